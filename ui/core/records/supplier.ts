// Suppliers ("companies", oldest first) as the screens read them, whatever older versions or other
// devices stored.
import { asNumber } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { isStoredRecord, sameRow, type StoredRecord } from './storedRecord';

export interface Supplier {
  id: string;
  name: string;
  phone: string;
  openingDebt: number;
  userId?: string;
  userName?: string;
  balanceId?: string;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** A stored row as a `Supplier` with every field filled; fields this version does not know are kept. */
export function supplierOf(row: StoredRecord): Supplier {
  const { id: _id, name, phone, openingDebt, userId, userName, balanceId, ...rest } = row;
  const supplier: Supplier = { id: stableId(row), name: text(name), phone: text(phone), openingDebt: asNumber(openingDebt) };
  if (text(userId)) supplier.userId = text(userId);
  if (text(userName)) supplier.userName = text(userName);
  if (text(balanceId)) supplier.balanceId = text(balanceId);
  return sameRow<Supplier>(row, Object.assign(supplier, rest));
}

/** One `Supplier` per stored row that is a record, in the same order. */
export function normalizeCompanies(rows: unknown): Supplier[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isStoredRecord).map(supplierOf);
}
