// The one routine that moves stock for losses: take goods out, give goods back, or both at once.
import { numberText } from '../../core/model/numbers';
import { parseQuantity, QTY_EPSILON, roundQty } from '../../core/model/quantities';
import { abortWrite, UNCHANGED, updateCollection } from '../../core/store/dataStore';
import { movedBefore, withStockMark } from '../../core/store/stockMarks';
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
 *
 * With `once`, the products it changes keep that record's mark, and a run that finds the mark on
 * one of them writes nothing: a delete run again moves the stock once.
 */
export async function applyLossStock(
  take: readonly { id?: unknown; qty?: unknown }[],
  giveBack: readonly { id?: unknown; qty?: unknown }[],
  once?: string,
): Promise<StockShortage[]> {
  const taken = qtyById(take ?? []);
  const given = qtyById(giveBack ?? []);
  const ids = new Set([...taken.keys(), ...given.keys()]);
  if (ids.size === 0) return [];
  const done = await updateCollection('stock', (rows) => {
    if (once !== undefined && movedBefore(rows, ids, once)) return UNCHANGED;
    const shortages: StockShortage[] = [];
    const next = rows.map((row) => {
      if (row.isCard === true || !ids.has(row.id)) return row;
      const have = roundQty(onHand(row) + (given.get(row.id) ?? 0));
      const need = taken.get(row.id) ?? 0;
      if (need > have + QTY_EPSILON) shortages.push({ name: row.name, have, need });
      const next = { ...row, mid: numberText(Math.max(0, roundQty(have - need))) };
      return once === undefined ? next : withStockMark(next, { id: once });
    });
    return shortages.length > 0 ? abortWrite(shortages) : next;
  });
  return done.outcome === 'aborted' ? done.reason : [];
}
