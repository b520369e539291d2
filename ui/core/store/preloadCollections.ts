// The collections the till needs, read in the background once the user has signed in: the first
// sale of the day then finds them in the store's cache, as every later sale does, instead of
// waiting for the whole history to cross at F4.
import type { CollectionName } from './collections';

/** The till's collections, the ones a sale reads first coming first. */
export const TILL_COLLECTIONS: readonly CollectionName[] = [
  // F4 reads the receipt printer and notes the sale's decrement before anything else.
  'printer_settings',
  'sale_stock_pending',
  'stock',
  'customers',
  'receipts',
  'returns',
  'payments',
  'apk_balance',
  'companies',
  'purchases',
  'company_payments',
];

const idle = () =>
  new Promise<void>((resolve) => {
    const later = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => unknown }).requestIdleCallback;
    if (typeof later === 'function') later(() => resolve(), { timeout: 1000 });
    else setTimeout(resolve, 0);
  });

/**
 * Reads the collections one after another, each once the page is idle, so the screen shown
 * meanwhile stays quick. A read that fails is the store's to report, as at any other read.
 */
export async function preloadCollections(read: (name: CollectionName) => Promise<unknown>, names: readonly CollectionName[] = TILL_COLLECTIONS): Promise<void> {
  for (const name of names) {
    await idle();
    try {
      await read(name);
    } catch {
      // the store has locked its writes and shown its notice
    }
  }
}
