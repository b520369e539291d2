// The A4 receipts of a debt payment: a customer paying the shop, and the shop paying a supplier.
// Both fill one template.
import { asNumber } from '../../core/model/numbers';
import { headerText, type ReceiptHeader } from '../../core/records/receiptHeader';
import { escapeHtml } from '../../printing';
import { moneyHtml } from './reportTables';
import { footerHtml, moment12, standaloneDocument } from './standaloneFrame';

/**
 * Carries the wording and figures for one receipt. Texts are plain, because the builder escapes
 * them itself, and passing ready-made HTML would print its tags. Figures may arrive in any form,
 * since they are turned into numbers while the receipt is built.
 */
export interface DebtReceiptFields {
  header: Partial<ReceiptHeader> | null | undefined;
  date: unknown;
  badge: string;
  badgeColor: string;
  lineLabel: string;
  partyName: unknown;
  phone?: unknown;
  debtBefore: unknown;
  amount: unknown;
  remaining: unknown;
  rowBefore: string;
  rowAmount: string;
  rowRemaining: string;
  fullText: string;
}

export interface CollectionForReceipt {
  date?: unknown;
  customerName?: unknown;
  phone?: unknown;
  amount?: unknown;
  debtAfter?: unknown;
  /** The customer's debt just before the payment, when the caller worked it out from the ledger. */
  debtBefore?: unknown;
}

/**
 * Has no phone field, unlike the customer's payment, so a supplier receipt leaves the phone part
 * out.
 */
export interface SupplierPaymentForReceipt {
  date?: unknown;
  companyName?: unknown;
  amount?: unknown;
  debtBefore?: unknown;
  debtAfter?: unknown;
}

/**
 * The class names here must match those written in the row and block strings below. Phone and
 * amount cells are isolated as left to right, which keeps digits and signs in order inside the
 * right-to-left page.
 */
const CSS = [
  '.d-line{display:flex;justify-content:space-between;align-items:center;gap:16px;margin-top:16px;font-size:18px}',
  '.d-label{font-size:13px;color:#6B7280}',
  '.d-party{font-size:20px;font-weight:800;color:#111827}',
  '.d-phone{font-size:14px;color:#6B7280;unicode-bidi:isolate;direction:ltr}',
  '.d-badge{color:#fff;border-radius:999px;padding:10px 26px;font-size:18px;font-weight:800;white-space:nowrap}',
  '.d-table{width:calc(100% - 10mm);border-collapse:collapse;border:1px solid #E5E7EB;border-radius:12px;font-size:17px;margin-top:26px}',
  '.d-table th{background:#1F2937;color:#fff;padding:13px 20px;font-weight:800;font-size:16px}',
  '.d-table th.d-l{text-align:right}.d-table th.d-v{text-align:left}',
  '.d-table td{padding:15px 20px;border-bottom:1px solid #EEF0F3}',
  '.d-table tr:last-child td{border-bottom:none}',
  '.d-table td.d-l{color:#374151;font-weight:700;font-size:18px;text-align:right}',
  '.d-table td.d-v{text-align:left;unicode-bidi:isolate;direction:ltr;font-family:Arial,"Helvetica Neue",sans-serif;font-weight:800;font-size:22px;white-space:nowrap}',
  '.d-green td{background:#F0FDF4}.d-green td.d-v{color:#15803D}',
  '.d-red td{background:#FEF2F2}.d-red td.d-v{color:#DC2626}',
  '.d-full{margin-top:16px;text-align:center;font-weight:800;font-size:17px;color:#15803D;background:#F0FDF4;border:1.5px solid #16A34A;border-radius:10px;padding:14px 16px}',
  '.d-foot{margin-top:28px;margin-left:0;margin-right:0;padding-left:5mm;padding-right:5mm}',
].join('\n');

/**
 * Anchored at both ends, so a matching value holds nothing but # and 3 to 8 hex digits. That
 * matters because the colour is written straight into a style attribute.
 */
const HEX = /^#[0-9a-f]{3,8}$/i;

/**
 * Turns the fields into HTML blocks first, then hands them with the CSS and header to the shared
 * page frame. Both receipt functions below end here, so a layout change affects customers and
 * suppliers alike.
 */
export function buildDebtReceiptA4(f: DebtReceiptFields): string {
  const remaining = asNumber(f.remaining);
  // One flag decides the colour of the last row, the figure in it and whether the closing sentence
  // appears, so these cannot disagree. A remaining of -200 counts as paid and prints as 0, while
  // 2000 prints as 2000 in red without the sentence.
  const paidInFull = remaining <= 0;
  // Escaped here, because the markup below inserts the name as it is. A name of blanks only
  // becomes a dash.
  const name = String(f.partyName ?? '').trim() === '' ? '—' : escapeHtml(f.partyName);
  // Null and undefined are tested before the conversion, since String(undefined) would print the
  // word itself. The separating dot belongs to the phone part, so it disappears along with an
  // empty phone.
  const phone = f.phone === null || f.phone === undefined || String(f.phone).trim() === '' ? '' : ` · <span class="d-phone">${escapeHtml(f.phone)}</span>`;
  const colour = HEX.test(f.badgeColor) ? f.badgeColor : '#15803D';
  // The label is escaped but the class is not, so pass only fixed class names as `cls`. An empty
  // class leaves the attribute out.
  const row = (cls: string, label: string, amount: unknown) =>
    `<tr${cls ? ` class="${cls}"` : ''}><td class="d-l">${escapeHtml(label)}</td><td class="d-v">${moneyHtml(amount, 0.7)}</td></tr>`;
  const blocks =
    `<div class="d-line s-in"><div><div class="d-label">${escapeHtml(f.lineLabel)}</div><span class="d-party">${name}</span>${phone}</div>` +
    `<span class="d-badge" style="background:${colour}">${escapeHtml(f.badge)}</span></div>` +
    `<table class="d-table s-in"><thead><tr><th class="d-l">زانیاری</th><th class="d-v">بڕی پارە</th></tr></thead><tbody>` +
    row('', f.rowBefore, f.debtBefore) +
    row('d-green', f.rowAmount, f.amount) +
    row(paidInFull ? 'd-green' : 'd-red', f.rowRemaining, paidInFull ? 0 : remaining) +
    '</tbody></table>' +
    (paidInFull ? `<div class="d-full s-in">${escapeHtml(f.fullText)}</div>` : '') +
    footerHtml(f.header, moment12(asNumber(f.date)), 'd-foot');
  // A header without a title falls back to the badge text, so the document still gets a name. It
  // is escaped on the way into the frame.
  const title = headerText(f.header, 'title') || f.badge;
  return standaloneDocument(escapeHtml(title), f.header, CSS, blocks);
}

/**
 * What the customer owed before the payment. The stored `debtAfter` is floored at 0, so after an
 * overpayment amount + debtAfter would be more than was owed: the ledger's figure wins when known.
 */
export function collectionDebtBefore(payment: CollectionForReceipt): number {
  // Compares with null and undefined rather than testing for truth, because a known debt of 0 must
  // win too. With amount 800, debtAfter 0 and debtBefore 500 this gives 500, where the sum below
  // would give 800.
  if (payment.debtBefore !== undefined && payment.debtBefore !== null) return Math.max(0, asNumber(payment.debtBefore));
  // Each part is floored on its own before adding. With amount 500 and debtAfter -200 the result
  // is 500; adding first would give 300.
  return Math.max(0, asNumber(payment.amount)) + Math.max(0, asNumber(payment.debtAfter));
}

/**
 * The debt before is worked out rather than copied, so the first row can differ from paid plus
 * remaining after an overpayment.
 */
export function buildCollectionReceiptA4(payment: CollectionForReceipt, header: Partial<ReceiptHeader> | null | undefined): string {
  return buildDebtReceiptA4({
    header,
    date: payment.date,
    badge: 'وەسڵی وەرگرتنەوەی قەرز',
    badgeColor: '#15803D',
    lineLabel: 'وەرگرتنەوەی قەرز لە',
    partyName: payment.customerName,
    phone: payment.phone,
    debtBefore: collectionDebtBefore(payment),
    amount: asNumber(payment.amount),
    remaining: asNumber(payment.debtAfter),
    rowBefore: 'کۆی قەرز پێش وەرگرتن',
    rowAmount: 'پارەی وەرگیراو',
    rowRemaining: 'پارەی ماوە دوای ئەمە',
    fullText: 'قەرزەکە بە تەواوی دراوەتەوە — قەرز ئێستا سفرە',
  });
}

/**
 * Shows the debt before exactly as the payment record gives it, as a number, with no fallback sum
 * and no floor, unlike the customer receipt. Callers must therefore supply debtBefore.
 */
export function buildSupplierPaymentReceiptA4(payment: SupplierPaymentForReceipt, header: Partial<ReceiptHeader> | null | undefined): string {
  return buildDebtReceiptA4({
    header,
    date: payment.date,
    badge: 'وەسڵی دانەوەی قەرز',
    badgeColor: '#991B1B',
    lineLabel: 'دانەوەی قەرز بۆ فرۆشیاری',
    partyName: payment.companyName,
    debtBefore: asNumber(payment.debtBefore),
    amount: asNumber(payment.amount),
    remaining: asNumber(payment.debtAfter),
    rowBefore: 'کۆی قەرزمان پێش ناردن',
    rowAmount: 'پارەی نێردراو',
    rowRemaining: 'قەرزی ماوە دوای ئەمە',
    fullText: 'قەرزەکە بە تەواوی نێردرا — قەرز ئێستا سفرە',
  });
}
