// One entry of a supplier statement opened: its goods and figures, and its buttons.
import { FileText, Pencil, Printer, Trash2 } from 'lucide-react';
import { dateTime24 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { asNumber, formatNumber } from '../../core/model/numbers';
import { displayNumber, SUPPLIER_RETURN_LABEL, supplierReturnNumber } from '../../core/model/recordNumbers';
import { Dialog, DialogActions } from '../../kit/Dialog';
import { buttonStyle, cardStyle, tone } from '../../kit/theme';
import { LtrSpan } from '../../kit/visualHelpers';
import { LineItemsTable, type LineItem } from '../../customers/components';
import { RETURN_CASH_LABEL, RETURN_DEBT_LABEL } from '../returns/returnSlip';
import type { SupplierStatementEntry } from './statementFigures';
import { detailTexts as T } from './supplierTexts';

/**
 * The callbacks do no work here: the caller supplies them, and whether onEdit or onPdf is present
 * decides if that button is drawn at all.
 */
export interface SupplierStatementDetailProps {
  entry: SupplierStatementEntry;
  canEdit: boolean;
  canPrint: boolean;
  /**
   * Left out when the entry has no editor. The edit button then disappears even with canEdit set,
   * while the delete button stays.
   */
  onEdit?: () => void;
  onDelete: () => void;
  onPrint: () => void;
  /**
   * Left out when the entry has no PDF of its own, as the statement page does for supplier
   * returns.
   */
  onPdf?: () => void;
  onClose: () => void;
}

/**
 * Falls back to '0' when formatNumber gives an empty text, so a card shows a zero amount rather
 * than a bare currency text.
 */
const money = (n: unknown) => dinarText(formatNumber(n) || '0');

/**
 * Cards share the row equally through flex: 1, so two cards for a return and three for the other
 * kinds both fill the width. Without a colour the amount uses the normal ink.
 */
function Figure({ label, value, colour }: { label: string; value: number; colour?: string }) {
  return (
    <div style={{ ...cardStyle(), padding: '10px 14px', flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: 13, color: tone.faint }}>{label}</div>
      <div style={{ fontSize: 19, fontWeight: 900, color: colour ?? tone.ink }}>{money(value)}</div>
    </div>
  );
}

/**
 * Sorts the entry into payment, supplier return or purchase, then picks title, number and figure
 * cards to match. A return has the kind 'buy' as well, so isReturn has to be tested before the
 * purchase case is assumed.
 */
export function SupplierStatementDetail({ entry, canEdit, canPrint, onEdit, onDelete, onPrint, onPdf, onClose }: SupplierStatementDetailProps) {
  const p = entry.p;
  const isReturn = entry.kind === 'buy' && entry.p.supReturn === true;
  const title = entry.kind === 'pay' ? T.payment : isReturn ? SUPPLIER_RETURN_LABEL : T.purchase;
  // P marks a payment and B a purchase; a return takes its whole number from supplierReturnNumber.
  // The statement rows use the same forms, so both places name an entry alike.
  const number = entry.kind === 'pay' ? `P${displayNumber(p)}` : isReturn ? supplierReturnNumber(p) : `B${displayNumber(p)}`;
  // A payment, or a row whose items are not an array, gives an empty list, and the goods table is
  // then left out.
  const items = entry.kind === 'buy' && Array.isArray(entry.p.items) ? (entry.p.items as LineItem[]) : [];

  let figures;
  if (entry.kind === 'pay') {
    const amount = asNumber(entry.p.amount);
    // A negative stored debt is shown as 0, so an overpayment never appears here as a debt below
    // zero.
    const after = Math.max(0, asNumber(entry.p.debtAfter));
    // A stored debtBefore is kept, even when it is 0. When it is missing it is rebuilt from the
    // other two: a payment of 50,000 that left 200,000 gives 250,000.
    const before = entry.p.debtBefore ?? amount + after;
    figures = (
      <>
        <Figure label={T.debtBefore} value={before} colour={tone.debtRed} />
        <Figure label={T.paid} value={amount} colour={tone.paidGreen} />
        <Figure label={T.debtAfter} value={after} colour={after > 0 ? tone.debtRed : tone.paidGreen} />
      </>
    );
  } else if (isReturn) {
    // The sign of the stored total is dropped, so -30,000 and 30,000 both show as 30,000. The
    // second card repeats the amount under the label that tells whether it came back as cash or
    // went against the debt.
    const amount = Math.abs(asNumber(entry.p.total));
    figures = (
      <>
        <Figure label={T.returned} value={amount} colour={tone.deepOrange} />
        <Figure label={(entry.p as { supMode?: unknown }).supMode === 'cash' ? RETURN_CASH_LABEL : RETURN_DEBT_LABEL} value={amount} colour={tone.paidGreen} />
      </>
    );
  } else {
    // Worked out from this purchase's own total and paid amount, not from later payments. A total
    // of 100,000 with 60,000 paid leaves 40,000 in red; paying 100,000 or more leaves 0 in green.
    const unpaid = Math.max(0, asNumber(entry.p.total) - asNumber(entry.p.paid));
    figures = (
      <>
        <Figure label={T.total} value={asNumber(entry.p.total)} />
        <Figure label={T.paid} value={asNumber(entry.p.paid)} colour={tone.paidGreen} />
        <Figure label={T.unpaid} value={unpaid} colour={unpaid > 0 ? tone.debtRed : tone.paidGreen} />
      </>
    );
  }

  return (
    <Dialog width={720} onDismiss={onClose} testId="statement-detail">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 12, flexWrap: 'wrap' }}>
        <div style={{ fontSize: 20, fontWeight: 900 }}>{title}</div>
        <LtrSpan>{number}</LtrSpan>
        <span style={{ color: tone.faint }}>
          <LtrSpan>{dateTime24(entry.date)}</LtrSpan>
        </span>
      </div>
      {items.length > 0 && (
        <div style={{ marginTop: 14, maxHeight: 320, overflowY: 'auto' }}>
          <LineItemsTable items={items} useCost big />
        </div>
      )}
      <div style={{ display: 'flex', gap: 10, marginTop: 14 }}>{figures}</div>
      <DialogActions style={{ marginTop: 18, flexWrap: 'wrap' }}>
        {canEdit && onEdit && (
          <button data-testid="detail-edit" style={buttonStyle('blue')} onClick={onEdit}>
            <Pencil size={16} /> {T.edit}
          </button>
        )}
        {canEdit && (
          <button data-testid="detail-delete" style={buttonStyle('red')} onClick={onDelete}>
            <Trash2 size={16} /> {T.delete}
          </button>
        )}
        {canPrint && (
          <button data-testid="detail-print" style={buttonStyle('green')} onClick={onPrint}>
            <Printer size={16} /> {T.print}
          </button>
        )}
        {canPrint && onPdf && (
          <button data-testid="detail-pdf" style={buttonStyle('orange')} onClick={onPdf}>
            <FileText size={16} /> PDF
          </button>
        )}
        <button style={buttonStyle('plain')} onClick={onClose}>
          {T.close}
        </button>
      </DialogActions>
    </Dialog>
  );
}
