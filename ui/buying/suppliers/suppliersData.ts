// The suppliers page's data doors: the suppliers, purchases and supplier payments as read, each
// supplier's account, and the page's add, edit and delete on a fresh read.
import { supplierLedger, type SupplierAccount } from '../../core/ledger';
import { textOf, toAsciiDigits } from '../../core/model/numbers';
import type { Purchase } from '../../core/records/purchase';
import { normalizeCompanies, type Supplier } from '../../core/records/supplier';
import type { SupplierPayment } from '../../core/records/supplierPayment';
import { abortWrite, readCollection, updateCollection, UNCHANGED } from '../../core/store/dataStore';
import { useCollectionLoad } from '../../core/store/useCollectionChange';

export interface SupplierBooks {
  suppliers: Supplier[];
  purchases: Purchase[];
  payments: SupplierPayment[];
}

const EMPTY_BOOKS: SupplierBooks = { suppliers: [], purchases: [], payments: [] };

export async function loadSupplierBooks(): Promise<SupplierBooks> {
  const [companies, purchases, payments] = await Promise.all([readCollection('companies'), readCollection('purchases'), readCollection('company_payments')]);
  return { suppliers: normalizeCompanies(companies), purchases: purchases as Purchase[], payments: payments as SupplierPayment[] };
}

/** The three collections behind every supplier figure, read again whenever one of them changes. */
export function useSupplierBooks(): [SupplierBooks, () => void] {
  const [books, reload] = useCollectionLoad<SupplierBooks>(['companies', 'purchases', 'company_payments'], loadSupplierBooks, EMPTY_BOOKS);
  return [books, reload];
}

/** Each supplier's account figures, by supplier id. */
export function supplierAccounts(books: SupplierBooks): Map<string, SupplierAccount<Purchase, SupplierPayment>> {
  return supplierLedger(books.suppliers, books.purchases, books.payments);
}

const searchForm = (text: unknown) => toAsciiDigits(textOf(text)).trim().toLowerCase();

/** The suppliers the list shows: those whose name and phone hold the search, balance sellers left out, stored order kept. */
export function listedSuppliers(suppliers: readonly Supplier[], search: string, balanceSellerIds: ReadonlySet<string>): Supplier[] {
  const q = searchForm(search);
  return suppliers.filter((s) => !balanceSellerIds.has(s.id) && (!q || searchForm(`${textOf(s.name)} ${textOf(s.phone)}`).includes(q)));
}

/** How many rows of "purchases" (returns and phone purchases too) name the supplier. */
export function purchaseCountOf(purchases: readonly Purchase[], supplierId: string): number {
  return purchases.reduce((n, p) => (textOf(p.companyId) === supplierId ? n + 1 : n), 0);
}

export type SupplierDeleteOutcome = { kind: 'deleted'; list: Supplier[] } | { kind: 'credit'; credit: number };

/**
 * Deletes a supplier unless the shop has paid it beyond its debt, judged on fresh reads of the
 * purchases and payments. Its purchases, returns and payments stay as stored, `remaining`
 * included: their history is not rewritten, and they fall back to their stored supplier name.
 */
export async function deleteSupplier(supplierId: string): Promise<SupplierDeleteOutcome> {
  const [purchases, payments] = await Promise.all([readCollection('purchases'), readCollection('company_payments')]);
  const written = await updateCollection('companies', (rows) => {
    const list = normalizeCompanies(rows);
    if (!list.some((s) => s.id === supplierId)) return UNCHANGED;
    const credit = supplierLedger(list, purchases, payments).get(supplierId)?.credit ?? 0;
    if (credit > 0) return abortWrite(credit);
    return list.filter((s) => s.id !== supplierId);
  });
  if (written.outcome === 'aborted') return { kind: 'credit', credit: written.reason };
  return { kind: 'deleted', list: normalizeCompanies(written.value) };
}
