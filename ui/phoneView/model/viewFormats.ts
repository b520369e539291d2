// Numbers, money and dates as the phone view reads and writes them. Records come from files the
// desktop and older versions wrote, so every reader takes any value and never throws.

const ZERO_ARABIC = 0x0660;
const ZERO_PERSIAN = 0x06f0;

/** The value as text with Arabic-Indic and Persian digits turned into ASCII digits. */
export function viewAsciiDigits(value: unknown): string {
  const text = value === undefined || value === null ? '' : String(value);
  return text.replace(/[\u0660-\u0669\u06F0-\u06F9]/g, (d) => {
    const code = d.charCodeAt(0);
    return String(code - (code >= ZERO_PERSIAN ? ZERO_PERSIAN : ZERO_ARABIC));
  });
}

const finiteOr0 = (n: number) => (Number.isFinite(n) ? n : 0);

// Stored money and quantities are nearly always plain ASCII digits, which read as they stand: a
// shop's totals read hundreds of thousands of them, each else scanned twice for other digits.
const PLAIN_WHOLE = /^\d{1,15}$/;
const PLAIN_DECIMAL = /^\d{1,15}(?:\.\d{1,15})?$/;

/** Whole dinars: separators are dropped before reading, a decimal keeps its whole part. */
export function viewParseMoney(value: unknown): number {
  if (typeof value === 'number') return finiteOr0(value);
  if (typeof value === 'string' && PLAIN_WHOLE.test(value)) return parseInt(value, 10);
  const kept = viewAsciiDigits(value).replace(/[^0-9.-]/g, '');
  return finiteOr0(parseInt(kept, 10));
}

/** A decimal quantity read from its start; a comma ends it. */
export function viewParseQty(value: unknown): number {
  if (typeof value === 'number') return finiteOr0(value);
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) return parseFloat(value);
  return finiteOr0(parseFloat(viewAsciiDigits(value)));
}

/** Rounded to whole dinars, halves upward, with thousands commas; no currency word. */
export function viewFormatMoney(value: unknown): string {
  const n = Math.round(typeof value === 'number' ? finiteOr0(value) : viewParseMoney(value));
  const digits = String(Math.abs(n)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return n < 0 ? `-${digits}` : digits;
}

/** A quantity as a plain decimal number. */
export function viewFormatQty(value: unknown): string {
  return String(viewParseQty(value));
}

const two = (n: number) => String(n).padStart(2, '0');

/** The phone's local day of a moment: "2026-03-07". */
export function viewFormatDay(ms: number): string {
  const d = new Date(ms);
  return `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** The local day and a 12-hour time: "2026-03-07 12:05 AM". */
export function viewFormatDateTime(ms: number): string {
  const d = new Date(ms);
  const hour = d.getHours();
  return `${viewFormatDay(ms)} ${two(hour % 12 === 0 ? 12 : hour % 12)}:${two(d.getMinutes())} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** Year and month of the local day: "2026-03". */
export function viewMonthKey(ms: number): string {
  return viewFormatDay(ms).slice(0, 7);
}

/** A receipt line's amount: price times quantity, rounded to whole dinars. */
export function viewLineAmount(line: { price?: unknown; qty?: unknown }): number {
  return Math.round(viewParseMoney(line?.price) * viewParseQty(line?.qty));
}
