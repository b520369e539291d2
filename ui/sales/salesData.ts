// The stored lists the sales screens show, each followed as it changes.
import { readCollection } from '../core/store/dataStore';
import { useCollection, useCollectionLoad } from '../core/store/useCollectionChange';
import type { Customer } from '../core/records/customer';
import type { DebtCollection } from '../core/records/debtCollection';
import type { Receipt } from '../core/records/receipt';
import { defaultReceiptHeader, type ReceiptHeader } from '../core/records/receiptHeader';
import type { SaleReturn } from '../core/records/saleReturn';
import type { StockItem } from '../core/records/stockItem';

const loadReceipts = () => readCollection('receipts');
const loadReturns = () => readCollection('returns');

export function useReceipts(): Receipt[] {
  return useCollection('receipts', []);
}

export function useReturns(): SaleReturn[] {
  return useCollection('returns', []);
}

/** The receipts, null until the first read settles (for a screen that acts once they are in). */
export function useReceiptsOnceRead(): Receipt[] | null {
  return useCollectionLoad<Receipt[] | null>(['receipts'], loadReceipts, null)[0];
}

/** The returns, null until the first read settles. */
export function useReturnsOnceRead(): SaleReturn[] | null {
  return useCollectionLoad<SaleReturn[] | null>(['returns'], loadReturns, null)[0];
}

/** The returns as stored now, past what the screen shows. */
export const readReturns = loadReturns;

export function useReceiptHeader(): ReceiptHeader {
  return useCollection('recipe_header', defaultReceiptHeader);
}

export function useCustomers(): Customer[] {
  return useCollection('customers', []);
}

export function usePayments(): DebtCollection[] {
  return useCollection('payments', []);
}

export function useStockList(): StockItem[] {
  return useCollection('stock', []);
}
