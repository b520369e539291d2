// The writes that add or change a customer ("customers", newest first) on a fresh read of the list.
import { stamp } from '../core/model/actorStamp';
import { abortWrite, updateCollection } from '../core/store/dataStore';
import { nextCustomerBalanceId } from '../core/ledger/accountNumbers';
import { asNumber } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import type { Customer, CustomerCar } from '../core/records/customer';
import { isDuplicateCustomerName, phoneOwner } from './customerChecks';

/** What the add-customer dialog hands back. */
export interface NewCustomerEntry {
  name: string;
  phone: string;
  openingDebt: number;
}

export type CustomerWrite<T> =
  | ({ kind: 'stored' } & T)
  /** The name or phone is on another stored customer: nothing was written. `list` is the list as stored, for the dialog to show which one holds it. */
  | { kind: 'taken'; field: 'name' | 'phone'; list: Customer[] };

/**
 * Puts a new customer in front of "customers" on a fresh read, with the next account number.
 * Resolves with it and the list written, or with what a stored customer already has; rejects when
 * the read or write failed, and then no customer exists.
 */
export async function addCustomer(entry: NewCustomerEntry): Promise<CustomerWrite<{ customer: Customer; list: Customer[] }>> {
  let customer: Customer | null = null;
  const written = await updateCollection('customers', (list) => {
    // Checked again on the rows as stored now: a second save of the same entry, or one made
    // meanwhile elsewhere, never stores two equal customers.
    if (isDuplicateCustomerName(entry.name, list.map((c) => c.name))) return abortWrite('name' as const);
    if (phoneOwner(entry.phone, list)) return abortWrite('phone' as const);
    customer = {
      id: newId(),
      name: entry.name,
      phone: entry.phone,
      cars: [],
      openingDebt: Math.max(0, Math.round(asNumber(entry.openingDebt))),
      balanceId: nextCustomerBalanceId(list),
      ...stamp(),
    };
    return [customer, ...list];
  });
  if (written.outcome === 'aborted') return { kind: 'taken', field: written.reason, list: written.value };
  return { kind: 'stored', customer: customer!, list: written.value };
}

/**
 * Replaces the stored customer with the same id by `customer`, on a fresh read. Resolves with the
 * list written, or with what another stored customer already has; rejects on failure. A customer
 * deleted meanwhile is not brought back.
 */
export async function replaceCustomer(customer: Customer): Promise<CustomerWrite<{ list: Customer[] }>> {
  const written = await updateCollection('customers', (list) => {
    // checked again at the write's turn, as adding is
    const others = list.filter((c) => c.id !== customer.id);
    if (isDuplicateCustomerName(customer.name, others.map((c) => c.name))) return abortWrite('name' as const);
    if (phoneOwner(customer.phone, others)) return abortWrite('phone' as const);
    return list.map((c) => (c.id === customer.id ? customer : c));
  });
  if (written.outcome === 'aborted') return { kind: 'taken', field: written.reason, list: written.value };
  return { kind: 'stored', list: written.value };
}

/**
 * Appends `car` to the cars of the stored customer with that id, on a fresh read, so changes made
 * to the customer meanwhile are kept. Resolves with the list written; rejects on failure. A
 * customer deleted meanwhile gets no car.
 */
export async function addCustomerCar(customerId: string, car: CustomerCar): Promise<Customer[]> {
  const written = await updateCollection('customers', (current) =>
    current.map((c) => (c.id === customerId ? { ...c, cars: [...c.cars, car] } : c)),
  );
  return written.value;
}
