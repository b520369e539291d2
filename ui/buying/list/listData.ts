// The purchases list's data doors: the purchases (numbers filled in and stored), suppliers,
// payments and receipt header as read; the rows of a period and search; the delete's pre-check.
import { supplierLedger } from '../../core/ledger';
import { textOf, toAsciiDigits } from '../../core/model/numbers';
import type { Purchase } from '../../core/records/purchase';
import { normalizeCompanies, type Supplier } from '../../core/records/supplier';
import type { SupplierPayment } from '../../core/records/supplierPayment';
import { readCollection, updateCollection, UNCHANGED } from '../../core/store/dataStore';
import { useCollectionLoad } from '../../core/store/useCollectionChange';
import { fillMissingPurchaseNumbers, oversellWarnings, qtyByProduct, supplierReturnLine } from '../purchase';

export { deletePurchase, type PurchaseDeleteOutcome } from '../purchase';

export interface ListBooks {
  purchases: Purchase[];
  suppliers: Supplier[];
  payments: SupplierPayment[];
}

const EMPTY: ListBooks = { purchases: [], suppliers: [], payments: [] };

async function loadListBooks(): Promise<ListBooks> {
  const [purchases, companies, payments] = await Promise.all([readCollection('purchases'), readCollection('companies'), readCollection('company_payments')]);
  return { purchases: fillMissingPurchaseNumbers(purchases as Purchase[]).list, suppliers: normalizeCompanies(companies), payments: payments as SupplierPayment[] };
}

export function useListBooks(): [ListBooks, () => void] {
  const [books, reload] = useCollectionLoad<ListBooks>(['purchases', 'companies', 'company_payments'], loadListBooks, EMPTY);
  return [books, reload];
}

/** Stores numbers for rows that have none, on a fresh read; nothing is written when all have one. */
export async function storeMissingNumbers(): Promise<void> {
  await updateCollection('purchases', (rows) => {
    const filled = fillMissingPurchaseNumbers(rows);
    return filled.changed ? filled.list : UNCHANGED;
  });
}

const fold = (v: unknown) => toAsciiDigits(textOf(v)).trim().toLowerCase();

/** The purchases of the period matching the search, in stored order; returns and balance purchases left out. */
export function listedPurchases(purchases: readonly Purchase[], inPeriod: (ms: unknown) => boolean, search: string): Purchase[] {
  const q = fold(search);
  return purchases.filter((p) => {
    if (p.supReturn === true || p.apkBal !== undefined || !inPeriod(p.date)) return false;
    if (!q) return true;
    const n = textOf(p.number);
    return fold(`${textOf(p.companyName)} ${n ? `b${n}` : ''} ${n}`).includes(q);
  });
}

/** The name a purchase shows: its supplier's current name, else the stored one. */
export function supplierNameOf(p: Purchase, suppliers: readonly Supplier[]): string {
  return suppliers.find((s) => s.id === textOf(p.companyId))?.name || textOf(p.companyName);
}

/**
 * Before the delete's confirmation: the refusal lines on a fresh read (a return takes from the
 * purchase, or its goods were sold), an empty list when it may go, null when a read failed.
 */
export async function checkPurchaseDelete(p: Purchase): Promise<string[] | null> {
  try {
    const [stock, rows] = await Promise.all([readCollection('stock'), readCollection('purchases')]);
    const frozen = supplierReturnLine(rows, p.id);
    if (frozen) return [frozen];
    if (p.kind === 'mobile') return [];
    return oversellWarnings(stock, qtyByProduct(Array.isArray(p.items) ? p.items : []));
  } catch {
    return null;
  }
}

/** What the shop would have paid the supplier beyond its debt once the purchase is gone; 0 when nothing. */
export function creditAfterDelete(p: Purchase, books: ListBooks): number {
  const id = textOf(p.companyId);
  if (!id) return 0;
  const balance = supplierLedger(books.suppliers, books.purchases, books.payments, { skipPurchaseIds: [p.id] }).get(id)?.balance ?? 0;
  return balance < 0 ? -balance : 0;
}
