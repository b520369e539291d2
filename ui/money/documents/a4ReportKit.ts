// The kit the shop's A4 reports are built from: escaping, money, goods lines, key and value rows,
// cards and chips, and the page that puts them under the shop's header. It only builds text.
import { DAY_MS, dateTime12 } from '../../core/model/dates';
import { displayNumber } from '../../core/model/recordNumbers';
import { asNumber } from '../../core/model/numbers';
import { headerAccent, type ReceiptHeader } from '../../core/records/receiptHeader';
import {
  escapeHtml,
  lineFigures,
  printFontFaces,
  shopHeaderHtml,
  type PrintCollection,
  type PrintLine,
  type PrintReceipt,
  type PrintReturn,
} from '../../printing';
import { LATIN_FACE, MONEY_CSS, REPORT_TABLE_CSS, moneyHtml } from './reportTables';

/**
 * Both parts are plain values: card escapes the title and checks the colour before using it.
 */
export interface CardKind {
  title: string;
  color: string;
}

export interface KitPage {
  docTitle: string;
  title: string;
  /** HTML: the caller escapes its parts and marks its left-to-right runs. */
  sub?: string;
  /** HTML of the chips. */
  chips?: string;
  /** HTML; when empty the page shows the empty block. */
  body?: string;
  /**
   * Plain text, unlike the three fields above; page escapes it.
   */
  empty?: string;
  landscape?: boolean;
}

export type KitReceipt = PrintReceipt & { dueDays?: unknown };
/**
 * Only a `cancel` of exactly true changes the card's title; other truthy values still read as a
 * return.
 */
export type KitReturn = PrintReturn & { cancel?: unknown; series?: unknown };
export type KitPayment = PrintCollection & { series?: unknown };

/** A list-table head: its escaped text; `name` marks the name column. */
export interface ListHead {
  label: string;
  name?: boolean;
}

/**
 * What a kit offers to the reports. Parameters whose names end in Html are inserted as they stand,
 * so the caller must have escaped any record text in them; the other texts are escaped inside the
 * kit.
 */
export interface A4ReportKit {
  esc: (value: unknown) => string;
  accent: string;
  money: (amount: unknown) => string;
  itemsTable: (lines: readonly PrintLine[] | null | undefined) => string;
  kv: (label: string, valueHtml: string, mark?: 'red') => string;
  party: (label: string, value: unknown) => string;
  card: (kind: CardKind, date: unknown, numberText: string, bodyHtml: string, mark?: 'long') => string;
  chip: (label: string, valueHtml: string) => string;
  saleCard: (receipt: KitReceipt, showCustomer: boolean) => string;
  payCard: (payment: KitPayment, showCustomer: boolean) => string;
  returnCard: (ret: KitReturn) => string;
  listTable: (heads: readonly ListHead[], rowsHtml: readonly string[]) => string;
  page: (page: KitPage) => string;
}

const esc = escapeHtml;

/** A day alone: the part of `dateTime12` before its first blank. */
export function dayText(ms: unknown): string {
  // Splitting on a blank gives at least one piece, so '2026-03-11 09:05 AM' yields '2026-03-11'
  // and the fallback is not reached.
  return dateTime12(asNumber(ms)).split(' ')[0] ?? '';
}

/** A left-to-right run inside the right-to-left page. */
export function ltrRun(html: string): string {
  // Takes HTML and escapes nothing, so record text has to go through `esc` first. The `ltr` class
  // gets its direction and isolation from kitCss.
  return `<span class="ltr">${html}</span>`;
}

/**
 * Zero counts as no number, both as a number and as the text '0', so saleCard prints a bare # for
 * it.
 */
function hasNumber(value: unknown): boolean {
  return !(value === null || value === undefined || value === '' || value === 0 || value === '0');
}

/**
 * Builds the page's style sheet as one string. `accent` is inserted unescaped and must already
 * have passed through headerAccent. The goods table and the list table share `k-items`; the rules
 * with the extra `k-list` class are more specific and win over the shared ones, for instance
 * turning the 46% first column into a 34px number column.
 */
function kitCss(accent: string, landscape: boolean): string {
  return [
    printFontFaces(),
    `@page{size:A4 ${landscape ? 'landscape' : 'portrait'};margin:10mm}`,
    '*{box-sizing:border-box}',
    'body{font-family:Rabar,Rudaw,Tahoma,sans-serif;color:#111827;margin:0;-webkit-print-color-adjust:exact;print-color-adjust:exact}',
    `.ltr{unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE}}`,
    `.k-title{text-align:center;font-size:24px;font-weight:800;color:${accent};margin:14px 0 4px}`,
    '.k-sub{text-align:center;font-size:14px;color:#6B7280;margin-bottom:14px}',
    '.k-chips{display:flex;flex-wrap:wrap;gap:8px;justify-content:center;margin-bottom:18px}',
    '.k-chip{display:inline-flex;align-items:center;gap:8px;border:1px solid #E5E7EB;border-radius:10px;padding:8px 14px;font-size:13px;background:#F9FAFB}',
    `.k-chip-v{font-weight:700;color:${accent};unicode-bidi:isolate;direction:ltr}`,
    '.k-chip.k-profit .k-chip-v{color:#16A34A}',
    '.k-card{border:1px solid #E5E7EB;border-radius:12px;margin-bottom:12px;overflow:hidden;break-inside:avoid;page-break-inside:avoid}',
    '.k-card.k-long{break-inside:auto;page-break-inside:auto}',
    '.k-head{display:flex;justify-content:space-between;align-items:center;padding:8px 12px;border-bottom:2px solid;background:#F9FAFB}',
    '.k-badge{color:#fff;font-weight:800;font-size:13px;padding:3px 12px;border-radius:999px}',
    '.k-badge bdi{unicode-bidi:isolate}',
    `.k-date{font-size:12.5px;color:#6B7280;unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE}}`,
    '.k-body{padding:10px 14px}',
    '.k-kv{display:flex;justify-content:space-between;align-items:center;gap:10px;padding:4px 0;font-size:13.5px}',
    '.k-kv-l{color:#6B7280;font-weight:700}',
    '.k-kv-v{font-weight:700;unicode-bidi:isolate;direction:ltr}',
    '.k-kv-v.k-red{color:#DC2626}',
    '.k-party{text-align:right;padding:4px 0;font-size:13.5px}',
    '.k-party-l{color:#6B7280;font-weight:700}.k-party-v{font-weight:700}',
    '.k-items{width:100%;border-collapse:collapse;table-layout:fixed;font-size:13px;margin:6px 0 8px}',
    '.k-items th{background:#F3F4F6;color:#6B7280;font-weight:800;padding:6px 8px;text-align:center}',
    '.k-items th:first-child{text-align:right;width:46%}',
    '.k-items td{padding:6px 8px;border-bottom:1px solid #EEF0F3;text-align:center}',
    '.k-items td.k-n{font-weight:700;text-align:right}',
    '.k-items td.k-l{unicode-bidi:isolate;direction:ltr}',
    `.k-items td.k-lf{unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE}}`,
    '.k-items.k-list tr{break-inside:avoid;page-break-inside:avoid}',
    '.k-items.k-list th:first-child{text-align:center;width:34px}',
    '.k-items.k-list th.k-nh{text-align:right;width:24%}',
    '.k-items.k-list td.k-no{color:#9CA3AF}',
    '.k-overdue{color:#DC2626;font-weight:800}.k-today{color:#B45309;font-weight:800}.k-later{color:#15803D;font-weight:700}',
    '.k-empty{text-align:center;color:#9CA3AF;padding:40px;font-size:15px}',
    MONEY_CSS,
    REPORT_TABLE_CSS,
  ].join('\n');
}

/** The kit made for one (merged) header. */
export function a4ReportKit(header: Partial<ReceiptHeader> | null | undefined): A4ReportKit {
  // Worked out once, then used for the page title and the chip values.
  const accent = headerAccent(header);
  // The wrapper passes the amount alone, so the size of the currency word stays at moneyHtml's
  // default.
  const money = (amount: unknown) => moneyHtml(amount);

  const itemsTable = (lines: readonly PrintLine[] | null | undefined): string => {
    const list = Array.isArray(lines) ? lines : [];
    // An empty string lets the cards append the result without a check; otherwise a return without
    // goods would show a heading row over nothing.
    if (list.length === 0) return '';
    const rows = list
      .map((line) => {
        // The figures come from lineFigures, which both reads the raw line and works out its
        // total: price 333 and quantity 1.5 give 500. Only an empty quantity is replaced by 0
        // here.
        const g = lineFigures(line);
        return (
          `<tr><td class="k-n">${esc(g.name)}</td><td class="k-l">${esc(g.qty === '' ? '0' : g.qty)}</td>` +
          `<td class="k-l">${money(g.unitPrice)}</td><td class="k-l">${money(g.lineTotal)}</td></tr>`
        );
      })
      .join('');
    return `<table class="k-items"><thead><tr><th>ناو</th><th>عدد</th><th>نرخ</th><th>کۆ</th></tr></thead><tbody>${rows}</tbody></table>`;
  };

  // `valueHtml` is inserted as it is, because most values are the markup made by `money`. Plain
  // text given as a value must be escaped by the caller, as saleCard does with the return day.
  const kv = (label: string, valueHtml: string, mark?: 'red') =>
    `<div class="k-kv"><span class="k-kv-l">${esc(label)}</span><span class="k-kv-v${mark === 'red' ? ' k-red' : ''}">${valueHtml}</span></div>`;

  // Unlike kv, this takes the raw value and escapes it here; escaping it beforehand would show the
  // entities in print.
  const party = (label: string, value: unknown) =>
    `<div class="k-party"><span class="k-party-l">${esc(label)}:</span> <span class="k-party-v">${esc(value)}</span></div>`;

  // The frame shared by the sale, payment and return cards. A card is kept on one page unless it
  // is marked long, since one taller than a page has to be able to break.
  const card = (kind: CardKind, date: unknown, numberText: string, bodyHtml: string, mark?: 'long') => {
    // The colour goes into style attributes, so it passes the same check as the shop's accent; one
    // that fails it is replaced by the default accent.
    const colour = headerAccent({ accentColor: kind.color });
    // `bdi` isolates the number, so something like #A4 keeps its own order inside the
    // right-to-left title. Without a number the separating dot is dropped as well.
    const number = numberText ? ` · <bdi>${esc(numberText)}</bdi>` : '';
    return (
      `<div class="k-card${mark === 'long' ? ' k-long' : ''}">` +
      `<div class="k-head" style="border-bottom-color:${colour}"><span class="k-badge" style="background:${colour}">${esc(kind.title)}${number}</span>` +
      `<span class="k-date">${esc(dateTime12(asNumber(date)))}</span></div>` +
      `<div class="k-body">${bodyHtml}</div></div>`
    );
  };

  const chip = (label: string, valueHtml: string) =>
    `<div class="k-chip"><span>${esc(label)}</span><span class="k-chip-v">${valueHtml}</span></div>`;

  // Puts the rows together in reading order: customer, goods, discount, sums, then what is left.
  // The sums print even when they are 0; the customer, discount and remaining rows appear only
  // when they have something to say.
  const saleCard = (receipt: KitReceipt, showCustomer: boolean) => {
    const name = receipt.customerName === null || receipt.customerName === undefined ? '' : String(receipt.customerName);
    // Only a real true marks a debt sale. This flag decides the title and the return day, while
    // the remaining row depends on the amount alone.
    const debt = receipt.isDebit === true;
    const remaining = asNumber(receipt.remaining);
    const dueDays = asNumber(receipt.dueDays);
    let body = '';
    if (showCustomer && name !== '') body += party('کڕیار', name);
    body += itemsTable(receipt.items);
    if (asNumber(receipt.discount) > 0) body += kv('داشکاندن', money(receipt.discount));
    body += kv('کۆی گشتی', money(receipt.total));
    body += kv('پارەی دراو', money(receipt.paid));
    if (remaining > 0) {
      body += kv('ماوە (قەرز)', money(remaining));
      // The return day is the sale's moment plus whole days: a sale on 2026-03-01 with 10 due days
      // reads 2026-03-11. It sits inside the remaining check, so a debt that is paid off shows no
      // day.
      if (debt && dueDays > 0) body += kv('بەرواری گەڕاندنەوە', esc(dayText(asNumber(receipt.date) + dueDays * DAY_MS)));
    }
    const title = debt ? 'وەسڵی فرۆشتن · قەرز' : 'وەسڵی فرۆشتن';
    return card({ title, color: '#16A34A' }, receipt.date, hasNumber(receipt.number) ? `#${String(receipt.number)}` : '#', body);
  };

  // The amount received and the debt left are both printed, even at 0, so a payment that clears
  // the debt says so. The number goes through displayNumber, which puts the series first: series A
  // and number 4 give #A4.
  const payCard = (payment: KitPayment, showCustomer: boolean) => {
    const name = payment.customerName === null || payment.customerName === undefined ? '' : String(payment.customerName);
    let body = '';
    if (showCustomer && name !== '') body += party('کڕیار', name);
    body += kv('بڕی وەرگیراو', money(payment.amount));
    body += kv('قەرزی ماوە', money(payment.debtAfter));
    return card({ title: 'وەرگرتنەوەی قەرز', color: '#10B981' }, payment.date, `#${displayNumber(payment)}`, body);
  };

  const returnCard = (ret: KitReturn) => {
    // A return counts as unsplit only when both fields are undefined. A stored 0 or null in either
    // one makes it a split return, and the total is then no longer taken as cash.
    const unsplit = ret.debtCut === undefined && ret.cashBack === undefined;
    const debtCut = asNumber(ret.debtCut);
    // For a total of 900, an unsplit return shows 900 paid in cash; a split of 600 and 300 shows
    // 600 taken off the debt and 300 in cash.
    const cash = unsplit ? asNumber(ret.total) : asNumber(ret.cashBack);
    let body = itemsTable(ret.items);
    body += kv('کۆی گەڕاوە', money(ret.total));
    if (!unsplit && debtCut > 0) body += kv('لە قەرز کەمکرایەوە', money(debtCut));
    if (cash > 0) body += kv('کاش دراوە', money(cash));
    const receiptNumber = ret.receiptNumber === null || ret.receiptNumber === undefined ? '' : String(ret.receiptNumber);
    // S stands before the number of the receipt the goods came from and R, added below, before the
    // return's own number. With no receipt number the S stands alone.
    const title = `${ret.cancel === true ? 'هەڵوەشاندنەوە' : 'گەڕاندنەوە'} · S${receiptNumber}`;
    return card({ title, color: '#DC2626' }, ret.date, `R${displayNumber(ret)}`, body);
  };

  // Adds one unlabelled heading before the given ones, for the row number. Each entry of
  // `rowsHtml` must therefore be a complete table row that starts with a number cell and then has
  // one cell per heading.
  const listTable = (heads: readonly ListHead[], rowsHtml: readonly string[]) =>
    `<table class="k-items k-list"><thead><tr><th></th>` +
    heads.map((h) => `<th${h.name ? ' class="k-nh"' : ''}>${esc(h.label)}</th>`).join('') +
    `</tr></thead><tbody>${rowsHtml.join('')}</tbody></table>`;

  // Assembles the whole document: styles, shop header, title, sub line, chips, then the body. A
  // missing body is treated like an empty one and gives the empty block. The sub line and chips go
  // in unescaped, and their boxes are written even with no content.
  const page = (p: KitPage) => {
    const body = p.body ?? '';
    return (
      '<!DOCTYPE html><html lang="ckb" dir="rtl"><head><meta charset="UTF-8">' +
      `<title>${esc(p.docTitle)}</title><style>${kitCss(accent, p.landscape === true)}</style></head><body>` +
      shopHeaderHtml(header, esc) +
      `<div class="k-title">${esc(p.title)}</div>` +
      `<div class="k-sub">${p.sub ?? ''}</div>` +
      `<div class="k-chips">${p.chips ?? ''}</div>` +
      (body !== '' ? body : `<div class="k-empty">${esc(p.empty ?? '')}</div>`) +
      '</body></html>'
    );
  };

  // These are closures over `accent` and `header` and none of them uses `this`, so they can be
  // taken out of the kit and called alone.
  return { esc, accent, money, itemsTable, kv, party, card, chip, saleCard, payCard, returnCard, listTable, page };
}
