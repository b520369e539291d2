// A deleted record kept for its restore ("recycle_bin", newest first, at most 2000).
import { stableId } from '../model/stableIds';
import { withFields, type StoredRecord } from './storedRecord';

export type RecycleBinKind =
  | 'receipt'
  | 'return'
  | 'purchase'
  | 'payment'
  | 'companyPayment'
  | 'cost'
  | 'bankTxn'
  | 'loss'
  | 'supReturn';

export interface RecycleBinEntry {
  id: string;
  kind: RecycleBinKind;
  deletedAt: number;
  userId?: string;
  userName?: string;
  row: unknown;
}

/** The entry as stored; only its id is made sure of (the recycle-bin page reads the rest). */
export function recycleBinEntryOf(row: StoredRecord): RecycleBinEntry {
  return withFields<RecycleBinEntry>(row, { id: stableId(row) });
}
