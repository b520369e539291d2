/*
 * Checks the debt and customer rules of the open receipt, the lists behind the quick tiles and the
 * pin picker, and the key-by-key reading of codes in the return editor. Mostly tables drive it: a
 * row gives a situation with its expected outcome, and one shared body runs it. The functions are
 * called directly with plain values, without rendering a screen. In the scan tests the state
 * returned for one key is passed to the next, and key times are plain numbers, so no real delay is
 * waited for.
 */
import { describe, expect, it } from 'vitest';
import { needsCarPick, withCustomer, withDebit, withDebtRules, withoutCustomer } from './draftRules';
import { blankSale, type SaleDraft } from './openSales';
import { pinPickerRows, quickTiles } from './QuickProducts';
import { RETURN_SCAN_GAP_MS, emptyReturnScan, returnScanKey, usable } from './returnScan';
import type { SaleProduct } from './records';

const line = { id: 'p', name: 'n', price: '1', qty: '1' };
/**
 * Builds on a fresh blank sale at each call, so a case names only the fields it depends on.
 */
const draft = (fields: Partial<SaleDraft>): SaleDraft => ({ ...blankSale(), ...fields });
const customerFields = { customerName: 'Aso', phone: '0750', selectedCustomerId: 'c1' };

describe('rules of the open receipt', () => {
  // The rules act only when the cart length or the debt flag differs between the two drafts. Row
  // three has one line on both sides, so the typed name survives without the debt right; row two
  // goes from 0 lines to 1 and loses the customer.
  it.each<[string, SaleDraft, SaleDraft, boolean, Partial<SaleDraft>]>([
    ['an empty cart ends a debt sale, the customer stays', draft({ cart: [line], debit: true, amountPaid: '5', ...customerFields }), draft({ cart: [], debit: true, amountPaid: '5', ...customerFields }), true, { debit: false, amountPaid: '', customerName: 'Aso', selectedCustomerId: 'c1' }],
    ['without the debt right a new line empties the customer', draft({ cart: [] }), draft({ cart: [line], ...customerFields }), false, { customerName: '', phone: '', selectedCustomerId: null, debit: false }],
    ['without the debt right typing a name keeps it until the lines change', draft({ cart: [line] }), draft({ cart: [line], customerName: 'Aso' }), false, { customerName: 'Aso' }],
    ['with the right a customer stays with the cart', draft({ cart: [] }), draft({ cart: [line], ...customerFields, debit: false }), true, { customerName: 'Aso', selectedCustomerId: 'c1' }],
  ])('%s', (_case, before, after, canDebit, expected) => {
    expect(withDebtRules(before, after, canDebit)).toMatchObject(expected);
  });

  // The starting draft must have debit off, because withDebit returns the draft untouched when the
  // flag already has the wanted value.
  it('switching the debt flag empties the amount paid and the due days', () => {
    expect(withDebit(draft({ amountPaid: '100', debitDays: '7' }), true)).toMatchObject({ debit: true, amountPaid: '', debitDays: '' });
  });

  it.each([
    ['no car', [], null, ''],
    ['one car is chosen at once', [{ id: 'k1', plate1: '22 A 333', barcode: 'CAR-1' }], 'k1', 'CAR-1'],
    ['two cars leave the choice open', [{ id: 'k1' }, { id: 'k2' }], null, ''],
  ])('a customer with %s', (_case, cars, carId, barcode) => {
    const d = withCustomer(blankSale(), { id: 'c1', name: 'Aso', phone: '0750', cars });
    expect([d.selectedCustomerId, d.customerName, d.selectedCar?.id ?? null, d.customerBarcode]).toEqual(['c1', 'Aso', carId, barcode]);
  });

  // The third value tells undefined, no car was given, from an actual car. Only undefined with two
  // or more cars opens the picker.
  it.each<[string, { id: string }[], { id: string } | null | undefined, boolean]>([
    ['no car', [], undefined, false],
    ['one car', [{ id: 'k1' }], undefined, false],
    ['two cars', [{ id: 'k1' }, { id: 'k2' }], undefined, true],
    ['two cars and a scanned one', [{ id: 'k1' }, { id: 'k2' }], { id: 'k2' }, false],
  ])('the car picker opens for a customer with %s', (_case, cars, car, opens) => {
    expect(needsCarPick({ id: 'c1', name: 'Aso', phone: '', cars }, car)).toBe(opens);
  });

  it('removing the customer switches debt off', () => {
    expect(withoutCustomer(draft({ debit: true, ...customerFields, plate1: 'x' }))).toMatchObject({ debit: false, customerName: '', selectedCustomerId: null, plate1: '', selectedCar: null });
  });
});

describe('quick products and the pin picker', () => {
  // The name equals the id, so a search by name can be read straight from the expected ids.
  const p = (id: string, more: Partial<SaleProduct>): SaleProduct => ({ id, name: id, mid: '1', buyPrice: '1', sellPrice: '1', barcode: '', ...more });
  const list = [p('bread', { pinned: true }), p('card', { pinned: true, isCard: true }), p('tea', { barcode: '٧٧١٢٣' }), p('lemon', { pinned: true, barcode: 'L77' })];
  // An empty search still leaves out the pinned card, and "tea" finds nothing because that product
  // is not pinned.
  it.each([
    ['', ['bread', 'lemon']],
    ['l7', ['lemon']],
    ['tea', []],
  ])('tiles for %j', (search, ids) => {
    expect(quickTiles(list, search).map((x) => x.id)).toEqual(ids);
  });
  // Unlike the tiles, the picker also offers cards and unpinned products. "77123" must find the
  // tea, whose stored barcode has the same digits in Arabic-Indic form.
  it.each([
    ['', ['bread', 'card', 'tea', 'lemon']],
    ['77123', ['tea']],
    ['CARD', ['card']],
  ])('picker rows for %j', (query, ids) => {
    expect(pinPickerRows(list, query).map((x) => x.id)).toEqual(ids);
  });
});

describe('scanning in the return editor', () => {
  // Collects one result per Enter, then what the leftover code is worth after the last key. A fast
  // "Ab12" with Enter therefore gives "ab12" and then null.
  function run(keys: [string, number][]): (string | null)[] {
    let state = emptyReturnScan;
    const ended: (string | null)[] = [];
    for (const [key, time] of keys) {
      const step = returnScanKey(state, key, time);
      state = step.state;
      if (key === 'Enter') ended.push(step.ended);
    }
    ended.push(usable(state.code));
    return ended;
  }
  // In the pause row the "1" comes one millisecond over the gap after the second "9": both nines
  // are dropped, but the "1" itself starts the new code.
  it.each<[string, [string, number][], (string | null)[]]>([
    ['a fast code and Enter', [['A', 0], ['b', 10], ['1', 20], ['2', 30], ['Enter', 40]], ['ab12', null]],
    ['three characters are too short', [['1', 0], ['2', 10], ['3', 20], ['Enter', 30]], [null, null]],
    ['a pause clears what came before', [['9', 0], ['9', 10], ['1', 10 + RETURN_SCAN_GAP_MS + 1], ['2', 80], ['3', 90], ['4', 100]], ['1234']],
    ['any other key clears the code', [['1', 0], ['2', 10], ['-', 20], ['3', 30], ['4', 40], ['5', 50], ['6', 60]], ['3456']],
    ['Arabic-Indic digits are no code here', [['١', 0], ['٢', 10], ['٣', 20], ['٤', 30], ['Enter', 40]], [null, null]],
  ])('%s', (_case, keys, expected) => {
    expect(run(keys)).toEqual(expected);
  });
});
