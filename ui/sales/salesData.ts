// The sales records the sales screens show, each followed as it changes.
import { readCollection } from '../core/store/dataStore';
import { useCollection, useCollectionLoad } from '../core/store/useCollectionChange';
import type { Receipt } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';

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
