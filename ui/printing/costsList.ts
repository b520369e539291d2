/*
 * Turns a list of costs into one complete right-to-left HTML document with its styles inline. The
 * costs are copied, put in date order, totalled and rendered as table rows, while the header
 * record supplies the block on top and the line at the foot. Both paper forms share the same
 * markup; the thermal flag changes nothing but sizes in the style sheet. Missing costs, header or
 * period label still give a full page.
 */
import { asNumber, formatNumber, roundHalfUp, toAsciiDigits } from '../core/model/numbers';
import { escapeHtml, imageSource } from './escapeHtml';
import { DINAR, money, printDate } from './documentValues';
import type { PrintCost } from './printRecords';
import { headerAccent, headerText, phonesLine, type ReceiptHeader } from '../core/records/receiptHeader';

// The costs of a period as a list: a 72 mm form for the receipt printer and an A4 form that the
// costs page saves as a PDF (the PDF saver gives it its page). Long words break, so that nothing
// lays out wider than the paper; dates and amounts stay whole.

export function buildCostsListHtml(
  costs: readonly PrintCost[] | null | undefined,
  periodLabel: unknown,
  header: Partial<ReceiptHeader> | null | undefined,
  thermal: boolean,
): string {
  // Picks the receipt value first and the A4 value second, so size('12.5px', '14px') is 12.5px on
  // thermal paper. Keep that argument order in the style sheet.
  const size = (small: string, a4: string) => (thermal ? small : a4);
  // Sorts a copy, since sort works in place and the array belongs to the caller. Equal dates keep
  // their incoming order through the index: dates 20, 10, 10 come out as the second, third and
  // first cost.
  const list = (Array.isArray(costs) ? [...costs] : [])
    .map((cost, i) => ({ cost, i, at: asNumber(cost?.date) }))
    .sort((a, b) => a.at - b.at || a.i - b.i)
    .map((x) => x.cost);
  // Rounds once, after adding, so fractions in separate amounts count towards the total before
  // they are rounded.
  const sum = roundHalfUp(list.reduce((s, c) => s + asNumber(c?.amount), 0));

  const h = header ?? {};
  const logo = imageSource(h.logoDataUrl);
  const title = headerText(h, 'title');
  const phones = phonesLine(h, true);
  // An absent logo, title or phone line leaves no empty element behind, but the coloured rule is
  // drawn regardless.
  const head =
    `<div class="hdr">` +
    (logo ? `<img class="logo" src="${logo}" alt="">` : '') +
    (title ? `<div class="shop">${escapeHtml(title)}</div>` : '') +
    (phones ? `<div class="line" dir="ltr">${escapeHtml(phones)}</div>` : '') +
    `</div><div class="rule" style="background:${headerAccent(h)}"></div>`;

  // An empty period still gets one row, a dash across the three columns; the colspan must follow
  // the number of header cells.
  const rows = list.length
    ? list
        .map(
          (c) =>
            `<tr><td class="n">${escapeHtml(c?.name)}</td><td class="d">${escapeHtml(printDate(c?.date).slice(0, 10))}</td>` +
            `<td class="a">${money(c?.amount)}</td></tr>`,
        )
        .join('')
    : `<tr><td class="none" colspan="3">—</td></tr>`;

  // Rules on .n, .d and .a align heading and cells together, while the td variants add weight to
  // cells alone. Dates and amounts are set left to right because the page itself runs right to
  // left.
  const css = `*{box-sizing:border-box}
html,body{margin:0;background:#fff;color:#000}
body{font-family:Rudaw,NRT,Rabar,"Noto Sans Arabic",Tahoma,"Segoe UI",sans-serif;font-size:${size('12.5px', '14px')};line-height:1.5;padding:${size('2mm 2mm 4mm', '12mm 10mm')};overflow-wrap:anywhere}
.hdr{text-align:center}
.hdr .logo{display:block;margin:0 auto 2px;max-width:${size('58%', '150px')};max-height:20mm;width:auto;height:auto;object-fit:contain}
.hdr .shop{font-size:${size('17px', '22px')};font-weight:800}
.hdr .line{font-size:11px}
.rule{height:2px;margin:6px 0}
.title{border:2px solid #000;border-radius:6px;margin:8px 0;padding:5px 0;text-align:center;font-weight:900;font-size:${size('16px', '19px')}}
table{border-collapse:collapse}
table.costs{width:100%;font-size:${size('12px', '14px')};margin-top:6px}
table.costs th{font-weight:800;border-top:1.5px solid #000;border-bottom:1.5px solid #000;padding:4px 3px}
table.costs td{padding:4px 3px;border-bottom:1px dashed #999}
table.costs .n{text-align:right}
table.costs td.n{font-weight:700}
table.costs .d{text-align:center;direction:ltr;white-space:nowrap}
table.costs .a{text-align:left;direction:ltr;white-space:nowrap}
table.costs td.a{font-weight:700}
table.costs td.none{text-align:center;color:#666;padding:18px}
.sum{display:flex;justify-content:space-between;margin-top:8px;border-top:2px solid #000;padding-top:6px;font-weight:900;font-size:${size('15px', '17px')}}
.foot{text-align:center;font-size:11px;margin-top:8px;border-top:1px dashed #999;padding-top:5px}`;

  // A null or undefined label becomes empty text instead of the word "null". Its digits are turned
  // to ASCII before escaping. Should formatNumber return an empty string for the total, '0' is
  // printed, so the currency never stands without a number.
  const body =
    head +
    `<div class="title">خەرجییەکانی ${escapeHtml(toAsciiDigits(periodLabel === null || periodLabel === undefined ? '' : String(periodLabel)))}</div>` +
    `<table class="costs"><thead><tr><th class="n">ناوی خەرجی</th><th class="d">بەروار</th><th class="a">بڕ</th></tr></thead>` +
    `<tbody>${rows}</tbody></table>` +
    `<div class="sum"><span>کۆی گشتی</span><span dir="ltr">${formatNumber(sum) || '0'}${DINAR}</span></div>` +
    `<div class="foot">${escapeHtml(title)}</div>`;
  return `<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"><style>${css}</style></head><body>${body}</body></html>`;
}
