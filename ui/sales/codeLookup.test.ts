/*
 * Checks how a scanned or typed code is resolved to a product, a pack, a customer's car or
 * nothing, and which barcodes are offered as near misses. All lookups run over one small product
 * list, and the two search functions also take customers with their cars. Targets are flattened to
 * short strings so that the tables stay readable.
 */
import { describe, expect, it } from 'vitest';
import {
  barcodeNearness,
  liveSearchMatch,
  lookupScannedCode,
  nearMatches,
  searchListed,
  submitSearchTarget,
  type CodeTarget,
} from './codeLookup';

interface P {
  id: string;
  name: string;
  barcode: string;
  isCard?: boolean;
  pinned?: boolean;
  units?: unknown[];
}

const product = (id: string, barcode: string, more: Partial<P> = {}): P => ({ id, name: `name-${id}`, barcode, ...more });

/**
 * The pack's barcode is stored in Arabic-Indic digits on purpose: the cases look it up with ASCII
 * digits, so stored codes must be folded too.
 */
const products: P[] = [
  product('milk', '6291041500213', { units: [{ id: 'box', name: 'کارتۆن', count: 12, barcode: '٦٢٩١٠٤١٥٠٠٩٩٩' }] }),
  product('bread', '', { pinned: true }),
  product('card', '4444', { isCard: true }),
  product('Tea', 'TEA-77X'),
  product('rice', '1234567'),
];

const customers = [{ id: 'c1', cars: [{ id: 'car1', barcode: 'CAR-9001' }] }];

/**
 * An unmatched result keeps its code in the text, which lets a case also check how that code was
 * normalised.
 */
const summary = (t: CodeTarget<P, unknown, unknown>) => {
  switch (t.kind) {
    case 'product':
      return `product ${t.product.id}`;
    case 'pack':
      return `pack ${t.product.id}/${t.unit.id}`;
    case 'car':
      return `car ${(t.car as { id: string }).id}`;
    case 'unmatched':
      return `unmatched ${t.code}`;
    default:
      return 'none';
  }
};

describe('lookup of a scanned code', () => {
  // Letter case does not matter, and cards can be scanned. An unknown code is reported as
  // unmatched only in the long all-digit case; `12` is digits too, yet gives nothing.
  it.each([
    ['6291041500213', 'product milk'],
    ['4444', 'product card'],
    ['tea-77x', 'product Tea'],
    ['6291041500999', 'pack milk/box'],
    ['9999123', 'unmatched 9999123'],
    ['AB-12', 'none'],
    ['abcde', 'none'],
    ['12', 'none'],
  ])('%s gives %s', (code, expected) => {
    expect(summary(lookupScannedCode(products, code))).toBe(expected);
  });
});

describe('search box', () => {
  // While typing, only a complete code counts: `629` starts milk's barcode but selects nothing,
  // and neither does part of a name.
  it.each([
    ['car-9001', 'car car1'],
    ['6291041500213', 'product milk'],
    ['6291041500999', 'pack milk/box'],
    ['629', 'none'],
    ['name-r', 'none'],
  ])('live match of %s gives %s', (text, expected) => {
    expect(summary(liveSearchMatch(text, products, customers))).toBe(expected);
  });

  // Enter also accepts a name fragment when it points to one product: `name-ri` finds rice, while
  // `name-` fits several and gives nothing. Bread, pinned and without a barcode, is not chosen by
  // `name-b`.
  it.each([
    ['', 'none'],
    ['  CAR-9001 ', 'car car1'],
    ['6291041500999', 'pack milk/box'],
    ['1234567', 'product rice'],
    ['name-ri', 'product rice'],
    ['name-b', 'none'],
    ['name-', 'none'],
    ['٧٧٧١٢٣٤', 'unmatched 7771234'],
    ['xyz', 'none'],
  ])('Enter on %j gives %s', (text, expected) => {
    expect(summary(submitSearchTarget(text, products, customers))).toBe(expected);
  });

  // `44` occurs only in the card's barcode, so the empty result shows that cards stay hidden even
  // when they match.
  it('lists no cards, and everything else for an empty text', () => {
    expect(searchListed(products, '').map((p) => p.id)).toEqual(['milk', 'bread', 'Tea', 'rice']);
    expect(searchListed(products, '44').map((p) => p.id)).toEqual([]);
  });
});

describe('near matches', () => {
  // 1 means one character too many or too few, 2 one character replaced, and 0 not near, which
  // includes an exact match. The five-character pairs give 0 although they differ by a single
  // character.
  it.each([
    ['1234567', '1234567', 0],
    ['1234568', '1234567', 2],
    ['1294568', '1234567', 0],
    ['123456', '1234567', 1],
    ['12345678', '1234567', 1],
    ['1234x567', '1234567', 1],
    ['12x45x67', '1234567', 0],
    ['12345', '12346', 0],
    ['123456', '12345', 0],
    ['١٢٣٤٥٦٨', '1234567', 2],
    ['', '1234567', 0],
    ['123456789', '1234567', 0],
  ])('nearness of %s to %s is %i', (code, barcode, nearness) => {
    expect(barcodeNearness(code, barcode)).toBe(nearness);
  });

  // `e` is also one replacement away, but comes fourth and is cut off.
  it('offers one inserted character before one replaced, in list order, at most three', () => {
    const list: P[] = [
      product('a', '7654321'),
      product('b', '765432'),
      product('c', '7654329'),
      product('d', '', { units: [{ id: 'u', name: 'پاکەت', count: 6, barcode: '76543210' }] }),
      product('e', '7654320'),
    ];
    expect(nearMatches(list, '7654322').map((m) => [m.product.id, m.unit?.id ?? null, m.nearness])).toEqual([
      ['b', null, 1],
      ['a', null, 2],
      ['c', null, 2],
    ]);
    // One character short of `765432`, yet too short to be offered anything.
    expect(nearMatches(list, '76543').length).toBe(0);
  });
});
