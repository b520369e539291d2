// A supplier's statement on A4: what was bought and paid, what the shop still owes, every
// purchase, supplier return and payment newest first, and the goods of each purchase.
import { purchaseDebt } from '../../core/ledger/rules';
import { dateTime24 } from '../../core/model/dates';
import { asNumber, toAsciiDigits } from '../../core/model/numbers';
import { displayNumber, SUPPLIER_RETURN_LABEL, supplierReturnNumber } from '../../core/model/recordNumbers';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { uiTexts } from '../../kit/uiTexts';
import { escapeHtml, lineFigures, type PrintLine } from '../../printing';
import { REPORT_TABLE_CSS, moneyHtml, signedMoneyHtml, withAlpha10 } from './reportTables';
import { BLUE, GREEN, RED, footerHtml, moment12, personCell, standaloneDocument } from './standaloneFrame';

/**
 * Works out a supplier's balance from purchases and payments and lays it out as summary boxes, one
 * merged timeline and a goods table per purchase that has items. buildSupplierReportA4 does the
 * sums, then tags both lists with a kind so they can be sorted together. timelineRow picks the row
 * layout by that tag, and goodsBlock draws the items of purchases that are not supplier returns.
 * What a purchase adds to the debt is decided by purchaseDebt, and standaloneDocument wraps the
 * finished blocks.
 */
const ORANGE = '#EA580C';

export interface StatementSupplier {
  name?: unknown;
  phone?: unknown;
  /**
   * Used as the starting debt only when the caller passes no startDebt.
   */
  openingDebt?: unknown;
}

export interface StatementPurchase {
  id?: unknown;
  date?: unknown;
  number?: unknown;
  series?: unknown;
  total?: unknown;
  paid?: unknown;
  remaining?: unknown;
  items?: PrintLine[];
  /**
   * Only the exact value true makes the row a supplier return; other values are treated as a
   * purchase.
   */
  supReturn?: unknown;
  /**
   * Decides the column of a return's amount: 'cash' puts it under paid, 'debt' under remaining as
   * a minus, and other values leave a dash in both.
   */
  supMode?: unknown;
}

export interface StatementSupplierPayment {
  date?: unknown;
  number?: unknown;
  series?: unknown;
  amount?: unknown;
  /**
   * The debt as recorded with the payment; the row prints it, clamped at 0, and does not work it
   * out from the rows around it.
   */
  debtAfter?: unknown;
}

export interface SupplierStatementStart {
  /**
   * A given 0 is respected and means no earlier debt; only null or undefined falls back to the
   * supplier's openingDebt.
   */
  startDebt?: unknown;
  startLabel?: string;
}

/**
 * The chip rule for .u-buy-head names two classes, so it wins over the plain .rt-chip rule even
 * though REPORT_TABLE_CSS comes after it.
 */
const CSS = [
  '.u-boxes{display:flex;gap:12px;margin-top:14px}',
  '.u-box{flex:1 1 0;border:1px solid #E5E7EB;border-radius:10px;padding:11px 14px;text-align:center}',
  '.u-box-l{font-size:12.5px;color:#6B7280}',
  '.u-box-v{font-size:18px;font-weight:800;margin-top:4px;unicode-bidi:isolate;direction:ltr;font-family:Arial,"Helvetica Neue",sans-serif}',
  '.u-good{color:#16A34A}.u-bad{color:#DC2626}',
  '.u-table{margin-top:14px;width:calc(100% - 10mm)}',
  '.u-goods-title{margin-top:22px;font-size:16px;font-weight:800;color:#111827}',
  '.u-buy{margin-top:14px}',
  '.u-buy-head{display:flex;align-items:center;gap:10px;font-weight:800;margin-bottom:6px;break-after:avoid;page-break-after:avoid}',
  '.u-buy-head .rt-chip{padding:2px 10px;font-size:12px}',
  '.u-buy-date{font-size:12.5px;font-weight:600;color:#6B7280;unicode-bidi:isolate;direction:ltr;font-family:Arial,"Helvetica Neue",sans-serif}',
  '.u-buy-total{margin-inline-start:auto;font-size:13.5px}',
  REPORT_TABLE_CSS,
].join('\n');

/**
 * The kind does two jobs: it tells the compiler which record type the row holds, and its number
 * breaks ties in the sort, so 0 and 1 cannot be swapped freely.
 */
type Row = { kind: 0; row: StatementPurchase } | { kind: 1; row: StatementSupplierPayment };

/**
 * The colour must be in the six-digit form, because withAlpha10 only appends two more digits:
 * #2563EB becomes #2563EB1A.
 */
const numberChip = (text: string, colour: string) => `<span class="rt-chip" style="color:${colour};background:${withAlpha10(colour)}">${escapeHtml(text)}</span>`;
const kindMark = (label: string, colour: string) => `<span class="rt-kind"><span class="rt-dot" style="background:${colour}"></span>${escapeHtml(label)}</span>`;
/**
 * The money form drops a minus, so an amount that may be below 0 goes through signed instead.
 */
const money = (amount: unknown, cls = '') => `<td class="rt-money${cls ? ` ${cls}` : ''}">${moneyHtml(amount)}</td>`;
const signed = (amount: unknown, cls = '') => `<td class="rt-money${cls ? ` ${cls}` : ''}">${signedMoneyHtml(amount)}</td>`;
/**
 * Takes the size of the amount and prints it negated: 8000 shows as -8000, and 0 stays 0 without a
 * minus.
 */
const minus = (amount: number, cls: string) => `<td class="rt-money${cls ? ` ${cls}` : ''}">${signedMoneyHtml(-amount)}</td>`;
const dash = (cls = 'rt-faint') => `<td class="${cls}">—</td>`;
const date = (ms: unknown) => `<td class="rt-date">${escapeHtml(dateTime24(asNumber(ms)))}</td>`;

/**
 * Each of the three layouts has to write seven cells to match the table head; payments and returns
 * end with an empty one because the status pill belongs to purchases.
 */
function timelineRow(e: Row): string {
  if (e.kind === 1) {
    const p = e.row;
    const left = Math.max(0, asNumber(p.debtAfter));
    return (
      `<tr><td>${kindMark(uiTexts.companyReportPage.paymentAction, BLUE)}</td><td>${numberChip(`P${displayNumber(p)}`, BLUE)}</td>${date(p.date)}` +
      `${dash()}${money(p.amount, 'rt-good')}${money(left, left > 0 ? 'rt-bad' : 'rt-good')}<td></td></tr>`
    );
  }
  const r = e.row;
  if (r.supReturn === true) {
    // Taking the size first makes the row independent of the sign the return was stored with. A
    // cash return of 8000 reads -8000, 8000, dash; one set against the debt reads -8000, dash,
    // -8000.
    const abs = Math.abs(asNumber(r.total));
    return (
      `<tr><td>${kindMark(SUPPLIER_RETURN_LABEL, ORANGE)}</td><td>${numberChip(supplierReturnNumber(r), ORANGE)}</td>${date(r.date)}` +
      minus(abs, '') +
      (r.supMode === 'cash' ? money(abs, 'rt-good') : dash('rt-good')) +
      (r.supMode === 'debt' ? minus(abs, 'rt-good') : dash('rt-good')) +
      '<td></td></tr>'
    );
  }
  // Worked out from total and paid, not read from the stored remaining: 100000 with 60000 paid
  // leaves 40000 and a red status. Paying more than the total gives 0 and green.
  const left = Math.max(0, asNumber(r.total) - asNumber(r.paid));
  const status = left > 0 ? RED : GREEN;
  return (
    `<tr><td>${kindMark(uiTexts.companyReportPage.buyAction, status)}</td><td>${numberChip(`B${displayNumber(r)}`, BLUE)}</td>${date(r.date)}` +
    `${signed(r.total)}${signed(r.paid, 'rt-good')}${money(left, left > 0 ? 'rt-bad' : 'rt-good')}` +
    `<td><span class="rt-pill" style="background:${status}">${escapeHtml(left > 0 ? uiTexts.carReportPage.statusDebt : uiTexts.carReportPage.statusPaid)}</span></td></tr>`
  );
}

function goodsBlock(p: StatementPurchase): string {
  const rows = (p.items ?? [])
    .map((line) => {
      // A quantity that comes out as empty text is printed as 0, so the column has no blank cells.
      const g = lineFigures(line);
      return `<tr><td class="rt-name">${escapeHtml(g.name)}</td>${money(g.unitPrice)}<td>${escapeHtml(toAsciiDigits(g.qty) || '0')}</td>${money(g.lineTotal)}</tr>`;
    })
    .join('');
  return (
    `<div class="u-buy s-in"><div class="u-buy-head">${numberChip(`B${displayNumber(p)}`, BLUE)}` +
    `<span class="u-buy-date">${escapeHtml(dateTime24(asNumber(p.date)))}</span><span class="u-buy-total">${signedMoneyHtml(p.total)}</span></div>` +
    '<table class="rt"><colgroup><col style="width:46%"><col><col style="width:12%"><col></colgroup>' +
    `<thead><tr><th>ناو</th><th>نرخ</th><th>عدد</th><th>کۆ</th></tr></thead><tbody>${rows}</tbody></table></div>`
  );
}

export function buildSupplierReportA4(
  supplier: StatementSupplier | null | undefined,
  purchases: readonly StatementPurchase[],
  payments: readonly StatementSupplierPayment[],
  header: Partial<ReceiptHeader> | null | undefined,
  start?: SupplierStatementStart | null,
  now: number = Date.now(),
): string {
  const t = uiTexts.companyReportPage;
  const c = uiTexts.carReportPage;
  const rows = purchases ?? [];
  const pays = payments ?? [];
  // Supplier returns are in this list too, so one stored with a negative total lowers the sum.
  const bought = rows.reduce((s, r) => s + asNumber(r.total), 0);
  // Kept apart from paid below because the remaining debt subtracts just these payments, while the
  // paid box also counts what was paid on the purchases themselves.
  const paidOut = pays.reduce((s, p) => s + asNumber(p.amount), 0);
  const paid = rows.reduce((s, r) => s + asNumber(r.paid), 0) + paidOut;
  const given = start?.startDebt;
  const startDebt = Math.max(0, given !== undefined && given !== null ? asNumber(given) : asNumber(supplier?.openingDebt));
  // With a starting debt of 20000, purchaseDebt results adding up to 40000 and payments of 15000,
  // the supplier is owed 45000. Payments beyond the debt give 0, not a negative figure.
  const remaining = Math.max(0, startDebt + rows.reduce((s, r) => s + purchaseDebt(r), 0) - paidOut);

  // A new array of tagged wrappers, so sorting leaves the caller's lists in their own order.
  const timeline: Row[] = [...rows.map((row) => ({ kind: 0 as const, row })), ...pays.map((row) => ({ kind: 1 as const, row }))];
  // newest first; on one moment purchases before payments (the sort is stable)
  timeline.sort((a, b) => asNumber(b.row.date) - asNumber(a.row.date) || a.kind - b.kind);

  // The label is escaped but the value is not, so it must be finished markup or a plain number.
  const box = (label: string, value: string, cls = '') =>
    `<div class="u-box"><div class="u-box-l">${escapeHtml(label)}</div><div class="u-box-v${cls ? ` ${cls}` : ''}">${value}</div></div>`;
  const boxes =
    `<div class="u-boxes s-in">` +
    // returns can outweigh the purchases of a range: a negative sum keeps its minus
    box(c.totalBought, signedMoneyHtml(bought)) +
    box(c.totalPaid, signedMoneyHtml(paid), 'u-good') +
    box(c.totalRemaining, moneyHtml(remaining), 'u-bad') +
    box(t.purchasesCount, String(rows.length)) +
    (startDebt > 0 ? box(start?.startLabel || 'قەرزی پێشوو', moneyHtml(startDebt)) : '') +
    '</div>';

  let body: string;
  if (timeline.length === 0) {
    body = `<div class="s-empty s-in">${escapeHtml(t.timelineEmpty)}</div>`;
  } else {
    body =
      '<table class="rt u-table s-in"><colgroup><col style="width:17%"><col style="width:9%"><col style="width:17%"><col><col><col><col style="width:10%"></colgroup>' +
      '<thead><tr><th>جۆر</th><th>ژمارە</th><th>بەروار</th><th>کۆی گشتی</th><th>پارەی دراو</th><th>ماوە</th><th></th></tr></thead>' +
      `<tbody>${timeline.map(timelineRow).join('')}</tbody></table>`;
    // Filters the sorted timeline and not the original list, so the goods tables follow the same
    // newest-first order. Supplier returns are left out, as goodsBlock marks its head with a
    // purchase number.
    const withGoods = timeline.filter(
      (e): e is { kind: 0; row: StatementPurchase } => e.kind === 0 && e.row.supReturn !== true && Array.isArray(e.row.items) && e.row.items.length > 0,
    );
    if (withGoods.length > 0) {
      body += `<div class="u-goods-title s-in">${escapeHtml(c.productsLabel)}</div>` + withGoods.map((e) => goodsBlock(e.row)).join('');
    }
  }

  // The body between the boxes and the footer is either the timeline with its goods tables or the
  // single empty message.
  const blocks =
    `<div class="s-title s-in">${escapeHtml(t.title)}</div>` +
    `<div class="s-party s-in">${personCell(supplier?.name, supplier?.phone)}</div>` +
    boxes +
    body +
    footerHtml(header, `${c.generatedAt}: ${moment12(now)}`) +
    '<div class="s-bottom"></div>';
  return standaloneDocument(`${escapeHtml(t.title)} — ${escapeHtml(supplier?.name)}`, header, CSS, blocks);
}
