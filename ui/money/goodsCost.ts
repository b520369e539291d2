// The goods cost of sold lines, as the reports count it: the line's own `cost` digits when the line
// has that field, else the product's current buy price, else 0, times the quantity, rounded to a
// whole dinar per line.
import { moneyValue } from '../core/model/money';
import { roundHalfUp, toNumber } from '../core/model/numbers';

export interface CostedLine {
  id?: unknown;
  cost?: unknown;
  qty?: unknown;
  price?: unknown;
}

/** Product id -> its current buy price, for lines without a cost of their own. */
export function buyPrices(stock: readonly { id: string; buyPrice?: unknown }[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const p of stock) out.set(p.id, moneyValue(p.buyPrice));
  return out;
}

/** The cost of one unit of the line. */
export function lineCost(line: CostedLine, prices: ReadonlyMap<string, number>): number {
  if (line && typeof line === 'object' && 'cost' in line) return moneyValue(line.cost);
  return prices.get(String(line?.id)) ?? 0;
}

const linesOf = (items: unknown): CostedLine[] => (Array.isArray(items) ? (items as CostedLine[]).filter((l) => l && typeof l === 'object') : []);

export function goodsCost(items: unknown, prices: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const line of linesOf(items)) sum += roundHalfUp(lineCost(line, prices) * toNumber(line.qty));
  return sum;
}

/** What the lines earned over their cost: each line's (price - cost) x quantity to a whole dinar. */
export function linesMargin(items: unknown, prices: ReadonlyMap<string, number>): number {
  let sum = 0;
  for (const line of linesOf(items)) sum += roundHalfUp((moneyValue(line.price) - lineCost(line, prices)) * toNumber(line.qty));
  return sum;
}
