/*
 * Checks the balance page's pure figures with plain values, so no store or rendering is needed.
 * Most groups are tables of cases, and the seller helper fills in whatever a case does not set.
 * Refusal texts are compared in full where the amount or its sign matters.
 */
import { describe, expect, it } from 'vitest';
import { buyFigures, cardsToday, makeBalancePurchase, matchingSellers, purchaseDeleteRefusal, salesFigures, sellerDeleteRefusal, type PayMode } from './balanceBook';
import type { BalanceSeller, SoldCardLine } from './machineBalances';

/**
 * The figures start at zero, a seller that can be deleted, so a case sets just what should stop
 * it.
 */
const seller = (over: Partial<BalanceSeller> = {}): BalanceSeller => ({
  id: 's1',
  name: 'Velmox',
  phone: '07501234567',
  open: 0,
  costs: {},
  bought: 0,
  balance: 0,
  owe: 0,
  credit: 0,
  openingDebt: 0,
  ...over,
});

describe('buy form sums', () => {
  // The fourth case types 150000 against a total of 100000: paid is capped at 100000, nothing
  // remains and the overpaid mark is set. In the last one, cash pays the total of 1000 and the
  // leftover "5" is ignored.
  it.each<[string, string, string, string, PayMode, { total: number; paid: number; remaining: number; overpaid: boolean }]>([
    ['cash pays amount and commission', '100,000', '2500', '', 'cash', { total: 102500, paid: 102500, remaining: 0, overpaid: false }],
    ['debt with nothing paid owes the whole total', '100000', '2500', '', 'debt', { total: 102500, paid: 0, remaining: 102500, overpaid: false }],
    ['debt partly paid', '100000', '2500', '50000', 'debt', { total: 102500, paid: 50000, remaining: 52500, overpaid: false }],
    ['a paid amount above the total is capped to it', '100000', '0', '150000', 'debt', { total: 100000, paid: 100000, remaining: 0, overpaid: true }],
    ['cash ignores a paid text left from debt mode', '1000', '', '5', 'cash', { total: 1000, paid: 1000, remaining: 0, overpaid: false }],
  ])('%s', (_, amount, comm, paid, mode, want) => {
    expect(buyFigures(amount, comm, paid, mode)).toMatchObject(want);
  });

  it('stores the balance apart from the commission on a purchase row of the seller', () => {
    const row = makeBalancePurchase({ id: 's1', name: 'Velmox' }, buyFigures('100000', '2500', '', 'debt'), { id: 'p1', number: 7, now: 5, stamp: { userId: 'u', userName: 'Jorv' } });
    // An exact match, so an extra field would fail. The total of 102500 includes the commission,
    // while `apkBal` keeps 100000 and 2500 apart.
    expect(row).toEqual({
      id: 'p1',
      number: 7,
      date: 5,
      companyId: 's1',
      companyName: 'Velmox',
      items: [],
      total: 102500,
      paid: 0,
      remaining: 102500,
      apkBal: { amount: 100000, comm: 2500 },
      userId: 'u',
      userName: 'Jorv',
    });
  });
});

describe('seller delete guard', () => {
  // The first case has both a debt and a balance. The debt is checked first, so its text is the
  // one returned.
  it.each<[string, Partial<BalanceSeller>, string | null]>([
    ['owed money points to the debt payments', { owe: 5000, balance: 3000 }, 'ناتوانرێت Velmox بسڕدرێتەوە: 5,000 دینار قەرزارین بۆی. سەرەتا لە «دانەوەی قەرز» قەرزەکەی بدەرەوە.'],
    ['credit held by the seller', { credit: 250 }, 'ناتوانرێت Velmox بسڕدرێتەوە: 250 دینار زیادەمان لای هەیە.'],
    ['balance left', { balance: 12000 }, 'ناتوانرێت Velmox بسڕدرێتەوە: باڵانسی ماوەی 12,000 دینارە.'],
    ['a negative balance keeps its sign', { balance: -1000 }, 'ناتوانرێت Velmox بسڕدرێتەوە: باڵانسی ماوەی -1,000 دینارە.'],
    ['nothing owed, held or left', {}, null],
  ])('%s', (_, over, want) => {
    expect(sellerDeleteRefusal(seller(over))).toBe(want);
  });
});

describe('balance purchase delete guard', () => {
  const purchase = { id: 'p1', number: 12, companyId: 's1', apkBal: { amount: 500000, comm: 0 } };
  it('refuses when the balance it brought is used up, naming what is left', () => {
    // 300000 less the 500000 bought is below zero, so the delete is refused.
    expect(purchaseDeleteRefusal(purchase, [seller({ balance: 300000 })])).toBe(
      'ناتوانرێت B12 بسڕدرێتەوە: باڵانسی ماوەی Velmox تەنها 300,000 دینارە، ئەم کڕینە 500,000 دینار باڵانسی هێناوە و بەکارهاتووە.',
    );
    // A balance already below zero is shown as 0 in the text.
    expect(purchaseDeleteRefusal(purchase, [seller({ balance: -20 })])).toContain('تەنها 0 دینارە');
  });
  // 500000 less 500000 leaves exactly 0, which is allowed. With no matching seller there is no
  // balance to protect.
  it.each<[string, BalanceSeller[]]>([
    ['balance exactly covers it', [seller({ balance: 500000 })]],
    ['its seller is gone', []],
  ])('passes when %s', (_, sellers) => {
    expect(purchaseDeleteRefusal(purchase, sellers)).toBeNull();
  });
});

describe('sellers search', () => {
  const list = [seller(), seller({ id: 's2', name: 'Mirvon', phone: '07709998877' })];
  // Blanks are trimmed and case is ignored. The Arabic digits read as 07709 and match the second
  // phone, and an empty search returns the whole list.
  it.each([
    ['', ['s1', 's2']],
    ['  mir ', ['s2']],
    ['٠٧٧٠٩', ['s2']],
    ['0750', ['s1']],
    ['zzz', []],
  ])('%j finds %j', (q, ids) => {
    expect(matchingSellers(list, q).map((s) => s.id)).toEqual(ids);
  });
});

describe('sold cards figures', () => {
  const line = (date: number, qty: number, price: number, cost: number): SoldCardLine => ({ key: String(date), number: 1, date, machineId: 's1', machineName: 'Velmox', name: '5,000', brand: '', qty, price, cost, user: '' });
  it('adds count, takings, balance used and profit, a loss included', () => {
    // Sold is 2 × 5250 + 4000 = 14500 and used is 3 × 4900 = 14700. The profit is 700 - 900 =
    // -200, so a loss is not cut to zero.
    expect(salesFigures([line(1, 2, 5250, 4900), line(2, 1, 4000, 4900)])).toEqual({ count: 3, sold: 14500, used: 14700, profit: -200 });
  });
  it('counts today from local midnight on', () => {
    const now = new Date(2026, 11, 30, 15, 0).getTime();
    const midnight = new Date(2026, 11, 30).getTime();
    // Midnight itself counts and the millisecond before it does not: 2 + 1 = 3, without the 5.
    expect(cardsToday([line(midnight, 2, 0, 0), line(midnight - 1, 5, 0, 0), line(now, 1, 0, 0)], now)).toBe(3);
  });
});
