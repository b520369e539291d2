// The balance page's data doors: its lists as read, the seller and balance purchase saves, and the
// two deletes. Every write goes through the store on a fresh read and touches its own rows; the
// balance purchases share the B numbering, the save and the delete of the purchases of goods.
import { stamp } from '../core/model/actorStamp';
import { nextSupplierBalanceId } from '../core/ledger/accountNumbers';
import { newId } from '../core/model/recordIds';
import { loadStock } from '../core/lookups/stock';
import type { Purchase } from '../core/records/purchase';
import { normalizeCompanies, type Supplier } from '../core/records/supplier';
import { abortWrite, readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { deletePurchase, storeNewPurchaseRow } from '../buying';
import { balancePurchases, makeBalancePurchase, type BalancePurchase, type BuyFigures } from './balanceBook';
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

/** Records a balance bought from `seller` in front of "purchases", numbered in the purchases' B series. */
export function saveBalancePurchase(seller: { id: string; name: string }, figures: BuyFigures): Promise<BalancePurchase> {
  const id = newId();
  return storeNewPurchaseRow((number) => makeBalancePurchase(seller, figures, { id, number, now: Date.now(), stamp: stamp() }));
}

/**
 * The balance purchase into the recycle bin, then out of "purchases" (it moves no stock). Whether
 * it went: a failure leaves it stored, and a retry after the bin entry went through does not put a
 * second one there.
 */
export async function deleteBalancePurchase(purchase: Purchase): Promise<boolean> {
  return (await deletePurchase(purchase)).kind === 'deleted';
}
