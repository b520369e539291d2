// The collection files as the host keeps them between requests: the latest content of each file
// the page read or wrote, with the generation token the page knows it by, and the file's journal.
// Until a journal is folded in, the host answers every reader from what it holds, which is the
// file with its journal applied: the page, the cloud client, the folder copies and the mirror
// never see a file that lags behind.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { storageClock } from './clock';
import { COMPACT_ROW_LIMIT, piecesOf, hashBytes, indexRows, joinBytes, RowIndex, textOf, type Bytes } from './collectionBytes';
import { fileBytesOf, isFileBytes, scanParts, type FileBytes, type PartsScan } from './fileBytes';
import { fileSystem, type AppendFile, type FileStamp } from './fileSystem';
import { fileQueueKey, writeQueued } from './fileWriteQueue';
import type { JournalBase } from './journal';
import { scanDone, scanRows, startScan, type ListScan } from './rowScan';
import { errorCode, pauseOrThrow } from './transient';

/** One state of a file's content, as the page knows it by its token. */
export interface Version {
  readonly bytes: Bytes;
  /** '' for a content the page cannot build on (read while the file was being replaced). */
  readonly gen: string;
  /** The rows, once known; null when the content is no compact list. */
  index: RowIndex | null | undefined;
}

/** What the host does once a content is stored in the file itself (mirror copy, cloud hand-off). */
export interface StoredHooks {
  /**
   * The whole file is stored; `mirror` is false for a write made after a failed or blank read of
   * it; `folded` when it is the journal folded in (its changes were told as rows before).
   */
  fileStored(name: string, bytes: Bytes, mirror: boolean, folded?: boolean): void;
  /**
   * Rows of a collection were journaled (the file itself is rewritten later): the runs of rows put
   * in (row texts joined by commas), and whether they tell the whole change (no row went out).
   */
  rowsChanged?(name: string, runs: readonly Buffer[], complete: boolean): void;
}

export const NO_HOOKS: StoredHooks = { fileStored: () => {} };

/** Files below this size are simply rewritten: a journal would not make their writes cheaper. */
export const JOURNAL_MIN_BYTES = 256 * 1024;

/** An open journal of a file. */
export interface OpenJournal {
  path: string;
  file: AppendFile;
  /** Bytes of whole records; an append that fails is cut back to this. */
  length: number;
  base: JournalBase;
  lastSeq: number;
  /** The records since the base, kept to start a new journal on the rewritten file. */
  frames: { seq: number; frame: Buffer }[];
  openedAt: number;
}

export interface FileState {
  readonly key: string;
  readonly target: string;
  /** The name the page gave, for the mirror and the cloud. */
  name: string;
  /** What the file together with its journal holds. */
  durable: Version | null;
  /** What the last accepted write makes of it; the same as `durable` when none is queued. */
  latest: Version | null;
  /** The file as it stood after the host last read or replaced it. */
  stamp: FileStamp | null;
  /** SHA-256 of the file on disk, once worked out. */
  diskSha: Promise<string> | null;
  journal: OpenJournal | null;
  /** Set when the journal cannot take records any more; writes are whole until it is gone. */
  journalBroken: boolean;
  folding: Promise<void> | null;
  timer: ReturnType<typeof setTimeout> | null;
  /** Raised by every whole replacement: a fold made from an older content is dropped. */
  epoch: number;
  /** The last read of the file failed or found only blanks. */
  badRead: boolean;
  /** A write was made after such a read: the mirror keeps the copy it has. */
  mirrorHeld: boolean;
}

/** The held files of one host, and what is done when one of them is stored. */
export interface FileCache {
  readonly states: Map<string, FileState>;
  readonly hooks: StoredHooks;
}

export const createFileCache = (hooks: StoredHooks): FileCache => ({ states: new Map(), hooks });

const run = randomBytes(4).toString('hex');
let genCounter = 0;
export function newGen(): string {
  genCounter += 1;
  return `${run}-${Date.now().toString(36)}-${genCounter.toString(36)}`;
}

export function stateFor(cache: FileCache, target: string, name?: string): FileState {
  const key = fileQueueKey(target);
  let state = cache.states.get(key);
  if (!state) {
    state = {
      key,
      target,
      name: name ?? path.basename(target),
      durable: null,
      latest: null,
      stamp: null,
      diskSha: null,
      journal: null,
      journalBroken: false,
      folding: null,
      timer: null,
      epoch: 0,
      badRead: false,
      mirrorHeld: false,
    };
    cache.states.set(key, state);
  } else if (name) {
    state.name = name;
  }
  return state;
}

export const heldState = (cache: FileCache, target: string): FileState | undefined => cache.states.get(fileQueueKey(target));

export async function stampOf(target: string): Promise<FileStamp | null> {
  try {
    return await fileSystem.stat(target);
  } catch {
    return null;
  }
}

export const sameStamp = (a: FileStamp, b: FileStamp): boolean => a.mtimeMs === b.mtimeMs && a.size === b.size && a.ino === b.ino;

const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

function onlyBlanks(pieces: readonly Buffer[]): boolean {
  // Most files show at their first byte that they are not.
  if (pieces.length > 0 && !isBlank(pieces[0][0])) return false;
  for (const piece of pieces) for (let i = 0; i < piece.length; i++) if (!isBlank(piece[i])) return false;
  return true;
}


// Below this a file is held: reading its ranges from the disk would slow a shop's first sale (its
// rows walked there before the sale's row goes in) to save memory a PC of such a shop has.
let holdLimit = 512 << 20;

/** Files of this size and more are not held: their ranges are read from the disk when asked for. */
export const holdLimitBytes = (): number => holdLimit;

/** Sets the size from which a file is not held (tests see big files in small ones); returns the undo. */
export function setHoldLimitBytes(bytes: number): () => void {
  const before = holdLimit;
  holdLimit = bytes;
  return () => {
    holdLimit = before;
  };
}

/** How much of a file's beginning shows that it holds more than blanks. */
const HEAD_BYTES = 64 << 10;

/**
 * A big file as it stands, not read: null when it cannot be opened now, changed on the way, or
 * begins with blanks (a read of the whole file then says what it holds).
 */
async function fileOnDisk(target: string, stamp: FileStamp): Promise<FileBytes | null> {
  try {
    const { stamp: now, pieces } = await fileSystem.readRanges(target, [[0, Math.min(stamp.size, HEAD_BYTES)]]);
    if (!sameStamp(now, stamp) || onlyBlanks(pieces)) return null;
    return fileBytesOf(target, stamp);
  } catch {
    return null;
  }
}

async function readBytesRetrying(target: string): Promise<Buffer[] | null> {
  const start = storageClock.now();
  for (;;) {
    try {
      return await fileSystem.readBytes(target);
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return null;
      await pauseOrThrow(error, start);
    }
  }
}

/** Starts working out the hash of the file as it is on disk (the content just read or stored). */
export function noteDiskContent(state: FileState, bytes: Bytes, stamp: FileStamp | null): void {
  state.stamp = stamp;
  state.diskSha = bytes.length >= JOURNAL_MIN_BYTES ? hashBytes(bytes) : null;
  // A failed hash is worked out again when a journal needs it.
  state.diskSha?.catch(() => {
    state.diskSha = null;
  });
}

export type ReadResult = { kind: 'same'; version: Version } | { kind: 'missing' } | { kind: 'found'; version: Version };

/**
 * The file's content for the page: what the host holds when the file has not changed behind it
 * (or is ahead of the file, through its journal), else the file read again. `known` is the token
 * of the content the page holds; it gets "same" when that is still the content.
 */
export async function readCollectionFile(cache: FileCache, target: string, name: string, known: string): Promise<ReadResult> {
  const state = stateFor(cache, target, name);
  // A read of the file under way is waited for, not made twice (a head read while the whole list
  // is read after signing in): what it found is then the held content, when it found it settled.
  const reading = fileReads.get(state);
  if (reading) await reading.catch(() => undefined);
  const held = state.durable;
  if (held && held.gen) {
    const fresh = state.journal !== null || (state.stamp !== null && sameStampNow(state.stamp, await stampOf(target)));
    if (fresh) {
      state.badRead = false;
      return known && known === held.gen ? { kind: 'same', version: held } : { kind: 'found', version: held };
    }
  }
  let pieces: Buffer[] | FileBytes | null;
  let before: FileStamp | null;
  let after: FileStamp | null;
  const read = (async () => {
    const first = await stampOf(target);
    // A big file settled on the disk is left there; a write queued makes a newer content, read whole.
    if (first && !first.isDirectory && first.size >= holdLimit && !writeQueued(target)) {
      const onDisk = await fileOnDisk(target, first);
      if (onDisk) return { first, bytes: onDisk, last: first };
    }
    const bytes: Buffer[] | FileBytes | null = await readBytesRetrying(target);
    return { first, bytes, last: await stampOf(target) };
  })();
  fileReads.set(state, read);
  try {
    ({ first: before, bytes: pieces, last: after } = await read);
  } catch (error) {
    state.badRead = true;
    throw error;
  } finally {
    if (fileReads.get(state) === read) fileReads.delete(state);
  }
  const queued = writeQueued(target);
  if (pieces === null) {
    state.badRead = false;
    if (!queued) dropVersions(state);
    return { kind: 'missing' };
  }
  if (!Array.isArray(pieces)) {
    state.badRead = false;
    return { kind: 'found', version: keepRead(state, pieces, !queued && before !== null && after !== null && sameStamp(before, after), after) };
  }
  const bytes = piecesOf(pieces);
  state.badRead = onlyBlanks(pieces);
  // Blanks are no collection, however many (a file left so by a failed copy or a disk fault): a
  // failed read, so that the page locks its writes and says so.
  if (state.badRead) throw new Error(`"${name}" holds only blanks (${bytes.length} bytes)`);
  // Only a content known to be the file's whole, settled content gets a token: not one read while
  // the file was being replaced, and not while a write of the page is queued (its content is newer).
  const stable = !queued && before !== null && after !== null && sameStamp(before, after);
  return { kind: 'found', version: keepRead(state, bytes, stable, after) };
}

/** The content just read; held as the file's content when it is settled. */
function keepRead(state: FileState, bytes: Bytes, stable: boolean, stamp: FileStamp | null): Version {
  const version: Version = { bytes, gen: stable ? newGen() : '', index: undefined };
  if (stable) {
    state.durable = version;
    state.latest = version;
    if (isFileBytes(bytes)) {
      // The walk over the rows reads every byte once: the hash is worked out on the way.
      state.stamp = stamp;
      const sha = fileWalk(version).then((scan) => scan.sha ?? hashBytes(bytes));
      state.diskSha = sha;
      sha.catch(() => {
        if (state.diskSha === sha) state.diskSha = null;
      });
    } else noteDiskContent(state, version.bytes, stamp);
    indexLater(version);
  }
  return version;
}

const sameStampNow = (noted: FileStamp, now: FileStamp | null): boolean => now !== null && sameStamp(noted, now);

/** The read of each file under way. */
const fileReads = new WeakMap<FileState, Promise<unknown>>();

function dropVersions(state: FileState): void {
  state.durable = null;
  state.latest = null;
  state.stamp = null;
  state.diskSha = null;
}

// The walk over the rows of a big content held in one buffer, shared by everything that needs
// them: the index built between other work once the content is read, and a read of it in pieces.
// A head read or a change of rows asked for meanwhile then finishes the walk where it is.
const walks = new WeakMap<Version, ListScan>();

/** The walk of a one-buffer list's rows, begun now when not yet; null for any other content. */
export function rowWalk(version: Version): ListScan | null {
  let scan = walks.get(version);
  if (scan) return scan;
  if (version.index !== undefined || isFileBytes(version.bytes)) return null;
  const { pieces } = version.bytes;
  if (pieces.length !== 1) return null;
  scan = startScan(pieces[0]);
  walks.set(version, scan);
  return scan;
}

/** Sets the index of a version from its finished walk. */
function indexFrom(version: Version, scan: ListScan): RowIndex | null {
  walks.delete(version);
  if (version.index === undefined) version.index = !scan.broken && scan.canonical && scan.starts.length > COMPACT_ROW_LIMIT ? RowIndex.of(scan.starts, scan.end) : null;
  return version.index;
}

/** The rows of a version, worked out now (from where its walk has got to) when not known yet. */
export function rowsOf(version: Version): RowIndex | null {
  if (version.index !== undefined) return version.index;
  if (isFileBytes(version.bytes)) throw new Error('the rows of a content on the disk are walked by rowsReady');
  const scan = walks.get(version);
  if (!scan) return (version.index = indexRows(version.bytes));
  const whole = version.bytes.pieces[0];
  while (!scanDone(scan)) scanRows(whole, scan, INDEX_STEP_BYTES);
  return indexFrom(version, scan);
}

/** The rows of a version as `rowsOf` tells them, its walk finished a step at a time between other work. */
export async function rowsReady(version: Version): Promise<RowIndex | null> {
  if (version.index === undefined && isFileBytes(version.bytes)) {
    const scan = await fileWalk(version);
    if (version.index === undefined) version.index = !scan.broken && scan.canonical && scan.starts.length > COMPACT_ROW_LIMIT ? RowIndex.of(scan.starts, scan.end) : null;
    // The walk's rows stay only for a list that has no index (read by rows all the same).
    if (version.index) fileWalks.delete(version);
    return version.index;
  }
  const scan = version.index === undefined ? walks.get(version) : undefined;
  if (scan) {
    const whole = version.bytes.pieces[0];
    while (version.index === undefined && !scanDone(scan)) {
      scanRows(whole, scan, INDEX_STEP_BYTES);
      await new Promise((resolve) => setImmediate(resolve));
    }
  }
  return rowsOf(version);
}

const INDEX_STEP_BYTES = 1 << 20;

// The walk over a content on the disk, made once however many ask for it.
const fileWalks = new WeakMap<Version, Promise<PartsScan>>();

/** The walk over the rows of a content read from the disk (begun now when not yet). */
export function fileWalk(version: Version): Promise<PartsScan> {
  let walk = fileWalks.get(version);
  if (!walk) {
    walk = scanParts(version.bytes);
    fileWalks.set(version, walk);
    walk.catch(() => fileWalks.delete(version));
  }
  return walk;
}

/**
 * Works out the rows of a big list held whole, a megabyte at a time between other work,
 * so that the first change of rows after it (a sale's receipt just after signing in) need not
 * walk the whole text at once.
 */
export function indexLater(version: Version): void {
  if (isFileBytes(version.bytes)) {
    if (version.index === undefined) void rowsReady(version).catch(() => {});
    return;
  }
  const { pieces, length } = version.bytes;
  if (version.index !== undefined || length < JOURNAL_MIN_BYTES || pieces.length !== 1 || pieces[0][0] !== 0x5b) return;
  const whole = pieces[0];
  const scan = rowWalk(version)!;
  const step = () => {
    // A text with a blank (a list written indented) can never be changed by rows: the rest of its
    // walk is left to whoever needs its rows (a read in pieces), never done here in one go.
    if (version.index !== undefined || !scan.canonical) return;
    scanRows(whole, scan, INDEX_STEP_BYTES);
    if (!scanDone(scan)) {
      setImmediate(step);
      return;
    }
    indexFrom(version, scan);
  };
  setImmediate(step);
}

/** The content a reader of the file should see: the file with its journal (and queued writes). */
export function latestContent(cache: FileCache, target: string): Bytes | undefined {
  const state = heldState(cache, target);
  if (!state) return undefined;
  if (writeQueued(target) && state.latest) return state.latest.bytes;
  if (state.journal && state.durable) return state.durable.bytes;
  return undefined;
}

export function latestText(cache: FileCache, target: string): string | undefined {
  const bytes = latestContent(cache, target);
  return bytes === undefined ? undefined : textOf(bytes);
}

/** For a joined view of a content (tests and small replies). */
export const contentText = (version: Version): string => joinBytes(version.bytes).toString('utf8');
