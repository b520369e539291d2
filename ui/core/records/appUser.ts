// The users of the shop ("system_users"): the owner and the employees with their pages and rights.
import { textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { isStoredRecord, sameOrMapped, withFields, type StoredRecord } from './storedRecord';

export interface AppUser {
  id: string;
  name: string;
  /**
   * `string` absorbs the two literals, so the compiler accepts any text here.
   */
  role: 'owner' | 'employee' | string;
  password?: string;
  pages?: string[];
  perms?: Record<string, unknown>;
}

/**
 * Optional fields absent from the row stay absent; unusable ones are collected in `drop` and
 * handed to `withFields`.
 */
export function appUserOf(row: StoredRecord): AppUser {
  const fields: StoredRecord = { id: stableId(row), name: textOf(row.name), role: textOf(row.role) };
  const drop: string[] = [];
  // A null password is dropped, not turned into text, while any other stored value goes through
  // `textOf`.
  if (row.password !== undefined) {
    if (row.password === null) drop.push('password');
    else fields.password = textOf(row.password);
  }
  if (row.pages !== undefined) {
    if (Array.isArray(row.pages)) fields.pages = sameOrMapped(row.pages, textOf);
    else drop.push('pages');
  }
  if (row.perms !== undefined && !isStoredRecord(row.perms)) drop.push('perms');
  return withFields<AppUser>(row, fields, drop);
}
