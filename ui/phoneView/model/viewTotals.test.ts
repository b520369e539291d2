/*
 * Checks the shop-wide totals and the figures derived from them, in two ways. One fixture shop,
 * with its expected numbers kept beside it, runs through the totals, dashboard, report, dead stock
 * and due debts together. The other cases build a few rows by hand to isolate a single rule. In
 * both, viewTotals runs first where a figure needs sale receipts or stock costs, and its result is
 * passed on. Moments are fixed and local, so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { phoneViewData, phoneViewShop, PHONE_VIEW_FIGURES as F, DAY } from '../../../tests/support/phoneViewShop';
import { emptyViewData, type ViewData } from '../frame/viewData';
import { viewCustomerAccounts, viewOpenDebt, viewReceiptProfit, viewTotals } from './viewTotals';
import { newestFirst, newestOf, viewDashboardFigures, viewDeadStock, viewDebtsDue, viewLateInstalments, viewMonthReport, viewReportMonths } from './viewFigures';
import { viewMonthKey } from './viewFormats';

/**
 * The double cast makes TypeScript accept the fixture's result as ViewData; nothing checks its
 * shape at run time.
 */
const viewDataOf = (files: Record<string, unknown>) => phoneViewData(files) as unknown as ViewData;

/**
 * 20 May 2026, 18:00 local time. Going back 40 days lands in April, which gives the fixture its
 * second report month.
 */
const NOW = new Date(2026, 4, 20, 18, 0).getTime();

const shop = () => viewDataOf(phoneViewShop(NOW));
/**
 * Lists not named keep what emptyViewData gives them. The cast lets a test pass rows with only the
 * fields its rule reads, so a misspelt field is not caught by the compiler.
 */
const withLists = (lists: Partial<Record<keyof ViewData, unknown[]>>): ViewData => ({ ...emptyViewData(), ...lists }) as unknown as ViewData;

describe('the hand-worked shop', () => {
  it('gives the shop-wide figures', () => {
    const t = viewTotals(shop());
    expect(t.saleReceipts.map((r) => r.id)).toEqual(['r1', 'r2', 'r3']);
    expect({ moneyIn: t.moneyIn, moneyOut: t.moneyOut, cashOnHand: t.cashOnHand, customerDebt: t.customerDebt, low: t.lowStock.length }).toEqual({
      moneyIn: F.moneyIn, moneyOut: F.moneyOut, cashOnHand: F.cashOnHand, customerDebt: F.customerDebt, low: F.lowStock,
    });
    expect(t.lowStock.map((p) => p.id)).toEqual(['p2', 'p3']);
  });

  it('gives the dashboard of today and this month', () => {
    const d = viewDashboardFigures(viewTotals(shop()), NOW);
    expect([d.todaySales, d.monthSales, d.monthProfit, d.todayCount]).toEqual([F.todaySales, F.monthSales, F.monthProfit, F.todayReceipts]);
    // Newest first, unlike `saleReceipts`, which is in the order r1, r2, r3.
    expect(d.latest.map((r) => r.id)).toEqual(['r2', 'r1', 'r3']);
  });

  it('gives the report of this month and of the old month', () => {
    const data = shop();
    const t = viewTotals(data);
    const months = viewReportMonths(data.receipts, NOW);
    // The current month comes first, so `months[0]` below is May and `months[1]` is April.
    expect(months).toEqual([viewMonthKey(NOW), viewMonthKey(NOW - 40 * DAY)]);
    expect(viewMonthReport(data, t, months[0])).toEqual(F.month);
    expect(viewMonthReport(data, t, months[1])).toEqual(F.oldMonth);
  });

  it('gives dead stock, what falls due and the late instalment', () => {
    const data = shop();
    const dead = viewDeadStock(data, NOW);
    expect(dead.dead.map((e) => [e.item.id, e.value])).toEqual([['p4', 100_000], ['p5', 15_000]]);
    // p3 is low in the shop-wide list but absent here, because viewDeadStock also asks for a
    // reorder level above 0.
    expect([dead.dead.length, dead.money, dead.low.map((p) => p.id)]).toEqual([F.deadStock, F.deadMoney, ['p2']]);
    // viewOpenDebt turns the accounts into a function from a receipt to what is still open on it.
    // viewDebtsDue drops receipts for which that is 0, whatever their stored `remaining` says. It
    // gets the full receipt list here, so r4 appears although it is not among the sale receipts.
    const open = viewOpenDebt(viewCustomerAccounts(data));
    // Karwan's old receipt was paid off by today's payment: it no longer falls due
    expect(viewDebtsDue(data.receipts, NOW, open).map((d) => [d.receipt.id, d.late, d.open])).toEqual([['r4', true, 30_000], ['r1', false, 10_000]]);
    expect(viewLateInstalments(data, NOW).map((l) => [l.sale.id, l.owed, l.entry.due])).toEqual([['q1', 40_000, NOW - DAY]]);
  });
});

describe('cash and debt follow the desktop ledger', () => {
  // By default an unpaid receipt of 100 for customer c1; `extra` comes last in the spread and so
  // overrides these fields.
  const receipt = (extra: object) => ({ id: 'r', number: 1, date: NOW, customerName: 'A', phone: '', customerId: 'c1', items: [{ id: 'p', name: 'p', price: '100', qty: '1' }], subtotal: 100, discount: 0, total: 100, paid: 0, remaining: 100, note: '', ...extra });
  const customers = [{ id: 'c1', name: 'A', phone: '', cars: [], openingDebt: 0 }];

  it('takes a debt payment off what the customer owes and counts its cash', () => {
    const data = withLists({ customers, receipts: [receipt({})], payments: [{ id: 'd', date: NOW, customerId: 'c1', customerName: 'A', amount: 100 }] });
    const t = viewTotals(data);
    expect([t.customerDebt, t.cashOnHand]).toEqual([0, 100]);
    // The stored `remaining` is still 100, yet the payment has settled it in the customer's
    // account, and the account's figure wins.
    expect(viewOpenDebt(viewCustomerAccounts(data))({ id: 'r', remaining: 100 })).toBe(0);
  });

  it('takes the cash paid back on a return out of the cash on hand, and can go below 0', () => {
    // 100 paid on the receipt, less 100 given back and 50 of costs, is -50. The cash on hand is
    // not held at 0 the way supplier balances are.
    const data = withLists({ receipts: [receipt({ customerId: null, paid: 100, remaining: 0 })], returns: [{ id: 't', date: NOW, receiptId: 'r', items: [], total: 100, cashBack: 100 }], costs: [{ id: 'k', date: NOW, name: 'x', amount: 50 }] });
    expect(viewTotals(data).cashOnHand).toBe(-50);
  });

  it('keeps the receipt’s own remaining for a receipt of no known customer', () => {
    // With no accounts at all, the receipt's own 700 is the fallback.
    expect(viewOpenDebt(new Map())({ id: 'z', remaining: 700 })).toBe(700);
  });
});

describe('money in and out, as the view counts them', () => {
  // The last two columns are the expected money in and money out. The supplier return adds its
  // negative amount: 1000 - 400 = 600. A debt payment counts in neither column, though an earlier
  // test shows that it does raise the cash on hand.
  it.each([
    ['a phone sold on a receipt adds nothing by itself', { mobiles: [{ id: 'm', sold: true, sellPrice: '100', receiptId: 'r9', purchaseId: 'b' }] }, 0, 0],
    ['a phone sold on its own adds its sale price', { mobiles: [{ id: 'm', sold: true, sellPrice: '1,500', purchaseId: 'b' }] }, 1500, 0],
    ['a phone sold on instalments adds nothing by itself', { mobiles: [{ id: 'm', sold: true, sellPrice: '100', qistId: 'q', purchaseId: 'b' }] }, 0, 0],
    ['a phone bought without a purchase record takes its buy price out', { mobiles: [{ id: 'm', buyPrice: '900' }] }, 0, 900],
    ['a supplier return with a negative paid lowers money out', { purchases: [{ id: 'b', paid: 1000 }, { id: 'c', paid: -400, supReturn: true }] }, 0, 600],
    ['a cash-box row of another type counts in neither', { bank: [{ id: 'x', type: 'move', amount: 5 }, { id: 'y', type: 'in', amount: 7 }, { id: 'z', type: 'out', amount: 2 }] }, 7, 2],
    ['debt payments are no money in', { payments: [{ id: 'd', amount: 500 }] }, 0, 0],
    ['absent amounts count as 0', { receipts: [{ id: 'r', items: [] }], costs: [{ id: 'k' }], shares: [{ id: 'h' }] }, 0, 0],
  ])('%s', (_, lists, moneyIn, moneyOut) => {
    const t = viewTotals(withLists(lists as Partial<Record<keyof ViewData, unknown[]>>));
    expect([t.moneyIn, t.moneyOut]).toEqual([moneyIn, moneyOut]);
  });

  // A level of "0" is a real level, so 0 on hand reaches it. An empty or blank level means none is
  // set, and then even -3 on hand is not low.
  it.each([
    ['a level of 0 with nothing on hand', { mid: '0', reorderAt: '0' }, true],
    ['at the level', { mid: '5', reorderAt: '5' }, true],
    ['above the level', { mid: '6', reorderAt: '5' }, false],
    ['an empty level', { mid: '-3', reorderAt: '' }, false],
    ['a level of blanks', { mid: '0', reorderAt: '   ' }, false],
  ])('low stock: %s', (_, item, low) => {
    expect(viewTotals(withLists({ stock: [{ id: 'p', name: 'p', ...item }] })).lowStock.length).toBe(low ? 1 : 0);
  });
});

describe('profit of a receipt', () => {
  // Takes the place of the totals' `stockCost`: 300 for product p and 0 for an id it does not
  // know.
  const costOf = (id: unknown) => (id === 'p' ? 300 : 0);
  // Profit is the total less each line's cost. The line's own cost gives 1000 - 2 × 100 = 800, and
  // the stock cost gives 1000 - 2 × 300 = 400. In the fractional case 1.5 × 333 = 499.5 rounds to
  // 500 before it is taken off. A missing total reads as 0, so the result can be negative.
  it.each([
    ['the line’s own cost wins over stock', { total: 1000, items: [{ id: 'p', qty: '2', cost: '100' }] }, 800],
    ['stock cost when the line has none', { total: 1000, items: [{ id: 'p', qty: '2' }] }, 400],
    ['a product that no longer exists costs 0', { total: 1000, items: [{ id: 'gone', qty: '2' }] }, 1000],
    ['work lines are all profit', { total: 5000, items: [], handwork: [{ price: '5000' }] }, 5000],
    ['a fractional line cost rounds to whole dinars', { total: 1000, items: [{ id: 'x', qty: '1.5', cost: '333' }] }, 500],
    ['no total', { items: [{ id: 'p', qty: '1' }] }, -300],
  ])('%s', (_, receipt, profit) => {
    expect(viewReceiptProfit(receipt, costOf)).toBe(profit);
  });
});

describe('the monthly report', () => {
  const may = new Date(2026, 4, 10, 12, 0).getTime();
  const april = new Date(2026, 3, 10, 12, 0).getTime();
  // One unit of product p at the full total, with no cost on the line, so the profit has to come
  // from the buy price in `stock`.
  const sale = (id: string, date: number, total: number, extra: object = {}) => ({ id, number: 1, date, customerName: '', phone: '', items: [{ id: 'p', name: 'p', price: String(total), qty: '1' }], subtotal: total, discount: 0, total, paid: total, remaining: 0, note: '', ...extra });
  // The buy price of 400 makes a sale of 1000 worth 600 in profit, the number the cases below rest
  // on.
  const stock = [{ id: 'p', name: 'p', buyPrice: '400', mid: '9' }];

  // Rows are placed by their own date. The return is dated May and its sale April, so May shows 0
  // - 1000 in sales and 0 - (1000 - 400) = -600 in item profit. Of the three payments, one is
  // skipped for its reason and one for its month, which leaves 700.
  it.each([
    ['a return of this month lowers its sales and item profit although the sale was in an earlier month',
      { stock, receipts: [sale('a', april, 1000)], returns: [{ id: 't', date: may, receiptId: 'a', items: [{ id: 'p', name: 'p', qty: '1' }], total: 1000 }] },
      { totalSales: -1000, itemProfit: -600, refunds: 1000, netProfit: -600, invoiceCount: 0 }],
    ['a debt payment for a return is no debt collected',
      { payments: [{ id: 'd1', date: may, amount: 700 }, { id: 'd2', date: may, amount: 300, reason: 'return' }, { id: 'd3', date: april, amount: 50 }] },
      { collected: 700 }],
    ['a previous-debt receipt is no sale of its month',
      { receipts: [sale('o', may, 5000, { note: 'قەرزی پێشوو' })] },
      { totalSales: 0, invoiceCount: 0 }],
    ['costs of the month only come off the net profit',
      { stock, receipts: [sale('a', may, 1000)], costs: [{ id: 'k', date: may, amount: 100 }, { id: 'k2', date: april, amount: 5000 }] },
      { totalSales: 1000, itemProfit: 600, costs: 100, netProfit: 500, invoiceCount: 1 }],
  ])('%s', (_, lists, expected) => {
    const data = withLists(lists as Partial<Record<keyof ViewData, unknown[]>>);
    // toMatchObject compares just the fields a case names, so each row states only the figures its
    // rule affects.
    expect(viewMonthReport(data, viewTotals(data), viewMonthKey(may))).toMatchObject(expected);
  });

  // The months come from the raw receipts and not from the sales, so April is offered although it
  // holds nothing but a previous debt. May is there because it is the month of the given moment.
  it.each([
    ['no receipts: only the current month', [], ['2026-05']],
    ['a month of previous-debt receipts only is offered, a later receipt comes first', [{ date: april, note: 'قەرزی پێشوو' }, { date: new Date(2026, 6, 1).getTime() }], ['2026-07', '2026-05', '2026-04']],
  ])('months offered: %s', (_, receipts, months) => {
    expect(viewReportMonths(receipts, may)).toEqual(months);
  });
});

describe('the dashboard over the local day and month', () => {
  const at = (mo: number, d: number, h = 0, mi = 0, ms = 0) => new Date(2026, mo, d, h, mi, 0, ms).getTime();
  const now = at(4, 20, 18);
  const sale = (id: string, date: number) => ({ id, number: 1, date, customerName: '', phone: '', items: [{ id: 'p', name: 'p', price: '10', qty: '1' }], subtotal: 10, discount: 0, total: 10, paid: 10, remaining: 0, note: '' });

  // Ranges include their first moment and exclude their end, which is the next midnight or the
  // next month's first moment. Today runs to that midnight and not to `now`, so 23:59 counts
  // although `now` is 18:00.
  it.each([
    ['midnight starts today', at(4, 20), true, true],
    ['a moment before midnight is yesterday', at(4, 19, 23, 59, 999), false, true],
    ['later today still counts', at(4, 20, 23, 59), true, true],
    ['the first moment of the month', at(4, 1), false, true],
    ['the last moment of the month before', at(4, 1) - 1, false, false],
    ['the next month', at(5, 1), false, false],
  ])('%s', (_, date, today, month) => {
    const d = viewDashboardFigures(viewTotals(withLists({ receipts: [sale('r', date)] })), now);
    // The one receipt has a total of 10, so month sales of 10 or 0 tell whether it was counted.
    expect([d.todayCount, d.monthSales]).toEqual([today ? 1 : 0, month ? 10 : 0]);
  });

  // In the first case the three 9s stay in stored order and the 7 follows: r1, r3, r7, r4. The
  // last 9 arrives when four rows are already kept, so it must go in behind the equal dates and
  // push the 5 out.
  it.each([
    ['more rows than kept, ties in stored order', [5, 9, 1, 9, 7, 5, 3, 9], 4],
    ['fewer rows than kept', [2, 2, 1], 8],
    ['none', [], 8],
  ])('keeps the newest rows as a full sort would: %s', (_, dates, count) => {
    const rows = dates.map((date, i) => ({ id: `r${i}`, date }));
    // The full sort serves as the reference. Array sorting is stable, so it keeps equal dates in
    // stored order, and newestOf has to match that.
    expect(newestOf(rows, count)).toEqual(newestFirst(rows).slice(0, count));
  });
});
