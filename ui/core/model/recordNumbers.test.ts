/*
 * Checks how records get their numbers and ids. One group takes the next number from the rows
 * already there, another fills in rows that lack a number, and the last covers new ids and
 * barcodes. Purchases and supplier returns are counted as separate series throughout, and most
 * expectations turn on which rows are allowed to raise the highest number. Inputs are literal
 * rows, apart from the random ids and barcodes, which are checked by form and difference.
 */
import { describe, expect, it } from 'vitest';
import {
  displayNumber,
  fillMissingNumbers,
  isSeriesA,
  nextNumber,
  nextSupplierReturnNumber,
  sequenceNumber,
  supplierReturnNumber,
} from './recordNumbers';
import { newId, randomBarcode } from './recordIds';

describe('record numbers', () => {
  // The next number is one above the highest that counts, so A40 is passed over and 7 leads to 8.
  // A number stored as text counts here, although `fillMissingNumbers` treats it as missing.
  it.each<[string, Record<string, unknown>[], number]>([
    ['an empty collection starts at 1', [], 1],
    ['series-A rows do not count', [...[1, 2, 3, 4, 5, 6, 7].map((n) => ({ number: n })), { number: 40, series: 'A' }], 8],
    ['supplier returns do not count for purchases', [{ number: 12 }, { number: 30, supReturn: true }], 13],
    ['rows without a number count 0', [{ number: 3 }, {}, { number: null }], 4],
    ['a number stored as text still counts', [{ number: '9' }, { number: 2 }], 10],
  ])('%s', (_name, rows, expected) => {
    expect(nextNumber(rows)).toBe(expected);
  });

  // The highest return decides, not the latest row or the number of rows: 30 and 4 give 31. With
  // purchases alone the series starts at 1.
  it('numbers supplier returns in their own series', () => {
    expect(nextSupplierReturnNumber([{ number: 12 }, { number: 30, supReturn: true }, { number: 4, supReturn: true }])).toBe(31);
    expect(nextSupplierReturnNumber([{ number: 12 }])).toBe(1);
  });

  // What is shown and what is counted differ: a supplier return shows its 5 but counts 0 for
  // purchases. The series match is exact, so a lower-case "a" is an ordinary record.
  it.each<[Record<string, unknown> | null, string, number, boolean]>([
    [{ number: 40, series: 'A' }, 'A40', 0, true],
    [{ number: 0 }, '0', 0, false],
    [{}, '', 0, false],
    [{ number: 7 }, '7', 7, false],
    [{ number: 7, series: 'a' }, '7', 7, false],
    [{ number: 5, supReturn: true }, '5', 0, false],
    [null, '', 0, false],
  ])('%j shows %j and counts %s', (record, shown, counted, seriesA) => {
    expect(displayNumber(record)).toBe(shown);
    expect(sequenceNumber(record)).toBe(counted);
    expect(isSeriesA(record)).toBe(seriesA);
  });

  // The BR label replaces the series letter, so a series-A return shows no "A".
  it.each([
    [{ number: 30, supReturn: true, series: 'A' }, 'BR30'],
    [{}, 'BR'],
  ])('supplierReturnNumber(%j) is %j', (row, expected) => {
    expect(supplierReturnNumber(row)).toBe(expected);
  });
});

describe('fillMissingNumbers', () => {
  // The highest real number is 5, because the text "8" counts as missing and is overwritten. By
  // date, early (10) gets 6, text (500) gets 7 and late (900) gets 8, while the rows keep their
  // places in the list.
  it('numbers the rows without a number in date order after the highest', () => {
    const rows = [
      { id: 'a', number: 3, date: 50 },
      { id: 'late', date: 900 },
      { id: 'b', number: 5, date: 60 },
      { id: 'early', date: 10 },
      { id: 'text', number: '8', date: 500 },
    ];
    expect(fillMissingNumbers(rows)).toEqual({
      list: [
        { id: 'a', number: 3, date: 50 },
        { id: 'late', date: 900, number: 8 },
        { id: 'b', number: 5, date: 60 },
        { id: 'early', date: 10, number: 6 },
        { id: 'text', number: 7, date: 500 },
      ],
      changed: true,
    });
  });

  // Unlike `nextNumber`, this function has no rule of its own for series A: without a `leaveOut`
  // test, the 20 counts and the next row gets 21.
  it('counts series-A rows for the highest number', () => {
    const { list } = fillMissingNumbers([{ id: 'x', number: 20, series: 'A' }, { id: 'y', date: 1 }]);
    expect(list[1]).toEqual({ id: 'y', date: 1, number: 21 });
  });

  // Each series continues from its own highest number. In the second case the returns go from 40
  // to 41, while the purchases go from 60 to 61 for z (date 2) and 62 for x (date 3), although x
  // comes first in the list. In the last case the left-out 90 and 80 raise neither series, so both
  // start at 1, and a2 stays without a number.
  it.each<[string, Record<string, unknown>[], (row: Record<string, unknown>) => boolean, [string, unknown][]]>([
    [
      'a supplier return follows the highest BR, a purchase the highest B',
      [{ id: 'b', number: 4 }, { id: 'r', number: 9, supReturn: true }, { id: 'newR', date: 2, supReturn: true }, { id: 'newB', date: 1 }],
      () => false,
      [['b', 4], ['r', 9], ['newR', 10], ['newB', 5]],
    ],
    [
      'returns numbered above every purchase do not push the B series, nor purchases the BR series',
      [{ id: 'r', number: 40, supReturn: true }, { id: 'b', number: 60 }, { id: 'x', date: 3 }, { id: 'y', date: 1, supReturn: true }, { id: 'z', date: 2 }],
      () => false,
      [['r', 40], ['b', 60], ['x', 62], ['y', 41], ['z', 61]],
    ],
    [
      'the first return of a collection is 1 whatever else is numbered',
      [{ id: 'b', number: 12 }, { id: 'r', supReturn: true, number: '3' }],
      () => false,
      [['b', 12], ['r', 1]],
    ],
    [
      'rows left out get no number and count for neither series',
      [{ id: 'a', number: 90, series: 'A' }, { id: 'aR', number: 80, series: 'A', supReturn: true }, { id: 'b', date: 1 }, { id: 'r', date: 1, supReturn: true }, { id: 'a2', series: 'A' }],
      (row) => row.series === 'A',
      [['a', 90], ['aR', 80], ['b', 1], ['r', 1], ['a2', undefined]],
    ],
  ])('keeps the B and BR series apart: %s', (_label, rows, leaveOut, numbers) => {
    const { list, changed } = fillMissingNumbers(rows, leaveOut);
    expect(changed).toBe(true);
    expect(list.map((r) => [r.id, r.number])).toEqual(numbers);
  });

  // `toBe` checks that the very same array comes back, not an equal copy, so an unchanged list
  // costs no new array.
  it('gives back the same list when every row has a number', () => {
    const rows = [{ id: 'a', number: 1 }, { id: 'b', number: 2 }];
    const out = fillMissingNumbers(rows);
    expect(out.changed).toBe(false);
    expect(out.list).toBe(rows);
  });
});

describe('ids', () => {
  // The pattern holds only where the platform offers `crypto.randomUUID`; the fallback id of time
  // and random number would not match it.
  it('makes UUID texts that differ', () => {
    const a = newId();
    expect(a).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/);
    expect(newId()).not.toBe(a);
  });

  // Codes are compared as text because a leading zero is possible and would be lost in a number.
  it('never gives a taken barcode while a try finds a free one', () => {
    for (let i = 0; i < 200; i++) {
      const taken = new Set([randomBarcode(), randomBarcode()]);
      const code = randomBarcode(taken);
      expect(code).toMatch(/^\d{13}$/);
      expect(taken.has(code)).toBe(false);
    }
  });

  it('falls back to 9 and the time when every try is taken', () => {
    const everything = { has: () => true } as unknown as ReadonlySet<string>;
    expect(randomBarcode(everything, () => 1767225600123)).toBe('9767225600123');
  });
});
