// Cash put into or taken out of the till by hand ("bank_txns", newest first). Every other cash
// movement is read from the collection of the record that made it.
import { stableId } from '../model/stableIds';
import { withFields, type StoredRecord } from './storedRecord';

export interface BankTxn {
  id: string;
  /** When the row was first saved; an edit keeps it. */
  date: number;
  type: 'in' | 'out';
  /** Whole dinars, above 0. */
  amount: number;
  note: string;
  userId?: string;
  userName?: string;
}

/** The row as stored; only its id is made sure of (old and demo rows are read through the number helpers). */
export function bankTxnOf(row: StoredRecord): BankTxn {
  return withFields<BankTxn>(row, { id: stableId(row) });
}
