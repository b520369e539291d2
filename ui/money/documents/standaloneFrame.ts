// The frame of the account documents that stand apart from the kit (the supplier statement, the
// service history and the debt receipts): no page margin, 5 mm side insets, and a footer.
import { dateTime12 } from '../../core/model/dates';
import { toAsciiDigits } from '../../core/model/numbers';
import { headerText, type ReceiptHeader } from '../../core/records/receiptHeader';
import { escapeHtml, printFontFaces, shopHeaderHtml } from '../../printing';
import { LATIN_FACE, MONEY_CSS } from './reportTables';

export const BLUE = '#2563EB';
export const GREEN = '#16A34A';
export const RED = '#DC2626';

const FRAME_CSS = [
  '@page{size:A4 portrait;margin:0}',
  'html,body{margin:0;padding:0}',
  '*{box-sizing:border-box}',
  'body{font-family:Rudaw,NRT,Rabar,Tahoma,sans-serif;color:#111827;background:#fff;-webkit-print-color-adjust:exact;print-color-adjust:exact}',
  '.s-in{margin-left:5mm;margin-right:5mm}',
  `.s-ltr{unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE}}`,
  '.s-title{text-align:center;font-size:22px;font-weight:800;color:#991B1B;margin-top:14px}',
  '.s-party{display:flex;gap:12px;margin-top:16px}',
  '.s-cell{flex:1 1 0;background:#F3F4F6;border:1px solid #E5E7EB;border-radius:10px;padding:10px 14px}',
  '.s-name{font-size:16px;font-weight:700}',
  '.s-phone{font-size:13px;color:#6B7280;unicode-bidi:isolate;direction:ltr}',
  '.s-foot{display:flex;justify-content:space-between;gap:12px;margin-top:22px;border-top:1px dashed #D1D5DB;padding-top:12px;font-size:12.5px;color:#9CA3AF}',
  `.s-foot-date{unicode-bidi:isolate;direction:ltr;font-family:${LATIN_FACE};white-space:nowrap}`,
  '.s-empty{text-align:center;color:#6B7280;padding:30px;margin-top:12px;border:1px dashed #D1D5DB;border-radius:12px}',
  '.s-bottom{height:8mm}',
  MONEY_CSS,
].join('\n');

/** The whole document: the header block first, then the blocks, each inset 5 mm at the sides. */
export function standaloneDocument(docTitle: string, header: Partial<ReceiptHeader> | null | undefined, css: string, blocks: string): string {
  return (
    '<!DOCTYPE html><html lang="ckb" dir="rtl"><head><meta charset="UTF-8">' +
    `<title>${docTitle}</title><style>${printFontFaces()}\n${FRAME_CSS}\n${css}</style></head><body>` +
    shopHeaderHtml(header, escapeHtml) +
    blocks +
    '</body></html>'
  );
}

/** A person cell: the name ("—" when empty) and, when set, " · " and the phone. */
export function personCell(name: unknown, phone: unknown): string {
  const n = String(name ?? '').trim() === '' ? '—' : escapeHtml(name);
  const p = phone === null || phone === undefined || String(phone).trim() === '' ? '' : ` · <span class="s-phone">${escapeHtml(phone)}</span>`;
  return `<div class="s-cell"><span class="s-name">${n}</span>${p}</div>`;
}

/** `dateTime12` with ASCII digits. */
export function moment12(ms: number): string {
  return toAsciiDigits(dateTime12(ms));
}

/** The footer: the shop's name at the start, the date text at the end. */
export function footerHtml(header: Partial<ReceiptHeader> | null | undefined, dateText: string, extraClass = ''): string {
  return (
    `<div class="s-foot s-in${extraClass ? ` ${extraClass}` : ''}"><span>${escapeHtml(headerText(header, 'title'))}</span>` +
    `<span class="s-foot-date">${escapeHtml(dateText)}</span></div>`
  );
}
