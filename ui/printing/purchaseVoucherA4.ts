// The A4 purchase voucher: the purchase on its first page and, when money was handed over with it,
// a debt-payment voucher to the supplier on a second.
import { dateTime12 } from '../core/model/dates';
import { lineAmount, moneyValue } from '../core/model/money';
import { asNumber, formatNumber, toAsciiDigits } from '../core/model/numbers';
import { lineQty } from '../core/model/quantities';
import { displayNumber } from '../core/model/recordNumbers';
import { headerText, type ReceiptHeader } from '../core/records/receiptHeader';
import { escapeHtml } from './escapeHtml';
import { printFontFaces } from './printFonts';
import { shopHeaderHtml } from './shopHeaderHtml';

/**
 * Each field is unknown because nothing is assumed about the stored shapes: amounts go through
 * asNumber or moneyValue, texts through text, and items through an array check, each at the point
 * of use.
 */
export interface VoucherPurchase {
  number?: unknown;
  series?: unknown;
  date?: unknown;
  companyName?: unknown;
  items?: unknown;
  total?: unknown;
  paid?: unknown;
  remaining?: unknown;
}

/**
 * Fixed for this document: unlike the sale receipt, the voucher does not take its accent from the
 * shop header.
 */
const ACCENT = '#991B1B';
const esc = escapeHtml;
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** An amount, a blank and a small grey "دینار", kept as one right-to-left run. */
function money(amount: unknown, style = ''): string {
  // Rounding happens only here, at printing, so callers pass unrounded amounts. An empty result
  // from formatNumber still prints as "0". The style text goes into the attribute as given, so
  // callers pass only fixed CSS from this module.
  const n = formatNumber(Math.round(asNumber(amount))) || '0';
  return `<span class="money" dir="rtl" style="unicode-bidi:isolate;${style}"><span class="num">${esc(n)}</span> <span class="cur">دینار</span></span>`;
}

/**
 * The label and name are escaped here, but the badge is inserted as markup, because the first page
 * passes a span inside it. A caller must escape any record text it puts in the badge. A blank name
 * prints as a dash.
 */
function supplierRow(label: string, name: string, badge: string): string {
  return (
    `<div class="party"><div><div class="label">${esc(label)}</div><div class="name">${name.trim() ? esc(name) : '—'}</div></div>` +
    `<div class="badge">${badge}</div></div>`
  );
}

function footerOf(header: Partial<ReceiptHeader> | null | undefined, date: unknown): string {
  // A date that is zero or negative as a number leaves the time empty, but the footer line itself
  // is still printed.
  const when = asNumber(date) > 0 ? toAsciiDigits(dateTime12(asNumber(date))) : '';
  return `<div class="foot"><span>${esc(headerText(header, 'title'))}</span><span dir="ltr">${esc(when)}</span></div>`;
}

/**
 * An empty list gives the table with its heading row and no lines. The columns follow the order of
 * the headings, so a cell added to a row needs a heading in the same place.
 */
function linesTable(items: readonly Record<string, unknown>[]): string {
  const rows = items
    .map((line) => {
      // The price may be stored as grouped text: "1,000" is read as 1000, and with quantity "2.5"
      // the line amount is 2500, printed as "2,500".
      const price = moneyValue(line.price);
      const amount = lineAmount(price, lineQty(line.qty));
      // The quantity cell shows the stored text, not the number that lineQty read from it, so
      // "2.5" is printed just as it was entered.
      return `<tr><td>${esc(text(line.name))}</td><td class="c">${money(price)}</td><td class="c">${esc(text(line.qty))}</td><td class="c b">${money(amount)}</td></tr>`;
    })
    .join('');
  return `<table class="lines"><thead><tr><th>ناو</th><th>نرخی کڕین</th><th>عدد</th><th>کۆ</th></tr></thead><tbody>${rows}</tbody></table>`;
}

/**
 * Returns one complete HTML document as a string. The shop header, supplier name and footer are
 * worked out once and shared by both pages, so the two cannot differ in them.
 */
export function buildPurchaseVoucherA4(purchase: VoucherPurchase, header: Partial<ReceiptHeader> | null | undefined): string {
  const head = shopHeaderHtml(header, esc);
  const name = text(purchase.companyName);
  // Isolated as left to right so that the letter stays in front of the digits, as in "B17", inside
  // the right-to-left badge. The number is escaped here because supplierRow does not escape its
  // badge.
  const number = `<span dir="ltr" style="unicode-bidi:isolate">B${esc(displayNumber(purchase))}</span>`;
  // Anything other than an array counts as no lines, so the voucher is still built, with an empty
  // table.
  const items = Array.isArray(purchase.items) ? (purchase.items as Record<string, unknown>[]) : [];
  // Taken from the record and not recomputed as total minus paid. It alone decides between the
  // "owed" and "settled" wording on both pages, so the record has to keep the three figures in
  // step.
  const remaining = asNumber(purchase.remaining);
  const paid = asNumber(purchase.paid);
  const foot = footerOf(header, purchase.date);

  // The grand total is the purchase's own total, not a sum of the printed lines. With 2500 in
  // total and 1000 paid, the last row shows the remaining 1,500; with nothing remaining it shows
  // the paid-in-full label and a dash.
  const totals =
    `<table class="totals"><tr class="grand"><td>کۆی گشتی</td><td>${money(purchase.total, 'color:#B91C1C')}</td></tr>` +
    `<tr><td>پارەی دراو</td><td>${money(paid)}</td></tr>` +
    (remaining > 0
      ? `<tr><td>پارەی ماوە</td><td>${money(remaining, 'color:#B91C1C')}</td></tr>`
      : `<tr><td>بەتەواوی دراوە</td><td style="color:#15803D">—</td></tr>`) +
    `</table>`;
  const first = `<section class="page">${head}${supplierRow('کڕین لە فرۆشیاری', name, `وەسڵی کڕین ${number}`)}${linesTable(items)}${totals}${foot}</section>`;

  let second = '';
  // A purchase wholly on debt stays on one page, since no payment was made that would need a
  // voucher.
  if (paid > 0) {
    // A negative remaining amount also counts as settled, and the settled row prints a literal 0,
    // so a figure below zero never reaches the paper.
    const settled = remaining <= 0;
    second =
      `<section class="page second">${head}${supplierRow('دانەوەی قەرز بۆ فرۆشیاری', name, 'وەسڵی دانەوەی قەرز')}` +
      `<table class="pay"><thead><tr><th>زانیاری</th><th>بڕی پارە</th></tr></thead><tbody>` +
      `<tr><td>کۆی وەسڵی کڕین</td><td>${money(purchase.total)}</td></tr>` +
      `<tr class="green"><td>پارەی نێردراو</td><td>${money(paid, 'color:#15803D')}</td></tr>` +
      (settled
        ? `<tr class="green"><td>قەرزی ماوە دوای ئەمە</td><td>${money(0, 'color:#15803D')}</td></tr>`
        : `<tr class="red"><td>قەرزی ماوە دوای ئەمە</td><td>${money(remaining, 'color:#B91C1C')}</td></tr>`) +
      `</tbody></table>` +
      (settled ? `<div class="closed">قەرزەکە بە تەواوی نێردرا — قەرز ئێستا سفرە</div>` : '') +
      `${foot}</section>`;
  }

  const title = headerText(header, 'title') || 'کڕین';
  // The page margin is zero, so the blocks set their own side margins in millimetres. Exact colour
  // adjustment keeps the tinted rows and dark headings when printing, and the second section
  // carries the page break. In .totals the later margin-left and margin-right override the
  // shorthand, which places the box at the left edge.
  const style = `${printFontFaces()}
@page{size:A4;margin:0}
*{box-sizing:border-box}
html,body{margin:0;padding:0;-webkit-print-color-adjust:exact;print-color-adjust:exact}
body{font-family:Rudaw,NRT,Rabar,Tahoma,sans-serif;color:#111827;--shop-head-rule:${ACCENT}}
.page{padding:0 0 8mm}
.second{break-before:page;page-break-before:always}
.party{display:flex;justify-content:space-between;align-items:center;margin:6mm 5mm 4mm}
.label{font-size:13px;color:#6B7280}
.name{font-size:22px;font-weight:800}
.badge{background:${ACCENT};color:#fff;border-radius:999px;padding:6px 16px;font-weight:800;font-size:15px}
.num{font-family:Arial,Helvetica,sans-serif}
.cur{font-size:0.75em;color:#6B7280}
table{border-collapse:collapse}
.lines{width:calc(100% - 10mm);margin:0 5mm;font-size:14px}
.lines th{background:${ACCENT};color:#fff;padding:8px;font-weight:800}
.lines td{padding:7px 8px;border-bottom:1px solid #E5E7EB}
.lines tbody tr:nth-child(even){background:#FEF2F2}
.c{text-align:center}.b{font-weight:800}
.totals{width:290px;margin:6mm 5mm 0 auto;margin-left:5mm;margin-right:auto;border-top:2px solid ${ACCENT};font-size:15px}
.totals td{padding:7px 8px}
.totals tr.grand{background:#FEF2F2;font-weight:800}
.pay{width:calc(100% - 10mm);margin:0 5mm;font-size:20px;font-weight:800}
.pay th{background:#1F2937;color:#fff;padding:9px;text-align:right}
.pay th:last-child,.pay td:last-child{text-align:left}
.pay td{padding:10px;border-bottom:1px solid #E5E7EB}
.pay tr.green{background:#ECFDF5}.pay tr.red{background:#FEF2F2}
.closed{margin:6mm 5mm;border:2px solid #15803D;color:#15803D;border-radius:10px;padding:10px 14px;font-weight:800;text-align:center}
.foot{display:flex;justify-content:space-between;margin:10mm 5mm 0;padding-top:3mm;border-top:1px dashed #9CA3AF;font-size:12px;color:#6B7280}`;
  // The right-to-left direction on the root puts the first table column on the right. The second
  // page is an empty string when nothing was paid, so no blank sheet follows.
  return `<!DOCTYPE html><html lang="ckb" dir="rtl"><head><meta charset="utf-8"><title>${esc(title)}</title><style>${style}</style></head><body>${first}${second}</body></html>`;
}
