// The list of debtors on the 72 mm receipt printer: a small header of its own, one row per
// debtor and the total.
import { formatNumber, roundHalfUp, toAsciiDigits } from '../../core/model/numbers';
import { headerText, phonesLine, type ReceiptHeader } from '../../core/records/receiptHeader';
import { escapeHtml, imageSource } from '../../printing';
import { dayText } from './a4ReportKit';
import type { DebtorEntry } from './debtorsReport';

/**
 * Sets no page size of its own; the body padding is the only margin given here. Debts, phones and
 * the date are isolated as left to right within the right-to-left slip.
 */
const CSS = [
  '*{box-sizing:border-box}',
  'body{font-family:Rudaw,NRT,Rabar,"Noto Sans Arabic",Tahoma,sans-serif;color:#000;background:#fff;font-size:12.5px;line-height:1.5;padding:2mm 3mm;margin:0}',
  '.hd{text-align:center}',
  '.hd img{display:block;margin:0 auto 2px;max-width:58%;max-height:20mm}',
  '.hd .t{font-size:17px;font-weight:800}',
  '.hd .p{font-size:11.5px;direction:ltr;unicode-bidi:isolate}',
  '.box{margin:8px 0 2px;border:2px solid #000;border-radius:6px;padding:5px 0;text-align:center;font-size:16px;font-weight:900}',
  '.day{text-align:center;font-size:11.5px;direction:ltr;unicode-bidi:isolate;margin-bottom:4px}',
  'table{width:100%;border-collapse:collapse;font-size:12px;margin-top:6px}',
  'th{border-bottom:1.5px solid #000;padding:3px 2px;text-align:right}',
  'td{border-bottom:1px dashed #999;padding:4px 2px;vertical-align:top}',
  'th.d,td.d{text-align:left;direction:ltr;unicode-bidi:isolate;white-space:nowrap;font-weight:800}',
  '.ph{display:block;font-size:11px;direction:ltr;text-align:right;color:#333}',
  'td.none{text-align:center;padding:14px}',
  '.tot{margin-top:8px;border-top:2px solid #000;padding-top:6px;display:flex;justify-content:space-between;font-size:15px;font-weight:900}',
  '.tot .a{direction:ltr;unicode-bidi:isolate}',
].join('\n');

/**
 * Rounds before formatting, so 1500.6 prints as 1,501. Should the formatter return an empty text,
 * a 0 is printed instead of a blank cell.
 */
const amount = (n: number) => formatNumber(roundHalfUp(n)) || '0';

/**
 * Prints the debtors in the order they are passed and filters nothing, so the caller decides who
 * appears and in what order.
 */
export function buildDebtorsSlipHtml(debtors: readonly DebtorEntry[], header: Partial<ReceiptHeader> | null | undefined, now: number = Date.now()): string {
  const logo = imageSource(header?.logoDataUrl);
  const title = headerText(header, 'title');
  const phones = phonesLine(header, true);
  // Logo, title and phones are each left out when empty, so a bare header leaves no broken image
  // or blank line.
  const head =
    '<div class="hd">' +
    (logo ? `<img src="${logo}" alt="">` : '') +
    (title ? `<div class="t">${escapeHtml(title)}</div>` : '') +
    (phones ? `<div class="p">${escapeHtml(phones)}</div>` : '') +
    '</div>';
  // An empty list still gets a row. Its colspan of 2 must follow the number of columns in the
  // table head.
  const rows =
    debtors.length === 0
      ? '<tr><td class="none" colspan="2">—</td></tr>'
      : debtors
          .map((d) => {
            // Digits are converted before escaping, and a phone of blanks only adds no second line
            // under the name.
            const phone = d.phone.trim() ? `<span class="ph">${escapeHtml(toAsciiDigits(d.phone))}</span>` : '';
            return `<tr><td>${escapeHtml(d.name)}${phone}</td><td class="d">${amount(d.remaining)}</td></tr>`;
          })
          .join('');
  // Adds the exact debts and rounds only the sum, so the total can differ from the printed rows
  // added up. Two debts of 10.4 print as 10 each, yet the total reads 21.
  const total = debtors.reduce((s, d) => s + d.remaining, 0);
  return (
    `<!DOCTYPE html><html dir="rtl"><head><meta charset="UTF-8"><style>${CSS}</style></head><body>` +
    head +
    '<div class="box">ڕاپۆرتی قەرز</div>' +
    `<div class="day">${escapeHtml(dayText(now))}</div>` +
    `<table><thead><tr><th>کڕیار</th><th class="d">قەرز</th></tr></thead><tbody>${rows}</tbody></table>` +
    `<div class="tot"><span>کۆی قەرز (${debtors.length})</span><span class="a">${amount(total)} دینار</span></div>` +
    '</body></html>'
  );
}
