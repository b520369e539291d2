/*
 * Checks stock rules in two stages. The first calls pure functions with literal products; the
 * second runs stock and group writes against JSON files held by a fake desktop bridge. Each store
 * test must call realStore first and import the module under test afterwards, because module state
 * is reset in between. Results are then judged by the stored files and, in places, by the recorded
 * bridge calls.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, removeDesktopBridge } from '../../tests/support/fakeDesktopBridge';
import { unitCost } from '../core/model/costs';
import { packUnits } from '../core/model/quantities';
import { isLowStock } from './stockItems';

// The product rules the stock screens rely on, and their writes through the real store, which
// fits each product's lots to its quantity on every stock write.

afterEach(() => removeDesktopBridge());

describe('product rules', () => {
  // The exact cost counts while it is above 0 and still rounds to the buy price: 250.4 rounds to
  // 250 and is kept, but against a typed 300 the typed price wins.
  it.each<[string, Record<string, unknown>, number]>([
    ['an exact cost that rounds to the buy price', { buyPrice: '250', costExact: 250.4 }, 250.4],
    ['an exact cost that no longer matches a typed price', { buyPrice: '300', costExact: 250.4 }, 300],
    ['an exact cost of 0', { buyPrice: '250', costExact: 0 }, 250],
    ['a negative exact cost', { buyPrice: '250', costExact: -3 }, 250],
    ['no buy price digits and an exact cost of 0.3', { buyPrice: '', costExact: 0.3 }, 0.3],
  ])('unit cost: %s', (_label, product, cost) => {
    expect(unitCost(product)).toBe(cost);
  });

  it('a unit of count 1 or no count is no packaging unit', () => {
    const units = [{ id: 'a', name: 'دانە', count: 1 }, { id: 'b', name: 'x', count: '' }, { id: 'c', name: 'کارتۆن', count: 24 }];
    expect(packUnits({ units }).map((u) => u.id)).toEqual(['c']);
  });

  // Both sides are parsed before comparing, so '٥٫٥' is 5.5, above 5 and not low, while 4 is under
  // '٤٫٥'. The pair of zeros is not low because a level must be above 0.
  it.each<[string, string, boolean]>([
    ['5', '5', true],
    ['5.5', '5', false],
    ['0', '0', false],
    ['٣', '٥', true],
    ['٥٫٥', '5', false],
    ['4', '٤٫٥', true],
  ])('mid %s with reorder level %s is low: %s', (mid, reorderAt, low) => {
    expect(isLowStock({ mid, reorderAt })).toBe(low);
  });
});

/**
 * Takes collection names without the .json ending and their contents as plain values. Call it
 * before importing any store module in the test.
 */
async function realStore(files: Record<string, unknown>) {
  const host = installFakeDesktopBridge(Object.fromEntries(Object.entries(files).map(([k, v]) => [`${k}.json`, JSON.stringify(v)])));
  // Drops cached modules so that later dynamic imports start with fresh state instead of what an
  // earlier test loaded.
  vi.resetModules();
  // Answers each dialog request at once, so a write that raises a notice does not wait for a user.
  (await import('../core/store/noticeService')).setDialogSink((r) => r.resolve());
  // Gives undefined for a file that does not exist, which keeps "never written" apart from a
  // stored empty list.
  const read = (name: string) => {
    const text = host.files.get(`${name}.json`);
    return text === undefined ? undefined : JSON.parse(text);
  };
  return { host, read };
}

describe('stock writes through the store', () => {
  // Listed out of expiry order on purpose, so taking from the front of the array would fail. The
  // quantities add up to the product's 9.
  const lots = [
    { id: 'late', qty: 4, exp: '2031-01-01', at: 1 },
    { id: 'early', qty: 3, exp: '2030-01-01', at: 2 },
    { id: 'none', qty: 2, at: 3 },
  ];

  // Going from 9 to 4 takes 5: 3 from 'early' and 2 from 'none', leaving 'late' at 4. Going to 1
  // takes 3 more from 'late'. Giving 2 back after the first case puts them in 'early'.
  it.each<[string, string, string, Record<string, number>]>([
    ['a loss takes the earliest expiry first', '4', '', { late: 4, early: 0, none: 0 }],
    ['taking more than one lot holds empties the earlier lots in order', '1', '', { late: 1, early: 0, none: 0 }],
    ['goods given back refill the lot taken from last', '4', 'give 2', { late: 4, early: 2, none: 0 }],
  ])('%s', async (_label, after, then, expected) => {
    const { read } = await realStore({ stock: [{ id: 'p', name: 'x', mid: '9', lots }] });
    const { moveLossStock } = await import('./losses/applyLossStock');
    const line = (qty: number) => ({ id: 'p', name: 'x', price: '1', cost: '1', qty: String(qty) });
    const taken = 9 - Number(after);
    expect(await moveLossStock('L1', [], [line(taken)])).toEqual([]);
    // The old lines are passed with the new ones, so only the difference moves: a loss of 5
    // changed to 3 returns 2.
    if (then) expect(await moveLossStock('L1', [line(taken)], [line(taken - 2)])).toEqual([]);
    const stored = read('stock')[0];
    const byId = Object.fromEntries(stored.lots.map((l: { id: string; qty: number }) => [l.id, l.qty]));
    // A lot missing from the stored product counts as 0, so the case holds whether emptied lots
    // are kept or dropped.
    for (const [id, qty] of Object.entries(expected)) expect(byId[id] ?? 0).toBe(qty);
    const sum = stored.lots.reduce((s: number, l: { qty: number }) => s + l.qty, 0);
    expect(sum).toBeCloseTo(Number(stored.mid), 6);
  });

  it('two saves at once of equal products store one; the other comes back refused, nothing written for it', async () => {
    const { host, read } = await realStore({ stock: [{ id: 'a', name: 'Cola', barcode: '222' }] });
    const { storeProduct } = await import('./loadStock');
    const { normalizeStockItems } = await import('../core/records/stockItem');
    const [first, second] = normalizeStockItems([
      { id: 'n1', name: 'Fanta', barcode: '333' },
      { id: 'n2', name: ' fanta ', barcode: '' },
    ]);
    // Both saves start before either is awaited, so the second must still see the first one's
    // name. ' fanta ' equals 'Fanta' despite its case and spaces.
    const results = await Promise.all([storeProduct(first), storeProduct(second)]);
    expect(results.map((r) => (r.ok ? 'stored' : r.refusal))).toEqual(['stored', 'ئەم ناوە پێشتر تۆمارکراوە']);
    const writes = host.calls.filter(([method]) => method === 'dataWrite').length;
    // '٢٢٢' must clash with Cola's stored '222', and the write count taken just before must not
    // grow.
    const [byDigits] = normalizeStockItems([{ id: 'n3', name: 'Sprite', barcode: '٢٢٢' }]);
    expect(await storeProduct(byDigits)).toEqual({ ok: false, refusal: 'ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — Cola' });
    expect(host.calls.filter(([method]) => method === 'dataWrite').length).toBe(writes);
    expect(read('stock').map((p: { id: string }) => p.id)).toEqual(['n1', 'a']);
  });

  it('the older product lists are taken over once: shown, written to stock, not read again', async () => {
    const { host, read } = await realStore({ liquid_products: [{ id: 'a', name: 'A', liter: '2' }], products: [{ id: 'b', name: 'B' }] });
    const { loadStockWithTakeover } = await import('./loadStock');
    expect((await loadStockWithTakeover()).map((p) => [p.id, p.mid])).toEqual([
      ['a', '2'],
      ['b', ''],
    ]);
    expect(read('stock').map((p: { id: string }) => p.id)).toEqual(['a', 'b']);
    // Forgets the calls of the first load, so the check below sees those of the second alone.
    host.calls.length = 0;
    await loadStockWithTakeover();
    expect(host.calls.filter(([, f]) => f !== 'stock.json')).toEqual([]);
  });

  it('no stock and empty older lists show nothing and write nothing', async () => {
    const { read } = await realStore({ liquid_products: [], products: [] });
    const { loadStockWithTakeover } = await import('./loadStock');
    expect(await loadStockWithTakeover()).toEqual([]);
    expect(read('stock')).toBeUndefined();
  });

  it('missing type groups become the thirteen defaults, written; a stored empty list stays empty', async () => {
    const first = await realStore({});
    const groups = await import('./stockGroups');
    const list = await groups.loadTypeGroupsWithDefaults();
    expect([list.length, list[0], list[12]]).toEqual([13, 'خۆراکی بنەڕەتی', 'پێداویستی منداڵ']);
    expect(first.read('stock_types')).toEqual(list);
    const second = await realStore({ stock_types: [] });
    // The second realStore reset the modules, so stockGroups is imported again to reach the new
    // bridge's files.
    const again = await import('./stockGroups');
    expect(await again.loadTypeGroupsWithDefaults()).toEqual([]);
    expect(second.read('stock_types')).toEqual([]);
  });

  // 'b' stands in both lists and is kept once, at its first place.
  it('older brand groups are joined without empty names and repeats', async () => {
    const { read } = await realStore({ liquid_groups: ['a', '', 'b'], product_groups: ['b', 'c'] });
    const { loadBrandGroupsWithTakeover } = await import('./stockGroups');
    expect(await loadBrandGroupsWithTakeover()).toEqual(['a', 'b', 'c']);
    expect(read('stock_groups')).toEqual(['a', 'b', 'c']);
  });
});
