// The warehouse's lists with the one-time takeover of the older product lists, and the writes
// and reads of one product.
import { abortWrite, readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import type { StockItem } from '../core/records/stockItem';
import { productClash, soldBefore } from './productEditorRules';
import { loadBrandGroupsWithTakeover, loadTypeGroupsWithDefaults } from './stockGroups';
import type { WarehouseConfig } from './warehouseConfig';

export { loadStock } from '../core/lookups/stock';

/**
 * The warehouse's first opening on a shop that still has only the older lists: writes them to
 * "stock" (when not empty) and gives the product list either way.
 */
export async function loadStockWithTakeover(): Promise<StockItem[]> {
  const done = await updateCollection('stock', (rows, { stored }) => (stored || rows.length === 0 ? UNCHANGED : rows));
  return done.value;
}

/** Replaces the row with the product's id, or puts the product first. */
export function upsertFirst<R extends { id?: unknown }>(rows: readonly R[], product: R): R[] {
  const at = rows.findIndex((r) => r && String(r.id) === String(product.id));
  if (at < 0) return [product, ...rows];
  const next = rows.slice();
  next[at] = product;
  return next;
}

export type ProductStoreResult = { ok: true; rows: StockItem[] } | { ok: false; refusal: string };

/**
 * Puts the product in place of its row (or first) on a fresh read of "stock", unless another row
 * already has its name or one of its barcodes: then nothing is written and the refusal text comes
 * back. Rejects when the store cannot read or write (it has shown its notice).
 */
export async function storeProduct(product: StockItem): Promise<ProductStoreResult> {
  const done = await updateCollection('stock', (current) => {
    const refusal = productClash(current, product);
    return refusal !== null ? abortWrite(refusal) : upsertFirst(current, product);
  });
  return done.outcome === 'aborted' ? { ok: false, refusal: done.reason } : { ok: true, rows: done.value };
}

/** Removes the product with this id from "stock", on a fresh read. */
export async function deleteProduct(id: StockItem['id']): Promise<void> {
  await updateCollection('stock', (rows) => rows.filter((r) => r.id !== id));
}

/** Whether any stored receipt sells the product; rejects when the receipts cannot be read. */
export async function wasProductSold(productId: string): Promise<boolean> {
  return soldBefore(await readCollection('receipts'), productId);
}

/**
 * The warehouse's products, brand groups and types, each read again after every write of its
 * collection, with the older lists taken over on the first opening.
 */
export function useWarehouseLists(config: WarehouseConfig) {
  const [products, reloadProducts] = useCollectionLoad([config.itemsKey], loadStockWithTakeover, []);
  const [groups, reloadGroups] = useCollectionLoad([config.groupsKey], loadBrandGroupsWithTakeover, []);
  const [types] = useCollectionLoad([config.typesKey], loadTypeGroupsWithDefaults, []);
  return { products, reloadProducts, groups, reloadGroups, types };
}
