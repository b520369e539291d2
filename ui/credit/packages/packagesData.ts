// The data doors of the operator packages page and of the card editor and card count. Every write
// runs on the stored list at its turn and touches only its own rows: a package upserted or
// removed (the prepaid line's own doors), one card changed.
import type { OperatorPackage, StoredBalanceCard } from '../../core/records/prepaidBalance';
import type { StockItem } from '../../core/records/stockItem';
import { abortWrite, readCollection, updateCollection } from '../../core/store/dataStore';
import { useCollectionLoad } from '../../core/store/useCollectionChange';
import { normalizeBalanceCards } from '../prepaid/prepaidRecords';
import { changedCard, type CardEdit, type CardEditRefusal } from './cardChanges';

export interface PackagesPageLists {
  packages: OperatorPackage[];
  stock: StockItem[];
}

const orEmpty = <T>(read: Promise<T[]>) => read.catch(() => [] as T[]);

/** The page's two lists; a list that fails to read counts as empty (the store has said why). */
export async function loadPackagesPage(): Promise<PackagesPageLists> {
  const [packages, stock] = await Promise.all([orEmpty(readCollection('packages')), orEmpty(readCollection('stock'))]);
  return { packages, stock };
}

/** The page's lists as stored, read again whenever either is written here or pulled in. */
export function usePackagesPage(): PackagesPageLists {
  return useCollectionLoad(['packages', 'stock'], loadPackagesPage, () => ({ packages: [], stock: [] }))[0];
}

export { deleteOperatorPackage, saveOperatorPackage, sellPackage } from '../prepaid/prepaidData';

export type CardEditOutcome = { kind: 'saved' } | { kind: 'refused'; reason: CardEditRefusal };

/**
 * Makes one change of the card editor or the card count on the stored cards: only the changed
 * card's row is written (as the hub reads it), the others stay as stored; the hub reads the cards
 * again on the write. Rejects when the write fails.
 */
export async function storeCardChange(change: CardEdit): Promise<CardEditOutcome> {
  const done = await updateCollection('balance_cards', (rows) => {
    const cards = normalizeBalanceCards(rows);
    const result = changedCard(cards, change);
    if (typeof result === 'string') return abortWrite(result);
    const id = change.kind === 'card' || change.kind === 'deleteCard' ? change.id : change.cardId;
    const at = cards.findIndex((c) => c.id === id);
    const out = rows.slice();
    if (result === null) out.splice(at, 1);
    // a card is stored as the hub reads it
    else out[at] = result as unknown as StoredBalanceCard;
    return out;
  });
  return done.outcome === 'aborted' ? { kind: 'refused', reason: done.reason } : { kind: 'saved' };
}
