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

/** The picture is drawn at four times the print scale. */
export const LABEL_PICTURE_SCALE = PX_PER_MM * 4;

/** Canvas size of a label picture: the label alone, without the gap (72 × 50 mm gives 1089 × 756). */
export function labelPictureSize(w: number, h: number): { width: number; height: number } {
  return { width: Math.max(1, Math.floor(w * LABEL_PICTURE_SCALE + 0.5)), height: Math.max(1, Math.floor(h * LABEL_PICTURE_SCALE + 0.5)) };
}

/** Lines of the picture: cut at line breaks, then words filled greedily up to the line width. */
export function labelPictureLines(text: string, lineWidth: number, measure: (s: string) => number): string[] {
  const lines: string[] = [];
  for (const part of text.split('\n')) {
    let line = '';
    for (const word of part.split(' ')) {
      const joined = line ? `${line} ${word}` : word;
      if (line === '' || measure(joined) <= lineWidth) line = joined;
      else {
        lines.push(line);
        line = word;
      }
    }
    lines.push(line);
  }
  return lines;
}

/** The label as a PNG data URL, black bold text on white; "" without a 2D drawing context. */
export function renderLabelPng(label: { note: string; w: number; h: number; fontSize: number }): string {
  const { width, height } = labelPictureSize(label.w, label.h);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const ctx = canvas.getContext('2d');
  if (!ctx) return '';
  ctx.fillStyle = LABEL_BOX_LOOK.background;
  ctx.fillRect(0, 0, width, height);
  const size = Math.max(6, label.fontSize) * 4;
  ctx.font = `700 ${size}px "Rudaw", Tahoma, sans-serif`;
  ctx.fillStyle = LABEL_BOX_LOOK.color;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'middle';
  ctx.direction = 'rtl';
  const margin = 2 * LABEL_PICTURE_SCALE;
  const lineWidth = width - 2 * margin;
  const lines = labelPictureLines(label.note, lineWidth, (s) => ctx.measureText(s).width);
  const lineHeight = size * 1.3;
  let y = height / 2 - ((lines.length - 1) * lineHeight) / 2;
  for (const line of lines) {
    ctx.fillText(line, width / 2, y, lineWidth);
    y += lineHeight;
  }
  return canvas.toDataURL('image/png');
}

/** Saves the picture on the Desktop under the first 40 characters of the text; the path, or "". */
export async function saveLabelPicture(label: { note: string; w: number; h: number; fontSize: number }): Promise<string> {
  const picture = renderLabelPng(label);
  await new Promise((r) => setTimeout(r, 500));
  const saveImage = getDesktopBridge()?.saveImage;
  if (!picture || typeof saveImage !== 'function') return '';
  try {
    const path = await saveImage(picture, label.note.slice(0, 40));
    return typeof path === 'string' ? path : '';
  } catch {
    return '';
  }
}
