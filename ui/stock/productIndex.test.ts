import { describe, expect, it } from 'vitest';
import { normalizeStockItems } from '../core/lookups/stockItems';
import { productIndex, productMatches, searchKey } from './productIndex';

const products = normalizeStockItems([
  { id: 'a', name: 'Pepsi Cola', barcode: '6281', partNumber: 'PX-10', group: 'g1' },
  { id: 'b', name: 'شیری ٣ لیتر', barcode: '٦٢٨٢', group: 'g2' },
  { id: 'c', name: 'Card', barcode: '6283', isCard: true },
  { id: 'd', name: 'pepsi light', barcode: 'AB-77', group: 'g1', units: [{ id: 'u', name: 'کارتۆن', count: 24, barcode: '٥٥٥' }] },
  { id: 'e', name: 'Tea', barcode: '9990', units: [{ id: 'v', name: 'پاکەت', count: 6, barcode: 'PACK1' }] },
  { id: 'f', name: 'Cake', barcode: '', units: [{ id: 'w', name: 'دانە', count: 1, barcode: 'ONE' }] },
  { id: 'g', name: 'Juice', barcode: '', units: [{ id: 'x', name: 'کارتۆن', count: 12, barcode: '9990' }] },
]);

describe('warehouse search', () => {
  it.each<[string, string, string, string[]]>([
    ['a name in another letter case', 'PEPSI', '', ['a', 'd']],
    ['a short query', 'pe', '', ['a', 'd']],
    ['a barcode typed with Arabic-Indic digits', '٦٢٨١', '', ['a']],
    ['a barcode stored with Arabic-Indic digits, typed in ASCII', '6282', '', ['b']],
    ['a part number', 'px-1', '', ['a']],
    ['cards are never listed', '6283', '', []],
    ['a name written with Arabic-Indic digits is not found by those digits', '٣ لی', '', []],
    ['the brand-group filter', 'pepsi', 'g1', ['a', 'd']],
    ['the filter alone', '', 'g2', ['b']],
    ['everything but cards in stored order', '  ', '', ['a', 'b', 'd', 'e', 'f', 'g']],
    ['no piece of the query anywhere', 'zzz', '', []],
  ])('%s', (_label, text, group, ids) => {
    expect(productIndex(products).search(text, group).take(100).map((p) => p.id)).toEqual(ids);
  });

  it('finds exactly what a scan of the whole list finds', () => {
    const words = ['milk', 'Tea', 'chai', 'کێک', 'ماست', 'Cola', 'Pepsi', 'rice'];
    const many = normalizeStockItems(
      Array.from({ length: 400 }, (_, i) => ({
        id: `p${i}`,
        name: `${words[i % 8]} ${words[(i * 3) % 8]} ${i}`,
        barcode: i % 5 === 0 ? '' : String(1000000 + i * 37),
        partNumber: i % 7 === 0 ? `Z${i}` : '',
        isCard: i % 50 === 0,
      })),
    );
    const index = productIndex(many);
    for (const q of ['ilk', 'a c', 'کێ', 'pepsi 1', '100', '0037', 'z14', 'ماست ma', 'x']) {
      const expected = many.filter((p) => !p.isCard && productMatches(p, searchKey(q))).map((p) => p.id);
      expect(index.search(q).take(10_000).map((p) => p.id)).toEqual(expected);
      expect(index.search(q).take(3).map((p) => p.id)).toEqual(expected.slice(0, 3));
    }
  });
});

describe('code lookup', () => {
  it.each<[string, string, string | null, string | undefined]>([
    ['a product’s own barcode, any case and blanks', ' ab-77 ', 'd', undefined],
    ['a pack barcode stored with Arabic-Indic digits', '555', 'd', 'u'],
    ['a product barcode wins over another product’s pack with the same code', '9990', 'e', undefined],
    ['a pack barcode', 'pack1', 'e', 'v'],
    ['a unit of count 1 is no pack', 'ONE', null, undefined],
    ['a card’s barcode is found too', '6283', 'c', undefined],
    ['an empty code finds nothing', '', null, undefined],
  ])('%s', (_label, code, id, unit) => {
    const hit = productIndex(products).findByCode(code);
    expect(hit?.product.id ?? null).toBe(id);
    expect(hit?.unit?.id).toBe(unit);
  });
});
