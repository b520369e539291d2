/*
 * Checks the texts that show money and the arithmetic behind line totals. The expected texts spell
 * out the invisible direction marks, so a missing or misplaced one fails even though both strings
 * look alike when printed.
 */
import { describe, expect, it } from 'vitest';
import { dinarText, lineAmount, ltrText, moneyValue, signedDinarText } from './money';

/**
 * Spelled out again here and not imported, so a changed constant in the module would fail these
 * cases.
 */
const RLI = '\u2067';
const LRI = '\u2066';
const PDI = '\u2069';

describe('money texts', () => {
  it.each([
    [2500, `${RLI}${LRI}2,500${PDI} دینار${PDI}`],
    [-2500, `${RLI}${LRI}2,500${PDI} دینار${PDI}`],
    ['١٢٣', `${RLI}${LRI}١٢٣${PDI} دینار${PDI}`],
    [0, `${RLI}${LRI}0${PDI} دینار${PDI}`],
  ])('dinarText(%j)', (amount, expected) => {
    expect(dinarText(amount)).toBe(expected);
  });

  // Rounding comes before the sign is written, and halves go up: -2.5 shows as -2 and 1999.5 as
  // 2,000.
  it.each([
    [-2500, `${RLI}${LRI}-2,500${PDI} دینار${PDI}`],
    [-2.5, `${RLI}${LRI}-2${PDI} دینار${PDI}`],
    [1999.5, `${RLI}${LRI}2,000${PDI} دینار${PDI}`],
    [0, `${RLI}${LRI}0${PDI} دینار${PDI}`],
  ])('signedDinarText(%j)', (amount, expected) => {
    expect(signedDinarText(amount)).toBe(expected);
  });

  it.each([
    ['S12', `${LRI}S12${PDI}`],
    ['', ''],
    [undefined, undefined],
  ])('ltrText(%j)', (text, expected) => {
    expect(ltrText(text)).toBe(expected);
  });

  it.each([
    ['1,500', 1500],
    ['٢٥٠', 250],
    ['12.5', 125],
    ['', 0],
    [null, 0],
    [750, 750],
  ])('moneyValue(%j) gives %s', (text, expected) => {
    expect(moneyValue(text)).toBe(expected);
  });

  // The price is reduced to its digits first, so "1,000" × 0.0005 is 0.5 and rounds to 1.
  it.each([
    ['250', 2.5, 625],
    ['333', 1.5, 500],
    ['1,000', 0.0005, 1],
  ])('lineAmount(%j, %s) gives %s', (price, qty, expected) => {
    expect(lineAmount(price, qty)).toBe(expected);
  });

  // Exact halves whose binary product falls just below the half.
  it.each([
    ['250', 2.01, 503],
    ['50', 0.01, 1],
    ['150', 0.01, 2],
    ['350', 0.33, 116],
    ['1', 2.5, 3],
    ['1', 0.5, 1],
    ['5', 0.1, 1],
    ['25', 0.02, 1],
    ['2500', 0.0003, 1],
    ['1000', 0.0005, 1],
    ['3', 0.5, 2],
    ['250', -2.01, -502],
    ['1', -0.5, 0],
    ['999999999', 1.000001, 1000000999],
  ])('an exact half rounds up: lineAmount(%j, %s) gives %s', (price, qty, expected) => {
    // Up means toward the larger number for negatives too: 250 × -2.01 is -502.5 and gives -502.
    // toBe tells 0 from -0, so the row with -0.5 also demands a plain zero.
    expect(lineAmount(price, qty)).toBe(expected);
  });
});
