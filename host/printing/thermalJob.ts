import { captureWindowRows, documentCssHeight, rasterRows, sliceOffset, slices, SLICE_ROWS, type Slice, type ThermalGeometry } from './geometry';
import { emptyRaster, packCapture, rasterJob, scaleToWidth } from './raster';
import type { CapturedArea, ReceiptPage } from './receiptPage';

// Lays a receipt out in the hidden page and turns it into the raster job, slice by slice. The
// page says when it is ready (fonts loaded, pictures decoded, layout done); these times only
// bound how long it is waited for. A capture asks for a new frame, so a scrolled slice is
// painted when it comes back. The document is laid out in a window 560 rows high and then
// captured in a window as tall as the receipt (up to MAX_WINDOW_ROWS).

export const LOAD_WAIT_MS = 250;
export const ZOOM_WAIT_MS = 200;

export interface ThermalJobDeps {
  page: ReceiptPage;
  sleep(ms: number): Promise<void>;
  /** Throws once the job has been given up (it overran its time); checked before every step. */
  check?(): void;
}

export interface LaidOutReceipt {
  cssHeight: number;
  rows: number;
}

/** Waits until the page is ready, or `ms` at most; a page that cannot tell counts as ready. */
async function readyWithin(deps: ThermalJobDeps, ms: number): Promise<void> {
  await Promise.race([deps.page.settled().catch(() => {}), deps.sleep(ms)]);
}

export async function layOutReceipt(deps: ThermalJobDeps, geometry: ThermalGeometry, html: string): Promise<LaidOutReceipt> {
  const { page } = deps;
  const check = deps.check ?? (() => {});
  check();
  // Loaded first: the window then shrinks around the new document rather than the last receipt.
  await page.load(html);
  check();
  await page.resize(geometry.dotsAcross, SLICE_ROWS);
  check();
  await readyWithin(deps, LOAD_WAIT_MS);
  check();
  await page.setZoom(geometry.zoom);
  check();
  await readyWithin(deps, ZOOM_WAIT_MS);
  check();
  const cssHeight = documentCssHeight(await page.measureBodyHeight());
  return { cssHeight, rows: rasterRows(cssHeight, geometry.zoom) };
}

interface Shot {
  area: CapturedArea;
  slice: Slice;
  offset: number;
  rows: number;
}

/** The job's bytes, or null when a capture came back empty. */
export async function captureRasterJob(deps: ThermalJobDeps, geometry: ThermalGeometry, rows: number): Promise<Buffer | null> {
  const { page } = deps;
  const check = deps.check ?? (() => {});
  const { dotsAcross, bytesPerRow, zoom } = geometry;
  const raster = emptyRaster(bytesPerRow, rows);
  const windowRows = captureWindowRows(rows);
  check();
  await page.resize(dotsAcross, windowRows);
  const pack = (shot: Shot): boolean => {
    const pixels = shot.area.pixels();
    if (pixels.width === 0 || pixels.height === 0) return false;
    packCapture(raster, bytesPerRow, dotsAcross, shot.slice.startRow, shot.rows, scaleToWidth(pixels, dotsAcross), shot.offset);
    return true;
  };
  let previous: Shot | null = null;
  for (const slice of slices(rows, windowRows)) {
    const wanted = slice.startRow / zoom;
    check();
    const offset = sliceOffset(wanted, await page.scrollTo(wanted), zoom);
    // Rows below the end of the page are not in the window; they stay white.
    const height = Math.min(slice.rows, windowRows - offset);
    if (height <= 0) continue;
    check();
    const next = page.capture();
    if (previous) {
      // The slice before is read while the browser draws this one.
      await new Promise((resolve) => setImmediate(resolve));
      if (!pack(previous)) return null;
    }
    const area = await next;
    if (!area) return null;
    previous = { area, slice, offset, rows: height };
  }
  if (previous && !pack(previous)) return null;
  check();
  return rasterJob(raster, bytesPerRow, rows);
}
