/*
 * Checks the days field and the list of idle goods against a fixed clock, so each cut-off is exact
 * arithmetic. The field cases follow typed text through its cleaning, its reading as a day count
 * and the step buttons. The list cases build stock with `item`, hand `idleRows` a map of last
 * sales and compare ids, days and money. The last case gets that map from receipts through
 * `lastSaleDates`, which ties the two modules together.
 */
import { describe, expect, it } from 'vitest';
import { lastSaleDates } from '../core/lookups/accountLoaders';
import { stockItemOf } from '../core/records/stockItem';
import { DAY_MS } from '../core/model/dates';
import { daysFieldText, idleDays, idleMoney, idleRows, steppedDays } from './idleStock';

const now = Date.UTC(2026, 2, 15, 12);
/**
 * Two on hand at a buy price of 1,000 unless `fields` says otherwise; it is spread last so that it
 * wins.
 */
const item = (id: string, fields: Record<string, unknown> = {}) => stockItemOf({ id, name: id, mid: '2', buyPrice: '1,000', ...fields });

describe('the days field', () => {
  it.each([
    ['12a3', '123'],
    ['٤٥', '٤٥'],
    ['۱۰-', '۱۰'],
    ['x', ''],
  ])('keeps the digits of %s', (typed, kept) => expect(daysFieldText(typed)).toBe(kept));

  it.each([
    ['30', 30],
    ['', 30],
    ['0', 30],
    ['٧', 7],
    ['۱۴', 14],
    ['1', 1],
  ])('reads %s as %d days', (field, days) => expect(idleDays(field)).toBe(days));

  // The field is read before the step is added, so an empty one counts 30 and gives 25 or 35. 3 -
  // 5 is -2, which the lower limit turns into 1.
  it.each([
    ['30', -5, '25'],
    ['3', -5, '1'],
    ['', -5, '25'],
    ['', 5, '35'],
    ['٢٠', 5, '25'],
  ])('steps %s by %d to %s', (field, step, next) => expect(steppedDays(field, step)).toBe(next));
});

describe('idle goods', () => {
  const cutOff = now - 30 * DAY_MS;

  it('counts a sale at the cut-off instant as recent, one millisecond earlier as idle', () => {
    const stock = [item('at'), item('before')];
    const sold = new Map([['at', cutOff], ['before', cutOff - 1]]);
    const rows = idleRows(stock, sold, now, 30);
    // The idle time is 30 days and one millisecond, floored to 30.
    expect(rows.map((r) => [r.item.id, r.daysIdle])).toEqual([['before', 30]]);
  });

  it('leaves out top-up cards and goods with nothing on hand, and lists the never sold', () => {
    const stock = [item('card', { isCard: true }), item('none', { mid: '0' }), item('minus', { mid: '-3' }), item('never', { mid: '1.5' })];
    const rows = idleRows(stock, new Map(), now, 30);
    // 1.5 on hand at 1,000 ties up 1,500; fractions of a unit count as stock.
    expect(rows.map((r) => [r.item.id, r.lastSold, r.money])).toEqual([['never', 0, 1500]]);
  });

  it('puts most money first, keeps stock order on ties, and a product without a buy price last at 0', () => {
    const stock = [item('free', { buyPrice: '' }), item('a', { mid: '1' }), item('big', { mid: '10' }), item('b', { mid: '1' })];
    const rows = idleRows(stock, new Map(), now, 30);
    expect(rows.map((r) => [r.item.id, r.money])).toEqual([['big', 10_000], ['a', 1000], ['b', 1000], ['free', 0]]);
    expect(idleMoney(rows)).toBe(12_000);
  });

  it('counts every stored receipt as a sale, a cancelled one and a packaging-unit line too', () => {
    const recent = now - 2 * DAY_MS;
    // The line `tea~box` has to count for `tea` through its `pid`, or tea would be listed as never
    // sold.
    const receipts = [
      { id: 'r1', date: recent, cancelled: true, items: [{ id: 'milk', name: 'شیر', price: '1', qty: '1' }] },
      { id: 'r2', date: recent, items: [{ id: 'tea~box', pid: 'tea', name: 'چا', price: '1', qty: '1' }] },
      { id: 'r3', date: now - 90 * DAY_MS, items: [{ id: 'rice', name: 'برنج', price: '1', qty: '1' }] },
    ];
    const rows = idleRows([item('milk'), item('tea'), item('rice')], lastSaleDates(receipts), now, 30);
    expect(rows.map((r) => [r.item.id, r.daysIdle])).toEqual([['rice', 90]]);
  });
});
