// Customers ("customers", newest first) and their cars.
import { asNumber, textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { isStoredRecord, sameOrMapped, sameRow, type StoredRecord } from './storedRecord';

export interface CustomerCar {
  id: string;
  brand: string;
  model: string;
  plate1: string;
  plate2City: string;
  plate2Number: string;
  barcode: string;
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
}

const CAR_TEXTS = ['brand', 'model', 'plate1', 'plate2City', 'plate2Number', 'barcode'] as const;
// One car kept on the customer row itself by older versions.
const OLD_CAR_FIELDS = ['plate1', 'plate2City', 'plate2Number', 'barcode'] as const;
const OWN = new Set(['id', 'name', 'phone', 'cars', 'openingDebt', 'balanceId', 'userId', 'userName', ...OLD_CAR_FIELDS]);

function carOf(entry: unknown): CustomerCar {
  const row = isStoredRecord(entry) ? entry : {};
  const car: StoredRecord = { ...row, id: stableId(row) };
  for (const f of CAR_TEXTS) car[f] = textOf(row[f]);
  return sameRow<CustomerCar>(row, car);
}

function carsOf(row: StoredRecord): CustomerCar[] {
  const cars = Array.isArray(row.cars) ? sameOrMapped(row.cars, carOf) : [];
  if (cars.length > 0) return cars;
  if (!['plate1', 'plate2Number', 'barcode'].some((f) => textOf(row[f]) !== '')) return cars;
  const old: CustomerCar = { ...carOf({}), id: stableId(oldCarKey(row)) };
  for (const f of OLD_CAR_FIELDS) old[f] = textOf(row[f]);
  return [old];
}

// A stable object per stored row to hang the folded car's id on.
const oldCarKeys = new WeakMap<StoredRecord, StoredRecord>();
function oldCarKey(row: StoredRecord): StoredRecord {
  let key = oldCarKeys.get(row);
  if (!key) oldCarKeys.set(row, (key = {}));
  return key;
}

/**
 * A stored row as a `Customer`: a row's old single car becomes its one car; fields this version
 * does not know are kept, so a list written back loses nothing.
 */
export function customerOf(row: StoredRecord): Customer {
  const c: StoredRecord = { id: stableId(row), name: textOf(row.name), phone: textOf(row.phone), cars: carsOf(row), openingDebt: asNumber(row.openingDebt) };
  for (const f of ['balanceId', 'userId', 'userName'] as const) if (textOf(row[f]) !== '') c[f] = textOf(row[f]);
  for (const [k, v] of Object.entries(row)) if (!OWN.has(k)) c[k] = v;
  return sameRow<Customer>(row, c);
}

/** One `Customer` per stored row that is a record, in the same order. */
export function normalizeCustomers(rows: unknown): Customer[] {
  if (!Array.isArray(rows)) return [];
  return rows.filter(isStoredRecord).map(customerOf);
}
