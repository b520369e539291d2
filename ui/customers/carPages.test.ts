/*
 * Checks the calculations behind the reminder and service history lists without rendering a page.
 * Customers and a map of visits become car rows, which are then filtered and sorted in two
 * opposite ways. The phone, cut-off date and car name helpers are checked on their own.
 */
import { describe, expect, it } from 'vitest';
import type { Customer } from '../core/records/customer';
import { carRows, carText, historyRows, reminderCutoff, reminderRows, whatsappNumber } from './carPages';

const car = (id: string, fields: Partial<Customer['cars'][number]> = {}) => ({ id, brand: '', model: '', plate1: '', plate2City: '', plate2Number: '', barcode: '', ...fields });
/**
 * The second car's plate is stored in Arabic-Indic digits, so the search for '458' finds it only
 * if the stored text is folded as well as the typed one.
 */
const customers: Customer[] = [
  { id: 'a', name: 'Aras', phone: '0750', openingDebt: 0, cars: [car('k1', { brand: 'Toyota', model: 'Corolla', plate1: '12345' }), car('k2', { plate2City: 'هەولێر', plate2Number: '٤٥٨', barcode: 'XYZ9' })] },
  { id: 'b', name: 'Shilan', phone: '', openingDebt: 0, cars: [car('k3', { brand: 'Kia' })] },
  { id: 'c', name: 'No car', phone: '', openingDebt: 0, cars: [] },
] as unknown as Customer[];

describe('a WhatsApp number', () => {
  it.each([
    ['0750 111 2233', '9647501112233'],
    ['+964 750 111 2233', '9647501112233'],
    ['750 111 2233', '9647501112233'],
    ['00964 750 111 2233', '9647501112233'],
    ['٠٧٥٠١١١٢٢٣٣', '9647501112233'],
    ['', ''],
    ['no digits', ''],
  ])('of %s is %s', (phone, number) => {
    // '0750 111 2233' becomes 07501112233, loses its leading 0 and gets 964 in front. With
    // '00964…' the 00 goes first, so the 964 behind it is recognised and not added twice.
    expect(whatsappNumber(phone)).toBe(number);
  });
});

describe('the car rows', () => {
  it('give one row per car in stored order, none with a visit while no record holds one', () => {
    const rows = carRows(customers, new Map());
    expect(rows.map((r) => [r.customer.id, r.car.id, r.last, r.count])).toEqual([
      ['a', 'k1', 0, 0],
      ['a', 'k2', 0, 0],
      ['b', 'k3', 0, 0],
    ]);
    // With 0 months the cut-off is now, and a last visit of 0 lies before it; only the test for
    // last > 0 keeps cars without a visit out.
    expect(reminderRows(rows, reminderCutoff(new Date(), 0))).toEqual([]);
  });

  it.each([
    ['458', ['k2']],
    ['xyz', ['k2']],
    ['  corolla ', ['k1']],
    ['shilan', ['k3']],
    ['nothing', []],
  ])('searched for %s', (text, ids) => {
    expect(historyRows(carRows(customers, new Map()), text).map((r) => r.car.id)).toEqual(ids);
  });

  it('order the history newest visit first and the reminder oldest first, before the cut-off only', () => {
    const visits = new Map([
      ['k1', { last: 300, count: 2 }],
      ['k3', { last: 100, count: 1 }],
    ]);
    const rows = carRows(customers, visits);
    // k2 has no entry in the map, so its last visit counts as 0 and it lands behind 300 and 100.
    expect(historyRows(rows, '').map((r) => r.car.id)).toEqual(['k1', 'k3', 'k2']);
    expect(reminderRows(rows, 301).map((r) => r.car.id)).toEqual(['k3', 'k1']);
    // A visit exactly at the cut-off is not yet due: 300 < 300 fails, so k1 drops out.
    expect(reminderRows(rows, 300).map((r) => r.car.id)).toEqual(['k3']);
  });

  it.each([
    [new Date(2026, 2, 31, 15, 30), 1, new Date(2026, 2, 3, 15, 30)],
    [new Date(2026, 5, 15, 9), 12, new Date(2025, 5, 15, 9)],
  ])('go back whole calendar months from %s', (now, months, cutoff) => {
    // One month back from 31 March 2026 asks for 31 February; that month has 28 days, so the date
    // runs on to 3 March. The time of day stays.
    expect(reminderCutoff(now, months)).toBe(cutoff.getTime());
  });

  it.each([
    [car('x', { brand: 'Toyota', model: 'Corolla', plate1: '12345' }), 'Toyota Corolla · 12345'],
    [car('x', { plate2Number: '458' }), '458'],
    [car('x'), '—'],
  ])('name a car for the reminder', (c, text) => {
    // A plate that equals the label is shown once, not twice, and a car with nothing to name it
    // falls back to the dash.
    expect(carText(c)).toBe(text);
  });
});
