/*
 * Checks the demo shop from three sides: the generated data itself, the one-time seeding of an
 * empty store, and the removal of demo rows that return after a clear. The generator tests work on
 * plain values, while the seeding and purge tests load the mocked page store, run the function and
 * read back rows and write order. Exact totals and counts are pinned, so a change in how many
 * random draws are taken, or in their order, is likely to show up here.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

const store = await import('../../../tests/support/pageStore');
const { buildDemoShop, demoGenerator, pickDemoBasket } = await import('./buildDemoShop');
const { seedDemoData, purgeDemoLeftovers } = await import('./seedDemoData');

type Row = Record<string, any>;
/**
 * Months count from zero, so 7 is August. The time is local, so the epoch number differs between
 * time zones while the clock time in the shop stays 15:00.
 */
const NOW = new Date(2026, 7, 3, 15, 0).getTime();
/**
 * Built once and shared by the tests of the shop's contents, which must only read it. seedDemoData
 * builds a separate shop of its own.
 */
const shop = buildDemoShop(NOW);
const sum = (rows: Row[], field: string) => rows.reduce((s, r) => s + r[field], 0);

describe('the demo generator', () => {
  it('follows double-precision rounding: the second state differs from exact integer arithmetic', () => {
    const g = demoGenerator();
    g.demoRandom();
    expect(g.state()).toBe(2039580736);
    g.demoRandom();
    expect(g.state()).toBe(1006285568);
    // BigInt keeps every digit. The first product, 20260803 times 1103515245, is about 2.2e16 and
    // already above 2^53, where doubles start to skip integers. Replacing the generator's
    // arithmetic with exact integers would therefore change the sequence and the whole shop built
    // from it.
    let exact = 20260803n;
    for (let i = 0; i < 2; i++) exact = ((exact * 1103515245n + 12345n) % 4294967296n) & 2147483647n;
    expect(exact).not.toBe(1006285568n);
  });

  it('picks 4 or 5 different products, with a repeated draw dropped', () => {
    // count 4, then products 7, 9, 9 (dropped), 3, 0, then one quantity draw each
    const draws = [0, 7, 9, 9, 3, 0, 1, 1, 1, 1];
    let i = 0;
    // The ten draws are used up exactly: one count, five product draws including the dropped
    // repeat, and four quantities. A quantity draw of 1 gives 2 pieces.
    const basket = pickDemoBasket(() => draws[i++]);
    expect(basket.map(([index]) => index)).toEqual([7, 9, 3, 0]);
    expect(basket.every(([, q]) => q === 2)).toBe(true);
  });
});

describe('the demo shop', () => {
  // The debts in these rows chain together: 914000 less 200000 paid leaves 714000 for demo-co2,
  // then payments of 200000 and 100000 bring it to 514000 and 414000.
  it.each([
    ['products', shop.stock.length, 104],
    ['pinned products', shop.stock.filter((p: Row) => p.pinned).length, 20],
    ['customers', shop.customers.length, 15],
    ['suppliers', shop.companies.length, 3],
    ['receipts', shop.receipts.length, 258],
    ['receipts with a customer', shop.receipts.filter((r: Row) => r.customerId).length, 52],
    ['receipts on debt', shop.receipts.filter((r: Row) => r.dueDays === 14).length, 18],
    ['purchase totals', shop.purchases.map((p: Row) => p.total), [33700, 914000, 175000, 301250]],
    ['purchases paid', shop.purchases.map((p: Row) => p.paid), [33700, 200000, 175000, 150000]],
    ['supplier payments', shop.company_payments.map((p: Row) => [p.companyId, p.amount, p.debtBefore, p.debtAfter]), [
      ['demo-co2', 200000, 714000, 514000],
      ['demo-co3', 50000, 120000, 70000],
      ['demo-co1', 100000, 151250, 51250],
      ['demo-co2', 100000, 514000, 414000],
    ]],
    ['customer payments', shop.payments.map((p: Row) => [p.number, p.customerId]), [[1, 'demo-c1'], [2, 'demo-c4'], [3, 'demo-c10'], [4, 'demo-c7']]],
    ['costs', sum(shop.costs, 'amount'), 650000],
    ['cash-box movements', shop.bank_txns.map((t: Row) => [t.type, t.amount]), [['in', 3000000], ['out', 200000]]],
    ['losses, newest first', shop.losses.map((l: Row) => [l.number, l.total]), [[3, 5250], [2, 3200], [1, 6000]]],
    ['lots of milk, cream and baby milk', shop.stock.filter((p: Row) => p.lots).map((p: Row) => p.lots.map((l: Row) => [l.id, l.qty])), [
      [['lot-demo-40-a', 8], ['lot-demo-40-b', 42]],
      [['lot-demo-46-a', 6], ['lot-demo-46-b', 18]],
      [['lot-demo-102-a', 5], ['lot-demo-102-b', 10]],
    ]],
  ])('%s', (_what, got, want) => {
    expect(got).toEqual(want);
  });

  it('numbers receipts 1 to 258 by date and pays debts a third to the nearest 250', () => {
    const r = shop.receipts as Row[];
    expect(r.map((x) => x.number)).toEqual(r.map((_, i) => i + 1));
    // Equal dates are allowed; only a step back in time would break the numbering by date.
    for (let i = 1; i < r.length; i++) expect(r[i].date).toBeGreaterThanOrEqual(r[i - 1].date);
    for (const x of r.filter((x) => x.dueDays === 14)) {
      // For a subtotal of 10000, a third is 3333.3, which is 13.33 steps of 250; that rounds to
      // 13, so 3250 is paid and 6750 remains.
      expect(x.paid).toBe(Math.round(x.subtotal / 3 / 250) * 250);
      expect(x.remaining).toBe(x.subtotal - x.paid);
      expect(['demo-c1', 'demo-c4', 'demo-c7', 'demo-c10', 'demo-c13']).toContain(x.customerId);
    }
    expect(r.every((x) => x.date <= NOW)).toBe(true);
  });

  it('pays the first return back in cash and never lets a customer payment exceed the debt', () => {
    const [first, second] = shop.returns as Row[];
    expect(first).toMatchObject({ number: 1, debtCut: 0, cashBack: first.total });
    expect(second.number).toBe(2);
    // An upper bound only: the debt cut and the cash together may not give back more than the
    // returned goods were worth.
    expect(second.debtCut + second.cashBack).toBeLessThanOrEqual(second.total);
    for (const p of shop.payments as Row[]) expect(p.debtAfter).toBeGreaterThanOrEqual(0);
  });

  it('gives barcodes only to products that are not pinned', () => {
    const byId = new Map((shop.stock as Row[]).map((p) => [p.id, p]));
    expect(byId.get('demo-00001')!.barcode).toBe('');
    expect(byId.get('demo-00021')!.barcode).toBe('20000211020');
  });
});

describe('seedDemoData', () => {
  beforeEach(() => store.resetPageStore());

  it('seeds an empty shop, writing the marker before the first demo row and seededAt last', async () => {
    await seedDemoData(() => NOW);
    const order = store.writtenNames();
    // The marker must be stored before any row, because a half-written shop without it would look
    // like a real one and would not be finished later.
    expect(order[0]).toBe('demo_data');
    expect(order.slice(1, 4)).toEqual(['stock_types', 'stock_groups', 'stock']);
    expect(order.at(-1)).toBe('demo_data');
    expect(store.stored<Row[]>('receipts')).toHaveLength(258);
    // The marker is replaced, not merged: seedingAt must be gone once the seed is complete.
    expect(store.stored('demo_data')).toEqual({ seededAt: NOW });
  });

  // The first two cases are refused because a list has rows, the last two because of the marker
  // alone, even though their lists are empty.
  it.each([
    ['a shop with one product', { stock: [{ id: 'p1', name: 'x', mid: '1' }] }],
    ['a shop with receipts only', { receipts: [{ id: 'r1', number: 1, date: 1, items: [] }] }],
    ['a cleared shop, even empty', { demo_data: { clearedAt: 5 } }],
    ['a seeded shop whose rows were all deleted by hand', { demo_data: { seededAt: 5 }, stock: [], receipts: [] }],
  ])('does not seed %s', async (_what, files) => {
    store.resetPageStore(files);
    await seedDemoData(() => NOW);
    expect(store.writtenNames()).toEqual([]);
  });

  it('finishes a seed that a failed write cut short, at the next start', async () => {
    // The collections are written together and all awaited, so the others are stored although
    // receipts fails; only the final seededAt write is skipped.
    store.failWrites((name) => name === 'receipts');
    await seedDemoData(() => NOW);
    expect(store.stored('demo_data')).toEqual({ seedingAt: NOW });
    expect(store.stored('receipts')).toBeUndefined();
    store.failWrites(null);
    // Stock already has rows by now, so the emptiness check alone would refuse. The seedingAt
    // marker is looked at first and lets the whole shop be built and written again with the new
    // time.
    await seedDemoData(() => NOW + 1);
    expect(store.stored<Row[]>('receipts')).toHaveLength(258);
    expect(store.stored('demo_data')).toEqual({ seededAt: NOW + 1 });
  });
});

describe('purgeDemoLeftovers', () => {
  // Without a pid, the line's own id decides whether it counts as a demo product.
  const demoLine = { id: 'demo-00003', name: 'x', price: '1', qty: '1' };
  const realLine = { id: 'p-real', name: 'y', price: '1', qty: '1' };

  it('removes demo rows that came back after the clear and keeps the rest', async () => {
    store.resetPageStore({
      demo_data: { clearedAt: 1000 },
      stock: [{ id: 'demo-00001', name: 'a' }, { id: 'demo-00002', name: 'card', isCard: true }, { id: 'p-real', name: 'b' }],
      customers: [{ id: 'demo-c3', name: 'c' }, { id: 'c-real', name: 'd' }],
      companies: [{ id: 'demo-co1', name: 'e' }],
      receipts: [
        { id: 'r1', number: 1, date: 500, items: [demoLine] },
        { id: 'r2', number: 2, date: 2000, items: [demoLine] },
        { id: 'r3', number: 3, date: 500, items: [demoLine, realLine] },
      ],
      payments: [{ id: 'p1', date: 10, customerId: 'demo-c3', amount: 5 }],
      costs: [{ id: 'k1', date: 10, name: 'rent', amount: 5 }],
    });
    // The five are demo-00001, demo-c3, demo-co1, receipt r1 and payment p1. Stock, customers and
    // companies go by id alone; receipts and payments must also be dated before clearedAt.
    expect(await purgeDemoLeftovers()).toBe(5);
    // The card stays despite its demo id, since the clear itself keeps cards.
    expect(store.stored<Row[]>('stock')!.map((p) => p.id)).toEqual(['demo-00002', 'p-real']);
    expect(store.stored<Row[]>('customers')!.map((p) => p.id)).toEqual(['c-real']);
    expect(store.stored<Row[]>('companies')).toEqual([]);
    // r2 is dated 2000, after the clear at 1000, and r3 holds one real product; either is enough
    // to keep a receipt.
    expect(store.stored<Row[]>('receipts')!.map((p) => p.id)).toEqual(['r2', 'r3']);
    expect(store.stored<Row[]>('costs')).toHaveLength(1);
  });

  // Both markers give a clear time of 0, which ends the purge before any list is read, so a demo
  // still in use keeps its rows.
  it.each([
    ['never cleared', { seededAt: 5 }],
    ['a clearedAt that is no number', { clearedAt: 'x' }],
  ])('removes nothing when the demo was %s', async (_what, marker) => {
    store.resetPageStore({ demo_data: marker, stock: [{ id: 'demo-00001', name: 'a' }] });
    expect(await purgeDemoLeftovers()).toBe(0);
    expect(store.writtenNames()).toEqual([]);
  });
});
