/*
 * Checks the figures the return entry shows, without saving anything: what can be returned, what a
 * quantity is worth, how typed text is read and where the supplier stands. The cases share one set
 * of books in which an earlier return has already used part of the oldest purchase.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Purchase } from '../../core/records/purchase';
import type { StockItem } from '../../core/records/stockItem';
import { readReturnQty, returnableProducts, returnLineAmount, supplierStanding, type ReturnBooks } from './returnsData';
import type { SupplierReturn } from './supplierReturns';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * The number also serves as the date, so b1 is older than b2 wherever it stands in the list.
 */
const buy = (id: string, number: number, items: Record<string, unknown>[], extra: Record<string, unknown> = {}): Purchase =>
  ({ id, number, date: number, companyId: 'co', items, total: 0, paid: 0, remaining: 0, ...extra }) as Purchase;
const stock = (id: string, name: string, mid: string, extra: Record<string, unknown> = {}) => ({ id, name, mid, buyPrice: '1', ...extra }) as StockItem;
/**
 * Takes 4 of the 10 milk of b1, leaving 6 at 50 there beside the 10 at 60 of b2.
 */
const RETURN = {
  id: 'r1',
  number: 1,
  supReturn: true,
  companyId: 'co',
  total: -200,
  paid: 0,
  remaining: -200,
  supAlloc: [{ purchaseId: 'b1', number: 1, pid: 'milk', qty: 4, price: 50 }],
} as unknown as SupplierReturn;

/**
 * Only the milk on hand varies between the cases.
 */
const books = (mid: string): ReturnBooks => ({
  suppliers: [{ id: 'co', name: 'نەوا', phone: '', openingDebt: 1000 }],
  purchases: [RETURN, buy('b2', 2, [{ id: 'milk', name: 'شیر', qty: '10', price: '60' }]), buy('b1', 1, [{ id: 'milk', name: 'شیر', qty: '10', price: '50' }, { id: 'card', name: 'کارت', qty: '5', price: '1' }]), buy('x', 3, [{ id: 'tea', name: 'چای', qty: '3', price: '9' }], { companyId: 'other' })],
  payments: [],
  stock: [stock('milk', 'شیر', mid), stock('card', 'کارت', '5', { isCard: true }), stock('tea', 'چای', '3')],
});

describe('returnableProducts', () => {
  // The purchases have 6 + 10 = 16 left, so 7 on hand gives 7 and 30 on hand gives 16. When r1
  // itself is edited, 20 are left on the purchases but only 0 + 4 count as on hand, hence 4.
  it.each<[string, string, SupplierReturn | null, [string, number, number][]]>([
    ['at most what is on hand; cards and other suppliers’ goods are not offered', '7', null, [['milk', 7, 50]]],
    ['at most what is left on the purchases after other returns', '30', null, [['milk', 16, 50]]],
    ['an edited return counts its own quantity as on hand again', '0', RETURN, [['milk', 4, 50]]],
    ['nothing on hand and nothing of its own: nothing', '0', null, []],
  ])('%s', (_l, mid, editing, expected) => {
    expect(returnableProducts(books(mid), 'co', editing).map((g) => [g.pid, g.max, g.price])).toEqual(expected);
  });

  it('offers nothing before a supplier is chosen', () => {
    expect(returnableProducts(books('9'), null, null)).toEqual([]);
  });
});

describe('running amounts', () => {
  const [milk] = returnableProducts(books('30'), 'co', null);
  // 6 × 50 = 300; two more at 60 make 420; all 16 make 300 + 600 = 900.
  it.each<[number, number]>([
    [6, 300],
    [8, 420],
    [16, 900],
  ])('%s pieces over what B1 and B2 have left are worth %s', (qty, amount) => {
    expect(returnLineAmount(milk, qty)).toBe(amount);
  });

  // A comma is dropped rather than read as a decimal point, so 1,5 becomes 15.
  it.each<[string, number]>([
    ['٢', 2],
    ['1,5', 15],
    ['', 0],
    ['-3', 0],
  ])('reads %j as %s', (text, n) => {
    expect(readReturnQty(text)).toBe(n);
  });

  it('gives the supplier’s standing without the return being edited', () => {
    // The opening debt of 1000 less the return's 200; leaving that return out gives the 1000 back.
    expect(supplierStanding(books('1'), 'co', null)).toEqual({ owed: 800, balance: 800 });
    expect(supplierStanding(books('1'), 'co', RETURN)).toEqual({ owed: 1000, balance: 1000 });
  });
});
