/*
 * Checks the product editor's rules without rendering its screen: typed text goes in, and stored
 * values, refusal messages or a finished product come out. The small helpers build a normalized
 * product, a pack row or a draft from just the fields a case cares about. The time and the new id
 * are passed in where a result depends on them, which keeps expected lots and ids exact. The later
 * groups build on the earlier rules, since productClash and buildProduct combine the name,
 * barcode, unit, cost and lot functions.
 */
import { describe, expect, it } from 'vitest';
import { normalizeStockItems, type StockItem } from '../core/records/stockItem';
import {
  buildProduct,
  duplicateBarcodeOwner,
  fillLotExpiry,
  isDuplicateName,
  needsBarcodeConfirm,
  otherBarcodesMap,
  packUnitsToSave,
  pieceCost,
  productClash,
  soldBefore,
  totalQuantityText,
  undatedQuantity,
  unitRowErrors,
  type PackRow,
  type ProductDraft,
} from './productEditorRules';

/**
 * A fixed time handed to the lot functions, so ids made from it can be written out in the expected
 * values.
 */
const NOW = new Date(2026, 4, 10, 9, 0).getTime();
const product = (row: Record<string, unknown>): StockItem => normalizeStockItems([row])[0];
/**
 * With no overrides the row has only an id and a name, which the unit checks treat as an empty row
 * and skip.
 */
const row = (over: Partial<PackRow> = {}): PackRow => ({ id: 'u1', name: 'کارتۆن', count: '', barcode: '', price: '', qty: '', ...over });

describe('total quantity', () => {
  // The total is base + packs × count: 10 + 3 × 6 + 5 × 24 = 148. On reopening, the stored 148 is
  // the base and row quantities start empty, so 2 more cartons add only 48. For the decimals, 0.1
  // + 0.2000008 = 0.3000008 rounds to 0.300001. A zero total becomes the empty text only if the
  // base field is blank, so a typed 0 survives.
  it.each<[string, string, Partial<PackRow>[], string]>([
    ['base 10 with 3 packets of 6 and 5 cartons of 24', '10', [{ count: '6', qty: '3' }, { count: '24', qty: '5' }], '148'],
    ['everything cleared', '', [{ count: '6', qty: '' }], ''],
    ['a typed 0', '0', [], '0'],
    ['148 reopened, 2 more cartons of 24', '148', [{ count: '6', qty: '' }, { count: '24', qty: '2' }], '196'],
    ['Arabic-Indic digits and commas', '١,٠٠٠', [{ count: '٦', qty: '٢' }], '1012'],
    ['decimals kept to a millionth', '0.1', [{ count: '2', qty: '0.1000004' }], '0.300001'],
    ['rows alone with a blank base', '', [{ count: '12', qty: '1' }], '12'],
  ])('%s', (_label, base, rows, expected) => {
    expect(totalQuantityText(base, rows.map((r) => row(r)))).toBe(expected);
  });
});

describe('barcode confirmation', () => {
  // The code is trimmed and its digits folded before the comparisons, so the confirmed set must
  // hold folded codes: '١٢٣٤٥٦' is found there as 123456. An empty or 13-character code returns
  // before the stored barcode or the set is looked at.
  it.each<[string, string, string | undefined, string[], boolean]>([
    ['an 8-character scan asks', '12345678', undefined, [], true],
    ['the same code asked before does not ask again', '12345678', undefined, ['12345678'], false],
    ['a 13-character code never asks', '1234567890123', undefined, [], false],
    ['the product’s own stored barcode never asks', ' 555 ', '555', [], false],
    ['Arabic-Indic digits are compared as ASCII', '١٢٣٤٥٦', undefined, ['123456'], false],
    ['an empty code never asks', '   ', undefined, [], false],
  ])('%s', (_label, code, stored, confirmed, expected) => {
    expect(needsBarcodeConfirm(code, stored, new Set(confirmed))).toBe(expected);
  });
});

describe('refusals', () => {
  // Both sides are trimmed and lower-cased, then compared as whole names, so a longer name that
  // starts with an existing one is accepted.
  it.each<[string, string, boolean]>([
    ['another product’s name in another letter case', 'Pepsi', true],
    ['the same name with blanks around it', '  pepsi cola ', true],
    ['a name with one more word', 'pepsi cola zero', false],
    ['a blank name', '   ', false],
  ])('name: %s', (_label, name, expected) => {
    expect(isDuplicateName(name, ['PEPSI', 'Pepsi Cola'])).toBe(expected);
  });

  // Both codes go through codeKey, so 'ab1' meets 'AB1' and '٦٠٠' meets '600'. In automatic mode
  // the answer is null before the list is searched.
  it.each<[string, boolean, string, string | null]>([
    ['manual mode, the same code as another product', true, ' 600 ', 'شیر'],
    ['automatic mode never clashes', false, '600', null],
    ['Arabic-Indic digits of the same code clash, as the scanner reads them', true, '٦٠٠', 'شیر'],
    ['so does another letter case, which the scanner does not tell apart', true, 'ab1', 'چا'],
    ['an empty barcode never clashes', true, '', null],
  ])('product barcode: %s', (_label, manual, code, owner) => {
    expect(duplicateBarcodeOwner(manual, code, [{ code: '600', name: 'شیر' }, { code: 'AB1', name: 'چا' }])).toBe(owner);
  });

  // The three products cover an ordinary one, one whose unit has a count of 1, and the edited one,
  // whose id is passed as the second argument.
  const others = otherBarcodesMap(
    [
      product({ id: 'a', name: 'شیر', barcode: '600', units: [{ id: 'x', name: 'کارتۆن', count: 12, barcode: '٦٠١' }] }),
      product({ id: 'b', name: 'چا', barcode: 'TEA', units: [{ id: 'y', name: 'دانە', count: 1, barcode: '999' }] }),
      product({ id: 'me', name: 'ئەمە', barcode: '700', units: [{ id: 'z', name: 'پاکەت', count: 6, barcode: '701' }] }),
    ],
    'me',
  );

  it('maps other products’ own and pack barcodes, folded, leaving the edited product and non-packs out', () => {
    // Code 999 is absent because a unit of count 1 is not a pack, and 700 and 701 are absent
    // because they belong to the edited product. Spreading the map also checks insertion order.
    expect([...others]).toEqual([
      ['600', { name: 'شیر', unit: false }],
      ['601', { name: 'شیر (کارتۆن)', unit: true }],
      ['tea', { name: 'چا', unit: false }],
    ]);
  });

  // In manual mode the product's own code is marked as used first, so a carton sharing 888 is not
  // looked up again. That own code is reported here only when it is on another product's pack; a
  // clash with another product's own barcode is left to duplicateBarcodeOwner. A repeated row code
  // is likewise looked up once, so only the first row is named.
  it.each<[string, { manual: boolean; barcode: string; rows: Partial<PackRow>[] }, string[]]>([
    ['a fresh empty row raises nothing', { manual: true, barcode: '', rows: [{}] }, []],
    ['count 1 with a barcode', { manual: false, barcode: '', rows: [{ count: '1', barcode: '123' }] }, ['کارتۆن: «چەند دانە» دەبێت ٢ یان زیاتر بێت']],
    ['count 1.5', { manual: false, barcode: '', rows: [{ count: '1.5' }] }, ['کارتۆن: «چەند دانە» دەبێت ٢ یان زیاتر بێت']],
    ['an empty count with a typed barcode', { manual: false, barcode: '', rows: [{ barcode: '5' }] }, ['کارتۆن: «چەند دانە» دەبێت ٢ یان زیاتر بێت']],
    ['count 2 and nothing else is fine', { manual: false, barcode: '', rows: [{ count: '2' }] }, []],
    ['a carton sharing the product’s own barcode', { manual: true, barcode: '888', rows: [{ count: '24', barcode: '888' }] }, []],
    [
      'a unit with another product’s pack barcode',
      { manual: true, barcode: '888', rows: [{ count: '24', barcode: '601' }] },
      ['کارتۆن: ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — شیر (کارتۆن)'],
    ],
    [
      'a unit with another product’s own barcode, in another case',
      { manual: true, barcode: '', rows: [{ count: '6', barcode: 'tea' }] },
      ['کارتۆن: ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — چا'],
    ],
    [
      'the product barcode on another product’s pack',
      { manual: true, barcode: '٦٠١', rows: [] },
      ['ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — شیر (کارتۆن)'],
    ],
    ['another product’s own barcode is not this list’s to report', { manual: true, barcode: '600', rows: [] }, []],
    [
      'two rows with the same clashing code report it once',
      { manual: false, barcode: '', rows: [{ count: '6', barcode: '600' }, { id: 'u2', name: 'پاکەت', count: '6', barcode: '600' }] },
      ['کارتۆن: ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — شیر'],
    ],
  ])('unit rows: %s', (_label, input, expected) => {
    // The row helper supplies the name 'کارتۆن' unless a case overrides it, which is why the row
    // messages start with it.
    expect(unitRowErrors({ ...input, rows: input.rows.map((r) => row(r)), otherBarcodes: others })).toEqual(expected);
  });
});

describe('a clash on the stored list, at the write', () => {
  // These are raw rows rather than normalized products, and the string among them must be filtered
  // out before normalizing.
  const rows = [
    { id: 'a', name: 'Pepsi', barcode: '600', units: [{ id: 'x', name: 'کارتۆن', count: 12, barcode: '601' }] },
    { id: 'b', name: 'چا', barcode: '' },
    'not a record',
  ];
  // Checks run in the order name, product barcode, then units, and only the first refusal is
  // returned. The carton code 601 passes the product barcode check, which compares own barcodes
  // only, and is caught by the unit check. Product a saved again gives null because rows with its
  // own id are dropped first.
  it.each<[string, Record<string, unknown>, string | null]>([
    ['a new product with another’s name in another case', { id: 'new', name: ' pepsi ' }, 'ئەم ناوە پێشتر تۆمارکراوە'],
    ['another’s barcode in Arabic-Indic digits', { id: 'new', name: 'نوێ', barcode: '٦٠٠' }, 'ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — Pepsi'],
    ['another’s carton code as the barcode', { id: 'new', name: 'نوێ', barcode: '۶۰۱' }, 'ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — Pepsi (کارتۆن)'],
    [
      'a pack with another’s barcode',
      { id: 'new', name: 'نوێ', units: [{ id: 'u', name: 'پاکەت', count: 6, barcode: '600' }] },
      'پاکەت: ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — Pepsi',
    ],
    ['the product itself, saved again with its own name and codes', { id: 'a', name: 'Pepsi', barcode: '600', units: [{ id: 'x', name: 'کارتۆن', count: 12, barcode: '601' }] }, null],
    ['a product with a name and codes of its own; empty codes never clash', { id: 'new', name: 'Pepsi Max', barcode: '' }, null],
  ])('%s', (_label, p, expected) => {
    expect(productClash(rows, product(p))).toBe(expected);
  });
});

describe('packaging units to save', () => {
  it('keeps rows of count 2 or more, folded and cleaned, and none for a kilo product', () => {
    // The first row needs its digits folded, its barcode trimmed and its price stripped of commas;
    // the second has no count and is dropped; the third sits on the lowest count kept, 2.
    const rows = [row({ count: '٢٤', barcode: ' ٦٠٠ ', price: '12,000' }), row({ id: 'u2', count: '' }), row({ id: 'u3', count: '2' })];
    expect(packUnitsToSave('دانە', rows)).toEqual([
      { id: 'u1', name: 'کارتۆن', count: 24, barcode: '600', price: '12000' },
      { id: 'u3', name: 'کارتۆن', count: 2, barcode: '', price: '' },
    ]);
    // The same rows give no units for a kilo product, whatever their counts.
    expect(packUnitsToSave('کیلۆ', rows)).toEqual([]);
  });
});

describe('piece cost', () => {
  // The buy price is the whole number 250 while the exact cost is 250.4, so the result shows which
  // of the two was used.
  const stored = product({ id: 'p', buyPrice: '250', costExact: 250.4 });
  // Prices are compared by their digits alone, so '٢٥٠' still counts as untouched and gives 250.4.
  // A blank field differs from 250, so it gives 0 and not the stored cost.
  it.each<[string, string, number]>([
    ['the untouched price gives the exact cost', '250', 250.4],
    ['the same price retyped with Arabic-Indic digits', '٢٥٠', 250.4],
    ['a different price gives that price', '300', 300],
    ['a blank price gives 0', '', 0],
  ])('%s', (_label, typed, expected) => {
    expect(pieceCost(stored, typed)).toBe(expected);
  });
});

describe('sold before', () => {
  // A pack line has an id of its own, so the product is recognised by pid. Receipts that are not a
  // list, or whose items are not a list, count as no sale instead of throwing.
  it.each<[string, unknown, boolean]>([
    ['a plain line', [{ items: [{ id: 'p' }] }], true],
    ['a pack line names the product in pid', [{ items: [{ id: 'p~u1', pid: 'p' }] }], true],
    ['other products only', [{ items: [{ id: 'q' }] }, { items: 'x' }], false],
    ['no receipts', null, false],
  ])('%s', (_label, receipts, expected) => {
    expect(soldBefore(receipts, 'p')).toBe(expected);
  });
});

describe('expiry of undated stock', () => {
  const day = '2026-06-01';
  // Stock without lots gets one new lot for the whole quantity, with `at` 0 and an id made from
  // the given time. Where lots exist, only the undated ones take the day: of 5 + 3 pieces, the 5
  // are dated and the 3 keep 2026-05-20. With no undated stock the product's lots come back as
  // they were, which is undefined for the product with nothing on hand.
  it.each<[string, Record<string, unknown>, number, unknown]>([
    [
      'twenty undated pieces without lots get one lot with the day',
      { id: 'p', mid: '20' },
      20,
      [{ id: `lot-${NOW.toString(36)}-x`, qty: 20, exp: day, at: 0 }],
    ],
    [
      'undated lots get the day, dated lots keep theirs',
      { id: 'p', mid: '8', lots: [{ id: 'l1', qty: 5, at: 1 }, { id: 'l2', qty: 3, exp: '2026-05-20', at: 2 }] },
      5,
      [{ id: 'l1', qty: 5, at: 1, exp: day }, { id: 'l2', qty: 3, exp: '2026-05-20', at: 2 }],
    ],
    [
      'fully dated stock is left as it is',
      { id: 'p', mid: '3', lots: [{ id: 'l2', qty: 3, exp: '2026-05-20', at: 2 }] },
      0,
      [{ id: 'l2', qty: 3, exp: '2026-05-20', at: 2 }],
    ],
    ['nothing on hand has nothing to date', { id: 'p', mid: '0' }, 0, undefined],
  ])('%s', (_label, stored, undated, lots) => {
    const p = product(stored);
    expect(undatedQuantity(p, NOW)).toBe(undated);
    expect(fillLotExpiry(p, day, NOW)).toEqual(lots);
  });
});

describe('building the product', () => {
  // The blanks around the name, buy price and reorder level are there to be trimmed; the base
  // quantity of 10 applies to each draft that does not override it.
  const draft = (over: Partial<ProductDraft> = {}): ProductDraft => ({
    name: '  شیر  ', type: '', group: 'ناوخۆ', sellerId: '', baseUnit: 'دانە', manualBarcode: false, barcode: '',
    buyPrice: ' 900 ', sellPrice: '1000', minSellPrice: '', partNumber: '', reorderAt: ' 5 ', baseQty: '10',
    rows: [], pinned: false, photo: '', expiryDay: '', ...over,
  });
  const opts = { expiryOn: false, expiryShown: false, now: NOW, newId: () => 'new-id' };

  it('a new product from the warehouse without a scan has an empty barcode, a new id and no lots', () => {
    // The typed 123 is discarded because manualBarcode is off in the draft.
    const p = buildProduct(draft({ barcode: '123' }), undefined, opts);
    expect(p).toMatchObject({ id: 'new-id', name: 'شیر', barcode: '', mid: '10', buyPrice: '900', reorderAt: '5', unitName: 'دانە', pinned: false });
    expect(p).not.toHaveProperty('lots');
    expect(p).not.toHaveProperty('units');
    expect(p).not.toHaveProperty('costExact');
  });

  it('a new product with a quantity and a day gets its first lot when expiry dates are on', () => {
    const p = buildProduct(draft({ expiryDay: '2026-07-01' }), undefined, { ...opts, expiryOn: true, expiryShown: true });
    // A first lot carries the creation time in `at`, unlike the 0 given to older undated stock.
    // Only the start of the id is compared.
    expect(p.lots).toEqual([{ id: expect.stringMatching(/^lot-/), qty: 10, exp: '2026-07-01', at: NOW }]);
  });

  // Every field an edit may have to keep or drop is filled in: exact cost, photo, pack, user stamp
  // and an undated lot that covers the whole quantity of 20.
  const stored = product({
    id: 'p', name: 'شیر', buyPrice: '250', costExact: 250.4, barcode: '555', mid: '20', pinned: true,
    image: 'data:image/jpeg;base64,AA', isCard: false, userId: 'u9', userName: 'ئاری', lots: [{ id: 'l', qty: 20, at: 1 }],
    units: [{ id: 'u1', name: 'کارتۆن', count: 24, barcode: '556', price: '' }],
  });

  // The product is built over a copy of the stored one, so fields that no longer apply must be
  // deleted and not just left unset. '2,50' has the same digits as 250 and keeps the exact cost;
  // 260 drops it. The photo goes on unpinning even though the draft still holds one, and kilo
  // removes the units even though a row has a count of 24.
  it.each<[string, Partial<ProductDraft>, Record<string, unknown>, string[]]>([
    ['editing only the name keeps the exact cost, lots and stamp', { name: 'شیری نوێ', buyPrice: '250', manualBarcode: true, barcode: '555', pinned: true, photo: 'data:image/jpeg;base64,AA' },
      { id: 'p', name: 'شیری نوێ', costExact: 250.4, userId: 'u9', lots: [{ id: 'l', qty: 20, at: 1 }], image: 'data:image/jpeg;base64,AA' }, []],
    ['retyping the price with commas keeps the exact cost', { buyPrice: '2,50' }, { costExact: 250.4 }, []],
    ['a different price drops it', { buyPrice: '260' }, { buyPrice: '260' }, ['costExact']],
    ['unpinning drops the photo', { pinned: false, photo: 'data:image/jpeg;base64,AA', buyPrice: '250' }, { pinned: false }, ['image']],
    ['choosing kilo drops the packaging units', { baseUnit: 'کیلۆ', rows: [row({ count: '24' })], buyPrice: '250' }, { unitName: 'کیلۆ' }, ['units']],
  ])('%s', (_label, over, expected, absent) => {
    // `over` is spread last, so a case that lists its own rows replaces the default carton row.
    const p = buildProduct(draft({ rows: [row({ count: '24', barcode: '556' })], ...over }), stored, opts);
    expect(p).toMatchObject(expected);
    for (const f of absent) expect(p).not.toHaveProperty(f);
  });

  it('an edited product with expiry shown and a day dates its undated stock', () => {
    const p = buildProduct(draft({ expiryDay: '2026-09-09', buyPrice: '250' }), stored, { ...opts, expiryOn: true, expiryShown: true });
    // The lot keeps its quantity of 20 although the draft's base quantity is 10: buildProduct only
    // dates the lots of the edited product and leaves fitting them to the new quantity to the
    // caller.
    expect(p.lots).toEqual([{ id: 'l', qty: 20, at: 1, exp: '2026-09-09' }]);
  });
});
