import { inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

// The pixels of a browser capture. Captures are 8-bit RGB or RGBA without interlacing; those are
// unfiltered here in place, three or four bytes a pixel as the file has them; anything else goes
// through pngjs (four bytes). A receipt is captured on every print, so each filter has a loop of
// its own (the browser's fast captures are all "up").

export interface Pixels {
  width: number;
  height: number;
  /** Bytes per pixel: red, green, blue and, with 4, alpha. */
  channels: 3 | 4;
  data: Uint8Array;
}

export function pngPixels(png: Buffer): Pixels {
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  const depth = png[24];
  const colour = png[25];
  const interlace = png[28];
  const channels = colour === 6 ? 4 : colour === 2 ? 3 : 0;
  if (depth !== 8 || channels === 0 || interlace !== 0) {
    const d = PNG.sync.read(png);
    return { width: d.width, height: d.height, channels: 4, data: d.data };
  }
  const parts: Buffer[] = [];
  for (let at = 8; at + 8 <= png.length; ) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    if (type === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + length));
    if (type === 'IEND') break;
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * channels;
  const out = new Uint8Array(stride * height);
  // Rows that start on a four-byte boundary add the row above four bytes at a time; a row the
  // same as the one above (most of a receipt's paper) is a copy of it.
  const words = stride % 4 === 0 ? new Uint32Array(out.buffer, out.byteOffset, out.length / 4) : null;
  const unchanged = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const filter = raw[y * (stride + 1)];
    const from = y * (stride + 1) + 1;
    if (filter === 2 && y > 0 && raw.compare(unchanged, 0, stride, from, from + stride) === 0) {
      out.copyWithin(y * stride, (y - 1) * stride, y * stride);
    } else if (filter === 2 && words && y > 0) addRowAbove(raw, from, out, words, y, stride);
    else unfilter(filter, raw, from, out, y * stride, stride, channels);
  }
  return { width, height, channels, data: out };
}

/** The "up" filter on whole words: each byte plus the byte above, without carries between bytes. */
function addRowAbove(raw: Uint8Array, from: number, out: Uint8Array, words: Uint32Array, y: number, stride: number): void {
  out.set(raw.subarray(from, from + stride), y * stride);
  const perRow = stride / 4;
  const end = (y + 1) * perRow;
  for (let i = y * perRow; i < end; i++) {
    const a = words[i];
    const b = words[i - perRow];
    words[i] = ((a & 0x7f7f7f7f) + (b & 0x7f7f7f7f)) ^ ((a ^ b) & 0x80808080);
  }
}

/**
 * One row of PNG filter type `filter` from `raw` at `from` into `out` at `to`; the row above is
 * the `stride` bytes before it in `out` (none for the first row).
 */
function unfilter(filter: number, raw: Uint8Array, from: number, out: Uint8Array, to: number, stride: number, bpp: number): void {
  const up = to - stride;
  const end = to + stride;
  const first = to === 0;
  switch (filter) {
    case 0:
      out.set(raw.subarray(from, from + stride), to);
      return;
    case 1:
      for (let i = 0; i < bpp; i++) out[to + i] = raw[from + i];
      for (let o = to + bpp, r = from + bpp; o < end; o++, r++) out[o] = (raw[r] + out[o - bpp]) & 255;
      return;
    case 2:
      if (first) out.set(raw.subarray(from, from + stride), to);
      else for (let o = to, r = from; o < end; o++, r++) out[o] = (raw[r] + out[o - stride]) & 255;
      return;
    case 3:
      for (let o = to, r = from; o < end; o++, r++) {
        const left = o - to >= bpp ? out[o - bpp] : 0;
        const above = first ? 0 : out[o - stride];
        out[o] = (raw[r] + ((left + above) >> 1)) & 255;
      }
      return;
    case 4:
      for (let o = to, r = from; o < end; o++, r++) {
        const hasLeft = o - to >= bpp;
        const left = hasLeft ? out[o - bpp] : 0;
        const above = first ? 0 : out[up + (o - to)];
        const corner = first || !hasLeft ? 0 : out[up + (o - to) - bpp];
        const p = left + above - corner;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - above);
        const pc = Math.abs(p - corner);
        out[o] = (raw[r] + (pa <= pb && pa <= pc ? left : pb <= pc ? above : corner)) & 255;
      }
      return;
    default:
      throw new Error(`PNG filter ${filter} unknown`);
  }
}
