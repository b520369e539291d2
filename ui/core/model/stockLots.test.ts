/*
 * Checks the lot functions as one cycle: a product's `mid` changes, `reconcileLots` moves quantity
 * between lots until they add up to it, and `availableLots` lists what is left in take-out order.
 * `initialLots` starts a product's first lot, and `applyLotMoves` edits the lots belonging to one
 * purchase. Every reconciling call gets a fixed time, because `took` and `at` are copied from it
 * into the expected lots. Identity checks with `toBe` stand beside the value checks, since an
 * unchanged product must come back as the same object.
 */
import { describe, expect, it } from 'vitest';
import { applyLotMoves, availableLots, initialLots, newLotId, reconcileLots, type StockLot } from './stockLots';

/**
 * Months count from 0 in this constructor, so this is noon on 10 February 2026, local time.
 */
const NOW = new Date(2026, 1, 10, 12, 0).getTime();
const EARLIER = NOW - 86_400_000;
/**
 * Takes the month counted from 1, unlike the constructor used for NOW, so `day(2026, 1, 5)` is 5
 * January.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d, 9, 0).getTime();
/**
 * The second part comes from a counter shared by the whole module, so its value depends on which
 * tests ran before; only the shape of an id can be matched.
 */
const LOT_ID = /^lot-[0-9a-z]+-[0-9a-z]+$/;

/**
 * Lots share one arrival time unless a case overrides it. Those without an expiry then tie in
 * take-out order and keep their stored order.
 */
const lot = (id: string, qty: number, extra: Partial<StockLot> = {}): StockLot => ({ id, qty, at: day(2026, 1, 1), ...extra });
/**
 * Leaves the `lots` key out when no lots are given but keeps an explicit null, because
 * `reconcileLots` returns the product as is for undefined and strips the field for null.
 */
const product = (mid: unknown, lots?: unknown, extra: Record<string, unknown> = {}): Record<string, unknown> =>
  lots === undefined ? { id: 'p1', name: 'شیر', mid, ...extra } : { id: 'p1', name: 'شیر', mid, lots, ...extra };

describe('reconcileLots', () => {
  it('leaves a product without a lots field untouched', () => {
    const p = product('5');
    expect(reconcileLots(p, NOW)).toBe(p);
    expect(availableLots(p, NOW)).toEqual([{ id: 'base', qty: 5, at: 0 }]);
  });

  it('returns the very record when the lots already add up', () => {
    // In floating point 0.1 + 0.2 is 0.30000000000000004, so this passes only because the sum is
    // rounded and compared within a tolerance.
    const p = product('0.3', [lot('a', 0.1), lot('b', 0.2)]);
    expect(reconcileLots(p, NOW)).toBe(p);
  });

  // Each row holds the new `mid`, the stored lots and the expected lots. In the arrival-day case
  // the lots hold 6 against a `mid` of 3, and the take-out days are 3 January, 5 January and 1
  // February: `jan` gives 2, `plain` gives 1, `feb` nothing. Expected lots stay in stored order,
  // as only a sorted copy of the list is walked. With `mid` 0, `a`, `b` and `c` all get the same
  // `took`, so stored position decides which two emptied lots stay.
  it.each<[string, unknown, StockLot[], StockLot[]]>([
    [
      'takes from the earliest expiry first',
      '5',
      [lot('mar', 3, { exp: '2026-03-01' }), lot('feb', 4, { exp: '2026-02-01' })],
      [lot('mar', 3, { exp: '2026-03-01' }), lot('feb', 2, { exp: '2026-02-01', took: NOW })],
    ],
    [
      'a lot without expiry counts from its day of arrival',
      '3',
      [
        lot('feb', 2, { exp: '2026-02-01' }),
        lot('plain', 2, { at: day(2026, 1, 5) }),
        lot('jan', 2, { exp: '2026-01-03' }),
      ],
      [
        lot('feb', 2, { exp: '2026-02-01' }),
        lot('plain', 1, { at: day(2026, 1, 5), took: NOW }),
        lot('jan', 0, { exp: '2026-01-03', took: NOW }),
      ],
    ],
    [
      'equal expiry days go by arrival time',
      '3',
      [lot('late', 2, { exp: '2026-05-01', at: day(2026, 1, 9) }), lot('early', 2, { exp: '2026-05-01', at: day(2026, 1, 2) })],
      [lot('late', 2, { exp: '2026-05-01', at: day(2026, 1, 9) }), lot('early', 1, { exp: '2026-05-01', at: day(2026, 1, 2), took: NOW })],
    ],
    [
      'a base lot goes first',
      '2',
      [lot('x', 2, { exp: '2025-01-01' }), { id: 'base', qty: 3, at: 0 }],
      [lot('x', 2, { exp: '2025-01-01' }), { id: 'base', qty: 0, at: 0, took: NOW }],
    ],
    [
      'mid 0 empties every lot; the first two in stored order stay, older empties go',
      '0',
      [lot('a', 1), lot('b', 2), lot('c', 3), lot('old', 0, { took: EARLIER })],
      [lot('a', 0, { took: NOW }), lot('b', 0, { took: NOW })],
    ],
    [
      'goods coming back refill the lot taken from last, keeping its expiry',
      '1',
      [lot('a', 0, { exp: '2026-04-01', took: EARLIER }), lot('b', 0, { exp: '2026-06-01', took: EARLIER - 5 })],
      [lot('a', 1, { exp: '2026-04-01', took: EARLIER }), lot('b', 0, { exp: '2026-06-01', took: EARLIER - 5 })],
    ],
    [
      'without any take-out the shortfall goes to the first lot in take-out order',
      '6',
      [lot('later', 2, { exp: '2026-09-01' }), lot('sooner', 2, { exp: '2026-03-01' })],
      [lot('later', 2, { exp: '2026-09-01' }), lot('sooner', 4, { exp: '2026-03-01' })],
    ],
    [
      'quantities are read as numbers, floored at 0 and rounded',
      '3',
      [lot('a', '1.0000004' as unknown as number), lot('b', -2), lot('c', 'x' as unknown as number, { took: EARLIER }), lot('d', 2)],
      [lot('a', 1), lot('c', 0, { took: EARLIER }), lot('d', 2)],
    ],
    [
      'entries that are not lots are dropped',
      '2',
      [null as unknown as StockLot, lot('a', 2)],
      [lot('a', 2)],
    ],
    [
      'mid is read leniently: Arabic digits, the Arabic decimal sign, commas',
      '١٫٥',
      [lot('a', 1.5)],
      [lot('a', 1.5)],
    ],
  ])('%s', (_name, mid, lots, expected) => {
    expect(reconcileLots(product(mid, lots), NOW).lots).toEqual(expected);
  });

  it('an empty list with stock gets one new lot without expiry, arriving now', () => {
    // With no lot to refill, the shortfall of 4 becomes a new lot stamped with the current time,
    // whereas `availableLots` shows the same empty list as a base lot with `at` 0.
    const lots = reconcileLots(product('4', []), NOW).lots as StockLot[];
    expect(lots).toEqual([{ id: expect.stringMatching(LOT_ID), qty: 4, at: NOW }]);
  });

  it.each([
    ['a list', [lot('a', 2)]],
    ['a value that is not a list', 'broken'],
    ['null', null],
  ])('a card with %s loses the field', (_name, lots) => {
    const out = reconcileLots(product('2', lots, { isCard: true }), NOW);
    expect(out).toEqual({ id: 'p1', name: 'شیر', mid: '2', isCard: true });
    // `toEqual` treats a key holding undefined like a missing one, so this line is what proves the
    // key is gone.
    expect('lots' in out).toBe(false);
  });

  it('keeps a non-card product whose lots are not a list without the field', () => {
    expect(reconcileLots(product('2', { a: 1 }), NOW)).toEqual({ id: 'p1', name: 'شیر', mid: '2' });
  });

  it('never changes the record it is given', () => {
    // Freezing is shallow, so the lot, the list and the product are each frozen; a write to one of
    // them throws in module code.
    const lots = Object.freeze([Object.freeze(lot('a', 3, { exp: '2026-03-01' }))]);
    const p = Object.freeze(product('1', lots));
    const out = reconcileLots(p, NOW);
    expect(out).not.toBe(p);
    expect(p.lots).toEqual([lot('a', 3, { exp: '2026-03-01' })]);
  });

  it('sale, sale, return: an emptied lot gets its unit back', () => {
    let p: Record<string, unknown> = product('3', [lot('a', 1, { exp: '2026-02-20' }), lot('b', 2, { exp: '2026-05-01' })]);
    // One unit leaves `a`, which expires first. It drops to 0 but stays in the list because it now
    // has a `took`.
    p = reconcileLots({ ...p, mid: '2' }, NOW);
    p = reconcileLots({ ...p, mid: '1' }, NOW + 1);
    expect(p.lots).toEqual([lot('a', 0, { exp: '2026-02-20', took: NOW }), lot('b', 1, { exp: '2026-05-01', took: NOW + 1 })]);
    // The lots hold 1 against a `mid` of 2. `b` has the later `took`, so it gets the unit, and
    // refilling leaves that stamp as it was.
    p = reconcileLots({ ...p, mid: '2' }, NOW + 2);
    expect(p.lots).toEqual([lot('a', 0, { exp: '2026-02-20', took: NOW }), lot('b', 2, { exp: '2026-05-01', took: NOW + 1 })]);
  });
});

describe('availableLots', () => {
  // In the last case the lots hold 4 against a `mid` of 3, so `x`, expiring in March, drops to 1.
  // The empty `y` is filtered out, and `x` comes before `z` although it is stored after it.
  it.each<[string, Record<string, unknown>, StockLot[]]>([
    ['a card has none', product('5', undefined, { isCard: true }), []],
    ['no stock and no lots gives none', product('0'), []],
    ['a negative mid gives none', product('-3'), []],
    ['an empty list stands for a base lot', product('2.5', []), [{ id: 'base', qty: 2.5, at: 0 }]],
    [
      'reconciled lots holding stock, earliest first',
      product('3', [lot('z', 2, { exp: '2026-08-01' }), lot('y', 0, { took: EARLIER }), lot('x', 2, { exp: '2026-03-01' })]),
      [lot('x', 1, { exp: '2026-03-01', took: NOW }), lot('z', 2, { exp: '2026-08-01' })],
    ],
  ])('%s', (_name, p, expected) => {
    expect(availableLots(p, NOW)).toEqual(expected);
  });
});

describe('initialLots', () => {
  // Both a quantity above the tolerance and a non-empty expiry are needed; each row fails at least
  // one of the two.
  it.each<[unknown, string | undefined]>([
    [0, '2026-06-01'],
    [5, undefined],
    [5, ''],
    [0.0000004, '2026-06-01'],
  ])('quantity %j with expiry %j gives nothing', (qty, exp) => {
    expect(initialLots(qty, exp, NOW)).toBeUndefined();
  });

  it('gives one lot of the rounded quantity', () => {
    expect(initialLots('12.0000004', '2026-06-01', NOW)).toEqual([
      { id: expect.stringMatching(LOT_ID), qty: 12, exp: '2026-06-01', at: NOW },
    ]);
  });

  it('makes ids that differ within one page load', () => {
    // Both calls get the same time, so only the counter can make the ids differ.
    expect(newLotId(NOW)).not.toBe(newLotId(NOW));
  });
});

describe('applyLotMoves', () => {
  const P = 'purchase-1';

  // `mid` is 9 throughout and matches none of the lot sums, because `applyLotMoves` never reads
  // it. Out-moves run before in-moves, and emptied lots are filtered out only at the end. That is
  // why the unchanged purchase line works: `mine` goes from 4 to 0, is still found by source and
  // expiry, and returns to 4 under its old id.
  it.each<[string, Record<string, unknown>, number, { qty: number; exp?: string }[], { qty: number; exp?: string }[], unknown]>([
    [
      'an out-move takes only from its source and expiry; the rest is dropped',
      product('9', [lot('other', 5, { exp: '2026-06-01' }), lot('mine', 2, { exp: '2026-06-01', src: P })]),
      7,
      [{ qty: 3, exp: '2026-06-01' }],
      [],
      [lot('other', 5, { exp: '2026-06-01' })],
    ],
    [
      'an emptied lot with a took is kept',
      product('9', [lot('mine', 2, { src: P, took: EARLIER })]),
      2,
      [{ qty: 2 }],
      [],
      [lot('mine', 0, { src: P, took: EARLIER })],
    ],
    [
      'an expiry mismatch takes nothing',
      product('9', [lot('mine', 2, { src: P, exp: '2026-06-01' })]),
      2,
      [{ qty: 2 }],
      [],
      [lot('mine', 2, { src: P, exp: '2026-06-01' })],
    ],
    [
      'an unchanged line of an edited purchase lands in the same lot',
      product('9', [lot('mine', 4, { src: P, exp: '2026-06-01' })]),
      4,
      [{ qty: 4, exp: '2026-06-01' }],
      [{ qty: 4, exp: '2026-06-01' }],
      [lot('mine', 4, { src: P, exp: '2026-06-01' })],
    ],
    [
      'out-moves walk the stored order, not the take-out order',
      product('9', [lot('m1', 2, { src: P, at: day(2026, 1, 9) }), lot('m2', 2, { src: P, at: day(2026, 1, 1) })]),
      4,
      [{ qty: 3 }],
      [],
      [lot('m2', 1, { src: P, at: day(2026, 1, 1) })],
    ],
  ])('%s', (_name, p, before, outs, ins, expected) => {
    expect(applyLotMoves(p, before, P, outs, ins, NOW)).toEqual(expected);
  });

  it('a product without lots gets a base lot beside the new one', () => {
    // The quantity before the purchase becomes the base lot, so the 10 units already there stay
    // apart from the 5 that carry the source.
    expect(applyLotMoves(product('10'), 10, P, [], [{ qty: 5, exp: '2026-06-01' }], NOW)).toEqual([
      { id: 'base', qty: 10, at: 0 },
      { id: expect.stringMatching(LOT_ID), qty: 5, exp: '2026-06-01', at: NOW, src: P },
    ]);
  });

  it('an in-move without expiry makes a lot without the field', () => {
    // A prior quantity of 0 creates no base lot, and the second move is skipped as too small.
    expect(applyLotMoves(product('0'), 0, P, [], [{ qty: 2 }, { qty: 0.0000001 }], NOW)).toEqual([
      { id: expect.stringMatching(LOT_ID), qty: 2, at: NOW, src: P },
    ]);
  });

  it.each([
    ['a card', product('3', [lot('a', 3)], { isCard: true }), [{ qty: 1 }]],
    ['no moves', product('3', [lot('a', 3)]), []],
    ['no moves and no lots', product('3'), []],
  ])('%s keeps its lots as they are', (_name, p, ins) => {
    // The last row expects undefined: without moves no base lot is made, even with 3 in stock.
    expect(applyLotMoves(p, 3, P, [], ins, NOW)).toBe(p.lots);
  });
});
