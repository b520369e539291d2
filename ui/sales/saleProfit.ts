// The owner's view of what the open receipt earns. Pure.
import { moneyValue } from '../core/model/money';
import { roundHalfUp } from '../core/model/numbers';
import { lineQty } from '../core/model/quantities';
import type { ReceiptLine } from '../core/records/receipt';

export interface ProfitRow {
  name: string;
  sell: number;
  cost: number;
  qty: number;
  profit: number;
}

export function profitRows(cart: readonly ReceiptLine[], products: readonly { id: string; buyPrice?: unknown }[]): ProfitRow[] {
  return cart.map((line) => {
    const sell = moneyValue(line.price);
    // A cost field on the line wins even when it is empty or 0; the buy price is looked up just
    // when the line has no such field.
    const cost = Object.hasOwn(line, 'cost') ? moneyValue(line.cost) : moneyValue(products.find((p) => p.id === line.id)?.buyPrice);
    const qty = lineQty(line.qty);
    // Each row is rounded by itself: a price of 250, a cost of 100 and a quantity of 0.5 earn 75.
    return { name: String(line.name ?? ''), sell, cost, qty, profit: roundHalfUp((sell - cost) * qty) };
  });
}

/**
 * The discount comes off once, after the rounded rows are summed.
 */
export function totalProfit(rows: readonly ProfitRow[], discount = 0): number {
  return rows.reduce((s, r) => s + r.profit, 0) - discount;
}
