// Customers ("customers", newest first) as every screen reads them, and the writes that add or
// change one on a fresh read of the list.
import { stamp } from '../core/model/actorStamp';
import { updateCollection } from '../core/store/dataStore';
import { nextCustomerBalanceId } from '../core/ledger/accountNumbers';
import { asNumber, textOf } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';
import { stableId } from '../core/model/stableIds';
import { isDuplicateCustomerName, phoneOwner } from './customerChecks';

export interface CustomerCar {
  id: string;
  brand: string;
  model: string;
  plate1: string;
  plate2City: string;
  plate2Number: string;
  barcode: string;
  [field: string]: unknown;
}

export interface Customer {
  id: string;
  name: string;
  phone: string;
  cars: CustomerCar[];
  openingDebt: number;
  balanceId?: string;
  userId?: string;
  userName?: string;
  [field: string]: unknown;
}

const CAR_TEXTS = ['brand', 'model', 'plate1', 'plate2City', 'plate2Number', 'barcode'] as const;
// One car kept on the customer row itself by older versions.
const OLD_CAR_FIELDS = ['plate1', 'plate2City', 'plate2Number', 'barcode'] as const;
const OWN = new Set(['id', 'name', 'phone', 'cars', 'openingDebt', 'balanceId', 'userId', 'userName', ...OLD_CAR_FIELDS]);

type Row = Record<string, unknown>;

function isRow(v: unknown): v is Row {
  return v !== null && typeof v === 'object' && !Array.isArray(v);
}

function carOf(entry: unknown): CustomerCar {
  const row = isRow(entry) ? entry : {};
  const car: Row = { ...row, id: stableId(row) };
  for (const f of CAR_TEXTS) car[f] = textOf(row[f]);
  return car as CustomerCar;
}

function carsOf(row: Row): CustomerCar[] {
  const cars = Array.isArray(row.cars) ? row.cars.map(carOf) : [];
  if (cars.length > 0) return cars;
  if (!['plate1', 'plate2Number', 'barcode'].some((f) => textOf(row[f]) !== '')) return cars;
  const old: CustomerCar = { ...carOf({}), id: stableId(oldCarKey(row)) };
  for (const f of OLD_CAR_FIELDS) old[f] = textOf(row[f]);
  return [old];
}

// A stable object per stored row to hang the folded car's id on.
const oldCarKeys = new WeakMap<Row, Row>();
function oldCarKey(row: Row): Row {
  let key = oldCarKeys.get(row);
  if (!key) oldCarKeys.set(row, (key = {}));
  return key;
}

/**
 * One `Customer` per stored row, in the same order. A row's old single car becomes its one car;
 * fields this version does not know are kept, so a list written back loses nothing.
 */
export function normalizeCustomers(rows: unknown): Customer[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isRow).map((row) => {
    const c: Row = { id: stableId(row), name: textOf(row.name), phone: textOf(row.phone), cars: carsOf(row), openingDebt: asNumber(row.openingDebt) };
    for (const f of ['balanceId', 'userId', 'userName'] as const) if (textOf(row[f]) !== '') c[f] = textOf(row[f]);
    for (const [k, v] of Object.entries(row)) if (!OWN.has(k)) c[k] = v;
    return c as Customer;
  });
}

/** What the add-customer dialog hands back. */
export interface NewCustomerEntry {
  name: string;
  phone: string;
  openingDebt: number;
}

/**
 * Puts a new customer in front of "customers" on a fresh read, with the next account number.
 * Resolves with it and the list written; rejects when the read or write failed, and then no
 * customer exists.
 */
/** The new customer's name or phone is on a stored customer already: nothing was written. */
export class CustomerTaken extends Error {
  constructor(
    readonly field: 'name' | 'phone',
    /** The customers as stored, for the dialog to show which one holds it. */
    readonly list: Customer[],
  ) {
    super(`customer ${field} taken`);
  }
}

export async function addCustomer(entry: NewCustomerEntry): Promise<{ customer: Customer; list: Customer[] }> {
  let customer: Customer | null = null;
  const written = await updateCollection<unknown>('customers', [], (current) => {
    const list = normalizeCustomers(current);
    // Checked again on the rows as stored now: a second save of the same entry, or one made
    // meanwhile elsewhere, never stores two equal customers.
    if (isDuplicateCustomerName(entry.name, list.map((c) => c.name))) throw new CustomerTaken('name', list);
    if (phoneOwner(entry.phone, list)) throw new CustomerTaken('phone', list);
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
  return { customer: customer!, list: normalizeCustomers(written) };
}

/**
 * Replaces the stored customer with the same id by `customer`, on a fresh read. Resolves with the
 * list written; rejects on failure, and with `CustomerTaken` when another stored customer has the
 * name or phone. A customer deleted meanwhile is not brought back.
 */
export async function replaceCustomer(customer: Customer): Promise<Customer[]> {
  const written = await updateCollection<unknown>('customers', [], (current) => {
    const list = normalizeCustomers(current);
    // checked again at the write's turn, as adding is
    const others = list.filter((c) => c.id !== customer.id);
    if (isDuplicateCustomerName(customer.name, others.map((c) => c.name))) throw new CustomerTaken('name', list);
    if (phoneOwner(customer.phone, others)) throw new CustomerTaken('phone', list);
    return list.map((c) => (c.id === customer.id ? customer : c));
  });
  return normalizeCustomers(written);
}

/**
 * Appends `car` to the cars of the stored customer with that id, on a fresh read, so changes made
 * to the customer meanwhile are kept. Resolves with the list written; rejects on failure. A
 * customer deleted meanwhile gets no car.
 */
export async function addCustomerCar(customerId: string, car: CustomerCar): Promise<Customer[]> {
  const written = await updateCollection<unknown>('customers', [], (current) =>
    normalizeCustomers(current).map((c) => (c.id === customerId ? { ...c, cars: [...c.cars, car] } : c)),
  );
  return normalizeCustomers(written);
}
