// A purchase's effect on stock: quantity, weighted average cost and the purchase's own lots.
// New purchases, edits and deletes all go from the lines the stock reflects now to the lines it
// should reflect, by one cost rule.
import { averageCost, costFields, unitCost } from '../../core/model/costs';
import { numberText } from '../../core/model/numbers';
import { lotsOf, QTY_EPSILON, roundQty } from '../../core/model/quantities';
import { applyLotMoves } from '../../core/model/stockLots';
import type { PurchaseLine } from '../../core/records/purchase';
import type { StockItem } from '../../core/records/stockItem';
import { abortWrite, updateCollection } from '../../core/store/dataStore';
import { decreases, onHandOf, oversellWarnings, piecesAndValue } from './purchaseLines';

export interface PurchaseStockMove {
  /** The purchase whose lots these are. */
  purchaseId: string;
  /** What the stock reflects of the purchase now (nothing for a new purchase). */
  from: readonly PurchaseLine[];
  /** What it is to reflect (nothing for a delete). */
  to: readonly PurchaseLine[];
}

const NO_CHANGE = { pieces: 0, value: 0 };

function sameEffect(a: { pieces: number; value: number }, b: { pieces: number; value: number }): boolean {
  return Math.abs(a.pieces - b.pieces) < QTY_EPSILON && Math.abs(a.value - b.value) < 1e-9;
}

interface MoveSums {
  out: Map<string, { pieces: number; value: number }>;
  into: Map<string, { pieces: number; value: number }>;
}

function sumsOf(move: PurchaseStockMove): MoveSums {
  return { out: piecesAndValue(move.from), into: piecesAndValue(move.to) };
}

/** The product after the move; the very same record when the move leaves it alone. */
export function productAfterMove(item: StockItem, move: PurchaseStockMove, now: number = Date.now(), sums: MoveSums = sumsOf(move)): StockItem {
  if (item.isCard === true) return item;
  const out = sums.out.get(item.id) ?? NO_CHANGE;
  const into = sums.into.get(item.id) ?? NO_CHANGE;
  const outLots = lotsOf(move.from, item.id);
  const inLots = lotsOf(move.to, item.id);
  // an edit saved unchanged must not touch the cost, whatever was sold since
  if (sameEffect(out, into) && JSON.stringify(outLots) === JSON.stringify(inLots)) return item;
  const q = onHandOf(item);
  const cost = averageCost(q, unitCost(item), out.pieces, out.value, into.pieces, into.value);
  const next: StockItem = {
    ...item,
    mid: numberText(roundQty(Math.max(0, q - out.pieces + into.pieces))),
    ...costFields(cost),
  };
  const lots = applyLotMoves(item, q, move.purchaseId, outLots, inLots, now);
  if (lots === undefined) delete next.lots;
  else next.lots = lots;
  return next;
}

/**
 * The product list after the move, or the oversell texts when it would take out goods that are
 * not on hand (then the list is not changed). Only the touched products are replaced, in place.
 */
export function stockAfterMove(rows: StockItem[], move: PurchaseStockMove, now: number = Date.now()): { rows: StockItem[] } | { refused: string[] } {
  const refused = oversellWarnings(rows, decreases(move.from, move.to));
  if (refused.length > 0) return { refused };
  const sums = sumsOf(move);
  const touched = new Set<string>([...sums.out.keys(), ...sums.into.keys()]);
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row && touched.has(row.id)) rows[i] = productAfterMove(row, move, now, sums);
  }
  return { rows };
}

/**
 * Moves the stock on a fresh read at the turn of "stock", so a sale's decrement queued meanwhile
 * and every other product stay as stored. Resolves with the oversell texts when refused (nothing
 * written), else an empty list. Rejects when the stock cannot be read or written.
 */
export async function applyPurchaseStock(move: PurchaseStockMove): Promise<string[]> {
  if (move.from.length === 0 && move.to.length === 0) return [];
  const done = await updateCollection('stock', (rows) => {
    const result = stockAfterMove(rows, move);
    return 'refused' in result ? abortWrite(result.refused) : result.rows;
  });
  return done.outcome === 'aborted' ? done.reason : [];
}
