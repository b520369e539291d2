import JsBarcode from 'jsbarcode';
import { digitsOnly, formatNumber } from '../core/model/numbers';
import { readCollection } from '../core/store/dataStore';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { showNotice } from '../core/store/noticeService';
import type { PrinterSettings } from '../core/records/settingsRecords';
import { escapeHtml, imageSource } from './escapeHtml';
import { labelRollSize, type LabelRollSize } from './labelRoll';
import { PRINTER_SETTINGS_FALLBACK, resolvePrinter } from './printerRoles';

// One code as one barcode label: a PNG picture saved on the Desktop, or a one-label page printed
// on the label printer through the host.

export const BARCODE_FOLDER_NAME = 'بارکۆدەکانی برێلنۆ';
export const BARCODE_FAILED_NOTICE = 'هەڵە لە دروستکردنی بارکۆد';
export const NO_IMAGE_HOST_NOTICE = 'خەزنی وێنە تەنها لە ئەپی لاپتۆپدا کاردەکات';
export const IMAGE_SAVE_FAILED_NOTICE = 'خەزن سەرنەکەوت';
export const NO_LABEL_HOST_NOTICE = 'چاپی لەیبڵ تەنها لە ئەپی لاپتۆپدا کاردەکات';
export const LABEL_SENT_NOTICE = 'نێردرا بۆ چاپکەر';
export const LABEL_PRINT_FAILED_NOTICE = 'چاپکردن سەرنەکەوت، چاپکەری لەیبڵ بپشکنە';

/** The bars of every label: CODE128, 2 px modules, 70 px high, no text, 6 px quiet margin. */
export const BARCODE_OPTIONS = { format: 'CODE128', width: 2, height: 70, displayValue: false, margin: 6 } as const;

export const PICTURE_WIDTH = 480;
const PICTURE_BARS_TOP = 50;
const PICTURE_BARS_MAX_WIDTH = 440;
const PICTURE_NAME_CHARS = 34;

/** A price as a whole number of dinars from its digits (any script); no digits gives 0. */
export function labelPrice(price: unknown): number {
  const digits = digitsOnly(price);
  return digits ? Number(digits) : 0;
}

/** Only ASCII goes into the bars: a letter CODE128 cannot carry is refused before drawing. */
export function isBarcodeText(code: string): boolean {
  return code !== '' && /^[\x20-\x7e]+$/.test(code);
}

/** The bars of the trimmed code as a PNG data URL, or null when they cannot be drawn. */
export function barcodeDataUrl(code: string): string | null {
  const text = code.trim();
  if (!isBarcodeText(text)) return null;
  try {
    const canvas = document.createElement('canvas');
    let valid = true;
    JsBarcode(canvas, text, { ...BARCODE_OPTIONS, valid: (ok: boolean) => (valid = ok) });
    if (!valid || canvas.width === 0) return null;
    const url = canvas.toDataURL('image/png');
    return url.startsWith('data:image/png') ? url : null;
  } catch {
    return null;
  }
}

export interface PictureLayout {
  height: number;
  nameText: string;
  nameY: number;
  bars: { x: number; y: number; width: number; height: number };
  codeY: number;
  /** The price line's text and baseline, absent without a price. */
  price?: { text: string; y: number };
}

/** Where the picture's lines go, from the bars image's natural size. */
export function pictureLayout(name: string, barsWidth: number, barsHeight: number, price: number): PictureLayout {
  const width = Math.min(PICTURE_BARS_MAX_WIDTH, barsWidth);
  const height = (barsHeight * width) / (barsWidth || 1);
  return {
    height: price > 0 ? 260 : 220,
    nameText: name.slice(0, PICTURE_NAME_CHARS),
    nameY: 34,
    bars: { x: (PICTURE_WIDTH - width) / 2, y: PICTURE_BARS_TOP, width, height },
    codeY: PICTURE_BARS_TOP + height + 32,
    price: price > 0 ? { text: `${formatNumber(price)} د.ع`, y: PICTURE_BARS_TOP + height + 68 } : undefined,
  };
}

function loadImage(src: string): Promise<HTMLImageElement> {
  return new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => resolve(new Image());
    image.src = src;
  });
}

/** The label picture as a PNG data URL, or null when the canvas cannot draw. */
async function drawPicture(name: string, code: string, bars: string, price: number): Promise<string | null> {
  const image = await loadImage(bars);
  const layout = pictureLayout(name, image.naturalWidth, image.naturalHeight, price);
  const canvas = document.createElement('canvas');
  canvas.width = PICTURE_WIDTH;
  canvas.height = layout.height;
  const g = canvas.getContext('2d');
  if (!g) return null;
  g.fillStyle = '#ffffff';
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.fillStyle = '#111';
  g.textAlign = 'center';
  const line = (text: string, px: number, y: number) => {
    g.font = `bold ${px}px system-ui, sans-serif`;
    g.fillText(text, PICTURE_WIDTH / 2, y);
  };
  line(layout.nameText, 22, layout.nameY);
  if (image.naturalWidth > 0) g.drawImage(image, layout.bars.x, layout.bars.y, layout.bars.width, layout.bars.height);
  line(code, 24, layout.codeY);
  if (layout.price) line(layout.price.text, 26, layout.price.y);
  return canvas.toDataURL('image/png');
}

/** Saves the label picture in the Desktop's barcode folder; every outcome but success is a notice. */
export async function saveBarcodeImage(name: string, code: string, price?: unknown): Promise<void> {
  if (code.trim() === '') return;
  const bridge = getDesktopBridge();
  if (typeof bridge?.saveImage !== 'function') {
    void showNotice(NO_IMAGE_HOST_NOTICE);
    return;
  }
  const bars = barcodeDataUrl(code);
  if (!bars) {
    void showNotice(BARCODE_FAILED_NOTICE);
    return;
  }
  const picture = await drawPicture(name, code, bars, labelPrice(price));
  if (!picture) return;
  let path = '';
  try {
    path = String((await bridge.saveImage(picture, `${name} - ${code}`, BARCODE_FOLDER_NAME)) ?? '');
  } catch {
    path = '';
  }
  if (!path) void showNotice(IMAGE_SAVE_FAILED_NOTICE);
}

export interface LabelContent {
  name: string;
  code: string;
  price: number;
  bars: string;
}

/** The one-page label document: the label on top, the gap below it left blank. */
export function barcodeLabelHtml(content: LabelContent, size: LabelRollSize): string {
  const { width, height, gap } = size;
  const price =
    content.price > 0 ? `<div class="p">${escapeHtml(`${formatNumber(content.price)} دینار`)}</div>` : '';
  return `<!doctype html><html dir="rtl"><head><meta charset="utf-8"><title>Barcode – ${escapeHtml(content.name)}</title>
<style>
@page { size: ${width}mm ${height + gap}mm; margin: 0; }
html, body { margin: 0; padding: 0; }
body { width: ${width}mm; height: ${height + gap}mm; overflow: hidden; text-align: center; font-family: sans-serif;
  -webkit-print-color-adjust: exact; print-color-adjust: exact; }
.l { width: ${width}mm; height: ${height}mm; box-sizing: border-box; padding: 2mm; display: flex; flex-direction: column;
  align-items: center; justify-content: center; break-inside: avoid; page-break-inside: avoid; overflow: hidden; }
.n { font-size: 12px; font-weight: 700; color: #111; line-height: 1.1; margin-bottom: 1px; }
.b { max-width: 100%; height: auto; }
.c { font-size: 13px; font-weight: 700; letter-spacing: 1px; line-height: 1.1; margin-top: 1px; }
.p { font-size: 15px; font-weight: 800; line-height: 1.1; margin-top: 2px; }
</style></head><body><div class="l"><div class="n">${escapeHtml(content.name)}</div><img class="b" src="${imageSource(content.bars)}" alt=""><div class="c" dir="ltr">${escapeHtml(content.code)}</div>${price}</div></body></html>`;
}

async function readPrinterSettings(): Promise<Partial<PrinterSettings>> {
  try {
    return await readCollection('printer_settings');
  } catch {
    return PRINTER_SETTINGS_FALLBACK();
  }
}

/** Prints one label on the label printer; "sent" only once the host took the job. */
export async function printBarcodeLabel(name: string, code: string, price?: unknown): Promise<void> {
  if (code.trim() === '') return;
  const bridge = getDesktopBridge();
  if (typeof bridge?.printLabel !== 'function') {
    void showNotice(NO_LABEL_HOST_NOTICE);
    return;
  }
  const size = labelRollSize(await readPrinterSettings());
  const bars = barcodeDataUrl(code);
  if (!bars) {
    void showNotice(BARCODE_FAILED_NOTICE);
    return;
  }
  const printer = await resolvePrinter('label');
  if (!printer) return;
  const html = barcodeLabelHtml({ name, code, price: labelPrice(price), bars }, size);
  let ok = false;
  try {
    ok = (await bridge.printLabel(printer, html, size.width, size.height + size.gap)) === true;
  } catch {
    ok = false;
  }
  void showNotice(ok ? LABEL_SENT_NOTICE : LABEL_PRINT_FAILED_NOTICE, ok ? 'ok' : 'error');
}
