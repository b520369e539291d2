// The UI page's one road to the shop's data: whole collections by name, through the bridge's
// `dataRead` and `dataWrite` on the desktop, over HTTP (read only) in the phone view.
//
// What the store guarantees to its callers:
//   - a cached collection is handed out without a request; overlapping reads share one request;
//   - handed-out values share deep-frozen records with the cache: a caller cannot change the
//     cache by editing a record in place (build changed records with spread);
//   - every write of one collection runs on that collection's own queue, and `updateCollection`
//     reads, changes and writes on it, so two changes of one list never overwrite each other;
//   - after one failed read every write is refused until the page reloads.
import { getDesktopBridge } from './desktopBridge';
import {
  COMPACT_ROW_LIMIT,
  deepFreeze,
  encodeCollectionText,
  fillRowTextsWhenIdle,
  frozenCopy,
  handOut,
  type ListText,
} from './collectionEncoding';
import { showNotice, WARNING_SIGN } from './noticeService';
import { sanitizeRecipeHeader } from '../model/recipeHeaderSanitizer';
import { reconcileLots } from '../model/stockLots';
import { withGivenIds } from '../model/stableIds';

export { encodeCollection } from './collectionEncoding';
export { sanitizeRecipeHeader } from '../model/recipeHeaderSanitizer';
export { stableId } from '../model/stableIds';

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

interface CacheEntry {
  /** Deep-frozen; for "recipe_header" the sanitised value. */
  value: unknown;
  /** The text the value was read from or written as. */
  text: string;
  /** For a long list whose text is its compact encoding: where each row starts in it. */
  listText: ListText | null;
}

type ReadOutcome = { found: true; value: unknown } | { found: false };

const bridge = getDesktopBridge();

/** True when the page runs without the bridge's data reader (the phone view). */
export const noDesktopBridge: boolean = typeof bridge?.dataRead !== 'function';

const collectionCache = new Map<string, CacheEntry>();
// The last text and value of each name, kept across invalidations: a read that brings back the
// very same text needs no parse.
const lastKnown = new Map<string, CacheEntry>();
const collectionGeneration = new Map<string, number>();
const inflightReads = new Map<string, Promise<ReadOutcome>>();
const writeQueues = new Map<string, Promise<void>>();
const listeners = new Set<(name: string) => void>();

/** Set by the first failed read; never cleared until the page reloads. */
export let dataLocked = false;
let lastNoticeAt = 0;

function fileName(name: string): string {
  return `${name}.json`;
}

function plainName(name: string): string {
  return String(name).replace(/\.json$/i, '');
}

function generation(name: string): number {
  return collectionGeneration.get(name) ?? 0;
}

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

async function readFromHost(name: string): Promise<ReadOutcome> {
  const noted = generation(name);
  const text = await bridge!.dataRead!(fileName(name));
  if (text === null || text === undefined) return { found: false };
  if (typeof text !== 'string') throw new TypeError(`"${name}" did not come back as text`);
  if (!/\S/.test(text)) {
    console.warn('[data] empty file treated as empty list:', name);
    return { found: false };
  }
  const known = lastKnown.get(name);
  let value: unknown;
  if (known && known.text === text) {
    value = known.value;
  } else {
    value = deepFreeze(JSON.parse(text));
    if (name === 'recipe_header') value = frozenCopy(sanitizeRecipeHeader(value));
  }
  if (generation(name) === noted) remember(name, { value, text, listText: known && known.text === text ? known.listText : null });
  return { found: true, value };
}

function sharedRead(name: string): Promise<ReadOutcome> {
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

async function readFromPhoneHost<T>(name: string, fallback: T): Promise<T> {
  try {
    const response = await fetch(`./data/${fileName(name)}`, { cache: 'no-store' });
    if (!response.ok) return fallback;
    return (await response.json()) as T;
  } catch {
    return fallback;
  }
}

/**
 * A copy of the collection's value, or the fallback itself when it has no file or an empty one.
 * Rejects after a failed read, which also locks every later write of the page.
 */
export async function readCollection<T>(name: string, fallback: T): Promise<T> {
  if (noDesktopBridge) return readFromPhoneHost(name, fallback);
  const cached = collectionCache.get(name);
  if (cached) return handOut(cached.value) as T;
  let outcome: ReadOutcome;
  try {
    outcome = await sharedRead(name);
  } catch (error) {
    dataLocked = true;
    console.error('[data] read failed — writes locked to protect the shop data:', name, error);
    throttledNotice(READ_FAILURE_NOTICE);
    throw error;
  }
  return outcome.found ? (handOut(outcome.value) as T) : fallback;
}

function enqueue<R>(name: string, job: () => Promise<R>): Promise<R> {
  const before = writeQueues.get(name) ?? Promise.resolve();
  const run = before.then(job);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  writeQueues.set(name, tail);
  void tail.then(() => {
    if (writeQueues.get(name) === tail) writeQueues.delete(name);
  });
  return run;
}

export interface WriteOptions {
  /** Shown instead of the plain "not saved" notice when the write fails. */
  failureNotice?: string;
}

async function storeNow(name: string, value: unknown, options?: WriteOptions): Promise<unknown> {
  if (noDesktopBridge) return value;
  if (dataLocked) {
    throttledNotice(READ_FAILURE_NOTICE);
    throw new Error(`data locked — refusing to save "${name}"`);
  }
  let stored = value;
  if (name === 'stock' && Array.isArray(stored)) stored = stored.map((row) => reconcileLots(row));
  let encoded: ReturnType<typeof encodeCollectionText>;
  try {
    const base = lastKnown.get(name);
    stored = frozenCopy(withGivenIds(stored), Array.isArray(base?.value) ? base.value : null);
    encoded = encodeCollectionText(stored, base?.listText);
    await bridge!.dataWrite!(fileName(name), encoded.text);
  } catch (error) {
    // The cache still holds what is on disk: nothing above touched it.
    console.error('[data] write failed:', name, error);
    throttledNotice(options?.failureNotice ?? WRITE_FAILED_NOTICE);
    throw error;
  }
  invalidate(name);
  const cachedValue = name === 'recipe_header' ? frozenCopy(sanitizeRecipeHeader(stored)) : stored;
  // The row starts describe the list as written; a sanitised header is no long list.
  remember(name, { value: cachedValue, text: encoded.text, listText: encoded.listText });
  tell(name);
  return cachedValue;
}

/**
 * Stores the whole value. Runs on the collection's queue, after every update and write of the
 * same name that was asked for before it. Rejects when writes are locked or the host write fails.
 */
export function writeCollection<T>(name: string, value: T): Promise<void> {
  return enqueue(name, async () => {
    await storeNow(name, value);
  });
}

/**
 * Reads the collection at its turn on the collection's queue (from the cache when it holds the
 * name), hands a copy to `change` and writes what it returns; resolves with a copy of what was
 * stored. Two updates of one collection never overwrite each other. `change` must not itself
 * write the same collection (it would wait for its own turn); when it throws, nothing is written.
 */
export function updateCollection<T>(
  name: string,
  fallback: T,
  change: (current: T) => T | Promise<T>,
  options?: WriteOptions,
): Promise<T> {
  return enqueue(name, async () => {
    const current = await readCollection(name, fallback);
    const next = await change(current);
    return handOut(await storeNow(name, next, options)) as T;
  });
}

/** Registers a listener for the name of every collection written here or rewritten by a cloud pull. */
export function onCollectionChanged(listener: (name: string) => void): () => void {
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
