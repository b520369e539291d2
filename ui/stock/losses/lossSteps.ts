// A loss's save and delete as ordered steps. Each step that moved stock is remembered, so that a
// save or delete that failed half way and is run again neither takes nor gives back twice.
import { moveToRecycleBin } from '../../core/store/recycleBin';
import { applyLossStock, type StockShortage } from './applyLossStock';
import { type LossLine, type Loss } from '../../core/records/loss';
import { removeLoss, writeLoss } from './lossRecord';

/**
 * What one editor session has done to the stock so far: the lines of its loss that the stock now
 * reflects (the stored lines of an edited loss at first, none for a new one).
 */
export interface LossSession {
  id: string;
  applied: LossLine[];
}

export function lossSession(existing: { id: string; items?: LossLine[] } | undefined, newId: () => string): LossSession {
  return { id: existing?.id ?? newId(), applied: existing?.items ? [...existing.items] : [] };
}

export type LossSaveOutcome = { saved: Loss } | { shortages: StockShortage[] };

/**
 * Moves the stock from what the session applied to `lines` (skipped when it already matches),
 * remembers that, then writes the record. Rejects on a failed read or write; the session keeps
 * what was applied, so the next attempt starts from there.
 */
export async function saveLossSteps(
  session: LossSession,
  input: { reason: string; lines: LossLine[]; now: number },
): Promise<LossSaveOutcome> {
  if (!sameLines(session.applied, input.lines)) {
    const shortages = await applyLossStock(input.lines, session.applied);
    if (shortages.length > 0) return { shortages };
    session.applied = input.lines.map((l) => ({ ...l }));
  }
  const saved = await writeLoss({ id: session.id, reason: input.reason, items: input.lines, now: input.now });
  return { saved };
}

function sameLines(a: readonly LossLine[], b: readonly LossLine[]): boolean {
  return a.length === b.length && a.every((l, i) => l.id === b[i].id && String(l.qty) === String(b[i].qty));
}

interface DeleteProgress {
  binned: boolean;
  givenBack: boolean;
}

// Per loss id, the steps of a delete that went through; kept until the page reloads.
const deletes = new Map<string, DeleteProgress>();

/**
 * Deletes a loss: into the recycle bin, its goods back to stock, out of "losses", in that order.
 * A step that went through is not run again when the delete is retried. Resolves "notBinned" when
 * the first step fails (nothing changed); rejects with the store's error when a later one does.
 */
export async function deleteLossSteps(loss: Loss): Promise<'deleted' | 'notBinned'> {
  const progress = deletes.get(loss.id) ?? { binned: false, givenBack: false };
  deletes.set(loss.id, progress);
  if (!progress.binned) {
    try {
      await moveToRecycleBin('loss', loss);
    } catch {
      return 'notBinned';
    }
    progress.binned = true;
  }
  if (!progress.givenBack) {
    await applyLossStock([], Array.isArray(loss.items) ? loss.items : []);
    progress.givenBack = true;
  }
  await removeLoss(loss.id);
  deletes.delete(loss.id);
  return 'deleted';
}
