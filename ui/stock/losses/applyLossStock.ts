// The one routine that moves stock for losses: take goods out, give goods back, or both at once.
import { numberText } from '../../core/model/numbers';
import { parseQuantity, QTY_EPSILON, roundQty } from '../../core/model/quantities';
import { abortWrite, updateCollection } from '../../core/store/dataStore';
import type { StockItem } from '../../core/records/stockItem';
import { qtyById } from './lossLines';

export interface StockShortage {
  name: string;
  /** What the loss may take: on hand (never below 0) plus what it gives back. */
  have: number;
  need: number;
}

function onHand(row: StockItem): number {
  return Math.max(0, parseQuantity(row.mid));
}

/**
 * Takes the `take` lines out of stock and gives the `giveBack` lines back, in one write of "stock"
 * on a fresh read. When any product lacks what is taken, nothing is written and the shortages come
 * back; an empty list means the stock was written. Cards and products no longer in stock are
 * skipped. Rejects when the stock cannot be read or written (the store has shown its notice).
 */
export async function applyLossStock(
  take: readonly { id?: unknown; qty?: unknown }[],
  giveBack: readonly { id?: unknown; qty?: unknown }[],
): Promise<StockShortage[]> {
  const taken = qtyById(take ?? []);
  const given = qtyById(giveBack ?? []);
  const ids = new Set([...taken.keys(), ...given.keys()]);
  if (ids.size === 0) return [];
  const done = await updateCollection('stock', (rows) => {
    const shortages: StockShortage[] = [];
    const next = rows.map((row) => {
      if (row.isCard === true || !ids.has(row.id)) return row;
      const have = roundQty(onHand(row) + (given.get(row.id) ?? 0));
      const need = taken.get(row.id) ?? 0;
      if (need > have + QTY_EPSILON) shortages.push({ name: row.name, have, need });
      return { ...row, mid: numberText(Math.max(0, roundQty(have - need))) };
    });
    return shortages.length > 0 ? abortWrite(shortages) : next;
  });
  return done.outcome === 'aborted' ? done.reason : [];
}
