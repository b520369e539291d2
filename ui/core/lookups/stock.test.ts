/*
 * Checks reading the product list, adding a brand group and building cart lines. The first two run
 * against a support store that replaces the data store, can be told to fail and records the names
 * written, so the cases can prove that a path wrote nothing. Cart lines are worked out from
 * literal products and need no store.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { ensureStockGroup, loadStock } from './stock';
import { makeCartLine } from '../model/cartLine';

// Vitest hoists this call above the imports, so ./stock is loaded with the support store already
// in place. The fake import is the same module, which is why resetting it here reaches the code
// under test.
vi.mock('../store/dataStore', () => import('../../../tests/support/pageStore'));

describe('loadStock', () => {
  beforeEach(() => fake.resetPageStore());

  // The fallback depends on stock being absent, not on its being empty. The joined order is
  // liquid_products, then products.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the stock list', { stock: [{ id: 'a' }], products: [{ id: 'old' }] }, ['a']],
    ['an empty stock list never falls back', { stock: [], products: [{ id: 'old' }] }, []],
    ['without stock, the older lists joined', { liquid_products: [{ id: 'l' }], products: [{ id: 'p' }] }, ['l', 'p']],
  ])('%s', async (_name, data, ids) => {
    fake.resetPageStore(data);
    expect((await loadStock()).map((p) => p.id)).toEqual(ids);
    // Joining the older lists must stay a pure read, even when stock does not exist yet.
    expect(fake.writtenNames()).toEqual([]);
  });

  // The valid products list is not returned on its own, since a partial product list would look
  // complete to the caller.
  it('rejects when an older list holds something else than a list', async () => {
    fake.resetPageStore({ liquid_products: { id: 'l' }, products: [{ id: 'p' }] });
    await expect(loadStock()).rejects.toThrow(TypeError);
  });

  it('rejects when a read fails', async () => {
    fake.failReads('stock');
    await expect(loadStock()).rejects.toThrow();
  });
});

describe('ensureStockGroup', () => {
  // The last column tells whether a write is expected. For the text 'x' the update fails before
  // its callback runs, so the result is just the requested name and the stored value stays as it
  // was.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a name already there writes nothing', { stock_groups: ['a', 'b'] }, ['a', 'b'], false],
    ['a missing name is appended', { stock_groups: ['a'] }, ['a', 'b'], true],
    ['a missing collection starts a list', {}, ['b'], true],
    ['a value that is not a list is a failed read, which writes nothing', { stock_groups: 'x' }, ['b'], false],
  ])('%s', async (_name, data, expected, written) => {
    fake.resetPageStore(data);
    expect(await ensureStockGroup('b')).toEqual(expected);
    expect(fake.writtenNames()).toEqual(written ? ['stock_groups'] : []);
  });

  // The two failures give different results: with a failed write the callback has already built
  // ['a', 'b'], while with a failed read it never ran and only the initial ['b'] is left.
  it('ignores a failed write and a failed read', async () => {
    fake.resetPageStore({ stock_groups: ['a'] });
    fake.failWrites(() => true);
    expect(await ensureStockGroup('b')).toEqual(['a', 'b']);
    fake.resetPageStore({ stock_groups: ['a'] });
    fake.failReads('stock_groups');
    expect(await ensureStockGroup('b')).toEqual(['b']);
    expect(fake.stored('stock_groups')).toEqual(['a']);
  });
});

describe('makeCartLine', () => {
  const product = { id: 'p1', name: 'شیر', sellPrice: '250', buyPrice: '200', costExact: 199.6 };
  const box = { id: 'box', name: 'کارتۆن', count: 24, barcode: '', price: '' };

  // Sell lines carry a cost and buy lines do not. Costs come from costExact and are rounded after
  // multiplying, so one unit costs 200 but 24 cost 4790, not 4800. A count that is not a number
  // falls back to 1 per unit.
  it.each<[string, typeof box | null, 'sell' | 'buy', Record<string, unknown>]>([
    ['base unit, sell', null, 'sell', { id: 'p1', name: 'شیر', price: '250', qty: '2', cost: '200' }],
    ['base unit, buy', null, 'buy', { id: 'p1', name: 'شیر', price: '200', qty: '2' }],
    // 250 x 24; cost 199.6 x 24 = 4790.4
    ['a unit without its own price, sell', box, 'sell', { id: 'p1~box', pid: 'p1', unit: 'کارتۆن', per: 24, name: 'شیر (کارتۆن)', qty: '2', price: '6000', cost: '4790' }],
    ['a unit with its own price, sell', { ...box, price: '5,500' }, 'sell', { id: 'p1~box', pid: 'p1', unit: 'کارتۆن', per: 24, name: 'شیر (کارتۆن)', qty: '2', price: '5500', cost: '4790' }],
    ['a unit, buy', box, 'buy', { id: 'p1~box', pid: 'p1', unit: 'کارتۆن', per: 24, name: 'شیر (کارتۆن)', qty: '2', price: '4790' }],
    ['a unit whose count is not a number', { ...box, count: 'x' as unknown as number }, 'buy', { id: 'p1~box', pid: 'p1', unit: 'کارتۆن', per: 1, name: 'شیر (کارتۆن)', qty: '2', price: '200' }],
  ])('%s', (_name, unit, mode, expected) => {
    expect(makeCartLine(product, unit, '2', mode)).toEqual(expected);
  });
});
