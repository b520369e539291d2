// How a receipt of a given paper width maps onto printer dots: 8 dots per millimetre, the
// document's CSS width zoomed to fill the dots across, captured in slices.

export const DOTS_PER_MM = 8;
/** The receipt window's height while the document is laid out and measured. */
export const SLICE_ROWS = 560;
/**
 * The most rows the window shows when it is captured. Every capture costs a frame, whatever its
 * height, so a receipt up to this tall is captured in one slice, the window as tall as it.
 */
export const MAX_WINDOW_ROWS = 8 * SLICE_ROWS;
export const MAX_ROWS = 30000;
/** Paper widths of receipt printers, from the narrowest roll to the 4-inch ones. */
export const MIN_WIDTH_MM = 25;
export const MAX_WIDTH_MM = 112;
/** Height used when the document cannot be measured. */
export const FALLBACK_CSS_HEIGHT = 400;

export interface ThermalGeometry {
  widthMm: number;
  dotsAcross: number;
  /** The paper's width in CSS pixels (96 per inch). */
  cssWidth: number;
  zoom: number;
  bytesPerRow: number;
}

/**
 * The width argument of a receipt print: 72 when it is not a number or 0, else held to what a
 * receipt printer can have (a width of 1e5 would keep the print window busy for minutes).
 */
export function thermalWidthMm(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  if (!Number.isFinite(n) || n === 0) return 72;
  return Math.min(MAX_WIDTH_MM, Math.max(MIN_WIDTH_MM, n));
}

export function thermalGeometry(widthMm: number): ThermalGeometry {
  const dotsAcross = Math.round(widthMm * DOTS_PER_MM);
  const cssWidth = (widthMm / 25.4) * 96;
  return { widthMm, dotsAcross, cssWidth, zoom: dotsAcross / cssWidth, bytesPerRow: Math.ceil(dotsAcross / 8) };
}

/** The measured body height in CSS pixels, rounded up; 400 when nothing usable was measured. */
export function documentCssHeight(measured: unknown): number {
  const n = typeof measured === 'number' && Number.isFinite(measured) ? Math.ceil(measured) : 0;
  return n > 0 ? n : FALLBACK_CSS_HEIGHT;
}

export function rasterRows(cssHeight: number, zoom: number): number {
  return Math.min(MAX_ROWS, Math.ceil(cssHeight * zoom) + 2);
}

export interface Slice {
  startRow: number;
  rows: number;
}

/** The rows cut into slices of `sliceRows` (the window's height when it is captured). */
export function slices(totalRows: number, sliceRows = SLICE_ROWS): Slice[] {
  const list: Slice[] = [];
  for (let start = 0; start < totalRows; start += sliceRows) {
    list.push({ startRow: start, rows: Math.min(sliceRows, totalRows - start) });
  }
  return list;
}

/** The window's height for capturing `rows`: all of them when it can, else the most it shows. */
export function captureWindowRows(rows: number): number {
  return Math.max(1, Math.min(rows, MAX_WINDOW_ROWS));
}

/** Where a slice starts in the window when the page could not scroll as far as wanted. */
export function sliceOffset(wantedCss: number, actualCss: number, zoom: number): number {
  return Math.max(0, Math.round((wantedCss - actualCss) * zoom));
}
