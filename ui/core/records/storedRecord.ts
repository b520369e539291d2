// What every record module builds on: a stored row is a plain JSON record written by this
// version, an older one or another device.
//
// The rule of every normaliser here: a row that already has the form of its record is given back
// as it is (the same object, so the store keeps one copy and writes it back byte for byte);
// otherwise the stored row is spread first and the known fields are set over it, so fields this
// version does not know survive a write back. A row without an id takes `stableId`, never a fresh
// `newId`, so every read of the same stored row gives the same id.

import { asNumber, textOf } from '../model/numbers';

export type StoredRecord = Record<string, unknown>;

export function isStoredRecord(value: unknown): value is StoredRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/**
 * The row itself when every field of `fields` already holds that very value, else the row with
 * them set over it. `drop` names fields to leave out (optional fields that are stored empty).
 */
export function withFields<T>(row: StoredRecord, fields: Partial<Record<keyof T & string, unknown>>, drop: readonly string[] = []): T {
  let same = true;
  for (const key of Object.keys(fields)) {
    if (!Object.is(row[key], (fields as StoredRecord)[key]) || !(key in row)) {
      same = false;
      break;
    }
  }
  if (same) for (const key of drop) if (key in row) same = false;
  if (same) return row as T;
  const out: StoredRecord = { ...row, ...fields };
  for (const key of drop) delete out[key];
  return out as T;
}

/** The list itself when `fix` gives back every entry as it was, else a new list of the fixed entries. */
export function sameOrMapped<T>(list: readonly unknown[], fix: (entry: unknown) => T): T[] {
  let out: T[] | null = null;
  for (let i = 0; i < list.length; i++) {
    const fixed = fix(list[i]);
    if (out) out.push(fixed);
    else if (!Object.is(fixed, list[i])) {
      out = list.slice(0, i) as T[];
      out.push(fixed);
    }
  }
  return out ?? (list as T[]);
}

/**
 * The optional fields of a row in their types: a stored number field read with `asNumber`, a
 * text with `textOf`, a flag by its truthiness (as the ledger has always read them). A field the
 * row does not hold stays missing; one stored as null is dropped.
 */
export function optionalFields(
  row: StoredRecord,
  kinds: { numbers?: readonly string[]; texts?: readonly string[]; flags?: readonly string[] },
): { fields: StoredRecord; drop: string[] } {
  const fields: StoredRecord = {};
  const drop: string[] = [];
  const put = (key: string, read: (v: unknown) => unknown) => {
    if (!(key in row) || row[key] === undefined) return;
    if (row[key] === null) drop.push(key);
    else fields[key] = read(row[key]);
  };
  for (const key of kinds.numbers ?? []) put(key, asNumber);
  for (const key of kinds.texts ?? []) put(key, textOf);
  for (const key of kinds.flags ?? []) put(key, Boolean);
  return { fields, drop };
}

/**
 * The record a normaliser built field by field, as its type: the stored row itself when `built`
 * holds exactly its fields with the very same values.
 */
export function sameRow<T>(row: StoredRecord, built: StoredRecord): T {
  const keys = Object.keys(built);
  // The same fields with the same values, in whatever order the file keeps them (rows a seeder
  // wrote in its own order are in form all the same).
  let same = keys.length === Object.keys(row).length;
  for (let i = 0; same && i < keys.length; i++) same = Object.hasOwn(row, keys[i]) && Object.is(row[keys[i]], built[keys[i]]);
  return (same ? row : built) as unknown as T;
}
