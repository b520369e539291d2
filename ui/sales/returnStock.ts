// How goods coming back (or going out again) change the stock. Pure.
import { formatNumber, numberText } from '../core/model/numbers';
import { baseQty, parseQuantity, productKey, roundQty, unitFactor, type QtyLine } from '../core/model/quantities';

/** Product key -> signed change of the quantity on hand, in base units. */
export type StockChanges = Map<string, number>;

export function addChange(changes: StockChanges, key: string, by: number): void {
  changes.set(key, roundQty((changes.get(key) ?? 0) + by));
}

/** Each line's base quantity added (sign +1) or taken (sign -1) under its product key. */
export function lineChanges(lines: readonly QtyLine[], sign: 1 | -1): StockChanges {
  const changes: StockChanges = new Map();
  for (const line of lines) if (line && typeof line === 'object') addChange(changes, productKey(line), sign * baseQty(line));
  return changes;
}

/**
 * Line id -> count in the line's unit, turned into product key -> base quantity, through the first
 * line with that id among `lines`; an id found on no line keeps its own key with factor 1.
 */
export function toBaseCounts(counts: ReadonlyMap<string, number>, lines: readonly QtyLine[]): StockChanges {
  const changes: StockChanges = new Map();
  for (const [lineId, count] of counts) {
    const line = lines.find((l) => l && String(l.id) === lineId);
    if (line) addChange(changes, productKey(line), count * unitFactor(line));
    else addChange(changes, lineId, count);
  }
  return changes;
}

export interface StockRowLike {
  id?: unknown;
  name?: unknown;
  mid?: unknown;
  isCard?: unknown;
}

const rowId = (row: StockRowLike) => (row?.id === undefined || row?.id === null ? '' : String(row.id));

/**
 * One text per product that a negative change would take below 0:
 * "<name> — لە کۆگا <on hand> ماوە، <needed> پێویستە". Missing products and cards are skipped.
 */
export function stockShortages(changes: StockChanges, products: readonly StockRowLike[]): string[] {
  const texts: string[] = [];
  for (const [key, change] of changes) {
    if (!(change < 0)) continue;
    const product = products.find((p) => rowId(p) === key);
    if (!product || product.isCard === true) continue;
    const have = parseQuantity(product.mid);
    if (roundQty(have + change) < 0) {
      texts.push(`${String(product.name ?? '')} — لە کۆگا ${formatNumber(numberText(have))} ماوە، ${formatNumber(numberText(-change))} پێویستە`);
    }
  }
  return texts;
}

export function hasNegativeChange(changes: StockChanges): boolean {
  for (const change of changes.values()) if (change < 0) return true;
  return false;
}

export function hasAnyChange(changes: StockChanges): boolean {
  for (const change of changes.values()) if (change !== 0) return true;
  return false;
}

/** The stock with each changed product that is no card at (on hand + change), to a millionth. */
export function applyStockChanges<R extends StockRowLike>(rows: readonly R[], changes: StockChanges): R[] {
  return rows.map((row) => {
    if (!row || typeof row !== 'object' || row.isCard === true) return row;
    const change = changes.get(rowId(row));
    if (change === undefined || change === 0) return row;
    return { ...row, mid: numberText(roundQty(parseQuantity(row.mid) + change)) };
  });
}

/** A quantity as a line's decimal text. */
export function qtyText(n: number): string {
  return numberText(roundQty(n));
}
