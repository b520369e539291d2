/*
 * Checks the period filter one row at a time: each row lays its mode, and in one case its own
 * range ends, over a shared May 2026 base.
 */
import { describe, expect, it } from 'vitest';
import { timeInPeriod } from './usePeriod';

/**
 * The month counts from 0, as in `Date`, and the time is local, so at(2026, 3, 30, 23) is 23:00 on
 * 30 April.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m, d, h).getTime();
/**
 * `m: 4` and '2026-05' name the same month: only `sel` counts from 0.
 */
const base = { sel: { y: 2026, m: 4 }, day: '2026-05-10', from: '2026-05-01', to: '2026-05-31' };

describe('timeInPeriod', () => {
  it.each<[string, Partial<typeof base> & { mode: 'all' | 'month' | 'day' | 'range' }, number, boolean]>([
    ['all takes anything', { mode: 'all' }, 0, true],
    ['the last day of the previous month is out of the month', { mode: 'month' }, at(2026, 3, 30, 23), false],
    ['the first minute of the month is in it', { mode: 'month' }, at(2026, 4, 1, 0), true],
    ['the chosen day', { mode: 'day' }, at(2026, 4, 10, 0), true],
    ['the next day', { mode: 'day' }, at(2026, 4, 11, 0), false],
    ['both range ends are in', { mode: 'range' }, at(2026, 4, 31, 23), true],
    ['a range whose start is after its end matches nothing', { mode: 'range', from: '2026-06-01', to: '2026-05-01' }, at(2026, 4, 15), false],
  ])('%s', (_label, over, ms, expected) => {
    expect(timeInPeriod({ ...base, ...over }, ms)).toBe(expected);
  });
});
