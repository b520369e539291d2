/*
 * Pins the stepped scale, the short labels and the curve text with tables of input and expected
 * output. The cases gather at the edges: values on a tick or just past it, below 0, and beyond the
 * last tick.
 */
import { describe, expect, it } from 'vitest';
import { CHART_TICKS, chartPosition, chartTicksFor, shortMoney, smoothPath } from './chartScale';

describe('chartTicksFor', () => {
  it.each([
    [0, [0, 100_000]],
    [-5, [0, 100_000]],
    [100_000, [0, 100_000]],
    [100_001, [0, 100_000, 200_000]],
    [1_500_000, [0, 100_000, 200_000, 500_000, 1_000_000, 2_000_000]],
    [100_000_000, CHART_TICKS],
    [300_000_000, CHART_TICKS],
  ])('max %d gives %j', (max, ticks) => {
    expect(chartTicksFor(max)).toEqual(ticks);
  });
});

describe('chartPosition', () => {
  const full = chartTicksFor(300_000_000);
  // 750,000 is halfway from 500,000 (tick 3) to 1,000,000 (tick 4), hence 3.5 of 10 steps.
  it.each([
    [-1, full, 0],
    [0, full, 0],
    [1_000_000, full, 4 / 10],
    [750_000, full, 3.5 / 10],
    [300_000_000, full, 1],
    [150_000, [0, 100_000, 200_000], 0.75],
    [250_000, [0, 100_000, 200_000], 1],
  ])('%d on %j stands at %d', (value, ticks, at) => {
    expect(chartPosition(value, ticks)).toBeCloseTo(at, 12);
  });
});

describe('shortMoney', () => {
  // The unit is chosen before rounding, so 999,500 stays in thousands and reads 1000k.
  it.each([
    [0, '0'],
    [999, '999'],
    [1_000, '1k'],
    [15_450, '15k'],
    [651_000, '651k'],
    [999_500, '1000k'],
    [1_000_000, '1M'],
    [7_626_050, '7.6M'],
    [12_000_000, '12M'],
    [412.6, '413'],
  ])('%d reads %s', (value, text) => {
    expect(shortMoney(value)).toBe(text);
  });
});

describe('smoothPath', () => {
  // Both control points share the middle x: between 3 and 4.25 it is 3.625.
  it.each([
    [[], ''],
    [[[58, 16]], 'M58,16'],
    [[[0, 10], [10, 0]], 'M0,10 C5,10 5,0 10,0'],
    [[[0, 0.5], [3, 2], [4.25, 2]], 'M0,0.5 C1.5,0.5 1.5,2 3,2 C3.625,2 3.625,2 4.25,2'],
  ] as [[number, number][], string][])('%j gives %s', (points, path) => {
    expect(smoothPath(points)).toBe(path);
  });
});
