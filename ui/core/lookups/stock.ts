// The product list and its brand groups, as every screen reads them.
import { readCollection, updateCollection, UNCHANGED } from '../store/dataStore';
import type { StockItem } from '../records/stockItem';

/** The product list: "stock", or before it existed the older lists joined. Never writes. */
export function loadStock(): Promise<StockItem[]> {
  return readCollection('stock');
}

/**
 * The brand-group list with the name in it, appending it when missing. A failed read or write is
 * ignored (a failed read writes nothing, so no stored group can be lost).
 */
export async function ensureStockGroup(name: string): Promise<string[]> {
  let groups: string[] = [name];
  try {
    await updateCollection('stock_groups', (stored) => {
      const list = stored ?? [];
      if (list.includes(name)) {
        groups = list;
        return UNCHANGED;
      }
      groups = [...list, name];
      return groups;
    });
  } catch {
    // the store has shown its notice
  }
  return groups;
}
