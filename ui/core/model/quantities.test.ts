/*
 * Checks how quantities are read from text, rounded, turned into base units and matched to
 * packaging units. A line's `qty` text is parsed, multiplied by its factor and rounded to a
 * millionth; the lot moves are built from those same base quantities. The packaging cases share
 * one fixture of products, which the tests only read.
 */
import { describe, expect, it } from 'vitest';
import { baseQty, findByUnitBarcode, lotsOf, packUnits, parseQuantity, productKey, roundQty, sameQty, unitFactor } from './quantities';

describe('parseQuantity', () => {
  // A comma is dropped as a thousands mark, so "12,5" is 125, whereas "٫" is a decimal point.
  // "1e400" overflows to Infinity and gives 0.
  it.each<[unknown, number]>([
    ['١٫٥', 1.5],
    ['١٢٫٥', 12.5],
    ['۳٫۲۵', 3.25],
    ['12,5', 125],
    ['1,250.75', 1250.75],
    ['  -2.5kg', -2.5],
    ['کیلۆ', 0],
    [null, 0],
    [undefined, 0],
    [7.25, 7.25],
    ['1e400', 0],
    ['2e3', 2000],
  ])('parseQuantity(%j) gives %s', (value, expected) => {
    expect(parseQuantity(value)).toBe(expected);
  });

  it.each([
    [0.1 + 0.2, 0.3],
    [1.0000005, 1.000001],
    [2.4999994, 2.499999],
    [-0.0000005, 0],
  ])('roundQty(%s) gives %s', (x, expected) => {
    expect(roundQty(x)).toBe(expected);
  });

  // The comparison is strict: a gap of 4e-7 counts as equal, one of about 5e-7 does not.
  it.each([
    [1, 1.0000004, true],
    [1, 1.0000005, false],
    [0.3, 0.1 + 0.2, true],
  ])('sameQty(%s, %s) is %s', (a, b, expected) => {
    expect(sameQty(a, b)).toBe(expected);
  });
});

describe('lines in base units', () => {
  // A `pid` wins over the `id`, and a `per` of zero or less falls back to 1. The 0.1 by 3 row
  // shows why the product is rounded: the raw result is 0.30000000000000004.
  it.each<[Record<string, unknown>, string, number, number]>([
    [{ id: 'p1', qty: '2' }, 'p1', 1, 2],
    [{ id: 'p1~u1', pid: 'p1', qty: '2.5', per: 12 }, 'p1', 12, 30],
    [{ id: 'p1', qty: '3', per: 0 }, 'p1', 1, 3],
    [{ id: 'p1', qty: '3', per: -4 }, 'p1', 1, 3],
    [{ id: 'p1', qty: '3', per: '6' }, 'p1', 6, 18],
    [{ id: 'p1', qty: '١٫٥', per: 2 }, 'p1', 2, 3],
    [{ id: 'p1', qty: '0.1', per: 3 }, 'p1', 3, 0.3],
    [{ id: 'p1', qty: 'abc' }, 'p1', 1, 0],
  ])('%j: product %s, factor %s, base %s', (line, key, factor, base) => {
    expect(productKey(line)).toBe(key);
    expect(unitFactor(line)).toBe(factor);
    expect(baseQty(line)).toBe(base);
  });

  // The box line belongs to p1 through its `pid` and brings 1 * 24 pieces. An empty `exp` counts
  // as no expiry.
  it('gives the lot moves of one product, in line order', () => {
    const lines = [
      { id: 'p1', qty: '2', exp: '2026-05-01' },
      { id: 'p2', qty: '9' },
      { id: 'p1~box', pid: 'p1', qty: '1', per: 24 },
      { id: 'p1', qty: '1', exp: '' },
    ];
    expect(lotsOf(lines, 'p1')).toEqual([{ qty: 2, exp: '2026-05-01' }, { qty: 24 }, { qty: 1 }]);
  });
});

describe('packaging units', () => {
  // "many" reads as 0 and a count of 1 is not above 1, so both units drop out, while the text "6"
  // counts. The box barcode has spaces, Arabic-Indic digits and capitals, and is compared as
  // "626abc".
  const units = [
    { id: 'one', name: 'دانە', count: 1, barcode: '111' },
    { id: 'bad', name: 'x', count: 'many', barcode: '222' },
    { id: 'box', name: 'کارتۆن', count: 24, barcode: ' ٦٢٦ABC ' },
    { id: 'pack', name: 'پاکەت', count: '6', barcode: '333' },
  ];
  const products = [
    { id: 'p0', name: 'ئاو' },
    { id: 'p1', name: 'شیر', units },
  ];

  it('keeps only units holding more than one piece', () => {
    expect(packUnits(products[1]).map((u) => u.id)).toEqual(['box', 'pack']);
    expect(packUnits({ units: 'x' })).toEqual([]);
  });

  // 111 is a stored barcode, but its unit holds one piece and is therefore never searched. An
  // empty code returns null before any product is looked at.
  it.each<[string, string | null]>([
    ['626abc', 'box'],
    ['  626ABC', 'box'],
    ['333', 'pack'],
    ['111', null],
    ['', null],
    ['999', null],
  ])('code %j finds %s', (code, unitId) => {
    const hit = findByUnitBarcode(products, code);
    expect(hit ? [hit.p.id, hit.u.id] : null).toEqual(unitId ? ['p1', unitId] : null);
  });
});
