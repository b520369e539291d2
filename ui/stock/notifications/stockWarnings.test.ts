/*
 * Checks the pure warning functions on products passed through normalizeStockItems, as the store's
 * rows would be typed. The clock is frozen before each test because days to expiry depend on
 * today. The cases cover which products and lots count as warnings, the order they come in, and
 * whose name is given as the source of a lot.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { normalizeStockItems } from '../../core/records/stockItem';
import { expiryBoughtFrom, lowStockByQuantity, stockWarnings } from './stockWarnings';
import { expiryDaysText } from '../expiry';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

beforeEach(() => {
  vi.useFakeTimers();
  // Months count from 0, so this is 10 May 2026; a lot dated 2026-05-10 has 0 days left despite
  // the 09:30 time.
  vi.setSystemTime(new Date(2026, 4, 10, 9, 30));
});
afterEach(() => vi.useRealTimers());

const lot = (id: string, exp: string, qty = 1, src?: string) => ({ id, qty, exp, at: 1, ...(src ? { src } : {}) });

describe('stock warnings', () => {
  // The level is inclusive (10 of 10 is low), while an empty or zero level turns the warning off
  // even at quantity 0.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['at the reorder level', { mid: '10', reorderAt: '10' }, true],
    ['just above it', { mid: '10.5', reorderAt: '10' }, false],
    ['an empty level, even at 0', { mid: '0', reorderAt: '' }, false],
    ['a level of 0', { mid: '0', reorderAt: '0' }, false],
    ['out of stock with a level of 5', { mid: '0', reorderAt: '5' }, true],
    ['a card with a level counts too', { mid: '1', reorderAt: '2', isCard: true }, true],
  ])('low stock: %s', (_label, row, low) => {
    expect(stockWarnings(normalizeStockItems([{ id: 'p', ...row }]), false).low.length).toBe(low ? 1 : 0);
  });

  // Lot quantities add up to each product's mid (1 + 1 + 2 = 4 for A). Lot l3 is 8 days away and
  // so just outside the limit, and D's expired lot is left out because D is a card.
  const products = normalizeStockItems([
    { id: 'a', name: 'A', mid: '4', lots: [lot('l1', '2026-05-10', 1), lot('l2', '2026-05-17', 1), lot('l3', '2026-05-18', 2)] },
    { id: 'b', name: 'B', mid: '3', lots: [lot('l4', '2026-05-07', 3, 'buy1')] },
    { id: 'c', name: 'C', mid: '5' },
    { id: 'd', name: 'D', mid: '1', isCard: true, lots: [lot('l5', '2026-05-01')] },
  ]);

  it('lists lots of 7 days or fewer, most urgent first, only while tracking is on', () => {
    const on = stockWarnings(products, true);
    expect(on.expiring.map((e) => [e.id, e.days, expiryDaysText(e.days)])).toEqual([
      ['b:l4', -3, '3 ڕۆژە بەسەرچووە'],
      ['a:l1', 0, 'ئەمڕۆ بەسەردەچێت'],
      ['a:l2', 7, '7 ڕۆژی ماوە'],
    ]);
    // No product here has a reorder level, so the count of 3 comes from lots alone.
    expect(on.count).toBe(3);
    expect(stockWarnings(products, false)).toEqual({ low: [], expiring: [], count: 0 });
  });

  it('orders low stock by quantity, ties in stock order', () => {
    const low = normalizeStockItems([
      { id: 'x', mid: '3', reorderAt: '5' },
      { id: 'y', mid: '1', reorderAt: '5' },
      { id: 'z', mid: '3', reorderAt: '9' },
    ]);
    // x and z both hold 3, and the stable sort keeps x first although z has the higher reorder
    // level.
    expect(lowStockByQuantity(low).map((p) => p.id)).toEqual(['y', 'x', 'z']);
  });

  it.each<[string, { src?: string; pid: string }, string]>([
    ['the supplier of the purchase that brought the lot', { src: 'buy1', pid: 'b' }, 'کۆمپانیای نوێ'],
    ['the product’s seller when the lot has no purchase', { pid: 's' }, 'فرۆشیار'],
    ['nobody', { pid: 'c' }, ''],
  ])('bought from: %s', (_label, entry, name) => {
    // Only product s has a seller, so the purchase case can get its name only from ofBuy, and
    // product c falls through to the empty text.
    const withSeller = [...products, ...normalizeStockItems([{ id: 's', sellerId: 'sup' }])];
    const names = { ofBuy: new Map([['buy1', 'کۆمپانیای نوێ']]), nameOf: new Map([['sup', 'فرۆشیار']]) };
    expect(expiryBoughtFrom(entry, withSeller, names)).toBe(name);
  });
});
