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
const isSupplierReturn = (row: NumberedRecord) => row?.supReturn === true;

/**
 * Numbers for rows that lack one (a number stored as text counts as missing), in order of date:
 * the highest number + 1, + 2, ... of the row's own series. Supplier-return rows (BR) and the
 * other rows of the collection are two series, each counted over its own rows only; a collection
 * without supplier returns is one series. Rows `leaveOut` names get no number and count for
 * neither. Pure; the caller writes the list back when `changed`.
 */
export function fillMissingNumbers<T extends NumberedRecord>(
  list: readonly T[],
  leaveOut: (row: T) => boolean = () => false,
): { list: T[]; changed: boolean } {
  const rows = list ?? [];
  const missing: { i: number; date: number }[] = [];
  const top = { own: 0, returns: 0 };
  rows.forEach((row, i) => {
    if (leaveOut(row)) return;
    if (!hasNumber(row)) missing.push({ i, date: asNumber(row?.date) });
    else if (isSupplierReturn(row)) top.returns = Math.max(top.returns, row.number as number);
    else top.own = Math.max(top.own, row.number as number);
  });
  if (missing.length === 0) return { list: rows as T[], changed: false };
  missing.sort((a, b) => a.date - b.date || a.i - b.i);
  const out = rows.slice();
  for (const { i } of missing) {
    const number = isSupplierReturn(rows[i]) ? ++top.returns : ++top.own;
    out[i] = { ...rows[i], number };
  }
  return { list: out, changed: true };
}
