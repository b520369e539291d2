/*
 * Checks the numbering, saving, editing and deleting of purchases against a fake page store,
 * reading the results back from its stored collections rather than from what the screen would
 * hold. Each test starts from the same two products and one draft, so the expected stock, cost and
 * totals can be worked out by hand. The central rule is that stock is written before the purchase
 * row, and that a try repeated with the same purchase id never moves the stock twice. The last
 * group reaches the code through a replaceable `page`, which lets a test drop all module state
 * between a failed try and its retry.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { captureNotices } from '../../../tests/support/noticeCapture';
import { setActor } from '../../core/model/actorStamp';
import type { Purchase, PurchaseLine } from '../../core/records/purchase';
import { queueSaleStock, saleStockIdle } from '../../sales/saleStockQueue';
import { fillMissingPurchaseNumbers, nextPurchaseNumber } from './purchaseNumbers';
import { deletePurchase, savePurchase, storeNewPurchaseRow, type PurchaseSaveInput } from './savePurchase';
import { STOCK_MARKS_KEPT } from '../../core/store/stockMarks';

// Vitest hoists this call above the imports, so `savePurchase` and its helpers get the fake store
// even though they are imported further up. `fake` is the same support module, which is why a test
// can seed it and then read what the code wrote.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * Quantities and buy prices are strings in a stock row, so the expectations compare with '30' and
 * not 30; only `costExact` and the lot quantities are numbers.
 */
type Row = { id: string; mid: string; buyPrice: string; costExact?: number; lots?: { qty: number; src?: string }[] };
const stockRow = (id: string) => fake.stored<Row[]>('stock')!.find((p) => p.id === id)!;
/**
 * The shop below seeds no "purchases" collection, so before the first row is stored this falls
 * back to an empty list.
 */
const purchases = () => fake.stored<Purchase[]>('purchases') ?? [];

const line = (id: string, qty: string, price: string): PurchaseLine => ({ id, name: `کاڵا ${id}`, qty, price });
const shop = () => ({
  stock: [
    { id: 'a', name: 'شیر', mid: '20', buyPrice: '1200' },
    { id: 'b', name: 'چا', mid: '0', buyPrice: '0' },
  ],
});
/**
 * The id is fixed, so two calls of `input()` stand for two tries of one draft. A test that needs a
 * second purchase must pass its own id, or the save counts as a retry of the first. The lines come
 * to 10 × 1500 + 4 × 250 = 16000.
 */
const input = (more: Partial<PurchaseSaveInput> = {}): PurchaseSaveInput => ({
  id: 'draft-1',
  supplier: { id: 's1', name: 'کۆمپانیای ئاسۆ' },
  lines: [line('a', '10', '1500'), line('b', '4', '250')],
  paid: 0,
  ...more,
});

let notices: string[] = [];
// The actor is module state and one edit test changes it, so it is set again before each test
// along with the store.
beforeEach(() => {
  fake.resetPageStore(shop());
  notices = captureNotices();
  setActor({ id: 'u1', name: 'ئاری' });
});

describe('numbering', () => {
  // The next number is one above the highest that counts: 3, 7 and 5 give 8. In the last case the
  // return's 40 and the series A row's 90 are passed over, which leaves 2 and gives 3.
  it.each<[string, object[], number]>([
    ['an empty list starts at 1', [], 1],
    ['goods, phone and balance purchases share the series', [{ number: 3 }, { number: 7, kind: 'mobile' }, { number: 5, apkBal: { amount: 1 } }], 8],
    ['supplier returns and series A do not count', [{ number: 2 }, { number: 40, supReturn: true }, { number: 90, series: 'A' }], 3],
  ])('%s', (_label, rows, next) => {
    expect(nextPurchaseNumber(rows)).toBe(next);
  });

  // Numbering goes on from the highest number each series holds. In B that is 4, so y (date 20)
  // gets 5 and x (date 30) gets 6; y's '6' is a string and counts as missing. In BR, r gets 10
  // after r1's 9. The rows keep their places in the list whatever their dates.
  it('fills missing numbers in order of date, B and BR apart, series A left alone', () => {
    const rows = [
      { id: 'x', date: 30 },
      { id: 'r', date: 10, supReturn: true },
      { id: 'b', date: 5, number: 4 },
      { id: 'y', date: 20, number: '6' },
      { id: 'r1', date: 1, supReturn: true, number: 9 },
      { id: 'a', date: 2, series: 'A' },
    ];
    const { list, changed } = fillMissingPurchaseNumbers(rows);
    expect(changed).toBe(true);
    expect(list.map((r) => [r.id, (r as { number?: unknown }).number])).toEqual([
      ['x', 6],
      ['r', 10],
      ['b', 4],
      ['y', 5],
      ['r1', 9],
      ['a', undefined],
    ]);
    expect(fillMissingPurchaseNumbers([{ number: 1 }])).toEqual({ list: [{ number: 1 }], changed: false });
  });

  // The front row is a return and does not count, so on its own it would suggest number 1. The
  // right answer, 3, depends on the row behind it.
  it('a phone or balance purchase takes the next B number at its write', async () => {
    fake.resetPageStore({ purchases: [{ id: 'r', number: 12, supReturn: true }, { id: 'p', number: 2 }] });
    const row = await storeNewPurchaseRow((number) => ({ id: 'm', number, kind: 'mobile' }));
    expect(row.number).toBe(3);
    expect(purchases().map((r) => r.id)).toEqual(['m', 'r', 'p']);
  });
});

describe('a new row whose id the list holds already (an earlier try whose reply was lost)', () => {
  // Two rows are put in front of the long list, "newest" at 0 and "fresh" at 1, so p0 stands at 2
  // and p1200 at 1202.
  it.each<[string, string, number]>([
    ['deep in a long list read from the disk', 'p1200', 1202],
    ['in the rows put in front of it since', 'fresh', 1],
  ])('is replaced where it stands, %s, keeping its number: no second row', async (_where, id, at) => {
    // 1500 rows is more than the 1024 that `rowWithId` scans one by one, so a frozen chunk of this
    // length is looked up through its cached id set. Numbers fall as the index rises: p0 holds
    // 1500 and p1200 holds 300.
    const long = Array.from({ length: 1500 }, (_, i) => ({ id: `p${i}`, number: 1500 - i, date: i }));
    fake.resetPageStore({}, { 'purchases.json': JSON.stringify(long) });
    await fake.readCollection('purchases');
    await storeNewPurchaseRow((number) => ({ id: 'fresh', number, date: 2000 }));
    await storeNewPurchaseRow((number) => ({ id: 'newest', number, date: 2001 }));
    const before = purchases()[at];
    expect(before.id).toBe(id);
    // The row builder runs twice here: once with a newly settled number, and again with the stored
    // number once the id is found in the list. For p1200 the result keeps number 300 and date
    // 1200, not 3000, while the supplier name comes from the new try. A builder passed in must
    // therefore do nothing but build the row.
    const row = await storeNewPurchaseRow((number) => ({ id, number, date: 3000, companyName: 'ئاسۆ' }));
    expect(row).toMatchObject({ id, number: before.number, date: before.date, companyName: 'ئاسۆ' });
    expect(purchases()).toHaveLength(1502);
    expect(purchases()[at]).toMatchObject({ id, number: before.number, companyName: 'ئاسۆ' });
    expect(purchases().filter((r) => r.id === id)).toHaveLength(1);
  });
});

describe('saving a new purchase', () => {
  it('stores the stock, then the row first in the list, and resolves with the record as stored', async () => {
    fake.resetPageStore({ ...shop(), purchases: [{ id: 'old', number: 1 }] });
    const outcome = await savePurchase(input({ proposedNumber: 2, paid: 5000, now: 1000 }));
    // The order matters: a failure between the two writes leaves marked stock without a row, which
    // a retry can finish.
    expect(fake.writtenNames()).toEqual(['stock', 'purchases']);
    expect(outcome).toEqual({
      kind: 'saved',
      purchase: {
        id: 'draft-1',
        number: 2,
        date: 1000,
        companyId: 's1',
        companyName: 'کۆمپانیای ئاسۆ',
        items: input().lines,
        total: 16000,
        paid: 5000,
        remaining: 11000,
        userId: 'u1',
        userName: 'ئاری',
      },
    });
    expect(purchases().map((r) => r.id)).toEqual(['draft-1', 'old']);
    // The cost is the weighted average of old and new goods: (20 × 1200 + 10 × 1500) / 30 = 1300.
    // Product b had nothing in stock, so it simply takes the new price of 250.
    expect(stockRow('a')).toMatchObject({ mid: '30', buyPrice: '1300', costExact: 1300 });
    expect(stockRow('b')).toMatchObject({ mid: '4', buyPrice: '250' });
    // The 20 pieces already in stock stay a lot of their own ahead of the new one, and the new lot
    // carries the purchase id, which the delete test looks for later.
    expect(stockRow('a').lots).toEqual([expect.objectContaining({ qty: 20 }), expect.objectContaining({ qty: 10, src: 'draft-1' })]);
  });

  // Number 3 went to another purchase, so the proposal is dropped and the next free B number is
  // used. The return's 8 belongs to the other series; counting it would give 9.
  it('takes the next number when the proposed one was taken meanwhile', async () => {
    fake.resetPageStore({ ...shop(), purchases: [{ id: 'other', number: 3 }, { id: 'r', number: 8, supReturn: true }] });
    const outcome = await savePurchase(input({ proposedNumber: 3 }));
    expect(outcome.kind === 'saved' && outcome.purchase.number).toBe(4);
  });

  // The cases follow the order of the checks: empty cart, supplier, then lines. A line lacking
  // both price and quantity reports only the price, a blank name is shown as a dash, and the valid
  // third line adds no problem.
  it.each<[string, Partial<PurchaseSaveInput>, object, string[]]>([
    ['an empty cart says nothing', { lines: [] }, { kind: 'empty' }, []],
    ['no supplier', { supplier: { id: '', name: '' } }, { kind: 'noSupplier' }, ['تکایە سەرەتا فرۆشیارەکە هەڵبژێرە']],
    [
      'lines without a price or a quantity, one reason each',
      { lines: [line('a', '0', '0'), { ...line('b', '0', '5'), name: ' ' }, line('a', '1', '5')] },
      {
        kind: 'badLines',
        problems: [
          { name: 'کاڵا a', reason: 'نرخی کڕین دانەنراوە' },
          { name: '—', reason: 'عددەکەی سفرە' },
        ],
      },
      [],
    ],
  ])('refuses %s and writes nothing', async (_label, more, outcome, shown) => {
    expect(await savePurchase(input(more))).toEqual(outcome);
    // A notice may begin with a line break, so the second line is compared when the first is
    // empty.
    expect(notices.map((n) => n.split('\n')[0] || n.split('\n')[1])).toEqual(shown);
    expect(fake.writtenNames()).toEqual([]);
  });

  // Neither call is awaited before the other starts, so both changes are under way together: 20 −
  // 3 + 10 = 27. If one wrote over the other from an older read, the result would be 30 or 17.
  it('keeps a sale decrement queued at the same time, and the sale keeps the purchase', async () => {
    const sale = queueSaleStock('r1', [{ id: 'a', name: 'شیر', qty: 3, price: '2000' } as never], 1);
    const save = savePurchase(input());
    await Promise.all([sale, save, saleStockIdle()]);
    expect(stockRow('a').mid).toBe('27');
    expect(stockRow('b').mid).toBe('4');
  });

  // Both changes make an earlier row position wrong, the first without changing the length of the
  // list. Product a goes 20 + 10 + 1 + 1 = 32 and c goes 1 + 2 = 3, so each line has to find its
  // product by id in the current rows.
  it.each<[string, (rows: Row[]) => Row[]]>([
    ['another product put in the place of one deleted', (rows) => rows.map((r) => (r.id === 'b' ? { id: 'c', mid: '1', buyPrice: '100' } : r))],
    ['a product added in front', (rows) => [{ id: 'c', mid: '1', buyPrice: '100' }, ...rows]],
  ])('after purchases, then %s, the next purchase moves the products as they now stand', async (_label, change) => {
    await savePurchase(input());
    await savePurchase(input({ id: 'draft-2', lines: [line('a', '1', '1300')] }));
    await fake.updateCollection('stock', (rows) => change(rows as unknown as Row[]) as never);
    const next = await savePurchase(input({ id: 'draft-3', lines: [line('c', '2', '100'), line('a', '1', '1300')] }));
    expect(next.kind).toBe('saved');
    expect(stockRow('c').mid).toBe('3');
    expect(stockRow('a').mid).toBe('32');
  });

  // The first try stores the stock and then fails on the row, so a already stands at 30. The retry
  // has the same id, finds the ten pieces marked on the product and moves nothing; without the
  // mark it would reach 40.
  it('a failed purchases write stores no row; the retry finishes without moving the stock twice', async () => {
    fake.failWrites((name) => name === 'purchases');
    expect(await savePurchase(input())).toEqual({ kind: 'failed' });
    expect(purchases()).toEqual([]);
    fake.failWrites(null);
    const again = await savePurchase(input());
    expect(again.kind).toBe('saved');
    expect(stockRow('a').mid).toBe('30');
    expect(purchases()).toHaveLength(1);
  });
});

describe('saving an edit', () => {
  // Stores the default purchase fully paid. The throw narrows the outcome to a saved one and stops
  // the test early if its setup failed.
  async function bought(): Promise<Purchase> {
    const outcome = await savePurchase(input({ paid: 16000 }));
    if (outcome.kind !== 'saved') throw new Error('not saved');
    return outcome.purchase;
  }

  // Product a goes from 10 to 12 bought, so 2 are added to 30; b is no longer listed, so its 4 go
  // out again. The user stays u1 although u2 is acting, because an edit spreads the stored row and
  // adds no new stamp.
  it('applies only the difference and keeps number, date and stamp', async () => {
    const first = await bought();
    setActor({ id: 'u2', name: 'دیار' });
    const outcome = await savePurchase(input({ editing: first, lines: [line('a', '12', '1500')], paid: 18000 }));
    expect(outcome.kind === 'saved' && outcome.purchase).toMatchObject({ id: 'draft-1', number: first.number, date: first.date, userId: 'u1', total: 18000, remaining: 0 });
    expect(stockRow('a').mid).toBe('32');
    expect(stockRow('b').mid).toBe('0');
    expect(purchases()).toHaveLength(1);
  });

  // After the sale 30 − 25 = 5 pieces are left, fewer than the 10 bought. An edit with equal lines
  // has no difference to move, so it must neither be refused nor average the cost again.
  it('saved unchanged after a sale keeps the cost', async () => {
    const first = await bought();
    await queueSaleStock('r1', [{ id: 'a', name: 'شیر', qty: 25, price: '2000' } as never], 1);
    await saleStockIdle();
    const before = stockRow('a');
    expect(await savePurchase(input({ editing: first, lines: first.items as PurchaseLine[], paid: 16000 }))).toMatchObject({ kind: 'saved' });
    expect(stockRow('a')).toMatchObject({ mid: before.mid, buyPrice: before.buyPrice, costExact: before.costExact });
  });

  // The edit lowers b from 4 to 1 and so needs 3 pieces back, but the sale left only 1: the
  // refusal names the 2 that are short. The row keeps its old lines because the stock is settled
  // before "purchases" is written.
  it('is refused when the stored stock no longer holds what it takes out, whatever the screen saw', async () => {
    const first = await bought();
    await queueSaleStock('r1', [{ id: 'b', name: 'چا', qty: 3, price: '500' } as never], 1);
    await saleStockIdle();
    const outcome = await savePurchase(input({ editing: first, lines: [line('a', '10', '1500'), line('b', '1', '250')] }));
    expect(outcome).toEqual({ kind: 'refused', lines: ['چا، 2 دانە فرۆشراوە (لە کۆگا 1 ماوە)'] });
    expect(stockRow('b').mid).toBe('1');
    expect(purchases()[0].items).toEqual(first.items);
  });

  // Quantities are unchanged here, so the stock check alone would let the edit through. The
  // supplier return is looked for first, before any stock is written.
  it('is refused, even for a price change, while a supplier return takes goods from it', async () => {
    const first = await bought();
    // The row builder ignores the number it is offered: the offered one belongs to the B series,
    // while a return carries its own BR number, shown in the refusal as BR1.
    await storeNewPurchaseRow(() => ({ id: 'ret', number: 1, supReturn: true, supAlloc: [{ purchaseId: first.id }] }) as Purchase);
    const stockBefore = fake.stored('stock');
    const outcome = await savePurchase(input({ editing: first, lines: [line('a', '10', '1400'), line('b', '4', '250')] }));
    expect(outcome).toEqual({ kind: 'refused', lines: ['گەڕاندنەوەی بۆ فرۆشیاری هەیە (BR1) — سەرەتا ئەوە بسڕەوە'] });
    expect(fake.stored('stock')).toEqual(stockBefore);
  });
});

describe('deletePurchase', () => {
  async function bought(): Promise<Purchase> {
    const outcome = await savePurchase(input());
    if (outcome.kind !== 'saved') throw new Error('not saved');
    return outcome.purchase;
  }

  // The bin entry comes first, so a copy exists before anything is taken away. The marks go last,
  // because a retry needs them to know the stock was already reversed for as long as the row may
  // still be stored.
  it('bins the purchase, then reverses its stock, then removes the row, then takes its marks off the products', async () => {
    const purchase = await bought();
    const written = fake.writtenNames().length;
    expect(await deletePurchase(purchase)).toEqual({ kind: 'deleted' });
    expect(fake.writtenNames().slice(written)).toEqual(['recycle_bin', 'stock', 'purchases', 'stock']);
    expect(fake.stored<object[]>('stock')!.some((p) => 'stockMarks' in p)).toBe(false);
    expect(fake.stored<{ kind: string; row: Purchase }[]>('recycle_bin')).toEqual([expect.objectContaining({ kind: 'purchase', row: purchase })]);
    // Taking the purchase out undoes the average as well: 30 × 1300 less 10 × 1500 leaves 24000
    // over 20 pieces, which is 1200.
    expect(stockRow('a')).toMatchObject({ mid: '20', buyPrice: '1200' });
    expect(stockRow('a').lots?.some((l) => l.src === purchase.id)).toBe(false);
    expect(purchases()).toEqual([]);
  });

  // Deleting needs all 4 pieces of b and 3 are left, so 1 is reported as sold. The check runs
  // before the bin is written, so the comparison of the whole stored data also proves that no bin
  // entry was left.
  it('is refused after a sale of its goods, and nothing changes', async () => {
    const purchase = await bought();
    await queueSaleStock('r1', [{ id: 'b', name: 'چا', qty: 1, price: '500' } as never], 1);
    await saleStockIdle();
    const before = fake.storedData();
    expect(await deletePurchase(purchase)).toEqual({ kind: 'refused', lines: ['چا، 1 دانە فرۆشراوە (لە کۆگا 3 ماوە)'] });
    expect(fake.storedData()).toEqual(before);
  });

  // `notDeleted` promises that nothing has changed, unlike `failed`, which means the bin entry
  // exists and the delete has to be run again to finish.
  it('a failed bin write changes nothing', async () => {
    const purchase = await bought();
    const before = fake.storedData();
    fake.failWrites((name) => name === 'recycle_bin');
    expect(await deletePurchase(purchase)).toEqual({ kind: 'notDeleted' });
    expect(fake.storedData()).toEqual(before);
  });

  // The first run gets as far as the stock, so a is back at 20 while the row is still listed. The
  // second run reuses the bin entry, finds the goods already out by their marks and only removes
  // the row; moving them again would leave a at 10.
  it('a retry after a failed purchases write finishes without moving the stock twice', async () => {
    const purchase = await bought();
    fake.failWrites((name) => name === 'purchases');
    expect(await deletePurchase(purchase)).toEqual({ kind: 'failed' });
    expect(stockRow('a').mid).toBe('20');
    fake.failWrites(null);
    expect(await deletePurchase(purchase)).toEqual({ kind: 'deleted' });
    expect(stockRow('a').mid).toBe('20');
    expect(stockRow('b').mid).toBe('0');
    expect(fake.stored<unknown[]>('recycle_bin')).toHaveLength(1);
    expect(purchases()).toEqual([]);
  });
});

describe('a save or delete that stopped half way is finished once, also after a reload', () => {
  // The store and the functions must come from the same load of the modules. After a reload the
  // imports at the top still point at the old instances, so the tests in this group go through
  // `page`.
  type Page = { store: typeof fake; save: typeof savePurchase; remove: typeof deletePurchase };
  let page: Page;

  /** A new page load over the data folder as it is: nothing this page held in memory survives. */
  async function reload(): Promise<void> {
    // The data is taken before the modules are reset, since the next import gives a store that
    // knows nothing of it.
    const data = page.store.storedData();
    // Clears the module cache but not the registered mock, so the next imports run afresh with
    // empty module state and still reach the fake store.
    vi.resetModules();
    // the store the reloaded code reaches, whichever instance the mock hands out
    const store = (await import('../../core/store/dataStore')) as unknown as typeof fake;
    store.resetPageStore(data);
    const again = await import('./savePurchase');
    page = { store, save: again.savePurchase, remove: again.deletePurchase };
  }

  const mids = () => Object.fromEntries(page.store.stored<Row[]>('stock')!.map((p) => [p.id, p.mid]));
  const rows = () => page.store.stored<Purchase[]>('purchases') ?? [];

  async function bought(): Promise<Purchase> {
    const outcome = await page.save(input());
    if (outcome.kind !== 'saved') throw new Error('not saved');
    return outcome.purchase;
  }

  // Runs after the outer setup, which resets only the `fake` instance; without this, a test
  // following a reload would work on the previous test's store.
  beforeEach(() => {
    page = { store: fake, save: savePurchase, remove: deletePurchase };
  });

  // Each case gives its steps, the stock expected at the end and the number of purchase rows left;
  // 0 rows marks the delete cases.
  it.each<[string, (failOnce: (name: string) => void) => Promise<void>, Record<string, string>, number]>([
    [
      'a new purchase retried in the same page',
      async (failOnce) => {
        failOnce('purchases');
        expect(await page.save(input())).toEqual({ kind: 'failed' });
        expect(await page.save(input())).toMatchObject({ kind: 'saved' });
      },
      { a: '30', b: '4' },
      1,
    ],
    [
      'a new purchase retried after a reload',
      async (failOnce) => {
        failOnce('purchases');
        expect(await page.save(input())).toEqual({ kind: 'failed' });
        await reload();
        expect(await page.save(input())).toMatchObject({ kind: 'saved' });
      },
      { a: '30', b: '4' },
      1,
    ],
    [
      'a new purchase changed after a reload before its retry',
      async (failOnce) => {
        // The failed try leaves 30 and 4 in stock with no row stored. The new lines hold 5 of a
        // and none of b, so the marks (10 and 4) make the save take out 5 and 4, ending at 25 and
        // 0. Starting from "nothing bought yet" would give 35 and 4.
        failOnce('purchases');
        expect(await page.save(input())).toEqual({ kind: 'failed' });
        await reload();
        expect(await page.save(input({ lines: [line('a', '5', '1500')] }))).toMatchObject({ kind: 'saved' });
      },
      { a: '25', b: '0' },
      1,
    ],
    [
      'an edit retried after a reload',
      async (failOnce) => {
        const first = await bought();
        failOnce('purchases');
        const edit = input({ editing: first, lines: [line('a', '12', '1500')] });
        expect(await page.save(edit)).toEqual({ kind: 'failed' });
        await reload();
        expect(await page.save(edit)).toMatchObject({ kind: 'saved' });
      },
      { a: '32', b: '0' },
      1,
    ],
    [
      'an edit changed again after a reload, from the stored row the screen opened',
      async (failOnce) => {
        // The stored row still lists 10 and 4, while the stock already holds the failed edit's 12
        // and 0. Going by the marks, a moves by 8 − 12 = −4 to 28 and b by +1 to 1. Going by the
        // row, b would need 3 pieces out of an empty stock and the edit would be refused.
        const first = await bought();
        failOnce('purchases');
        expect(await page.save(input({ editing: first, lines: [line('a', '12', '1500')] }))).toEqual({ kind: 'failed' });
        await reload();
        const opened = rows()[0];
        expect(await page.save(input({ editing: opened, lines: [line('a', '8', '1500'), line('b', '1', '250')] }))).toMatchObject({ kind: 'saved' });
      },
      { a: '28', b: '1' },
      1,
    ],
    [
      'a delete retried after a reload',
      async (failOnce) => {
        const purchase = await bought();
        failOnce('purchases');
        expect(await page.remove(purchase)).toEqual({ kind: 'failed' });
        await reload();
        expect(await page.remove(purchase)).toEqual({ kind: 'deleted' });
      },
      { a: '20', b: '0' },
      0,
    ],
    [
      'a delete whose stock write failed, retried after a reload',
      async (failOnce) => {
        const purchase = await bought();
        // Armed only after the purchase is stored, so its own stock write goes through. The delete
        // then stops with the bin entry written and no goods moved, and the retry has to do the
        // whole reversal without adding a second entry.
        failOnce('stock');
        expect(await page.remove(purchase)).toEqual({ kind: 'failed' });
        await reload();
        expect(await page.remove(purchase)).toEqual({ kind: 'deleted' });
      },
      { a: '20', b: '0' },
      0,
    ],
  ])('%s', async (_label, run, stock, left) => {
    // the next write of that collection fails, later ones go through
    const failOnce = (name: string) => {
      let failed = false;
      // The assignment inside the condition is the switch: the first write with this name sets
      // `failed` and yields true, and from then on `!failed` is false.
      page.store.failWrites((n) => n === name && !failed && (failed = true));
    };
    await run(failOnce);
    expect(mids()).toEqual(stock);
    expect(rows()).toHaveLength(left);
    // a delete leaves one bin entry however often it ran, and no marks behind it
    const bin = page.store.stored<unknown[]>('recycle_bin') ?? [];
    expect(bin).toHaveLength(left === 0 ? 1 : 0);
    if (left === 0) expect(page.store.stored<object[]>('stock')!.some((p) => 'stockMarks' in p)).toBe(false);
  });

  // Unlike a failed write, the row is stored here and only the answer is missing, so the retry
  // meets its own id in the list. It must replace that row and keep number 1, not add a second one
  // with number 2. The changed case totals 5 × 1500 = 7500 and brings the stock down to 25 and 0.
  it.each<[string, boolean, PurchaseLine[] | null, number, Record<string, string>]>([
    ['saved again in the same page', false, null, 16_000, { a: '30', b: '4' }],
    ['saved again after a reload', true, null, 16_000, { a: '30', b: '4' }],
    ['changed and saved again after a reload', true, [line('a', '5', '1500')], 7_500, { a: '25', b: '0' }],
  ])('a new purchase stored but its reply lost, %s, is one row and moves the stock once', async (_label, reloads, changed, total, stock) => {
    let lost = false;
    page.store.loseReplies((n) => n === 'purchases' && !lost && (lost = true));
    expect(await page.save(input())).toEqual({ kind: 'failed' });
    if (reloads) await reload();
    expect(await page.save(input(changed ? { lines: changed } : {}))).toMatchObject({ kind: 'saved', purchase: { id: 'draft-1', number: 1, total } });
    expect(rows().map((r) => [r.id, r.number, r.total])).toEqual([['draft-1', 1, total]]);
    expect(mids()).toEqual(stock);
  });

  // Three purchases more than the limit push out the marks of p0, p1 and p2, so the list starts at
  // p3 and runs from oldest to newest. Dropping a mark leaves the quantity alone: every purchase
  // still counts its one piece.
  it('a product keeps the marks of its newest purchases only', async () => {
    for (let i = 0; i < STOCK_MARKS_KEPT + 3; i++) {
      expect(await page.save(input({ id: `p${i}`, lines: [line('a', '1', '1000')] }))).toMatchObject({ kind: 'saved' });
    }
    const marks = (stockRow('a') as { stockMarks?: { id: string }[] }).stockMarks!;
    expect(marks.map((m) => m.id)).toEqual(Array.from({ length: STOCK_MARKS_KEPT }, (_, i) => `p${i + 3}`));
    expect(stockRow('a').mid).toBe(String(20 + STOCK_MARKS_KEPT + 3));
  });
});
