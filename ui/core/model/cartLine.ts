// A new sale or purchase line for a product, in its base unit or in one of its packaging units.

import { unitCost } from './costs';
import { moneyValue } from './money';
import { asNumber, roundHalfUp } from './numbers';
import type { PackUnit } from './quantities';

export interface CartLine {
  id: string;
  pid?: string;
  unit?: string;
  per?: number;
  name: string;
  price: string;
  qty: string;
  cost?: string;
  [field: string]: unknown;
}

interface CartProduct {
  id: string;
  name?: unknown;
  sellPrice?: unknown;
  buyPrice?: unknown;
  costExact?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** Pure: the caller merges a line whose id is already in the cart by raising its `qty`. */
export function makeCartLine(product: CartProduct, unit: PackUnit | null | undefined, qty: string, mode: 'sell' | 'buy'): CartLine {
  if (!unit) {
    return mode === 'sell'
      ? { id: product.id, name: text(product.name), price: text(product.sellPrice), qty, cost: text(product.buyPrice) }
      : { id: product.id, name: text(product.name), price: text(product.buyPrice), qty };
  }
  const count = asNumber(unit.count) || 1;
  const base = {
    id: `${product.id}~${unit.id}`,
    pid: product.id,
    unit: unit.name,
    per: count,
    name: `${text(product.name)} (${unit.name})`,
    qty,
  };
  if (mode === 'buy') return { ...base, price: String(roundHalfUp(unitCost(product) * count)) };
  const own = moneyValue(unit.price);
  const price = own > 0 ? own : roundHalfUp(moneyValue(product.sellPrice) * count);
  return { ...base, price: String(price), cost: String(roundHalfUp(unitCost(product) * count)) };
}
