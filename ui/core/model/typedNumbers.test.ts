/*
 * Checks that typed text is either read whole or refused with a named problem, never read in part.
 * A blank field is a valid reading, null for numbers and "" for phones, so callers must tell it
 * apart from 0.
 */
import { describe, expect, it } from 'vitest';
import { readDecimalNumber, readPhone, readPieceCount, readWholeNumber } from './typedNumbers';

describe('readWholeNumber', () => {
  it.each([
    ['1250', 1250],
    ['1,250', 1250],
    [' 1,250,000 ', 1250000],
    ['١٬٢٥٠', 1250],
    ['۱۲۵۰', 1250],
    ['0', 0],
    ['', null],
    ['   ', null],
  ])('%j reads as %s', (text, value) => {
    expect(readWholeNumber(text)).toEqual({ ok: true, value });
  });

  // A comma must be followed by groups of three digits, which rules out "12,50". "-2.5" fails the
  // whole-number pattern, then matches the decimal one, where the minus sign is reported ahead of
  // the fraction.
  it.each([
    ['abc1,250', 'notNumber'],
    ['1,250abc', 'notNumber'],
    ['12,50', 'notNumber'],
    ['1 2', 'notNumber'],
    ['-5000', 'negative'],
    ['-5000x', 'notNumber'],
    ['−5000', 'negative'],
    ['1250.5', 'fraction'],
    ['-2.5', 'negative'],
  ])('%j is refused as %s, never read as part of it', (text, problem) => {
    expect(readWholeNumber(text)).toEqual({ ok: false, problem });
  });
});

describe('quantities', () => {
  it.each([
    ['1.5', 1.5],
    ['١٫٥', 1.5],
    ['.25', 0.25],
    ['3.', 3],
    ['1,000.5', 1000.5],
  ])('%j is the decimal %s', (text, value) => {
    expect(readDecimalNumber(text)).toEqual({ ok: true, value });
  });

  it.each(['1.2.3', '1,5', '2kg', '-1'])('%j is refused', (text) => {
    expect(readDecimalNumber(text).ok).toBe(false);
  });

  it('a unit counted in pieces takes whole numbers only', () => {
    expect(readPieceCount('1.5')).toEqual({ ok: false, problem: 'fraction' });
    expect(readPieceCount('12')).toEqual({ ok: true, value: 12 });
    // The check is on the parsed value, not the text, so a zero fraction passes.
    expect(readPieceCount('2.0')).toEqual({ ok: true, value: 2 });
    expect(readPieceCount('')).toEqual({ ok: true, value: null });
  });
});

describe('readPhone', () => {
  it.each([
    ['07501234567', '07501234567'],
    ['٠٧٥٠١٢٣٤٥٦٧', '07501234567'],
    ['0750 123 4567', '07501234567'],
    ['+964 750-123-4567', '+9647501234567'],
    ['', ''],
  ])('%j is stored as %j', (text, value) => {
    expect(readPhone(text)).toEqual({ ok: true, value });
  });

  // Length is counted in digits after folding, and "+" is accepted only in front.
  it.each([
    ['0750abc', 'notNumber'],
    ['0750', 'shortPhone'],
    ['٠٧٥٠', 'shortPhone'],
    ['075012345+67', 'notNumber'],
  ])('%j is refused as %s', (text, problem) => {
    expect(readPhone(text)).toEqual({ ok: false, problem });
  });
});
