// A customer's debt payment ("payments"). Its screens are not built yet: beyond its id the fields
// are read through the number and text helpers.
import { stableId } from '../model/stableIds';
import { withFields, type StoredRecord } from './storedRecord';

export interface DebtCollection {
  id: string;
  number?: unknown;
  date?: unknown;
  customerId?: unknown;
  customerName?: unknown;
  balanceId?: unknown;
  amount?: unknown;
  appliedTo?: unknown;
  series?: unknown;
}

export function debtCollectionOf(row: StoredRecord): DebtCollection {
  return withFields<DebtCollection>(row, { id: stableId(row) });
}
