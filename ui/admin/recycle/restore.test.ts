/*
 * Checks that a deleted record can come back from the recycle bin with its stock effect, and that
 * a refusal or failed write leaves the bin entry where it was. A test seeds an in-memory store
 * with plain rows, runs the real restore or delete code against it, then reads back the stored
 * rows, the stock quantities and the order of the writes. A restore resolves to null when it is
 * done and to a Kurdish message when it is refused, while some failed writes reject. The later
 * groups chain delete, restore and a second delete, because marks left on products by one step
 * decide what the next one moves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

// The data store is swapped for the same page store module that the tests hold as `store`, so what
// they seed is what the restore code reads, and its writes can be inspected or made to fail.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

const store = await import('../../../tests/support/pageStore');
const { insertByDate, nextFreeNumber } = await import('./restore');
const { restoreAndClear, visibleEntries, recycleCounts, recycleEntryNumber, recycleEntryName } = await import('./recycleBin');
const { deleteLossSteps } = await import('../../stock/losses/lossSteps');
const { deletePurchase } = await import('../../buying');
const { deleteSupplierReturn } = await import('../../buying/returns/supplierReturns');
const { applyPhoneRecords } = await import('../../customers');
import type { RecycleBinEntry } from '../../core/records/recycleBinEntry';

type Row = Record<string, any>;
/**
 * The id doubles as the product id, which is how a line finds its row in stock. `more` is spread
 * last, so a test can replace a default such as the price as well as add fields.
 */
const line = (id: string, qty: string, more: Row = {}) => ({ id, name: id, price: '1000', qty, cost: '600', ...more });
/**
 * The name differs from the id on purpose: a message with "name-p1" took its name from the stock
 * row, one with plain "l1" took it from the record's line.
 */
const product = (id: string, mid: string, more: Row = {}) => ({ id, name: `name-${id}`, mid, buyPrice: '600', sellPrice: '1000', ...more });
/**
 * The default id follows the kind, which is why later checks look for ids like "e-cost". `more`
 * can override it, and also carries entry-level fields such as `apkCancelId` that sit beside the
 * row.
 */
const entry = (kind: RecycleBinEntry['kind'], row: Row, more: Row = {}): RecycleBinEntry => ({ id: `e-${kind}`, kind, deletedAt: 1, row, ...more }) as RecycleBinEntry;

/**
 * Quantities are compared as stored text, so "0" and "0.0000004" count as different results.
 */
const mids = () => Object.fromEntries(store.stored<Row[]>('stock')!.map((p) => [p.id, p.mid]));
const binIds = () => (store.stored<Row[]>('recycle_bin') ?? []).map((e) => e.id);

/**
 * Replaces the whole store before restoring, so two calls in one test don't build on each other.
 * The bin holds just this entry unless `files` brings its own.
 */
async function restoreFrom(files: Record<string, unknown>, e: RecycleBinEntry) {
  store.resetPageStore({ recycle_bin: [e], ...files });
  return restoreAndClear(e);
}

describe('list helpers', () => {
  // The row goes in front of the first one dated strictly earlier, so it lands behind rows of the
  // same date. In the last case the undated row counts as 0, which is earlier than 1, giving 3, 1,
  // undefined.
  it.each([
    ['between newer and older', [{ date: 30 }, { date: 10 }], { date: 20 }, [30, 20, 10]],
    ['at the end when none is older', [{ date: 30 }, { date: 20 }], { date: 5 }, [30, 20, 5]],
    ['in front when all are older', [{ date: 3 }], { date: 9 }, [9, 3]],
    ['a missing date counts as 0', [{ date: 3 }, {}], { date: 1 }, [3, 1, undefined]],
  ])('insertByDate puts the row %s', (_what, list, row, dates) => {
    expect(insertByDate(list as Row[], row as Row).map((r) => r.date)).toEqual(dates);
  });

  // A number is replaced only when another row holds exactly that number. In the second case 2 is
  // taken and the highest is 7, so the result is 8; the row without a number is skipped when
  // looking for the highest.
  it.each([
    ['a free number stays', [{ number: 1 }, { number: 3 }], 2, 2],
    ['a taken number becomes 1 + the highest', [{ number: 2 }, { number: 7 }, {}], 2, 8],
  ])('nextFreeNumber: %s', (_what, list, n, want) => {
    expect(nextFreeNumber(list, n)).toBe(want);
  });

  const bin = [
    entry('receipt', { number: 262, customerName: '' }, { id: 'a' }),
    entry('cost', { name: 'کارەبا', amount: 5 }, { id: 'b', userName: 'Jorv' }),
    entry('bankTxn', { type: 'out', note: 'x', amount: 5 }, { id: 'c' }),
  ];
  // The kind filter and the text search must both match, so "s262" finds nothing among costs
  // although the receipt is in the bin. A query of blanks filters nothing, leaving the kind alone
  // to decide.
  it.each([
    ['s262 in lower case', 'all', 's262', ['a']],
    ['262 in Arabic-Indic digits', 'all', '٢٦٢', ['a']],
    ['the deleting user', 'all', 'jorv', ['b']],
    ['within the chosen kind only', 'cost', 's262', []],
    ['the kind filter alone', 'bankTxn', '  ', ['c']],
  ])('search finds %s', (_what, filter, query, ids) => {
    expect(visibleEntries(bin, filter as never, query).map((e) => e.id)).toEqual(ids);
  });

  it('counts the whole bin whatever is searched, and names rows as the table shows them', () => {
    // Kinds without an entry still get a count of 0 rather than being left out.
    expect(recycleCounts(bin)).toMatchObject({ all: 3, receipt: 1, cost: 1, bankTxn: 1, loss: 0 });
    expect(bin.map(recycleEntryNumber)).toEqual(['S262', '—', '—']);
    // A receipt with an empty customer name shows the cash sale text, and a bank transaction joins
    // its direction with its note.
    expect(bin.map(recycleEntryName)).toEqual(['فرۆشتنی نەقد', 'کارەبا', 'دەرهێنان — x']);
  });
});

describe('restoring an entry', () => {
  beforeEach(() => store.resetPageStore());

  it('puts a cost back by date and only then takes the entry out of the bin', async () => {
    const cost = { id: 'k2', date: 20, name: 'rent', amount: 5000 };
    expect(await restoreFrom({ costs: [{ id: 'k3', date: 30 }, { id: 'k1', date: 10 }] }, entry('cost', cost))).toBeNull();
    expect(store.stored<Row[]>('costs')!.map((c) => c.id)).toEqual(['k3', 'k2', 'k1']);
    // The order matters: if the bin were cleared first and the second write failed, the record
    // would be in neither place.
    expect(store.writtenNames()).toEqual(['costs', 'recycle_bin']);
    expect(binIds()).toEqual([]);
  });

  it('keeps the entry when the restore write fails', async () => {
    store.resetPageStore({ recycle_bin: [entry('cost', { id: 'k2', date: 2 })], costs: [] });
    // The predicate is asked about a write and returns true to make it fail. Here the cost can't
    // be stored, so the restore rejects before the bin is touched and the entry can be tried
    // again.
    store.failWrites((name) => name === 'costs');
    await expect(restoreAndClear(entry('cost', { id: 'k2', date: 2 }))).rejects.toThrow();
    expect(binIds()).toEqual(['e-cost']);
  });

  // This is the state after a try that stored the row but didn't get as far as clearing the bin.
  // The id is found in the collection, so nothing is inserted a second time and the one write left
  // is the bin's.
  it('only clears the entry when its row is already back', async () => {
    expect(await restoreFrom({ costs: [{ id: 'k2', date: 2 }] }, entry('cost', { id: 'k2', date: 2 }))).toBeNull();
    expect(store.writtenNames()).toEqual(['recycle_bin']);
  });

  it('takes a restored loss out of stock again, or refuses naming what is short', async () => {
    const loss = { id: 'L1', number: 1, date: 5, reason: 'broken', items: [line('p1', '2'), line('p2', '1')], total: 1800 };
    expect(await restoreFrom({ stock: [product('p1', '5'), product('p2', '1')], losses: [] }, entry('loss', loss))).toBeNull();
    // 5 less 2 leaves 3, and 1 less 1 leaves 0: having exactly the needed quantity is enough.
    expect(mids()).toEqual({ p1: '3', p2: '0' });
    expect(store.stored<Row[]>('losses')!.map((l) => l.id)).toEqual(['L1']);

    // The store is seeded afresh with one p1 where two are needed. The refusal covers the whole
    // loss, so p2 stays at 1 although it had enough.
    const refused = await restoreFrom({ stock: [product('p1', '1'), product('p2', '1')], losses: [] }, entry('loss', loss));
    expect(refused).toBe('ناتوانرێت بگەڕێندرێتەوە، ئەم کاڵایانە لە کۆگا بەس نین:\nname-p1: لە کۆگا 1 ماوە، 2 پێویستە');
    expect(mids()).toEqual({ p1: '1', p2: '1' });
    expect(binIds()).toEqual(['e-loss']);
  });

  describe('a cancelled receipt', () => {
    const cancel = { id: 'x1', number: 4, date: 9, receiptId: 'r1', cancel: true, items: [line('p1', '2'), line('p2', '1'), line('card', '1', { apkMachine: 'm1', cost: '5000' })], total: 1 };
    // `apkCancelId` is what sends a receipt entry down the undo path. The lines used there come
    // from the stored return x1, not from the row in the entry.
    const receiptEntry = entry('receipt', { id: 'r1', number: 9, date: 8, items: cancel.items }, { apkCancelId: 'x1' });

    it('is undone: the cancel return goes first, then the goods leave stock, cards untouched', async () => {
      // The slice drops the card line, so the machine balance test has no card to weigh and the
      // goods alone decide.
      const noCard = { ...cancel, items: cancel.items.slice(0, 2) };
      // 2.0000004 less 2 leaves 0.0000004, which rounding to six decimals turns into 0, so no
      // sliver of p1 stays in stock.
      const files = { returns: [noCard], stock: [product('p1', '2.0000004'), product('p2', '3'), product('card', '0', { isCard: true })] };
      expect(await restoreFrom(files, receiptEntry)).toBeNull();
      // The return is removed before stock is touched, and the goods are taken only by a run that
      // really removed it. A retry that finds the return gone therefore can't take them twice.
      expect(store.writtenNames()).toEqual(['returns', 'stock', 'recycle_bin']);
      expect(store.stored<Row[]>('returns')).toEqual([]);
      expect(mids()).toEqual({ p1: '0', p2: '2', card: '0' });
    });

    it('is refused with one line per short product, nothing written', async () => {
      // Both goods are short, so both are listed instead of stopping at the first. The stock test
      // runs before the machine test, which is why the card line plays no part in this message.
      const refused = await restoreFrom({ returns: [cancel], stock: [product('p1', '1'), product('p2', '0')] }, receiptEntry);
      expect(refused).toBe(
        'ناتوانرێت بگەڕێندرێتەوە، ئەم کاڵایانە لە کۆگا بەس نین:\nname-p1: لە کۆگا 1 ماوە، 2 پێویستە\nname-p2: لە کۆگا 0 ماوە، 1 پێویستە',
      );
      expect(store.writtenNames()).toEqual([]);
    });

    it('is refused when the card machine lacks the balance, though cards are never tested for stock', async () => {
      // There are enough goods, so the check reaches the card line of 5000 on machine m1, for
      // which the seeded files hold no machine. It must fail before the cancel return is removed,
      // hence no writes.
      const refused = await restoreFrom({ returns: [cancel], stock: [product('p1', '5'), product('p2', '5')] }, receiptEntry);
      expect(refused).toMatch(/^ناتوانرێت بگەڕێندرێتەوە، باڵانسی مەکینە بەس نییە:\n/);
      expect(store.writtenNames()).toEqual([]);
    });

    // A missing cancel return means the undo has nothing left to do, so it ends before looking at
    // stock. That p1 stands at 0 is no obstacle.
    it('only leaves the bin when the cancel return is gone already', async () => {
      expect(await restoreFrom({ returns: [], stock: [product('p1', '0')] }, receiptEntry)).toBeNull();
      expect(store.writtenNames()).toEqual(['recycle_bin']);
    });
  });

  describe('a return', () => {
    const receipt = { id: 'r1', number: 12, date: 1, items: [line('l1', '3')] };
    // The return remembers its receipt as number 3 while the stored receipt is now number 12, so
    // the tests can tell which of the two is used.
    const ret = (id: string, qty: string) => ({ id, number: 1, date: 5, receiptId: 'r1', receiptNumber: 3, items: [line('l1', qty)] });

    it('whose receipt is gone is refused with the receipt number', async () => {
      // With the receipt absent, the number in the message can only come from the return itself,
      // so it reads S3.
      expect(await restoreFrom({ receipts: [], returns: [] }, entry('return', ret('t1', '1')))).toBe('سەرەتا وەسڵی S3 بگەڕێنەوە — ئەم گەڕاندنەوەیە هی ئەو وەسڵەیە.');
    });

    // The limit is what the receipt sold less what other returns already hold. With 2 held, 2 + 2
    // is over the 3 sold; with 1 held, 1 + 2 is exactly 3 and passes.
    it.each([
      ['refused when the other returns hold 2 of 3', '2', 'ناتوانرێت بگەڕێندرێتەوە — l1 لەم وەسڵەدا پێشتر گەڕێندراوەتەوە.'],
      ['restored when they hold 1 of 3', '1', null],
    ])('of 2 pieces is %s', async (_what, held, want) => {
      const files = { receipts: [receipt], returns: [ret('t0', held)], stock: [product('l1', '4')] };
      expect(await restoreFrom(files, entry('return', ret('t1', '2')))).toBe(want);
      if (want === null) {
        expect(mids()).toEqual({ l1: '6' });
        // the receipt came back under another number: the return follows it, and its own number is taken
        expect(store.stored<Row[]>('returns')!.find((r) => r.id === 't1')).toMatchObject({ receiptNumber: 12, number: 2 });
      }
    });
  });

  it('gives a purchase back to stock at the mean cost and renumbers it past every purchase', async () => {
    const purchase = { id: 'b1', number: 2, date: 5, items: [line('p1', '4', { price: '1500' })], total: 6000 };
    // Both number 2 and the higher 7 belong to the ordinary purchase series, because only
    // `supReturn` puts a row in the other one; `isReturn` does not. The restored purchase
    // therefore becomes 8.
    const files = { purchases: [{ id: 'b9', number: 2, date: 1 }, { id: 'br', number: 7, date: 1, isReturn: true }], stock: [product('p1', '4', { buyPrice: '1000' })] };
    expect(await restoreFrom(files, entry('purchase', purchase))).toBeNull();
    const p1 = store.stored<Row[]>('stock')![0];
    // 4 pieces at 1000 and 4 at 1500 are worth 10000 together, which over 8 pieces gives a mean
    // cost of 1250.
    expect(p1).toMatchObject({ mid: '8', buyPrice: '1250' });
    expect(store.stored<Row[]>('purchases')!.find((r) => r.id === 'b1')!.number).toBe(8);
  });

  it('renumbers a purchase past the B numbers alone: the supplier returns count in their own series', async () => {
    const purchase = { id: 'b1', number: 2, date: 5, items: [line('p1', '1')], total: 1000 };
    // Number 2 is taken, but the 9 belongs to a supplier return and is ignored, so the next number
    // is 3 and not 10.
    const files = { purchases: [{ id: 'b9', number: 2, date: 1 }, { id: 's9', number: 9, date: 1, supReturn: true }], stock: [product('p1', '4')] };
    expect(await restoreFrom(files, entry('purchase', purchase))).toBeNull();
    expect(store.stored<Row[]>('purchases')!.find((r) => r.id === 'b1')!.number).toBe(3);
  });

  describe('a supplier return', () => {
    const bought = (id: string, number: number, date: number, price: string, more: Row = {}) => ({ id, number, date, companyId: 'co', items: [line('milk', '10', { price })], total: 10 * Number(price), ...more });
    // An allocation ties part of a return to the purchase it came from, at that purchase's price.
    // The restore tests and moves these quantities, not those of the return's lines.
    const alloc = (purchaseId: string, number: number, qty: number, price: number) => ({ purchaseId, number, pid: 'milk', qty, price });
    const supReturn = (id: string, number: number, supAlloc: Row[], more: Row = {}) => ({ id, number, date: 9, companyId: 'co', supReturn: true, supMode: 'debt', items: [line('milk', '12', { name: 'شیر' })], total: -620, paid: 0, remaining: -620, supAlloc, ...more });
    // 10 of B1 at 50 and 2 of B2 at 60
    const S3 = supReturn('s3', 3, [alloc('b1', 1, 10, 50), alloc('b2', 2, 2, 60)]);
    // A function rather than a constant, so each case gets new rows; `more` replaces a whole
    // collection, not single rows in it.
    const files = (more: Row = {}) => ({ purchases: [bought('b2', 2, 2, '60'), bought('b1', 1, 1, '50')], stock: [product('milk', '20', { buyPrice: '55' })], ...more });
    const gone = (...numbers: number[]) => ['ناتوانرێت بگەڕێندرێتەوە:', ...numbers.map((n) => `شیر: لە کڕینی B${n} ئەوەندە نەماوە`)].join('\n');

    it('takes its goods out of stock at their cost and goes back in front of the purchases', async () => {
      expect(await restoreFrom(files(), entry('supReturn', S3))).toBeNull();
      expect(store.writtenNames()).toEqual(['stock', 'purchases', 'recycle_bin']);
      // 20 at 55 less 10 at 50 and 2 at 60: 8 left worth 480
      expect(store.stored<Row[]>('stock')![0]).toMatchObject({ mid: '8', buyPrice: '60' });
      expect(store.stored<Row[]>('purchases')!.map((p) => [p.id, p.number])).toEqual([['s3', 3], ['b2', 2], ['b1', 1]]);
    });

    it('takes 1 + the highest return number when its own is taken, whatever the purchases are numbered', async () => {
      // x3 holds number 3, so a new one is needed: 7 is the highest among returns, giving 8, and
      // b9 with its 9 doesn't count. The empty allocations keep these returns from using up B1 or
      // B2.
      const others = [supReturn('s7', 7, []), supReturn('x3', 3, []), bought('b9', 9, 0, '1', { companyId: 'other' })];
      expect(await restoreFrom(files({ purchases: [...others, ...files().purchases] }), entry('supReturn', S3))).toBeNull();
      expect(store.stored<Row[]>('purchases')![0]).toMatchObject({ id: 's3', number: 8 });
    });

    // S3 needs 10 of B1 and 2 of B2. After another return took 9 of B2 only 1 is left, which is
    // refused; after 8.0000004 the 1.9999996 left is within the tolerance and passes. The
    // purchases are tested before stock, so the case with 11 in stock gets its own message only
    // because both purchases still cover their share.
    it.each([
      ['another return took 9 of B2 since', files({ purchases: [supReturn('s4', 4, [alloc('b2', 2, 9, 60)]), ...files().purchases] }), S3, gone(2)],
      ['the rest of B2 is just enough', files({ purchases: [supReturn('s4', 4, [alloc('b2', 2, 8.0000004, 60)]), ...files().purchases] }), S3, null],
      ['the purchases are now of another supplier', files({ purchases: files().purchases.map((p) => ({ ...p, companyId: 'co2' })) }), S3, gone(1, 2)],
      ['B1 is a balance purchase', files({ purchases: [bought('b2', 2, 2, '60'), bought('b1', 1, 1, '50', { apkBal: true })] }), S3, gone(1)],
      ['its line is gone: the product id names it', files({ purchases: [] }), { ...S3, items: [] }, 'ناتوانرێت بگەڕێندرێتەوە:\nmilk: لە کڕینی B1 ئەوەندە نەماوە\nmilk: لە کڕینی B2 ئەوەندە نەماوە'],
      ['stock holds 11 of the 12', files({ stock: [product('milk', '11')] }), S3, 'ناتوانرێت بگەڕێندرێتەوە، ئەم کاڵایانە لە کۆگا بەس نین:\nname-milk — لە کۆگا 11 ماوە'],
    ])('when %s', async (_what, data, row, want) => {
      expect(await restoreFrom(data, entry('supReturn', row))).toBe(want);
      if (want !== null) {
        expect(store.writtenNames()).toEqual([]);
        expect(binIds()).toEqual(['e-supReturn']);
      }
    });

    it('is refused when stock cannot be written, and keeps everything', async () => {
      store.resetPageStore({ ...files(), recycle_bin: [entry('supReturn', S3)] });
      store.failWrites((name) => name === 'stock');
      // A stock write that fails here comes back as a message instead of a rejection, since
      // nothing has been moved that would need undoing.
      expect(await restoreAndClear(entry('supReturn', S3))).toBe('کۆگا نەخوێندرایەوە، دووبارە هەوڵ بدەرەوە');
      expect(store.writtenNames()).toEqual([]);
      expect(binIds()).toEqual(['e-supReturn']);
    });

    it('gives the goods back when the purchases write fails, so a second try takes them once', async () => {
      store.resetPageStore({ ...files(), recycle_bin: [entry('supReturn', S3)] });
      // Writes are counted from 0: stock is write 0 and the purchases list is write 1. The goods
      // have thus already left stock when storing the return fails.
      store.failWrites((name, i) => name === 'purchases' && i === 1);
      await expect(restoreAndClear(entry('supReturn', S3))).rejects.toThrow();
      // The 12 pieces taken are given back before the error is passed on, bringing 8 up to 20.
      // Without that, the second try would start from stock that is already short.
      expect(mids()).toEqual({ milk: '20' });
      expect(binIds()).toEqual(['e-supReturn']);
      expect(await restoreAndClear(entry('supReturn', S3))).toBeNull();
      expect(mids()).toEqual({ milk: '8' });
    });

    it('gives the goods back when another return takes the purchase while stock moves', async () => {
      store.resetPageStore({ ...files(), recycle_bin: [entry('supReturn', S3)] });
      // The predicate serves as a hook here, not to fail anything. During the stock write it
      // queues another return that takes 5 of B1, ahead of the restore's own purchases write, then
      // switches itself off. The first test saw all 10 of B1, so only the repeated test inside the
      // write can notice that 5 are left.
      store.failWrites((name) => {
        if (name === 'stock') void store.updateCollection('purchases', (list) => [supReturn('s4', 4, [alloc('b1', 1, 5, 50)]), ...list] as never);
        store.failWrites(null);
        return false;
      });
      expect(await restoreAndClear(entry('supReturn', S3))).toBe(gone(1));
      // The refusal comes after the goods have left, so they must be put back: 20 again, with s4
      // kept and s3 not stored.
      expect(mids()).toEqual({ milk: '20' });
      expect(store.stored<Row[]>('purchases')!.map((p) => p.id)).toEqual(['s4', 'b2', 'b1']);
      expect(binIds()).toEqual(['e-supReturn']);
    });
  });
});

describe('a record deleted, restored and deleted again, after its marks could not be taken off', () => {
  const bought = { id: 'b1', number: 1, date: 1, companyId: 'co', items: [line('p1', '10', { price: '500' })], total: 5000 };
  const returned = { id: 's1', number: 1, date: 2, companyId: 'co', supReturn: true, supMode: 'debt', items: [line('p1', '2', { price: '500' })], total: -1000, paid: 0, remaining: -1000, supAlloc: [{ purchaseId: 'b1', number: 1, pid: 'p1', qty: 2, price: 500 }] };
  // Reads the row at the moment of each delete, so the second delete works on the record as the
  // restore stored it and not on the literal from the table.
  const current = (name: 'losses' | 'purchases', id: string) => store.stored<Row[]>(name)!.find((r) => r.id === id) as never;

  it.each<[string, Record<string, unknown>, () => Promise<unknown>, string, string]>([
    ['a loss', { stock: [product('p1', '5')], losses: [{ id: 'L1', number: 1, date: 5, reason: 'broken', items: [line('p1', '2')], total: 2000 }] }, () => deleteLossSteps(current('losses', 'L1')), '7', '5'],
    ['a supplier return', { stock: [product('p1', '8', { buyPrice: '500' })], purchases: [returned, bought] }, () => deleteSupplierReturn(current('purchases', 's1')), '10', '8'],
    ['a purchase', { stock: [product('p1', '10', { buyPrice: '500' })], purchases: [bought] }, () => deletePurchase(current('purchases', 'b1')), '0', '10'],
  ])('%s moves the stock once on each delete and restore', async (_kind, files, remove, deleted, restored) => {
    store.resetPageStore(files);
    // the bin, the stock, the record, then the marks taken off: the last write fails
    store.failWrites((name, i) => name === 'stock' && i === 3);
    // The delete still resolves although its last write fails, which leaves its marks on the
    // products. That leftover is what the rest of the test depends on.
    await remove();
    store.failWrites(null);
    expect(mids()).toEqual({ p1: deleted });
    const [binned] = store.stored<RecycleBinEntry[]>('recycle_bin')!;
    expect(await restoreAndClear(binned)).toBeNull();
    expect(mids()).toEqual({ p1: restored });
    // A leftover mark taken at face value could make this delete skip the goods or count them
    // twice. For the loss, stock must go 5, 7, 5 and again 7.
    await remove();
    expect(mids()).toEqual({ p1: deleted });
    // The restore removed the first entry and the second delete added one of its own, so exactly
    // one remains.
    expect(binIds()).toHaveLength(1);
  });
});

describe('a record restored while a product keeps a save mark its row does not hold', () => {
  // The products reached this PC by the sync with another PC's mark of the record (it took 3 of p2
  // there), before that PC's row did: here the row still holds p2 at 0, or not at all.
  const elsewhere = (id: string, more: Row) => product('p2', '7', { stockMarks: [{ id, pc: 'other-pc', ...more }] });
  const loss = (items: Row[]) => ({ id: 'L1', number: 1, date: 5, reason: 'broken', items, total: 2000 });
  const bought = { id: 'b1', number: 1, date: 1, companyId: 'co', items: [line('p1', '10', { price: '500' }), line('p2', '10', { price: '500' })], total: 10000 };
  const alloc = (pid: string, qty: number) => ({ purchaseId: 'b1', number: 1, pid, qty, price: 500 });
  const returned = (supAlloc: Row[]) => ({ id: 's1', number: 1, date: 2, companyId: 'co', supReturn: true, supMode: 'debt', items: [line('p1', '2', { price: '500' })], total: -1000, paid: 0, remaining: -1000, supAlloc });
  const current = (name: 'losses' | 'purchases', id: string) => store.stored<Row[]>(name)!.find((r) => r.id === id) as never;
  const removeLoss = () => deleteLossSteps(current('losses', 'L1'));
  const removeReturn = () => deleteSupplierReturn(current('purchases', 's1'));

  // The first delete follows the marks, so p2 gets its 3 back and goes from 7 to 10 although the
  // row claims none of it. The restore follows the row, so p2 stays at 10 while p1 moves by 2. For
  // the purchase the direction is reversed: the marked 3 leave and p2 drops from 7 to 4.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, Row, Row]>([
    ['a loss with a line of 0', { stock: [product('p1', '5'), elsewhere('L1', { loss: 3 })], losses: [loss([line('p1', '2'), line('p2', '0')])] }, removeLoss, { p1: '7', p2: '10' }, { p1: '5', p2: '10' }],
    ['a loss without the line', { stock: [product('p1', '5'), elsewhere('L1', { loss: 3 })], losses: [loss([line('p1', '2')])] }, removeLoss, { p1: '7', p2: '10' }, { p1: '5', p2: '10' }],
    ['a supplier return with an allocation of 0', { stock: [product('p1', '8', { buyPrice: '500' }), elsewhere('s1', { out: 3, value: 1500 })], purchases: [returned([alloc('p1', 2), alloc('p2', 0)]), bought] }, removeReturn, { p1: '10', p2: '10' }, { p1: '8', p2: '10' }],
    ['a supplier return without the line', { stock: [product('p1', '8', { buyPrice: '500' }), elsewhere('s1', { out: 3, value: 1500 })], purchases: [returned([alloc('p1', 2)]), bought] }, removeReturn, { p1: '10', p2: '10' }, { p1: '8', p2: '10' }],
    // a purchase's delete leaves a mark of nothing held, which a restore of a line of 0 keeps true
    ['a purchase with a line of 0', { stock: [product('p1', '10', { buyPrice: '500' }), product('p2', '7', { stockMarks: [{ id: 'b1', pieces: 3, value: 1500, lots: [] }] })], purchases: [{ ...bought, items: [line('p1', '10', { price: '500' }), line('p2', '0', { price: '500' })] }] }, () => deletePurchase(current('purchases', 'b1')), { p1: '0', p2: '4' }, { p1: '10', p2: '4' }],
  ])('%s gives its goods back on the delete after the restore', async (_kind, files, remove, deleted, restored) => {
    store.resetPageStore(files);
    // the bin, the stock, the record, then the marks taken off: the last write fails
    store.failWrites((name, i) => name === 'stock' && i === 3);
    await remove();
    store.failWrites(null);
    expect(mids()).toEqual(deleted);
    const [binned] = store.stored<RecycleBinEntry[]>('recycle_bin')!;
    expect(await restoreAndClear(binned)).toBeNull();
    expect(mids()).toEqual(restored);
    // The mark's 3 pieces were settled by the first delete, so p2 must not move again here; only
    // p1 does.
    await remove();
    expect(mids()).toEqual(deleted);
  });
});

describe('a phone purchase deleted and restored moves back what its delete moved', () => {
  // The 4 pieces count in stock only once the purchase is applied, so the same row needs different
  // handling depending on `applied`.
  const made = (more: Row) => ({ id: 'b1', number: 1, date: 1, companyId: 'co', fromPhone: true, items: [{ id: 'p1', name: 'p1', qty: '4', cost: '500' }], total: 2000, ...more });

  // its goods enter the stock only when it is applied here
  it.each<[string, Row, string, string, string]>([
    ['not yet applied', made({}), '5', '9', '5'],
    ['applied', made({ applied: true }), '1', '5', '1'],
  ])('%s', async (_what, purchase, deleted, applied, deletedAgain) => {
    store.resetPageStore({ stock: [product('p1', '5')], purchases: [purchase] });
    expect(await deletePurchase(purchase as never)).toEqual({ kind: 'deleted' });
    expect(mids()).toEqual({ p1: deleted });
    const [binned] = store.stored<RecycleBinEntry[]>('recycle_bin')!;
    expect(await restoreAndClear(binned)).toBeNull();
    // Both cases end at 5 for different reasons: the pending purchase moved nothing either way,
    // while the applied one went down to 1 and got its 4 back.
    expect(mids()).toEqual({ p1: '5' });
    // put back pending, it is applied once, as it would have been without the delete
    await applyPhoneRecords('purchases');
    // The pending purchase now brings in its 4 pieces, 5 to 9. The one already applied stays at 5,
    // so the restore must have kept its applied state.
    expect(mids()).toEqual({ p1: applied });
    // The stored row is passed, not the one from the table, because applying may have changed it,
    // and this delete has to take out the 4 pieces that have since come in.
    await deletePurchase(store.stored<Row[]>('purchases')![0] as never);
    expect(mids()).toEqual({ p1: deletedAgain });
  });
});
