import { documentCssHeight, rasterRows, sliceOffset, slices, SLICE_ROWS, type ThermalGeometry } from './geometry';
import { emptyRaster, packCapture, rasterJob, scaleToWidth } from './raster';
import type { ReceiptPage } from './receiptPage';

// Lays a receipt out in the hidden page and turns it into the raster job, slice by slice.

export const LOAD_WAIT_MS = 250;
export const ZOOM_WAIT_MS = 200;
export const SCROLL_WAIT_MS = 130;

export interface ThermalJobDeps {
  page: ReceiptPage;
  sleep(ms: number): Promise<void>;
}

export interface LaidOutReceipt {
  cssHeight: number;
  rows: number;
}

export async function layOutReceipt(deps: ThermalJobDeps, geometry: ThermalGeometry, html: string): Promise<LaidOutReceipt> {
  const { page, sleep } = deps;
  await page.resize(geometry.dotsAcross, SLICE_ROWS);
  await page.load(html);
  await sleep(LOAD_WAIT_MS);
  await page.setZoom(geometry.zoom);
  await sleep(ZOOM_WAIT_MS);
  const cssHeight = documentCssHeight(await page.measureBodyHeight());
  return { cssHeight, rows: rasterRows(cssHeight, geometry.zoom) };
}

/** The job's bytes, or null when a capture came back empty. */
export async function captureRasterJob(deps: ThermalJobDeps, geometry: ThermalGeometry, rows: number): Promise<Buffer | null> {
  const { page, sleep } = deps;
  const { dotsAcross, bytesPerRow, zoom } = geometry;
  const raster = emptyRaster(bytesPerRow, rows);
  for (const slice of slices(rows)) {
    const wanted = slice.startRow / zoom;
    await page.scrollTo(wanted);
    await sleep(SCROLL_WAIT_MS);
    const offset = sliceOffset(wanted, await page.scrollPosition(), zoom);
    // Rows below the end of the page are not in the window; they stay white.
    const height = Math.min(slice.rows, SLICE_ROWS - offset);
    if (height <= 0) continue;
    const shot = await page.capture(offset, dotsAcross, height);
    if (!shot || shot.width === 0 || shot.height === 0) return null;
    packCapture(raster, bytesPerRow, dotsAcross, slice.startRow, slice.rows, scaleToWidth(shot, dotsAcross));
  }
  return rasterJob(raster, bytesPerRow, rows);
}
