// The supplier return screens' data doors: the suppliers, purchases, payments and stock as read,
// what can be returned to a supplier, the running line amounts, and the save and delete.
import { supplierLedger } from '../../core/ledger';
import { asNumber, textOf, toAsciiDigits } from '../../core/model/numbers';
import { productKey, QTY_EPSILON, roundQty } from '../../core/model/quantities';
import type { Purchase } from '../../core/records/purchase';
import { normalizeCompanies, type Supplier } from '../../core/records/supplier';
import type { StockItem } from '../../core/records/stockItem';
import type { SupplierPayment } from '../../core/records/supplierPayment';
import { loadStock } from '../../core/lookups/stock';
import { readCollection } from '../../core/store/dataStore';
import { useCollectionLoad } from '../../core/store/useCollectionChange';
import { allocationOf, returnableFromPurchases, type ReturnablePurchase, type SupplierReturn } from './supplierReturns';

export { deleteSupplierReturn, saveSupplierReturn, type SupplierReturn, type SupplierReturnMode, type SupplierReturnRequest } from './supplierReturns';
export { printSupplierReturnThermal } from './returnSlip';

export interface ReturnBooks {
  suppliers: Supplier[];
  purchases: Purchase[];
  payments: SupplierPayment[];
  stock: StockItem[];
}

const EMPTY: ReturnBooks = { suppliers: [], purchases: [], payments: [], stock: [] };

async function loadReturnBooks(): Promise<ReturnBooks> {
  const [companies, purchases, payments, stock] = await Promise.all([
    readCollection('companies'),
    readCollection('purchases'),
    readCollection('company_payments'),
    loadStock(),
  ]);
  return { suppliers: normalizeCompanies(companies), purchases: purchases as Purchase[], payments: payments as SupplierPayment[], stock };
}

export function useReturnBooks(): ReturnBooks {
  return useCollectionLoad<ReturnBooks>(['companies', 'purchases', 'company_payments', 'stock'], loadReturnBooks, EMPTY)[0];
}

/** The stored supplier returns, newest first, read again whenever "purchases" changes. */
export function useStoredReturns(): SupplierReturn[] {
  const load = async () =>
    ((await readCollection('purchases')) as Purchase[]).filter((p) => p.supReturn === true).sort((a, b) => asNumber(b.date) - asNumber(a.date)) as SupplierReturn[];
  return useCollectionLoad<SupplierReturn[]>(['purchases'], load, [])[0];
}

export interface ReturnableProduct {
  pid: string;
  name: string;
  max: number;
  price: number;
  entries: ReturnablePurchase[];
}

/**
 * What can go back to the supplier: each product of its purchases still in stock, with the most
 * that can be returned (what is left on its purchases, at most what is on hand, the edited
 * return's own quantity counting as on hand) and the price of its oldest purchase still holding some.
 */
export function returnableProducts(books: ReturnBooks, supplierId: string | null, editing: SupplierReturn | null): ReturnableProduct[] {
  if (!supplierId) return [];
  const keys = new Set<string>();
  for (const p of books.purchases) {
    if (p.supReturn === true || p.apkBal !== undefined || p.companyId !== supplierId || !Array.isArray(p.items)) continue;
    for (const line of p.items) keys.add(productKey(line));
  }
  const own = new Map<string, number>();
  for (const a of allocationOf(editing)) own.set(String(a.pid), (own.get(String(a.pid)) ?? 0) + asNumber(a.qty));
  const out: ReturnableProduct[] = [];
  for (const key of keys) {
    const item = books.stock.find((s) => s.id === key);
    if (!item || item.isCard === true) continue;
    const entries = returnableFromPurchases(books.purchases, supplierId, key, editing?.id ?? null);
    if (entries.length === 0) continue;
    const left = entries.reduce((s, e) => s + e.left, 0);
    const available = Math.max(0, asNumber(toAsciiDigits(item.mid))) + (own.get(key) ?? 0);
    const max = roundQty(Math.min(left, available));
    if (max > QTY_EPSILON) out.push({ pid: key, name: textOf(item.name), max, price: entries[0].price, entries });
  }
  return out.sort((a, b) => a.name.localeCompare(b.name));
}

/** What a quantity of the product is worth, walking its purchases oldest first; whole dinars. */
export function returnLineAmount(product: ReturnableProduct | undefined, qty: number): number {
  if (!product) return 0;
  let want = qty;
  let sum = 0;
  for (const e of product.entries) {
    if (want <= QTY_EPSILON) break;
    const take = Math.min(e.left, want);
    sum += take * e.price;
    want -= take;
  }
  return Math.round(sum);
}

/** A typed quantity: commas dropped, Arabic-Indic and Persian digits read, 0 for none or below. */
export function readReturnQty(text: string): number {
  const n = Number.parseFloat(toAsciiDigits(text).replace(/,/g, ''));
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** The supplier's owed amount and balance, the edited return left out. */
export function supplierStanding(books: ReturnBooks, supplierId: string | null, editing: SupplierReturn | null): { owed: number; balance: number } {
  if (!supplierId) return { owed: 0, balance: 0 };
  const account = supplierLedger(books.suppliers, books.purchases, books.payments, editing ? { skipPurchaseIds: [editing.id] } : {}).get(supplierId);
  return { owed: account?.owed ?? 0, balance: account?.balance ?? 0 };
}
