import { inflateSync } from 'node:zlib';
import { PNG } from 'pngjs';

// Straight RGBA pixels of a browser capture. Captures are 8-bit RGB or RGBA without interlacing;
// those are unpacked here in one pass, anything else goes through pngjs.

export interface Pixels {
  width: number;
  height: number;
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
    return { width: d.width, height: d.height, data: d.data };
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
  const out = new Uint8Array(width * height * 4);
  let prev = new Uint8Array(stride);
  let line = new Uint8Array(stride);
  for (let y = 0; y < height; y++) {
    const base = y * (stride + 1);
    const filter = raw[base];
    const src = raw.subarray(base + 1, base + 1 + stride);
    for (let i = 0; i < stride; i++) {
      const left = i >= channels ? line[i - channels] : 0;
      const up = prev[i];
      let v = src[i];
      if (filter === 1) v += left;
      else if (filter === 2) v += up;
      else if (filter === 3) v += (left + up) >> 1;
      else if (filter === 4) {
        const ul = i >= channels ? prev[i - channels] : 0;
        const p = left + up - ul;
        const pa = Math.abs(p - left);
        const pb = Math.abs(p - up);
        const pc = Math.abs(p - ul);
        v += pa <= pb && pa <= pc ? left : pb <= pc ? up : ul;
      }
      line[i] = v & 255;
    }
    const o = y * width * 4;
    if (channels === 4) out.set(line, o);
    else {
      for (let x = 0, s = 0, d = o; x < width; x++, s += 3, d += 4) {
        out[d] = line[s];
        out[d + 1] = line[s + 1];
        out[d + 2] = line[s + 2];
        out[d + 3] = 255;
      }
    }
    [prev, line] = [line, prev];
  }
  return { width, height, data: out };
}
