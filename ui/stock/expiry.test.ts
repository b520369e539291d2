/*
 * Checks the expiry switch, the day counting, the choice of lots and the two text helpers. The
 * store behind the switch is replaced by an in-memory test page store, which is emptied before
 * each test, and the clock stands still on one local morning. That fixed day matters for
 * dueExpiryOf and lotsExpiringSoon, which take today from the clock, while the daysUntil cases
 * pass their own.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts this call above the imports, so expiry.ts already gets the replacement store when
// it loads.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
import { resetPageStore, failReads } from '../../tests/support/pageStore';
import { daysUntil, dueExpiryOf, expiryDaysText, formatDayMonthYear, loadExpiryOn, lotsExpiringSoon } from './expiry';

const TODAY = new Date(2026, 2, 10, 9, 0, 0); // 2026-03-10 local
beforeEach(() => {
  // Only Date is faked; real timers keep running, so the awaited store reads can settle.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  resetPageStore();
});
afterEach(() => vi.useRealTimers());

/**
 * Leaves the exp and src keys out altogether when they are not given.
 */
const lot = (id: string, qty: number, exp?: string, src?: string) => ({ id, qty, at: 1, ...(exp ? { exp } : {}), ...(src ? { src } : {}) });

describe('expiry switch', () => {
  it.each([
    [{ on: true }, true],
    [{ on: 'true' }, false],
    [{}, false],
    [undefined, false],
  ])('expiry_settings %j reads as %s', async (value, expected) => {
    // Separates a collection that was never stored from one stored as an empty object.
    resetPageStore(value === undefined ? {} : { expiry_settings: value });
    expect(await loadExpiryOn()).toBe(expected);
  });

  it('a failed read counts as off', async () => {
    resetPageStore({ expiry_settings: { on: true } });
    failReads('expiry_settings');
    expect(await loadExpiryOn()).toBe(false);
  });
});

describe('daysUntil', () => {
  it.each([
    ['2026-03-28', '2026-03-30', 2], // across the European spring change
    ['2026-03-07', '2026-03-09', 2], // across the American one
    ['2026-03-10', '2026-03-10', 0],
    ['2026-03-10', '2026-02-08', -30],
  ])('%s to %s is %i days', (today, exp, days) => {
    expect(daysUntil(exp, today)).toBe(days);
  });
  it('an invalid day gives no number', () => {
    expect(Number.isNaN(daysUntil('not-a-day', '2026-03-10'))).toBe(true);
  });
});

describe('lotsExpiringSoon', () => {
  it('lists lots within 7 days, expired first, and never cards or untracked stock', () => {
    // Lot b is 8 days away, one past the window. The card is dropped although its lot has expired,
    // and Rice has no lots at all.
    const products = [
      { id: 'p1', name: 'Milk', mid: '8', lots: [lot('a', 3, '2026-03-17', 'buy1'), lot('b', 5, '2026-03-18')] },
      { id: 'p2', name: 'Bread', mid: '2', lots: [lot('c', 2, '2026-02-08')] },
      { id: 'p3', name: 'Card', isCard: true, mid: '4', lots: [lot('d', 4, '2026-03-01')] },
      { id: 'p4', name: 'Rice', mid: '9' },
    ];
    expect(lotsExpiringSoon(products)).toEqual([
      { id: 'p2:c', name: 'Bread', qty: 2, exp: '2026-02-08', days: -30, pid: 'p2' },
      { id: 'p1:a', name: 'Milk', qty: 3, exp: '2026-03-17', days: 7, pid: 'p1', src: 'buy1' },
    ]);
  });
});

describe('dueExpiryOf', () => {
  it.each([
    ['first lot expired', [lot('a', 1, '2026-03-09'), lot('b', 1, '2026-04-01')], '2026-03-09'],
    ['first lot expires today', [lot('a', 1, '2026-03-10')], '2026-03-10'],
    ['first lot expires tomorrow', [lot('a', 1, '2026-03-11')], null],
    ['no lots, only stock', undefined, null],
  ])('%s', (_n, lots, expected) => {
    // Each lot holds 1, so the number of lots is also the stock.
    expect(dueExpiryOf({ id: 'p', mid: String(lots ? lots.length : 3), ...(lots ? { lots } : {}) })).toBe(expected);
  });
});

describe('texts', () => {
  it.each([
    [-30, '30 ڕۆژە بەسەرچووە'],
    [0, 'ئەمڕۆ بەسەردەچێت'],
    [3, '3 ڕۆژی ماوە'],
  ])('expiryDaysText(%i)', (days, text) => {
    expect(expiryDaysText(days)).toBe(text);
  });
  it.each([
    ['2026-03-09', '09/03/2026'],
    ['2026-03', '2026-03'],
    ['', ''],
  ])('formatDayMonthYear(%j)', (key, text) => {
    expect(formatDayMonthYear(key)).toBe(text);
  });
});
