// The service history of one customer car on A4: each visit (a receipt) newest first, with its
// goods, totals and note.
import { carLabel, carPlateText } from '../../core/model/carLabels';
import { asNumber } from '../../core/model/numbers';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { uiTexts } from '../../kit/uiTexts';
import { escapeHtml, type PrintReceipt } from '../../printing';
import { PRODUCT_TABLE_CSS, moneyHtml, productTableHtml } from './reportTables';
import { footerHtml, moment12, personCell, standaloneDocument } from './standaloneFrame';

/** A visit is a receipt of the car's customer. */
export type HistoryVisit = PrintReceipt;

/**
 * Builds a full HTML document from one customer, one car and the car's receipts.
 * buildServiceHistoryA4 sorts and numbers the visits, visitBlock turns each into a card, and
 * standaloneDocument wraps the title, the customer and car cells, the cards and the footer
 * together with the styles below. Goods tables and amounts come from the shared report helpers, so
 * they look the same as in other documents. The Car type is taken from carLabel's own parameter
 * and follows it when that changes.
 */
type Car = Parameters<typeof carLabel>[0];

/**
 * PRODUCT_TABLE_CSS is appended because the cards contain productTableHtml tables and the frame's
 * own styles do not cover them. The break-inside rules ask the printer to keep a visit on one
 * page.
 */
const CSS = [
  '.h-car{text-align:right;font-family:Rudaw,NRT,Rabar,Arial,"Helvetica Neue",sans-serif}',
  '.h-car-l{font-size:15px;font-weight:700}',
  '.h-car-p{font-size:13px;color:#6B7280;unicode-bidi:isolate;direction:ltr}',
  '.h-visit{margin-top:14px;border:1px solid #E5E7EB;border-radius:12px;overflow:hidden;break-inside:avoid;page-break-inside:avoid}',
  '.h-head{display:flex;flex-wrap:wrap;align-items:center;gap:10px;color:#fff;padding:9px 14px}',
  '.h-no{background:rgba(255,255,255,0.25);border-radius:999px;padding:2px 11px;font-size:12.5px;font-weight:800}',
  '.h-date{font-size:13.5px;font-weight:800;unicode-bidi:isolate;direction:ltr}',
  '.h-num{background:#fff;color:#111827;border-radius:999px;padding:2px 10px;font-size:12px;font-weight:800}',
  '.h-num bdi{unicode-bidi:isolate}',
  '.h-debt{background:#FEF3C7;color:#92400E;border-radius:6px;padding:2px 9px;font-size:11.5px;font-weight:800}',
  '.h-body{padding:12px 14px}',
  '.h-totals{width:290px;border-collapse:collapse;border:1px solid #E5E7EB;border-radius:10px;font-size:14px;margin-top:10px;margin-right:auto}',
  '.h-totals td{padding:6px 12px;border-bottom:1px solid #EEF0F3}',
  '.h-totals td.h-l{color:#6B7280}',
  '.h-totals td.h-v{text-align:left;unicode-bidi:isolate;direction:ltr;font-family:Arial,"Helvetica Neue",sans-serif;font-weight:700;white-space:nowrap}',
  '.h-grand td{background:#FEF2F2;font-weight:800}.h-grand td.h-v{color:#B91C1C}',
  '.h-note{margin-top:10px;background:#FEF2F2;border-radius:9px;padding:8px 12px}',
  '.h-note-l{font-size:11.5px;font-weight:800;color:#991B1B;margin-bottom:3px}',
  '.h-note-t{font-size:13px;color:#374151;line-height:1.5;white-space:pre-wrap;overflow-wrap:anywhere}',
  PRODUCT_TABLE_CSS,
].join('\n');

/**
 * The head colour and the debt badge follow isDebit, while the last totals line follows the
 * remaining amount. The two can differ: a visit with isDebit true and remaining 0 has the debt
 * head but ends with the paid-in-full line.
 */
function visitBlock(v: HistoryVisit, visitNumber: number): string {
  const s = uiTexts.salePage;
  const debt = v.isDebit === true;
  const remaining = asNumber(v.remaining);
  // Without this a receipt lacking a number would print "Snull" or "Sundefined"; now the chip
  // shows just "S".
  const number = v.number === null || v.number === undefined ? '' : String(v.number);
  // Escapes the label but inserts valueHtml as it is, so callers must pass finished markup such as
  // moneyHtml returns, not text from a record.
  const row = (label: string, valueHtml: string, cls = '', style = '') =>
    `<tr${cls ? ` class="${cls}"` : ''}><td class="h-l">${escapeHtml(label)}</td><td class="h-v"${style ? ` style="${style}"` : ''}>${valueHtml}</td></tr>`;
  // The figures are the receipt's own and are not recalculated. Subtotal 50000, discount 5000,
  // total 45000 and paid 40000 with remaining 5000 give five lines; a discount of 0 leaves its
  // line out.
  const totals =
    // the sale page names this line differently; the document keeps its own word
    row('کۆی بەرهەمەکان', moneyHtml(v.subtotal)) +
    (asNumber(v.discount) > 0 ? row(s.discount, moneyHtml(v.discount), '', 'color:#16A34A') : '') +
    row(s.totalToPay, moneyHtml(v.total), 'h-grand') +
    row(s.amountPaid, moneyHtml(v.paid)) +
    (remaining > 0
      ? row(s.remaining, moneyHtml(remaining), '', 'color:#DC2626;font-weight:800')
      : row(s.paidInFull, '—', '', 'color:#16A34A;font-weight:800'));
  // A note that is not a string, or holds only spaces, becomes empty and its box is left out.
  const note = typeof v.note === 'string' ? v.note.trim() : '';
  // A visit without goods skips the product table but still shows its totals.
  const items = Array.isArray(v.items) && v.items.length > 0 ? productTableHtml(v.items) : '';
  return (
    `<div class="h-visit s-in"><div class="h-head" style="background:${debt ? '#B45309' : '#1E40AF'}">` +
    `<span class="h-no">${escapeHtml(uiTexts.serviceHistoryPage.visit)} ${visitNumber}</span>` +
    `<span class="h-date">${escapeHtml(moment12(asNumber(v.date)))}</span>` +
    `<span class="h-num"><bdi>S${escapeHtml(number)}</bdi></span>` +
    (debt ? `<span class="h-debt">${escapeHtml(s.debit)}</span>` : '') +
    `</div><div class="h-body">${items}<table class="h-totals">${totals}</table>` +
    (note ? `<div class="h-note"><div class="h-note-l">${escapeHtml(uiTexts.receiptView.note)}</div><div class="h-note-t">${escapeHtml(note)}</div></div>` : '') +
    '</div></div>'
  );
}

/**
 * A null customer is accepted and shows as a dash in the person cell; now is used only for the
 * footer's date.
 */
export function buildServiceHistoryA4(
  customer: { name?: unknown; phone?: unknown } | null | undefined,
  car: Car,
  visits: readonly HistoryVisit[],
  header: Partial<ReceiptHeader> | null | undefined,
  now: number = Date.now(),
): string {
  const title = uiTexts.serviceHistoryPage.title;
  // Sorts a copy, since sort works in place and would reorder the caller's list. Missing visits
  // count as an empty list.
  const list = [...(visits ?? [])].sort((a, b) => asNumber(b.date) - asNumber(a.date));
  const label = carLabel(car);
  // When the car has no label, the plate fills the large line and also stays in the small one
  // under it.
  const plate = carPlateText(car);
  // Visits are numbered from the oldest: of three, the newest on top is 3 and the last is 1, so
  // adding a newer visit leaves the older numbers unchanged.
  const blocks =
    `<div class="s-title s-in">${escapeHtml(title)}</div>` +
    `<div class="s-party s-in">${personCell(customer?.name, customer?.phone)}` +
    `<div class="s-cell h-car"><div class="h-car-l">${escapeHtml(label || plate)}</div><div class="h-car-p">${escapeHtml(plate)}</div></div></div>` +
    list.map((v, i) => visitBlock(v, list.length - i)).join('') +
    footerHtml(header, `${uiTexts.carReportPage.generatedAt}: ${moment12(now)}`) +
    '<div class="s-bottom"></div>';
  // standaloneDocument puts the title into the page as given, so its parts are escaped here.
  return standaloneDocument(`${escapeHtml(title)} — ${escapeHtml(customer?.name)}`, header, CSS, blocks);
}
