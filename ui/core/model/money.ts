// Money is whole Iraqi dinars: totals are numbers, typed prices are texts of digits.

import { digitsOnly, formatNumber, formatSignedInt, numberText, roundHalfUp, asNumber } from './numbers';

/** Left-to-right isolate. */
export const LRI = '\u2066';
/** Right-to-left isolate. */
export const RLI = '\u2067';
/** Pop directional isolate. */
export const PDI = '\u2069';

export const CURRENCY_WORD = 'دینار';

/** The value of a money text: the integer of its digits, 0 when no digit is left. */
const PLAIN_DIGITS = /^\d{1,15}$/;

export function moneyValue(value: unknown): number {
  // the common stored forms, a digit text or a whole number, read without the digit scan
  if (typeof value === 'string' && PLAIN_DIGITS.test(value)) return Number(value);
  if (typeof value === 'number' && Number.isSafeInteger(value) && value >= 0) return value;
  const d = digitsOnly(value);
  return d ? Number.parseInt(d, 10) : 0;
}

/**
 * A line's amount: its price's money value times its quantity, to a whole dinar, halves up. The
 * product is taken on the quantity's decimal text, so 250 × 2.01 is 502.5 and gives 503, where the
 * binary product (502.49999999999994) would fall to 502.
 */
export function lineAmount(price: unknown, qty: number): number {
  const value = moneyValue(price);
  const m = Number.isFinite(qty) ? /^(-?)(\d+)(?:\.(\d+))?$/.exec(numberText(qty)) : null;
  if (!m) return roundHalfUp(value * qty);
  const [, sign, whole, fraction = ''] = m;
  const scaled = BigInt(value) * BigInt(`${sign}${whole}${fraction}`);
  const unit = 10n ** BigInt(fraction.length);
  // floor((scaled + unit / 2) / unit), in whole numbers
  const twice = 2n * scaled + unit;
  const step = 2n * unit;
  let q = twice / step;
  if (twice % step !== 0n && twice < 0n) q -= 1n;
  const r = Number(q);
  return r === 0 ? 0 : r;
}

/**
 * An amount next to its currency word, kept left to right inside right-to-left text. A number goes
 * through `formatNumber` (which drops a minus sign); a text is placed as it is.
 */
export function dinarText(amount: unknown): string {
  const shown = typeof amount === 'string' ? amount : formatNumber(amount);
  return `${RLI}${LRI}${shown}${PDI} ${CURRENCY_WORD}${PDI}`;
}

/** `dinarText` of a whole-dinar amount whose minus sign shows. */
export function signedDinarText(amount: unknown): string {
  const n = roundHalfUp(asNumber(amount));
  return dinarText(n < 0 ? formatSignedInt(n) : formatNumber(n));
}

/** A number or code kept left to right inside Kurdish text; an empty value comes back as it is. */
export function ltrText<T>(text: T): T | string {
  if (text === null || text === undefined || text === '') return text;
  return `${LRI}${String(text)}${PDI}`;
}
