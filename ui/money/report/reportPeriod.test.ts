/*
 * Checks that a period choice turns into the expected start, end and label, and that an incomplete
 * day key still gives a date. The expected bounds come from the local Date constructor, so they
 * follow the time zone of the machine that runs the tests.
 */
import { describe, expect, it } from 'vitest';
import { dayKeyStart, reportSpan } from './reportPeriod';

const DAY = 86_400_000;
/**
 * The month in sel counts from 0 as in Date, so m: 1 is February and its label reads 2/2026;
 * months inside day keys count from 1.
 */
const choice = (over: object) => ({ mode: 'month' as const, sel: { y: 2026, m: 1 }, day: '', from: '', to: '', ...over });

describe('reportSpan', () => {
  it.each([
    ['a month', choice({}), new Date(2026, 1, 1).getTime(), new Date(2026, 2, 1).getTime(), '2/2026'],
    ['December into the next year', choice({ sel: { y: 2026, m: 11 } }), new Date(2026, 11, 1).getTime(), new Date(2027, 0, 1).getTime(), '12/2026'],
    ['a day', choice({ mode: 'day', day: '2026-03-07' }), new Date(2026, 2, 7).getTime(), new Date(2026, 2, 7).getTime() + DAY, '7/3/2026'],
    ['a range', choice({ mode: 'range', from: '2026-03-01', to: '2026-03-05' }), new Date(2026, 2, 1).getTime(), new Date(2026, 2, 5).getTime() + DAY, '1/3/2026 - 5/3/2026'],
    ['a range typed backwards', choice({ mode: 'range', from: '2026-03-05', to: '2026-03-01' }), new Date(2026, 2, 1).getTime(), new Date(2026, 2, 5).getTime() + DAY, '5/3/2026 - 1/3/2026'],
  ])('%s', (_name, p, start, end, label) => {
    expect(reportSpan(p)).toEqual({ start, end, label });
  });

  it('reads a missing month or day as 1', () => {
    expect(dayKeyStart('2026')).toBe(new Date(2026, 0, 1).getTime());
    expect(dayKeyStart('2026-04')).toBe(new Date(2026, 3, 1).getTime());
  });
});
