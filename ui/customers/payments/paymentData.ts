// The payment pages' data doors: the lists they show, read again at every change of them, the
// saves and deletes, and the 72 mm and A4 documents of a payment.
import { useCollectionLoad } from '../../core/store/useCollectionChange';
import { readCollection } from '../../core/store/dataStore';
import { deleteToRecycleBin, RemovalFailedError } from '../../core/store/recycleBin';
import { useBalanceSellerIds } from '../../core/lookups/balanceSellers';
import { defaultReceiptHeader, type ReceiptHeader } from '../../core/records/receiptHeader';
import type { Customer } from '../../core/records/customer';
import type { DebtCollection } from '../../core/records/debtCollection';
import type { Purchase } from '../../core/records/purchase';
import type { Receipt } from '../../core/records/receipt';
import type { SaleReturn } from '../../core/records/saleReturn';
import type { Supplier } from '../../core/records/supplier';
import type { SupplierPayment } from '../../core/records/supplierPayment';
import { canPrintThermal, printCollectionThermal, printSupplierPaymentThermal, resolvePrinter } from '../../printing';
import { saveCollectionReceiptPdf, saveSupplierPaymentPdf } from '../../money';

export { storeNewDebtCollection, storeEditedDebtCollection, type DebtCollectionSaved, type StoredPayment } from './debtCollectionSave';
export { storeNewSupplierPayment, storeEditedSupplierPayment, deleteCompanyPayment, type StoredSupplierPayment } from './supplierPaymentSave';
export { useBalanceSellerIds };

const asList = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

export interface CustomerPaymentLists {
  receipts: readonly Receipt[];
  payments: readonly DebtCollection[];
  customers: readonly Customer[];
  returns: readonly SaleReturn[];
}

const EMPTY_CUSTOMER_LISTS: CustomerPaymentLists = { receipts: [], payments: [], customers: [], returns: [] };

/** Receipts, payments, customers and returns, read again whenever one of them changes. */
export function useCustomerPaymentLists(): CustomerPaymentLists {
  const load = async (): Promise<CustomerPaymentLists> => {
    const [receipts, payments, customers, returns] = await Promise.all([
      readCollection('receipts'),
      readCollection('payments'),
      readCollection('customers'),
      readCollection('returns'),
    ]);
    return { receipts: asList(receipts), payments: asList(payments), customers: asList(customers), returns: asList(returns) };
  };
  return useCollectionLoad(['receipts', 'payments', 'customers', 'returns'], load, EMPTY_CUSTOMER_LISTS)[0];
}

export interface SupplierPaymentLists {
  purchases: readonly Purchase[];
  payments: readonly SupplierPayment[];
  suppliers: readonly Supplier[];
}

const EMPTY_SUPPLIER_LISTS: SupplierPaymentLists = { purchases: [], payments: [], suppliers: [] };

/** Purchases, supplier payments and suppliers, read again whenever one of them changes. */
export function useSupplierPaymentLists(): SupplierPaymentLists {
  const load = async (): Promise<SupplierPaymentLists> => {
    const [purchases, payments, suppliers] = await Promise.all([readCollection('purchases'), readCollection('company_payments'), readCollection('companies')]);
    return { purchases: asList(purchases), payments: asList(payments), suppliers: asList(suppliers) };
  };
  return useCollectionLoad(['purchases', 'company_payments', 'companies'], load, EMPTY_SUPPLIER_LISTS)[0];
}

/** The shop's receipt header over the defaults, read once. */
export function useReceiptHeader(): ReceiptHeader {
  const load = async () => ({ ...defaultReceiptHeader(), ...(await readCollection('recipe_header')) });
  return useCollectionLoad([], load, defaultReceiptHeader)[0];
}

/**
 * The receipt printer for a print right after a save, asked before anything is saved: null when
 * the user closed the chooser. Where the host has no receipt printing the print itself says so.
 */
export async function receiptPrinterForSave(): Promise<string | null | 'none'> {
  if (!canPrintThermal()) return 'none';
  return resolvePrinter('small');
}

export type DeleteOutcome = 'deleted' | 'kept' | 'stillStored';

/** Into the recycle bin, then out of "payments"; nothing is removed when the bin fails. */
export async function deleteDebtCollection(row: { id?: unknown }): Promise<DeleteOutcome> {
  try {
    await deleteToRecycleBin('payment', 'payments', row);
    return 'deleted';
  } catch (error) {
    return error instanceof RemovalFailedError ? 'stillStored' : 'kept';
  }
}

export const printPaymentReceipt = printCollectionThermal;
export const savePaymentPdf = saveCollectionReceiptPdf;
export const printSupplierPaymentReceipt = printSupplierPaymentThermal;
export const saveSupplierPaymentReceiptPdf = saveSupplierPaymentPdf;
