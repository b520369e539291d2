// The data store over one bridge: whole collections by name, through the bridge on the desktop,
// over HTTP (read only) in the phone view. The page uses the one instance that `dataStore.ts`
// makes over the window's bridge; tests make their own over a fake.
//
// On the desktop a long list is read as its rows (never as one text) and written as the rows that
// changed, found by the identity of the store's frozen rows; the host assembles the file's bytes,
// which stay exactly the encoding below. The store keeps each collection once: its frozen value
// (and the view handed out, which is the same rows for a file in form), with the host's token of
// that content, never its text.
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
import type { CollectionHead, DesktopBridge } from '../../../bridge/methods';
import { COMPACT_ROW_LIMIT, deepFreeze, deepFreezeInSlices, compactForHost, encodeCollection, frozenCopy, frozenSourceOf, handOut, markFrozenList, noteMadeFrom } from './collectionEncoding';
import { collectionEntry, type CollectionName, type CollectionValue, type RecordListName, type RowOf } from './collections';
import { showNotice, WARNING_SIGN } from './noticeService';
import { rowChanges } from './rowChanges';
import { plainOf, RowChunks } from './rowChunks';
import { createKeyedQueue } from './serialQueue';
import { withGivenIds } from '../model/stableIds';
import { isOutOfPageMemory } from '../../../bridge/preload/pageMemory';
import { nextTask, sliceClock } from '../../../bridge/preload/slices';
import { readHostFile } from './phoneHostRead';

export const READ_FAILURE_NOTICE = [
  `${WARNING_SIGN} ناتوانرێت زانیارییەکان بخوێنرێنەوە.`,
  '',
  'ڕەنگە فایلەکە داخراوبێت لەلایەن ئەنتی ڤایرەس یان OneDrive.',
  'بۆ پاراستنی داتاکانت، تۆمارکردن ڕاگیراوە.',
  '',
  'تکایە سیستەمەکە دابخە و دووبارە بیکەرەوە. ئەگەر دووبارە بووەوە، پەیوەندی بە Brelno بکە.',
].join('\n');

/** A read that the memory of the host or of the page could not take: said so, with what to do. */
export const OUT_OF_MEMORY_NOTICE = [
  `${WARNING_SIGN} بیرگەی کۆمپیوتەرەکە بەشی خوێندنەوەی زانیارییەکان ناکات.`,
  '',
  'فایلەکانی داتا گەورەترن لەو بیرگەیەی (RAM) کە ئێستا بەتاڵە.',
  'بۆ پاراستنی داتاکانت، تۆمارکردن ڕاگیراوە.',
  '',
  'تکایە بەرنامەکانی تر دابخە و سیستەمەکە دووبارە بکەرەوە. ئەگەر دووبارە بووەوە، پەیوەندی بە Brelno بکە.',
].join('\n');

/** Whether a failed read ran out of memory: the host says so, the page's engine throws a RangeError. */
const outOfMemory = (error: unknown): boolean =>
  error instanceof RangeError || /out of memory|invalid string length|allocation failed/i.test(String((error as Error)?.message ?? error));

export const WRITE_FAILED_NOTICE = [
  `${WARNING_SIGN} تۆمارنەکرا! زانیارییەکە پاشەکەوت نەکرا.`,
  '',
  'ڕەنگە فایلەکە داخراوبێت یان شوێنی خەزن بەردەست نەبێت.',
  'تکایە دووبارە هەوڵبدەرەوە. ئەگەر دووبارە بووەوە، پەیوەندی بە Brelno بکە.',
].join('\n');

type KeptHead = Extract<CollectionHead, { kind: 'head' }>;

const NOTICE_GAP_MS = 10_000;
/** The newest rows a list not held yet is read by for rows put in front of it. */
const HEAD_ROWS = 500;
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

/** The rows `make` of `prependRows` puts in front, its abort, or `WHOLE_LIST`. */
export type FrontRows<N extends RecordListName, R> = RowOf<N>[] | Aborted<R> | typeof WHOLE_LIST;

export type ChangeResult<V, R> = V | typeof UNCHANGED | Aborted<R>;

/** What the change is told besides the value: whether the collection has a file at all. */
export interface ChangeContext {
  stored: boolean;
  /**
   * The store's own frozen value that `current` was copied from (as `current` stood when the
   * change was called), for figures the store keeps with its lists (see `rowFold`); for
   * `prependRows` the list as the store holds it, which may be in chunks (`RowChunks`).
   */
  held: unknown;
  /** For `prependRows` on a long list not held yet: `held` is only its newest rows, newest first. */
  newestOnly?: true;
}

/** What `make` of `prependRows` returns when the newest rows do not tell it enough: it is called again with the whole list. */
export const WHOLE_LIST: unique symbol = Symbol('whole list');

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

/** How rows put in front of a list ended (without the list: a long one is not copied for it). */
export type PrependOutcome<R = never> = { outcome: 'written' } | { outcome: 'aborted'; reason: R };

/** A change of another collection that is stored before the rows (a sale's stock decrement before its receipt). */
export type FirstWrite = { [M in CollectionName]: { name: M; change: (current: CollectionValue<M>) => CollectionValue<M> } }[CollectionName];

export interface PrependOptions extends WriteOptions {
  /**
   * Stored, on its collection's queue, before any of the rows; when it fails nothing is written.
   * Where the host takes rows, both go in one request.
   */
  first?: FirstWrite;
}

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
   * A copy of the collection's value as `readCollection` would give it now, when the store holds
   * it already (read before and not changed since); undefined otherwise. Never reads.
   */
  heldCollection<N extends CollectionName>(name: N): CollectionValue<N> | undefined;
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
  /**
   * Puts the rows `make` returns in front of a list, at the list's turn on its queue, as
   * `updateCollection` would with `[...rows, ...current]`. `make` gets the list as the store holds
   * it (`context.held`, for `rowFold`), not a copy. For a long list written by rows the host gets
   * only the new rows, and the store keeps every row it held without copying the list. A long
   * list not held yet is not waited for: `make` gets its newest rows (it comes first), and is
   * called again with the whole list when those rows could not go in front of it.
   */
  prependRows<N extends RecordListName, R = never>(
    name: N,
    make: (context: ChangeContext) => FrontRows<N, R> | Promise<FrontRows<N, R>>,
    options?: PrependOptions,
  ): Promise<PrependOutcome<R>>;
  /**
   * Reads the newest rows of a long list not held yet for the next `prependRows` of it, so that
   * the first rows put in front need no read at their turn (the host still refuses them when the
   * list changed since: they then go on a fresh read). Rejects, and locks the writes, as a failed
   * read does.
   */
  readFrontAhead(name: RecordListName): Promise<void>;
  /** Registers a listener for the name of every collection written here or rewritten by a cloud pull. */
  onCollectionChanged(listener: (name: string) => void): () => void;
}

interface CacheEntry {
  /** Deep-frozen, as the file holds it; a long list with rows put in front may be in chunks. */
  value: unknown;
  /** Deep-frozen: the value as its entry hands it out (the very `value` when that is in chunks). */
  view: unknown;
  /** The host's token of this content ('' when it gave none): a read of an unchanged file answers "same". */
  token: string;
  /** Whether the host takes changes of rows against `token`. */
  rows: boolean;
  /** Over a bridge without tokens only: the text the value was read from or written as. */
  text?: string;
}

type ReadOutcome = { found: true; entry: CacheEntry } | { found: false };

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
  // The last entry of each name, kept across invalidations: a read of the very same content needs
  // no parse, and a write names its changed rows against it.
  const lastKnown = new Map<string, CacheEntry>();
  const collectionGeneration = new Map<string, number>();
  const inflightReads = new Map<string, Promise<ReadOutcome>>();
  const writeQueues = createKeyedQueue();
  const listeners = new Set<(name: string) => void>();
  let dataLocked = false;
  // What a refused write says: why the writes were locked.
  let lockNotice = READ_FAILURE_NOTICE;
  let lastNoticeAt = 0;

  const generation = (name: string) => collectionGeneration.get(name) ?? 0;
  // The newest rows of long lists not held, read ahead of rows put in front, with the generation
  // of the name they were read at: any change the store hears of makes them old.
  const heads = new Map<string, { head: KeptHead; generation: number }>();
  const headsAhead = new Map<string, Promise<unknown>>();
  // Rows put in front of a long list by its head, by the generation each made: a whole read under
  // way meanwhile (ten years of receipts crossing after sign-in) is of the content before them, and
  // is held with them laid over it rather than dropped and read again.
  const fronts = new Map<string, { generation: number; base: string; rows: readonly unknown[]; token: string }[]>();
  const FRONTS_KEPT = 1000;

  // Reads of a content a change made old, still under way: their callers asked before the change
  // and get what they asked for, and the next read waits for them to end. A long list is then
  // never read twice at once, and so never held twice: the first sale of a day of ten years'
  // history, stored while the history is read, would otherwise start a second read of a
  // gigabyte beside the first.
  const staleReads = new Map<string, Promise<void>>();

  function invalidate(name: string): void {
    collectionGeneration.set(name, generation(name) + 1);
    collectionCache.delete(name);
    const running = inflightReads.get(name);
    if (running) {
      const before = staleReads.get(name);
      const ended: Promise<void> = Promise.all([before, running]).then(
        () => undefined,
        () => undefined,
      );
      staleReads.set(name, ended);
      void ended.then(() => {
        if (staleReads.get(name) === ended) staleReads.delete(name);
      });
    }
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
    // No read under way is older than this content: the rows put in front before it are in it.
    fronts.delete(name);
  }

  const byRows = typeof bridge?.dataReadRows === 'function' && typeof bridge?.dataWriteRows === 'function' && typeof bridge?.dataWriteText === 'function';

  /** The frozen view of a frozen stored value, or a TypeError for a value of the wrong shape. */
  function viewOf(name: CollectionName, stored: unknown, base?: CacheEntry): unknown {
    const view = collectionEntry(name).view(stored, base && { stored: plainOf(base.value), view: plainOf(base.view) });
    if (view === undefined) throw shapeError(name, stored);
    return deepFreeze(view);
  }

  /**
   * The frozen view of a list just read, its rows' views worked out and frozen a slice at a time
   * first, so that the whole list's view only finds them made.
   */
  async function viewAfterRead(name: CollectionName, stored: unknown): Promise<unknown> {
    if (Array.isArray(stored) && stored.length > COMPACT_ROW_LIMIT) {
      const entry = collectionEntry(name);
      if (entry.viewInSlices) {
        const view = await entry.viewInSlices(stored);
        if (Array.isArray(view) && view !== stored) await deepFreezeInSlices(view as unknown[]);
      } else {
        const clock = sliceClock();
        for (let at = 0; at < stored.length; at += 500) {
          deepFreeze(entry.view(stored.slice(at, at + 500)));
          if (clock.due()) await clock.next();
        }
      }
    }
    return viewOf(name, stored);
  }

  /** A read's rows or text as the frozen value the store keeps. */
  function frozenRead(name: CollectionName, read: { kind: 'rows'; rows: unknown[] } | { kind: 'text'; text: string }): Promise<unknown> {
    return read.kind === 'rows' ? deepFreezeInSlices(read.rows) : Promise.resolve(deepFreeze(parseText(name, read.text)));
  }

  /** The entry of a content read: the known one when it is the same, else parsed and frozen. */
  async function readEntry(name: CollectionName): Promise<CacheEntry | null> {
    const known = lastKnown.get(name);
    if (byRows) {
      const read = await bridge!.dataReadRows!(fileName(name), known?.token ?? '');
      if (read.kind === 'same' && known && known.token === read.token) return known;
      if (read.kind === 'same') return readEntryAfresh(name);
      if (read.kind === 'missing') return null;
      const value = await frozenRead(name, read);
      const rows = read.kind === 'rows' ? read.changeable : read.rows;
      return { value, view: await viewAfterRead(name, value), token: read.token, rows };
    }
    const text = await bridge!.dataRead!(fileName(name));
    if (text === null || text === undefined) return null;
    if (typeof text !== 'string') throw new TypeError(`"${name}" did not come back as text`);
    if (known && known.text === text) return known;
    const value = deepFreeze(parseText(name, text));
    return { value, view: viewOf(name, value), token: '', rows: false, text };
  }

  /** A read that names no content held (the host forgot the token meanwhile). */
  async function readEntryAfresh(name: CollectionName): Promise<CacheEntry | null> {
    const read = await bridge!.dataReadRows!(fileName(name), '');
    if (read.kind === 'missing') return null;
    if (read.kind === 'same') throw new Error(`"${name}" came back as the same without a content named`);
    const value = await frozenRead(name, read);
    return { value, view: await viewAfterRead(name, value), token: read.token, rows: read.kind === 'rows' ? read.changeable : read.rows };
  }

  async function readFromHost(name: CollectionName): Promise<ReadOutcome> {
    const noted = generation(name);
    const entry = await readEntry(name);
    if (!entry) return { found: false };
    if (generation(name) === noted) remember(name, entry);
    else {
      const caught = caughtUp(name, entry, noted);
      if (caught) remember(name, caught);
    }
    return { found: true, entry };
  }

  /**
   * A long list read as it stood at generation `noted`, with the rows put in front of it by its
   * head since; null unless every change since was one of those, each on the content the last left.
   */
  function caughtUp(name: string, entry: CacheEntry, noted: number): CacheEntry | null {
    const links = fronts.get(name) ?? [];
    if (!entry.rows || !entry.token || entry.view !== entry.value || !isLongList(entry.value)) return null;
    let value = entry.value instanceof RowChunks ? entry.value : RowChunks.of(entry.value as readonly unknown[]);
    let token = entry.token;
    for (let g = noted + 1; g <= generation(name); g++) {
      const link = links.find((l) => l.generation === g);
      if (!link || link.base !== token) return null;
      value = value.prepend(link.rows);
      token = link.token;
    }
    return { value, view: value, token, rows: true };
  }

  function sharedRead(name: CollectionName): Promise<ReadOutcome> {
    let read = inflightReads.get(name);
    if (!read) {
      const stale = staleReads.get(name);
      const started = stale ? stale.then(() => readFromHost(name)) : readFromHost(name);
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
      const file = await readHostFile(`./data/${fileName(name)}`);
      if (file) {
        const view = collectionEntry(name).view('rows' in file ? file.rows : parseText(name, file.text));
        if (view !== undefined) return view;
      }
    } catch {
      // the phone view shows what it has: a missing collection
    }
    return collectionEntry(name).missing(readCollection);
  }

  /** The entry of the collection's content, null for a missing file. */
  async function heldEntry(name: CollectionName): Promise<CacheEntry | null> {
    const cached = collectionCache.get(name);
    if (cached) return cached;
    let outcome: ReadOutcome;
    try {
      outcome = await sharedRead(name);
    } catch (error) {
      failedRead(name, error);
    }
    // The readers of a long list just read each go on in a task of their own: all of them in the
    // one that ended the read, each walking 250,000 receipts, held the page for 75 ms.
    if (outcome.found && isLongList(outcome.entry.value)) await nextTask();
    return outcome.found ? outcome.entry : null;
  }

  /** The value and whether the collection has a file. */
  async function readWithContext<N extends CollectionName>(name: N): Promise<{ value: CollectionValue<N>; stored: boolean }> {
    const entry = await heldEntry(name);
    if (entry) return { value: handOut(plainOf(entry.view)) as CollectionValue<N>, stored: true };
    return { value: await collectionEntry(name).missing(readCollection), stored: false };
  }

  async function readCollection<N extends CollectionName>(name: N): Promise<CollectionValue<N>> {
    if (noDesktopBridge) return readFromPhoneHost(name);
    return (await readWithContext(name)).value;
  }

  function heldCollection<N extends CollectionName>(name: N): CollectionValue<N> | undefined {
    const entry = noDesktopBridge ? undefined : collectionCache.get(name);
    return entry ? (handOut(plainOf(entry.view)) as CollectionValue<N>) : undefined;
  }

  const isLongList = (value: unknown): boolean => (Array.isArray(value) || value instanceof RowChunks) && value.length > COMPACT_ROW_LIMIT;

  /**
   * Sends a stored value to the host: as the rows that changed against the content the host gave
   * when it can take them, else as the whole text.
   */
  async function send(name: CollectionName, stored: unknown, base: CacheEntry | undefined): Promise<Omit<CacheEntry, 'value' | 'view'>> {
    const file = fileName(name);
    if (!byRows) {
      const text = encodeCollection(stored);
      await bridge!.dataWrite!(file, text);
      return { token: '', rows: false, text };
    }
    if (base && base.rows && base.token && isLongList(stored) && isLongList(base.value)) {
      const changes = rowChanges(plainOf(base.value) as readonly unknown[], stored as readonly unknown[]);
      if (changes) {
        const reply = await bridge!.dataWriteRows!(file, base.token, changes);
        if (reply.ok) return { token: reply.token, rows: true };
      }
    }
    const compact = bridge!.dataWriteCompact ? compactForHost(stored) : null;
    const { token } = compact !== null ? await bridge!.dataWriteCompact!(file, compact) : await bridge!.dataWriteText!(file, encodeCollection(stored));
    // A long list just written compact can be changed by rows from now on.
    return { token, rows: token !== '' && isLongList(stored) };
  }

  /** `previous`: the value the writer's value was made from, as handed out. */
  async function storeNow<N extends CollectionName>(name: N, value: CollectionValue<N>, previous: unknown, options?: WriteOptions): Promise<CollectionValue<N>> {
    if (noDesktopBridge) return value;
    if (dataLocked) {
      throttledNotice(lockNotice);
      throw new Error(`data locked — refusing to save "${name}"`);
    }
    let stored: unknown;
    let view: unknown;
    let written: Omit<CacheEntry, 'value' | 'view'>;
    try {
      const base = lastKnown.get(name);
      const baseList = plainOf(base?.value);
      stored = frozenCopy(withGivenIds(collectionEntry(name).toStored(value, previous)), Array.isArray(baseList) ? baseList : null);
      view = viewOf(name, stored, base);
      collectionEntry(name).written?.(stored);
      written = await send(name, stored, base);
    } catch (error) {
      // The cache still holds what is on disk: nothing above touched it.
      console.error('[data] write failed:', name, error);
      throttledNotice(options?.failureNotice ?? WRITE_FAILED_NOTICE);
      throw error;
    }
    invalidate(name);
    remember(name, { value: stored, view, ...written });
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
    return writeQueues.run(name, () => updateNow(name, change, options));
  }

  /** `updateCollection` at its turn on the queue. */
  async function updateNow<N extends CollectionName, R = never>(
    name: N,
    change: (current: CollectionValue<N>, context: ChangeContext) => ChangeResult<CollectionValue<N>, R> | Promise<ChangeResult<CollectionValue<N>, R>>,
    options?: WriteOptions,
  ): Promise<UpdateOutcome<CollectionValue<N>, R>> {
    const { value: current, stored } = noDesktopBridge ? { value: await readCollection(name), stored: true } : await readWithContext(name);
    const held = Array.isArray(current) ? (frozenSourceOf(current, true) ?? current) : current;
    const next = await change(current, { stored, held });
    if (next === UNCHANGED) return { outcome: 'unchanged', value: current };
    if (isAborted(next)) return { outcome: 'aborted', reason: next.reason as R, value: current };
    return { outcome: 'written', value: handOut(await storeNow(name, next as CollectionValue<N>, current, options)) };
  }

  /** Failures as `storeNow` reports them: logged, the notice shown, rethrown. */
  function failedWrite(name: string, error: unknown, options?: WriteOptions): never {
    console.error('[data] write failed:', name, error);
    throttledNotice(options?.failureNotice ?? WRITE_FAILED_NOTICE);
    throw error;
  }

  /** Stores `first` on its own queue, as `updateCollection` would (the store has reported a failure). */
  function storeFirst(first: FirstWrite, options?: WriteOptions): Promise<unknown> {
    const { name, change } = first as { name: CollectionName; change: (current: unknown) => unknown };
    return writeQueues.run(name, () => updateNow(name, (current) => change(current) as CollectionValue<CollectionName>, options));
  }

  /**
   * `first` and the new rows in front of `name` in one request, on `first`'s queue: the host stores
   * the rows only once `first` is on the disk. Resolves with the host's answer to the rows.
   */
  function storeWithFirst(first: FirstWrite, name: CollectionName, base: string, rowsText: string, options?: WriteOptions) {
    const { name: firstName, change } = first as { name: CollectionName; change: (current: unknown) => unknown };
    return writeQueues.run(firstName, async () => {
      const { value: current } = await readWithContext(firstName);
      const next = change(current);
      const entry = collectionEntry(firstName);
      let stored: unknown;
      let view: unknown;
      let reply: Awaited<ReturnType<NonNullable<DesktopBridge['dataWriteRowsAfter']>>>;
      try {
        const known = lastKnown.get(firstName);
        const knownList = plainOf(known?.value);
        stored = frozenCopy(withGivenIds(entry.toStored(next as CollectionValue<CollectionName>, current)), Array.isArray(knownList) ? knownList : null);
        view = viewOf(firstName, stored, known);
        entry.written?.(stored);
        reply = await bridge!.dataWriteRowsAfter!({ fileName: fileName(firstName), text: encodeCollection(stored) }, fileName(name), base, [[0, 0, rowsText]]);
      } catch (error) {
        // Whether `first` reached the disk is not known: the next read asks the host.
        invalidate(firstName);
        tell(firstName);
        return failedWrite(name, error, options);
      }
      invalidate(firstName);
      remember(firstName, { value: stored, view, token: reply.first, rows: reply.first !== '' && isLongList(stored) });
      tell(firstName);
      return reply.rows;
    });
  }

  /** Failures of a read as `heldEntry` reports them: writes locked, the notice shown, rethrown. */
  function failedRead(name: string, error: unknown): never {
    dataLocked = true;
    console.error('[data] read failed — writes locked to protect the shop data:', name, error);
    if (outOfMemory(error) || isOutOfPageMemory(error)) lockNotice = OUT_OF_MEMORY_NOTICE;
    throttledNotice(lockNotice);
    throw error;
  }

  /** The rows `make` returns, as stored, frozen; or its abort. Refused when writes are locked. */
  async function frontRows<N extends RecordListName, R>(
    name: N,
    make: (context: ChangeContext) => FrontRows<N, R> | Promise<FrontRows<N, R>>,
    context: ChangeContext,
    options?: WriteOptions,
  ): Promise<{ rows: RowOf<N>[]; stored: readonly unknown[] } | Aborted<R> | typeof WHOLE_LIST> {
    const rows = await make(context);
    if (rows === WHOLE_LIST || isAborted(rows)) return rows;
    if (dataLocked) {
      throttledNotice(lockNotice);
      throw new Error(`data locked — refusing to save "${name}"`);
    }
    try {
      return { rows, stored: frozenCopy(withGivenIds(collectionEntry(name).toStored(rows as CollectionValue<N>, []))) as unknown as readonly unknown[] };
    } catch (error) {
      failedWrite(name, error, options);
    }
  }

  /** Rows' texts put in front of the content `base` names, `first` stored before them. */
  async function sendFrontRows(name: CollectionName, base: string, stored: readonly unknown[], options?: PrependOptions) {
    const text = stored.map((row) => JSON.stringify(row) ?? 'null').join(',');
    const first = options?.first;
    if (first && typeof bridge?.dataWriteRowsAfter === 'function') return storeWithFirst(first, name, base, text, options);
    if (first) await storeFirst(first, options);
    try {
      return await bridge!.dataWriteRows!(fileName(name), base, [[0, 0, text]]);
    } catch (error) {
      return failedWrite(name, error, options);
    }
  }

  /**
   * Rows put in front of a long list that is not held yet (the first sale while the history is
   * still read in the background): `make` gets the list's newest rows fresh from the host, and the
   * rows go in front of the content they are the head of. Nothing of the list is kept: the next
   * read asks the host, which has the rows. Null when the list must be held whole for it (short,
   * not changeable by rows, or changed meanwhile): nothing is written then but, perhaps, `first`,
   * which a second store leaves as it is.
   */
  async function prependToHead<N extends RecordListName, R = never>(
    name: N,
    make: (context: ChangeContext) => FrontRows<N, R> | Promise<FrontRows<N, R>>,
    options?: PrependOptions,
  ): Promise<PrependOutcome<R> | null> {
    // Rows asked for while their head is read ahead go on that read.
    await headsAhead.get(name)?.catch(() => undefined);
    const kept = heads.get(name);
    heads.delete(name);
    const ahead = kept && kept.generation === generation(name) ? kept.head : null;
    const head = ahead ?? (await readHead(name));
    if (!head) return null;
    const rowsEntry = collectionEntry(name);
    const newest = deepFreeze(head.rows);
    if (rowsEntry.view(newest) !== newest) return null;
    const made = await frontRows(name, make, { stored: true, held: newest, newestOnly: true }, options);
    if (made === WHOLE_LIST) return null;
    if (isAborted(made)) return { outcome: 'aborted', reason: made.reason };
    if (rowsEntry.view(made.stored) !== made.stored) return null;
    const reply = await sendFrontRows(name, head.token, made.stored, options);
    invalidate(name);
    // Rows read ahead that the list has left behind: once more, on its newest rows read now.
    if (!reply.ok) return ahead ? prependToHead(name, make, options) : null;
    const links = fronts.get(name) ?? [];
    links.push({ generation: generation(name), base: head.token, rows: made.stored, token: reply.token });
    fronts.set(name, links.slice(-FRONTS_KEPT));
    // The next rows put in front find the head as it now is: frozen, its rows their own views, and
    // made from these rows, so that neither the checks above nor a figure kept with the head (the
    // next number) look again at the rows it shares. It grows by the new rows up to twice its size.
    const shared = newest.length < 2 * HEAD_ROWS;
    const rows = made.stored.concat(shared ? newest : newest.slice(0, HEAD_ROWS));
    markFrozenList(rows);
    if (shared) noteMadeFrom(rows, newest, 0, newest.length);
    if (rowsEntry.view(rows, { stored: newest, view: newest }) === rows) {
      heads.set(name, { head: { kind: 'head', rows, token: reply.token, count: head.count + made.stored.length }, generation: generation(name) });
    }
    tell(name);
    return { outcome: 'written' };
  }

  /** The newest rows of a long list that can be changed by rows, fresh from the host; null for any other. */
  async function readHead(name: CollectionName): Promise<KeptHead | null> {
    let head: Awaited<ReturnType<NonNullable<DesktopBridge['dataReadHead']>>>;
    try {
      head = await bridge!.dataReadHead!(fileName(name), HEAD_ROWS);
    } catch (error) {
      failedRead(name, error);
    }
    return head.kind === 'head' && head.token && head.count > COMPACT_ROW_LIMIT ? head : null;
  }

  /** Whether rows put in front of the list go by its newest rows while it is not held. */
  function frontByHead(name: RecordListName): boolean {
    return !noDesktopBridge && byRows && !collectionCache.has(name) && typeof bridge?.dataReadHead === 'function' && !collectionEntry(name).written;
  }

  function readFrontAhead(name: RecordListName): Promise<void> {
    if (!frontByHead(name) || heads.has(name)) return Promise.resolve();
    const running = headsAhead.get(name);
    if (running) return running.then(() => undefined);
    const noted = generation(name);
    const read = readHead(name).then((head) => {
      if (head && generation(name) === noted && !heads.has(name)) heads.set(name, { head, generation: noted });
    });
    headsAhead.set(name, read);
    const settle = () => {
      if (headsAhead.get(name) === read) headsAhead.delete(name);
    };
    read.then(settle, settle);
    return read;
  }

  function prependRows<N extends RecordListName, R = never>(
    name: N,
    make: (context: ChangeContext) => FrontRows<N, R> | Promise<FrontRows<N, R>>,
    options?: PrependOptions,
  ): Promise<PrependOutcome<R>> {
    const first = options?.first;
    return writeQueues.run(name, async (): Promise<PrependOutcome<R>> => {
      const rowsEntry = collectionEntry(name);
      if (frontByHead(name)) {
        const done = await prependToHead(name, make, options);
        if (done) return done;
      }
      const entry = noDesktopBridge ? null : await heldEntry(name);
      // Rows put in front of a long list whose rows are all their own views go by rows alone.
      const byChunks = !!entry && byRows && entry.rows && entry.token !== '' && isLongList(entry.value) && entry.view === entry.value && !rowsEntry.written;
      const wholeWrite = async (context: ChangeContext | null, given: readonly unknown[] | null): Promise<PrependOutcome<R>> => {
        const outcome = await updateNow(name, async (current, held) => {
          const rows = given ?? (await make(context ?? held));
          if (rows === WHOLE_LIST) throw new Error(`the whole of "${name}" did not do for its new rows`);
          if (isAborted(rows)) return rows;
          if (first) await storeFirst(first, options);
          return (rows as unknown[]).concat(current as unknown[]) as CollectionValue<N>;
        }, options);
        return outcome.outcome === 'aborted' ? { outcome: 'aborted', reason: outcome.reason } : { outcome: 'written' };
      };
      if (!byChunks) return wholeWrite(null, null);
      const made = await frontRows(name, make, { stored: true, held: entry.value }, options);
      if (made === WHOLE_LIST) throw new Error(`the whole of "${name}" did not do for its new rows`);
      if (isAborted(made)) return { outcome: 'aborted', reason: made.reason };
      // New rows handed out other than as stored: the whole road keeps the views right.
      if (rowsEntry.view(made.stored) !== made.stored) return wholeWrite(null, made.rows);
      const held = entry.value instanceof RowChunks ? entry.value : RowChunks.of(entry.value as readonly unknown[]);
      const value = held.prepend(made.stored);
      const reply = await sendFrontRows(name, entry.token, made.stored, options);
      let token: string;
      try {
        token = reply.ok ? reply.token : (await bridge!.dataWriteText!(fileName(name), encodeCollection(value.toArray()))).token;
      } catch (error) {
        failedWrite(name, error, options);
      }
      invalidate(name);
      remember(name, { value, view: value, token, rows: token !== '' });
      tell(name);
      return { outcome: 'written' };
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
    heldCollection,
    writeCollection,
    updateCollection,
    prependRows,
    readFrontAhead,
    onCollectionChanged,
  };
}
