// Suppliers ("companies") as the screens read them, whatever older versions or other devices
// stored.
import { asNumber } from './numbers';
import { stableId } from './stableIds';

export interface Supplier {
  id: string;
  name: string;
  phone: string;
  openingDebt: number;
  userId?: string;
  userName?: string;
  balanceId?: string;
  [field: string]: unknown;
}

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * One `Supplier` per row with every field filled. Fields this version does not know are kept, so
 * a list normalised and written back loses nothing.
 */
export function normalizeCompanies(rows: unknown): Supplier[] {
  if (!Array.isArray(rows)) return [];
  return rows
    .filter((row): row is Record<string, unknown> => row !== null && typeof row === 'object' && !Array.isArray(row))
    .map((row) => {
      const { id: _id, name, phone, openingDebt, userId, userName, balanceId, ...rest } = row;
      const supplier: Supplier = { id: stableId(row), name: text(name), phone: text(phone), openingDebt: asNumber(openingDebt) };
      if (text(userId)) supplier.userId = text(userId);
      if (text(userName)) supplier.userName = text(userName);
      if (text(balanceId)) supplier.balanceId = text(balanceId);
      return Object.assign(supplier, rest);
    });
}
