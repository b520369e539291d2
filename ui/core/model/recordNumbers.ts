// Record numbers: each writer takes 1 + the highest number in the collection it writes.
// Series-A records come from the phone and cloud side; this program only reads and shows them.

import { asNumber } from './numbers';

export interface NumberedRecord {
  id?: unknown;
  number?: unknown;
  series?: unknown;
  supReturn?: unknown;
  date?: unknown;
}

export const SUPPLIER_RETURN_LABEL = 'گەڕاندنەوە بۆ فرۆشیار';

export function isSeriesA(record: NumberedRecord | null | undefined): boolean {
  return !!record && record.series === 'A';
}

/** "A" for series-A records, then the number (the empty text when there is none). */
export function displayNumber(record: NumberedRecord | null | undefined): string {
  const n = record?.number;
  const text = n === undefined || n === null ? '' : String(n);
  return isSeriesA(record) ? `A${text}` : text;
}

/** The number that counts for the next number: 0 for series-A and supplier-return rows. */
export function sequenceNumber(record: NumberedRecord | null | undefined): number {
  if (!record || isSeriesA(record) || record.supReturn === true) return 0;
  return Math.max(0, asNumber(record.number));
}

/** The next number of a collection: 1 + its highest `sequenceNumber`. */
export function nextNumber(rows: readonly NumberedRecord[]): number {
  let top = 0;
  for (const row of rows ?? []) top = Math.max(top, sequenceNumber(row));
  return top + 1;
}

/** Supplier returns have their own series among the purchases: 1 + the highest of theirs. */
export function nextSupplierReturnNumber(rows: readonly NumberedRecord[]): number {
  let top = 0;
  for (const row of rows ?? []) {
    if (row?.supReturn === true) top = Math.max(top, asNumber(row.number));
  }
  return top + 1;
}

/** "BR" and the row's number; never an "A". */
export function supplierReturnNumber(row: NumberedRecord | null | undefined): string {
  const n = row?.number;
  return `BR${n === undefined || n === null ? '' : String(n)}`;
}

const hasNumber = (row: NumberedRecord) => typeof row?.number === 'number' && row.number > 0;

/**
 * Numbers for rows that lack one (a number stored as text counts as missing): the highest number
 * + 1, + 2, ... in order of date. Pure; the caller writes the list back when `changed`.
 */
export function fillMissingNumbers<T extends NumberedRecord>(list: readonly T[]): { list: T[]; changed: boolean } {
  const rows = list ?? [];
  if (rows.every(hasNumber)) return { list: rows as T[], changed: false };
  let next = 0;
  for (const row of rows) if (hasNumber(row)) next = Math.max(next, row.number as number);
  const missing = rows
    .map((row, i) => ({ i, date: asNumber(row?.date) }))
    .filter(({ i }) => !hasNumber(rows[i]))
    .sort((a, b) => a.date - b.date || a.i - b.i);
  const out = rows.slice();
  for (const { i } of missing) out[i] = { ...rows[i], number: ++next };
  return { list: out, changed: true };
}
