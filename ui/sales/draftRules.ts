// Rules the open receipt keeps whenever it changes. Pure.
import type { SaleCar, SaleDraft } from './openSales';

const noDebt = (d: SaleDraft): SaleDraft => ({ ...d, debit: false, amountPaid: '', debitDays: '' });

/**
 * Whenever the number of cart lines or the debt flag changes: a user who may not sell on debt
 * keeps no debt and no customer; and an empty cart is never a debt sale.
 */
export function withDebtRules(before: SaleDraft | null, after: SaleDraft, canDebit: boolean): SaleDraft {
  if (before && before.cart.length === after.cart.length && before.debit === after.debit) return after;
  let next = after;
  if (!canDebit && (next.debit || next.customerName || next.phone || next.selectedCustomerId)) {
    next = { ...noDebt(next), customerName: '', phone: '', selectedCustomerId: null };
  }
  if (next.cart.length === 0 && next.debit) next = noDebt(next);
  return next;
}

/** The debt flag switched by the toggle empties what goes with it. */
export function withDebit(d: SaleDraft, debit: boolean): SaleDraft {
  return d.debit === debit ? d : { ...d, debit, amountPaid: '', debitDays: '' };
}

const noCar = { plate1: '', plate2City: '', plate2Number: '', customerBarcode: '', selectedCar: null };

export function withCar(d: SaleDraft, car: SaleCar | null): SaleDraft {
  if (!car) return { ...d, ...noCar };
  return {
    ...d,
    plate1: String(car.plate1 ?? ''),
    plate2City: String(car.plate2City ?? ''),
    plate2Number: String(car.plate2Number ?? ''),
    customerBarcode: String(car.barcode ?? ''),
    selectedCar: car,
  };
}

export interface PickedCustomer {
  id: string;
  name: string;
  phone: string;
  cars?: readonly SaleCar[];
}

/** A customer chosen without a car who has several: the cashier picks one. */
export function needsCarPick(customer: PickedCustomer, car?: SaleCar | null): boolean {
  return car === undefined && (customer.cars ?? []).length > 1;
}

/** A chosen customer: name, phone and id; a customer with one car gets it chosen. */
export function withCustomer(d: SaleDraft, customer: PickedCustomer, car?: SaleCar | null): SaleDraft {
  const base = { ...d, customerName: customer.name, phone: customer.phone, selectedCustomerId: customer.id };
  if (car !== undefined) return withCar(base, car);
  const cars = customer.cars ?? [];
  return withCar(base, cars.length === 1 ? cars[0] : null);
}

export function withoutCustomer(d: SaleDraft): SaleDraft {
  const cleared = withCar({ ...d, customerName: '', phone: '', selectedCustomerId: null }, null);
  return d.debit ? noDebt(cleared) : cleared;
}
