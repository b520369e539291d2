// How a collection's entry hands out its stored value and writes it back.
//
// A file whose value has another shape than its entry's (an object where a list is kept) is a
// failed read, never an empty collection. Rows handed out are the normalised rows; a row handed
// out and passed back to a write untouched is written as it was stored, so a write changes only
// the rows its writer changed.
import { isStoredRecord, type StoredRecord } from '../records/storedRecord';
import { textOf } from '../model/numbers';
import { frozenSourceOf, noteMadeFrom, sharedEndsOf } from './collectionEncoding';
import { sliceClock } from '../../../bridge/preload/slices';
/** `Read`: how the entry reads another collection while working out what a missing file reads as. */
export interface CollectionEntry<V, Read = unknown> {
  /**
   * The value handed out for a parsed file value; `undefined` when the value has the wrong shape.
   * `base`, a value stored before and its view, lets a list skip the rows it shares with it.
   */
  view(stored: unknown, base?: { stored: unknown; view: unknown }): V | undefined;
  /** `view(stored)` of a list just read, its rows looked at a slice at a time with the page given its turn between. */
  viewInSlices?(stored: unknown): Promise<V | undefined>;
  /** What a missing file reads as; never cached, so the next read asks the host again. */
  missing(read: Read): V | Promise<V>;
  /**
   * What is written for a value, given the value last handed out: a row passed back untouched goes
   * back as it was stored, a changed one as its stored row with the writer's changes laid over it.
   */
  toStored(value: V, previous: unknown): unknown;
  /** Told of each value the store has made from `toStored` and sent, frozen. */
  written?(stored: unknown): void;
}

/**
 * The stored row with the changes a writer made to its normalised view: fields set to other values
 * than the view holds, and fields the view holds that the writer dropped. A stored row without an
 * id of its own takes the view's (given) id.
 */
function overlay(stored: StoredRecord, view: StoredRecord, given: StoredRecord): StoredRecord {
  const out: StoredRecord = { ...stored };
  for (const key of Object.keys(given)) if (!Object.is(given[key], view[key])) out[key] = given[key];
  for (const key of Object.keys(view)) if (!(key in given)) delete out[key];
  const ownId = stored.id;
  if ('id' in given && (ownId === undefined || ownId === null || ownId === '')) out.id = given.id;
  return out;
}

type Identity<T> = (value: T) => T;

/** `list.splice(at, remove, ...rows)` for any number of rows. */
function spliceRows<R>(list: R[], at: number, remove: number, rows: readonly R[]): void {
  if (rows.length < 10_000) {
    list.splice(at, remove, ...rows);
    return;
  }
  const rest = list.splice(at + remove);
  list.length = at;
  for (const row of rows) list.push(row);
  for (const row of rest) list.push(row);
}

/** A list of records, each through `row`; entries that are not records, or that `row` refuses, are left out. */
export function records<R extends object, Read = unknown>(
  row: (stored: StoredRecord) => R | null,
  options: { missing?: (read: Read) => R[] | Promise<R[]>; beforeWrite?: Identity<R> } = {},
): CollectionEntry<R[], Read> {
  const viewOfRow = new WeakMap<object, R | null>();
  const storedOfRow = new WeakMap<object, StoredRecord>();
  const viewOfList = new WeakMap<object, R[]>();
  // Lists written through `beforeWrite`, every row of them as it returned it.
  const settled = new WeakSet<object>();
  // How many rows were ever handed out other than as stored: while none, a write has no rows to
  // map back (the common case of rows this version wrote itself).
  let altered = 0;
  // Only the rows that are not their own views are noted: a note is an entry of a weak table,
  // and the notes of 250,000 receipts made every full collection of garbage 15 ms longer. A row
  // that is its own view is looked at again only when a list holds it at another place.
  const rowView = (stored: StoredRecord): R | null => {
    let view = viewOfRow.get(stored);
    if (view === undefined) {
      view = row(stored);
      if (view !== stored) viewOfRow.set(stored, view);
      if (view !== null && view !== stored) {
        storedOfRow.set(view, stored);
        altered++;
      }
    }
    return view;
  };
  return {
    view(stored, base) {
      if (!Array.isArray(stored)) return undefined;
      let list = viewOfList.get(stored);
      if (list === undefined && base && Array.isArray(base.stored) && base.view === base.stored) {
        // A list written over one whose rows were all handed out as stored: the rows they share
        // at either end are their own views, and only the rows between need a look.
        const old = base.stored;
        const n = stored.length;
        const limit = Math.min(n, old.length);
        const known = sharedEndsOf(stored, old);
        let head = known?.head ?? 0;
        let tail = known?.tail ?? 0;
        if (!known) {
          while (head < limit && stored[head] === old[head]) head++;
          while (tail < limit - head && stored[n - 1 - tail] === old[old.length - 1 - tail]) tail++;
        }
        let same = true;
        const sameLength = n === old.length;
        for (let i = head; same && i < n - tail; i++) {
          const entry = stored[i];
          // A row at its old place is its own view, as every row of the old list was.
          if (sameLength && entry === old[i]) continue;
          same = isStoredRecord(entry) && rowView(entry) === entry;
        }
        if (same) {
          list = stored as R[];
          viewOfList.set(stored, list);
        }
      }
      if (list === undefined && base && Array.isArray(base.stored) && Array.isArray(base.view) && base.view !== base.stored && base.view.length === base.stored.length) {
        // The same over a list whose rows were handed out one for one, some of them changed:
        // the view keeps the old views at either end.
        const known = sharedEndsOf(stored, base.stored);
        const oldView = base.view as R[];
        if (known) {
          const n = stored.length;
          const m = oldView.length;
          const middle: R[] = [];
          let whole = true;
          for (let i = known.head; whole && i < n - known.tail; i++) {
            const entry = stored[i];
            const view = isStoredRecord(entry) ? rowView(entry) : null;
            if (view === null) whole = false;
            else middle.push(view);
          }
          if (whole) {
            // A fast copy of the old views with the changed stretch put in (never built slot by slot).
            const out = Array.from(oldView);
            spliceRows(out, known.head, m - known.tail - known.head, middle);
            list = out;
            viewOfList.set(stored, list);
            noteMadeFrom(list, oldView, known.head, known.tail);
          }
        }
      }
      if (list === undefined) {
        let same = true;
        const out: R[] = [];
        for (const entry of stored) {
          if (!isStoredRecord(entry)) {
            same = false;
            continue;
          }
          const view = rowView(entry);
          if (view !== entry) same = false;
          if (view !== null) out.push(view);
        }
        list = same ? (stored as R[]) : out;
        viewOfList.set(stored, list);
      }
      return list;
    },
    async viewInSlices(stored) {
      if (!Array.isArray(stored)) return undefined;
      const clock = sliceClock();
      // While every row so far is its own view, the list is its own view: no copy is made.
      let out: R[] | null = null;
      for (let i = 0; i < stored.length; i++) {
        const entry = stored[i];
        const view = isStoredRecord(entry) ? rowView(entry) : null;
        if (out === null && view !== entry) out = stored.slice(0, i) as R[];
        if (out !== null && view !== null) out.push(view);
        if ((i & 255) === 255 && clock.due()) await clock.next();
      }
      // A reader that could not wait may have had the whole view made meanwhile.
      let list = viewOfList.get(stored);
      if (list === undefined) {
        list = out ?? (stored as R[]);
        viewOfList.set(stored, list);
      }
      return list;
    },
    missing: options.missing ?? (() => []),
    toStored(value, previous) {
      const before = options.beforeWrite;
      if (altered === 0 && !before) return value;
      const earlier = Array.isArray(previous) ? (previous as R[]) : [];
      // Rows handed back untouched from a list this entry wrote went through `before` then.
      const source = before && altered === 0 && Array.isArray(previous) ? frozenSourceOf(previous) : null;
      const settledRows = source !== null && settled.has(source) ? source : null;
      let byId: Map<unknown, R> | null = null;
      // The view a changed row was made from: the one at its place, else the one with its id.
      const originOf = (given: StoredRecord, i: number): R | undefined => {
        const id = given.id;
        const there = earlier[i] as StoredRecord | undefined;
        if (there && there.id === id) return there as R;
        byId ??= new Map(earlier.map((r) => [(r as StoredRecord).id, r]));
        return byId.get(id);
      };
      let out: unknown[] | null = null;
      for (let i = 0; i < value.length; i++) {
        const given = value[i];
        if (settledRows !== null && given === settledRows[i]) {
          if (out) out.push(given);
          continue;
        }
        let row: unknown = given;
        // While no row was handed out other than as stored, every row is its own stored row.
        if (altered > 0 && isStoredRecord(given)) {
          const own = storedOfRow.get(given);
          if (own) row = own;
          else {
            const origin = originOf(given, i);
            const stored = origin && storedOfRow.get(origin);
            if (stored) row = overlay(stored, origin as StoredRecord, given);
          }
        }
        if (before && isStoredRecord(row)) row = before(row as R);
        if (out) out.push(row);
        else if (row !== given) {
          out = value.slice(0, i);
          out.push(row);
        }
      }
      return out ?? value;
    },
    // Only an entry that changes rows before a write needs to hear of them.
    written: options.beforeWrite
      ? (stored) => {
          if (Array.isArray(stored)) settled.add(stored);
        }
      : undefined,
  };
}

/** A list of texts, null while it has no file (its readers put their defaults in then); entries that are not texts read as their text. */
export function texts(): CollectionEntry<string[] | null> {
  return {
    view(stored) {
      if (!Array.isArray(stored)) return undefined;
      return stored.every((v) => typeof v === 'string') ? (stored as string[]) : stored.map((v) => textOf(v));
    },
    missing: () => null,
    toStored: (value) => value,
  };
}

/** One record, through `read`; a missing file reads as `missing()`. */
export function record<R extends object, M extends R | null = null>(
  read: (stored: StoredRecord) => R,
  missing: () => M = () => null as M,
  options: { listReadsAsMissing?: boolean } = {},
): CollectionEntry<R | M> {
  const viewOf = new WeakMap<object, R>();
  const storedOf = new WeakMap<object, StoredRecord>();
  return {
    view(stored) {
      if (options.listReadsAsMissing && Array.isArray(stored)) return missing();
      if (!isStoredRecord(stored)) return undefined;
      let view = viewOf.get(stored);
      if (view === undefined) {
        view = read(stored);
        viewOf.set(stored, view);
        if (view !== stored) storedOf.set(view, stored);
      }
      return view;
    },
    missing,
    toStored(value, previous) {
      if (!isStoredRecord(value)) return value;
      const own = storedOf.get(value);
      if (own) return own;
      const stored = isStoredRecord(previous) ? storedOf.get(previous) : undefined;
      return stored ? overlay(stored, previous as StoredRecord, value) : value;
    },
  };
}

/** One number kept as the collection's whole value; `read` turns any stored value into it. */
export function figure(read: (stored: unknown) => number): CollectionEntry<number> {
  return {
    view: (stored) => read(stored),
    missing: () => read(undefined),
    toStored: (value) => value,
  };
}
