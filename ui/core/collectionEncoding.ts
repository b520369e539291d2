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
 * the cache holds what the file holds.
 */
export function frozenCopy<T>(value: T): T {
  if (value === null || typeof value !== 'object') return value;
  if (storeFrozen.has(value)) return value;
  if (Array.isArray(value)) {
    const out = new Array<unknown>(value.length);
    for (let i = 0; i < value.length; i++) out[i] = frozenCopy(value[i]);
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
 * The file text of a collection value: `JSON.stringify(value)` for a list of more than 1000 rows,
 * `JSON.stringify(value, null, 2)` for anything else, byte for byte. Throws a TypeError for a value
 * that has no JSON text (undefined, a function) or cannot be encoded (a cycle, a BigInt).
 */
export function encodeCollection(value: unknown): string {
  let text: string | undefined;
  if (Array.isArray(value) && value.length > COMPACT_ROW_LIMIT) {
    if (typeof (value as { toJSON?: unknown }).toJSON === 'function') {
      text = JSON.stringify(value);
    } else {
      const parts = new Array<string>(value.length);
      for (let i = 0; i < value.length; i++) parts[i] = rowText(value[i]);
      text = '[' + parts.join(',') + ']';
    }
  } else {
    text = JSON.stringify(value, null, 2);
  }
  if (typeof text !== 'string') throw new TypeError('the value has no JSON form');
  return text;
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
 * Works out the text of every frozen row of a long list in idle slices, so that the first write
 * after a read (the first sale of the day) stringifies only its own rows. Stops once the list is
 * no longer the cached one.
 */
export function fillRowTextsWhenIdle(list: readonly unknown[], stillCached: () => boolean): void {
  let i = 0;
  const step = (deadline?: IdleDeadline): void => {
    do {
      if (!stillCached()) return;
      const end = Math.min(list.length, i + CHUNK_ROWS);
      for (; i < end; i++) {
        const row = list[i];
        if (row !== null && typeof row === 'object' && storeFrozen.has(row) && !rowTexts.has(row)) {
          rowTexts.set(row, JSON.stringify(row) ?? 'null');
        }
      }
    } while (i < list.length && deadline !== undefined && deadline.timeRemaining() > 2);
    if (i < list.length) whenIdle(step);
  };
  whenIdle(step);
}
