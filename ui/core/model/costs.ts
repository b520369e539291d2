// A product's cost per base unit: `buyPrice` in whole dinars and `costExact` to a millionth.

import { moneyValue } from './money';
import { asNumber, roundHalfUp, roundTo } from './numbers';

export interface CostHolder {
  buyPrice?: unknown;
  costExact?: unknown;
}

/**
 * The cost per base unit. `costExact` is the true cost only while it still rounds to `buyPrice`;
 * once a user types another `buyPrice`, the typed price rules.
 */
export function unitCost(product: CostHolder): number {
  const n = moneyValue(product?.buyPrice);
  const exact = product?.costExact;
  if (exact !== undefined && exact !== null) {
    const c = asNumber(exact);
    if (c > 0 && roundHalfUp(c) === n) return c;
  }
  return n;
}

/** The two cost fields to spread into a product. */
export function costFields(cost: unknown): { buyPrice: string; costExact: number } {
  const c = Math.max(0, asNumber(cost));
  return { buyPrice: String(roundHalfUp(c)), costExact: roundTo(c, 1_000_000) };
}

/**
 * The weighted-average cost after goods at a known value leave the stock and other goods at a known
 * value come in. A remainder whose value has gone (0.01 dinar or less) no longer weighs in.
 */
export function averageCost(
  onHand: number,
  cost: number,
  outQty: number,
  outValue: number,
  inQty: number,
  inValue: number,
): number {
  const remaining = onHand - outQty;
  const remainingValue = onHand * cost - outValue;
  const usable = remaining > 0 && remainingValue > 0.01;
  const total = (usable ? remaining : 0) + inQty;
  if (total <= 0) return usable ? remainingValue / remaining : cost;
  if (usable) return (remainingValue + inValue) / total;
  return inQty > 0 ? inValue / inQty : cost;
}
