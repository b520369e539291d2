import { formatNumber, toAsciiDigits } from '../core/model/numbers';
import { escapeHtml, imageSource } from './escapeHtml';
import { DINAR, lineFigures, money } from './documentValues';
import type { PrintLine } from './printRecords';
import { headerAccent, headerText, phonesLine, type ReceiptHeader } from '../core/records/receiptHeader';

// The shared frame of the 72 mm documents: page, compact header, meta, title box, items and
// totals tables, footer. They embed no font faces: the receipt printer's machine draws them with
// the faces it has. Nothing may lay out wider than the paper: every text breaks inside a word
// when one word is wider than its line (a web address, a one-word name), labels and amounts
// stay whole, and the text beside them takes what is left.

const BASE_CSS = `*{box-sizing:border-box}
html,body{margin:0;background:#fff;color:#000}
body{font-family:Rudaw,NRT,Rabar,"Noto Sans Arabic",Tahoma,"Segoe UI",sans-serif;font-size:12.5px;line-height:1.5;padding:2mm 2mm 4mm;overflow-wrap:anywhere}
.hdr{text-align:center}
.hdr .pic{display:block;width:100%;height:auto;margin-bottom:4px}
.hdr .logo{display:block;margin:0 auto 2px;max-width:58%;max-height:20mm;width:auto;height:auto;object-fit:contain}
.hdr .shop{font-size:17px;font-weight:800}
.hdr .line{font-size:11px}
.rule{height:2px;margin:5px 0}
table{border-collapse:collapse}
table.meta{width:100%;font-size:12px}
table.meta td{padding:1px 0}
table.meta td:first-child{white-space:nowrap}
table.meta td.v{text-align:left;direction:ltr;font-weight:700}
table.meta td.v.own{unicode-bidi:plaintext}
.title{border:2px solid #000;border-radius:6px;margin:6px 0;padding:5px 0;text-align:center;font-weight:900}
.badge{border:2px solid #000;border-radius:6px;margin:5px 0;padding:3px 0;text-align:center;font-size:15px;font-weight:800}
table.items{width:100%;font-size:12px;margin-top:4px}
table.items th{font-weight:800;border-top:1.5px solid #000;border-bottom:1.5px solid #000;padding:3px 2px}
table.items td{padding:3px 2px;border-bottom:1px dashed #999;vertical-align:top}
table.items .n{text-align:right}
table.items td.n{font-weight:700;unicode-bidi:plaintext}
table.items .q{text-align:center;white-space:nowrap}
table.items .p,table.items .t{text-align:left;direction:ltr;white-space:nowrap}
table.tot{width:100%;font-size:13px;margin-top:5px}
table.tot td{padding:2.5px 2px}
table.tot td.nu{text-align:left;direction:ltr;font-weight:800;white-space:nowrap}
table.tot tr.grand td{border-top:2px solid #000;border-bottom:1px solid #000}
table.tot tr.stress td{font-weight:800;font-size:14px}
.foot{text-align:center;font-size:11px;margin-top:7px;border-top:1px dashed #999;padding-top:5px}`;

export function thermalPage(body: string, css = ''): string {
  return `<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"><style>${BASE_CSS}\n${css}</style></head><body>${body}</body></html>`;
}

/** The compact, centred header and the accent rule under it. */
export function thermalHeader(header: Partial<ReceiptHeader> | null | undefined, withExtra: boolean): string {
  const h = header ?? {};
  const picture = imageSource(h.imageDataUrl);
  let inner: string;
  if (h.style === 'image' && picture) {
    inner = `<img class="pic" src="${picture}" alt="">`;
  } else {
    const logo = imageSource(h.logoDataUrl);
    const title = headerText(h, 'title');
    const phones = phonesLine(h, true);
    const address = headerText(h, 'address');
    const extra = withExtra ? headerText(h, 'extra') : '';
    inner =
      (logo ? `<img class="logo" src="${logo}" alt="">` : '') +
      (title ? `<div class="shop">${escapeHtml(title)}</div>` : '') +
      (phones ? `<div class="line" dir="ltr">${escapeHtml(phones)}</div>` : '') +
      (address ? `<div class="line">${escapeHtml(address)}</div>` : '') +
      (extra ? `<div class="line">${escapeHtml(extra)}</div>` : '');
  }
  return `<div class="hdr">${inner}</div><div class="rule" style="background:${headerAccent(h)}"></div>`;
}

/** A meta row; the value is already HTML. */
export function metaRow(label: string, valueHtml: string, valueClass = 'v'): string {
  return `<tr><td>${label}</td><td class="${valueClass}">${valueHtml}</td></tr>`;
}

export function metaTable(rows: string[]): string {
  return `<table class="meta">${rows.join('')}</table>`;
}

export function titleBox(text: string): string {
  return `<div class="title">${text}</div>`;
}

/** The phone as printed: its digits in ASCII, escaped. */
export function phoneText(value: unknown): string {
  return escapeHtml(toAsciiDigits(value === null || value === undefined ? '' : String(value)));
}

export function itemsTable(heads: [string, string, string, string], items: unknown): string {
  const lines = Array.isArray(items) ? (items as PrintLine[]) : [];
  const rows = lines
    .map((line) => {
      const f = lineFigures(line);
      return (
        `<tr><td class="n">${escapeHtml(f.name)}</td><td class="q">${escapeHtml(f.qty)}</td>` +
        `<td class="p">${formatNumber(f.unitPrice) || '0'}</td><td class="t">${formatNumber(f.lineTotal) || '0'}</td></tr>`
      );
    })
    .join('');
  return (
    `<table class="items"><thead><tr><th class="n">${heads[0]}</th><th class="q">${heads[1]}</th>` +
    `<th class="p">${heads[2]}</th><th class="t">${heads[3]}</th></tr></thead><tbody>${rows}</tbody></table>`
  );
}

export type TotalKind = '' | 'grand' | 'stress';

/** A totals row; the amount is written as money, with the currency word when asked. */
export function totalRow(label: string, amount: unknown, options: { dinar?: boolean; kind?: TotalKind; sign?: string } = {}): string {
  const value = (options.sign ?? '') + money(amount) + (options.dinar ? DINAR : '');
  const cls = options.kind ? ` class="${options.kind}"` : '';
  return `<tr${cls}><td>${label}</td><td class="nu">${value}</td></tr>`;
}

export function totalsTable(rows: string[]): string {
  return `<table class="tot">${rows.join('')}</table>`;
}

export function footer(html: string): string {
  return `<div class="foot">${html}</div>`;
}
