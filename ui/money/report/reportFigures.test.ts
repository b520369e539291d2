/*
 * Checks the report's figures against sums worked by hand, without a store or a page. Small
 * builders fill in plain records, and each test overrides just the fields it is about. Most period
 * tests use March 2026, where the default dates of receipts and returns also fall, so a record
 * counts there unless its date is changed. One shared set of lists feeds the card tests and the
 * daily chart test, so changing an amount in it shifts the expected numbers in both.
 */
import { describe, expect, it } from 'vitest';
import type { Receipt } from '../../core/records/receipt';
import type { SaleReturn } from '../../core/records/saleReturn';
import type { StockItem } from '../../core/records/stockItem';
import { costShares, dailyMoneyPoints, reportFigures, topSellers, type ReportLists } from './reportFigures';
import { reportSpan } from './reportPeriod';

/**
 * Takes the month as 1 to 12 and shifts it for Date, which counts from 0. The default hour is noon
 * local time, well away from the midnight edges of a day or period.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * Unlike the helper above, the selection's month counts from 0, so m: 2 is March.
 */
const MARCH = reportSpan({ mode: 'month', sel: { y: 2026, m: 2 }, day: '', from: '', to: '' });

/**
 * The overrides are spread last, so they win over the defaults. The subtotal follows the given
 * total, which keeps a receipt without discount consistent.
 */
function receipt(over: Partial<Receipt> & Pick<Receipt, 'id' | 'total'>): Receipt {
  return { number: 1, date: at(2026, 3, 10), customerName: '', phone: '', items: [], subtotal: over.total, discount: 0, note: '', ...over };
}
function saleReturn(over: Partial<SaleReturn> & Pick<SaleReturn, 'id' | 'total'>): SaleReturn {
  return { number: 1, date: at(2026, 3, 12), receiptId: '', customerName: '', phone: '', items: [], ...over } as SaleReturn;
}
/**
 * The quantity defaults to 0, so such a product adds nothing to the stock value and serves purely
 * as a source of buy prices.
 */
function product(id: string, buyPrice: string, over: Partial<StockItem> = {}): StockItem {
  return { id, name: id, mid: '0', buyPrice, sellPrice: '0', isCard: false, ...over } as StockItem;
}
function lists(over: Partial<ReportLists> = {}): ReportLists {
  return {
    receipts: [], payments: [], purchases: [], company_payments: [], costs: [], returns: [], bank_txns: [],
    companies: [], customers: [], stock: [], losses: [],
    ...over,
  };
}

// Two sales (one with a stored line cost, one costed at today's buy price), one cash return, a
// cost of 1,000 and a loss of 500.
const worked = lists({
  receipts: [
    receipt({ id: 'r1', total: 6000, paid: 6000, paidAtSale: 6000, items: [{ id: 'p1', name: 'چا', price: '6000', qty: '1', cost: '3500' }] }),
    receipt({ id: 'r2', total: 5000, paid: 2000, paidAtSale: 2000, isDebit: true, items: [{ id: 'p2', name: 'شەکر', price: '5000', qty: '1' }] }),
  ],
  returns: [saleReturn({ id: 't1', receiptId: 'r1', total: 1000, cashBack: 1000, debtCut: 0, items: [{ id: 'p3', name: 'x', price: '1000', qty: '1', cost: '500' }] })],
  costs: [{ id: 'c1', date: at(2026, 3, 11), name: 'کارەبا', amount: 1000 }],
  losses: [{ id: 'l1', date: at(2026, 3, 13), reason: 'broken', items: [], total: 500 }],
  stock: [product('p2', '3000')],
});

describe('reportFigures', () => {
  // Sales are 6000 + 5000 - 1000. Direct sales are 6000 + 2000 - 1000, which leaves 3000 as debt.
  // Profit is 2500 + 2000 from the sales, less 500 for the returned goods. Net takes off the cost
  // and the loss: 4000 - 1000 - 500. Cash is 8000 - 1000 - 1000, since the loss moves no money.
  it('gives the hand-worked cards of two sales, a return, a cost and a loss', () => {
    expect(reportFigures(worked, [], MARCH)).toMatchObject({
      totalSales: 10_000,
      directSales: 7_000,
      debtSales: 3_000,
      totalProfit: 4_000,
      totalCosts: 1_000,
      netProfit: 2_500,
      losses: 500,
      cash: 6_000,
    });
  });

  it('keeps a net loss negative and counts commission rows as costs but not as cash', () => {
    const l = lists({ ...worked, costs: [{ id: 'c1', date: at(2026, 3, 11), name: 'کرێ', amount: 9000 }] });
    const f = reportFigures(l, [{ date: at(2026, 3, 2), name: COMMISSION, amount: 250 }], MARCH);
    expect(f).toMatchObject({ totalCosts: 9250, commission: 250, netProfit: 4000 - 9250 - 500, cash: 8000 - 9000 - 1000 });
  });

  // The period's receipts drop opening-debt rows, while cash and customer debt are worked out from
  // the unfiltered lists.
  it('leaves opening debts out of the sales but not out of the cash or the customers debt', () => {
    const l = lists({
      customers: [{ id: 'k1', name: 'ئاکۆ', phone: '', cars: [], openingDebt: 0, balanceId: '' }],
      receipts: [receipt({ id: 'o1', total: 4000, paid: 1000, paidAtSale: 1000, isOpeningDebt: true, customerId: 'k1' })],
    });
    expect(reportFigures(l, [], MARCH)).toMatchObject({ totalSales: 0, directSales: 0, totalProfit: 0, cash: 1000, customerDebt: 4000 });
  });

  it('counts a sale cancelled next month in its own month, and the cancel in the month of the return', () => {
    const l = lists({
      receipts: [receipt({ id: 'r1', total: 3000, paidAtSale: 3000, items: [{ id: 'p1', name: 'a', price: '3000', qty: '1', cost: '1000' }] })],
      returns: [saleReturn({ id: 't1', receiptId: 'r1', cancel: true, date: at(2026, 4, 2), total: 3000, cashBack: 3000, items: [{ id: 'p1', name: 'a', price: '3000', qty: '1', cost: '1000' }] })],
    });
    expect(reportFigures(l, [], MARCH)).toMatchObject({ totalSales: 3000, totalProfit: 2000 });
    const april = reportSpan({ mode: 'month', sel: { y: 2026, m: 3 }, day: '', from: '', to: '' });
    // April holds the return but not the sale, so sales and profit go negative, whereas direct
    // sales are clamped at 0.
    expect(reportFigures(l, [], april)).toMatchObject({ totalSales: -3000, totalProfit: -2000, directSales: 0 });
  });

  it('values the stock without cards, at buy and at sell price', () => {
    // Product a gives 2.5 × 1000 = 2500 and 2.5 × 1500 = 3750, so the comma in the price text must
    // be read as a thousands separator. Product b is a card and is skipped.
    const l = lists({ stock: [product('a', '1,000', { mid: '2.5', sellPrice: '1500' }), product('b', '500', { mid: '4', isCard: true, sellPrice: '600' })] });
    expect(reportFigures(l, [], MARCH)).toMatchObject({ stockAtBuy: 2500, stockAtSell: 3750 });
  });
});

/**
 * Longer than the plain commission name on purpose of the share test: costShares must still file
 * the row under the short group name. The tests above can use it because their bodies run after
 * the whole module has loaded.
 */
const COMMISSION = 'کۆمیشنی باڵانس · مەکینە · B4';

describe('dailyMoneyPoints', () => {
  const now = at(2026, 3, 20, 15);
  // Points are indexed from 0, so index 9 is 10 March. That day takes 6000 + 2000, the 11th has
  // the 1000 cost plus 300 commission, and the 12th shows the refund as a negative amount.
  it('plots the month up to today and takes every cash return off the money in', () => {
    const points = dailyMoneyPoints(worked, [{ date: at(2026, 3, 11), amount: 300 }], MARCH, now);
    expect(points).toHaveLength(20);
    expect(points[0]).toEqual({ label: '1', tip: '1/3/2026', came: 0, costs: 0 });
    expect(points[9]).toMatchObject({ label: '10', came: 8000 });
    expect(points[10]).toMatchObject({ costs: 1300 });
    expect(points[11]).toMatchObject({ came: -1000 });
  });

  // The window ends at the close of 2 March and its start moves back seven days, crossing into
  // February.
  it('shows a single day as the week ending on it', () => {
    const day = reportSpan({ mode: 'day', sel: { y: 2026, m: 2 }, day: '2026-03-02', from: '', to: '' });
    expect(dailyMoneyPoints(lists(), [], day, now).map((p) => p.tip)).toEqual(['24/2/2026', '25/2/2026', '26/2/2026', '27/2/2026', '28/2/2026', '1/3/2026', '2/3/2026']);
  });

  it('stops at 400 days', () => {
    const long = reportSpan({ mode: 'range', sel: { y: 2026, m: 0 }, day: '', from: '2024-01-01', to: '2026-01-01' });
    const points = dailyMoneyPoints(lists(), [], long, now);
    expect(points).toHaveLength(400);
    // 2024 has 366 days, so index 366 is 1 January 2025 and index 399 is 33 days later.
    expect(points[399].tip).toBe('3/2/2025');
  });
});

describe('topSellers', () => {
  const line = (id: string, name: string, price: string, qty = '1') => ({ id, name, price, qty });
  // Goods p1 reach 1000 + 1000 under the first name met, despite the later rename. The id p1~u1 is
  // a separate row of 2 × 500, and the line without an id is grouped by its name. Receipt c is
  // dropped although its cancel is dated 2027, while the ordinary return on receipt a takes
  // nothing off.
  it('sums lines by id, largest first, ties in the order first met, and leaves cancelled receipts out', () => {
    const receipts = [
      receipt({ id: 'a', total: 0, items: [line('p1', 'چا', '1000'), line('p2', 'شیر', '2000'), line('p1~u1', 'چا (کارتۆن)', '500', '2')] }),
      receipt({ id: 'b', total: 0, items: [line('p1', 'چای نوێ', '1000'), line('', 'بێ ناو', '2000')] }),
      receipt({ id: 'c', total: 0, items: [line('p9', 'گەورە', '99000')] }),
    ];
    const returns = [saleReturn({ id: 'x', receiptId: 'c', cancel: true, total: 0, date: at(2027, 1, 1) }), saleReturn({ id: 'y', receiptId: 'a', total: 1000 })];
    expect(topSellers(receipts, returns)).toEqual([
      { name: 'چا', money: 2000 },
      { name: 'شیر', money: 2000 },
      { name: 'بێ ناو', money: 2000 },
      { name: 'چا (کارتۆن)', money: 1000 },
    ]);
  });

  it('keeps six', () => {
    const items = Array.from({ length: 8 }, (_, i) => line(`p${i}`, `n${i}`, String(100 * (i + 1))));
    expect(topSellers([receipt({ id: 'a', total: 0, items })], []).map((r) => r.name)).toEqual(['n7', 'n6', 'n5', 'n4', 'n3', 'n2']);
  });
});

describe('costShares', () => {
  // The two rent rows merge after trimming into 6000. The rest is 300 + 200 = 500 and stays last,
  // although it is larger than the commission's 400.
  it('groups by trimmed name, "-" for none, and folds the fifth name on into the rest', () => {
    const costs = [
      { name: ' کرێ ', amount: 5000 },
      { name: '', amount: 700 },
      { name: 'ئاو', amount: 300 },
      { name: 'کرێ', amount: 1000 },
      { name: 'کارەبا', amount: 700 },
      { name: 'مووچە', amount: 200 },
    ];
    const shares = costShares(costs, [{ name: COMMISSION, amount: 400 }]);
    expect(shares.map(([name, amount]) => [name, amount])).toEqual([
      ['کرێ', 6000],
      ['-', 700],
      ['کارەبا', 700],
      ['کۆمیشنی باڵانس', 400],
      ['ئەوانی تر', 500],
    ]);
  });

  // With no fifth name the rest sums to 0, and a share is added just for a rest above 0.
  it('adds no rest share when four names or fewer', () => {
    expect(costShares([{ name: 'a', amount: 1 }], []).map((s) => s[0])).toEqual(['a']);
  });
});
