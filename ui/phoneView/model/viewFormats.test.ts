/*
 * Pins down how stored values become numbers and how numbers and moments become text, using tables
 * whose first column is just the case's title. The reading cases cover both paths of the parsers:
 * plain ASCII digits that are read directly, and everything else, which is converted or stripped
 * first. Absent and unreadable input must come out as 0 or empty text, never as NaN. The date
 * cases build their moments from local parts, so they hold in whatever time zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  viewAsciiDigits,
  viewFormatDateTime,
  viewFormatDay,
  viewFormatMoney,
  viewLineAmount,
  viewMonthKey,
  viewParseMoney,
  viewParseQty,
} from './viewFormats';

describe('reading numbers', () => {
  it.each([
    ['Arabic-Indic digits', '١٢٣٤٥', '12345'],
    ['Persian digits', '۰۹۸', '098'],
    ['mixed with letters', 'S١٢-۳', 'S12-3'],
    ['absent', undefined, ''],
    ['a number', 42, '42'],
  ])('ASCII digits: %s', (_, value, text) => {
    expect(viewAsciiDigits(value)).toBe(text);
  });

  // Twenty digits are too many for the direct path and exceed what a double holds exactly, hence
  // the rounded result. Text "12.5" loses its decimals because parseInt stops at the point, while
  // the number 2500.5 passes through untouched.
  it.each([
    ['a number as it is', 2500.5, 2500.5],
    ['plain digits', '14250', 14250],
    ['leading zeros', '007', 7],
    ['more digits than a dinar amount has', '12345678901234567890', 12345678901234567000],
    ['Arabic-Indic digits with a thousands separator', '١٢٬٥٠٠', 12500],
    ['thousands commas', '1,250,000', 1250000],
    ['a decimal keeps its whole part', '12.5', 12],
    ['a minus sign', '-3,000', -3000],
    ['blanks and a currency word', ' 7 500 دینار', 7500],
    ['nothing readable', 'abc', 0],
    ['a lone minus', '-', 0],
    ['absent', undefined, 0],
    ['empty', '', 0],
  ])('money: %s', (_, value, n) => {
    expect(viewParseMoney(value)).toBe(n);
  });

  // Unlike money, a quantity keeps its separators until parsing, so "1,5" stops at the comma and
  // gives 1, where viewParseMoney would give 15.
  it.each([
    ['a decimal', '2.5', 2.5],
    ['plain whole', '3', 3],
    ['a point and no decimals', '2.', 2],
    ['blanks before it', '  3', 3],
    ['a comma ends it', '1,5', 1],
    ['Persian digits', '۱.۲۵', 1.25],
    ['negative', '-2', -2],
    ['nothing readable', 'x', 0],
    ['absent', undefined, 0],
    ['a number as it is', 0.75, 0.75],
  ])('quantity: %s', (_, value, n) => {
    expect(viewParseQty(value)).toBe(n);
  });
});

describe('money text', () => {
  // Math.round takes halves towards positive infinity, so 2.5 gives 3 but -2.5 gives -2.
  it.each([
    ['a million with two commas', 1000000, '1,000,000'],
    ['a half rounds upward', 2.5, '3'],
    ['minus two and a half rounds upward', -2.5, '-2'],
    ['negative thousands', -12345, '-12,345'],
    ['below a thousand', 999, '999'],
    ['zero', 0, '0'],
    ['a typed price', '١٬٢٥٠', '1,250'],
    ['absent', undefined, '0'],
  ])('%s', (_, value, text) => {
    expect(viewFormatMoney(value)).toBe(text);
  });

  // 333 × 1.5 is 499.5, which rounds to 500.
  it.each([
    ['price times quantity', { price: '1,500', qty: '3' }, 4500],
    ['a fractional quantity rounds to whole dinars', { price: '333', qty: '1.5' }, 500],
    ['no quantity', { price: '1000', qty: '' }, 0],
  ])('line amount: %s', (_, line, n) => {
    expect(viewLineAmount(line)).toBe(n);
  });
});

describe('dates in local time', () => {
  // Months count from 0 in the Date constructor, so 2 is March.
  const at = (h: number, m: number) => new Date(2026, 2, 7, h, m).getTime();

  it.each([
    ['midnight is 12 AM', at(0, 0), '2026-03-07 12:00 AM'],
    ['a minute past midnight', at(0, 1), '2026-03-07 12:01 AM'],
    ['morning', at(9, 5), '2026-03-07 09:05 AM'],
    ['a minute before noon', at(11, 59), '2026-03-07 11:59 AM'],
    ['noon is 12 PM', at(12, 0), '2026-03-07 12:00 PM'],
    ['afternoon', at(13, 30), '2026-03-07 01:30 PM'],
    ['a minute before midnight', at(23, 59), '2026-03-07 11:59 PM'],
  ])('%s', (_, ms, text) => {
    expect(viewFormatDateTime(ms)).toBe(text);
  });

  it.each([
    ['start of a year', new Date(2026, 0, 1, 0, 0).getTime(), '2026-01-01', '2026-01'],
    ['end of a year', new Date(2025, 11, 31, 23, 59).getTime(), '2025-12-31', '2025-12'],
    ['a two-digit day', new Date(2026, 9, 15, 8, 0).getTime(), '2026-10-15', '2026-10'],
  ])('day and month key: %s', (_, ms, day, month) => {
    expect(viewFormatDay(ms)).toBe(day);
    expect(viewMonthKey(ms)).toBe(month);
  });
});
