// The one-time takeover of the older product lists, and the writes of one product.
import { abortWrite, UNCHANGED, updateCollection } from '../core/store/dataStore';
import type { StockItem } from '../core/records/stockItem';
import { productClash } from './productEditorRules';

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
