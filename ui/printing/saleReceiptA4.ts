/*
 * Turns a sale record and the shop header into one complete A4 HTML document, returned as a
 * string. The language picks the fixed wording, the header gives the title and accent colour, and
 * each line's figures come ready from lineFigures. The totals box depends on the options and on
 * whether the sale carries debt, while the banner depends on the debt flag alone. Record texts are
 * escaped where they enter the markup; the fixed wording is inserted as it is.
 */
import { dateTime12 } from '../core/model/dates';
import { isBrowserBridge } from '../core/store/desktopBridge';
import { escapeHtml } from './escapeHtml';
import { above0, lineFigures, money } from './documentValues';
import { printFontFaces } from './printFonts';
import type { PrintLine, PrintReceipt } from './printRecords';
import { headerAccent, headerText, type ReceiptHeader } from '../core/records/receiptHeader';
import { shopHeaderHtml } from './shopHeaderHtml';
import { receiptLanguage, type ReceiptLanguage } from './thermalReceiptTexts';
import { isDebtSale } from './thermalSaleReceipt';

// The A4 invoice of a sale, in Kurdish or Arabic; also the sale screen's preview.

export const A4_RECEIPT_TEXTS = {
  kurdish: {
    preview: 'پێشبینین',
    note: 'تێبینی',
    services: 'خزمەتگوزارییە ئەنجامدراوەکان',
    now: 'ئێستا',
    until: 'تا',
    subtotal: 'کۆی بەرهەمەکان',
    discount: 'داشکاندن',
    paid: 'پارەی دراو',
    remainThis: 'پارەی ماوەی ئەم وەسڵە',
    allDebt: 'کۆی قەرزی کڕیار',
    debit: 'قەرز',
    day: 'ڕۆژ',
    receipt: 'وەسڵ',
    direct: 'فرۆشتنی نەقد',
    colName: 'ناو',
    colPrice: 'نرخ',
    colQty: 'عدد',
    colTotal: 'کۆ',
    grand: 'کۆی گشتی',
    thanks: 'سوپاس بۆ متمانەتان',
  },
  arabic: {
    preview: 'معاينة',
    note: 'ملاحظة',
    services: 'الخدمات المنجزة',
    now: 'الآن',
    until: 'إلى',
    subtotal: 'مجموع المواد',
    discount: 'الخصم',
    paid: 'المبلغ المدفوع',
    remainThis: 'المتبقي من هذا الوصل',
    allDebt: 'مجموع ديون الزبون',
    debit: 'دين',
    day: 'يوم',
    receipt: 'وصل',
    direct: 'بيع نقدي',
    colName: 'المادة',
    colPrice: 'السعر',
    colQty: 'العدد',
    colTotal: 'المجموع',
    grand: 'المجموع الكلي',
    thanks: 'شكراً لثقتكم',
  },
} as const;

/**
 * The options are independent of each other. The preview flag changes only the document title, and
 * onlyTotal cuts down only the totals box, so lines, note and banner are printed either way.
 */
export interface SaleReceiptA4Options {
  lang?: ReceiptLanguage;
  preview?: boolean;
  onlyTotal?: boolean;
  /** The customer's whole debt; the sale's remaining amount when not given. */
  customerDebt?: number | null;
}

/**
 * Used for unit prices, the figures in the totals box and the footer date; other text keeps the
 * body's font list.
 */
const LATIN = '"Segoe UI",Arial,Helvetica,sans-serif';

/** An amount with a smaller grey currency word, kept right to left apart from its neighbours. */
function amountText(value: unknown): string {
  // The cells around amounts are set left to right, so the span needs its own isolated direction
  // to keep the currency word to the left of the number.
  return `<span class="amt">${money(value)} <span class="cur">دینار</span></span>`;
}

export function buildSaleReceiptA4(
  receipt: PrintReceipt,
  header: Partial<ReceiptHeader> | null | undefined,
  _services?: unknown,
  options: SaleReceiptA4Options = {},
): string {
  // Without a language option the receipt comes out in Kurdish.
  const lang = receiptLanguage(options.lang);
  const tx = A4_RECEIPT_TEXTS[lang];
  const accent = headerAccent(header);
  const shop = headerText(header, 'title');
  // A missing number and 0 both give an empty text, so the title ends in a bare "S" and not "S0"
  // or "Snull".
  const number = receipt.number === null || receipt.number === undefined || receipt.number === 0 ? '' : String(receipt.number);
  // Still unescaped at this point, shop title included; it is escaped once, when it is placed in
  // the title element. A preview shows the preview word in place of the sale number, even when the
  // sale has one.
  const title = `${shop || tx.receipt} — ${options.preview ? tx.preview : `S${number}`}`;
  const name = receipt.customerName === null || receipt.customerName === undefined ? '' : String(receipt.customerName);
  const note = receipt.note === null || receipt.note === undefined ? '' : String(receipt.note);

  // Anything but an array prints as a table with headings and no rows.
  const lines = Array.isArray(receipt.items) ? (receipt.items as PrintLine[]) : [];
  const rows = lines
    .map((line) => {
      // Unit price, quantity and line total come from one call, so the row does no arithmetic of
      // its own: price "150" with quantity "2.5" gives a line total of 375.
      const f = lineFigures(line);
      return (
        `<tr><td class="n">${escapeHtml(f.name)}</td><td class="p">${amountText(f.unitPrice)}</td>` +
        `<td class="q">${escapeHtml(f.qty)}</td><td class="t">${amountText(f.lineTotal)}</td></tr>`
      );
    })
    .join('');

  // The class name ties a row to its colours in the stylesheet below, so renaming one means
  // changing both. The label is not escaped, as it is always one of the fixed texts above.
  const totalRow = (cls: string, label: string, value: unknown) =>
    `<tr class="${cls}"><td class="l">${label}</td><td class="v">${amountText(value)}</td></tr>`;
  // The rows print in the order they are pushed: subtotal, discount, grand total, then the debt
  // rows.
  const totals: string[] = [];
  // This skips the discount and debt rows even when the sale has them. A sale with 375 off and
  // 5000 remaining prints just its total of 5,000.
  if (options.onlyTotal) {
    totals.push(totalRow('grand', tx.grand, receipt.total));
  } else {
    // The subtotal is worth showing only beside a discount, so the two rows come and go together.
    // On the browser bridge both are left out, and the grand total, which already has the discount
    // taken off, stands alone.
    if (above0(receipt.discount) && !isBrowserBridge) {
      totals.push(totalRow('sub', tx.subtotal, receipt.subtotal), totalRow('disc', tx.discount, receipt.discount));
    }
    totals.push(totalRow('grand', tx.grand, receipt.total));
    // Wider than the banner's test: a sale with 4000 remaining gets these rows even when its
    // isDebit flag is false.
    if (isDebtSale(receipt)) {
      // The check is for a number and not for a truthy value, so a whole debt of 0 is printed as
      // 0. Null or undefined falls back to this sale's remaining amount. With 5000 remaining and a
      // customer debt of 45000, the last two rows differ.
      const whole = typeof options.customerDebt === 'number' ? options.customerDebt : receipt.remaining;
      totals.push(
        totalRow('paid', tx.paid, receipt.paid),
        totalRow('remain', tx.remainThis, receipt.remaining),
        totalRow('all', tx.allDebt, whole),
      );
    }
  }

  // The accent goes into the rules as it is, after headerAccent has replaced an unusable colour
  // with the default. The sheet has no page margin, so each block keeps 5mm at the sides. The
  // tables use separate borders because rounded corners have no effect on a collapsed table. A
  // note taller than 165px is cut off and does not push the page longer.
  const css = `${printFontFaces()}
@page{size:A4;margin:0}
*{box-sizing:border-box}
html,body{margin:0;background:#fff}
body{font-family:Rudaw,NRT,Rabar,Tahoma,sans-serif;color:#111827;-webkit-print-color-adjust:exact;print-color-adjust:exact;--shop-head-rule:${accent}}
.amt{direction:rtl;unicode-bidi:isolate}
.cur{font-size:0.72em;color:#6B7280;font-weight:600}
.banner{margin:14px 5mm 0;background:#FEF3C7;color:#92400E;border:1px solid #F59E0B;border-radius:8px;padding:7px 14px;text-align:center;font-size:14px;font-weight:800}
.info{display:flex;gap:12px;margin:16px 5mm 0}
.info .cell{flex:1 1 0;background:#F3F4F6;border:1px solid #E5E7EB;border-radius:10px;padding:10px 14px}
.info .who{font-weight:700;font-size:15px}
.info .dash{font-size:13.5px}
table.items{width:calc(100% - 10mm);margin:18px 5mm 0;font-size:14.5px;border:1px solid #E5E7EB;border-radius:10px;border-collapse:separate;border-spacing:0;overflow:hidden}
table.items th{background:${accent};color:#fff;font-weight:700;padding:11px 14px;text-align:center}
table.items th.n{text-align:right}
table.items td{padding:10px 14px;border-bottom:1px solid #EEF0F3}
table.items tbody tr:nth-child(even) td{background:#F9FAFB}
table.items td.n{font-weight:600;text-align:right}
table.items td.p{text-align:center;direction:ltr;white-space:nowrap;font-family:${LATIN}}
table.items td.q{text-align:center}
table.items td.t{text-align:left;direction:ltr;white-space:nowrap;font-weight:800}
.totals{display:flex;gap:16px;margin:7px 5mm 0;align-items:flex-start}
.note{flex:1 1 auto;border:1px solid #E5E7EB;border-radius:10px;padding:10px 14px;max-height:165px;overflow:hidden}
.note .lbl{color:${accent};font-size:12px;font-weight:700}
.note .txt{font-size:13.5px;line-height:1.55;white-space:pre-wrap;overflow-wrap:anywhere;word-break:break-word}
.tcol{flex:0 0 290px;width:290px;margin-right:auto}
.bar{height:2px;background:${accent};margin-bottom:4px}
table.tot{width:100%;font-size:15px;border:1px solid #E5E7EB;border-radius:10px;border-collapse:separate;border-spacing:0;overflow:hidden}
table.tot td{padding:7px 14px}
table.tot tr+tr td{border-top:1px solid #EEF0F3}
table.tot td.l{color:#6B7280;text-align:right}
table.tot td.v{text-align:left;direction:ltr;white-space:nowrap;font-weight:700;font-family:${LATIN}}
table.tot tr.disc td.v{color:#16A34A}
table.tot tr.grand td{background:#FEF2F2;font-weight:800}
table.tot tr.grand td.v,table.tot tr.remain td.v{color:${accent}}
table.tot tr.remain td.v{font-weight:800}
table.tot tr.all td,table.tot tr.all .cur{background:${accent};color:#fff;font-weight:800}
.foot{display:flex;justify-content:space-between;margin:22px 5mm 0;border-top:1px dashed #D1D5DB;padding-top:12px;font-size:12.5px;color:#9CA3AF}
.foot .d{direction:ltr;white-space:nowrap;font-family:${LATIN}}`;

  // Trimming only decides whether the box appears; the note is printed untrimmed, and the pre-wrap
  // rule keeps its line breaks.
  const noteBox = note.trim()
    ? `<div class="note"><div class="lbl">${tx.note}</div><div class="txt">${escapeHtml(note)}</div></div>`
    : '';
  // A date that is missing or an empty text leaves the footer's date blank; any other value is
  // converted to a number first, so a timestamp stored as text works too.
  const dateText = receipt.date === null || receipt.date === undefined || receipt.date === '' ? '' : dateTime12(Number(receipt.date));
  // The banner needs isDebit to be exactly true. A blank customer name is replaced by the cash
  // sale wording, even on a sale marked as debt. The totals column has a fixed width, so without a
  // note it keeps its size and place.
  const body =
    shopHeaderHtml(header, escapeHtml) +
    (receipt.isDebit === true ? `<div class="banner">${tx.debit}</div>` : '') +
    `<div class="info"><div class="cell who">${name.trim() ? escapeHtml(name) : tx.direct}</div><div class="cell dash">—</div></div>` +
    `<table class="items"><thead><tr><th class="n">${tx.colName}</th><th>${tx.colPrice}</th><th>${tx.colQty}</th><th>${tx.colTotal}</th></tr></thead>` +
    `<tbody>${rows}</tbody></table>` +
    `<div class="totals">${noteBox}<div class="tcol"><div class="bar"></div><table class="tot">${totals.join('')}</table></div></div>` +
    `<div class="foot"><span>${tx.thanks}${shop ? ` · ${escapeHtml(shop)}` : ''}</span><span class="d">${escapeHtml(dateText)}</span></div>`;

  // The language code follows the chosen wording, but both languages are laid out right to left,
  // which puts the name column on the right.
  return (
    `<!DOCTYPE html><html lang="${lang === 'arabic' ? 'ar' : 'ckb'}" dir="rtl"><head><meta charset="utf-8">` +
    `<title>${escapeHtml(title)}</title><style>${css}</style></head><body>${body}</body></html>`
  );
}
