// Money is whole Iraqi dinars: totals are numbers, typed prices are texts of digits.

import { digitsOnly, formatNumber, formatSignedInt, roundHalfUp, asNumber } from './numbers';

/** Left-to-right isolate. */
export const LRI = '\u2066';
/** Right-to-left isolate. */
export const RLI = '\u2067';
/** Pop directional isolate. */
export const PDI = '\u2069';

export const CURRENCY_WORD = 'دینار';

/** The value of a money text: the integer of its digits, 0 when no digit is left. */
export function moneyValue(value: unknown): number {
  const d = digitsOnly(value);
  return d ? Number.parseInt(d, 10) : 0;
}

/** A line's amount: its price's money value times its quantity, to a whole dinar. */
export function lineAmount(price: unknown, qty: number): number {
  return roundHalfUp(moneyValue(price) * qty);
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
