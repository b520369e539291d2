/*
 * Pins the arithmetic that turns paper width and document height into dots, rows, slices and
 * window heights, with the limits and fallbacks for unusable input.
 */
import { describe, expect, it } from 'vitest';
import { captureWindowRows, documentCssHeight, rasterRows, sliceOffset, slices, thermalGeometry, thermalWidthMm } from './geometry';

describe('receipt geometry', () => {
  it('maps 72 mm onto 576 dots, 272.126 CSS pixels and a zoom of 2.11667', () => {
    const g = thermalGeometry(72);
    expect(g.dotsAcross).toBe(576);
    expect(g.cssWidth).toBeCloseTo(272.126, 3);
    expect(g.zoom).toBeCloseTo(2.11667, 5);
    expect(g.bytesPerRow).toBe(72);
  });

  // Dots are rounded and bytes rounded up: 50.3 mm is 402.4, so 402 dots, and 402 / 8 = 50.25
  // needs 51 bytes.
  it.each([
    [80, 640, 80],
    [58, 464, 58],
    [57.5, 460, 58],
    [50.3, 402, 51],
  ])('%s mm gives %s dots and %s bytes per row', (mm, dots, bytes) => {
    expect(thermalGeometry(mm).dotsAcross).toBe(dots);
    expect(thermalGeometry(mm).bytesPerRow).toBe(bytes);
  });

  // Infinity is not finite and falls back to 72, whereas 1e5 is a number and is held to 112. null
  // becomes 0, hence 72 too.
  it.each([
    [0, 72],
    ['abc', 72],
    [undefined, 72],
    [null, 72],
    [Number.NaN, 72],
    ['80', 80],
    [58, 58],
    [1e5, 112],
    ['1e5', 112],
    [Number.POSITIVE_INFINITY, 72],
    [113, 112],
    [10, 25],
    [-72, 25],
  ])('the width %j prints at %s mm', (value, mm) => {
    expect(thermalWidthMm(value)).toBe(mm);
  });

  // 100 x 2.11667 = 211.67, rounded up to 212, plus 2 spare rows gives 214. The last case would be
  // 42336 and meets the cap.
  it.each([
    [100, 214],
    [400, 849],
    [20000, 30000],
  ])('a body of %s CSS pixels gives %s rows', (height, rows) => {
    expect(rasterRows(height, thermalGeometry(72).zoom)).toBe(rows);
  });

  it.each([
    [99.2, 100],
    [0, 400],
    [undefined, 400],
    [Number.NaN, 400],
    [-5, 400],
  ])('a measured height of %s counts as %s', (measured, height) => {
    expect(documentCssHeight(measured)).toBe(height);
  });

  it('cuts the rows into slices of 560', () => {
    expect(slices(214)).toEqual([{ startRow: 0, rows: 214 }]);
    expect(slices(1200)).toEqual([
      { startRow: 0, rows: 560 },
      { startRow: 560, rows: 560 },
      { startRow: 1120, rows: 80 },
    ]);
    expect(slices(560)).toEqual([{ startRow: 0, rows: 560 }]);
  });

  it.each([
    [214, 214],
    [4480, 4480],
    [5294, 4480],
  ])('captures %s rows in a window %s rows tall', (rows, windowRows) => {
    expect(captureWindowRows(rows)).toBe(windowRows);
  });

  it('cuts a receipt taller than the window into slices of the window', () => {
    expect(slices(5294, 4480)).toEqual([
      { startRow: 0, rows: 4480 },
      { startRow: 4480, rows: 814 },
    ]);
  });

  // The page stopped 120 rows short, so the slice begins at row 120. Scrolling past the wanted
  // place gives 0, never a negative row.
  it('places a slice lower in the window when the page stopped short', () => {
    const z = thermalGeometry(72).zoom;
    expect(sliceOffset(1120 / z, 1000 / z, z)).toBe(120);
    expect(sliceOffset(560 / z, 560 / z, z)).toBe(0);
    expect(sliceOffset(100, 120, z)).toBe(0);
  });
});
