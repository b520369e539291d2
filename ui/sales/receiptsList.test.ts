/*
 * Tests the receipts list and the profit view as plain functions over small hand-made records,
 * with no store or rendering. The list tests share one set of receipts and returns and vary the
 * query, the period or the returns, comparing ids so that both the selection and the order are
 * checked. The profit test feeds sale lines and products through the row builder and then sums
 * those same rows.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';
import { isFullyReturned, listedReceipts } from './receiptsList';
import { timeInPeriod as inPeriod } from '../customers/usePeriod';
import { profitRows, totalProfit } from './saleProfit';
import { makeReceipt, makeSaleReturn } from '../../tests/support/records';

const line = (id: string, qty: string, more: Partial<ReceiptLine> = {}): ReceiptLine => ({ id, name: id, price: '1000', qty, ...more });
/**
 * Months count from 0, so 2 is March. The time is local, noon unless given.
 */
const day = (d: number, h = 12) => new Date(2026, 2, d, h).getTime();

const receipt = (id: string, number: number, date: number, more: Partial<Receipt> = {}) => makeReceipt({ id, number, date, items: [line('soap', '2')], ...more });
const ret = (receiptId: string, items: ReceiptLine[], more: Partial<SaleReturn> = {}) =>
  makeSaleReturn({ id: `ret-${receiptId}-${items.length}-${more.cancel ? 'c' : ''}`, date: day(20), receiptId, items, ...more });

const receipts = [
  receipt('r12', 12, day(3), { customerName: 'Aso Karim' }),
  receipt('r112', 112, day(5), { phone: '07501234567' }),
  receipt('r120', 120, day(4)),
  receipt('r7', 7, day(6)),
  receipt('open', 0, day(6), { items: [], note: ' قەرزی پێشوو ' }),
  receipt('feb', 13, new Date(2026, 1, 27).getTime()),
  receipt('cancelled', 14, day(7)),
];
/**
 * Both receipts have their goods back, but only the first return carries `cancel`. So `cancelled`
 * drops out of the list while `r7` stays in it.
 */
const returns = [ret('cancelled', [line('soap', '2')], { cancel: true }), ret('r7', [line('soap', '2')])];
const march = { mode: 'month' as const, sel: { y: 2026, m: 2 }, day: '', from: '', to: '' };

describe('the receipts list', () => {
  it.each([
    ['the month, newest first, without opening debts and whole cancels', '', ['r7', 'r112', 'r120', 'r12']],
    ['s12 holds in "s12" and "s120"', 's12', ['r120', 'r12']],
    ['12 finds 12, 112 and 120', '12', ['r112', 'r120', 'r12']],
    ['Arabic-Indic digits find the same', '١٢', ['r112', 'r120', 'r12']],
    ['a phone that holds the query', '0750', ['r112']],
    ['a name in any case', 'aso', ['r12']],
  ])('%s', (_case, query, ids) => {
    // The period test is passed in as a function, so the list itself knows nothing of months or
    // ranges. For "s12", receipt 112 is left out because its text holds "s112", which does not
    // contain "s12".
    expect(listedReceipts(receipts, returns, (ms) => inPeriod(march, ms), query).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    ['a day', { ...march, mode: 'day' as const, day: '2026-03-05' }, ['r112']],
    ['a range, both ends kept', { ...march, mode: 'range' as const, from: '2026-02-27', to: '2026-03-04' }, ['r120', 'r12', 'feb']],
  ])('period: %s', (_case, period, ids) => {
    expect(listedReceipts(receipts, returns, (ms) => inPeriod(period, ms), '').map((r) => r.id)).toEqual(ids);
  });

  // With no cancel return left, nothing marks the receipt as cancelled: the state is worked out
  // from the returns, not stored on the receipt.
  it('lists a cancelled receipt again once its cancel return is gone', () => {
    expect(listedReceipts(receipts, [], (ms) => inPeriod(march, ms), '').map((r) => r.id)).toContain('cancelled');
  });

  it.each([
    ['no returns', [], false],
    ['every line back through ordinary returns', [ret('x', [line('a', '1')]), ret('x', [line('a', '1'), line('b', '0.5')], { id: 'two' })], true],
    ['one line short', [ret('x', [line('a', '2')])], false],
  ])('fully returned with %s: %s', (_case, rets, expected) => {
    // Two lines share the id `a`, so their quantities add up to 2 sold. The second case brings
    // back 1 + 1 of `a` and 0.5 of `b`, which is full; the third lacks the 0.5 of `b`.
    const r = receipt('x', 1, day(1), { items: [line('a', '1'), line('a', '1'), line('b', '0.5')] });
    expect(isFullyReturned(r, rets)).toBe(expected);
  });
});

describe('the profit view', () => {
  it('uses the line\'s cost, else the product\'s buy price, and shows losses', () => {
    // Line `b` has no cost and takes 600 from the product. Line `c` has an empty cost and no
    // product, so its cost counts as 0.
    const rows = profitRows(
      [line('a', '2', { price: '1500', cost: '1000' }), line('b', '3', { price: '500' }), line('c', '1', { price: '100', cost: '' }), line('p~u', '2', { price: '6000', cost: '6600' })],
      [{ id: 'b', buyPrice: '600' }],
    );
    // Profit is sell minus cost, times quantity: (500 - 600) * 3 = -300 for `b`, and (6000 - 6600)
    // * 2 = -1200 for the last line.
    expect(rows.map((r) => [r.sell, r.cost, r.qty, r.profit])).toEqual([
      [1500, 1000, 2, 1000],
      [500, 600, 3, -300],
      [100, 0, 1, 100],
      [6000, 6600, 2, -1200],
    ]);
    // 1000 - 300 + 100 - 1200 = -400; losses are subtracted, not cut off at 0.
    expect(totalProfit(rows)).toBe(-400);
  });
});
