// Reading what was typed into a number or phone field before it is stored. Unlike the lenient
// readers in `numbers.ts` (which take the leading number or the digits and drop the rest), these
// refuse a text that is not wholly a number, so that "abc1,250" or "-5000x" never reaches a record
// as something else. Digits of the three scripts are folded to ASCII first. Nothing here throws.

import { ARABIC_DECIMAL_SEPARATOR, toAsciiDigits } from './numbers';

/** Why a typed text was refused: not a number at all, a minus sign, a fraction where none may be, too few phone digits. */
export type TypedProblem = 'notNumber' | 'negative' | 'fraction' | 'shortPhone';

/** A field's reading: `value` null for a blank field. */
export type TypedNumber = { ok: true; value: number | null } | { ok: false; problem: TypedProblem };

/** The Arabic thousands separator "٬". */
const ARABIC_THOUSANDS = '\u066C';

/** Fewest digits of a phone number, as the first-start wizard asks. */
export const PHONE_MIN_DIGITS = 10;

function folded(text: unknown): string {
  return toAsciiDigits(text)
    .split(ARABIC_THOUSANDS)
    .join(',')
    .split(ARABIC_DECIMAL_SEPARATOR)
    .join('.')
    .replace(/[\u2066-\u2069\u200e\u200f]/g, '')
    .trim();
}

// whole part: plain digits, or digits grouped by three with commas or blanks
const WHOLE = String.raw`(?:\d+|\d{1,3}(?:[,\s]\d{3})+)`;
const WHOLE_TEXT = new RegExp(`^([-\u2212]?)(${WHOLE})$`);
const DECIMAL_TEXT = new RegExp(`^([-\u2212]?)(${WHOLE}(?:\\.\\d*)?|\\.\\d+)$`);

function read(text: unknown, pattern: RegExp, allowFraction: boolean): TypedNumber {
  const s = folded(text);
  if (s === '') return { ok: true, value: null };
  const m = pattern.exec(s);
  if (!m) {
    // a fraction typed where only whole numbers go is named as such
    if (!allowFraction && DECIMAL_TEXT.test(s)) return { ok: false, problem: DECIMAL_TEXT.exec(s)![1] ? 'negative' : 'fraction' };
    return { ok: false, problem: 'notNumber' };
  }
  if (m[1]) return { ok: false, problem: 'negative' };
  const n = Number(m[2].replace(/[,\s]/g, ''));
  if (!Number.isFinite(n)) return { ok: false, problem: 'notNumber' };
  return { ok: true, value: n };
}

/** A whole amount not below 0 (dinars, counts): digits with optional thousands groups. */
export function readWholeNumber(text: unknown): TypedNumber {
  return read(text, WHOLE_TEXT, false);
}

/** A quantity not below 0: a whole part with optional thousands groups and a fraction after "." or "٫". */
export function readDecimalNumber(text: unknown): TypedNumber {
  return read(text, DECIMAL_TEXT, true);
}

/**
 * A quantity of a unit that is counted in whole pieces: refused with `fraction` when it has a
 * fractional part.
 */
export function readPieceCount(text: unknown): TypedNumber {
  const r = readDecimalNumber(text);
  if (r.ok && r.value !== null && !Number.isInteger(r.value)) return { ok: false, problem: 'fraction' };
  return r;
}

/** The digit text a money field stores for a reading ("" for blank). */
export function storedDigits(r: { value: number | null }): string {
  return r.value === null ? '' : String(r.value);
}

/**
 * A typed phone number as stored: its digits folded to ASCII (an optional leading "+" kept),
 * blanks and dashes between them dropped; "" for a blank field. Refused when anything else is in
 * it, or when it has fewer than `PHONE_MIN_DIGITS` digits.
 */
export function readPhone(text: unknown): { ok: true; value: string } | { ok: false; problem: TypedProblem } {
  const s = folded(text);
  if (s === '') return { ok: true, value: '' };
  if (!/^\+?[\d\s\-()]+$/.test(s)) return { ok: false, problem: 'notNumber' };
  const digits = s.replace(/\D/g, '');
  if (digits.length < PHONE_MIN_DIGITS) return { ok: false, problem: 'shortPhone' };
  return { ok: true, value: (s.startsWith('+') ? '+' : '') + digits };
}
