// A row of "purchases": a purchase from a supplier, and beside it phone purchases, balance
// purchases and supplier returns (`supReturn`, their own BR numbers). Rows come from this page,
// the phone side and older versions: beyond its id the fields are read through the number and
// text helpers.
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
  /** "mobile" on a phone purchase. */
  kind?: unknown;
  /** Made on the owner's phone; `applied` once its stock effect has been made here. */
  fromPhone?: unknown;
  applied?: unknown;
  userId?: unknown;
  userName?: unknown;
}

/** One line of a purchase of goods; a pack line counts `qty` packs of `per` pieces of product `pid`. */
export interface PurchaseLine {
  /** The product's id; a pack line's is the product id, "~" and the unit's id. */
  id: string;
  name: string;
  /** Whole dinars for one line unit, as typed (non-digits do not count). */
  price: string;
  /** Line units, a decimal text. */
  qty: string;
  /** Expiry day "YYYY-MM-DD"; absent when none was given. */
  exp?: string;
  pid?: string;
  unit?: string;
  per?: number;
}

export function purchaseOf(row: StoredRecord): Purchase {
  return withFields<Purchase>(row, { id: stableId(row) });
}
