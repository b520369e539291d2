// The stored loss record ("losses", newest first), and its writes.
import { stamp, type EditMark } from '../../core/model/actorStamp';
import { updateCollection } from '../../core/store/dataStore';
import { asNumber } from '../../core/model/numbers';
import { lossTotal } from './lossLines';
import type { Loss, LossLine } from '../../core/records/loss';

/** 1 + the highest number among the losses (numbers stored as text count; others as 0). */
export function nextLossNumber(losses: readonly { number?: unknown }[]): number {
  return 1 + losses.reduce((max, l) => Math.max(max, asNumber(l?.number)), 0);
}

/** A new loss, fields in their stored order. */
export function newLoss(input: { id: string; number: number; date: number; reason: string; items: LossLine[] }): Loss {
  return {
    id: input.id,
    number: input.number,
    date: input.date,
    reason: input.reason,
    items: input.items,
    total: lossTotal(input.items),
    ...stamp(),
  };
}

/** The stored loss with new lines and reason; an amount change appends one mark. */
export function editedLoss(stored: Loss, reason: string, items: LossLine[], now: number): Loss {
  const total = lossTotal(items);
  const from = asNumber(stored.total);
  const out: Loss = { ...stored, reason, items, total };
  if (from !== total) {
    const edits: EditMark[] = Array.isArray(stored.edits) ? stored.edits : [];
    out.edits = [...edits, { at: now, ...stamp(), from, to: total }];
  }
  return out;
}

/**
 * Writes the loss with this id on a fresh read of "losses": its stored row is edited in place
 * when there is one, otherwise it goes in front as a new loss with the next number. So a save
 * that is run again after a failure never makes a second record. Resolves with the stored loss.
 */
export async function writeLoss(input: { id: string; reason: string; items: LossLine[]; now: number }): Promise<Loss> {
  let saved: Loss | null = null;
  await updateCollection('losses', (list) => {
    const at = list.findIndex((r) => r.id === input.id);
    if (at >= 0) {
      saved = editedLoss(list[at], input.reason, input.items, input.now);
      const next = list.slice();
      next[at] = saved;
      return next;
    }
    saved = newLoss({ id: input.id, number: nextLossNumber(list), date: input.now, reason: input.reason, items: input.items });
    return [saved, ...list];
  });
  return saved!;
}

/** Removes the loss with this id from "losses" on a fresh read. */
export async function removeLoss(id: string): Promise<void> {
  await updateCollection('losses', (current) => current.filter((r) => r.id !== id));
}
