// A purchase's effect on stock: quantity, weighted average cost and the purchase's own lots.
// New purchases, edits and deletes all go from the lines the stock reflects now to the lines it
// should reflect, by one cost rule.
//
// Each product a purchase's write changes keeps, in that same write, a mark of what it now holds
// of the purchase (pieces, value and lots). Where a product keeps one it tells what the stock
// reflects, whatever the row in "purchases" says: a row write that failed after the stock write,
// in this page load or before a reload, is then retried without moving the stock twice.
import { averageCost, costFields, unitCost } from '../../core/model/costs';
import { numberText } from '../../core/model/numbers';
import { lotsOf, QTY_EPSILON, roundQty, type LotMove } from '../../core/model/quantities';
import { applyLotMoves } from '../../core/model/stockLots';
import type { PurchaseLine } from '../../core/records/purchase';
import type { StockItem } from '../../core/records/stockItem';
import { isStoreFrozen, madeFrom } from '../../core/store/collectionEncoding';
import { abortWrite, UNCHANGED, updateCollection } from '../../core/store/dataStore';
import { STOCK_MARKS_FIELD, stockMarkOf, withStockMark, type StockMark } from '../../core/store/stockMarks';
import { onHandOf, oversellWarnings, piecesAndValue } from './purchaseLines';

export interface PurchaseStockMove {
  /** The purchase whose lots these are. */
  purchaseId: string;
  /** What the stored row says the stock reflects (nothing for a new purchase); a product's mark comes first. */
  from: readonly PurchaseLine[];
  /** What it is to reflect (nothing for a delete). */
  to: readonly PurchaseLine[];
}

/** What one product holds of one purchase. */
interface Effect {
  pieces: number;
  value: number;
  lots: LotMove[];
}

const NONE: Effect = { pieces: 0, value: 0, lots: [] };

interface MoveEffects {
  out: Map<string, Effect>;
  into: Map<string, Effect>;
}

function effectsOf(lines: readonly PurchaseLine[]): Map<string, Effect> {
  const out = new Map<string, Effect>();
  for (const [key, s] of piecesAndValue(lines)) out.set(key, { pieces: s.pieces, value: s.value, lots: lotsOf(lines, key) });
  return out;
}

const effectsOfMove = (move: PurchaseStockMove): MoveEffects => ({ out: effectsOf(move.from), into: effectsOf(move.to) });

const finite = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** What the product's mark says it holds of the purchase; undefined when it keeps no mark of it. */
function markedEffect(item: StockItem, purchaseId: string): Effect | undefined {
  const mark = stockMarkOf(item, purchaseId);
  if (!mark) return undefined;
  const lots: LotMove[] = [];
  for (const lot of Array.isArray(mark.lots) ? (mark.lots as Partial<LotMove>[]) : []) {
    if (!lot || !(finite(lot.qty) > 0)) continue;
    lots.push(typeof lot.exp === 'string' ? { qty: finite(lot.qty), exp: lot.exp } : { qty: finite(lot.qty) });
  }
  return { pieces: finite(mark.pieces), value: finite(mark.value), lots };
}

const markOf = (purchaseId: string, e: Effect): StockMark => ({ id: purchaseId, pieces: e.pieces, value: e.value, lots: e.lots });

function sameEffect(a: Effect, b: Effect): boolean {
  return Math.abs(a.pieces - b.pieces) < QTY_EPSILON && Math.abs(a.value - b.value) < 1e-9 && JSON.stringify(a.lots) === JSON.stringify(b.lots);
}

/** The product moved from holding `out` of the purchase to holding `into`; the very same record when nothing changes. */
function productBetween(item: StockItem, purchaseId: string, out: Effect, into: Effect, now: number): StockItem {
  if (item.isCard === true) return item;
  // an edit saved unchanged must not touch the cost, whatever was sold since
  if (sameEffect(out, into)) return item;
  const q = onHandOf(item);
  const cost = averageCost(q, unitCost(item), out.pieces, out.value, into.pieces, into.value);
  const next: StockItem = {
    ...item,
    mid: numberText(roundQty(Math.max(0, q - out.pieces + into.pieces))),
    ...costFields(cost),
  };
  const lots = applyLotMoves(item, q, purchaseId, out.lots, into.lots, now);
  if (lots === undefined) delete next.lots;
  else next.lots = lots;
  return withStockMark(next, markOf(purchaseId, into));
}

/** The product after the move; the very same record when the move leaves it alone. */
export function productAfterMove(item: StockItem, move: PurchaseStockMove, now: number = Date.now()): StockItem {
  const effects = effectsOfMove(move);
  const out = markedEffect(item, move.purchaseId) ?? effects.out.get(item.id) ?? NONE;
  return productBetween(item, move.purchaseId, out, effects.into.get(item.id) ?? NONE, now);
}

/**
 * The product list after the move, or the oversell texts when it would take out goods that are
 * not on hand (then the list is not changed). Only the touched products are replaced, in place:
 * those the move names and those whose mark says they hold some of the purchase.
 */
export function stockAfterMove(
  rows: StockItem[],
  move: PurchaseStockMove,
  now: number = Date.now(),
  held?: readonly unknown[],
): { rows: StockItem[]; changed: boolean } | { refused: string[] } {
  const effects = effectsOfMove(move);
  const at = new Map<string, number>();
  const marked = new Map<string, Effect>();
  const places = placesIn((held ?? rows) as readonly Row[]);
  for (const id of new Set([...effects.out.keys(), ...effects.into.keys()])) {
    const i = places.first.get(id);
    if (i !== undefined) at.set(id, i);
  }
  for (const i of places.marked) {
    const row = rows[i];
    const mark = markedEffect(row, move.purchaseId);
    if (!mark) continue;
    marked.set(row.id, mark);
    if (!at.has(row.id)) at.set(row.id, i);
  }
  const outOf = (id: string) => marked.get(id) ?? effects.out.get(id) ?? NONE;
  const intoOf = (id: string) => effects.into.get(id) ?? NONE;
  // in the order of the purchase's lines, then the products only a mark names
  const take = new Map<string, number>();
  for (const id of new Set([...effects.out.keys(), ...effects.into.keys(), ...marked.keys()])) {
    take.set(id, roundQty(outOf(id).pieces - intoOf(id).pieces));
  }
  const refused = oversellWarnings(firstRowsOf(rows, take, places), take);
  if (refused.length > 0) return { refused };
  let changed = false;
  for (const [id, i] of at) {
    const row = rows[i];
    const next = productBetween(row, move.purchaseId, outOf(id), intoOf(id), now);
    if (next !== row) {
      rows[i] = next;
      changed = true;
    }
  }
  return { rows, changed };
}

/** The first product of each id to take out, for the oversell check. */
function firstRowsOf(rows: readonly StockItem[], take: ReadonlyMap<string, number>, places: Places): StockItem[] {
  const out: StockItem[] = [];
  for (const id of take.keys()) {
    const i = places.first.get(id);
    if (i !== undefined) out.push(rows[i]);
  }
  return out;
}

type Row = StockItem | null | undefined;

/** Where each product id stands first in a list, and the rows that keep marks, in order. */
interface Places {
  first: ReadonlyMap<unknown, number>;
  marked: readonly number[];
}

// Kept with the store's frozen lists. A purchase's write leaves every product in its place, so the
// places of the list it makes come from the old list's by a look at the rows it changed: a save
// then reads no other product (with 20,000 of them that pass was most of its own work).
const placesOfList = new WeakMap<readonly unknown[], Places>();

const keepsMarks = (row: object): boolean => (row as { [STOCK_MARKS_FIELD]?: unknown })[STOCK_MARKS_FIELD] !== undefined;

function placesIn(list: readonly Row[]): Places {
  const known = placesOfList.get(list);
  if (known) return known;
  const places = placesAfterChange(list) ?? placesFound(list);
  if (isStoreFrozen(list)) placesOfList.set(list, places);
  return places;
}

function placesFound(list: readonly Row[]): Places {
  const first = new Map<unknown, number>();
  const marked: number[] = [];
  for (let i = 0; i < list.length; i++) {
    const row = list[i];
    if (!row) continue;
    if (!first.has(row.id)) first.set(row.id, i);
    if (keepsMarks(row)) marked.push(i);
  }
  return { first, marked };
}

/** The places of a list the store made from one whose places are known; null when a product moved. */
function placesAfterChange(list: readonly Row[]): Places | null {
  const origin = madeFrom(list);
  const before = origin && origin.base.length === list.length ? placesOfList.get(origin.base) : undefined;
  if (!origin || !before) return null;
  const base = origin.base as readonly Row[];
  let gained: number[] | null = null;
  let lost: Set<number> | null = null;
  for (let i = origin.head; i < list.length - origin.tail; i++) {
    const row = list[i];
    const old = base[i];
    if (row === old) continue;
    if (!row || !old || row.id !== old.id) return null;
    const marks = keepsMarks(row);
    if (marks !== keepsMarks(old)) {
      if (marks) (gained ??= []).push(i);
      else (lost ??= new Set()).add(i);
    }
  }
  if (!gained && !lost) return before;
  const marked = before.marked.filter((i) => !lost?.has(i)).concat(gained ?? []);
  return { first: before.first, marked: marked.sort((a, b) => a - b) };
}

/**
 * Moves the stock on a fresh read at the turn of "stock", so a sale's decrement queued meanwhile
 * and every other product stay as stored. Resolves with the oversell texts when refused (nothing
 * written), else an empty list; nothing is written either when the stock already reflects `to`.
 * Rejects when the stock cannot be read or written.
 */
export async function applyPurchaseStock(move: PurchaseStockMove): Promise<string[]> {
  const done = await updateCollection('stock', (rows, { held }) => {
    // `held` is the store's frozen list `rows` was copied from, row for row
    const result = stockAfterMove(rows, move, Date.now(), Array.isArray(held) && held.length === rows.length ? held : undefined);
    if ('refused' in result) return abortWrite(result.refused);
    return result.changed ? result.rows : UNCHANGED;
  });
  return done.outcome === 'aborted' ? done.reason : [];
}
