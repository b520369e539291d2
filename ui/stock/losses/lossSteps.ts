// A loss's save and delete as ordered steps. A save remembers in its session what the stock took,
// and a delete's give-back marks the products it changes, so that a save or delete that failed
// half way and is run again neither takes nor gives back twice.
import { binOnce, forgetStockMarks } from '../../core/store/stockMarks';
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

/**
 * Deletes a loss: into the recycle bin, its goods back to stock, out of "losses", in that order.
 * Run again after a failure, in this page load or after a reload, it finds its bin entry and the
 * mark its give-back left on the products, and does neither twice. Resolves "notBinned" when the
 * first step fails (nothing changed); rejects with the store's error when a later one does.
 */
export async function deleteLossSteps(loss: Loss): Promise<'deleted' | 'notBinned'> {
  try {
    await binOnce('loss', loss);
  } catch {
    return 'notBinned';
  }
  await applyLossStock([], Array.isArray(loss.items) ? loss.items : [], loss.id);
  await removeLoss(loss.id);
  await forgetStockMarks(loss.id);
  return 'deleted';
}
