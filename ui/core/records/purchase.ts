// A row of "purchases": a purchase from a supplier, and beside it phone purchases, balance
// purchases and supplier returns (negative totals, `supReturn`). The buying screens are not built
// yet: beyond its id the fields are read through the number and text helpers.
import { stableId } from '../model/stableIds';
import { withFields, type StoredRecord } from './storedRecord';

export interface Purchase {
  id: string;
  number?: unknown;
  date?: unknown;
  companyId?: unknown;
  companyName?: unknown;
  total?: unknown;
  paid?: unknown;
  remaining?: unknown;
  items?: unknown;
  /** Set on a supplier-return row. */
  supReturn?: unknown;
  /** Set on a purchase of machine balance. */
  apkBal?: unknown;
  series?: unknown;
}

export function purchaseOf(row: StoredRecord): Purchase {
  return withFields<Purchase>(row, { id: stableId(row) });
}
