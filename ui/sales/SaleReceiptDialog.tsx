// A stored sale receipt, read only, with its returned quantities; printed again from here.
import type { ReactNode } from 'react';
import { FileText, Printer, Receipt as ReceiptIcon, Trash2, X } from 'lucide-react';
import { dateTime12 } from '../core/model/dates';
import { dinarText, lineAmount } from '../core/model/money';
import { digitsOnly, formatNumber, numberText, toAsciiDigits } from '../core/model/numbers';
import { lineQty } from '../core/model/quantities';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import { A4_PRINT_LABEL, printSaleReceiptA4, printSaleThermal } from '../printing';
import { buttonStyle, iconBadgeStyle, tone } from '../kit/theme';
import { Dialog } from '../kit/Dialog';
import { idOf } from './records';
import { type Receipt } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import { hasReturns, returnedOnReceipt, returnsTotal } from './receiptsList';
import { TableHead } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';

/**
 * Shows one stored receipt by deriving everything from props during render; there is no state and
 * nothing is written back. The returns are first narrowed to this receipt, then turned into a
 * quantity for each line and a total, which feed the table and the figures below it. Printing is
 * handed to the printing functions and deletion to the caller. The stored figures stay as they
 * were at the sale, with returns shown beside them and not subtracted.
 */
const saleTexts = uiTexts.salePage;

export interface SaleReceiptDialogProps {
  receipt: Receipt;
  header: Partial<ReceiptHeader>;
  /**
   * May contain returns of other receipts; the dialog picks out its own.
   */
  returns: readonly SaleReturn[];
  /**
   * Controls whether the delete button exists at all, and is off unless the caller turns it on.
   * onDelete is passed separately, so the two belong together.
   */
  canDelete?: boolean;
  onDelete?: () => void;
  onClose: () => void;
  /**
   * Extra buttons or other nodes, placed ahead of the print buttons.
   */
  extra?: ReactNode;
  /**
   * When false, the price and line total columns and the whole row of figures are left out, so the
   * table shrinks from four columns to two.
   */
  canSeeMoney?: boolean;
}

/**
 * A value that formats to an empty text is shown as 0, so a figure is not left blank.
 */
const money = (value: unknown) => dinarText(formatNumber(value) || '0');
/**
 * Needed because the stored figures may be numbers or text, and the dialog compares them with 0.
 * Numbers pass through unchanged; anything else has its digits converted first. Text that is still
 * not a number gives NaN, which "|| 0" turns into 0.
 */
const amount = (value: unknown) => (typeof value === 'number' ? value : Number(toAsciiDigits(value)) || 0);

function Tile({ label, value, colour }: { label: string; value: ReactNode; colour?: string }) {
  return (
    <div data-testid="receipt-figure" style={{ flex: 1, minWidth: 120, borderRadius: 12, padding: '10px 12px', background: tone.paleFill }}>
      <div style={{ fontSize: 13, color: tone.greyText }}>{label}</div>
      <div style={{ fontSize: 18, fontWeight: 900, color: colour }}>{value}</div>
    </div>
  );
}

export function SaleReceiptDialog({ receipt, header, returns, canDelete = false, onDelete, onClose, extra, canSeeMoney = true }: SaleReceiptDialogProps) {
  // The return's receipt id is turned into text first, since a strict comparison would not match
  // the number 12 with the text '12'.
  const own = returns.filter((r) => String(r.receiptId ?? '') === idOf(receipt));
  const returned = returnedOnReceipt(receipt, own);
  // Shown as a figure of its own when above 0. Total, paid and remaining are not lowered by it
  // here.
  const back = returnsTotal(receipt, own);
  // Only a positive rest is shown as an amount, in the danger colour. With 2500 left the figure
  // reads 2500; with 0 or less it is a green dash.
  const remaining = amount(receipt.remaining);
  // Converted so it can be compared with 0: a receipt without a discount gets no discount figure.
  const discount = amount(receipt.discount);
  // An empty phone or user name is filtered out before the join, so no stray separator dots
  // appear. A date that is not a number is passed on as 0.
  const meta = [dateTime12(typeof receipt.date === 'number' ? receipt.date : 0), receipt.phone, receipt.userName].filter((x) => x);
  const cell = { padding: '8px 6px', borderBottom: `1px solid ${tone.line}` } as const;
  // Both print handlers start the job without waiting for it, and the thermal one sets reprint
  // because the sale is already stored. The table heads and the row cells test canSeeMoney
  // separately and must stay in step, or columns would shift. Items that are not an array give an
  // empty table. The product figure falls back to the total only when the subtotal is null or
  // undefined, so a subtotal of 0 is kept.
  return (
    <Dialog width={760} onDismiss={onClose} testId="sale-receipt-dialog">
      <div style={{ display: 'flex', alignItems: 'flex-start', gap: 12, flexWrap: 'wrap' }}>
        <div style={iconBadgeStyle('teal', 48)}>
          <ReceiptIcon size={22} color={tone.onFill} />
        </div>
        <div style={{ flex: 1 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: 8, flexWrap: 'wrap' }}>
            <b data-testid="receipt-number" style={{ color: tone.link, fontSize: 19 }}>{`S${receipt.number ?? ''}`}</b>
            <b style={{ fontSize: 17 }}>{receipt.customerName || uiTexts.recipesPage.directSale}</b>
            {receipt.isDebit === true && <span style={{ background: tone.debtBadgeFill, color: tone.debtBadgeText, borderRadius: 999, padding: '0 8px' }}>قەرز</span>}
            {hasReturns(receipt, own) && <span style={{ background: tone.dangerTintStrong, color: tone.danger, borderRadius: 999, padding: '0 8px' }}>گەراوەی هەیە</span>}
          </div>
          <div dir="auto" style={{ color: tone.faint, marginTop: 4 }}>
            {meta.join(' · ')}
          </div>
        </div>
        <div style={{ display: 'flex', gap: 8 }}>
          {extra}
          <button data-testid="receipt-print" style={buttonStyle('green')} onClick={() => void printSaleThermal(receipt, header, 'kurdish', 'S', { reprint: true })}>
            <Printer size={16} /> چاپکردن
          </button>
          <button data-testid="receipt-print-a4" style={buttonStyle('blue')} onClick={() => void printSaleReceiptA4(receipt, header)}>
            <FileText size={16} /> {A4_PRINT_LABEL}
          </button>
          {canDelete && (
            <button data-testid="receipt-delete" style={buttonStyle('red')} onClick={onDelete}>
              <Trash2 size={16} /> سڕینەوە
            </button>
          )}
          <button data-testid="receipt-close" style={buttonStyle('plain')} onClick={onClose}>
            <X size={16} /> داخستن
          </button>
        </div>
      </div>
      <table style={{ width: '100%', borderCollapse: 'collapse', marginTop: 14 }}>
        <TableHead cell={cell} heads={[saleTexts.colName, ...(canSeeMoney ? [saleTexts.colPrice] : []), saleTexts.colQty, ...(canSeeMoney ? [saleTexts.colLineTotal] : [])]} />
        <tbody>
          {(Array.isArray(receipt.items) ? receipt.items : []).map((line, i) => {
            // The map is keyed by line id as text, hence the conversion. A line with 5 sold and 2
            // returned keeps 5 in the quantity column and gets a mark with 2 beside its name.
            const came = returned.get(String(line.id)) ?? 0;
            // The line total is worked out here from the price and quantity, not read from a
            // stored field, so both are brought to a usable form first.
            const price = digitsOnly(line.price);
            const qty = lineQty(line.qty);
            return (
              <tr key={i} data-testid="receipt-line">
                <td style={{ ...cell, fontWeight: 700 }}>
                  {line.name || '—'}
                  {came > 0 && <span style={{ color: tone.danger, marginInlineStart: 6 }}>{`(${formatNumber(numberText(came))} گەڕاوە)`}</span>}
                </td>
                {canSeeMoney && <td style={cell}>{money(price)}</td>}
                <td style={cell}>{formatNumber(numberText(qty)) || '0'}</td>
                {canSeeMoney && <td style={cell}>{money(lineAmount(price, qty))}</td>}
              </tr>
            );
          })}
        </tbody>
      </table>
      {canSeeMoney && (
        <div style={{ display: 'flex', gap: 8, flexWrap: 'wrap', marginTop: 14 }}>
          <Tile label="کۆی بەرهەمەکان" value={money(receipt.subtotal ?? receipt.total)} />
          {discount > 0 && <Tile label={saleTexts.discount} value={money(discount)} />}
          <Tile label={saleTexts.totalToPay} value={money(receipt.total)} colour={tone.link} />
          <Tile label={saleTexts.amountPaid} value={money(receipt.paid)} colour={tone.paidGreen} />
          <Tile label={saleTexts.remaining} value={remaining > 0 ? money(remaining) : '—'} colour={remaining > 0 ? tone.danger : tone.paidGreen} />
          {back > 0 && <Tile label="گەڕاندنەوە" value={money(back)} colour={tone.danger} />}
        </div>
      )}
      {typeof receipt.note === 'string' && receipt.note !== '' && (
        <div style={{ marginTop: 12, background: tone.soft, borderRadius: 12, padding: 12, whiteSpace: 'pre-line' }}>{receipt.note}</div>
      )}
    </Dialog>
  );
}
