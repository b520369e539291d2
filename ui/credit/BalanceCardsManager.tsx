// The cards sub-view of the balance page: the catalogue as a page, its changes merged into the
// stock as it stands when they are written.
import { loadStock } from '../core/lookups/stock';
import type { StockItem } from '../core/records/stockItem';
import { updateCollection } from '../core/store/dataStore';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { CardsCatalogDialog } from './CardsCatalogDialog';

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

export function BalanceCardsManager({ onBack, onTip }: { onBack: () => void; onTip: () => void }) {
  const [stock, reload] = useCollectionLoad(['stock'], loadStock, []);

  const save = (next: StockItem[]) => {
    const shown = stock;
    // A written list comes back through the change notice; a failed write shows the stored one.
    updateCollection('stock', (fresh) => mergeCardChanges(fresh, shown, next)).catch(reload);
  };

  return <CardsCatalogDialog stock={stock} manage apkPage={{ onBack, onTip }} onClose={onBack} onSave={save} />;
}
