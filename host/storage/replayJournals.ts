import path from 'node:path';
import { bytesOf, hashBytes, type Bytes } from './collectionBytes';
import { tempNameFor } from './fileNames';
import { fileNamesIn, fileSystem } from './fileSystem';
import { encodeDone, JOURNAL_SUFFIX, parseJournal, replayJournal, type ReplayOutcome } from './journal';
import { errorCode } from './transient';

export interface ReplayReport {
  file: string;
  outcome: ReplayOutcome['kind'];
  /** Records applied to the file. */
  applied: number;
  /** Where a journal that could not be applied was put aside. */
  keptAs?: string;
}

async function readOrNull(target: string): Promise<Buffer | null> {
  try {
    return await fileSystem.readBytes(target);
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

/**
 * Brings one collection file up to date with its journal, exactly once: the changes the file
 * lacks are written into it (with the same "done" record a rewrite writes, so a crash during this
 * too leaves a state the next start knows), then the journal goes. A journal that builds on a file
 * that is no longer there or was replaced by other means is kept aside, never applied.
 */
export async function replayJournalOf(target: string): Promise<ReplayReport> {
  const journalPath = target + JOURNAL_SUFFIX;
  const raw = await fileSystem.readBytes(journalPath);
  const parsed = parseJournal(raw);
  const file = await readOrNull(target);
  const outcome = replayJournal(file === null ? null : bytesOf(file), parsed);
  const report: ReplayReport = { file: path.basename(target), outcome: outcome.kind, applied: 0 };
  if (outcome.kind === 'foreign') {
    const aside = `${journalPath}-unapplied-${Date.now().toString(36)}`;
    await fileSystem.rename(journalPath, aside);
    report.keptAs = path.basename(aside);
    console.error(`[data] ${report.file}: journal not applied (${outcome.reason}); kept as ${report.keptAs}`);
    return report;
  }
  if (outcome.kind === 'applied') {
    const sha = await hashBytes(outcome.bytes);
    const journal = await fileSystem.openAppend(journalPath);
    try {
      // A torn tail was never acknowledged; cut it off so the "done" record can be read back.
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
