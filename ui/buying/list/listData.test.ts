/*
 * Runs the purchases list's rules against the store from the test support folder. The search and
 * credit checks pass plain rows straight in, while the delete check and the numbering read what
 * resetPageStore has just seeded. Each test therefore seeds before it calls, and the reset before
 * every test keeps one test's rows out of the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import type { Purchase } from '../../core/records/purchase';
import { checkPurchaseDelete, creditAfterDelete, listedPurchases, storeMissingNumbers } from './listData';

// Vitest hoists this above the imports, so listData gets the same module that `fake` names: what a
// test seeds there is what the code reads.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * The date follows the number (12 gives 1012, no number gives 1000), so a period test can pick out
 * one row by its time. `extra` is spread last and can override any field.
 */
const row = (id: string, number: number | undefined, companyName: string, extra: Record<string, unknown> = {}): Purchase => ({
  id,
  number,
  companyName,
  date: 1000 + (number ?? 0),
  companyId: 'co',
  total: 100,
  paid: 0,
  remaining: 100,
  items: [{ id: 'p', name: 'شیر', qty: '5', price: '20' }],
  ...extra,
});
const ROWS = [
  row('a', 12, 'Nawa'),
  row('b', 112, 'Aso'),
  row('c', 120, 'Aso'),
  row('d', 3, 'Nawa', { supReturn: true }),
  row('e', 4, 'Nawa', { apkBal: { amount: 1 } }),
  row('f', 5, 'Nawa', { kind: 'mobile' }),
];

beforeEach(() => fake.resetPageStore());

describe('listedPurchases', () => {
  // Each row is searched as name, b-number and bare number, so row b reads "aso b112 112". That is
  // why 12 finds 12, 112 and 120, while B112 finds one row.
  it.each<[string, string, string[]]>([
    ['everything but supplier returns and balance purchases', '', ['a', 'b', 'c', 'f']],
    ['a number alone also finds the numbers holding it', '12', ['a', 'b', 'c']],
    ['b and a number, in either case', 'B112', ['b']],
    ['Arabic-Indic digits', '١٢٠', ['c']],
    ['the name stored on the purchase', ' aso ', ['b', 'c']],
  ])('%s', (_l, search, ids) => {
    expect(listedPurchases(ROWS, () => true, search).map((p) => p.id)).toEqual(ids);
  });

  it('keeps only the period', () => {
    expect(listedPurchases(ROWS, (ms) => ms === 1012, '').map((p) => p.id)).toEqual(['a']);
  });
});

describe('checkPurchaseDelete', () => {
  it.each<[string, Record<string, unknown>[], string[]]>([
    ['all on hand: may go', [], []],
    ['a return takes from it: refused with its number', [{ id: 'r', number: 4, supReturn: true, supAlloc: [{ purchaseId: 'a', pid: 'p', qty: 1 }] }], ['گەڕاندنەوەی بۆ فرۆشیاری هەیە (BR4) — سەرەتا ئەوە بسڕەوە']],
  ])('%s', async (_l, more, lines) => {
    fake.resetPageStore({ stock: [{ id: 'p', name: 'شیر', mid: '5' }], purchases: [row('a', 12, 'Nawa'), ...more] });
    expect(await checkPurchaseDelete(row('a', 12, 'Nawa'))).toEqual(lines);
  });

  it('names what was sold when fewer are on hand than it brought', async () => {
    // The purchase brought 5 and 3 are left, so the line names 2 as sold.
    fake.resetPageStore({ stock: [{ id: 'p', name: 'شیر', mid: '3' }], purchases: [row('a', 12, 'Nawa')] });
    expect(await checkPurchaseDelete(row('a', 12, 'Nawa'))).toEqual(['شیر، 2 دانە فرۆشراوە (لە کۆگا 3 ماوە)']);
  });
});

describe('creditAfterDelete', () => {
  it('is what payments made beyond the debt left without this purchase', () => {
    // Both purchases leave 100 owing. Without the first, the debt is 100 against 150 paid, a
    // balance of -50, returned as 50.
    const books = { purchases: [row('a', 1, 'Nawa'), row('b', 2, 'Nawa')], suppliers: [{ id: 'co', name: 'Nawa', phone: '', openingDebt: 0 }], payments: [{ id: 'p', companyId: 'co', amount: 150 }] };
    expect(creditAfterDelete(books.purchases[0], books)).toBe(50);
    expect(creditAfterDelete(books.purchases[0], { ...books, payments: [] })).toBe(0);
  });
});

describe('storeMissingNumbers', () => {
  it('numbers rows without one after the highest and stores them; a numbered list is not written', async () => {
    fake.resetPageStore({ purchases: [row('new', undefined, 'x'), row('old', 7, 'x')] });
    await storeMissingNumbers();
    expect(fake.stored<Purchase[]>('purchases')!.map((p) => p.number)).toEqual([8, 7]);
    const writes = fake.writtenNames().length;
    await storeMissingNumbers();
    expect(fake.writtenNames()).toHaveLength(writes);
  });
});
