// The life of a file's journal while the host runs. A write that changes a few rows of a big file
// costs the append of those bytes to the journal, flushed to the disk, before it is acknowledged;
// the whole file is rewritten later, once for many writes (when the file has rested a while, and
// before quit). A whole write of the file ends its journal. (The replay at start is
// replayJournals.ts.)
import path from 'node:path';
import { storageClock } from './clock';
import { hashBytes, type Splice } from './collectionBytes';
import { renameInto, writeTemp } from './atomicWrite';
import { indexLater, JOURNAL_MIN_BYTES, noteDiskContent, sameStamp, stampOf, type FileCache, type FileState, type OpenJournal, type Version } from './contentCache';
import { beginReplace } from './fileBytes';
import { tempNameFor } from './fileNames';
import { fileSystem } from './fileSystem';
import { queueFileWrite } from './fileWriteQueue';
import { encodeBase, encodeDone, encodeSplices, journalPathFor, type JournalBase } from './journal';

/** The journal is folded into the file this long after the last write, longer for a bigger file. */
const REST_MS = 1500;
const REST_MS_PER_MB = 40;
const REST_MAX_MS = 20_000;
/** ... and at the latest this long after its first record, or once it holds this many bytes. */
const JOURNAL_MAX_AGE_MS = 120_000;
const JOURNAL_MAX_BYTES = 16 << 20;

/** The rows a page write put in, for the cloud hand-off. */
export interface ToldRows {
  runs: Buffer[];
  complete: boolean;
}

/**
 * A change of rows as a journal record, on the file's queue. False when the file takes no journal
 * now (small, changed behind the host, or its journal broken): the caller then writes it whole.
 */
export async function appendChange(
  cache: FileCache,
  state: FileState,
  parent: Version,
  version: Version,
  splices: Splice[],
  told: ToldRows,
): Promise<boolean> {
  // The change builds on `parent`; when an earlier write failed, the file holds something else.
  if (state.durable !== parent || state.journalBroken || version.bytes.length < JOURNAL_MIN_BYTES) return false;
  if (!state.journal && !(await openJournal(state, parent))) return false;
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
  cache.hooks.rowsChanged?.(state.name, told.runs, told.complete);
  scheduleFold(cache, state);
  return true;
}

/** A journal on the file as the host holds it; false when the file is not what the host thinks. */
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
  // A record synced into a journal whose name the folder has not flushed is lost with the name
  // at a power cut, after its sale was told stored.
  await fileSystem.syncDir(path.dirname(journalPath));
  state.journal = { path: journalPath, file, length: 0, base: { sha, size: parent.bytes.length }, lastSeq: 0, frames: [], openedAt: storageClock.now() };
  return true;
}

export async function closeJournal(journal: OpenJournal, remove: boolean): Promise<void> {
  await journal.file.close().catch(() => {});
  if (remove) {
    await fileSystem.unlink(journal.path).catch(() => {});
    await fileSystem.syncDir(path.dirname(journal.path));
  }
}

/** The whole content into the file, on the file's queue; a journal on the file is ended by it. */
/** `pulled`: the content came from the cloud, which needs no push of it back (told as folded). */
export async function storeWhole(cache: FileCache, state: FileState, version: Version, pulled = false): Promise<void> {
  const journal = state.journal;
  const hashed = { sha: '' };
  const temp = await writeTemp(state.target, version.bytes, hashed);
  if (journal && !state.journalBroken) {
    // The "done" record before the rename lets the next start see that the file holds every
    // record. Without it (a full disk) a crash before the journal is gone leaves a file the journal
    // does not know, which the start then keeps as it is: the right outcome here as well.
    try {
      await appendDone(journal, journal.lastSeq, hashed.sha || (await hashBytes(version.bytes)), version.bytes.length);
    } catch {
      state.journalBroken = true;
    }
  }
  const replacing = beginReplace(state.target, state.stamp, version.bytes);
  try {
    await renameInto(temp, state.target);
  } catch (error) {
    replacing.moved(null);
    throw error;
  }
  const stamp = await stampOf(state.target);
  replacing.moved(stamp);
  state.epoch += 1;
  if (journal) {
    state.journal = null;
    clearFoldTimer(state);
    await closeJournal(journal, true);
  }
  state.journalBroken = false;
  state.durable = version;
  noteDiskContent(state, version.bytes, stamp);
  indexLater(version);
  cache.hooks.fileStored(state.name, version.bytes, !state.mirrorHeld, pulled || undefined);
}

async function appendDone(journal: OpenJournal, through: number, sha: string, size: number): Promise<void> {
  const frame = encodeDone(through, sha, size);
  try {
    await journal.file.append(frame);
  } catch (error) {
    await journal.file.truncate(journal.length).catch(() => {});
    throw error;
  }
  journal.length += frame.length;
}

export function clearFoldTimer(state: FileState): void {
  if (state.timer) clearTimeout(state.timer);
  state.timer = null;
}

function scheduleFold(cache: FileCache, state: FileState, delay?: number): void {
  const journal = state.journal;
  if (!journal) return;
  clearFoldTimer(state);
  const size = state.durable?.bytes.length ?? 0;
  const rest = Math.min(REST_MAX_MS, REST_MS + (size / 1e6) * REST_MS_PER_MB);
  const overdue = storageClock.now() - journal.openedAt >= JOURNAL_MAX_AGE_MS || journal.length >= JOURNAL_MAX_BYTES;
  const wait = delay ?? (overdue ? 0 : rest);
  state.timer = setTimeout(() => {
    state.timer = null;
    void foldJournal(cache, state);
  }, wait);
  state.timer.unref?.();
}

/**
 * Rewrites the file with every journaled change and ends the journal. The long part (writing the
 * new file) runs beside the writes that go on meanwhile; only the rename waits its turn on the
 * file's queue. Records that arrived meanwhile start the next journal.
 */
function foldJournal(cache: FileCache, state: FileState): Promise<void> {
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
      const hashed = { sha: '' };
      temp = await writeTemp(state.target, version.bytes, hashed);
      sha = hashed.sha || (await hashBytes(version.bytes));
    } catch {
      scheduleFold(cache, state, 5000);
      return;
    }
    await queueFileWrite(
      state.target,
      async () => {
        if (state.epoch !== epoch || state.journal !== journal) {
          await fileSystem.unlink(temp).catch(() => {});
          return;
        }
        let replacing: ReturnType<typeof beginReplace> | null = null;
        try {
          await appendDone(journal, through, sha, version.bytes.length);
          // The contents built on the file as it stands are moved onto the new one.
          replacing = beginReplace(state.target, state.stamp, version.bytes);
          await renameInto(temp, state.target);
        } catch {
          replacing?.moved(null);
          await fileSystem.unlink(temp).catch(() => {});
          scheduleFold(cache, state, 5000);
          return;
        }
        state.epoch += 1;
        state.diskSha = Promise.resolve(sha);
        state.stamp = await stampOf(state.target);
        replacing.moved(state.stamp);
        const rest = journal.frames.filter((f) => f.seq > through);
        if (rest.length === 0) {
          state.journal = null;
          await closeJournal(journal, true);
        } else {
          await startOver(state, journal, { sha, size: version.bytes.length }, rest);
        }
        cache.hooks.fileStored(state.name, version.bytes, !state.mirrorHeld, true);
      },
      false,
    ).catch(() => {
      scheduleFold(cache, state, 5000);
    });
  })().finally(() => {
    state.folding = null;
    if (state.journal && !state.timer) scheduleFold(cache, state);
  });
  state.folding = folding;
  return folding;
}

/** A new journal on the rewritten file with the records it does not hold; the old one until that stands. */
async function startOver(state: FileState, old: OpenJournal, base: JournalBase, rest: { seq: number; frame: Buffer }[]): Promise<void> {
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

/** Folds every journal into its file now and waits for it (quit, folder copies, backups). */
export async function foldAllJournals(cache: FileCache): Promise<void> {
  for (let round = 0; round < 10; round++) {
    const open = [...cache.states.values()].filter((s) => s.journal || s.folding);
    if (open.length === 0) return;
    await Promise.allSettled(open.map((s) => (s.folding ?? foldJournal(cache, s)).then(() => (s.journal ? foldJournal(cache, s) : undefined))));
  }
}
