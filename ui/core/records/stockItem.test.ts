/*
 * Checks both ways a stored product row leaves the reader. The first group passes lists to
 * normalizeStockItems and compares by value: older field names, numbers where texts belong,
 * optional fields holding nothing usable. The second calls stockItemOf and also compares by
 * identity, since a row already in form must come back as the same object and a row with one field
 * off as a new one. Both groups lean on `blank`, so a new required field has to be added there
 * too.
 */
import { describe, expect, it } from 'vitest';
import { normalizeStockItems, stockItemOf } from './stockItem';

/**
 * The twelve required fields besides the id, at the values a row holding just an id gets. Their
 * order matters, because the key order check below reads it.
 */
const blank = {
  name: '', type: '', group: '', mid: '', partNumber: '', buyPrice: '', minSellPrice: '', sellPrice: '',
  barcode: '', reorderAt: '', pinned: false, isCard: false,
};

describe('normalizeStockItems', () => {
  it('fills every field of a full row, in order', () => {
    // The number fields id, mid, buyPrice and reorderAt come out as texts, while costExact goes
    // from '900.25' to 900.25. The empty cardBrand is dropped and the unknown note is carried
    // over.
    const row = {
      id: 7, name: 'شیر', type: 'شیرەمەنی', group: 'بەرهەمی ناوخۆ', mid: 12.5, partNumber: 'A1', buyPrice: 900,
      minSellPrice: '950', sellPrice: '1000', barcode: '626', reorderAt: 0, pinned: true, isCard: false,
      cardBrand: '', image: 'data:image/jpeg;base64,AA', sellerId: 's1', userId: 'u1', userName: 'ئاری',
      lots: [{ id: 'base', qty: 12.5, at: 0 }], units: [{ id: 'u', name: 'کارتۆن', count: 12 }], unitName: 'دانە',
      costExact: '900.25', note: 'kept',
    };
    const [item] = normalizeStockItems([row]);
    expect(item).toEqual({
      id: '7', name: 'شیر', type: 'شیرەمەنی', group: 'بەرهەمی ناوخۆ', mid: '12.5', partNumber: 'A1', buyPrice: '900',
      minSellPrice: '950', sellPrice: '1000', barcode: '626', reorderAt: '0', pinned: true, isCard: false,
      image: 'data:image/jpeg;base64,AA', sellerId: 's1', userId: 'u1', userName: 'ئاری',
      lots: row.lots, units: row.units, unitName: 'دانە', costExact: 900.25, note: 'kept',
    });
    // toEqual ignores key order, so it is checked apart: id, then the twelve keys of blank, 13 in
    // all.
    expect(Object.keys(item).slice(0, 13)).toEqual(['id', ...Object.keys(blank)]);
  });

  // The quantity falls back from mid to liter to quantity on undefined or null alone, so an empty
  // mid still wins over liter '5'. A flag needs the boolean true: 1 and 'true' both give false.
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

describe('stockItemOf on rows already in form', () => {
  // Overrides are spread last, so a change set to undefined stays as a held key with that value.
  const inForm = (fields: Record<string, unknown> = {}): Record<string, unknown> => ({
    ...blank, id: 'p1', name: 'شیر', mid: '12', buyPrice: '900', sellPrice: '1000', pinned: true, ...fields,
  });
  const full = {
    cardBrand: 'ئاسیا', image: 'data:image/png;base64,AA', sellerId: 's1', userId: 'u1', userName: 'ئاری',
    unitName: 'کیلۆ', lots: [{ id: 'base', qty: 12, at: 0 }], units: [], costExact: 900.5,
  };

  it.each<[string, Record<string, unknown>]>([
    ['only the fields every product holds', inForm()],
    ['every optional field filled', inForm(full)],
    ['a field of a newer version', inForm({ note: 'kept' })],
    ['its fields in another order', Object.fromEntries(Object.entries(inForm(full)).reverse())],
  ])('hands out the row as stored: %s', (_name, row) => {
    // An equal copy would fail toBe. With note added, known keys and kept fields both count 13,
    // since unknown keys are not counted; reversing the keys changes neither number.
    expect(stockItemOf(row)).toBe(row);
  });

  // The second entry is the change to a row in form, the third what the result holds instead, with
  // undefined meaning the field is gone. A liter beside mid makes 14 known keys against 13 kept,
  // which forces a rebuild.
  it.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['an id of blanks', { id: ' ' }, {}],
    ['a number id', { id: 7 }, { id: '7' }],
    ['a number name', { name: 5 }, { name: '5' }],
    ['a number mid', { mid: 12 }, { mid: '12' }],
    ['a number price', { buyPrice: 900 }, { buyPrice: '900' }],
    ['a number reorder level', { reorderAt: 3 }, { reorderAt: '3' }],
    ['a null barcode', { barcode: null }, { barcode: '' }],
    ['no type', { type: undefined }, { type: '' }],
    ['pinned as text', { pinned: 'true' }, { pinned: false }],
    ['isCard as a number', { isCard: 1 }, { isCard: false }],
    ['an old liter beside mid', { liter: '5' }, { liter: undefined }],
    ['an old quantity beside mid', { quantity: '5' }, { quantity: undefined }],
    ['an empty card brand', { cardBrand: '' }, { cardBrand: undefined }],
    ['a number seller', { sellerId: 4 }, { sellerId: '4' }],
    ['a null user name', { userName: null }, { userName: undefined }],
    ['an empty unit name', { unitName: '' }, { unitName: undefined }],
    ['lots that are not a list', { lots: {} }, { lots: undefined }],
    ['units that are not a list', { units: 'x' }, { units: undefined }],
    ['costExact as text', { costExact: '900.5' }, { costExact: 900.5 }],
  ])('builds a new row for %s', (_name, change, normalised) => {
    const row = inForm(change);
    const out = stockItemOf(row);
    expect(out).not.toBe(row);
    const expected = Object.fromEntries(Object.entries({ ...inForm(), ...normalised }).filter(([, v]) => v !== undefined));
    // The id made for a blank one is not known beforehand, so it is taken from the result and the
    // comparison covers the other fields.
    if (change.id === ' ') expected.id = out.id;
    expect(out).toEqual(expected);
  });
});
