// The data store over one bridge: whole collections by name, through the bridge's `dataRead` and
// `dataWrite` on the desktop, over HTTP (read only) in the phone view. The page uses the one
// instance that `dataStore.ts` makes over the window's bridge; tests make their own over a fake.
//
// What the store guarantees to its callers:
//   - a cached collection is handed out without a request; overlapping reads share one request;
//   - every value is read through its entry in the table of collections: a file holding the wrong
//     shape, only blanks or no JSON is a failed read;
//   - handed-out values share deep-frozen records with the cache: a caller cannot change the
//     cache by editing a record in place (build changed records with spread);
//   - every write of one collection runs on that collection's own queue, and `updateCollection`
//     reads, changes and writes on it, so two changes of one list never overwrite each other;
//   - after one failed read every write is refused until the page reloads.
import type { DesktopBridge } from '../../../bridge/methods';
import {
  COMPACT_ROW_LIMIT,
  deepFreeze,
  encodeCollectionText,
  fillRowTextsWhenIdle,
  frozenCopy,
  handOut,
  type ListText,
} from './collectionEncoding';
import { collectionEntry, type CollectionName, type CollectionValue } from './collections';
import { showNotice, WARNING_SIGN } from './noticeService';
import { createKeyedQueue } from './serialQueue';
import { withGivenIds } from '../model/stableIds';

export const READ_FAILURE_NOTICE = [
  `${WARNING_SIGN} ناتوانرێت زانیارییەکان بخوێنرێنەوە.`,
  '',
  'ڕەنگە فایلەکە داخراوبێت لەلایەن ئەنتی ڤایرەس یان OneDrive.',
  'بۆ پاراستنی داتاکانت، تۆمارکردن ڕاگیراوە.',
  '',
  'تکایە سیستەمەکە دابخە و دووبارە بیکەرەوە. ئەگەر دووبارە بووەوە، پەیوەندی بە Brelno بکە.',
].join('\n');

export const WRITE_FAILED_NOTICE = [
  `${WARNING_SIGN} تۆمارنەکرا! زانیارییەکە پاشەکەوت نەکرا.`,
  '',
  'ڕەنگە فایلەکە داخراوبێت یان شوێنی خەزن بەردەست نەبێت.',
  'تکایە دووبارە هەوڵبدەرەوە. ئەگەر دووبارە بووەوە، پەیوەندی بە Brelno بکە.',
].join('\n');

const NOTICE_GAP_MS = 10_000;
const BYTE_ORDER_MARK = '\uFEFF';

/** What a change returns to leave the collection as it is. */
export const UNCHANGED: unique symbol = Symbol('unchanged');

const ABORTED: unique symbol = Symbol('aborted');

/** What a change returns to stop without writing, with the reason its caller gets back. */
export interface Aborted<R> {
  readonly [ABORTED]: true;
  readonly reason: R;
}

export function abortWrite<R>(reason: R): Aborted<R> {
  return { [ABORTED]: true, reason };
}

function isAborted(value: unknown): value is Aborted<unknown> {
  return value !== null && typeof value === 'object' && (value as { [ABORTED]?: unknown })[ABORTED] === true;
}

export type ChangeResult<V, R> = V | typeof UNCHANGED | Aborted<R>;

/** What the change is told besides the value: whether the collection has a file at all. */
export interface ChangeContext {
  stored: boolean;
}

export interface WriteOptions {
  /** Shown instead of the plain "not saved" notice when the write fails. */
  failureNotice?: string;
}

/**
 * How an update ended. `value` is always what the collection holds afterwards: what was written,
 * or the value the change was given.
 */
export type UpdateOutcome<V, R = never> =
  | { outcome: 'written'; value: V }
  | { outcome: 'unchanged'; value: V }
  | { outcome: 'aborted'; reason: R; value: V };

export interface DataStore {
  /** True when the page runs without the bridge's data reader (the phone view). */
  readonly noDesktopBridge: boolean;
  /** Set by the first failed read; never cleared until the page reloads. */
  isLocked(): boolean;
  /**
   * A copy of the collection's value, or what its entry says a missing file reads as. Rejects
   * after a failed read, which also locks every later write of the page.
   */
  readCollection<N extends CollectionName>(name: N): Promise<CollectionValue<N>>;
  /**
   * Stores the whole value. Runs on the collection's queue, after every update and write of the
   * same name that was asked for before it. Rejects when writes are locked or the host write fails.
   */
  writeCollection<N extends CollectionName>(name: N, value: CollectionValue<N>, options?: WriteOptions): Promise<void>;
  /**
   * Reads the collection at its turn on its queue, hands a copy to `change` and writes what it
   * returns, unless it returns `UNCHANGED` or `abortWrite(reason)`. Two updates of one collection
   * never overwrite each other. `change` must not itself write the same collection (it would wait
   * for its own turn); when it throws, nothing is written and the update rejects.
   */
  updateCollection<N extends CollectionName, R = never>(
    name: N,
    change: (current: CollectionValue<N>, context: ChangeContext) => ChangeResult<CollectionValue<N>, R> | Promise<ChangeResult<CollectionValue<N>, R>>,
    options?: WriteOptions,
  ): Promise<UpdateOutcome<CollectionValue<N>, R>>;
  /** Registers a listener for the name of every collection written here or rewritten by a cloud pull. */
  onCollectionChanged(listener: (name: string) => void): () => void;
}

interface CacheEntry {
  /** Deep-frozen, as the file holds it. */
  value: unknown;
  /** Deep-frozen: the value as its entry hands it out. */
  view: unknown;
  /** The text the value was read from or written as. */
  text: string;
  /** For a long list whose text is its compact encoding: where each row starts in it. */
  listText: ListText | null;
}

type ReadOutcome = { found: true; view: unknown } | { found: false };

function fileName(name: string): string {
  return `${name}.json`;
}

function plainName(name: string): string {
  return String(name).replace(/\.json$/i, '');
}

function shapeError(name: string, value: unknown): TypeError {
  const found = Array.isArray(value) ? 'a list' : value === null ? 'null' : typeof value === 'object' ? 'a record' : `a ${typeof value}`;
  return new TypeError(`"${name}" holds ${found}, not what this collection keeps`);
}

/** The parsed value of a file's text: a byte-order mark is no part of it, blanks alone are no value. */
function parseText(name: string, text: string): unknown {
  const body = text.startsWith(BYTE_ORDER_MARK) ? text.slice(1) : text;
  if (!/\S/.test(body)) throw new SyntaxError(`"${name}" holds only blanks`);
  return JSON.parse(body);
}

export function createDataStore(bridge: Partial<DesktopBridge> | undefined): DataStore {
  const noDesktopBridge = typeof bridge?.dataRead !== 'function';
  const collectionCache = new Map<string, CacheEntry>();
  // The last entry of each name, kept across invalidations: a read that brings back the very same
  // text needs no parse.
  const lastKnown = new Map<string, CacheEntry>();
  const collectionGeneration = new Map<string, number>();
  const inflightReads = new Map<string, Promise<ReadOutcome>>();
  const writeQueues = createKeyedQueue();
  const listeners = new Set<(name: string) => void>();
  let dataLocked = false;
  let lastNoticeAt = 0;

  const generation = (name: string) => collectionGeneration.get(name) ?? 0;

  function invalidate(name: string): void {
    collectionGeneration.set(name, generation(name) + 1);
    collectionCache.delete(name);
    inflightReads.delete(name);
  }

  function tell(name: string): void {
    const plain = plainName(name);
    for (const listener of Array.from(listeners)) {
      try {
        listener(plain);
      } catch {
        // A listener's failure is its own.
      }
    }
  }

  function throttledNotice(text: string): void {
    const now = Date.now();
    if (now - lastNoticeAt < NOTICE_GAP_MS) return;
    lastNoticeAt = now;
    void showNotice(text, 'error');
  }

  function remember(name: string, entry: CacheEntry): void {
    collectionCache.set(name, entry);
    lastKnown.set(name, entry);
    const value = entry.value;
    if (!entry.listText && Array.isArray(value) && value.length > COMPACT_ROW_LIMIT) {
      fillRowTextsWhenIdle(
        value,
        entry.text,
        () => collectionCache.get(name) === entry,
        (listText) => {
          entry.listText = listText;
        },
      );
    }
  }

  /** The frozen view of a frozen stored value, or a TypeError for a value of the wrong shape. */
  function viewOf(name: CollectionName, stored: unknown, base?: CacheEntry): unknown {
    const view = collectionEntry(name).view(stored, base && { stored: base.value, view: base.view });
    if (view === undefined) throw shapeError(name, stored);
    return deepFreeze(view);
  }

  async function readFromHost(name: CollectionName): Promise<ReadOutcome> {
    const noted = generation(name);
    const text = await bridge!.dataRead!(fileName(name));
    if (text === null || text === undefined) return { found: false };
    if (typeof text !== 'string') throw new TypeError(`"${name}" did not come back as text`);
    const known = lastKnown.get(name);
    let entry: CacheEntry;
    if (known && known.text === text) {
      entry = { ...known };
    } else {
      const value = deepFreeze(parseText(name, text));
      entry = { value, view: viewOf(name, value), text, listText: null };
    }
    if (generation(name) === noted) remember(name, entry);
    return { found: true, view: entry.view };
  }

  function sharedRead(name: CollectionName): Promise<ReadOutcome> {
    let read = inflightReads.get(name);
    if (!read) {
      const started = readFromHost(name);
      read = started;
      inflightReads.set(name, started);
      const settle = () => {
        if (inflightReads.get(name) === started) inflightReads.delete(name);
      };
      started.then(settle, settle);
    }
    return read;
  }

  async function readFromPhoneHost<N extends CollectionName>(name: N): Promise<CollectionValue<N>> {
    try {
      const response = await fetch(`./data/${fileName(name)}`, { cache: 'no-store' });
      if (response.ok) {
        const view = collectionEntry(name).view(parseText(name, await response.text()));
        if (view !== undefined) return view;
      }
    } catch {
      // the phone view shows what it has: a missing collection
    }
    return collectionEntry(name).missing(readCollection);
  }

  /** The value and whether the collection has a file. */
  async function readWithContext<N extends CollectionName>(name: N): Promise<{ value: CollectionValue<N>; stored: boolean }> {
    const cached = collectionCache.get(name);
    if (cached) return { value: handOut(cached.view) as CollectionValue<N>, stored: true };
    let outcome: ReadOutcome;
    try {
      outcome = await sharedRead(name);
    } catch (error) {
      dataLocked = true;
      console.error('[data] read failed — writes locked to protect the shop data:', name, error);
      throttledNotice(READ_FAILURE_NOTICE);
      throw error;
    }
    if (outcome.found) return { value: handOut(outcome.view) as CollectionValue<N>, stored: true };
    return { value: await collectionEntry(name).missing(readCollection), stored: false };
  }

  async function readCollection<N extends CollectionName>(name: N): Promise<CollectionValue<N>> {
    if (noDesktopBridge) return readFromPhoneHost(name);
    return (await readWithContext(name)).value;
  }

  /** `previous`: the value the writer's value was made from, as handed out. */
  async function storeNow<N extends CollectionName>(name: N, value: CollectionValue<N>, previous: unknown, options?: WriteOptions): Promise<CollectionValue<N>> {
    if (noDesktopBridge) return value;
    if (dataLocked) {
      throttledNotice(READ_FAILURE_NOTICE);
      throw new Error(`data locked — refusing to save "${name}"`);
    }
    let stored: unknown;
    let view: unknown;
    let encoded: ReturnType<typeof encodeCollectionText>;
    try {
      const base = lastKnown.get(name);
      stored = frozenCopy(withGivenIds(collectionEntry(name).toStored(value, previous)), Array.isArray(base?.value) ? base.value : null);
      view = viewOf(name, stored, base);
      encoded = encodeCollectionText(stored, base?.listText);
      await bridge!.dataWrite!(fileName(name), encoded.text);
    } catch (error) {
      // The cache still holds what is on disk: nothing above touched it.
      console.error('[data] write failed:', name, error);
      throttledNotice(options?.failureNotice ?? WRITE_FAILED_NOTICE);
      throw error;
    }
    invalidate(name);
    remember(name, { value: stored, view, text: encoded.text, listText: encoded.listText });
    tell(name);
    return view as CollectionValue<N>;
  }

  function writeCollection<N extends CollectionName>(name: N, value: CollectionValue<N>, options?: WriteOptions): Promise<void> {
    return writeQueues.run(name, async () => {
      await storeNow(name, value, lastKnown.get(name)?.view, options);
    });
  }

  function updateCollection<N extends CollectionName, R = never>(
    name: N,
    change: (current: CollectionValue<N>, context: ChangeContext) => ChangeResult<CollectionValue<N>, R> | Promise<ChangeResult<CollectionValue<N>, R>>,
    options?: WriteOptions,
  ): Promise<UpdateOutcome<CollectionValue<N>, R>> {
    return writeQueues.run(name, async (): Promise<UpdateOutcome<CollectionValue<N>, R>> => {
      const { value: current, stored } = noDesktopBridge ? { value: await readCollection(name), stored: true } : await readWithContext(name);
      const next = await change(current, { stored });
      if (next === UNCHANGED) return { outcome: 'unchanged', value: current };
      if (isAborted(next)) return { outcome: 'aborted', reason: next.reason as R, value: current };
      return { outcome: 'written', value: handOut(await storeNow(name, next as CollectionValue<N>, current, options)) };
    });
  }

  function onCollectionChanged(listener: (name: string) => void): () => void {
    const wrapper = (name: string) => listener(name);
    listeners.add(wrapper);
    return () => {
      listeners.delete(wrapper);
    };
  }

  if (!noDesktopBridge && typeof bridge?.onDataChanged === 'function') {
    bridge.onDataChanged((value) => {
      const name = plainName(String(value));
      invalidate(name);
      tell(name);
    });
  }

  return {
    noDesktopBridge,
    isLocked: () => dataLocked,
    readCollection,
    writeCollection,
    updateCollection,
    onCollectionChanged,
  };
}
