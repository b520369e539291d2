// The cash report as an A4 landscape document: the opening balance, every movement of the period
// with the balance after it, the sums and the closing balance.
import { formatNumber, roundHalfUp } from '../../core/model/numbers';
import { dateKey } from '../../core/model/dates';
import { escapeHtml, printFontFaces } from '../../printing';
import { cashReportTexts as T } from '../../kit/texts/cashBox';
import { runningBalances, type CashIconKey, type CashMovement } from '../cashReport';

/** A whole-dinar amount; a loss keeps its sign, as the Unicode minus. */
export function cashMoneyText(value: number): string {
  // An amount that is not finite counts as 0, so NaN or Infinity never reaches the paper.
  const n = roundHalfUp(Number.isFinite(value) ? value : 0);
  // The size is formatted without its sign, and an empty result becomes 0. The sign is decided on
  // the rounded number, so a loss of 0.3 prints as 0 and not as a minus zero.
  const text = formatNumber(Math.abs(n)) || '0';
  return n < 0 ? `\u2212${text}` : text;
}

/**
 * `paths` is raw SVG drawn in a 24-unit box and shown at 14 pixels. The shapes are outlines only,
 * so the colour reaches them through the stroke.
 */
const icon = (colour: string, paths: string) =>
  `<svg viewBox="0 0 24 24" width="14" height="14" fill="none" stroke="${colour}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round">${paths}</svg>`;

/**
 * Keyed by the full set of icon keys, so a key added to that type will not compile until it has a
 * drawing here. The opening row borrows the bank icon.
 */
export const CASH_KIND_ICONS: Readonly<Record<CashIconKey, string>> = {
  sale: icon('#16A34A', '<circle cx="9" cy="20" r="1.5"/><circle cx="18" cy="20" r="1.5"/><path d="M2 3h3l2.6 12.4a2 2 0 0 0 2 1.6h8.8a2 2 0 0 0 2-1.6L22 7H6"/>'),
  collect: icon('#0D9488', '<circle cx="12" cy="12" r="9"/><path d="M15 9.5a3 3 0 0 0-3-1.5c-1.7 0-3 .9-3 2s1.3 1.7 3 2 3 .9 3 2-1.3 2-3 2a3 3 0 0 1-3-1.5M12 6.5v11"/>'),
  buy: icon('#EA580C', '<path d="M1 6h13v10H1zM14 10h4l3 3v3h-7"/><circle cx="5.5" cy="18" r="2"/><circle cx="17.5" cy="18" r="2"/>'),
  send: icon('#EA580C', '<path d="M22 2 11 13M22 2l-7 20-4-9-9-4z"/>'),
  cost: icon('#DC2626', '<rect x="2" y="6" width="20" height="12" rx="2"/><circle cx="12" cy="12" r="2.5"/><path d="M6 12h.01M18 12h.01"/>'),
  ret: icon('#DC2626', '<path d="M9 14 4 9l5-5"/><path d="M4 9h10.5a5.5 5.5 0 0 1 0 11H11"/>'),
  in: icon('#16A34A', '<path d="M12 4v16M5 13l7 7 7-7"/>'),
  out: icon('#DC2626', '<path d="M12 20V4M5 11l7-7 7 7"/>'),
  bank: icon('#4F46E5', '<path d="M3 21h18M3 10h18M5 6l7-3 7 3M5 10v11M9.5 10v11M14.5 10v11M19 10v11"/>'),
};

/**
 * The class names `in` and `out` are also the values of a movement's `dir`, which the rows write
 * straight into the class. Striping counts the opening row as the first child of the body, so the
 * first movement is an even row and gets the tint.
 */
const CSS = `@page{size:A4 landscape;margin:10mm}
*{box-sizing:border-box}
body{margin:0;font-family:'Rabar','Rudaw','Noto Sans Arabic',system-ui,sans-serif;font-size:12px;color:#111827;background:#fff}
.top{display:flex;justify-content:space-between;align-items:baseline;border-bottom:2px solid #111827;padding-bottom:6px;margin-bottom:10px}
.top h1{margin:0;font-size:17px;font-weight:800}
.top .period{font-size:12.5px;font-weight:700;color:#4B5563}
table{width:100%;border-collapse:collapse}
th{color:#fff;font-size:11.5px;font-weight:800;background:#1f2937;padding:7px 8px;text-align:start;white-space:nowrap}
td{padding:6px 8px;border-bottom:1px solid #E5E7EB;vertical-align:middle}
tbody tr.mv:nth-child(even){background:#FAFAFA}
tr.open td{background:#EEF2FF;font-weight:800;border-bottom:2px solid #C7D2FE}
.ltr{direction:ltr;text-align:right;white-space:nowrap}
.date{color:#4B5563}
.kind svg{vertical-align:middle;margin-inline-end:4px}
.kind b{font-weight:700}
.tag{display:inline-block;background:#FEF3C7;color:#92400E;font-size:10.5px;font-weight:800;border-radius:4px;padding:0 5px;margin-inline-start:5px}
.who{font-weight:600}
.ref{color:#4B5563;font-weight:700}
.num{font-weight:800}
.in{color:#16A34A}
.out{color:#DC2626}
.bal{color:#111827;border-inline-start:1px solid #E5E7EB}
.none{text-align:center;color:#6B7280;padding:26px}
tfoot td{padding:9px 8px;font-weight:900;font-size:13px;background:#F3F4F6;border-top:2px solid #111827}
.closing{margin-top:12px;text-align:end}
.closing span{color:#4B5563;font-weight:700;margin-inline-end:26px}
.closing b{font-size:14px;font-weight:900}`;

/**
 * The document of the period's movements (in date order), opening at `opening`. Every text from a
 * record is escaped.
 */
export function buildCashReportHtml(movements: readonly CashMovement[], opening: number, periodLabel: string): string {
  // One balance for each movement, matched by index. Opening at 1000 with 500 in and then 200 out
  // gives 1500 and 1300, so the movements must arrive in the order they are to be printed.
  const balances = runningBalances(opening, movements);
  // With no movements the closing balance is the opening one; otherwise it is the last running
  // balance, 1300 in the example above.
  const closing = balances.length ? balances[balances.length - 1] : opening;
  let sumIn = 0;
  let sumOut = 0;
  // The sums are collected while the rows are built, so this step has to run before the footer is
  // written. In the example they end at 500 in and 200 out, and 1000 + 500 − 200 is the closing
  // 1300.
  const rows = movements.map((m, i) => {
    // Whatever is not 'in' counts as going out. The row below makes the same choice when it picks
    // the column, so the sums agree with the columns above them.
    if (m.dir === 'in') sumIn += m.amount;
    else sumOut += m.amount;
    // The amount is printed without a direction sign; its column and colour tell which way the
    // money went.
    const amount = `<td class="ltr num ${m.dir}">${cashMoneyText(m.amount)}</td>`;
    const empty = '<td></td>';
    return (
      `<tr class="mv"><td class="ltr date">${escapeHtml(dateKey(m.date))}</td>` +
      `<td class="kind">${CASH_KIND_ICONS[m.icon] ?? ''}<b>${escapeHtml(m.kind)}</b>${m.note ? `<span class="tag">${escapeHtml(m.note)}</span>` : ''}</td>` +
      `<td class="who">${escapeHtml(m.who)}</td><td class="ltr ref">${escapeHtml(m.ref || '—')}</td>` +
      (m.dir === 'in' ? amount + empty : empty + amount) +
      `<td class="ltr num bal">${cashMoneyText(balances[i])}</td></tr>`
    );
  });
  // The notice spans all seven columns and stands below the opening row, which is printed in
  // either case. A column added to the table means changing this span, the column widths and the
  // headings together.
  const body = rows.length ? rows.join('') : `<tr><td class="none" colspan="7">${escapeHtml(T.empty)}</td></tr>`;
  // The opening and totals rows span the first four columns, so their figures fall under in, out
  // and balance.
  return (
    `<!DOCTYPE html><html lang="ckb" dir="rtl"><head><meta charset="UTF-8"><title>${escapeHtml(T.title)}</title>` +
    `<style>${printFontFaces()}\n${CSS}</style></head><body>` +
    `<div class="top"><h1>${escapeHtml(T.title)}</h1><div class="period">${escapeHtml(periodLabel)}</div></div>` +
    `<table><colgroup><col style="width:80px"><col style="width:160px"><col><col style="width:72px"><col style="width:110px"><col style="width:110px"><col style="width:115px"></colgroup>` +
    `<thead><tr>${[T.colDate, T.colKind, T.colWho, T.colRef, T.colIn, T.colOut, T.colBalance].map((h) => `<th>${escapeHtml(h)}</th>`).join('')}</tr></thead>` +
    `<tbody><tr class="open"><td colspan="4">${CASH_KIND_ICONS.bank} ${escapeHtml(T.opening)}</td><td></td><td></td><td class="ltr num bal">${cashMoneyText(opening)}</td></tr>${body}</tbody>` +
    `<tfoot><tr><td colspan="4">${escapeHtml(T.totals)}</td><td class="ltr in">${cashMoneyText(sumIn)}</td><td class="ltr out">${cashMoneyText(sumOut)}</td><td class="ltr">${cashMoneyText(closing)}</td></tr></tfoot></table>` +
    `<div class="closing"><span>${escapeHtml(T.closing)}</span><b>${cashMoneyText(closing)} دینار</b></div>` +
    `</body></html>`
  );
}
