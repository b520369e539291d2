// The duplicate checks of the customer dialogs.
import { textOf, toAsciiDigits } from '../core/model/numbers';
import type { Customer } from '../core/records/customer';

/** A typed name that some compared name equals, trimmed and in any case. */
export function isDuplicateCustomerName(name: string, names: readonly unknown[]): boolean {
  const n = name.trim().toLowerCase();
  if (!n) return false;
  return names.some((other) => textOf(other).trim().toLowerCase() === n);
}

/** The first customer whose stored phone, trimmed, is exactly the typed one; null for a blank phone. */
export function phoneOwner(phone: string, customers: readonly Customer[]): Customer | null {
  const p = phone.trim();
  if (!p) return null;
  return customers.find((c) => textOf(c.phone).trim() === p) ?? null;
}

/** The customers a picker lists for the typed text: name and phone joined, digits folded, any case. */
export function pickCustomers(customers: readonly Customer[], query: string): Customer[] {
  const q = toAsciiDigits(query.trim()).toLowerCase();
  if (!q) return customers.slice();
  return customers.filter((c) => toAsciiDigits(`${c.name} ${c.phone}`).toLowerCase().includes(q));
}
