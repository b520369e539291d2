import { randomBytes } from 'node:crypto';
import type { DataReadWireReply, DataWriteDelta } from '../../bridge/methods';
import { fileSystem, type FileStamp } from './fileSystem';
import { fileQueueKey, queueFileWrite, writeQueued } from './fileWriteQueue';
import { readFileRetrying, writeFileAtomic } from './retryingFiles';
import { codeUnitAt, joinText, piecesOf, splicePieces, textLength, type TextPieces } from './textSlices';

// The page's bridge script keeps the last text of each collection with a generation token; the
// host keeps the same text under the same token. A read of a file that has not changed since then
// answers "same" instead of sending tens of megabytes back, and a write may come as the changed
// middle of the text, which is assembled here into exactly the bytes the page holds.

interface Entry {
  gen: string;
  /** The text, as pieces of earlier texts: a small change never copies the whole. */
  text: TextPieces;
  /** The file as it stood right after the read or write of `text`; null while the write is queued. */
  stamp: FileStamp | null;
}

const entries = new Map<string, Entry>();

const run = randomBytes(4).toString('hex');
let genCounter = 0;
function newGen(): string {
  genCounter += 1;
  return `${run}-${Date.now().toString(36)}-${genCounter.toString(36)}`;
}

async function stampOf(target: string): Promise<FileStamp | null> {
  try {
    return await fileSystem.stat(target);
  } catch {
    return null;
  }
}

const sameStamp = (a: FileStamp, b: FileStamp): boolean => a.mtimeMs === b.mtimeMs && a.size === b.size && a.ino === b.ino;

/** Forgets the text kept for a file; every write that does not come from the page calls this. */
export function forgetCollection(target: string): void {
  entries.delete(fileQueueKey(target));
}

export function clearCollectionCache(): void {
  entries.clear();
}

export async function readForPage(target: string, known: string): Promise<DataReadWireReply> {
  const key = fileQueueKey(target);
  const entry = entries.get(key);
  if (known && entry && entry.gen === known && entry.stamp) {
    const now = await stampOf(target);
    if (now && sameStamp(now, entry.stamp)) return { same: true, gen: entry.gen };
  }
  const before = await stampOf(target);
  const text = await readFileRetrying(target);
  const after = await stampOf(target);
  const queued = writeQueued(target);
  if (text === null) {
    if (!queued) entries.delete(key);
    return { text: null, gen: '' };
  }
  // Only a text known to be the file's whole content gets a token: not one read while the file
  // was being replaced, and not while a write of the page is queued (its text is the latest).
  if (queued || !before || !after || !sameStamp(before, after)) return { text, gen: '' };
  const gen = newGen();
  entries.set(key, { gen, text: [text], stamp: after });
  return { text, gen };
}

export type PageWrite = string | DataWriteDelta;
export type PageWriteResult = { ok: true; gen: string; text: TextPieces } | { ok: false; stale: true };

const STALE = { ok: false, stale: true } as const;

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;
/** No surrogate pair is cut at index i (the page's text, being JSON, has no lone surrogates). */
function wholeAt(text: TextPieces, i: number): boolean {
  if (i <= 0 || i >= textLength(text)) return true;
  return isHigh(codeUnitAt(text, i - 1)) === isLow(codeUnitAt(text, i));
}

/** The text a change describes, as pieces, or null when it does not fit the base it names. */
export function assembleDeltaPieces(base: TextPieces, delta: DataWriteDelta): TextPieces | null {
  const { prefix, suffix, middle, length } = delta;
  if (!Number.isSafeInteger(prefix) || !Number.isSafeInteger(suffix) || !Number.isSafeInteger(length)) return null;
  if (prefix < 0 || suffix < 0 || prefix + suffix > textLength(base) || typeof middle !== 'string') return null;
  if (prefix + middle.length + suffix !== length) return null;
  const text = splicePieces(base, prefix, middle, suffix);
  // A surrogate half that crossed the binding alone may come back as a replacement character.
  if (!wholeAt(text, prefix) || !wholeAt(text, prefix + middle.length)) return null;
  return text;
}

/** The same, as one string. */
export function assembleDelta(base: string, delta: DataWriteDelta): string | null {
  const text = assembleDeltaPieces([base], delta);
  return text === null ? null : joinText(text);
}

/**
 * Stores a text the page sent, whole or as a change of the latest text it was given (the text of
 * the last write accepted for the file, even while that write is still queued). A change of any
 * other base answers stale and writes nothing; the page then sends the whole text.
 */
export async function writeFromPage(target: string, input: PageWrite): Promise<PageWriteResult> {
  const key = fileQueueKey(target);
  let text: TextPieces;
  if (typeof input === 'string') {
    text = piecesOf(input);
  } else {
    const latest = entries.get(key);
    if (!latest || latest.gen !== input.base) return STALE;
    const assembled = assembleDeltaPieces(latest.text, input);
    if (assembled === null) return STALE;
    text = assembled;
  }
  const entry: Entry = { gen: newGen(), text, stamp: null };
  entries.set(key, entry);
  try {
    const stamp = await queueFileWrite(
      target,
      async () => {
        await writeFileAtomic(target, text);
        return stampOf(target);
      },
      text,
    );
    if (entries.get(key) === entry) entry.stamp = stamp;
    return { ok: true, gen: entry.gen, text };
  } catch (error) {
    if (entries.get(key) === entry) entries.delete(key);
    throw error;
  }
}
