// The buying screen's data door: the lists it shows, followed as they change, and its writes.
import { ensureStockGroup } from '../core/lookups/stock';
import { useReceiptHeader, useStockList } from '../core/lookups/sharedLists';
import type { Purchase } from '../core/records/purchase';
import { readCollection } from '../core/store/dataStore';
import { useCollection, useCollectionLoad } from '../core/store/useCollectionChange';
import { addTypeGroup, DEFAULT_TYPE_GROUPS, storeProduct } from '../stock';

/**
 * Gathers the lists for the buying screen; purchases and groups start as empty arrays until their
 * reads finish.
 */
export function useBuyingLists() {
  const products = useStockList();
  const header = useReceiptHeader();
  const [purchases] = useCollectionLoad<Purchase[]>(['purchases'], () => readCollection('purchases'), []);
  // A missing collection becomes an empty list, so callers can loop over it. setGroups is handed
  // out so a caller can change the shown list itself.
  const [groups, , setGroups] = useCollectionLoad<string[]>(['stock_groups'], async () => (await readCollection('stock_groups')) ?? [], []);
  const storedTypes = useCollection('stock_types', []);
  // No stored types, or an empty list, falls back to a copy of the defaults, which keeps the
  // shared constant from being changed by a caller.
  const types = Array.isArray(storedTypes) && storedTypes.length > 0 ? storedTypes : [...DEFAULT_TYPE_GROUPS];
  return { products, header, purchases, groups, setGroups, types };
}

export { ensureStockGroup as addBrandGroup, addTypeGroup, storeProduct };
