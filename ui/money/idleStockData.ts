// What the idle-stock report reads, once when it opens: the products and when each last sold.
import { lastSaleDates } from '../core/lookups/accountLoaders';
import { readCollection } from '../core/store/dataStore';
import type { StockItem } from '../core/records/stockItem';

export interface IdleStockData {
  stock: readonly StockItem[];
  /** Product key -> latest sale date; every stored receipt counts, a cancelled one too. */
  lastSold: ReadonlyMap<string, number>;
}

async function listOr<T>(read: () => Promise<T[]>): Promise<T[]> {
  try {
    return await read();
  } catch {
    // the store has shown its read-failure notice; the list stays empty
    return [];
  }
}

export async function loadIdleStock(): Promise<IdleStockData> {
  const [receipts, stock] = await Promise.all([listOr(() => readCollection('receipts')), listOr(() => readCollection('stock'))]);
  return { stock, lastSold: lastSaleDates(receipts) };
}
