// A new car's make, model, two plates and barcode. It writes nothing and does not close itself:
// the caller stores the car it hands back and closes the editor.
import { useState, type CSSProperties } from 'react';
import { Barcode, Car } from 'lucide-react';
import { printBarcodeLabel } from '../printing';
import { vehicleMakes, vehicleModels } from '../core/catalogues/vehicles';
import { newId, randomBarcode } from '../core/model/recordIds';
import { toAsciiDigits } from '../core/model/numbers';
import { uiTexts } from '../kit/uiTexts';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { carToSave, typedPlate1, typedPlate2Number, type CarEditorFields } from './carFields';
import { CAR_LABEL_FALLBACK, carTexts as tx } from './carTexts';
import type { CustomerCar } from '../core/records/customer';
import { TitledDialog } from '../kit/Dialog';
import { CUSTOMER_DIALOG_FRAME } from './CustomerFields';

/**
 * Gathers a car's details in one `fields` object and hands the finished record to the caller.
 * Edits to the make, model and plates go through `set`, the plate texts after their own clean-up
 * functions, while the barcode is kept apart as a drawn code and a typed one. On save, `carToSave`
 * gets the fields, the barcode in force and a new id; a null result shows the message, and a car
 * goes to `onSave` through `useSaveOnce`. A label prints from the same fields and barcode without
 * saving, so it can be printed before the car is stored.
 */
export interface CarEditorDialogProps {
  /** While a returned promise runs, the save button is busy. */
  onSave: (car: CustomerCar) => void | Promise<unknown>;
  /**
   * Called by the cancel button and passed to the dialog frame; a save does not call it.
   */
  onClose: () => void;
}

/**
 * Decides which of the two codes is in force, and whether the dialog shows the drawn code as text
 * or an input for a typed one.
 */
type BarcodeMode = 'auto' | 'typed';

/**
 * The name is key, value and shown text at once, so what lands in the fields is the catalogue text
 * itself. A list must not hold a name twice, since React needs distinct keys among siblings.
 */
const choices = (names: readonly string[]) =>
  names.map((name) => (
    <option key={name} value={name}>
      {name}
    </option>
  ));

/**
 * Blank strings, not undefined, keep the inputs controlled from the first render, and '' matches
 * the placeholder option at the top of each select.
 */
const NO_FIELDS: CarEditorFields = { brand: '', model: '', plate1: '', plate2City: '', plate2Number: '' };

/**
 * All entries live in this component's state, so they last as long as it stays mounted; mounting
 * it again starts from blank fields and a newly drawn code.
 */
export function CarEditorDialog({ onSave, onClose }: CarEditorDialogProps) {
  const [fields, setFields] = useState<CarEditorFields>(NO_FIELDS);
  const [mode, setMode] = useState<BarcodeMode>('auto');
  // Kept raw, so spaces and digits are not altered under the cursor; the clean-up happens where
  // `barcode` is derived. Being separate from the drawn code, it survives a switch to 'auto' and
  // back.
  const [typed, setTyped] = useState('');
  // Drawn once: switching the mode back and forth keeps the same code.
  const [autoCode] = useState(() => randomBarcode());
  const { busy, run } = useSaveOnce();
  // Merges into the latest state rather than the fields of this render, so two changes in a row
  // both hold. A change names only what it alters: choosing a make passes `brand` and a blank
  // `model`, which keeps the plates but drops a model that belonged to the former make.
  const set = (change: Partial<CarEditorFields>) => setFields((f) => ({ ...f, ...change }));
  // No make, or a make without an entry in the catalogue, gives an empty list, leaving just the
  // placeholder to choose. The select is disabled only in the first case.
  const models = fields.brand ? (vehicleModels[fields.brand] ?? []) : [];

  // a car with neither a make nor a plate number is not stored; the editor says so instead of doing nothing
  const [empty, setEmpty] = useState(false);
  // Derived on each render, so the label, the saved car and the print button's disabled state
  // agree on one code. In typed mode "  123 " becomes "123". A blank code turns printing off but
  // does not stop a save here; `carToSave` gets it as it is.
  const barcode = mode === 'auto' ? autoCode : toAsciiDigits(typed.trim());
  // The trim covers a missing part: make "A" without a model gives "A " and prints as "A", while
  // neither gives a lone space, which trims to '' and so takes the fallback text. `void` drops the
  // result, so nothing in the editor waits for the printer.
  const printLabel = () => void printBarcodeLabel(`${fields.brand} ${fields.model}`.trim() || CAR_LABEL_FALLBACK, barcode);
  const save = () => {
    // An id is drawn on each press, so two presses never share one through this component; when
    // the result is null the id is simply dropped.
    const car = carToSave(fields, barcode, newId());
    // Set on every press, both ways: a refused press shows the message and the next press that
    // yields a car removes it. Typing alone does not clear it.
    setEmpty(car === null);
    // The arrow returns what `onSave` returns; without that a promise would not reach `run`, and
    // the button could not stay busy for as long as the write takes.
    if (car) run(() => onSave(car));
  };

  const label: CSSProperties = { display: 'block', fontSize: 14, fontWeight: 700, margin: '12px 0 6px', color: tone.muted };
  // Shared by the plain inputs; those that need more, such as the faded model select or the two
  // halves of the second plate, spread it into a new object instead of changing it.
  const field = inputStyle();
  return (
    <TitledDialog {...CUSTOMER_DIALOG_FRAME} title={tx.addCar} icon={Car} grad="green" width={520} onClose={onClose} testId="car-editor-dialog">
      <div style={{ overflowY: 'auto' }}>
        <label style={label}>{tx.brand}</label>
        <select data-testid="car-brand" value={fields.brand} onChange={(e) => set({ brand: e.target.value, model: '' })} style={field}>
          <option value="">{tx.selectBrand}</option>
          {choices(vehicleMakes)}
        </select>
        <label style={label}>{tx.model}</label>
        <select
          data-testid="car-model"
          value={fields.model}
          disabled={!fields.brand}
          onChange={(e) => set({ model: e.target.value })}
          style={{ ...field, opacity: fields.brand ? 1 : 0.5 }}
        >
          <option value="">{tx.selectModel}</option>
          {choices(models)}
        </select>
        <label style={label}>{tx.plate1}</label>
        <input data-testid="car-plate1" dir="ltr" value={fields.plate1} onChange={(e) => set({ plate1: typedPlate1(e.target.value) })} style={field} />
        <label style={label}>{tx.plate2}</label>
        <div style={{ display: 'flex', gap: 8 }}>
          <select data-testid="car-plate2-city" value={fields.plate2City} onChange={(e) => set({ plate2City: e.target.value })} style={{ ...field, flex: 1 }}>
            <option value="">{tx.plate2City}</option>
            {choices(uiTexts.iraqCities)}
          </select>
          <input
            data-testid="car-plate2-number"
            dir="ltr"
            inputMode="numeric"
            value={fields.plate2Number}
            onChange={(e) => set({ plate2Number: typedPlate2Number(e.target.value) })}
            style={{ ...field, flex: 1 }}
          />
        </div>
        <label style={label}>{tx.barcode}</label>
        <div style={{ display: 'flex', gap: 16, alignItems: 'center', flexWrap: 'wrap' }}>
          {(['auto', 'typed'] as const).map((m) => (
            <label key={m} style={{ display: 'inline-flex', gap: 6, alignItems: 'center', cursor: 'pointer' }}>
              <input type="radio" name="car-barcode-mode" data-testid={`car-mode-${m}`} checked={mode === m} onChange={() => setMode(m)} />
              {m === 'auto' ? tx.barcodeAuto : tx.barcodeManual}
            </label>
          ))}
          <button
            type="button"
            data-testid="car-barcode-print"
            title={tx.printBarcodeTitle}
            disabled={barcode === ''}
            style={{ ...buttonStyle('plain', barcode !== ''), minHeight: 36, marginInlineStart: 'auto' }}
            onClick={printLabel}
          >
            <Barcode size={16} /> {tx.printBarcode}
          </button>
        </div>
        {mode === 'auto' ? (
          <div data-testid="car-barcode-code" dir="ltr" style={{ marginTop: 8, fontWeight: 700, letterSpacing: 1, color: tone.muted }}>
            {autoCode}
          </div>
        ) : (
          <input
            autoFocus
            data-testid="car-barcode-field"
            dir="ltr"
            value={typed}
            onChange={(e) => setTyped(e.target.value)}
            // A scanner ends its code with Enter: it must neither save nor close the editor.
            onKeyDown={(e) => {
              // Only the browser's default action for Enter is cancelled. The event still bubbles,
              // and other keys work as usual.
              if (e.key === 'Enter') e.preventDefault();
            }}
            style={{ ...field, marginTop: 8 }}
          />
        )}
        {empty && (
          <div data-testid="car-empty" role="alert" style={{ color: tone.debtRed, fontSize: 13, marginTop: 12 }}>
            {tx.needMakeOrPlate}
          </div>
        )}
        <div style={{ display: 'flex', gap: 10, marginTop: 20 }}>
          <button type="button" data-testid="car-save" disabled={busy} aria-busy={busy} style={{ ...buttonStyle('green', !busy), flex: 1 }} onClick={save}>
            {tx.addCar}
          </button>
          <button type="button" data-testid="car-cancel" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={onClose}>
            {tx.cancel}
          </button>
        </div>
      </div>
    </TitledDialog>
  );
}
