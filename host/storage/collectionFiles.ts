// The collection files as the host keeps them between requests: the latest content of each file
// the page read or wrote, with the generation token the page knows it by, and the file's journal.
//
// A write that changes a few rows of a big file costs the append of those bytes to the journal,
// flushed to the disk, before it is acknowledged; the whole file is rewritten later, once for many
// writes (when the file has rested a while, and before quit). Until then the host answers every
// reader from what it holds, which is the file with its journal applied: the page, the cloud
// client, the folder copies and the mirror never see a file that lags behind.
import { randomBytes } from 'node:crypto';
import path from 'node:path';
import { storageClock } from './clock';
import {
  applyRowEdits,
  applySplices,
  bytesOf,
  COMPACT_ROW_LIMIT,
  EditRefused,
  hashBytes,
  indexRows,
  joinBytes,
  onCharBoundary,
  textOf,
  type Bytes,
  type RowEdit,
  type RowIndex,
  type Splice,
} from './collectionBytes';
import { tempNameFor } from './fileNames';
import { fileSystem, type AppendFile, type FileStamp } from './fileSystem';
import { fileQueueKey, queueFileWrite, writeQueued } from './fileWriteQueue';
import { encodeBase, encodeDone, encodeSplices, journalPathFor, type JournalBase } from './journal';
import { scanDone, scanRows, startScan } from './rowScan';
import { errorCode, isTransient } from './transient';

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

/** Files below this size are simply rewritten: a journal would not make their writes cheaper. */
export const JOURNAL_MIN_BYTES = 256 * 1024;
/** The journal is folded into the file this long after the last write, longer for a bigger file. */
const REST_MS = 1500;
const REST_MS_PER_MB = 40;
const REST_MAX_MS = 20_000;
/** ... and at the latest this long after its first record, or once it holds this many bytes. */
const JOURNAL_MAX_AGE_MS = 120_000;
const JOURNAL_MAX_BYTES = 16 << 20;
const RETRY_FOR_MS = 10_000;
const PAUSE_MS = 200;

interface Journal {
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

interface FileState {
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
  journal: Journal | null;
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

const states = new Map<string, FileState>();
let hooks: StoredHooks = { fileStored: () => {} };

export function setStoredHooks(next: StoredHooks): void {
  hooks = next;
}

const run = randomBytes(4).toString('hex');
let genCounter = 0;
function newGen(): string {
  genCounter += 1;
  return `${run}-${Date.now().toString(36)}-${genCounter.toString(36)}`;
}

function stateFor(target: string, name?: string): FileState {
  const key = fileQueueKey(target);
  let state = states.get(key);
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
    states.set(key, state);
  } else if (name) {
    state.name = name;
  }
  return state;
}

async function stampOf(target: string): Promise<FileStamp | null> {
  try {
    return await fileSystem.stat(target);
  } catch {
    return null;
  }
}

const sameStamp = (a: FileStamp, b: FileStamp): boolean => a.mtimeMs === b.mtimeMs && a.size === b.size && a.ino === b.ino;

function onlyBlanks(bytes: Buffer): boolean {
  for (let i = 0; i < bytes.length; i++) {
    const c = bytes[i];
    if (c !== 0x20 && c !== 0x0a && c !== 0x0d && c !== 0x09) return false;
  }
  return true;
}

async function readBytesRetrying(target: string): Promise<Buffer | null> {
  const start = storageClock.now();
  for (;;) {
    try {
      return await fileSystem.readBytes(target);
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return null;
      if (!isTransient(error) || storageClock.now() - start >= RETRY_FOR_MS) throw error;
      await storageClock.sleep(PAUSE_MS);
    }
  }
}

/** A flushed temporary file of the content beside the target; transient failures are retried. */
async function writeTemp(target: string, bytes: Bytes): Promise<string> {
  const start = storageClock.now();
  for (;;) {
    const temp = tempNameFor(target);
    try {
      await fileSystem.writeSynced(temp, bytes.pieces);
      return temp;
    } catch (error) {
      await fileSystem.unlink(temp).catch(() => {});
      if (!isTransient(error) || storageClock.now() - start >= RETRY_FOR_MS) throw error;
      await storageClock.sleep(PAUSE_MS);
    }
  }
}

/** Renames the temporary file over the target and flushes the folder; retried like a write. */
async function renameInto(temp: string, target: string): Promise<void> {
  const start = storageClock.now();
  for (;;) {
    try {
      await fileSystem.rename(temp, target);
      await fileSystem.syncDir(path.dirname(target));
      return;
    } catch (error) {
      if (!isTransient(error) || storageClock.now() - start >= RETRY_FOR_MS) {
        await fileSystem.unlink(temp).catch(() => {});
        throw error;
      }
      await storageClock.sleep(PAUSE_MS);
    }
  }
}

async function closeJournal(journal: Journal, remove: boolean): Promise<void> {
  await journal.file.close().catch(() => {});
  if (remove) {
    await fileSystem.unlink(journal.path).catch(() => {});
    await fileSystem.syncDir(path.dirname(journal.path));
  }
}

/** Starts working out the hash of the file as it is on disk (the content just read or stored). */
function noteDiskContent(state: FileState, bytes: Bytes, stamp: FileStamp | null): void {
  state.stamp = stamp;
  state.diskSha = bytes.length >= JOURNAL_MIN_BYTES ? hashBytes(bytes) : null;
  // A failed hash is worked out again when a journal needs it.
  state.diskSha?.catch(() => {
    state.diskSha = null;
  });
}

// ---------------------------------------------------------------------------------------------
// Reads

export type ReadResult = { kind: 'same'; version: Version } | { kind: 'missing' } | { kind: 'found'; version: Version };

/**
 * The file's content for the page: what the host holds when the file has not changed behind it
 * (or is ahead of the file, through its journal), else the file read again. `known` is the token
 * of the content the page holds; it gets "same" when that is still the content.
 */
export async function readCollectionFile(target: string, name: string, known: string): Promise<ReadResult> {
  const state = stateFor(target, name);
  const held = state.durable;
  if (held && held.gen) {
    const fresh = state.journal !== null || (state.stamp !== null && sameStampNow(state.stamp, await stampOf(target)));
    if (fresh) {
      state.badRead = false;
      return known && known === held.gen ? { kind: 'same', version: held } : { kind: 'found', version: held };
    }
  }
  let bytes: Buffer | null;
  let before: FileStamp | null;
  let after: FileStamp | null;
  try {
    before = await stampOf(target);
    bytes = await readBytesRetrying(target);
    after = await stampOf(target);
  } catch (error) {
    state.badRead = true;
    throw error;
  }
  const queued = writeQueued(target);
  if (bytes === null) {
    state.badRead = false;
    if (!queued) dropVersions(state);
    return { kind: 'missing' };
  }
  state.badRead = onlyBlanks(bytes);
  // Only a content known to be the file's whole, settled content gets a token: not one read while
  // the file was being replaced, and not while a write of the page is queued (its content is newer).
  const stable = !queued && before !== null && after !== null && sameStamp(before, after);
  const version: Version = { bytes: bytesOf(bytes), gen: stable ? newGen() : '', index: undefined };
  if (stable) {
    state.durable = version;
    state.latest = version;
    noteDiskContent(state, version.bytes, after);
  }
  return { kind: 'found', version };
}

const sameStampNow = (noted: FileStamp, now: FileStamp | null): boolean => now !== null && sameStamp(noted, now);

function dropVersions(state: FileState): void {
  state.durable = null;
  state.latest = null;
  state.stamp = null;
  state.diskSha = null;
}

/** The rows of a version, worked out now when not known yet. */
export function rowsOf(version: Version): RowIndex | null {
  if (version.index === undefined) version.index = indexRows(version.bytes);
  return version.index;
}

const INDEX_STEP_BYTES = 4 << 20;

/**
 * Works out the rows of a big list stored whole, a few megabytes at a time between other work,
 * so that the first change of rows after it need not walk the whole text at once.
 */
function indexLater(version: Version): void {
  const { pieces, length } = version.bytes;
  if (version.index !== undefined || length < JOURNAL_MIN_BYTES || pieces.length !== 1 || pieces[0][0] !== 0x5b) return;
  const whole = pieces[0];
  const scan = startScan(whole);
  const step = () => {
    if (version.index !== undefined) return;
    scanRows(whole, scan, INDEX_STEP_BYTES);
    if (!scanDone(scan)) {
      setImmediate(step);
      return;
    }
    version.index = !scan.broken && scan.canonical && scan.starts.length > COMPACT_ROW_LIMIT ? { starts: Float64Array.from(scan.starts), end: scan.end } : null;
  };
  setImmediate(step);
}

// ---------------------------------------------------------------------------------------------
// Writes

export type WriteResult = { ok: true; version: Version } | { ok: false; stale: true };
const STALE = { ok: false, stale: true } as const;

/** A change the page describes against the content it was last given. */
export type PageChange =
  | { kind: 'whole'; bytes: Bytes }
  | { kind: 'rows'; base: string; edits: RowEdit[] }
  | { kind: 'splices'; base: string; splices: Splice[] };

/**
 * Stores what the page sent: a whole content, or a change of the latest content it was given
 * (the last one accepted for the file, even while its write is still queued). A change of any
 * other content, or one that does not fit it, answers stale and stores nothing; the page then
 * sends the whole content.
 */
export async function writeFromPage(target: string, name: string, change: PageChange): Promise<WriteResult> {
  const state = stateFor(target, name);
  let version: Version;
  let splices: Splice[] | null = null;
  const parent = state.latest;
  let told: { runs: Buffer[]; complete: boolean } = { runs: [], complete: false };
  if (change.kind === 'whole') {
    version = { bytes: change.bytes, gen: newGen(), index: undefined };
  } else {
    if (!parent || !parent.gen || parent.gen !== change.base) return STALE;
    try {
      if (change.kind === 'rows') {
        const index = rowsOf(parent);
        if (!index) return STALE;
        const next = applyRowEdits(parent.bytes, index, change.edits);
        version = { bytes: next.bytes, gen: newGen(), index: next.index };
        splices = next.splices;
        told = {
          runs: change.edits.map((e) => e.rows).filter((r) => r.length > 0),
          complete: change.edits.every((e, k) => e.remove === 0 || e.remove === next.inserted[k]),
        };
      } else {
        for (const s of change.splices) {
          if (!onCharBoundary(parent.bytes, s.start) || !onCharBoundary(parent.bytes, s.end)) return STALE;
        }
        version = { bytes: applySplices(parent.bytes, change.splices), gen: newGen(), index: undefined };
        splices = change.splices;
      }
    } catch (error) {
      if (error instanceof EditRefused) return STALE;
      throw error;
    }
  }
  const mirror = !state.badRead && !state.mirrorHeld;
  if (!mirror) state.mirrorHeld = true;
  state.latest = version;
  try {
    await queueFileWrite(
      target,
      () => (splices && parent ? storeChange(state, parent, version, splices, told) : storeWhole(state, version)),
    );
    return { ok: true, version };
  } catch (error) {
    if (state.latest === version) state.latest = state.durable;
    throw error;
  }
}

/** A change of rows, on the file's queue: a journal record when the file is big, else the whole file. */
async function storeChange(
  state: FileState,
  parent: Version,
  version: Version,
  splices: Splice[],
  told: { runs: Buffer[]; complete: boolean },
): Promise<void> {
  // The change builds on `parent`; when an earlier write failed, the file holds something else.
  if (state.durable !== parent || state.journalBroken || version.bytes.length < JOURNAL_MIN_BYTES) {
    return storeWhole(state, version);
  }
  if (!state.journal) {
    const opened = await openJournal(state, parent);
    if (!opened) return storeWhole(state, version);
  }
  const journal = state.journal!;
  const seq = journal.lastSeq + 1;
  const frame = encodeSplices(seq, splices);
  const data = journal.length === 0 ? Buffer.concat([encodeBase(journal.base), frame]) : frame;
  try {
    await journal.file.append(data);
  } catch (error) {
    // Nothing after a torn record could be read back: cut it off, or give up the journal.
    try {
      await journal.file.truncate(journal.length);
    } catch {
      state.journalBroken = true;
    }
    throw error;
  }
  if (journal.length === 0) journal.frames = [];
  journal.length += data.length;
  journal.lastSeq = seq;
  journal.frames.push({ seq, frame });
  state.durable = version;
  hooks.rowsChanged?.(state.name, told.runs, told.complete);
  scheduleFold(state);
}

/** A journal on the file as the host holds it; null when the file is not what the host thinks. */
async function openJournal(state: FileState, parent: Version): Promise<boolean> {
  const now = await stampOf(state.target);
  if (!now || !state.stamp || !sameStamp(now, state.stamp) || now.size !== parent.bytes.length) return false;
  if (!state.diskSha) state.diskSha = hashBytes(parent.bytes);
  let sha: string;
  try {
    sha = await state.diskSha;
  } catch {
    return false;
  }
  const journalPath = journalPathFor(state.target);
  // A journal the host did not open itself (left by another program on the folder) is never
  // written over; the file is then written whole, and the next start keeps that journal aside.
  if (await fileSystem.exists(journalPath)) {
    const size = (await stampOf(journalPath))?.size ?? 1;
    if (size > 0) return false;
  }
  const file = await fileSystem.openAppend(journalPath);
  state.journal = { path: journalPath, file, length: 0, base: { sha, size: parent.bytes.length }, lastSeq: 0, frames: [], openedAt: storageClock.now() };
  return true;
}

/** The whole content into the file, on the file's queue; a journal on the file is ended by it. */
async function storeWhole(state: FileState, version: Version): Promise<void> {
  const journal = state.journal;
  const temp = await writeTemp(state.target, version.bytes);
  if (journal && !state.journalBroken) {
    // The "done" record before the rename lets the next start see that the file holds every
    // record. Without it (a full disk) a crash before the journal is gone leaves a file the journal
    // does not know, which the start then keeps as it is: the right outcome here as well.
    try {
      await appendDone(journal, journal.lastSeq, await hashBytes(version.bytes), version.bytes.length);
    } catch {
      state.journalBroken = true;
    }
  }
  await renameInto(temp, state.target);
  state.epoch += 1;
  if (journal) {
    state.journal = null;
    clearFoldTimer(state);
    await closeJournal(journal, true);
  }
  state.journalBroken = false;
  state.durable = version;
  noteDiskContent(state, version.bytes, await stampOf(state.target));
  indexLater(version);
  hooks.fileStored(state.name, version.bytes, !state.mirrorHeld);
}

async function appendDone(journal: Journal, through: number, sha: string, size: number): Promise<void> {
  const frame = encodeDone(through, sha, size);
  try {
    await journal.file.append(frame);
  } catch (error) {
    await journal.file.truncate(journal.length).catch(() => {});
    throw error;
  }
  journal.length += frame.length;
}

// ---------------------------------------------------------------------------------------------
// Folding the journal into the file

function clearFoldTimer(state: FileState): void {
  if (state.timer) clearTimeout(state.timer);
  state.timer = null;
}

function scheduleFold(state: FileState, delay?: number): void {
  const journal = state.journal;
  if (!journal) return;
  clearFoldTimer(state);
  const size = state.durable?.bytes.length ?? 0;
  const rest = Math.min(REST_MAX_MS, REST_MS + (size / 1e6) * REST_MS_PER_MB);
  const overdue = storageClock.now() - journal.openedAt >= JOURNAL_MAX_AGE_MS || journal.length >= JOURNAL_MAX_BYTES;
  const wait = delay ?? (overdue ? 0 : rest);
  state.timer = setTimeout(() => {
    state.timer = null;
    void foldJournal(state);
  }, wait);
  state.timer.unref?.();
}

/**
 * Rewrites the file with every journaled change and ends the journal. The long part (writing the
 * new file) runs beside the writes that go on meanwhile; only the rename waits its turn on the
 * file's queue. Records that arrived meanwhile start the next journal.
 */
function foldJournal(state: FileState): Promise<void> {
  if (state.folding) return state.folding;
  if (!state.journal || !state.durable) return Promise.resolve();
  clearFoldTimer(state);
  const folding = (async () => {
    const journal = state.journal!;
    const version = state.durable!;
    const through = journal.lastSeq;
    const epoch = state.epoch;
    let temp: string;
    let sha: string;
    try {
      temp = await writeTemp(state.target, version.bytes);
      sha = await hashBytes(version.bytes);
    } catch {
      scheduleFold(state, 5000);
      return;
    }
    await queueFileWrite(
      state.target,
      async () => {
        if (state.epoch !== epoch || state.journal !== journal) {
          await fileSystem.unlink(temp).catch(() => {});
          return;
        }
        try {
          await appendDone(journal, through, sha, version.bytes.length);
          await renameInto(temp, state.target);
        } catch {
          await fileSystem.unlink(temp).catch(() => {});
          scheduleFold(state, 5000);
          return;
        }
        state.epoch += 1;
        state.diskSha = Promise.resolve(sha);
        state.stamp = await stampOf(state.target);
        const rest = journal.frames.filter((f) => f.seq > through);
        if (rest.length === 0) {
          state.journal = null;
          await closeJournal(journal, true);
        } else {
          await startOver(state, journal, { sha, size: version.bytes.length }, rest);
        }
        hooks.fileStored(state.name, version.bytes, !state.mirrorHeld, true);
      },
      false,
    ).catch(() => {
      scheduleFold(state, 5000);
    });
  })().finally(() => {
    state.folding = null;
    if (state.journal && !state.timer) scheduleFold(state);
  });
  state.folding = folding;
  return folding;
}

/** A new journal on the rewritten file with the records it does not hold; the old one until that stands. */
async function startOver(state: FileState, old: Journal, base: JournalBase, rest: { seq: number; frame: Buffer }[]): Promise<void> {
  const data = Buffer.concat([encodeBase(base), ...rest.map((f) => f.frame)]);
  const temp = tempNameFor(old.path);
  try {
    await fileSystem.writeSynced(temp, data);
    await old.file.close().catch(() => {});
    await fileSystem.rename(temp, old.path);
    await fileSystem.syncDir(path.dirname(old.path));
    const file = await fileSystem.openAppend(old.path);
    state.journal = { ...old, file, length: data.length, base, frames: rest, openedAt: storageClock.now() };
  } catch {
    // The old journal still holds every record, and its "done" record names the new file.
    await fileSystem.unlink(temp).catch(() => {});
    try {
      state.journal = { ...old, file: await fileSystem.openAppend(old.path) };
    } catch {
      state.journal = old;
      state.journalBroken = true;
    }
  }
}

// ---------------------------------------------------------------------------------------------
// Other writers and readers

/**
 * A collection the cloud client pulled, on the file's queue like a page write: the file takes the
 * text whole, the page's token becomes stale, and the journal ends.
 */
export function storePulled(target: string, name: string, text: string): Promise<void> {
  const state = stateFor(target, name);
  const version: Version = { bytes: bytesOf(text), gen: newGen(), index: undefined };
  state.latest = version;
  return queueFileWrite(target, () => storeWhole(state, version)).catch(() => {
    if (state.latest === version) state.latest = state.durable;
  });
}

/**
 * The file was replaced by a synchronous write of the host's own: what was held is forgotten, and
 * a journal, which built on the old file, goes.
 */
export function forgetCollection(target: string): void {
  const state = states.get(fileQueueKey(target));
  if (!state) return;
  states.delete(state.key);
  clearFoldTimer(state);
  if (state.journal) void closeJournal(state.journal, true);
}

/** The content a reader of the file should see: the file with its journal (and queued writes). */
export function latestContent(target: string): Bytes | undefined {
  const state = states.get(fileQueueKey(target));
  if (!state) return undefined;
  if (writeQueued(target) && state.latest) return state.latest.bytes;
  if (state.journal && state.durable) return state.durable.bytes;
  return undefined;
}

export function latestText(target: string): string | undefined {
  const bytes = latestContent(target);
  return bytes === undefined ? undefined : textOf(bytes);
}

/** Folds every journal into its file now and waits for it (quit, folder copies, backups). */
export async function foldAllJournals(): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const open = [...states.values()].filter((s) => s.journal || s.folding);
    if (open.length === 0) return;
    await Promise.allSettled(open.map((s) => (s.folding ?? foldJournal(s)).then(() => (s.journal ? foldJournal(s) : undefined))));
  }
}

/**
 * Forgets the files of a folder the program no longer uses (after a change of data folder; their
 * journals were folded in before the copy): their contents need not stay in memory.
 */
export function forgetFolder(folder: string): void {
  const prefix = fileQueueKey(folder) + path.sep;
  for (const state of Array.from(states.values())) {
    if (!state.key.startsWith(prefix) || state.journal || state.folding || writeQueued(state.target)) continue;
    clearFoldTimer(state);
    states.delete(state.key);
  }
}

/** Whether the file has a journal not yet folded in (tests). */
export function hasJournal(target: string): boolean {
  return states.get(fileQueueKey(target))?.journal != null;
}

/** Forgets every file (tests; a new start). */
export function clearCollectionFiles(): void {
  for (const state of states.values()) {
    clearFoldTimer(state);
    if (state.journal) void state.journal.file.close().catch(() => {});
  }
  states.clear();
}

/** For a joined view of a content (tests and small replies). */
export const contentText = (version: Version): string => joinBytes(version.bytes).toString('utf8');
