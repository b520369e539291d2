/*
 * Checks how stored product rows are brought into one shape, then how the product list is loaded,
 * a brand group added and a cart line built. Normalizing is tested on plain values, because rows
 * may come from older data with other field names or types. Loading and grouping run against a
 * fake data store that can fail on demand and records what was written; it keeps its contents
 * between calls, so each case resets it first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/fakeDataStore';
import { ensureStockGroup, loadStock, normalizeStockItems } from './stockItems';
import { makeCartLine } from '../model/cartLine';

// Hoisted above the imports by Vitest, so ./stockItems gets the fake store; the factory imports
// the same module as fake above, and both therefore share one state.
vi.mock('../store/dataStore', () => import('../../../tests/support/fakeDataStore'));

/**
 * The fields a normalized row has even when the stored one lacks them. The key order counts too,
 * as the first case compares against it. Optional fields such as lots, units and costExact are not
 * here because they stay absent when missing or unusable.
 */
const blank = {
  name: '', type: '', group: '', mid: '', partNumber: '', buyPrice: '', minSellPrice: '', sellPrice: '',
  barcode: '', reorderAt: '', pinned: false, isCard: false,
};

describe('normalizeStockItems', () => {
  it('fills every field of a full row, in order', () => {
    // Mixes numbers and texts on purpose: id, mid, buyPrice and reorderAt must become text, while
    // costExact goes the other way, from '900.25' to the number 900.25. The field note is not a
    // known one and has to survive.
    const row = {
      id: 7, name: 'شیر', type: 'شیرەمەنی', group: 'بەرهەمی ناوخۆ', mid: 12.5, partNumber: 'A1', buyPrice: 900,
      minSellPrice: '950', sellPrice: '1000', barcode: '626', reorderAt: 0, pinned: true, isCard: false,
      cardBrand: '', image: 'data:image/jpeg;base64,AA', sellerId: 's1', userId: 'u1', userName: 'ئاری',
      lots: [{ id: 'base', qty: 12.5, at: 0 }], units: [{ id: 'u', name: 'کارتۆن', count: 12 }], unitName: 'دانە',
      costExact: '900.25', note: 'kept',
    };
    const [item] = normalizeStockItems([row]);
    // The empty cardBrand is not expected back. toEqual ignores keys holding undefined, so this
    // does not tell a removed key from an undefined one.
    expect(item).toEqual({
      id: '7', name: 'شیر', type: 'شیرەمەنی', group: 'بەرهەمی ناوخۆ', mid: '12.5', partNumber: 'A1', buyPrice: '900',
      minSellPrice: '950', sellPrice: '1000', barcode: '626', reorderAt: '0', pinned: true, isCard: false,
      image: 'data:image/jpeg;base64,AA', sellerId: 's1', userId: 'u1', userName: 'ئاری',
      lots: row.lots, units: row.units, unitName: 'دانە', costExact: 900.25, note: 'kept',
    });
    // toEqual does not look at key order, so it is checked apart: id and the 12 keys of blank make
    // the 13.
    expect(Object.keys(item).slice(0, 13)).toEqual(['id', ...Object.keys(blank)]);
  });

  // The quantity comes from mid, else liter, else quantity, and null counts as missing at each
  // step. An empty text in mid is present, so it wins over liter '5'. Flags must be exactly true,
  // which is why 'true' and 1 both give false. For costExact an empty text is dropped but 0 is
  // kept, so a plain truthiness check would not do.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an older row holding only liter', { id: 'a', liter: 3 }, { ...blank, id: 'a', mid: '3' }],
    ['quantity when neither mid nor liter', { id: 'a', quantity: '4', liter: null }, { ...blank, id: 'a', mid: '4' }],
    ['a present empty mid wins over liter', { id: 'a', mid: '', liter: '5' }, { ...blank, id: 'a', mid: '' }],
    ['pinned as the text true', { id: 'a', pinned: 'true', isCard: 1 }, { ...blank, id: 'a' }],
    ['lots and units that are not lists', { id: 'a', lots: 'x', units: {} }, { ...blank, id: 'a' }],
    ['a costExact that is not a number', { id: 'a', costExact: 'abc' }, { ...blank, id: 'a' }],
    ['an empty costExact text', { id: 'a', costExact: '' }, { ...blank, id: 'a' }],
    ['a costExact of 0 stays', { id: 'a', costExact: 0 }, { ...blank, id: 'a', costExact: 0 }],
    ['null counts as missing, 0 becomes its text', { id: 'a', name: null, sellPrice: 0 }, { ...blank, id: 'a', sellPrice: '0' }],
  ])('%s', (_name, row, expected) => {
    expect(normalizeStockItems([row])).toEqual([expected]);
  });

  // The id has to be repeatable from the row alone: a random one would differ between two reads,
  // and nothing could refer to the product. The pattern only asks for eight characters without
  // blanks, not for a certain form.
  it('gives a row without an id the same id on every read', () => {
    const row = { name: 'بێ ناسنامە' };
    const first = normalizeStockItems([row])[0].id;
    expect(first).toMatch(/\S{8,}/);
    expect(normalizeStockItems([row])[0].id).toBe(first);
  });

  it.each([undefined, null, 'x', { a: 1 }])('%j gives an empty list', (rows) => {
    expect(normalizeStockItems(rows)).toEqual([]);
  });
});

describe('loadStock', () => {
  beforeEach(() => fake.resetFakeStore());

  // An existing but empty stock list is an answer in itself and must not bring old products back.
  // In the last case the older value that is not a list is passed over and the other list is still
  // used.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['the stock list', { stock: [{ id: 'a' }], products: [{ id: 'old' }] }, ['a']],
    ['an empty stock list never falls back', { stock: [], products: [{ id: 'old' }] }, []],
    ['without stock, the older lists joined', { liquid_products: [{ id: 'l' }], products: [{ id: 'p' }] }, ['l', 'p']],
    ['older values that are not lists', { liquid_products: { id: 'l' }, products: [{ id: 'p' }] }, ['p']],
  ])('%s', async (_name, data, ids) => {
    fake.resetFakeStore(data);
    expect((await loadStock()).map((p) => p.id)).toEqual(ids);
    expect(fake.writtenNames()).toEqual([]);
  });

  // A failed read must not pass for an empty shop, so the error reaches the caller.
  it('rejects when a read fails', async () => {
    fake.failReads('stock');
    await expect(loadStock()).rejects.toThrow();
  });
});

describe('ensureStockGroup', () => {
  // The written column separates the first case, where the list comes back unchanged and nothing
  // is stored, from the others. The text 'x' is read as an empty list here, so the new list
  // replaces it.
  it.each<[string, Record<string, unknown>, string[], boolean]>([
    ['a name already there writes nothing', { stock_groups: ['a', 'b'] }, ['a', 'b'], false],
    ['a missing name is appended', { stock_groups: ['a'] }, ['a', 'b'], true],
    ['a missing collection starts a list', {}, ['b'], true],
    ['a value that is not a list counts as empty', { stock_groups: 'x' }, ['b'], true],
  ])('%s', async (_name, data, expected, written) => {
    fake.resetFakeStore(data);
    expect(await ensureStockGroup('b')).toEqual(expected);
    expect(fake.writtenNames()).toEqual(written ? ['stock_groups'] : []);
  });

  // After a failed write the caller still gets the extended list, although the store holds only
  // ['a']. After a failed read the existing names are unknown, so just the requested one comes
  // back, and the last check makes sure that short list was not stored over the real one.
  it('ignores a failed write and a failed read', async () => {
    fake.resetFakeStore({ stock_groups: ['a'] });
    fake.failWrites(() => true);
    expect(await ensureStockGroup('b')).toEqual(['a', 'b']);
    fake.resetFakeStore({ stock_groups: ['a'] });
    fake.failReads('stock_groups');
    expect(await ensureStockGroup('b')).toEqual(['b']);
    expect(fake.stored('stock_groups')).toEqual(['a']);
  });
});

describe('makeCartLine', () => {
  // costExact differs from buyPrice so that a result shows which of the two was used: 24 x 199.6
  // rounds to 4790, whereas 24 x 200 would be 4800.
  const product = { id: 'p1', name: 'شیر', sellPrice: '250', buyPrice: '200', costExact: 199.6 };
  const box = { id: 'box', name: 'کارتۆن', count: 24, barcode: '', price: '' };

  // A packaging unit gets the joined id p1~box and keeps the product's own id in pid. Its own
  // price replaces the multiplied one, with '5,500' read as 5500, but the cost is still worked out
  // from the product. Without a usable count the unit is priced as a single piece, so 199.6 gives
  // 200.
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
