// Frozen collection values and their file text.
//
// The store hands out values that share deep-frozen records with its cache, so no caller can
// change the cache by editing a record in place. Because a frozen row never changes, a row that
// is the same object as before is known to be unchanged: a write sends only the others.

import { sliceClock } from '../../../bridge/preload/slices';

/** Lists longer than this are written compact; every other value with two-space indentation. */
export const COMPACT_ROW_LIMIT = 1000;

const storeFrozen = new WeakSet<object>();
// For a frozen copy of a list made from another: how many rows they share at either end, so the
// steps after it (the view, the rows to send) need not walk 250,000 rows again to find that. The
// list it was made from is held weakly: each list of a day of sales would otherwise keep the one
// before it alive, and so every list of the day.
const sharedEnds = new WeakMap<object, { base: WeakRef<readonly unknown[]>; head: number; tail: number }>();
// The frozen list each handed-out list was copied from.
const handedFrom = new WeakMap<object, readonly unknown[]>();

/** The rows `list` shares with `base` at its start and its end, when its frozen copy worked them out. */
export function sharedEndsOf(list: readonly unknown[], base: readonly unknown[]): { head: number; tail: number } | null {
  const ends = sharedEnds.get(list);
  return ends && ends.base.deref() === base ? { head: ends.head, tail: ends.tail } : null;
}

/** The frozen list `list` was copied from with the rows it shared at either end, while that list lives. */
export function madeFrom(list: readonly unknown[]): { base: readonly unknown[]; head: number; tail: number } | null {
  const ends = sharedEnds.get(list);
  const base = ends?.base.deref();
  return ends && base ? { base, head: ends.head, tail: ends.tail } : null;
}

/** Notes that `list` holds the rows of the frozen `base` but for its rows from `head` to `length - tail`. */
export function noteMadeFrom(list: readonly unknown[], base: readonly unknown[], head: number, tail: number): void {
  if (storeFrozen.has(base)) sharedEnds.set(list, { base: new WeakRef(base), head, tail });
}

/**
 * The store's frozen list that `list` holds exactly the rows of: the list itself when frozen, or
 * the one it was handed out as a copy of, while the copy is unchanged. Null otherwise.
 */
export function frozenSourceOf(list: readonly unknown[], fresh = false): readonly unknown[] | null {
  if (storeFrozen.has(list)) return list;
  const source = handedFrom.get(list);
  if (!source || source.length !== list.length) return null;
  // A copy handed out just now needs no look at its rows.
  if (fresh) return source;
  for (let i = 0; i < list.length; i++) if (list[i] !== source[i]) return null;
  return source;
}

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for a list or record that the store froze all the way down. */
export function isStoreFrozen(value: unknown): boolean {
  return value !== null && typeof value === 'object' && storeFrozen.has(value);
}

/** Freezes a new list whose rows are all frozen by the store already, as a list of the store. */
export function markFrozenList(list: unknown[]): void {
  Object.freeze(list);
  storeFrozen.add(list);
}

/**
 * Freezes a value the store owns (a freshly parsed text) in place, all the way down.
 */
export function deepFreeze<T>(value: T): T {
  // The rows a list shares with a frozen one it was made from are frozen already. (Only a whole
  // collection is made from another: the lists inside its rows are frozen the plain way.)
  const origin = Array.isArray(value) && !storeFrozen.has(value) ? madeFrom(value) : null;
  if (!origin) return freezeAll(value);
  const list = value as unknown[];
  for (let i = origin.head; i < list.length - origin.tail; i++) freezeAll(list[i], false);
  Object.freeze(list);
  storeFrozen.add(list);
  return value;
}

/**
 * `deepFreeze` of a list just read, a slice of rows at a time with the page given its turn
 * between: 250,000 receipts frozen in one go would hold the page for a second. Nobody else holds
 * the list meanwhile.
 */
export async function deepFreezeInSlices<T>(list: T[]): Promise<T[]> {
  const clock = sliceClock();
  for (let i = 0; i < list.length; i++) {
    freezeAll(list[i], false);
    if ((i & 127) === 127 && clock.due()) await clock.next();
  }
  Object.freeze(list);
  storeFrozen.add(list);
  return list;
}

// Only a collection's value is noted as frozen by the store, not its rows nor anything inside
// them: a note is an entry of a weak table, each entry costs time at every full collection of
// garbage (the notes of 250,000 receipts made each one 15 ms longer), and memory. A row is known
// as one the store may share by being frozen all the way down (`frozenThrough`).
function freezeAll<T>(value: T, noted = true): T {
  if (value === null || typeof value !== 'object' || storeFrozen.has(value)) return value;
  if (Array.isArray(value)) {
    for (const item of value) freezeAll(item, false);
  } else {
    for (const key of Object.keys(value)) freezeAll((value as Record<string, unknown>)[key], false);
  }
  Object.freeze(value);
  if (noted) storeFrozen.add(value);
  return value;
}

/** Whether a value is frozen all the way down and holds nothing but lists, plain records and plain values. */
function frozenThrough(value: unknown): boolean {
  if (value === null || typeof value !== 'object') return true;
  if (!Object.isFrozen(value)) return false;
  if (Array.isArray(value)) {
    for (const item of value) if (!frozenThrough(item)) return false;
    return true;
  }
  if (!isPlainRecord(value)) return false;
  for (const key of Object.keys(value)) if (!frozenThrough(value[key])) return false;
  return true;
}

/**
 * A deep-frozen copy of a caller's value, sharing every part the store froze before (so a list
 * read from the store and written back with one new row copies only that row). Objects that are
 * neither lists nor plain records (a Date, say) are replaced by what their JSON reads back as, so
 * the cache holds what the file holds. `shared`, a frozen list the value was made from, lets a
 * long list skip the check of the rows it shares at either end.
 */
export function frozenCopy<T>(value: T, shared?: readonly unknown[] | null): T {
  return copyFrozen(value, shared, true);
}

/** `frozenCopy`, the copy noted as the store's when `noted` (see `freezeAll`). */
function copyFrozen<T>(value: T, shared: readonly unknown[] | null | undefined, noted: boolean): T {
  if (value === null || typeof value !== 'object') return value;
  if (storeFrozen.has(value)) return value;
  if (Array.isArray(value)) {
    const n = value.length;
    // A fast copy first, then the rows that need it replaced by their frozen copies: a list
    // built slot by slot takes ten times as long at 250,000 rows. Holes become undefined.
    const out: unknown[] = Array.from(value as unknown[]);
    let head = 0;
    let tail = 0;
    if (shared && storeFrozen.has(shared)) {
      const m = shared.length;
      const limit = Math.min(n, m);
      while (head < limit && out[head] === shared[head]) head++;
      while (tail < limit - head && out[n - 1 - tail] === shared[m - 1 - tail]) tail++;
    }
    // A row at the place it had in a list of the same length is one the store froze already.
    const sameLength = !!shared && storeFrozen.has(shared) && shared.length === n;
    for (let i = head; i < n - tail; i++) {
      const row = out[i];
      if (!(sameLength && row === shared![i]) && !frozenThrough(row)) out[i] = copyFrozen(row, null, false);
    }
    Object.freeze(out);
    if (noted) storeFrozen.add(out);
    if (shared && storeFrozen.has(shared)) sharedEnds.set(out, { base: new WeakRef(shared), head, tail });
    return out as T;
  }
  if (isPlainRecord(value)) {
    // fromEntries defines own properties, so a "__proto__" key stays a plain field.
    const out = Object.fromEntries(Object.keys(value).map((k) => [k, copyFrozen(value[k], null, false)]));
    Object.freeze(out);
    if (noted) storeFrozen.add(out);
    return out as T;
  }
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : freezeAll(JSON.parse(text), noted)) as T;
}

/**
 * What a caller receives: a new list holding the frozen records, a new record holding the frozen
 * fields, or the value itself. Callers build changed records with spread.
 */
export function handOut<T>(value: T): T {
  // A frozen list's own slice() takes the slow road in V8 (ten times the time for 250,000 rows);
  // Array.from copies it as fast as a plain list. The store's lists have no holes.
  if (Array.isArray(value)) {
    const copy = Array.from(value);
    if (storeFrozen.has(value)) handedFrom.set(copy, value);
    return copy as T;
  }
  if (isPlainRecord(value)) return { ...value } as T;
  return value;
}

/** From this many characters of compact text a value goes to the host compact, up to the most the host parses whole. */
const COMPACT_SEND_MIN_CHARS = 16 * 1024;
const COMPACT_SEND_MAX_CHARS = 4 << 20;

/**
 * The compact text of a value whose file text is indented, when that text is big enough for the
 * host to indent it instead (`dataWriteCompact`: a third of it is spaces, and every character
 * that crosses the binding costs); null when the file text is to be sent as it is.
 */
export function compactForHost(value: unknown): string | null {
  if (value === null || typeof value !== 'object' || (Array.isArray(value) && value.length > COMPACT_ROW_LIMIT)) return null;
  const text = JSON.stringify(value);
  return typeof text === 'string' && text.length >= COMPACT_SEND_MIN_CHARS && text.length <= COMPACT_SEND_MAX_CHARS ? text : null;
}

/**
 * The file text of a collection value, byte for byte `JSON.stringify(value)` for a list of more
 * than 1000 rows and `JSON.stringify(value, null, 2)` for anything else. Throws a TypeError for a
 * value that has no JSON text (undefined, a function) or cannot be encoded (a cycle, a BigInt).
 * (A long list is written whole only now and then: a write of changed rows sends those rows, each
 * as JSON.stringify writes it, and the host assembles the same bytes.)
 */
export function encodeCollection(value: unknown): string {
  const text = Array.isArray(value) && value.length > COMPACT_ROW_LIMIT ? JSON.stringify(value) : JSON.stringify(value, null, 2);
  if (typeof text !== 'string') throw new TypeError('the value has no JSON form');
  return text;
}
