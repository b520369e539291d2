// Frozen collection values and their file text.
//
// The store hands out values that share deep-frozen records with its cache, so no caller can
// change the cache by editing a record in place. Because a frozen row never changes, its JSON
// text can be kept beside it: encoding a long list then stringifies only the rows that are new.

/** Lists longer than this are written compact; every other value with two-space indentation. */
export const COMPACT_ROW_LIMIT = 1000;

const storeFrozen = new WeakSet<object>();
const rowTexts = new WeakMap<object, string>();

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return false;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** True for a list or record that the store froze all the way down. */
export function isStoreFrozen(value: unknown): boolean {
  return value !== null && typeof value === 'object' && storeFrozen.has(value);
}

/**
 * Freezes a value the store owns (a freshly parsed text) in place, all the way down.
 */
export function deepFreeze<T>(value: T): T {
  if (value === null || typeof value !== 'object' || storeFrozen.has(value)) return value;
  if (Array.isArray(value)) {
    for (const item of value) deepFreeze(item);
  } else {
    for (const key of Object.keys(value)) deepFreeze((value as Record<string, unknown>)[key]);
  }
  Object.freeze(value);
  storeFrozen.add(value);
  return value;
}

/**
 * A deep-frozen copy of a caller's value, sharing every part the store froze before (so a list
 * read from the store and written back with one new row copies only that row). Objects that are
 * neither lists nor plain records (a Date, say) are replaced by what their JSON reads back as, so
 * the cache holds what the file holds. `shared`, a frozen list the value was made from, lets a
 * long list skip the check of the rows it shares at either end.
 */
export function frozenCopy<T>(value: T, shared?: readonly unknown[] | null): T {
  if (value === null || typeof value !== 'object') return value;
  if (storeFrozen.has(value)) return value;
  if (Array.isArray(value)) {
    const n = value.length;
    const out = new Array<unknown>(n);
    let head = 0;
    let tail = 0;
    if (shared && storeFrozen.has(shared)) {
      const m = shared.length;
      const limit = Math.min(n, m);
      while (head < limit && value[head] === shared[head]) out[head] = value[head++];
      while (tail < limit - head && value[n - 1 - tail] === shared[m - 1 - tail]) {
        out[n - 1 - tail] = value[n - 1 - tail];
        tail++;
      }
    }
    for (let i = head; i < n - tail; i++) out[i] = frozenCopy(value[i]);
    Object.freeze(out);
    storeFrozen.add(out);
    return out as T;
  }
  if (isPlainRecord(value)) {
    // fromEntries defines own properties, so a "__proto__" key stays a plain field.
    const out = Object.fromEntries(Object.keys(value).map((k) => [k, frozenCopy(value[k])]));
    Object.freeze(out);
    storeFrozen.add(out);
    return out as T;
  }
  const text = JSON.stringify(value);
  return (text === undefined ? undefined : deepFreeze(JSON.parse(text))) as T;
}

/**
 * What a caller receives: a new list holding the frozen records, a new record holding the frozen
 * fields, or the value itself. Callers build changed records with spread.
 */
export function handOut<T>(value: T): T {
  if (Array.isArray(value)) return value.slice() as T;
  if (isPlainRecord(value)) return { ...value } as T;
  return value;
}

function rowText(row: unknown): string {
  if (row !== null && typeof row === 'object') {
    const known = rowTexts.get(row);
    if (known !== undefined) return known;
    const text = JSON.stringify(row) ?? 'null';
    if (storeFrozen.has(row)) rowTexts.set(row, text);
    return text;
  }
  // undefined, functions and symbols stand as null inside a list, as JSON.stringify has it.
  return JSON.stringify(row) ?? 'null';
}

/**
 * The compact text of a long list together with where each row's text starts in it, so that the
 * next text can be spliced from it.
 */
export interface ListText {
  list: readonly unknown[];
  text: string;
  starts: Float64Array;
}

function isLongList(value: unknown): value is readonly unknown[] {
  return Array.isArray(value) && value.length > COMPACT_ROW_LIMIT && typeof (value as { toJSON?: unknown }).toJSON !== 'function';
}

function joinRows(list: readonly unknown[]): ListText {
  const parts = new Array<string>(list.length);
  const starts = new Float64Array(list.length);
  let pos = 1;
  for (let i = 0; i < list.length; i++) {
    const t = rowText(list[i]);
    parts[i] = t;
    starts[i] = pos;
    pos += t.length + 1;
  }
  return { list, text: '[' + parts.join(',') + ']', starts };
}

/**
 * The text of `list` made from the text of an earlier list: the rows both share at the start and
 * at the end (the same frozen objects, so the same text) are taken over as slices of the earlier
 * text, and only the rows between are stringified. String concatenation keeps this from copying
 * the whole history. Null when the lists share nothing at either end.
 */
function spliceRows(list: readonly unknown[], base: ListText): ListText | null {
  const old = base.list;
  const n = list.length;
  const m = old.length;
  const limit = Math.min(n, m);
  let head = 0;
  while (head < limit && list[head] === old[head]) head++;
  let tail = 0;
  while (tail < limit - head && list[n - 1 - tail] === old[m - 1 - tail]) tail++;
  if (head + tail === 0) return null;
  // End of old row k: one before the next row's start, or before the closing bracket.
  const endOf = (k: number) => (k + 1 < m ? base.starts[k + 1] - 1 : base.text.length - 1);
  const starts = new Float64Array(n);
  let text = '[';
  let pos = 1;
  if (head > 0) {
    text += base.text.slice(1, endOf(head - 1));
    starts.set(base.starts.subarray(0, head));
    pos = endOf(head - 1);
  }
  const middle: string[] = [];
  for (let k = head; k < n - tail; k++) {
    const t = rowText(list[k]);
    if (k > 0) pos += 1;
    starts[k] = pos;
    pos += t.length;
    middle.push(t);
  }
  if (middle.length > 0) text += (head > 0 ? ',' : '') + middle.join(',');
  if (tail > 0) {
    if (n - tail > 0) pos += 1;
    const from = base.starts[m - tail];
    const shift = pos - from;
    for (let q = 0; q < tail; q++) starts[n - tail + q] = base.starts[m - tail + q] + shift;
    text += (n - tail > 0 ? ',' : '') + base.text.slice(from, base.text.length - 1);
  }
  return { list, text: text + ']', starts };
}

/**
 * The file text of a collection value (`JSON.stringify(value)` for a list of more than 1000 rows,
 * `JSON.stringify(value, null, 2)` for anything else, byte for byte) and, for a long list, where
 * its rows start. Given the text of an earlier long list, the shared rows are not encoded again.
 * Throws a TypeError for a value that has no JSON text (undefined, a function) or cannot be
 * encoded (a cycle, a BigInt).
 */
export function encodeCollectionText(value: unknown, base?: ListText | null): { text: string; listText: ListText | null } {
  if (isLongList(value)) {
    const listText = (base && spliceRows(value, base)) || joinRows(value);
    return { text: listText.text, listText };
  }
  const text = Array.isArray(value) && value.length > COMPACT_ROW_LIMIT ? JSON.stringify(value) : JSON.stringify(value, null, 2);
  if (typeof text !== 'string') throw new TypeError('the value has no JSON form');
  return { text, listText: null };
}

export function encodeCollection(value: unknown): string {
  return encodeCollectionText(value).text;
}

const CHUNK_ROWS = 500;

type IdleDeadline = { timeRemaining(): number };

function whenIdle(step: (deadline?: IdleDeadline) => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: (d: IdleDeadline) => void, o?: { timeout: number }) => unknown })
    .requestIdleCallback;
  if (typeof idle === 'function') idle(step, { timeout: 2000 });
  else setTimeout(step, 0);
}

/**
 * Works out the text of every row of a long list read from a file, in idle slices, so that the
 * first write after a read (the first sale of the day) stringifies only its own rows. When the
 * file text turns out to be exactly the compact encoding of the list, `found` receives where its
 * rows start, so that later texts are spliced from it. Stops once the list is no longer cached.
 */
export function fillRowTextsWhenIdle(
  list: readonly unknown[],
  text: string,
  stillCached: () => boolean,
  found: (listText: ListText) => void,
): void {
  const starts = new Float64Array(list.length);
  let matches = text.charCodeAt(0) === 0x5b; // "["
  let pos = 1;
  let i = 0;
  const step = (deadline?: IdleDeadline): void => {
    do {
      if (!stillCached()) return;
      const end = Math.min(list.length, i + CHUNK_ROWS);
      for (; i < end; i++) {
        const t = rowText(list[i]);
        if (!matches) continue;
        const closing = i + 1 < list.length ? 0x2c : 0x5d; // "," or "]"
        if (text.startsWith(t, pos) && text.charCodeAt(pos + t.length) === closing) {
          starts[i] = pos;
          pos += t.length + 1;
        } else {
          matches = false;
        }
      }
    } while (i < list.length && deadline !== undefined && deadline.timeRemaining() > 2);
    if (i < list.length) whenIdle(step);
    else if (matches && pos === text.length) found({ list, text, starts });
  };
  whenIdle(step);
}
