/*
 * Checks day keys, the date texts shown to users and the reading of typed days. Inputs and
 * expected texts both use local calendar parts, so the cases do not depend on the time zone of the
 * machine.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dateKey, dateKeyAt, dateTime12, dateTime24, dayKeyText, parseDayText } from './dates';

/**
 * Takes the month as 1 to 12, so that the rows read like the dates they expect.
 */
const at = (y: number, m: number, d: number, h = 0, min = 0) => new Date(y, m - 1, d, h, min).getTime();

describe('dates', () => {
  // A missing, zero or unreadable part falls back to 1970, 1 and 1. So "garbage" starts from
  // 1970-01-01 and three days more give 1970-01-04, while month 00 becomes January.
  it.each([
    ['2024-02-28', 1, '2024-02-29'],
    ['2026-03-01', -1, '2026-02-28'],
    ['', 0, '1970-01-01'],
    ['2025-12-31', 1, '2026-01-01'],
    ['2025-00-10', 0, '2025-01-10'],
    ['0050-06-01', 0, '50-06-01'],
    ['garbage', 3, '1970-01-04'],
  ])('addDays(%j, %s) gives %j', (key, n, expected) => {
    expect(addDays(key, n)).toBe(expected);
  });

  it.each([
    [at(2026, 1, 5, 0, 5), '2026-01-05 12:05 AM'],
    [at(2026, 1, 5, 12, 30), '2026-01-05 12:30 PM'],
    [at(2026, 1, 5, 13, 0), '2026-01-05 01:00 PM'],
    [at(2026, 11, 9, 9, 7), '2026-11-09 09:07 AM'],
  ])('dateTime12(%s) gives %j', (ms, expected) => {
    expect(dateTime12(ms)).toBe(expected);
  });

  it('writes day keys and 24-hour texts', () => {
    expect(dateKey(new Date(2026, 2, 7))).toBe('2026-03-07');
    expect(dateKeyAt(at(2026, 3, 7, 23, 59))).toBe('2026-03-07');
    expect(dateTime24(at(2026, 3, 7, 18, 4))).toBe('07/03/2026 18:04');
    expect(dateKey(Number.NaN)).toBe('');
  });

  // Impossible days are caught by reading the date back: 29/02/2026 rolls over to 1 March, which
  // no longer matches what was typed. Without separators exactly eight digits are needed, so seven
  // or nine give null.
  it.each<[string, string | null]>([
    ['07/03/2026', '2026-03-07'],
    ['7/3/2026', '2026-03-07'],
    ['٢٥/١٢/٢٠٣٠', '2030-12-25'],
    ['۲۵-۱۲-۲۰۳۰', '2030-12-25'],
    [' 1.2.2027 ', '2027-02-01'],
    ['29/02/2024', '2024-02-29'],
    ['29/02/2026', null],
    ['31/04/2026', null],
    ['12/13/2026', null],
    ['07/03/26', null],
    ['31122027', '2027-12-31'],
    ['٠١٠٢٢٠٢٧', '2027-02-01'],
    ['31022027', null],
    ['3112027', null],
    ['311220271', null],
    ['2026-03-07', null],
    ['', null],
  ])('parseDayText(%j) gives %j', (text, key) => {
    expect(parseDayText(text)).toBe(key);
  });

  it('shows a day key as day/month/year, and nothing for no key', () => {
    expect([dayKeyText('2026-03-07'), dayKeyText(''), dayKeyText('garbage')]).toEqual(['07/03/2026', '', '']);
  });
});
