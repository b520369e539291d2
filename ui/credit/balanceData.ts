// The balance page's data doors: its lists as read, the seller and balance purchase saves, and the
// two deletes. Every write goes through `updateCollection` on a fresh read and touches its own rows.
import { stamp } from '../core/model/actorStamp';
import { nextSupplierBalanceId } from '../core/ledger/accountNumbers';
import { newId } from '../core/model/recordIds';
import { nextNumber } from '../core/model/recordNumbers';
import { loadStock } from '../core/lookups/stock';
import type { Purchase } from '../core/records/purchase';
import { normalizeCompanies, type Supplier } from '../core/records/supplier';
import type { RecycleBinEntry } from '../core/records/recycleBinEntry';
import { abortWrite, readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { RECYCLE_BIN_MAX } from '../core/store/recycleBin';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { balancePurchases, makeBalancePurchase, type BuyFigures } from './balanceBook';
import { soldCardLines, updateBalanceStore, type BalanceSeller, type SoldCardLine } from './machineBalances';

export { loadBalanceSellers, useBalanceSellers } from './machineBalances';

export interface BalancePageLists {
  buys: Purchase[];
  sales: SoldCardLine[];
}

async function loadPageLists(): Promise<BalancePageLists> {
  const [purchases, receipts, returns, stock, companies] = await Promise.all([
    readCollection('purchases'),
    readCollection('receipts'),
    readCollection('returns'),
    loadStock(),
    readCollection('companies'),
  ]);
  const names = new Map(normalizeCompanies(companies).map((s) => [s.id, s.name]));
  return { buys: balancePurchases(purchases), sales: soldCardLines(receipts, returns, stock, names) };
}

/** The balance purchases and the sold card lines; read again when any of their sources changes. */
export function useBalancePageLists(): BalancePageLists {
  return useCollectionLoad(['purchases', 'receipts', 'returns', 'stock', 'companies'], loadPageLists, { buys: [], sales: [] })[0];
}

export interface SellerForm {
  name: string;
  phone: string;
  /** The machine's opening balance. */
  open: number;
  openingDebt: number;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** Why another supplier keeps the form from saving, or null. Names and phones of every supplier count. */
export function sellerClash(suppliers: readonly Supplier[], form: SellerForm, editedId: string | null): string | null {
  const others = suppliers.filter((s) => s.id !== editedId);
  if (others.some((s) => sameName(s.name, form.name))) return 'ئەم ناوە هەر ئێستا هەیە';
  const phone = form.phone.trim();
  const owner = phone ? others.find((s) => (s.phone ?? '').trim() === phone) : undefined;
  return owner ? `ئەم ژمارەیە بۆ فرۆشیارێکی تر بەکارهاتووە: ${owner.name}` : null;
}

/**
 * Adds the seller, or changes the edited one: its entry in "apk_balance" first, then its own row of
 * "companies". Resolves with the clash that stopped it, or null when saved; a failed write rejects.
 */
export async function saveBalanceSeller(form: SellerForm, edited: BalanceSeller | null): Promise<string | null> {
  const clash = sellerClash(normalizeCompanies(await readCollection('companies')), form, edited?.id ?? null);
  if (clash) return clash;
  const name = form.name.trim();
  const phone = form.phone.trim();
  if (edited) {
    await updateBalanceStore((sellers) => ({ ...sellers, [edited.id]: { ...(sellers[edited.id] ?? { costs: {} }), open: form.open } }));
    const done = await updateCollection('companies', (list) => {
      const fresh = normalizeCompanies(list);
      const again = sellerClash(fresh, form, edited.id);
      if (again) return abortWrite(again);
      if (!fresh.some((s) => s.id === edited.id)) return abortWrite('');
      return fresh.map((s) => (s.id === edited.id ? { ...s, name, phone, openingDebt: form.openingDebt } : s));
    });
    return done.outcome === 'aborted' ? done.reason || null : null;
  }
  const id = newId();
  await updateBalanceStore((sellers) => ({ ...sellers, [id]: { open: form.open, costs: {} } }));
  const done = await updateCollection('companies', (list) => {
    const fresh = normalizeCompanies(list);
    const again = sellerClash(fresh, form, null);
    if (again) return abortWrite(again);
    const seller: Supplier = { id, name, phone, openingDebt: form.openingDebt, balanceId: nextSupplierBalanceId(fresh), ...stamp() };
    return [...fresh, seller];
  });
  return done.outcome === 'aborted' ? done.reason : null;
}

/** Removes the seller from "companies", then its machine entry. Its purchases and card lines stay. */
export async function deleteBalanceSeller(id: string): Promise<void> {
  await updateCollection('companies', (list) => {
    const fresh = normalizeCompanies(list);
    return fresh.some((s) => s.id === id) ? fresh.filter((s) => s.id !== id) : UNCHANGED;
  });
  await updateBalanceStore((sellers) => {
    const { [id]: _gone, ...rest } = sellers;
    return rest;
  });
}

/** Records a balance bought from `seller` in front of "purchases", numbered in the purchases' series. */
export async function saveBalancePurchase(seller: { id: string; name: string }, figures: BuyFigures): Promise<Purchase> {
  const id = newId();
  let row: Purchase | null = null;
  await updateCollection('purchases', (list) => {
    row = makeBalancePurchase(seller, figures, { id, number: nextNumber(list), now: Date.now(), stamp: stamp() });
    return [row, ...list];
  });
  return row!;
}

const isEntryOf = (e: RecycleBinEntry, id: string) => e.kind === 'purchase' && (e.row as { id?: unknown } | null)?.id === id;

/**
 * The balance purchase into the recycle bin, then out of "purchases". A retry after the second
 * write failed finds its entry already in the bin and does not put a second one there; a purchase
 * that is already gone puts nothing in the bin. A failed bin write rejects and removes nothing.
 */
export async function deleteBalancePurchase(purchase: Purchase): Promise<void> {
  const id = purchase.id;
  const stored = (await readCollection('purchases')).find((p) => p.id === id);
  if (!stored) return;
  await updateCollection('recycle_bin', (bin) => {
    if (bin.some((e) => isEntryOf(e, id))) return UNCHANGED;
    const entry: RecycleBinEntry = { id: newId(), kind: 'purchase', deletedAt: Date.now(), ...stamp(), row: stored };
    return [entry, ...bin].slice(0, RECYCLE_BIN_MAX);
  });
  await updateCollection('purchases', (list) => (list.some((p) => p.id === id) ? list.filter((p) => p.id !== id) : UNCHANGED));
}
