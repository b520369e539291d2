// The cards sub-view of the balance page: the catalogue as a page, its changes merged into the
// stock as it stands when they are written.
import { useEffect, useRef, useState } from 'react';
import { loadStock, normalizeStockItems, type StockItem } from '../core/lookups/stockItems';
import { useCollectionChange } from '../core/store/useCollectionChange';
import { updateStock, type StoredRow } from '../stock';
import { CardsCatalogDialog } from './CardsCatalogDialog';

/**
 * The stock to write: the fresh rows in their order, each card replaced by its new version, cards
 * deleted on the page dropped, cards that arrived meanwhile kept; new cards appended.
 */
export function mergeCardChanges(fresh: readonly StoredRow[], shownBefore: readonly StockItem[], next: readonly StockItem[]): StoredRow[] {
  const before = new Set(shownBefore.filter((p) => p.isCard).map((p) => p.id));
  const nextCards = new Map(next.filter((p) => p.isCard).map((p) => [p.id, p]));
  const out: StoredRow[] = [];
  const seen = new Set<string>();
  for (const row of fresh) {
    const id = String(row?.id ?? '');
    if (row?.isCard !== true) {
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
  const [stock, setStock] = useState<StockItem[]>([]);
  const alive = useRef(true);
  const reload = () => {
    loadStock().then(
      (list) => alive.current && setStock(list),
      () => undefined,
    );
  };
  useEffect(() => {
    alive.current = true;
    reload();
    return () => {
      alive.current = false;
    };
  }, []);
  useCollectionChange(['stock'], reload);

  const save = (next: StockItem[]) => {
    const shown = stock;
    updateStock((fresh) => mergeCardChanges(fresh, shown, next)).then(
      (written) => alive.current && setStock(normalizeStockItems(written)),
      () => reload(),
    );
  };

  return <CardsCatalogDialog stock={stock} manage apkPage={{ onBack, onTip }} onClose={onBack} onSave={save} />;
}
