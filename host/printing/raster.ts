// The ESC/POS raster job of a receipt: one bit per dot, black where the captured pixel is
// dark and opaque enough, the leftmost dot in the most significant bit.

/** A captured area as straight bytes, row after row: red, green, blue and, unless `channels` is 3, alpha. */
export interface Capture {
  width: number;
  height: number;
  channels?: 3 | 4;
  data: Uint8Array;
}

export function isBlackDot(red: number, green: number, blue: number, alpha: number): boolean {
  const brightness = 0.299 * red + 0.587 * green + 0.114 * blue;
  return alpha > 128 && brightness < 160;
}

export function emptyRaster(bytesPerRow: number, rows: number): Uint8Array {
  return new Uint8Array(bytesPerRow * rows);
}

/**
 * Sets the black dots of a capture into the raster: the capture's rows from `fromRow` on, the
 * first of them at `startRow`. Rows beyond the slice, or beyond the raster, are left out; dots
 * beyond the row are too.
 */
export function packCapture(
  raster: Uint8Array,
  bytesPerRow: number,
  dotsAcross: number,
  startRow: number,
  sliceRows: number,
  capture: Capture,
  fromRow = 0,
): void {
  const totalRows = raster.length / bytesPerRow;
  const rows = Math.min(sliceRows, capture.height - fromRow, totalRows - startRow);
  const across = Math.min(dotsAcross, capture.width);
  const { data, width } = capture;
  const channels = capture.channels ?? 4;
  const stride = width * channels;
  const bytes = Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  // The dots of the capture row last packed: a row the same as the one above has the same dots.
  const dots = new Uint8Array(bytesPerRow);
  for (let y = 0; y < rows; y++) {
    const rowBase = (startRow + y) * bytesPerRow;
    let p = (fromRow + y) * stride;
    if (y === 0 || bytes.compare(bytes, p - stride, p, p, p + stride) !== 0) {
      dots.fill(0);
      for (let x = 0; x < across; x++, p += channels) {
        const r = data[p];
        const g = data[p + 1];
        const b = data[p + 2];
        // Paper is mostly white: no channel below 161 is never dark enough.
        if (r > 160 && g > 160 && b > 160) continue;
        if ((channels === 3 || data[p + 3] > 128) && RED[r] + GREEN[g] + BLUE[b] < 160) dots[x >> 3] |= 128 >> (x & 7);
      }
    }
    for (let i = 0; i < bytesPerRow; i++) raster[rowBase + i] |= dots[i];
  }
}

// Each channel's share of the brightness, for every byte value: the same sums as isBlackDot's.
const share = (weight: number) => Float64Array.from({ length: 256 }, (_, v) => weight * v);
const RED = share(0.299);
const GREEN = share(0.587);
const BLUE = share(0.114);

/** ESC @, GS v 0 with the raster's size, the rows, ESC d 2 and a feed-and-cut. */
export function rasterJob(raster: Uint8Array, bytesPerRow: number, rows: number): Buffer {
  const head = [27, 64, 29, 118, 48, 0, bytesPerRow & 255, (bytesPerRow >> 8) & 255, rows & 255, (rows >> 8) & 255];
  const tail = [27, 100, 2, 29, 86, 66, 0];
  return Buffer.concat([Buffer.from(head), Buffer.from(raster.buffer, raster.byteOffset, bytesPerRow * rows), Buffer.from(tail)]);
}

/** A capture of another width, scaled (nearest dot) to `width`, its height in proportion. */
export function scaleToWidth(capture: Capture, width: number): Capture {
  if (capture.width === width || capture.width === 0) return capture;
  const channels = capture.channels ?? 4;
  const height = Math.max(1, Math.round((capture.height * width) / capture.width));
  const data = new Uint8Array(width * height * channels);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(capture.height - 1, Math.floor((y * capture.height) / height));
    for (let x = 0; x < width; x++) {
      const sx = Math.min(capture.width - 1, Math.floor((x * capture.width) / width));
      const from = (sy * capture.width + sx) * channels;
      const to = (y * width + x) * channels;
      for (let c = 0; c < channels; c++) data[to + c] = capture.data[from + c];
    }
  }
  return { width, height, channels, data };
}
