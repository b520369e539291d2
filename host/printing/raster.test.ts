/*
 * Checks how captured pixels become the bytes of a printer raster job. Small captures are built by
 * hand, packed into an empty raster and compared with the expected bytes bit by bit. The dot rule
 * is pinned first, and the larger colour sweep then uses it as the reference for the packer's
 * faster table lookup. The last groups check the command bytes around the raster and the scaling
 * of a capture narrower than the paper.
 */
import { describe, expect, it } from 'vitest';
import { emptyRaster, isBlackDot, packCapture, rasterJob, scaleToWidth, type Capture } from './raster';

/**
 * Leaves `channels` unset, so the packer reads four bytes a pixel, alpha last.
 */
function solid(width: number, height: number, rgba: [number, number, number, number]): Capture {
  const data = new Uint8Array(width * height * 4);
  for (let i = 0; i < data.length; i += 4) data.set(rgba, i);
  return { width, height, data };
}

describe('the dot rule', () => {
  // Both limits are strict: alpha 128 and brightness 160 stay white, alpha 129 and brightness 159
  // print.
  it.each([
    ['pure red (brightness about 76)', [255, 0, 0, 255], true],
    ['light grey (brightness 200)', [200, 200, 200, 255], false],
    ['black with alpha 100', [0, 0, 0, 100], false],
    ['black with alpha 129', [0, 0, 0, 129], true],
    ['black with alpha 128', [0, 0, 0, 128], false],
    ['grey just under the threshold', [159, 159, 159, 255], true],
    ['grey at the threshold', [160, 160, 160, 255], false],
    ['pure blue (brightness about 29)', [0, 0, 255, 255], true],
    ['pure green (brightness about 150)', [0, 255, 0, 255], true],
    ['white', [255, 255, 255, 255], false],
  ] as const)('%s', (_name, [r, g, b, a], black) => {
    expect(isBlackDot(r, g, b, a)).toBe(black);
  });

  it('reads captured pixels as red, green, blue, alpha', () => {
    // (40, 200, 255) is dark as RGB (158.4) but would be light read blue-first (198.3).
    const raster = emptyRaster(1, 1);
    packCapture(raster, 1, 8, 0, 1, solid(1, 1, [40, 200, 255, 255]));
    expect(raster[0]).toBe(0b1000_0000);
  });
});

describe('packing a capture', () => {
  it('puts the leftmost dot in the most significant bit, row after row', () => {
    const cap = solid(10, 2, [255, 255, 255, 255]);
    const black = (x: number, y: number) => cap.data.set([0, 0, 0, 255], (y * 10 + x) * 4);
    black(0, 0);
    black(7, 0);
    black(8, 0);
    black(9, 1);
    const raster = emptyRaster(2, 3);
    // The capture starts at raster row 1, so bytes 0 and 1 stay zero. Dots 0 and 7 share a byte
    // (128 | 1), dot 8 opens the next one, and dot 9 of the second row is 64 in byte 5.
    packCapture(raster, 2, 10, 1, 2, cap);
    expect([...raster]).toEqual([0, 0, 0b1000_0001, 0b1000_0000, 0, 0b0100_0000]);
  });

  it('leaves out capture rows beyond the slice and beyond the raster', () => {
    const raster = emptyRaster(1, 3);
    // Only one row fits: min(slice 5, capture 5, 3 - 2 = 1). In the second case the slice of 1 is
    // the limit instead.
    packCapture(raster, 1, 8, 2, 5, solid(8, 5, [0, 0, 0, 255]));
    expect([...raster]).toEqual([0, 0, 255]);
    const short = emptyRaster(1, 3);
    packCapture(short, 1, 8, 0, 1, solid(8, 3, [0, 0, 0, 255]));
    expect([...short]).toEqual([255, 0, 0]);
  });
});

describe('packing every colour', () => {
  // Every red, green and blue in steps of 5, with alpha on both sides of 128: the packed dot is
  // what the dot rule says, for captures with and without alpha.
  const colours: [number, number, number, number][] = [];
  for (let r = 0; r <= 255; r += 5) for (let g = 0; g <= 255; g += 5) for (let b = 0; b <= 255; b += 5) colours.push([r, g, b, (r + g + b) % 3 === 0 ? 128 : 129]);
  // Colours around the packer's shortcut for channels all above 160: grey 160 must go through the
  // sum, grey 161 skips it, and magenta is dark (about 105) despite two full channels.
  colours.push([160, 160, 160, 255], [161, 161, 161, 255], [159, 255, 255, 255], [255, 0, 255, 255]);

  it.each([4, 3] as const)('with %s bytes a pixel', (channels) => {
    const data = new Uint8Array(colours.length * channels);
    colours.forEach((c, i) => data.set(c.slice(0, channels), i * channels));
    const across = colours.length;
    const bytesPerRow = Math.ceil(across / 8);
    const raster = emptyRaster(bytesPerRow, 1);
    packCapture(raster, bytesPerRow, across, 0, 1, { width: across, height: 1, channels, data });
    // Without alpha a pixel counts as opaque, hence 255. Collecting the colours that differ makes
    // a failure show them.
    const wrong = colours.filter(([r, g, b, a], x) => ((raster[x >> 3] & (128 >> (x & 7))) !== 0) !== isBlackDot(r, g, b, channels === 3 ? 255 : a));
    expect(wrong).toEqual([]);
  });

  it('packs rows the same as the row above as that row, keeping dots already set', () => {
    // Rows: black, black, white, white, a dot at x 3, the same again.
    const cap = solid(8, 6, [255, 255, 255, 255]);
    cap.data.fill(0, 0, 2 * 8 * 4);
    cap.data.set([0, 0, 0, 255], (4 * 8 + 3) * 4);
    cap.data.set([0, 0, 0, 255], (5 * 8 + 3) * 4);
    // The fill above zeroed alpha too, which would make the black rows transparent and leave them
    // unprinted.
    for (let i = 3; i < cap.data.length; i += 4) cap.data[i] = 255;
    const raster = emptyRaster(1, 6);
    // This dot lies in a repeated white row: it must survive there and must not leak into the row
    // after.
    raster[3] = 0b0000_0001;
    packCapture(raster, 1, 8, 0, 6, cap);
    expect([...raster]).toEqual([255, 255, 0, 0b0000_0001, 0b0001_0000, 0b0001_0000]);
  });

  it('takes the rows of a capture from a given row on', () => {
    const cap = solid(8, 4, [255, 255, 255, 255]);
    cap.data.fill(0, 2 * 8 * 4, 3 * 8 * 4);
    for (let i = 3; i < cap.data.length; i += 4) cap.data[i] = 255;
    const raster = emptyRaster(1, 2);
    // From capture row 1 on, raster row 0 gets a white row and raster row 1 the black one.
    packCapture(raster, 1, 8, 0, 2, cap, 1);
    expect([...raster]).toEqual([0, 255]);
  });
});

describe('the job bytes', () => {
  it('is ESC @, GS v 0 with little-endian sizes, the rows, ESC d 2 and the cut', () => {
    // A pattern of 251 values does not line up with rows of 72 bytes, so swapped or shifted rows
    // would show.
    const raster = Uint8Array.from({ length: 72 * 214 }, (_, i) => i % 251);
    const job = rasterJob(raster, 72, 214);
    expect([...job.subarray(0, 10)]).toEqual([27, 64, 29, 118, 48, 0, 72, 0, 214, 0]);
    expect(job.subarray(10, 10 + 72 * 214).equals(Buffer.from(raster))).toBe(true);
    expect([...job.subarray(job.length - 7)]).toEqual([27, 100, 2, 29, 86, 66, 0]);
    expect(job.length).toBe(10 + 72 * 214 + 7);
  });

  it('writes sizes above 255 as two bytes, low byte first', () => {
    const job = rasterJob(emptyRaster(300, 1000), 300, 1000);
    // 300 is 44 + 1 × 256 and 1000 is 232 + 3 × 256.
    expect([...job.subarray(6, 10)]).toEqual([300 & 255, 1, 1000 & 255, 3]);
  });
});

describe('scaling a capture of another width', () => {
  it('stretches to the dots across, keeping proportions', () => {
    const cap = solid(2, 1, [255, 255, 255, 255]);
    cap.data.set([0, 0, 0, 255], 0);
    // Width doubles, so height does too: round(1 × 4 / 2) = 2. Dots 0 and 1 both read source dot
    // 0, the black one.
    const scaled = scaleToWidth(cap, 4);
    expect([scaled.width, scaled.height]).toEqual([4, 2]);
    const raster = emptyRaster(1, 2);
    packCapture(raster, 1, 4, 0, 2, scaled);
    expect([...raster]).toEqual([0b1100_0000, 0b1100_0000]);
  });
});
