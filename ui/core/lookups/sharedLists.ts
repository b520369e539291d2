// The stored lists that screens of several subsystems show, each followed as it changes and
// empty (or the default header) until it is first read.
import { useCollection } from '../store/useCollectionChange';
import type { Customer } from '../records/customer';
import type { DebtCollection } from '../records/debtCollection';
import { defaultReceiptHeader, type ReceiptHeader } from '../records/receiptHeader';
import type { StockItem } from '../records/stockItem';
import type { Supplier } from '../records/supplier';

/** The shop's header of printed receipts and slips. */
export function useReceiptHeader(): ReceiptHeader {
  return useCollection('recipe_header', defaultReceiptHeader);
}

/** "stock": the products, top-up cards among them. */
export function useStockList(): StockItem[] {
  return useCollection('stock', []);
}

export function useCustomerList(): Customer[] {
  return useCollection('customers', []);
}

/** The customers' debt payments. */
export function usePaymentList(): DebtCollection[] {
  return useCollection('payments', []);
}

/** "companies": the suppliers. */
export function useSupplierList(): Supplier[] {
  return useCollection('companies', []);
}
