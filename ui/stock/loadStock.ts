// Reading and writing the product list, with the one-time takeover of the older product lists.
import { readCollection, updateCollection, type WriteOptions } from '../core/store/dataStore';
import { normalizeStockItems, type StockItem } from '../core/lookups/stockItems';
import { WAREHOUSE_CONFIG } from './warehouseConfig';
import { productClash } from './productEditorRules';

export { loadStock } from '../core/lookups/stockItems';

/** Older collections whose rows became "stock"; they are read for the takeover, never written. */
export const LEGACY_ITEM_COLLECTIONS = WAREHOUSE_CONFIG.migrateFrom.items;
export const LEGACY_GROUP_COLLECTIONS = WAREHOUSE_CONFIG.migrateFrom.groups;

export type StoredRow = Record<string, unknown>;

function listOf(value: unknown): StoredRow[] {
  return Array.isArray(value) ? (value as StoredRow[]) : [];
}

/** The older product lists joined, normalised (empty when both are missing). Rejects on a failed read. */
export async function loadLegacyStock(): Promise<StockItem[]> {
  const [a, b] = await Promise.all(LEGACY_ITEM_COLLECTIONS.map((name) => readCollection<unknown>(name, [])));
  return normalizeStockItems([...listOf(a), ...listOf(b)]);
}

/**
 * Reads "stock" at its turn on the store's queue, hands the stored rows (as they are; the older
 * lists, normalised, while "stock" holds no list) to `change` and writes what it returns. Every
 * writer of products goes through here, so that no write puts back a list read earlier.
 * Resolves with the rows written.
 */
export function updateStock(change: (rows: readonly StoredRow[]) => StoredRow[] | Promise<StoredRow[]>, options?: WriteOptions): Promise<StoredRow[]> {
  return updateCollection<unknown>(
    'stock',
    null,
    async (current) => {
      const rows = Array.isArray(current) ? (current as StoredRow[]) : ((await loadLegacyStock()) as StoredRow[]);
      return change(rows);
    },
    options,
  ) as Promise<StoredRow[]>;
}

/**
 * The warehouse's first opening on a shop that still has only the older lists: writes them to
 * "stock" (when not empty) and gives the product list either way.
 */
export async function loadStockWithTakeover(): Promise<StockItem[]> {
  const stored = await readCollection<unknown>('stock', null);
  if (Array.isArray(stored)) return normalizeStockItems(stored);
  const legacy = await loadLegacyStock();
  if (legacy.length === 0) return legacy;
  const written = await updateCollection<unknown>('stock', null, (current) => (Array.isArray(current) ? current : legacy));
  return normalizeStockItems(written);
}

/** Replaces the row with the product's id, or puts the product first. */
export function upsertFirst<R extends { id?: unknown }>(rows: readonly R[], product: R): R[] {
  const at = rows.findIndex((r) => r && String(r.id) === String(product.id));
  if (at < 0) return [product, ...rows];
  const next = rows.slice();
  next[at] = product;
  return next;
}

export type ProductStoreResult = { ok: true; rows: StoredRow[] } | { ok: false; refusal: string };

class ProductRefused extends Error {
  constructor(readonly refusal: string) {
    super(refusal);
  }
}

/**
 * Puts the product in place of its row (or first) on a fresh read of "stock", unless another row
 * already has its name or one of its barcodes: then nothing is written and the refusal text comes
 * back. Rejects when the store cannot read or write (it has shown its notice).
 */
export async function storeProduct(product: StockItem): Promise<ProductStoreResult> {
  try {
    const rows = await updateStock((current) => {
      const refusal = productClash(current, product);
      if (refusal !== null) throw new ProductRefused(refusal);
      return upsertFirst(current, product as unknown as StoredRow);
    });
    return { ok: true, rows };
  } catch (error) {
    if (error instanceof ProductRefused) return { ok: false, refusal: error.refusal };
    throw error;
  }
}
