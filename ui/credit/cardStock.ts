// The top-up cards as the stock holds them, and the card brands of the catalogue.
import { loadStock } from '../core/lookups/stock';
import type { StockItem } from '../core/records/stockItem';
import { readCollection, updateCollection } from '../core/store/dataStore';
import { useCollectionLoad } from '../core/store/useCollectionChange';

/**
 * The stock to write: the fresh rows in their order, each card replaced by its new version, cards
 * deleted on the page dropped, cards that arrived meanwhile kept; new cards appended.
 */
export function mergeCardChanges(fresh: readonly StockItem[], shownBefore: readonly StockItem[], next: readonly StockItem[]): StockItem[] {
  const before = new Set(shownBefore.filter((p) => p.isCard).map((p) => p.id));
  const nextCards = new Map(next.filter((p) => p.isCard).map((p) => [p.id, p]));
  const out: StockItem[] = [];
  const seen = new Set<string>();
  for (const row of fresh) {
    const id = row.id;
    if (row.isCard !== true) {
      out.push(row);
      continue;
    }
    seen.add(id);
    const replaced = nextCards.get(id);
    if (replaced) out.push(replaced);
    else if (!before.has(id)) out.push(row);
  }
  for (const card of nextCards.values()) if (!seen.has(card.id)) out.push(card);
  return out;
}

/** The stock, read again after every write of it, with the reload for after a failed write. */
export function useCardStock(): [StockItem[], () => void] {
  const [stock, reload] = useCollectionLoad(['stock'], loadStock, []);
  return [stock, reload];
}

/** Merges the page's card changes into the stock as it stands at the write's turn. */
export async function saveCardChanges(shownBefore: readonly StockItem[], next: readonly StockItem[]): Promise<void> {
  await updateCollection('stock', (fresh) => mergeCardChanges(fresh, shownBefore, next));
}

/** The stored card brands; null when none are stored yet. */
export function loadCardBrands(): Promise<string[] | null> {
  return readCollection('card_brands');
}

/** Changes the stored brand list (`fallback` standing in for an empty one); the list as written. */
export async function updateCardBrands(change: (list: string[]) => string[], fallback: readonly string[]): Promise<string[]> {
  const written = await updateCollection('card_brands', (cur) => change(cur && cur.length > 0 ? cur : [...fallback]));
  return written.value ?? [];
}
