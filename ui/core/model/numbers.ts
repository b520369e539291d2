// Reading and showing numbers typed in three scripts of digits.
//
// Users type on Kurdish and Arabic layouts that give Arabic-Indic or Persian digits; stored records
// hold ASCII digits. Nothing here throws.

/** Arabic decimal separator "٫", which Arabic-script keyboards give in place of the full stop. */
export const ARABIC_DECIMAL_SEPARATOR = '\u066B';

/** The value as text: a missing value (null or undefined) is the empty text. */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return numberText(value);
  return String(value);
}

/**
 * The shortest decimal text that reads back as the same number, without an exponent
 * (5e-7 is written 0.0000005, so that the digit helpers below see its digits in place).
 */
export function numberText(n: number): string {
  const s = String(n);
  const m = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(s);
  if (!m) return s;
  const [, sign, whole, fraction = '', expText] = m;
  const exp = Number(expText);
  const digits = whole + fraction;
  const point = whole.length + exp;
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`;
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length);
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`;
}

/** Each Arabic-Indic (U+0660..U+0669) and Persian (U+06F0..U+06F9) digit becomes its ASCII digit. */
export function toAsciiDigits(value: unknown): string {
  return textOf(value).replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}

/**
 * `toAsciiDigits` plus the Arabic decimal separator read as a full stop: the form in which a typed
 * decimal quantity ("١٫٥") is read.
 */
export function toAsciiDecimal(value: unknown): string {
  return toAsciiDigits(value).split(ARABIC_DECIMAL_SEPARATOR).join('.');
}

/** Only the digits 0 to 9 of the value, after digit conversion (12.5 gives 125). */
export function digitsOnly(value: unknown): string {
  return toAsciiDigits(value).replace(/[^0-9]/g, '');
}

/**
 * Digits and one full stop, for quantity fields while they are typed; later full stops go
 * (1.2.3 gives 1.23), and the Arabic decimal separator counts as a full stop.
 */
export function cleanDecimal(value: unknown): string {
  const kept = toAsciiDecimal(value).replace(/[^0-9.]/g, '');
  const point = kept.indexOf('.');
  if (point < 0) return kept;
  return kept.slice(0, point + 1) + kept.slice(point + 1).replace(/\./g, '');
}

const LEADING_NUMBER = /^\s*[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/** The number at the start of a text (12abc gives 12, 7,25 gives 7); 0 when there is none. */
export function leadingNumber(text: string): number {
  const m = LEADING_NUMBER.exec(text);
  if (!m) return 0;
  const n = Number(m[0]);
  return Number.isFinite(n) ? n : 0;
}

/** The leading decimal number of the value's text, without digit conversion; 0 when none. */
export function toNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  return leadingNumber(textOf(value));
}

const WHOLE_NUMBER_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An amount as stored on a record: a finite JSON number, or a text that holds only a number;
 * anything else is 0.
 */
export function asNumber(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : 0;
  if (typeof value !== 'string') return 0;
  const s = value.trim();
  if (!WHOLE_NUMBER_TEXT.test(s)) return 0;
  const n = Number(s);
  return Number.isFinite(n) ? n : 0;
}

/** Rounds to a whole number with halves going up: 2.5 gives 3, -2.5 gives -2. */
export function roundHalfUp(x: number): number {
  const r = Math.floor(x + 0.5);
  return r === 0 ? 0 : r; // no negative zero in stored texts
}

/**
 * Rounds to a multiple of 1/scale with halves going up (scale 100: hundredths, 1e6: millionths).
 * For a power-of-ten scale the decimal point is moved in the number's shortest text, so a half that
 * binary cannot hold exactly (1.005 to hundredths) still rounds up as it reads.
 */
export function roundTo(x: number, scale: number): number {
  if (!Number.isFinite(x)) return x;
  const digits = Math.log10(scale);
  if (!Number.isInteger(digits) || digits <= 0) return roundHalfUp(x * scale) / scale;
  const scaled = roundHalfUp(Number(`${numberText(x)}e${digits}`));
  const r = Number(`${numberText(scaled)}e-${digits}`);
  return r === 0 ? 0 : r;
}

function groupThousands(digits: string): string {
  return digits.replace(/\B(?=(\d{3})+$)/g, ',');
}

/** The number with thousands commas; the empty text when it has no digit. */
export function formatNumber(value: unknown): string {
  const s = toAsciiDigits(value).trim();
  const m = /^(\d+)\.(\d+)$/.exec(s);
  if (m) {
    const whole = m[1].replace(/^0+(?=\d)/, '');
    const fraction = m[2].slice(0, 6).replace(/0+$/, '');
    return fraction ? `${groupThousands(whole)}.${fraction}` : groupThousands(whole);
  }
  return groupThousands(digitsOnly(value));
}

/** A whole number with its minus sign kept: -250.5 gives -250, "" gives 0. */
export function formatSignedInt(value: unknown): string {
  const n = roundHalfUp(asNumber(value));
  const text = n < 0 ? `-${formatNumber(-n)}` : formatNumber(n);
  return text === '' || text === '-' ? '0' : text;
}

/** A whole number not below 0: -20 gives 0. */
export function formatNonNegativeInt(value: unknown): string {
  return formatNumber(Math.max(0, roundHalfUp(asNumber(value)))) || '0';
}
