// The one routine that moves stock for losses: take goods out, give goods back, or both at once.
import { numberText, textOf } from '../../core/model/numbers';
import { parseQuantity, QTY_EPSILON, roundQty } from '../../core/model/quantities';
import { stableId } from '../../core/model/stableIds';
import { updateStock, type StoredRow } from '../loadStock';
import { qtyById } from './lossLines';

export interface StockShortage {
  name: string;
  /** What the loss may take: on hand (never below 0) plus what it gives back. */
  have: number;
  need: number;
}

class Shortage extends Error {
  constructor(readonly rows: StockShortage[]) {
    super('not enough in stock');
  }
}

function onHand(row: StoredRow): number {
  const raw = row.mid ?? row.liter ?? row.quantity;
  return Math.max(0, parseQuantity(raw));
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
  try {
    await updateStock((rows) => {
      const shortages: StockShortage[] = [];
      const next = rows.map((row) => {
        if (!row || typeof row !== 'object' || row.isCard === true) return row;
        const id = stableId(row);
        if (!ids.has(id)) return row;
        const have = roundQty(onHand(row) + (given.get(id) ?? 0));
        const need = taken.get(id) ?? 0;
        if (need > have + QTY_EPSILON) shortages.push({ name: textOf(row.name), have, need });
        return { ...row, mid: numberText(Math.max(0, roundQty(have - need))) };
      });
      if (shortages.length > 0) throw new Shortage(shortages);
      return next;
    });
  } catch (error) {
    if (error instanceof Shortage) return error.rows;
    throw error;
  }
  return [];
}
