// Pieces shared by the A4 reports beside the kit: the look of transaction tables, the product
// table with its own look, the money form and the pale tint of a colour for number chips.
import { formatNumber, toNumber } from '../../core/model/numbers';
import { uiTexts } from '../../kit/uiTexts';
import { escapeHtml, lineFigures, type PrintLine } from '../../printing';

/** Numbers, dates, phones and codes inside the right-to-left page are set in this face. */
export const LATIN_FACE = 'Arial,"Helvetica Neue",sans-serif';

/** The amount with thousands commas, "0" for nothing; the magnitude only (a minus is dropped). */
export function amountDigits(amount: unknown): string {
  return formatNumber(amount) || '0';
}

/**
 * The money form: the amount and a smaller grey currency word, one isolated right-to-left run so
 * that it keeps its order inside left-to-right cells. `wordSize` is the word's share of the size.
 */
export function moneyHtml(amount: unknown, wordSize = 0.72): string {
  return moneyRun(amountDigits(amount), wordSize);
}

function moneyRun(digits: string, wordSize: number): string {
  return `<span class="money" dir="rtl">${digits} <span class="money-word" style="font-size:${wordSize}em">دینار</span></span>`;
}

/** The money form with a minus (U+2212) before the digits when the amount is below 0. */
export function signedMoneyHtml(amount: unknown, wordSize = 0.72): string {
  const n = typeof amount === 'number' ? amount : toNumber(amount);
  if (!(n < 0)) return moneyHtml(amount, wordSize);
  return moneyRun(`<span class="money-minus" dir="ltr">\u2212${amountDigits(-n)}</span>`, wordSize);
}

/** The style of the money form, for every document that uses it. */
export const MONEY_CSS =
  '.money{unicode-bidi:isolate;direction:rtl;white-space:nowrap}' +
  '.money-word{color:#6B7280;font-weight:600}' +
  '.money-minus{unicode-bidi:isolate;direction:ltr}';

/** "#rrggbb" at alpha 26/255, the background of number chips whose text is the full colour. */
export function withAlpha10(colour: string): string {
  return `${colour}1A`;
}

/** The look of transaction tables (`table.rt`), as style text. */
export const REPORT_TABLE_CSS = [
  'table.rt{width:100%;table-layout:fixed;font-size:12px;border-collapse:separate;border-spacing:0;border:1px solid #E3E7EE;border-radius:10px;overflow:hidden}',
  'table.rt thead{display:table-header-group}',
  'table.rt th{background:linear-gradient(to bottom,#3d3d44,#1b1b1d);color:#fff;font-weight:700;font-size:11.5px;padding:8px;text-align:right;white-space:nowrap;border:none}',
  'table.rt td{padding:7px 8px;border-bottom:1px solid #E8ECF3;vertical-align:middle;text-align:right;font-weight:700}',
  'table.rt tbody tr:last-child td{border-bottom:none}',
  'table.rt tbody tr:nth-child(even) td{background:#F7F9FC}',
  'table.rt tr{break-inside:avoid;page-break-inside:avoid}',
  `table.rt .rt-money,table.rt .rt-date{unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE};white-space:nowrap}`,
  'table.rt .rt-date{font-weight:600;color:#374151;font-size:11px}',
  'table.rt .rt-name{white-space:normal;word-break:break-word;overflow-wrap:anywhere}',
  '.rt-good{color:#16A34A}.rt-bad{color:#DC2626}.rt-faint{color:#9CA3AF}',
  '.rt-kind{white-space:nowrap}',
  '.rt-dot{display:inline-block;width:9px;height:9px;border-radius:50%;margin-inline-end:6px;vertical-align:middle}',
  `.rt-chip{display:inline-block;padding:2px 9px;border-radius:999px;font-size:11px;font-weight:800;unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE}}`,
  '.rt-pill{display:inline-block;padding:3px 11px;border-radius:999px;font-size:11px;font-weight:800;color:#fff;white-space:nowrap}',
].join('\n');

/** The look of the product table (`table.pt`), as style text. */
export const PRODUCT_TABLE_CSS = [
  'table.pt{width:100%;border-collapse:collapse;font-size:12.5px;border:1px solid #E5E7EB;border-radius:8px;overflow:hidden}',
  'table.pt th{background:#F3F4F6;color:#6B7280;padding:6px 10px;font-weight:700}',
  'table.pt th.pt-n{text-align:right}table.pt th.pt-p,table.pt th.pt-t{text-align:left}table.pt th.pt-q{text-align:center}',
  'table.pt td{padding:6px 10px;border-top:1px solid #EEF0F3}',
  'table.pt tr.pt-alt td{background:#FAFAFA}',
  `table.pt td.pt-n{text-align:right;font-weight:600;font-family:Rudaw,NRT,Rabar,${LATIN_FACE}}`,
  `table.pt td.pt-p,table.pt td.pt-t{text-align:left;unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE};white-space:nowrap}`,
  'table.pt td.pt-t{font-weight:800}',
  'table.pt td.pt-q{text-align:center}',
].join('\n');

/** The product table: name, price, quantity and amount of each line; every second row tinted. */
export function productTableHtml(lines: readonly PrintLine[] | null | undefined): string {
  const t = uiTexts.salePage;
  const rows = (Array.isArray(lines) ? lines : [])
    .map((line, i) => {
      const g = lineFigures(line);
      return (
        `<tr${i % 2 === 1 ? ' class="pt-alt"' : ''}><td class="pt-n">${escapeHtml(g.name)}</td>` +
        `<td class="pt-p">${moneyHtml(g.unitPrice)}</td><td class="pt-q">${escapeHtml(g.qty)}</td>` +
        `<td class="pt-t">${moneyHtml(g.lineTotal)}</td></tr>`
      );
    })
    .join('');
  return (
    `<table class="pt"><thead><tr><th class="pt-n">${escapeHtml(t.colName)}</th><th class="pt-p">${escapeHtml(t.colPrice)}</th>` +
    `<th class="pt-q">${escapeHtml(t.colQty)}</th><th class="pt-t">${escapeHtml(t.colLineTotal)}</th></tr></thead>` +
    `<tbody>${rows}</tbody></table>`
  );
}
