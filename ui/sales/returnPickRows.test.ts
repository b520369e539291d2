/*
 * Checks which rows the returns picker shows for a search and a period, what Enter then does with
 * those rows, and which returns the returns list finds. One small set of products serves both
 * suites, while the picker's receipts and returns are shared by its own cases. Picker rows are
 * flattened by `show` to texts such as `8/butter:1`, so one comparison covers content, order and
 * the done mark. Cases feed the rows from `returnPickRows` straight into `pickOnEnter`, the order
 * in which the two have to run.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';
import { isEditablePick, pickOnEnter, returnPickRows, type PickPeriod } from './returnPickRows';
import { listedReturns } from './returnsList';

/**
 * Handed to the picker as an argument, so its results do not depend on the clock of the machine
 * running the tests.
 */
const TODAY = '2026-03-20';
/**
 * Months count from 0, so 2 is March. The time is local, as in the picker's own day bounds, so a
 * receipt at 8 o'clock falls on the same day in whatever time zone the tests run.
 */
const at = (d: number, h = 10) => new Date(2026, 2, d, h).getTime();
const line = (id: string, qty: string, more: Partial<ReceiptLine> = {}): ReceiptLine => ({ id, name: `n-${id}`, price: '1000', qty, ...more });

function receipt(id: string, number: number, date: number, items: ReceiptLine[], more: Partial<Receipt> = {}): Receipt {
  return {
    id, number, date, customerName: '', phone: '', customerId: null, items,
    subtotal: 0, discount: 0, total: 0, paid: 0, remaining: 0, isDebit: false, dueDays: 0, note: '', paidAtSale: 0,
    ...more,
  };
}
function ret(id: string, receiptId: string, items: ReceiptLine[], more: Partial<SaleReturn> = {}): SaleReturn {
  return { id, number: 1, date: at(20, 11), receiptId, receiptNumber: 0, customerName: '', phone: '', items, total: 0, ...more };
}

const products = [
  { id: 'butter', name: 'Butter 250g', barcode: '6291041500213' },
  { id: 'pasta', name: 'Pasta', barcode: '5000' , units: [{ id: 'box', name: 'کارتۆن', count: 20, barcode: '5000999' }] },
  { id: 'card', name: 'Butter card', barcode: '777777', isCard: true },
];

/**
 * The numbers 57, 570 and 5701 share a prefix, and their dates (1, 20 and 19 March) run in a
 * different order from the numbers. A number search and a period search therefore give visibly
 * different orders.
 */
const receipts = [
  receipt('r57', 57, at(1), [line('butter', '2'), line('pasta', '1')], { customerName: 'Kawa' }),
  receipt('r570', 570, at(20, 9), [line('butter', '1')], { remaining: 1000 }),
  receipt('r5701', 5701, at(19), [line('pasta~box', '1', { pid: 'pasta', per: 20 })]),
  receipt('r8', 8, at(20, 8), [line('butter', '3')], { customerName: 'Rebin' }),
  receipt('opening', 9, at(20), [], { note: 'قەرزی پێشوو' }),
];
/**
 * Receipt 8 sold 3 butter and gets 1 + 1 back, which leaves 1. The cancel on receipt 570 takes its
 * single butter, so that row is done without an ordinary return behind it.
 */
const returns = [
  ret('a', 'r8', [line('butter', '1')], { date: at(20, 9) }),
  ret('b', 'r8', [line('butter', '1')], { date: at(20, 10) }),
  ret('c', 'r570', [line('butter', '1')], { cancel: true }),
];

const today: PickPeriod = { mode: 'today', from: TODAY, to: TODAY };
const d30: PickPeriod = { mode: 'd30', from: TODAY, to: TODAY };
const show = (rows: ReturnType<typeof returnPickRows>) => rows.map((r) => `${r.receipt.number}/${r.line.id}:${r.left}${r.done ? ' done' : ''}`);

describe('returns picker rows', () => {
  // With 's57' the period is today, yet receipts of 1 and 19 March appear, because a number search
  // ignores the period. After the exact 57 the others go by number downwards, 5701 before 570. For
  // 'ka' no product name matches, and both lines of receipt 57 come through its customer Kawa.
  it.each([
    ['today, newest first, opening debts left out', '', today, ['570/butter:0 done', '8/butter:1']],
    ['thirty days', '', d30, ['570/butter:0 done', '8/butter:1', '5701/pasta~box:1', '57/butter:2', '57/pasta:1']],
    ['57 finds 57, 570 and 5701 of any date, 57 first', 's57', today, ['57/butter:2', '57/pasta:1', '5701/pasta~box:1', '570/butter:0 done']],
    ['a 13-digit barcode lists that product\'s lines in the period', '6291041500213', d30, ['570/butter:0 done', '8/butter:1', '57/butter:2']],
    ['a pack barcode finds its product', '5000999', d30, ['5701/pasta~box:1', '57/pasta:1']],
    ['one letter filters nothing', 'b', today, ['570/butter:0 done', '8/butter:1']],
    ['two letters filter by product name', 'pa', d30, ['5701/pasta~box:1', '57/pasta:1']],
    ['two letters match a customer name too', 'ka', d30, ['57/butter:2', '57/pasta:1']],
    ['a range whose first day is after its last holds nothing', '', { mode: 'range' as const, from: '2026-03-10', to: '2026-03-01' }, []],
  ])('%s', (_case, search, period, expected) => {
    expect(show(returnPickRows(receipts, returns, products, search, period, TODAY))).toEqual(expected);
  });

  it('knows the debt flag, the latest ordinary return, and which done rows are editable', () => {
    // The added return takes the third butter of receipt 8 and has the same time as 'b'. A tie
    // keeps the return met first, so 'b' stays the latest.
    const rows = returnPickRows(receipts, [...returns, ret('d', 'r8', [line('butter', '1')], { date: at(20, 10) })], products, '', today, TODAY);
    const byNumber = Object.fromEntries(rows.map((r) => [r.receipt.number, r]));
    expect(byNumber[570]).toMatchObject({ debt: true, done: true, latestReturnId: null });
    expect(byNumber[8]).toMatchObject({ debt: false, done: true, left: 0, latestReturnId: 'b' });
    expect(isEditablePick(byNumber[8], true, true)).toBe(true);
    expect(isEditablePick(byNumber[8], false, true)).toBe(false);
    // Done and permitted, but finished by a cancel, so there is no ordinary return to open.
    expect(isEditablePick(byNumber[570], true, true)).toBe(false);
  });

  // The barcode case has two butter rows today, and 570 is done, so 8 is the single open one.
  // Without a search, thirty days leave four open rows and Enter has no clear choice.
  it.each([
    ['a receipt number opens the receipt with nothing picked', 's57', d30, 'receipt 57'],
    ['exactly one open row is clicked', '6291041500213', today, 'row 8/butter'],
    ['several open rows do nothing', '', d30, 'none'],
  ])('Enter: %s', (_case, search, period, expected) => {
    const rows = returnPickRows(receipts, returns, products, search, period, TODAY);
    const enter = pickOnEnter(rows, search);
    const text = enter.kind === 'receipt' ? `receipt ${enter.receipt.number}` : enter.kind === 'row' ? `row ${enter.row.receipt.number}/${enter.row.line.id}` : 'none';
    expect(text).toBe(expected);
  });
});

describe('returns list search', () => {
  // 90 days before 1 March puts x12 around the start of December, outside the period. It can turn
  // up for a number but not for a barcode or an empty search.
  const list = [
    ret('x12', 'r40', [line('butter', '1')], { number: 12, receiptNumber: 40, date: at(1, 1) - 90 * 86400000 }),
    ret('x13', 'r40', [line('pasta', '1')], { number: 13, receiptNumber: 40, date: at(18) }),
    ret('x14', 'r9', [line('pasta~box', '1', { pid: 'pasta', per: 20 })], { number: 14, receiptNumber: 9, date: at(19), customerName: 'Kawa' }),
    ret('xa', 'r9', [line('butter', '1')], { number: 120, series: 'A', receiptNumber: 9, date: at(19) }),
  ];
  // Stands in for the period test handed to the list; a date that is not a number counts as
  // outside.
  const march = (ms: unknown) => typeof ms === 'number' && new Date(ms).getMonth() === 2 && new Date(ms).getFullYear() === 2026;
  // '40' finds x12 despite its date, whereas the butter barcode gives just xa, since x12 holds
  // butter too but lies outside March.
  it.each([
    ['the period alone, highest number first', '', ['xa', 'x14', 'x13']],
    ['12, r12 and a12 find return 12 and A120 of any date', '12', ['xa', 'x12']],
    ['r12', 'r12', ['xa', 'x12']],
    ['a12', 'a12', ['xa', 'x12']],
    ['a receipt number finds its returns', '40', ['x13', 'x12']],
    ['a scanned barcode lists the period\'s returns of that product', '6291041500213', ['xa']],
    ['a pack barcode finds its product', '5000999', ['x14', 'x13']],
    ['a 6-digit number that is no barcode is a number', '123456', []],
    ['a customer name', 'kaw', ['x14']],
    ['an item name', 'pasta', ['x14', 'x13']],
  ])('%s', (_case, query, ids) => {
    expect(listedReturns(list, products, march, query, () => 'Jorv').map((r) => r.id)).toEqual(ids);
  });
});
