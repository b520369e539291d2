// The money charts' stepped scale, their short money labels and their curves. Pure: no React, no
// store, so the dashboard and the period report share one geometry.
import { roundHalfUp } from '../../core/model/numbers';

/** After 0, a 1-2-5 progression from one hundred thousand to one hundred million dinars. */
export const CHART_TICKS: readonly number[] = [
  0, 100_000, 200_000, 500_000, 1_000_000, 2_000_000, 5_000_000, 10_000_000, 20_000_000, 50_000_000, 100_000_000,
];

/** The month names, January first. */
export const KURDISH_MONTHS: readonly string[] = [
  'کانوونی دووەم',
  'شوبات',
  'ئازار',
  'نیسان',
  'ئایار',
  'حوزەیران',
  'تەمموز',
  'ئاب',
  'ئەیلوول',
  'تشرینی یەکەم',
  'تشرینی دووەم',
  'کانوونی یەکەم',
];

/** The ticks up to the first one at or above max; never fewer than two. */
export function chartTicksFor(max: number): number[] {
  let n = 1;
  while (n < 10 && CHART_TICKS[n] < max) n++;
  return CHART_TICKS.slice(0, n + 1);
}

/**
 * Where the value stands on the ticks, 0 at the baseline and 1 at the top tick: ticks are evenly
 * spaced whatever their size, the scale linear between two neighbours.
 */
export function chartPosition(value: number, ticks: readonly number[]): number {
  if (!(value > 0) || ticks.length < 2) return 0;
  const steps = ticks.length - 1;
  for (let r = 1; r < ticks.length; r++) {
    if (value <= ticks[r]) return (r - 1 + (value - ticks[r - 1]) / (ticks[r] - ticks[r - 1])) / steps;
  }
  return 1;
}

/** A number in its shortest decimal form, as SVG path text wants it. */
function num(n: number): string {
  return String(Object.is(n, -0) ? 0 : n);
}

/** A curve through the points that leaves and enters each of them horizontally. */
export function smoothPath(points: readonly (readonly [number, number])[]): string {
  if (points.length === 0) return '';
  const parts = [`M${num(points[0][0])},${num(points[0][1])}`];
  for (let i = 1; i < points.length; i++) {
    const [x0, y0] = points[i - 1];
    const [x1, y1] = points[i];
    const mx = (x0 + x1) / 2;
    parts.push(`C${num(mx)},${num(y0)} ${num(mx)},${num(y1)} ${num(x1)},${num(y1)}`);
  }
  return parts.join(' ');
}

/** "7.6M", "15k", "999": the axis and ring labels. */
export function shortMoney(value: number): string {
  const v = Number.isFinite(value) ? value : 0;
  if (v >= 1_000_000) return `${String(Math.round((v / 1_000_000) * 10) / 10)}M`;
  if (v >= 1_000) return `${Math.round(v / 1_000)}k`;
  return String(roundHalfUp(v));
}
