/*
 * Checks the cart, product-side and paid-amount functions of buyingCart on plain objects, with no
 * screen or store behind them. Cart functions return a new list, so a test feeds one result into
 * the next call. The product side is tested as a chain: supplierGoods maps product ids to their
 * latest purchase date, productSide splits and sorts by that map, and productForEnter picks from
 * what is listed.
 */
import { describe, expect, it } from 'vitest';
import type { Purchase, PurchaseLine } from '../core/records/purchase';
import type { StockItem } from '../core/records/stockItem';
import { addToCart, changeUnit, paidFor, productForEnter, productSide, stepLine, storedPayMode, supplierGoods } from './buyingCart';

/**
 * Fields are spread last, so a test overrides the defaults. The cast hides whatever else a
 * StockItem needs; a test relying on another field must pass it.
 */
const product = (id: string, fields: Partial<StockItem> = {}): StockItem =>
  ({ id, name: `کاڵا ${id}`, barcode: '', partNumber: '', mid: '0', buyPrice: '100', ...fields }) as StockItem;
/**
 * costExact differs from buyPrice on purpose: 800.4 × 12 = 9604.8 gives the expected pack price
 * 9605, where 800 × 12 would give 9600.
 */
const OIL = product('oil', { name: 'ڕۆن', buyPrice: '800', costExact: 800.4, units: [{ id: 'box', name: 'کارتۆن', count: 12, barcode: '777' }] });

describe('the cart', () => {
  it('a second click on a product raises its line; a pack is its own line at cost times its count', () => {
    let cart: PurchaseLine[] = [];
    cart = addToCart(cart, OIL);
    cart = addToCart(cart, OIL);
    cart = addToCart(cart, OIL, OIL.units![0]);
    cart = addToCart(cart, OIL, OIL.units![0]);
    expect(cart).toEqual([
      { id: 'oil', name: 'ڕۆن', price: '800', qty: '2' },
      { id: 'oil~box', pid: 'oil', unit: 'کارتۆن', per: 12, name: 'ڕۆن (کارتۆن)', price: '9605', qty: '2' },
    ]);
  });

  // A line survives only above zero: 0.5 - 1 = -0.5 drops it instead of storing a negative
  // quantity.
  it.each<[string, PurchaseLine[], 1 | -1, string[]]>([
    ['minus on 1 removes the line', [{ id: 'a', name: '', price: '1', qty: '1' }], -1, []],
    ['minus on 0.5 removes the line', [{ id: 'a', name: '', price: '1', qty: '0.5' }], -1, []],
    ['plus on 1.5 gives 2.5', [{ id: 'a', name: '', price: '1', qty: '1.5' }], 1, ['2.5']],
  ])('%s', (_label, cart, step, qtys) => {
    expect(stepLine(cart, 'a', step).map((l) => l.qty)).toEqual(qtys);
  });

  it('switching a pack line to pieces merges it into the piece line', () => {
    const cart: PurchaseLine[] = [
      { id: 'oil', name: 'ڕۆن', price: '800', qty: '3' },
      { id: 'oil~box', pid: 'oil', unit: 'کارتۆن', per: 12, name: 'ڕۆن (کارتۆن)', price: '9605', qty: '2', exp: '2027-01-01' },
    ];
    // The quantity moves as a bare number, not times 12: 3 + 2 = 5. The line already there keeps
    // its own fields, so the pack's expiry is lost in the merge; alone, as below, it is kept.
    expect(changeUnit(cart, 'oil~box', OIL, null)).toEqual([{ id: 'oil', name: 'ڕۆن', price: '800', qty: '5' }]);
    expect(changeUnit([cart[1]], 'oil~box', OIL, null)).toEqual([{ id: 'oil', name: 'ڕۆن', price: '800', qty: '2', exp: '2027-01-01' }]);
  });
});

describe('the product side', () => {
  // Here c belongs to s1 through sellerId alone, and d was bought as pack line "d~u", which must
  // count under its pid.
  const products = [product('a', { barcode: '111' }), product('b', { name: 'چای ٢', barcode: '222' }), product('c', { sellerId: 's1' }), product('d')];
  const purchases = [
    { id: 'p1', companyId: 's1', date: 10, items: [{ id: 'a', qty: '1', price: '1' }] },
    { id: 'p2', companyId: 's1', date: 30, items: [{ id: 'd~u', pid: 'd', qty: '1', price: '1' }] },
    { id: 'p3', companyName: 'ئاسۆ', date: 50, items: [{ id: 'b', qty: '1', price: '1' }] },
    { id: 'r', companyId: 's1', supReturn: true, date: 99, items: [{ id: 'b', qty: '1', price: '1' }] },
  ] as Purchase[];

  // The first row sorts by dates 50, 30, 10 and 0. In the second, b stays out although return r
  // names s1, which shows that returns are not counted.
  it.each<[string, { id: string; name: string }, string[], string[]]>([
    ['by id, and by name for rows without one: latest bought first, then products it sells', { id: 's1', name: 'ئاسۆ' }, ['b', 'd', 'a', 'c'], []],
    ['by id alone when the name differs', { id: 's1', name: 'تر' }, ['d', 'a', 'c'], ['b']],
    ['by name when the supplier has no id', { id: '', name: ' ئاسۆ ' }, ['b'], ['a', 'c', 'd']],
    ['no supplier: no group', { id: '', name: '' }, [], ['a', 'b', 'c', 'd']],
  ])('%s', (_label, supplier, mine, others) => {
    const side = productSide(products, supplierGoods(purchases, products, supplier), '');
    expect([side.mine.map((p) => p.id), side.others.map((p) => p.id)]).toEqual([mine, others]);
  });

  it('searches name, barcode and part number with folded digits; Enter takes a barcode, else the one match', () => {
    const side = productSide(products, new Map(), '2');
    expect(side.others.map((p) => p.id)).toEqual(['b']);
    // The barcode is looked up in all products, so a is found although only b is listed.
    expect(productForEnter(products, side.others, '١١١')?.id).toBe('a');
    // Three names hold this text and no barcode equals it, so Enter picks nothing.
    expect(productForEnter(products, productSide(products, new Map(), 'کاڵا').others, 'کاڵا')).toBeNull();
  });
});

describe('paid', () => {
  // Columns are label, rule, new total and expected paid amount.
  it.each<[string, Parameters<typeof paidFor>[1], number, number]>([
    ['new purchase on cash pays the total', { touched: true, cash: true }, 5000, 5000],
    ['new purchase on debt pays nothing', { touched: true, cash: false }, 5000, 0],
    ['a fully paid purchase stays fully paid at the new total', { stored: { total: 4000, paid: 4000 }, touched: false, cash: false }, 6000, 6000],
    ['a partly paid purchase keeps its paid amount', { stored: { total: 4000, paid: 1000 }, touched: false, cash: false }, 6000, 1000],
    ['lowered below its paid amount it pays the new total', { stored: { total: 4000, paid: 3000 }, touched: false, cash: false }, 2000, 2000],
    ['once the switch is pressed the edit follows it', { stored: { total: 4000, paid: 1000 }, touched: true, cash: true }, 6000, 6000],
  ])('%s', (_label, rule, total, paid) => {
    expect(paidFor(total, rule)).toBe(paid);
  });

  // A partly paid purchase gives null, so neither choice is shown as pressed.
  it.each<[object, 'cash' | 'debt' | null]>([
    [{ total: 10, paid: 10 }, 'cash'],
    [{ total: 10, paid: 0 }, 'debt'],
    [{ total: 10, paid: 4 }, null],
  ])('an untouched edit of %o shows %s', (stored, mode) => {
    expect(storedPayMode(stored)).toBe(mode);
  });
});
