import path from 'node:path';
import { logLine } from '../log';
import { bytesOf, hashBytes, hashBytesSync, piecesOf, type Bytes } from './collectionBytes';
import { tempNameFor } from './fileNames';
import { fileNamesIn, fileSystem } from './fileSystem';
import { damagedTail, encodeDone, JOURNAL_SUFFIX, parseJournal, replayJournal, type ReplayOutcome } from './journal';
import { errorCode } from './transient';

export interface ReplayReport {
  file: string;
  outcome: ReplayOutcome['kind'];
  /** Records applied to the file. */
  applied: number;
  /** Where a journal that could not be applied whole was kept aside. */
  keptAs?: string;
  /** Changes of the journal the file did not get (records that could not be read back, or none applied). */
  unread?: number;
}

async function readOrNull(target: string): Promise<Bytes | null> {
  try {
    return piecesOf(await fileSystem.readBytes(target));
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return null;
    throw error;
  }
}

/** The file with its journal applied, by the journal's own rules (for tests and test kits). */
export function replayedContent(file: Buffer | null, journal: Buffer | null): Bytes | null {
  if (journal === null) return file === null ? null : bytesOf(file);
  const outcome = replayJournal(file === null ? null : bytesOf(file), parseJournal(journal));
  if (outcome.kind === 'applied') return outcome.bytes;
  return file === null ? null : bytesOf(file);
}

/** A name beside the journal for a copy of it that is kept, with the time it was set aside. */
const asideName = (journalPath: string, why: string) => `${journalPath}-${why}-${new Date().toISOString().replace(/[:.]/g, '-')}`;

/** A flushed copy of the journal's bytes beside it, under a name of its own. */
async function keepCopy(aside: string, bytes: Buffer): Promise<void> {
  const temp = tempNameFor(aside);
  try {
    await fileSystem.writeSynced(temp, bytes);
    await fileSystem.rename(temp, aside);
  } catch (error) {
    await fileSystem.unlink(temp).catch(() => {});
    throw error;
  }
  await fileSystem.syncDir(path.dirname(aside));
}

/**
 * Brings one collection file up to date with its journal, exactly once: the changes the file
 * lacks are written into it (with the same "done" record a rewrite writes, so a crash during this
 * too leaves a state the next start knows), then the journal goes. A journal that builds on a file
 * that is no longer there or was replaced by other means is kept aside, never applied. A journal
 * that stops checking out somewhere (a changed byte, a cut) is copied aside first, whole; the
 * records before the damage are applied, since each later one builds on the ones before it.
 */
export async function replayJournalOf(target: string): Promise<ReplayReport> {
  const journalPath = target + JOURNAL_SUFFIX;
  // A journal is folded in long before it grows big: it is one buffer.
  const raw = Buffer.concat(await fileSystem.readBytes(journalPath));
  const parsed = parseJournal(raw);
  const file = await readOrNull(target);
  let outcome = replayJournal(file, parsed);
  const report: ReplayReport = { file: path.basename(target), outcome: outcome.kind, applied: 0 };
  const spliceCount = parsed.records.filter((r) => r.kind === 'splice').length;
  if (parsed.torn) {
    const tail = damagedTail(raw, parsed.goodLength);
    // A "done" record past the damage that names the file: the file already holds what it covers.
    const sha = file === null || tail.done.length === 0 ? '' : hashBytesSync(file);
    const holds = tail.done.filter((d) => file !== null && d.sha === sha && d.size === file.length).at(-1);
    if (holds) outcome = { kind: 'current', sha };
    report.outcome = outcome.kind;
    report.unread = holds ? holds.changesAfter : outcome.kind === 'foreign' ? spliceCount + tail.changes : tail.changes;
    if (outcome.kind !== 'foreign') {
      const aside = asideName(journalPath, 'damaged');
      await keepCopy(aside, raw);
      report.keptAs = path.basename(aside);
      logLine(`[data] ${report.file}: the journal does not read back whole; ${report.unread} change(s) after the damage not applied; kept as ${report.keptAs}`);
    }
  }
  if (outcome.kind === 'foreign') {
    const aside = asideName(journalPath, 'unapplied');
    await fileSystem.rename(journalPath, aside);
    await fileSystem.syncDir(path.dirname(target));
    report.keptAs = path.basename(aside);
    report.unread ??= spliceCount;
    logLine(`[data] ${report.file}: journal not applied (${outcome.reason}); ${report.unread} change(s); kept as ${report.keptAs}`);
    return report;
  }
  if (outcome.kind === 'applied') {
    const sha = await hashBytes(outcome.bytes);
    const journal = await fileSystem.openAppend(journalPath);
    try {
      // What follows the last good record is kept in the copy aside (or was a record torn by a
      // crash, never acknowledged); cut off here so the "done" record can be read back.
      if (parsed.torn) await journal.truncate(parsed.goodLength);
      await journal.append(encodeDone(outcome.through, sha, outcome.bytes.length));
    } finally {
      await journal.close();
    }
    const temp = tempNameFor(target);
    try {
      await fileSystem.writeSynced(temp, outcome.bytes.pieces);
      await fileSystem.rename(temp, target);
    } catch (error) {
      await fileSystem.unlink(temp).catch(() => {});
      throw error;
    }
    await fileSystem.syncDir(path.dirname(target));
    report.applied = outcome.applied;
  }
  await fileSystem.unlink(journalPath);
  await fileSystem.syncDir(path.dirname(target));
  return report;
}

/**
 * Every journal of the data folder applied to its file (at start, before anything reads the
 * folder). A journal that fails to apply now stays for the next start; the failure is logged.
 */
export async function replayJournals(folder: string): Promise<ReplayReport[]> {
  const reports: ReplayReport[] = [];
  for (const name of fileNamesIn(folder)) {
    if (!name.endsWith('.json' + JOURNAL_SUFFIX)) continue;
    const target = path.join(folder, name.slice(0, -JOURNAL_SUFFIX.length));
    try {
      reports.push(await replayJournalOf(target));
    } catch (error) {
      console.error(`[data] ${name}: journal could not be applied now:`, error);
    }
  }
  return reports;
}
