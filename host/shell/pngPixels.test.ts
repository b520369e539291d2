/*
 * Checks `pngPixels` against pngjs on generated images: `picture` encodes one and takes pngjs's
 * own decoding as the reference, and `asRgba` widens three-channel results so that both sides
 * compare as RGBA bytes.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { pngPixels } from './pngPixels';

function picture(width: number, height: number, colorType: 2 | 6, filterType: number) {
  const png = new PNG({ width, height, colorType, inputHasAlpha: true, filterType });
  for (let i = 0; i < png.data.length; i += 4) {
    // Every third row repeats the one above, as blank paper does.
    const at = Math.floor(i / 4 / width) % 3 === 2 ? i - width * 4 : i;
    png.data[i] = (at * 7) & 255;
    png.data[i + 1] = (at * 13) & 255;
    png.data[i + 2] = (at * 29) & 255;
    // Colour type 2 stores no alpha, so the source is opaque, matching the 255 that `asRgba` fills
    // in.
    png.data[i + 3] = colorType === 6 ? (at * 3) & 255 : 255;
  }
  return { file: PNG.sync.write(png, { colorType, filterType }), data: PNG.sync.read(PNG.sync.write(png, { colorType, filterType })).data };
}

function asRgba(p: { width: number; height: number; channels: number; data: Uint8Array }): Uint8Array {
  if (p.channels === 4) return p.data;
  const out = new Uint8Array(p.width * p.height * 4);
  for (let s = 0, d = 0; s < p.data.length; s += 3, d += 4) out.set([p.data[s], p.data[s + 1], p.data[s + 2], 255], d);
  return out;
}

describe('captured pixels', () => {
  // Rows of 40 RGB pixels start on four-byte boundaries and take the word-wise "up" filter.
  it.each([
    [6, 0, 37],
    [6, 1, 37],
    [6, 2, 37],
    [6, 3, 37],
    [6, 4, 37],
    [2, 0, 37],
    [2, 1, 37],
    [2, 2, 37],
    [2, 2, 40],
    [2, 3, 37],
    [2, 4, 37],
    [2, -1, 37],
    [2, -1, 40],
    [6, -1, 37],
  ] as const)('colour type %s with filter %s, %s pixels wide, reads as pngjs reads it', (colorType, filterType, width) => {
    // Of the 11 rows, counted from 0, rows 2, 5 and 8 repeat the row above; under filter 2 their
    // filtered bytes are all zero, which exercises the row-copy branch.
    const { file, data } = picture(width, 11, colorType, filterType);
    const got = pngPixels(file);
    // Three channels for colour type 2 also proves the direct path ran, since the pngjs fallback
    // reports four.
    expect([got.width, got.height, got.channels]).toEqual([width, 11, colorType === 6 ? 4 : 3]);
    expect(Buffer.from(asRgba(got)).equals(Buffer.from(data))).toBe(true);
  });
});
