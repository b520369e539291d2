// One of a customer's cars for this sale, or a new car made in the editor. It writes nothing and
// does not close itself: the caller stores a new car and closes the picker.
import { useState } from 'react';
import { Barcode, Car, Plus } from 'lucide-react';
import { printBarcodeLabel } from '../printing';
import { carLabel, carPlateText } from '../core/model/carLabels';
import { OptionalCarBrandBadge } from './CarBrandBadge';
import { buttonStyle, tone } from '../kit/theme';
import { CarEditorDialog } from './CarEditorDialog';
import { CAR_LABEL_FALLBACK, carTexts as tx } from './carTexts';
import type { Customer, CustomerCar } from '../core/records/customer';
import { TitledDialog } from '../kit/Dialog';
import { CUSTOMER_DIALOG_FRAME } from './CustomerFields';

/**
 * Shows the customer's cars as rows and reports the one pressed through `onPick`; a row whose car
 * has a barcode also gets a button that prints its label. The add button opens the editor over the
 * list, and a car saved there is passed on to `onAddCar`. The one state held here is whether the
 * editor is open. The rows come straight from `customer.cars`, so a new car appears once the
 * caller passes a customer that contains it.
 */
export interface CarPickerDialogProps {
  customer: Customer;
  /**
   * Gets the same object that stands in `customer.cars`, not a copy.
   */
  onPick: (car: CustomerCar) => void;
  /**
   * Its result is not returned to the editor, so the editor's busy state does not cover the
   * storing of the car.
   */
  onAddCar: (car: CustomerCar) => void;
  onClose: () => void;
}

/**
 * The editor is a sibling of the picker's dialog, so cancelling it leaves the list open beneath.
 * Within a row the print button stands beside the pick button, as HTML buttons cannot nest;
 * printing therefore does not pick the car. A barcode of spaces alone counts as none, and a car
 * whose label is blank prints under the fallback text.
 */
export function CarPickerDialog({ customer, onPick, onAddCar, onClose }: CarPickerDialogProps) {
  // The editor is mounted only while this is true, so each opening starts with blank fields and a
  // fresh code.
  const [editing, setEditing] = useState(false);
  return (
    <>
      <TitledDialog {...CUSTOMER_DIALOG_FRAME} title={tx.chooseCar} hint={customer.name} icon={Car} grad="blue" width={520} onClose={onClose} testId="car-picker-dialog">
        <div style={{ overflowY: 'auto' }}>
          {customer.cars.map((car) => (
            <div key={car.id} style={{ display: 'flex', alignItems: 'center', gap: 8, borderBottom: `1px solid ${tone.line}` }}>
            <button
              data-testid="car-row"
              onClick={() => onPick(car)}
              style={{
                display: 'flex', alignItems: 'center', gap: 12, flex: 1, minWidth: 0, padding: '10px 12px', border: 'none',
                background: 'transparent', color: tone.ink, font: 'inherit', cursor: 'pointer', textAlign: 'start',
              }}
            >
              {car.brand ? <OptionalCarBrandBadge brand={car.brand} size={44} /> : <Car size={30} color={tone.muted} style={{ flexShrink: 0 }} />}
              <span style={{ display: 'flex', flexDirection: 'column', gap: 2, minWidth: 0 }}>
                <span style={{ fontWeight: 800, fontSize: 15 }}>{carLabel(car)}</span>
                <span dir="ltr" style={{ fontSize: 13, color: tone.muted, textAlign: 'end' }}>
                  {carPlateText(car)}
                </span>
              </span>
            </button>
            {car.barcode.trim() !== '' && (
              <button
                data-testid="car-row-barcode"
                title={tx.printBarcodeTitle}
                style={{ ...buttonStyle('plain'), minHeight: 40, flexShrink: 0 }}
                onClick={() => void printBarcodeLabel(carLabel(car) || CAR_LABEL_FALLBACK, car.barcode)}
              >
                <Barcode size={18} />
              </button>
            )}
            </div>
          ))}
        </div>
        <button data-testid="car-add" style={{ ...buttonStyle('green'), marginTop: 14, width: '100%' }} onClick={() => setEditing(true)}>
          <Plus size={18} /> {tx.addCar}
        </button>
      </TitledDialog>
      {editing && (
        <CarEditorDialog
          onClose={() => setEditing(false)}
          onSave={(car) => {
            // The editor closes without waiting for the car to be stored, and what was typed goes
            // with it; from here on the record is in the caller's hands.
            setEditing(false);
            onAddCar(car);
          }}
        />
      )}
    </>
  );
}
