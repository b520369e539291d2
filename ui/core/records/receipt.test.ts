/*
 * Checks how `receiptOf` reads stored receipts. The `line` and `stored` builders supply a
 * conforming line and a conforming receipt, and most cases override a field or two of them. The
 * first table demands the same object back; the other two spoil one field, of the receipt or of
 * its second line, and demand a new row that differs in that field alone.
 */
import { describe, expect, it } from 'vitest';
import { receiptOf } from './receipt';
import type { StoredRecord } from './storedRecord';

// Rows in form are handed out as stored; any field of the wrong kind sends the row through the
// normaliser, which gives a new row with that field read as its kind.

const line = (fields: StoredRecord = {}): StoredRecord => ({ id: 'p1', name: 'چا', price: '1500', qty: '2', cost: '1000', ...fields });

/**
 * `fields` is spread last, so a case can replace any default, `items` included. Each call builds
 * new objects, so the `stored()` in an expectation shares nothing with the row under test.
 */
const stored = (fields: StoredRecord = {}): StoredRecord => ({
  id: 'r1',
  number: 7,
  date: 1_767_225_600_000,
  customerName: 'ئاراس',
  phone: '07501234567',
  customerId: 'c1',
  items: [line()],
  subtotal: 3000,
  discount: 0,
  total: 3000,
  paid: 3000,
  remaining: 0,
  isDebit: false,
  dueDays: 0,
  note: '',
  paidAtSale: 3000,
  userId: 'u1',
  userName: 'کاشێر',
  series: 'S',
  fromPhone: false,
  isOpeningDebt: false,
  ...fields,
});

describe('receiptOf', () => {
  it.each([
    ['every field in form', stored()],
    ['the optional fields absent', { id: 'r2', number: 1, date: 5, customerName: '', phone: '', note: '', items: [{ id: 'p1', name: 'x', price: '1', qty: '1' }], subtotal: 1, discount: 0, total: 1 }],
    ['no customer', stored({ customerId: null })],
    ['a pack line and a machine card line', stored({ items: [line({ pid: 'p1', unit: 'کارتۆن', per: 12 }), line({ id: 'k1@s1', apkMachine: 's1', apkMachineName: 'ئاسیا' })] })],
  ])('hands out a row in form as stored: %s', (_, row) => {
    // `toBe` compares identity, so an equal copy would fail here.
    expect(receiptOf(row)).toBe(row);
  });

  // The flags differ on purpose: `isDebit` is true only for a stored `true`, so 'yes' reads as
  // false, while `fromPhone` stored as 1 reads as true.
  it.each([
    ['paid', '3000', 3000],
    ['remaining', '250', 250],
    ['dueDays', '30', 30],
    ['paidAtSale', 'x', 0],
    ['userId', 5, '5'],
    ['userName', 12, '12'],
    ['series', 3, '3'],
    ['fromPhone', 1, true],
    ['isOpeningDebt', '', false],
    ['isDebit', 'yes', false],
    ['customerId', 42, '42'],
    ['number', '7', 7],
    ['customerName', 9, '9'],
  ])('reads %s stored as %j as %j', (field, value, read) => {
    const row = stored({ [field]: value });
    const out = receiptOf(row);
    expect(out).not.toBe(row);
    expect(out).toEqual({ ...stored(), [field]: read });
  });

  it.each([
    ['price', 1500, '1500'],
    ['cost', 1000, '1000'],
    ['pid', 4, '4'],
    ['unit', 1, '1'],
    ['per', '12', 12],
    ['apkMachine', 8, '8'],
    ['apkMachineName', 8, '8'],
  ])('reads a line whose %s is stored as %j as %j', (field, value, read) => {
    const row = stored({ items: [line(), line({ [field]: value })] });
    const out = receiptOf(row);
    expect(out).not.toBe(row);
    // One bad line is enough to fail the whole receipt's form check; the good first line must
    // still come through with equal content.
    expect(out.items).toEqual([line(), line({ [field]: read })]);
  });
});
