/*
 * Checks the product index against plain scans of the same lists, for text search and for scanned
 * codes. Fixed tables pin down single rules, while generated lists compare the fast paths with a
 * slow reference written in the test. The index remembers each list by array identity and makes a
 * new list's parts from those of the list seen last, so the order in which lists are read and
 * searched is part of what is tested. The mocked slice clock lets a test run scans in the pauses
 * of an unfinished code build.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalizeStockItems, type StockItem } from '../core/records/stockItem';
import { prepareCodeLookup, productIndex, productMatches, searchKey } from './productIndex';

// The slices of the code look-up's build, when a test sets them, end at once and run its steps between.
const slicing = vi.hoisted(() => ({ between: null as null | (() => void) }));
// The mock factory runs before this module's ordinary variables exist, which is why `slicing`
// comes from `vi.hoisted`. The rest of the module is passed through unchanged.
vi.mock('../../bridge/preload/slices', async (real: () => Promise<typeof import('../../bridge/preload/slices')>) => {
  const slices = await real();
  return {
    ...slices,
    // `between` is read when a clock is made, not at each pause, so a test must set it before it
    // starts the build. While it is null, the real clock is used.
    sliceClock: (ms?: number) => {
      const between = slicing.between;
      return between ? { due: () => true, next: async () => between() } : slices.sliceClock(ms);
    },
  };
});

/**
 * Several rows carry traps: `b` and `d` have codes in Arabic-Indic digits, `c` is a card, `f` has
 * a unit of count 1, and the pack code 9990 of `g` is also the own barcode of `e`.
 */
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
  // Queries under three characters after folding, such as 'pe' and the blank one, walk all listed
  // rows; longer ones go through the three-letter pieces. The query '٣ لی' folds to '3 لی' but
  // names keep their digits as stored, so its first piece '3 ل' is in no row and the result is
  // empty.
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
    // 'کێ' and 'x' are too short for pieces and take the full walk. 'z14' has the single piece
    // 'z14', held by the part numbers of p14, p140 and p147.
    for (const q of ['ilk', 'a c', 'کێ', 'pepsi 1', '100', '0037', 'z14', 'ماست ma', 'x']) {
      // `productMatches` expects a query already folded by `searchKey`. The index applies the same
      // test to its candidates, so a difference here means the pieces left out a row or gave the
      // wrong order.
      const expected = many.filter((p) => !p.isCard && productMatches(p, searchKey(q))).map((p) => p.id);
      expect(index.search(q).take(10_000).map((p) => p.id)).toEqual(expected);
      // `take` stops once it has enough rows, so a small take must be an exact prefix of the full
      // result.
      expect(index.search(q).take(3).map((p) => p.id)).toEqual(expected.slice(0, 3));
    }
  });
});

describe('code lookup', () => {
  // The last column is the unit's id; undefined means that the product's own barcode matched or
  // that nothing was found.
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

describe('a scan while the code look-up is still being built', () => {
  // 1,000 products, several slices of 256 rows; codes repeat between own barcodes and packs. Each
  // test reads the list anew, so that no look-up of an earlier list is brought up to date instead.
  const read = () =>
    normalizeStockItems(
      Array.from({ length: 1000 }, (_, i) => ({
        id: `q${i}`,
        name: `n${i}`,
        barcode: i % 11 === 0 ? '' : String(5000 + (i % 700)),
        units: i % 3 ? [] : [{ id: `w${i}`, name: 'کارتۆن', count: 6, barcode: String(5000 + ((i * 7) % 1400)) }],
      })),
    );
  // '5000' is the pack of q0 but also the own barcode of q700 (q0 has none, as 0 % 11 is 0), so
  // q700 must win although it comes later. '5700' is above every own barcode and is first found as
  // the pack of q300: 300 * 7 % 1400 = 700. '6399' belongs to nothing, because pack codes are 5000
  // plus a multiple of 7.
  const codes = ['5000', '5011', '5699', '5700', '6399', '5007', 'none'];
  // Own barcodes are searched through the whole list before any pack counts. Raw comparison is
  // enough here, since these codes are plain ASCII digits.
  const plainScan = (list: readonly StockItem[], code: string) => {
    const own = list.find((p) => p.barcode === code);
    const pack = list.find((p) => (p.units ?? []).some((u) => u.barcode === code));
    return own ? own.id : pack ? `${pack.id}/${pack.units!.find((u) => u.barcode === code)!.id}` : 'none';
  };
  const scan = (list: readonly StockItem[], code: string) => {
    const hit = productIndex(list).findByCode(code);
    return !hit ? 'none' : hit.unit ? `${hit.product.id}/${hit.unit.id}` : hit.product.id;
  };

  it.each([1, 3, 6])('is answered from that build after slice %i, which goes on to its end', async (scanAfter) => {
    const list = read();
    let found: string[] = [];
    let slices = 0;
    // The scan runs inside the pause, when the index has a build under way but no finished codes,
    // so `findByCode` asks the build itself. `scan` reaches the same index because it passes the
    // same array.
    slicing.between = () => {
      if (++slices === scanAfter) found = codes.map((code) => scan(list, code));
    };
    try {
      await prepareCodeLookup(list);
    } finally {
      // The hook is shared by the whole module, so it is cleared even when the build throws;
      // otherwise later builds would get the mocked clock.
      slicing.between = null;
    }
    const expected = codes.map((code) => plainScan(list, code));
    expect(found).toEqual(expected);
    // Every slice of one build of 1,000 rows, own barcodes and packs: none started over.
    expect(slices).toBe(Math.floor(2000 / 256));
    // The build has ended by now, so these scans read the finished parts instead and must give the
    // same answers.
    expect(codes.map((code) => scan(list, code))).toEqual(expected);
  });
});

describe('a new list after a write', () => {
  // Each change is made to the list before it, as the writes of a day follow one another; the
  // index of each new list, made from the one before, must answer as a plain scan does.
  type Row = Record<string, unknown>;
  const start: Row[] = Array.from({ length: 120 }, (_, i) => ({
    id: `p${i}`,
    name: `${['milk', 'tea', 'cola', 'ماست'][i % 4]} ${i}`,
    barcode: String(5000 + i),
    mid: '5',
    units: i % 10 === 0 ? [{ id: `u${i}`, name: 'کارتۆن', count: 12, barcode: String(9000 + i) }] : undefined,
  }));
  // The steps lead the search parts through different routes. A row put first gets order number
  // -1, before 0; two rows between 48 and 49 get about 48.33 and 48.67, so no kept row is
  // renumbered. The swap makes the order numbers fall, which forces a fresh build.
  const steps: [string, (rows: Row[]) => Row[]][] = [
    ['a sale lowers three quantities', (rows) => rows.map((r, i) => (i % 40 === 3 ? { ...r, mid: '2' } : r))],
    ['a product renamed and another given a new barcode', (rows) => rows.map((r) => (r.id === 'p5' ? { ...r, name: 'zebra juice' } : r.id === 'p6' ? { ...r, barcode: '777001' } : r))],
    ['a new product put first', (rows) => [{ id: 'n1', name: 'milk powder', barcode: '4444' }, ...rows]],
    ['two new products in the middle', (rows) => [...rows.slice(0, 50), { id: 'n2', name: 'tea gold', barcode: '4445' }, { id: 'n3', name: 'cola zero' }, ...rows.slice(50)]],
    ['a product deleted', (rows) => rows.filter((r) => r.id !== 'p7')],
    ['a product turned into a card', (rows) => rows.map((r) => (r.id === 'p8' ? { ...r, isCard: true } : r))],
    ['a pack barcode changed', (rows) => rows.map((r) => (r.id === 'p10' ? { ...r, units: [{ id: 'u10', name: 'کارتۆن', count: 12, barcode: '9999' }] } : r))],
    ['two rows swapped', (rows) => [rows[1], rows[0], ...rows.slice(2)]],
    ['a repeated id', (rows) => [...rows, { ...rows[3] }]],
    ['the repeat gone again', (rows) => rows.slice(0, -1)],
  ];
  // Some queries match only after a step: 'zebra' needs the rename, '777' the new barcode and
  // '4444' the product put first. 'mi' and the empty query bypass the pieces.
  const queries = ['milk', 'tea', 'zebra', 'ماس', '500', '4444', '777', 'cola zero', 'mi', ''];

  it('answers every search and scan as a plain scan of the list would', () => {
    let rows = start;
    let list = normalizeStockItems(rows);
    // Both parts are built lazily, so each is asked for once here; without that the first step
    // would have nothing earlier to start from.
    productIndex(list).search('milk').take(5);
    productIndex(list).findByCode('5000');
    for (const [label, change] of steps) {
      rows = change(rows);
      list = normalizeStockItems(rows);
      const index = productIndex(list);
      for (const q of queries) {
        const expected = list.filter((p) => !p.isCard && productMatches(p, searchKey(q))).map((p) => p.id);
        // The label and query sit in both arrays only so that a failure shows which step broke.
        expect([label, q, index.search(q).take(1000).map((p) => p.id)]).toEqual([label, q, expected]);
      }
      // '5008' must still be found after p8 becomes a card, because only the search leaves cards
      // out. '9010' is the pack of p10 until that step replaces it with '9999'.
      for (const code of ['5003', '777001', '9999', '9010', '4444', '5008']) {
        const own = list.find((p) => p.barcode === code);
        const pack = own ? undefined : list.find((p) => (p.units ?? []).some((u) => u.barcode === code));
        const hit = index.findByCode(code);
        expect([label, code, hit?.product ?? null, hit?.unit?.barcode]).toEqual([label, code, own ?? pack ?? null, own ? undefined : pack && code]);
      }
    }
  });

  it('hands back the new list’s rows, with the quantities a sale left', () => {
    const before = normalizeStockItems(start);
    productIndex(before).search('tea').take(1);
    productIndex(before).findByCode('5001');
    // Only `mid` changes, which no search field reads, so the pieces can be shared, but the rows
    // they point to must come from the new list. 'tea 1' also matches p13 and others; p1 is first
    // in stored order.
    const after = normalizeStockItems(start.map((r) => (r.id === 'p1' ? { ...r, mid: '4' } : r)));
    const found: StockItem[] = [productIndex(after).search('tea 1').take(1)[0], productIndex(after).findByCode('5001')!.product];
    expect(found.map((p) => [p.id, p.mid])).toEqual([
      ['p1', '4'],
      ['p1', '4'],
    ]);
    // `includes` compares by identity, so an equal copy or a row of the old list would fail.
    expect(found.every((p) => after.includes(p))).toBe(true);
  });
});
