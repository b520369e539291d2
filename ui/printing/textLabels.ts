import { showNotice } from '../core/store/noticeService';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { escapeHtml } from './escapeHtml';
import { printFontFaces } from './printFonts';
import { resolvePrinter } from './printerRoles';

// Free-text labels on the label roll: how much text a label holds, and the print document, one
// page of width × (height + gap) mm per copy, sent to the label printer through the host.

export const PX_PER_MM = 96 / 25.4;
export const MAX_LABEL_COPIES = 500;
export const LABEL_SENT_PREFIX = 'نێردرا بۆ چاپکەر';
export const LABEL_PRINT_FAILED_NOTICE = 'چاپکردن سەرنەکەوت، چاپکەری لەیبڵ بپشکنە';
export const NO_LABEL_HOST_NOTICE = 'چاپی لەیبڵ تەنها لە ئەپی لاپتۆپدا کاردەکات';

const positive = (text: unknown, fallback: number) => {
  const n = parseFloat(String(text ?? '').trim());
  return Number.isFinite(n) && n > 0 ? n : fallback;
};

/** The page's working size from its four texts: unreadable sides fall back to 72 × 50 at 14 px. */
export function labelWorkingSize(texts: { w: string; h: string; gap: string; fontSize: string }) {
  const gap = parseFloat(String(texts.gap ?? '').trim());
  return {
    w: positive(texts.w, 72),
    h: positive(texts.h, 50),
    gap: Number.isFinite(gap) && gap > 0 ? gap : 0,
    fontSize: positive(texts.fontSize, 14),
  };
}

/** Characters a label holds: 2 mm margins, a character half the text size wide, a line 1.35 high. */
export function labelCapacity(w: number, h: number, fontSize: number): { perLine: number; lines: number; capacity: number } {
  const perLine = Math.max(1, Math.floor(Math.max(0, (w - 4) * PX_PER_MM) / (fontSize * 0.5)));
  const lines = Math.max(1, Math.floor(Math.max(0, (h - 4) * PX_PER_MM) / (fontSize * 1.35)));
  return { perLine, lines, capacity: perLine * lines };
}

export function labelTooLong(text: string, w: number, h: number, fontSize: number): boolean {
  return text.trim().length > labelCapacity(w, h, fontSize).capacity;
}

/** Copies asked: whole, 1..500; nothing readable gives 1. */
export function labelCopies(value: unknown): number {
  const n = Math.floor(typeof value === 'number' ? value : parseInt(String(value ?? '').replace(/[^0-9]/g, ''), 10));
  return Number.isFinite(n) ? Math.min(MAX_LABEL_COPIES, Math.max(1, n)) : 1;
}

const mm = (n: number) => `${Number(n.toFixed(3))}mm`;

/** The print document: one page per copy, the text centred in the label area above the gap. */
export function buildTextLabelHtml(text: string, w: number, h: number, gap: number, fontSize: number, copies: number): string {
  const pageH = h + Math.max(0, Number.isFinite(gap) ? gap : 0);
  const size = Number.isFinite(fontSize) && fontSize > 0 ? fontSize : 14;
  const n = labelCopies(copies);
  const block = `<div class="area"><div class="t">${escapeHtml(text.trim())}</div></div>`;
  const pages = Array.from({ length: n }, (_, i) => `<div class="pg${i < n - 1 ? ' brk' : ''}">${block}</div>`).join('');
  const style =
    `${printFontFaces()}\n@page{size:${mm(w)} ${mm(pageH)};margin:0;}` +
    '*{box-sizing:border-box;-webkit-print-color-adjust:exact;print-color-adjust:exact;}' +
    `html,body{margin:0;padding:0;}body{width:${mm(w)};font-family:"Rudaw","NRT","Rabar","Tahoma",sans-serif;}` +
    `.pg{width:${mm(w)};height:${mm(pageH)};overflow:hidden;}` +
    '.brk{break-after:page;page-break-after:always;}' +
    `.area{width:${mm(w)};height:${mm(h)};padding:2mm;display:flex;align-items:center;justify-content:center;overflow:hidden;}` +
    `.t{font-size:${size}px;font-weight:700;color:#000;line-height:1.3;text-align:center;white-space:pre-wrap;overflow-wrap:anywhere;word-break:break-word;max-width:100%;max-height:100%;}`;
  return (
    '<!DOCTYPE html><html lang="ckb" dir="rtl"><head><meta charset="utf-8"><title>Label</title>' +
    `<style>${style}</style></head><body>${pages}</body></html>`
  );
}

/**
 * Prints the copies on the label printer; resolves whether the host took the job, and tells the
 * user either way. An empty text prints nothing.
 */
export async function printTextLabel(text: string, w: number, h: number, gap: number, fontSize: number, copies = 1): Promise<boolean> {
  if (text.trim() === '') return false;
  const bridge = getDesktopBridge();
  if (typeof bridge?.printLabel !== 'function') {
    void showNotice(NO_LABEL_HOST_NOTICE);
    return false;
  }
  const printer = await resolvePrinter('label');
  if (!printer) return false;
  const n = labelCopies(copies);
  let ok = false;
  try {
    ok = (await bridge.printLabel(printer, buildTextLabelHtml(text, w, h, gap, fontSize, n), w, h + Math.max(0, gap))) === true;
  } catch {
    ok = false;
  }
  void showNotice(ok ? `${LABEL_SENT_PREFIX} (${n})` : LABEL_PRINT_FAILED_NOTICE, ok ? 'ok' : 'error');
  return ok;
}

/** The editor's box looks like the label itself: black on white in every theme. */
export const LABEL_BOX_LOOK = { background: '#FFFFFF', color: '#000000' } as const;
