// Which customer or supplier a record belongs to.

import { idText } from './rules';

type WithId = { id?: unknown };

/**
 * The record's `customerId` when it names a customer of the list, else null. The ledger matches
 * customers this way and no other.
 */
export function makeCustomerIdMatcher(customers: readonly WithId[]): (record: { customerId?: unknown }) => string | null {
  const known = new Set<string>();
  for (const c of customers ?? []) {
    const id = idText(c?.id);
    if (id !== null) known.add(id);
  }
  return (record) => {
    const id = idText(record?.customerId);
    return id !== null && known.has(id) ? id : null;
  };
}

const trimmed = (v: unknown) => (v === undefined || v === null ? '' : String(v).trim());

export interface PersonRef {
  id: unknown;
  name?: unknown;
  phone?: unknown;
}

/**
 * The looser matcher for records written before customer ids were stored: by id when there is
 * one (a stale id never falls back to the name), else by name and phone, else, for a record
 * without a phone, by a name that only one customer has.
 */
export function matchCustomer(
  customers: readonly PersonRef[],
): (record: { customerId?: unknown; customerName?: unknown; phone?: unknown }) => string | null {
  const ids = new Set<string>();
  const byNamePhone = new Map<string, string>();
  const byName = new Map<string, string | null>();
  for (const c of customers ?? []) {
    const id = idText(c?.id);
    if (id === null) continue;
    ids.add(id);
    const name = trimmed(c.name).toLowerCase();
    // the last customer with a name and phone wins
    byNamePhone.set(`${name}\u0000${trimmed(c.phone)}`, id);
    byName.set(name, byName.has(name) ? null : id);
  }
  return (record) => {
    const own = idText(record?.customerId);
    if (own !== null) return ids.has(own) ? own : null;
    const name = trimmed(record?.customerName).toLowerCase();
    if (!name) return null;
    const phone = trimmed(record?.phone);
    const hit = byNamePhone.get(`${name}\u0000${phone}`);
    if (hit !== undefined) return hit;
    if (phone === '') return byName.get(name) ?? null;
    return null;
  };
}

/**
 * The record's `companyId` when it names a supplier (null for a stale one); without one, the only
 * supplier whose trimmed name equals the record's `companyName` exactly.
 */
export function matchSupplier(
  suppliers: readonly PersonRef[],
): (record: { companyId?: unknown; companyName?: unknown }) => string | null {
  const ids = new Set<string>();
  const byName = new Map<string, string | null>();
  for (const s of suppliers ?? []) {
    const id = idText(s?.id);
    if (id === null) continue;
    ids.add(id);
    const name = trimmed(s.name);
    byName.set(name, byName.has(name) ? null : id);
  }
  return (record) => {
    const own = idText(record?.companyId);
    if (own !== null) return ids.has(own) ? own : null;
    const name = trimmed(record?.companyName);
    if (!name) return null;
    return byName.get(name) ?? null;
  };
}
