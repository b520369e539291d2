// Day keys and date-time texts, in the local time zone.
import { toAsciiDigits } from './numbers';

export const DAY_MS = 86_400_000;

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

function asDate(value: Date | number | string): Date {
  return value instanceof Date ? value : new Date(value);
}

/** The local day as YYYY-MM-DD (the year as its plain digits); the empty text for no valid date. */
export function dateKey(value: Date | number | string): string {
  const d = asDate(value);
  if (Number.isNaN(d.getTime())) return '';
  return `${d.getFullYear()}-${pad2(d.getMonth() + 1)}-${pad2(d.getDate())}`;
}

/** The day key of a timestamp in epoch milliseconds. */
export function dateKeyAt(ms: number = Date.now()): string {
  return dateKey(ms);
}

function keyPart(text: string | undefined, fallback: number): number {
  if (text === undefined || text.trim() === '') return fallback;
  const n = Number(text);
  return Number.isFinite(n) && n !== 0 ? Math.trunc(n) : fallback;
}

/** The day key n days later (earlier for negative n) on the local calendar. */
export function addDays(key: string, n: number): string {
  const [y, m, d] = String(key ?? '').split('-');
  const date = new Date(2000, 0, 1);
  // setFullYear, since the Date constructor maps years below 100 into the 1900s
  date.setFullYear(keyPart(y, 1970), keyPart(m, 1) - 1, keyPart(d, 1) + Math.trunc(n || 0));
  return dateKey(date);
}

/** Local "YYYY-MM-DD hh:mm AM" on the 12-hour clock (hours 0 and 12 show as 12). */
export function dateTime12(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  const h = d.getHours();
  const shown = h % 12 === 0 ? 12 : h % 12;
  return `${dateKey(d)} ${pad2(shown)}:${pad2(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`;
}

/** Local "DD/MM/YYYY HH:MM" on the 24-hour clock. */
export function dateTime24(ms: number): string {
  const d = new Date(ms);
  if (Number.isNaN(d.getTime())) return '';
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${d.getFullYear()} ${pad2(d.getHours())}:${pad2(d.getMinutes())}`;
}

/** A day key shown as day/month/year ("2026-03-07" gives "07/03/2026"); the empty text for none. */
export function dayKeyText(key: string): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(String(key ?? ''));
  return m ? `${m[3]}/${m[2]}/${m[1]}` : '';
}

/**
 * The day key of a day typed as day/month/year (separated by "/", "-", "." or blanks; Arabic-Indic
 * and Persian digits allowed; a four-digit year) or as eight digits DDMMYYYY, or null when the
 * text is no such calendar day.
 */
export function parseDayText(text: string): string | null {
  const ascii = toAsciiDigits(text).trim();
  // eight digits typed without separators are day, month and year (31122027)
  const m = /^(\d{1,2})\s*[/.\-\s]\s*(\d{1,2})\s*[/.\-\s]\s*(\d{4})$/.exec(ascii) ?? /^(\d{2})(\d{2})(\d{4})$/.exec(ascii);
  if (!m) return null;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return null;
  return dateKey(date);
}
