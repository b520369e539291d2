// Ids for stored records that have none.
//
// Rule for every normaliser of stored rows (customers, suppliers, products, ...):
//   - take a row's id with `stableId(row)`, never with a fresh `newId()`: a row read from the
//     store keeps the id it was given for as long as the store holds that row, so every read
//     gives the same id, and the store writes that id into the row with the next write of its
//     collection;
//   - keep the fields you do not know: build the row as `{ ...row, <the fields you fill> }` (or
//     list the known fields and then `...rest`), so that a list read, normalised and written back
//     loses nothing that a newer version or another device stored.
import { newId } from './recordIds';

const givenIds = new WeakMap<object, string>();
/** How many ids were ever given: while none, no list has a row to fill in (the usual case). */
let given = 0;

function storedId(row: object): string {
  const id = (row as { id?: unknown }).id;
  if (typeof id === 'string' && id.trim() !== '') return id;
  if (typeof id === 'number' && Number.isFinite(id)) return String(id);
  return '';
}

/** The row's own id as text, or the one id given to this row object the first time it was asked. */
export function stableId(row: unknown): string {
  if (row === null || typeof row !== 'object') return newId();
  const own = storedId(row);
  if (own) return own;
  const known = givenIds.get(row);
  if (known !== undefined) return known;
  const id = newId();
  givenIds.set(row, id);
  given++;
  return id;
}

/**
 * The list with the given ids written into its rows that still lack one (the store calls this
 * before it encodes a write). Rows that were never given an id stay as they are; a list without
 * such rows comes back unchanged.
 */
export function withGivenIds<T>(value: T): T {
  if (!Array.isArray(value) || given === 0) return value;
  let out: unknown[] | null = null;
  for (let i = 0; i < value.length; i++) {
    const row: unknown = value[i];
    if (row === null || typeof row !== 'object' || Array.isArray(row)) continue;
    const given = givenIds.get(row);
    if (given === undefined || storedId(row)) continue;
    out ??= value.slice();
    out[i] = { ...row, id: given };
  }
  return (out ?? value) as T;
}
