/*
 * Checks how goods enter the open receipt's cart, how their quantities and units change there, and
 * what the cart adds up to. The cart operations are pure, so a case builds a cart and a product,
 * makes the call and compares the answer, with no setup or teardown. Answers are mostly reduced to
 * id and quantity pairs, or to the name of the step that stopped the operation, so one table can
 * mix both results. The product fixtures are shared between cases, which works because the
 * operations copy lines instead of changing them.
 */
import { describe, expect, it } from 'vitest';
import {
  addMachineCardToCart,
  addPackToCart,
  addProductToCart,
  cartTotal,
  changeLineUnit,
  setLineQty,
  stepLineQty,
  wholeQuantities,
  type CartStep,
  type ExpiryRule,
} from './cart';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';

/**
 * The passed fields are spread last, so they win over the defaults: 10 on hand, a cost of 100 and
 * a price of 250.
 */
const product = (fields: Partial<SaleProduct> & { id: string }): SaleProduct => ({
  name: `name-${fields.id}`,
  mid: '10',
  buyPrice: '100',
  sellPrice: '250',
  barcode: '',
  ...fields,
});

/**
 * The two packs differ in size so that against soap's 20 on hand one pack of 12 fits but a second
 * does not.
 */
const six = { id: 'u6', name: 'پاکەت', count: 6, barcode: 'P6' };
const twelve = { id: 'u12', name: 'کارتۆن', count: 12, barcode: 'P12' };
const soap = product({ id: 'soap', mid: '20', units: [six, twelve] });
/**
 * This unit name equals `KILO_UNIT`, and that alone lets flour lines keep decimals.
 */
const flour = product({ id: 'flour', mid: '2', unitName: 'کیلۆ', sellPrice: '1000' });
/**
 * Nothing is on hand, yet `isCard` makes the available quantity infinite, so the stock check
 * cannot stop it.
 */
const card = product({ id: 'card', mid: '0', isCard: true, sellPrice: '5000', buyPrice: '4800' });

/**
 * A line for a pack must be given its `pid` and `per` through `more`; otherwise it would not count
 * against its product's stock in base units.
 */
const line = (id: string, qty: string, more: Partial<ReceiptLine> = {}): ReceiptLine => ({ id, name: id, price: '250', qty, cost: '100', ...more });

/**
 * Price, cost and name are dropped here, so a case that cares about them has to look at the cart
 * itself.
 */
function cartOf(step: CartStep): { id: string; qty: string }[] | string {
  if (step.kind !== 'cart') return step.kind;
  return step.cart.map((l) => ({ id: l.id, qty: l.qty }));
}

/**
 * Feeds each resulting cart into the next add and stops at the first step that is not a cart, so
 * the stopping step is what comes back.
 */
function addTimes(p: SaleProduct, n: number): CartStep {
  let step: CartStep = { kind: 'cart', cart: [] };
  for (let i = 0; i < n && step.kind === 'cart'; i++) step = addProductToCart(step.cart, p);
  return step;
}

describe('adding goods', () => {
  // An add needs at least 1 still available. With 3 on hand the third add sees 3 - 2 = 1 and
  // passes; the fourth sees 0 and is stopped.
  it.each([
    ['three adds of a product with 3 on hand make one line of 3', product({ id: 'p', mid: '3' }), 3, [{ id: 'p', qty: '3' }]],
    ['the fourth add opens the out-of-stock dialog', product({ id: 'p', mid: '3' }), 4, 'outOfStock'],
    ['a quantity on hand in Arabic-Indic digits counts', product({ id: 'p', mid: '٢' }), 2, [{ id: 'p', qty: '2' }]],
    ['a card can be added any number of times', card, 7, [{ id: 'card', qty: '7' }]],
  ])('%s', (_case, p, times, expected) => {
    expect(cartOf(addTimes(p, times))).toEqual(expected);
  });

  // The pack needs 12 of the 10 on hand, while a single piece needs only 1.
  it('refuses a pack bigger than the stock but adds pieces', () => {
    const ten = product({ id: 'ten', mid: '10', units: [twelve] });
    expect(addPackToCart([], ten, twelve).kind).toBe('outOfStock');
    expect(cartOf(addProductToCart([], ten))).toEqual([{ id: 'ten', qty: '1' }]);
  });

  it('puts the own unit just above a pack line already in the cart', () => {
    const pack = addPackToCart([line('other', '1')], soap, six);
    // Narrows the union so that `cart` can be read below, and fails with the step's kind if the
    // add was stopped.
    if (pack.kind !== 'cart') throw new Error(pack.kind);
    // A pack of 6 is priced and costed from the piece: 6 × 250 = 1500 and 6 × 100 = 600.
    expect(pack.cart[1]).toMatchObject({ id: 'soap~u6', pid: 'soap', unit: 'پاکەت', per: 6, price: '1500', cost: '600', name: 'name-soap (پاکەت)' });
    expect(cartOf(addProductToCart(pack.cart, soap))).toEqual([
      { id: 'other', qty: '1' },
      { id: 'soap', qty: '1' },
      { id: 'soap~u6', qty: '1' },
    ]);
  });

  // The line id joins card and seller, so the third call finds the first seller's line and raises
  // it to 2 instead of adding a line.
  it('gives each balance seller its own line for one card, at that seller\'s cost', () => {
    let cart = addMachineCardToCart([], card, { id: 's1', name: 'Asia' }, 4700);
    cart = addMachineCardToCart(cart, card, { id: 's2', name: 'Kore' }, 4750);
    cart = addMachineCardToCart(cart, card, { id: 's1', name: 'Asia' }, 4700);
    expect(cart).toEqual([
      { id: 'card@s1', pid: 'card', name: 'name-card', price: '5000', qty: '2', cost: '4700', apkMachine: 's1', apkMachineName: 'Asia' },
      { id: 'card@s2', pid: 'card', name: 'name-card', price: '5000', qty: '1', cost: '4750', apkMachine: 's2', apkMachineName: 'Kore' },
    ]);
  });
});

describe('expired batches', () => {
  const rule = (acknowledged: string[] = [], on = true): ExpiryRule => ({
    on,
    acknowledged: new Set(acknowledged),
    // Only soap is ever due, whatever its stock or units.
    dueDay: (p) => (p.id === 'soap' ? '2024-01-05' : null),
  });
  it.each([
    ['asks before adding an expired product', rule(), 'expired'],
    ['does not ask again once acknowledged', rule(['soap']), [{ id: 'soap', qty: '1' }]],
    ['never asks while expiry dates are off', rule([], false), [{ id: 'soap', qty: '1' }]],
  ])('%s', (_case, expiry, expected) => {
    expect(cartOf(addProductToCart([], soap, expiry))).toEqual(expected);
  });

  // The question carries the unit along; without it, an agreed sale could not tell a pack from a
  // piece.
  it('keeps the pack unit pending in the question', () => {
    expect(addPackToCart([], soap, six, rule())).toEqual({ kind: 'expired', product: soap, day: '2024-01-05', unit: six });
  });

  // Soap is due under this rule, but with 0 on hand there is nothing to sell, so the cashier is
  // not asked about expiry.
  it('checks the stock before the expiry', () => {
    expect(addProductToCart([], product({ id: 'soap', mid: '0' }), rule()).kind).toBe('outOfStock');
  });
});

describe('quantities of lines', () => {
  // Minus skips the stock check and drops a line that reaches 0 or less: 0.5 - 1 = -0.5. Plus
  // needs one whole unit of the line left: flour has 2 - 1.5 = 0.5, and soap has 20 - 12 = 8,
  // short of another 12.
  it.each([
    ['minus on a line of 1 removes it', [line('p', '1')], 'p', -1 as const, []],
    ['minus on a kilo line of 0.5 removes it', [line('flour', '0.5')], 'flour', -1 as const, []],
    ['plus on a kilo line of 0.5 gives 1.5', [line('flour', '0.5')], 'flour', 1 as const, [{ id: 'flour', qty: '1.5' }]],
    ['plus beyond the stock opens the dialog', [line('flour', '1.5')], 'flour', 1 as const, 'outOfStock'],
    ['plus on a pack needs a whole pack more', [line('soap~u12', '1', { pid: 'soap', per: 12 })], 'soap~u12', 1 as const, 'outOfStock'],
  ])('%s', (_case, cart, id, step, expected) => {
    expect(cartOf(stepLineQty(cart, id, step, [soap, flour]))).toEqual(expected);
  });

  // Extra decimals are cut, not rounded, or the first case would end in 8. An empty text stays
  // empty so that the field can be cleared while typing.
  it.each([
    ['a kilo line keeps six decimals', 'flour', '1.2345678', '1.234567'],
    ['a piece line keeps the whole part', 'soap', '1.2345678', '1'],
    ['Arabic-Indic three', 'soap', '٣', '3'],
    ['the Arabic decimal separator on a kilo line', 'flour', '٠٫٥', '0.5'],
    ['an empty text while typing', 'soap', '', ''],
  ])('typing: %s', (_case, id, text, qty) => {
    const cart = setLineQty([line(id, '1')], id, text, [soap, flour]);
    expect(cart[0].qty).toBe(qty);
  });

  // 2.5 rounds up to 3, and 0.2 would round to 0 but is lifted to 1. The line `x` has no product
  // in the list and is therefore treated as pieces.
  it('rounds a decimal that slipped into a piece line, never below 1, and leaves kilo lines', () => {
    const cart = [line('soap', '2.5'), line('flour', '0.25'), line('x', '0.2')];
    expect(wholeQuantities(cart, [soap, flour]).map((l) => l.qty)).toEqual(['3', '0.25', '1']);
    const clean = [line('soap', '2')];
    // `toBe` compares identity: a cart that needs no rounding must come back as the very same
    // array.
    expect(wholeQuantities(clean, [soap, flour])).toBe(clean);
  });
});

describe('switching the unit of a line', () => {
  const ownTwo = [line('soap', '2')];
  // The quantity keeps its number and changes its meaning: 2 pieces become 2 packs, or 12 pieces.
  // With 20 on hand one more piece fits (13), with 12 it does not, and 11 cannot cover the packs.
  // Merging likewise adds the counts as they stand, 1 + 2 = 3.
  it.each([
    ['2 pieces to a pack of 6 with 20 on hand adds one piece above', '20', ownTwo, 'soap', six, [{ id: 'soap', qty: '1' }, { id: 'soap~u6', qty: '2' }]],
    ['with 12 on hand no piece is added', '12', ownTwo, 'soap', six, [{ id: 'soap~u6', qty: '2' }]],
    ['with 11 on hand the switch is refused', '11', ownTwo, 'soap', six, 'outOfStock'],
    [
      'a pack back to the own unit merges with the own line',
      '20',
      [line('soap', '1'), line('soap~u6', '2', { pid: 'soap', per: 6 })],
      'soap~u6',
      null,
      [{ id: 'soap', qty: '3' }],
    ],
    ['the same unit changes nothing', '20', ownTwo, 'soap', null, 'unchanged'],
    ['a line that is gone changes nothing', '20', ownTwo, 'nope', six, 'unchanged'],
  ])('%s', (_case, mid, cart, id, unit, expected) => {
    expect(cartOf(changeLineUnit(cart, id, { ...soap, mid }, unit))).toEqual(expected);
  });
});

// Each line is rounded to a whole dinar before summing: 500 + 333 = 833, and 0.5 × 3 = 1.5 becomes
// 2. Separators and currency text in a price are ignored.
it.each([
  [[line('a', '2', { price: '250' }), line('b', '0.333', { price: '1000' })], 833],
  [[line('a', '1', { price: '1,500 دینار' })], 1500],
  [[line('a', '0.5', { price: '3' })], 2],
  [[], 0],
])('the cart total of %j is %i', (cart, total) => {
  expect(cartTotal(cart)).toBe(total);
});
