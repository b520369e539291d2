/*
 * Runs the demo clear against an in-memory page store and a fake desktop bridge, checking what is
 * left stored and in which order names were written. Each test loads the store first and then
 * calls clearDemoData, which reaches the same store through the mock. The bridge records snapshot
 * labels, so a run that stops early can be told from one that copied and went on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

const store = await import('../../../tests/support/pageStore');
const { clearDemoData, DEMO_CLEAR_COLLECTIONS } = await import('./clearDemoData');

type Row = Record<string, any>;
const g = globalThis as { window?: unknown };
let snapshots: string[];

function withBridge(bridge: Record<string, unknown>) {
  // No cloudIdle is given here, so both cloud waits inside the clear return at once.
  g.window = { desktopBridge: bridge };
}

const shop = () => ({
  demo_data: { seededAt: 5 },
  stock: [
    { id: 'demo-00001', name: 'bread', mid: '4', buyPrice: '250', sellPrice: '500' },
    { id: 'card-1', name: 'card', isCard: true, mid: '3', buyPrice: '4500', sellPrice: '5000', minSellPrice: '4800' },
  ],
  receipts: [{ id: 'r1', number: 1, date: 1, items: [] }],
  customers: [{ id: 'demo-c1', name: 'c' }],
  stock_types: ['mine'],
});

describe('clearDemoData', () => {
  beforeEach(() => {
    snapshots = [];
    withBridge({ dataSnapshot: async (label: string) => (snapshots.push(label), { dir: '/data/.brelno-backups/before', files: 3 }) });
  });
  afterEach(() => {
    delete g.window;
  });

  it('copies the data folder first, then empties the shop and keeps the cards without prices', async () => {
    store.resetPageStore(shop());
    expect(await clearDemoData(() => 99)).toEqual({ ok: true, snapshot: '/data/.brelno-backups/before' });
    expect(snapshots).toEqual(['before-demo-clear']);
    // The bread has no isCard flag and is dropped; the card keeps its row and mid, while its three
    // price fields become empty strings.
    expect(store.stored<Row[]>('stock')).toEqual([{ id: 'card-1', name: 'card', isCard: true, mid: '3', buyPrice: '', sellPrice: '', minSellPrice: '' }]);
    for (const name of ['receipts', 'customers', 'recycle_bin'] as const) expect(store.stored(name)).toEqual([]);
    expect(store.stored<string[]>('stock_types')).toHaveLength(13);
    expect(store.stored('demo_data')).toEqual({ clearedAt: 99 });
    // Nineteen writes in plan order. The marker comes last, so a failure in any earlier write
    // leaves the old demo_data in place.
    expect(store.writtenNames()).toEqual(['stock', ...DEMO_CLEAR_COLLECTIONS, 'stock_types', 'demo_data']);
  });

  it.each([
    ['the host has no snapshot request', {}, 'ئەم کارە پێویستی بە وەشانی نوێی سیستەمە'],
    ['the snapshot fails', { dataSnapshot: async () => Promise.reject(new Error('copy differs')) }, 'خەزن سەرنەکەوت، هیچ شتێک نەسڕایەوە'],
  ])('touches nothing when %s', async (_what, bridge, notice) => {
    withBridge(bridge);
    store.resetPageStore(shop());
    expect(await clearDemoData()).toEqual({ ok: false, notice });
    expect(store.writtenNames()).toEqual([]);
  });

  it('puts back what it wrote when a write fails, and names the copy', async () => {
    store.resetPageStore(shop());
    // Payments is the sixth write, so stock, stock_groups, customers, companies and receipts are
    // already emptied and must be restored, newest first.
    store.failWrites((name) => name === 'payments');
    const outcome = await clearDemoData();
    expect(outcome.ok).toBe(false);
    expect(!outcome.ok && outcome.notice).toMatch(/هیچ شتێک نەسڕایەوە.*\n\/data\/\.brelno-backups\/before$/s);
    expect(store.stored<Row[]>('stock')).toHaveLength(2);
    expect(store.stored<Row[]>('receipts')).toEqual(shop().receipts);
    expect(store.stored<Row[]>('customers')).toEqual(shop().customers);
    expect(store.stored('demo_data')).toEqual({ seededAt: 5 });
  });
});
