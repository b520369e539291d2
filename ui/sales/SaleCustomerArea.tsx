// The customer area of the receipt pane: the name field with suggestions, the chosen customer's
// chip with its balance, the chosen car, and the cash/debt toggle.
import { Car, HandCoins, User, X } from 'lucide-react';
import { carLabel, carPlateText } from '../core/model/carLabels';
import { formatNumber } from '../core/model/numbers';
import { ltrText } from '../core/model/money';
import { type Customer } from '../core/records/customer';
import { OptionalCarBrandBadge } from '../customers/components';
import { SuggestInput, type SuggestRecord } from '../kit/widgets/SuggestInput';
import { tone } from '../kit/theme';
import type { SaleDraft } from './openSales';

/**
 * Renders the customer part of a sale in one of two forms, chosen on each render from the draft,
 * plus a separate pair of cash and debt buttons. Nothing is stored here: the draft, the customers
 * and the balance come in as props, and each edit, pick or clear goes out through a callback. The
 * form therefore changes only once the caller passes in a changed draft. Both components use debit
 * for their colours, SaleCustomerArea from the draft and CashDebtToggle from its own prop, so the
 * caller has to feed them the same value.
 */
export interface SaleCustomerAreaProps {
  draft: SaleDraft;
  customers: readonly Customer[];
  /** The chosen customer's balance: above 0 owes, below 0 is owed; none when unknown. */
  balance: number | null;
  onName: (text: string) => void;
  onPick: (customer: Customer) => void;
  /** Opens the car picker for the chosen customer, when there is one to open. */
  onOpenCars?: (customer: Customer) => void;
  onClear: () => void;
}

export function SaleCustomerArea({ draft, customers, balance, onName, onPick, onOpenCars, onClear }: SaleCustomerAreaProps) {
  // Looked up by id on each render, so the balance and the click use the record now in the list,
  // while the name and phone on the chip come from the draft. Null when no listed customer has
  // that id.
  const chosen = customers.find((c) => c.id === draft.selectedCustomerId) ?? null;
  // The field appears only when the draft has no customer and no car. The id is tested besides the
  // lookup: with an id 'c7' that is not in the list, chosen is null, yet the chip form is kept,
  // with the draft's name, no balance and the clear button. Otherwise the field would show while
  // the draft still held an id.
  if (!chosen && !draft.selectedCar && !draft.selectedCustomerId) {
    // Only the name goes into matchValue; phone and cars are joined for the second line. Empty
    // parts are filtered out before the join, so a customer with two cars and no phone shows just
    // the cars, with no leading dot.
    const records: SuggestRecord[] = customers.map((c) => ({
      key: c.id,
      matchValue: c.name,
      line1: c.name,
      line2: [ltrText(c.phone) || '', (c.cars ?? []).map(carLabel).join('، ')].filter((s) => s !== '').join(' · '),
      // The closure carries the whole record, so the caller needs no lookup by key.
      onPick: () => onPick(c),
    }));
    return (
      <div data-testid="sale-customer-field" style={{ minWidth: 220, flex: 1 }}>
        <SuggestInput
          value={draft.customerName}
          onChange={onName}
          records={records}
          placeholder={draft.debit ? undefined : 'فرۆشتنی نەقد'}
          style={draft.debit ? { borderColor: tone.debtOrange, borderWidth: 2 } : undefined}
        />
      </div>
    );
  }
  // Shared by both chips; the car chip spreads it first and then overrides background, colour and
  // cursor, so the order matters. Without "as const", flexDirection would widen to string and no
  // longer fit the style prop.
  const chip = {
    display: 'inline-flex',
    flexDirection: 'column',
    justifyContent: 'center',
    borderRadius: 12,
    padding: '6px 12px',
    background: tone.chipBlueFill,
    color: tone.chipBlueText,
    fontWeight: 800,
  } as const;
  // Name chip and car chip appear independently, so a car without a name shows alone. The balance
  // sits inside the name chip: 5000 is shown as debt, -5000 is negated and shown as 5000 in
  // credit, and 0 or null shows nothing.
  return (
    <div data-testid="sale-customer-chip" style={{ display: 'flex', gap: 8, alignItems: 'center', flex: 1, minWidth: 0 }}>
      {draft.customerName !== '' && (
        <div
          style={{ ...chip, cursor: chosen && onOpenCars ? 'pointer' : 'default' }}
          title={chosen && onOpenCars ? 'ئۆتۆمبیلێک هەڵبژێرە بۆ ئەم فرۆشتنە' : undefined}
          onClick={() => chosen && onOpenCars?.(chosen)}
        >
          <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
            <User size={15} /> {draft.customerName}
          </span>
          <span style={{ display: 'flex', gap: 8, fontSize: 12.5, fontWeight: 700 }}>
            {draft.phone !== '' && <span dir="ltr">{draft.phone}</span>}
            {chosen && balance !== null && balance !== 0 && (
              <span data-testid="customer-balance" style={{ color: balance > 0 ? tone.danger : tone.paidGreen }}>
                {balance > 0 ? `قەرز ${formatNumber(balance)}` : `زیادە ${formatNumber(-balance)}`}
              </span>
            )}
          </span>
        </div>
      )}
      {draft.selectedCar && (
        <div data-testid="sale-car-chip" style={{ ...chip, background: tone.soft, color: tone.ink, cursor: 'default' }}>
          <span style={{ display: 'inline-flex', gap: 6, alignItems: 'center' }}>
            {draft.selectedCar.brand ? <OptionalCarBrandBadge brand={draft.selectedCar.brand} size={24} /> : <Car size={15} />} {carLabel(draft.selectedCar)}
          </span>
          <span style={{ fontSize: 12.5 }}>{carPlateText(draft.selectedCar)}</span>
        </div>
      )}
      <button
        title="لابردن"
        data-testid="sale-customer-clear"
        onClick={onClear}
        style={{ width: 28, height: 28, borderRadius: '50%', border: `1px solid ${tone.edge}`, background: tone.surface, cursor: 'pointer', display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <X size={14} />
      </button>
    </div>
  );
}

/**
 * The highlight follows debit alone, so exactly one side is filled. Clicking the side that is
 * already active calls its handler again, so the handlers must cope with a repeat.
 */
export function CashDebtToggle({ debit, disabled, onCash, onDebt }: { debit: boolean; disabled: boolean; onCash: () => void; onDebt: () => void }) {
  const base = {
    height: 44,
    padding: '0 16px',
    borderRadius: 12,
    border: 'none',
    fontFamily: 'inherit',
    fontWeight: 800,
    fontSize: 15,
    cursor: disabled ? 'not-allowed' : 'pointer',
    opacity: disabled ? 0.45 : 1,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
  } as const;
  return (
    <div style={{ display: 'inline-flex', gap: 6 }}>
      <button data-testid="sale-cash" style={{ ...base, background: !debit ? tone.paidGreen : tone.soft, color: !debit ? tone.onFill : tone.muted }} onClick={onCash}>
        نەقد
      </button>
      <button
        data-testid="sale-debt"
        title="ئەم وەسڵە بکە بە قەرز، پاشان پاشەکەوت/چاپ بکە"
        style={{ ...base, background: debit ? tone.debtOrange : tone.soft, color: debit ? tone.onFill : tone.muted }}
        onClick={onDebt}
      >
        <HandCoins size={17} /> قەرز
      </button>
    </div>
  );
}
