/*
 * Runs tables of inputs through the rounding, digit and formatting helpers and compares each
 * result with a literal. The groups follow the path of a number: rounding, folding digits to
 * ASCII, reading text as a number, then writing it back for display. The cases share no state, so
 * order does not matter. Results are compared with `toBe`, which tells 0 from -0, so a negative
 * zero would fail the rows that expect 0.
 */
import { describe, expect, it } from 'vitest';
import {
  asNumber,
  cleanDecimal,
  digitsOnly,
  formatNonNegativeInt,
  formatNumber,
  formatSignedInt,
  numberText,
  roundHalfUp,
  roundTo,
  toAsciiDigits,
  toNumber,
} from './numbers';

describe('roundHalfUp', () => {
  it.each([
    [2.5, 3],
    [-2.5, -2],
    [2.4999, 2],
    [-2.5001, -3],
    [0.5, 1],
    [-0.5, 0],
    [7, 7],
  ])('%s gives %s', (x, expected) => {
    expect(roundHalfUp(x)).toBe(expected);
  });

  // 1.005 * 100 is slightly under 100.5 in binary and would round to 1. Moving the point in the
  // text reads "1.005e2" as exactly 100.5, which gives 101 and then 1.01. The 1e21 row needs
  // `numberText` to write the number out, since "1e21e6" is not a number.
  it.each([
    [1.005, 100, 1.01],
    [2.675, 100, 2.68],
    [-1.005, 100, -1],
    [0.1 + 0.2, 1e6, 0.3],
    [1e21, 1e6, 1e21],
    [-0.125, 100, -0.12],
    [0.0000005, 1e6, 0.000001],
    [-0.0000005, 1e6, 0],
  ])('roundTo(%s, %s) gives %s', (x, scale, expected) => {
    expect(roundTo(x, scale)).toBe(expected);
  });
});

describe('digit conversion', () => {
  it.each([
    ['٠١٢٣٤٥٦٧٨٩', '0123456789'],
    ['۰۱۲۳۴۵۶۷۸۹', '0123456789'],
    ['کۆد ٤٥ab', 'کۆد 45ab'],
    [null, ''],
    [undefined, ''],
    [1500, '1500'],
  ])('toAsciiDigits(%j) gives %j', (value, expected) => {
    expect(toAsciiDigits(value)).toBe(expected);
  });

  it.each([
    ['12.5', '125'],
    ['-1,500 د', '1500'],
    ['٤,٥٠٠', '4500'],
    ['abc', ''],
  ])('digitsOnly(%j) gives %j', (value, expected) => {
    expect(digitsOnly(value)).toBe(expected);
  });

  // The first full stop stays and later ones go: "1,2.5.0" loses its comma, then its second stop,
  // leaving "12.50" with the typed zero kept.
  it.each([
    ['1,2.5.0', '12.50'],
    ['1.2.3', '1.23'],
    ['١٫٥', '1.5'],
    ['۲٫۷۵', '2.75'],
    ['-3a', '3'],
    ['', ''],
  ])('cleanDecimal(%j) gives %j', (value, expected) => {
    expect(cleanDecimal(value)).toBe(expected);
  });
});

describe('reading numbers', () => {
  // Reading stops at the first character that cannot continue a number, so the comma ends "7,25"
  // at 7, while an exponent is still read. Arabic-Indic digits give 0 because this reader does not
  // fold them.
  it.each([
    ['12abc', 12],
    ['7,25', 7],
    ['  -3.5e2x', -350],
    ['.5', 0.5],
    ['abc', 0],
    ['١٢', 0],
    ['Infinity', 0],
    [null, 0],
    [42, 42],
    [Number.NaN, 0],
  ])('toNumber(%j) gives %s', (value, expected) => {
    expect(toNumber(value)).toBe(expected);
  });

  // Unlike `toNumber`, trailing letters make the whole text 0. "1e999" has the form of a number
  // but overflows to Infinity, hence 0.
  it.each([
    [4000, 4000],
    ['4000', 4000],
    [' 250 ', 250],
    ['12abc', 0],
    ['', 0],
    [null, 0],
    [true, 0],
    [Number.POSITIVE_INFINITY, 0],
    ['1e999', 0],
  ])('asNumber(%j) gives %s', (value, expected) => {
    expect(asNumber(value)).toBe(expected);
  });
});

describe('formatNumber', () => {
  // Decimals are cut after six places, not rounded: 0.9876543 ends in 654, and 5e-7 has six zeros
  // left, which are trimmed away to give "0". Leading zeros go only when there is a fraction, so
  // "007" keeps them.
  it.each([
    [0, '0'],
    ['', ''],
    [undefined, ''],
    ['abc', ''],
    [4000000, '4,000,000'],
    [0.875, '0.875'],
    [0.1 + 0.2, '0.3'],
    [0.9876543, '0.987654'],
    ['3.000', '3'],
    ['٤٥٠٠', '4,500'],
    [-1500, '1,500'],
    ['.5', '5'],
    ['007', '007'],
    ['007.5', '7.5'],
    [1234567.25, '1,234,567.25'],
    [5e-7, '0'],
    [1.5e-6, '0.000001'],
    [1e21, '1,000,000,000,000,000,000,000'],
  ])('formatNumber(%j) gives %j', (value, expected) => {
    expect(formatNumber(value)).toBe(expected);
  });

  it.each([
    [-250.5, '-250'],
    [-4000000, '-4,000,000'],
    ['', '0'],
    [2.5, '3'],
    ['abc', '0'],
    [-0.4, '0'],
  ])('formatSignedInt(%j) gives %j', (value, expected) => {
    expect(formatSignedInt(value)).toBe(expected);
  });

  it.each([
    [-20, '0'],
    [1499.5, '1,500'],
    ['', '0'],
  ])('formatNonNegativeInt(%j) gives %j', (value, expected) => {
    expect(formatNonNegativeInt(value)).toBe(expected);
  });

  // For 1.25e-8 the point lands at 1 - 8 = -7, so seven zeros go before the digits 125.
  it.each([
    [5e-7, '0.0000005'],
    [1.25e-8, '0.0000000125'],
    [1e21, '1000000000000000000000'],
    [-2.5e21, '-2500000000000000000000'],
    [1500, '1500'],
  ])('numberText(%s) gives %s', (n, expected) => {
    expect(numberText(n)).toBe(expected);
  });
});
