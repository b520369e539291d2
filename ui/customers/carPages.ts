// The car reminder and service history lists: one row per car of every customer, with the car's
// last visit and visit count from a per-car visit record.
import { carLabel, carPlateText } from '../core/model/carLabels';
import { toAsciiDigits } from '../core/model/numbers';
import type { Customer, CustomerCar } from '../core/records/customer';

export interface CarVisits {
  last: number;
  count: number;
}

/** Car id -> its visits. No stored record ties a sale to a car, so the pages hold an empty one. */
export type VisitRecord = ReadonlyMap<string, CarVisits>;

export interface CarRow {
  customer: Customer;
  car: CustomerCar;
  last: number;
  count: number;
}

/** The phone as WhatsApp wants it: digits only, with Iraq's 964 in front. */
export function whatsappNumber(phone: unknown): string {
  let digits = toAsciiDigits(phone === null || phone === undefined ? '' : String(phone)).replace(/\D/g, '');
  if (!digits) return '';
  if (digits.startsWith('00')) digits = digits.slice(2);
  if (digits.startsWith('964')) return digits;
  if (digits.startsWith('0')) return `964${digits.slice(1)}`;
  return `964${digits}`;
}

export function carText(car: CustomerCar): string {
  const label = carLabel(car);
  const plate = carPlateText(car);
  return [label, plate === label ? '' : plate].filter((t) => t && t !== '—').join(' · ') || plate;
}

export function carRows(customers: readonly Customer[], visits: VisitRecord): CarRow[] {
  const rows: CarRow[] = [];
  for (const customer of customers) {
    for (const car of customer.cars ?? []) {
      const v = visits.get(car.id);
      rows.push({ customer, car, last: v?.last ?? 0, count: v?.count ?? 0 });
    }
  }
  return rows;
}

/** The same local date and time `months` calendar months before `now`; `now` itself for 0. */
export function reminderCutoff(now: Date, months: number): number {
  if (months <= 0) return now.getTime();
  const d = new Date(now.getTime());
  d.setMonth(d.getMonth() - months); // a day the month lacks runs on into the next one
  return d.getTime();
}

/** The cars whose last visit lies before the cut-off, oldest visit first. */
export function reminderRows(rows: readonly CarRow[], cutoff: number): CarRow[] {
  return rows.filter((r) => r.last > 0 && r.last < cutoff).sort((a, b) => a.last - b.last);
}

const folded = (text: string) => toAsciiDigits(text).toLowerCase();

/** The service history's rows that hold the search text, newest visit first (a stable sort keeps stored order). */
export function historyRows(rows: readonly CarRow[], search: string): CarRow[] {
  const wanted = folded(search.trim());
  const shown = wanted
    ? rows.filter((r) => {
        const { customer: c, car } = r;
        const hay = [c.name, c.phone, carLabel(car), carPlateText(car), car.plate1, car.plate2City, car.plate2Number, car.barcode].join(' ');
        return folded(hay).includes(wanted);
      })
    : [...rows];
  return shown.sort((a, b) => b.last - a.last);
}

