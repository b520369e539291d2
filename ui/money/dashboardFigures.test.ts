/*
 * Checks the dashboard's arithmetic from small literal lists and a clock fixed at noon: the goods
 * cost of a line, the two month cards, the two chart series and the percent change. Stock rows go
 * through buyPrices into a price map, which lists() hands to dashboardFigures along with an empty
 * list for whatever a case leaves out. Dates are local, so the day and month edges fall where the
 * code under test puts them.
 */
import { describe, expect, it } from 'vitest';
import { bestDay, changePercent, dashboardFigures, type DashboardLists } from './dashboardFigures';
import { buyPrices, goodsCost, lineCost } from './goodsCost';

// the 15th of March 2026, noon local time
const now = new Date(2026, 2, 15, 12).getTime();
/**
 * Takes the month as 1 to 12, unlike the Date constructor it calls.
 */
const on = (month: number, day: number, hour = 10) => new Date(2026, month - 1, day, hour).getTime();
const prices = buyPrices([{ id: 'tea', buyPrice: '600' }, { id: 'rice', buyPrice: '1,000' }]);
const lists = (over: Partial<DashboardLists>): DashboardLists => ({ receipts: [], returns: [], costs: [], prices, ...over });
/**
 * Leaves the cost key out unless one is given, because an empty cost counts as 0 and only an
 * absent one falls back to the buy price.
 */
const line = (id: string, price: string, qty: string, cost?: string) => ({ id, name: id, price, qty, ...(cost === undefined ? {} : { cost }) });

describe('goods cost of a line', () => {
  it.each([
    ['its own cost digits', line('tea', '1000', '2', '7,00'), 700],
    ['its own cost even when empty (0), never the buy price', line('tea', '1000', '2', ''), 0],
    ['the product’s buy price without a cost field', line('tea', '1000', '2'), 600],
    ['0 for a product no longer stocked', line('gone', '1000', '2'), 0],
  ])('is %s', (_, l, unit) => expect(lineCost(l, prices)).toBe(unit));

  it('rounds each line to a whole dinar', () => {
    // Each line is 0.5 x 333 = 166.5, rounded to 167, so two make 334; rounding only the sum would
    // give 333.
    expect(goodsCost([line('tea', '1', '0.5', '333'), line('tea', '1', '0.5', '333')], prices)).toBe(334);
  });
});

describe('month figures', () => {
  it('sets this month’s sales, profit and costs against last month’s', () => {
    // The opening debt of 5,000 must not count as a sale. The costs sit on both sides of the month
    // edge: the first instant of March belongs to March, 23:00 on 28 February to February.
    const f = dashboardFigures(
      lists({
        receipts: [
          { date: on(3, 2), total: 2900, discount: 100, items: [line('tea', '1000', '3')] },
          { date: on(3, 3), total: 5000, items: [], isOpeningDebt: true },
          { date: on(2, 20), total: 1000, items: [line('rice', '1500', '1')], discount: 0 },
        ],
        returns: [{ date: on(3, 4), total: 1000, items: [line('tea', '1000', '1')] }],
        costs: [{ date: on(3, 1, 0), amount: 250 }, { date: on(2, 28, 23), amount: 40 }],
      }),
      now,
    );
    // sales 2900 - 1000; profit (3 x 400 - 100) - (1000 - 600)
    expect(f.thisMonth).toEqual({ sales: 1900, profit: 700, cost: 250 });
    // The rice line earns 1,500 - 1,000 = 500 at its buy price.
    expect(f.lastMonth).toEqual({ sales: 1000, profit: 500, cost: 40 });
  });

  it('keeps a loss and a month of more returns than sales as they are (the cards decide how to show them)', () => {
    const f = dashboardFigures(
      lists({
        receipts: [{ date: on(3, 2), total: 500, items: [line('rice', '500', '1')] }],
        returns: [{ date: on(3, 3), total: 2000, items: [line('rice', '2000', '1')] }],
      }),
      now,
    );
    expect(f.thisMonth.sales).toBe(-1500);
    expect(f.thisMonth.profit).toBe(-500 - 1000);
    // The same -1,500 is floored to 0 in the chart series, while the card above keeps its sign.
    expect(f.months.at(-1)).toEqual({ month: 3, total: 0 });
    expect(f.days.find((d) => d.day === 3)!.total).toBe(0);
  });
});

describe('chart series', () => {
  it('has thirty days ending today and twelve months ending this month, oldest first', () => {
    // Thirty days back from 15 March start on 14 February, so the receipt of 13 February misses
    // the days but joins its month: 9 + 100 = 109. The one of 16 March likewise counts only in the
    // month: 50 + 7 = 57. 31 March 2025 is just before the twelve months.
    const f = dashboardFigures(
      lists({
        receipts: [
          { date: on(2, 13, 23), total: 9, items: [] },
          { date: on(2, 14, 0), total: 100, items: [] },
          { date: on(3, 15, 1), total: 50, items: [] },
          { date: on(3, 16, 1), total: 7, items: [] },
          { date: new Date(2025, 3, 1).getTime(), total: 30, items: [] },
          { date: new Date(2025, 2, 31).getTime(), total: 999, items: [] },
        ],
      }),
      now,
    );
    expect(f.days).toHaveLength(30);
    expect(f.days[0]).toEqual({ day: 14, total: 100 });
    expect(f.days[29]).toEqual({ day: 15, total: 50 });
    expect(f.months.map((m) => m.month)).toEqual([4, 5, 6, 7, 8, 9, 10, 11, 12, 1, 2, 3]);
    expect(f.months[0].total).toBe(30);
    expect(f.months[10].total).toBe(109);
    expect(f.months[11].total).toBe(57);
  });

  it('gives a best day of 1 when nothing sold, so the scale stands', () => {
    const f = dashboardFigures(lists({}), now);
    expect(bestDay(f.days)).toBe(1);
    expect(f.days.every((d) => d.total === 0)).toBe(true);
  });
});

describe('change against last month', () => {
  it.each([
    [150, 100, 50],
    [50, 100, -50],
    [-20, 100, -120],
    [100, 0, null],
    [100, -30, null],
    [100, undefined, null],
  ])('%d against %s gives %s', (value, prev, change) => expect(changePercent(value, prev)).toBe(change));
});
