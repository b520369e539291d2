// A loss's save and delete as ordered steps. A save remembers in its session what the stock took,
// and its stock write marks on each product what it holds of the loss; a delete's give-back marks
// the products it changes. So a save or delete that failed half way and is run again, in this page
// load or after a reload, neither takes nor gives back twice.
import { binOnce, forgetStockMarks } from '../../core/store/stockMarks';
import { moveLossStock, settleMarkedLosses, type StockShortage } from './applyLossStock';
import { type LossLine, type Loss } from '../../core/records/loss';
import { readCollection } from '../../core/store/dataStore';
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

// The losses whose save runs now in this page.
const saving = new Set<string>();

export type LossSaveOutcome = { saved: Loss } | { shortages: StockShortage[] };

/**
 * Moves the stock from what the session applied to `lines` (skipped when it already matches),
 * remembers that, then writes the record. Rejects on a failed read or write; the session keeps
 * what was applied, so the next attempt starts from there, and the products' marks of the loss
 * tell what a write whose reply was lost, or one before a reload, already moved.
 */
export async function saveLossSteps(
  session: LossSession,
  input: { reason: string; lines: LossLine[]; now: number },
): Promise<LossSaveOutcome> {
  saving.add(session.id);
  try {
    if (!sameLines(session.applied, input.lines)) {
      const shortages = await moveLossStock(session.id, session.applied, input.lines);
      if (shortages.length > 0) return { shortages };
      session.applied = input.lines.map((l) => ({ ...l }));
    }
    const saved = await writeLoss({ id: session.id, reason: input.reason, items: input.lines, now: input.now });
    return { saved };
  } finally {
    saving.delete(session.id);
  }
}

/**
 * Run as the losses page opens: the stock of a save that a reload cut short, or that was left after
 * a failure, goes back to what the stored losses hold. Rejects when the stock or the losses cannot
 * be read or written (the store has shown its notice).
 */
export function settleLossStock(): Promise<void> {
  return settleMarkedLosses(() => readCollection('losses'), saving);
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
  await moveLossStock(loss.id, Array.isArray(loss.items) ? loss.items : [], [], true);
  await removeLoss(loss.id);
  await forgetStockMarks(loss.id);
  return 'deleted';
}
