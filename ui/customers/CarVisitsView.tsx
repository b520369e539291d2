// One car's visits, headed by the car and its customer.
import { Car, FileText } from 'lucide-react';
import type { Customer, CustomerCar } from '../core/records/customer';
import type { Receipt } from '../core/records/receipt';
import { carLabel } from '../core/model/carLabels';
import { BackButton } from '../kit/PageFrames';
import { buttonStyle, cardStyle, tone } from '../kit/theme';
import { saveServiceHistoryPdf } from '../money';
import { OptionalCarBrandBadge } from './CarBrandBadge';
import { carText } from './carPages';
import { carPageTexts as tx } from './carPageTexts';
import { loadReceiptHeader } from './customersData';

/**
 * Heads the page with the car's badge, its customer and the number of visits. With at least one
 * visit it offers a PDF of the service history; with none it shows a notice in place of that
 * button. It keeps no state: the count, the notice and the PDF all follow from the `visits` passed
 * in.
 */
export interface CarVisitsViewProps {
  customer: Customer;
  car: CustomerCar;
  /**
   * Taken as given, with no filtering by car here, so the caller must pass the visits of this car
   * alone; the count and the PDF use the same list.
   */
  visits: readonly Receipt[];
  onBack: () => void;
}

export function CarVisitsView({ customer, car, visits, onBack }: CarVisitsViewProps) {
  // A car without a make borrows the first word of its label: "A 12" gives "A". A blank label
  // splits into one blank string, which is falsy, so the plain car icon is drawn instead.
  const badge = car.brand || carLabel(car).split(' ')[0];
  // The header is loaded first because the PDF takes it as an argument. If loading fails it
  // becomes null and the PDF is still made, so a missing header does not cost the user the
  // history.
  const savePdf = async () => saveServiceHistoryPdf(customer, car, visits, await loadReceiptHeader().catch(() => null));
  return (
    <div className="quil" dir="rtl" data-testid="car-visits" style={{ padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <BackButton onBack={onBack} />
        {badge ? <OptionalCarBrandBadge brand={badge} size={40} /> : <Car size={32} color={tone.greyText} />}
        <div style={{ flex: 1, minWidth: 160 }}>
          <div style={{ fontWeight: 900, fontSize: 19 }}>{customer.name || '—'}</div>
          <div style={{ color: tone.greyText }}>{`${carText(car)}${customer.phone ? ` · ${customer.phone}` : ''}`}</div>
        </div>
        <span data-testid="car-visit-count" style={{ background: tone.chipBlueFill, color: tone.chipBlueText, borderRadius: 999, padding: '4px 12px', fontWeight: 800 }}>
          {`${visits.length} ${tx.visit}`}
        </span>
        {visits.length > 0 && (
          <button style={buttonStyle('green')} onClick={() => void savePdf()}>
            <FileText size={16} /> PDF
          </button>
        )}
      </div>
      {visits.length === 0 && (
        <div data-testid="car-visits-empty" style={{ ...cardStyle(), marginTop: 14, padding: 30, textAlign: 'center', color: tone.faint }}>
          {tx.noService}
        </div>
      )}
    </div>
  );
}
