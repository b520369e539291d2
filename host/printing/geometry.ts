// How a receipt of a given paper width maps onto printer dots: 8 dots per millimetre, the
// document's CSS width zoomed to fill the dots across, captured in slices of 560 rows.

export const DOTS_PER_MM = 8;
export const SLICE_ROWS = 560;
export const MAX_ROWS = 30000;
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

/** The width argument of a receipt print: a number, else 72. */
export function thermalWidthMm(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) && n !== 0 ? n : 72;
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

export function slices(totalRows: number): Slice[] {
  const list: Slice[] = [];
  for (let start = 0; start < totalRows; start += SLICE_ROWS) {
    list.push({ startRow: start, rows: Math.min(SLICE_ROWS, totalRows - start) });
  }
  return list;
}

/** Where a slice starts in the window when the page could not scroll as far as wanted. */
export function sliceOffset(wantedCss: number, actualCss: number, zoom: number): number {
  return Math.max(0, Math.round((wantedCss - actualCss) * zoom));
}
