/*
 * Saves sales through `saveSaleReceipt` and checks what ends up in the receipts, the stock, the
 * kept decrements, the print calls and the notices. `beforeEach` loads the modules afresh and then
 * resets the store, so the modules' own state and the stored data both start known. Tests that
 * need a reload call `pageLoad` again without resetting the store, because the data has to outlive
 * the modules. Stock is lowered after a save has resolved, so tests wait for the queue before they
 * look at quantities.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));
/**
 * The mock below touches this array only when it is called, so it is initialized by then even
 * though `vi.mock` is hoisted above it.
 */
const printed: unknown[][] = [];
vi.mock('../printing/thermalDispatch', () => ({
  printSaleThermal: (...args: unknown[]) => {
    printed.push(args);
    return Promise.resolve();
  },
}));
const notices: string[] = [];
// The real module stays in place except for these two names; `notices` then holds the texts in the
// order they were shown.
vi.mock('../core/store/noticeService', async (actual) => ({
  ...(await actual<object>()),
  WARNING_SIGN: '!',
  showNotice: (text: string) => {
    notices.push(text);
    return Promise.resolve();
  },
}));

import type { Receipt, ReceiptLine } from '../core/records/receipt';
import { DEBT_CUSTOMER_MISSING_NOTICE } from './saveSale';

let store: typeof import('../../tests/support/pageStore');
let saveSaleReceipt: typeof import('./saveSale')['saveSaleReceipt'];
let queue: typeof import('./saleStockQueue');

/** A page load over the data folder as it stands: the sale and stock queues start afresh. */
async function pageLoad(): Promise<void> {
  // Without the reset the imports below would return the modules already loaded, with their
  // `replayed` promise, `notedHere` set and running queues, and a second replay would do nothing.
  vi.resetModules();
  store = (await import('../core/store/dataStore')) as unknown as typeof store;
  saveSaleReceipt = (await import('./saveSale')).saveSaleReceipt;
  queue = await import('./saleStockQueue');
  // The wait is module state, so it has to be set again after every load; otherwise the first
  // retry would take a real second.
  queue.setRetryWait(() => Promise.resolve());
}

class MemoryStorage {
  map = new Map<string, string>();
  getItem(k: string) {
    return this.map.get(k) ?? null;
  }
  setItem(k: string, v: string) {
    this.map.set(k, v);
  }
  removeItem(k: string) {
    this.map.delete(k);
  }
}

/**
 * Price, quantity and cost are strings, as in a cart; `more` comes last and can override them.
 */
const line = (id: string, qty: string, more: Partial<ReceiptLine> = {}): ReceiptLine => ({ id, name: id, price: '1000', qty, cost: '600', ...more });
/**
 * A function, so that each reset gets new rows and no test sees quantities another one changed.
 * `mid` is the quantity that a sale lowers.
 */
const stock = () => [
  { id: 'soap', name: 'soap', mid: '20', buyPrice: '600', sellPrice: '1000' },
  { id: 'rice', name: 'rice', mid: '10', buyPrice: '600', sellPrice: '1000' },
  { id: 'card', name: 'card', mid: '0', isCard: true },
];
const products = stock().map((p) => ({ barcode: '', ...p })) as never[];

/**
 * The fixed `tabId` matters: two requests made at the same time with the defaults count as the
 * same open receipt, and the second is refused as busy.
 */
const request = (cart: ReceiptLine[], more: Partial<Parameters<typeof saveSaleReceipt>[0]> = {}) => ({
  tabId: 't1',
  mode: 'save' as const,
  customerName: '',
  phone: '',
  selectedCustomerId: null,
  debit: false,
  cart,
  products,
  header: {},
  ...more,
});

const mids = () => Object.fromEntries((store.stored<{ id: string; mid: string }[]>('stock') ?? []).map((p) => [p.id, p.mid]));

let storage: MemoryStorage;
beforeEach(async () => {
  storage = new MemoryStorage();
  (globalThis as { localStorage?: unknown }).localStorage = storage;
  await pageLoad();
  // The series A receipt with number 90 lies outside the count, so the next sale takes 42, after
  // 41, and not 91.
  store.resetPageStore({
    stock: stock(),
    receipts: [{ id: 'old', number: 41, items: [] }, { id: 'a', number: 90, series: 'A', items: [] }],
    customers: [{ id: 'c1', name: 'Aso' }],
  });
  // Emptied in place, since the mocks keep pushing to these same arrays.
  printed.length = 0;
  notices.length = 0;
});

describe('saving a sale', () => {
  it('stores it in front with the next number, prints it, and lowers the stock once', async () => {
    // The total is 2 × 1000 + 1 × 1000 = 3000. The second line takes its goods from `rice` through
    // `pid`, 5 per unit, so rice goes from 10 to 5 and soap from 20 to 18.
    const outcome = await saveSaleReceipt(request([line('soap', '2'), line('rice~u', '1', { pid: 'rice', per: 5 })], { mode: 'thermal' }));
    expect(outcome.kind).toBe('saved');
    const receipts = store.stored<Receipt[]>('receipts')!;
    expect(receipts.map((r) => r.number)).toEqual([42, 41, 90]);
    expect(receipts[0]).toMatchObject({ total: 3000, paid: 3000, remaining: 0, isDebit: false });
    expect(printed).toHaveLength(1);
    expect((printed[0][0] as Receipt).id).toBe(receipts[0].id);
    expect(printed[0][2]).toBe('kurdish');
    // The save does not wait for its stock job, so the quantities are settled only after this.
    await queue.saleStockIdle();
    expect(mids()).toEqual({ soap: '18', rice: '5', card: '0' });
    await store.settled();
    expect(await queue.readPending()).toEqual([]);
  });

  it('numbers two quick sales from two tabs one after the other and keeps both', async () => {
    // Different tabs, so neither is refused; the save queue lets the second one start after the
    // first is stored, and it finds 42 as the highest number.
    const [a, b] = await Promise.all([
      saveSaleReceipt(request([line('soap', '1')], { tabId: 'a' })),
      saveSaleReceipt(request([line('soap', '1')], { tabId: 'b' })),
    ]);
    expect([a.kind, b.kind]).toEqual(['saved', 'saved']);
    expect(store.stored<Receipt[]>('receipts')!.map((r) => r.number)).toEqual([43, 42, 41, 90]);
    await queue.saleStockIdle();
    expect(mids().soap).toBe('18');
  });

  it('ignores a second save of the same open receipt while the first runs', async () => {
    const first = saveSaleReceipt(request([line('soap', '1')]));
    // The first call registers its tab before it returns its promise, so this one is refused even
    // though nothing has been stored yet.
    const second = await saveSaleReceipt(request([line('soap', '1')]));
    expect(second.kind).toBe('busy');
    expect((await first).kind).toBe('saved');
    expect(store.stored<Receipt[]>('receipts')).toHaveLength(3);
  });

  it('leaves everything untouched when the receipts write fails', async () => {
    store.failWrites((name) => name === 'receipts');
    const outcome = await saveSaleReceipt(request([line('soap', '2')], { mode: 'thermal' }));
    expect(outcome.kind).toBe('failed');
    await queue.saleStockIdle();
    expect(printed).toHaveLength(0);
    expect(mids().soap).toBe('20');
    expect(store.stored<Receipt[]>('receipts')).toHaveLength(2);
    // The failed save starts removing its kept decrement without awaiting it, so the store has to
    // settle before the list is read.
    await store.settled();
    expect(await queue.readPending()).toEqual([]);
  });

  // The customer is looked up before anything is written, so the refused sale leaves the two
  // seeded receipts as they were.
  it.each([
    ['a stored customer', 'c1', 'saved'],
    ['a customer whose adding failed', 'c-never-stored', 'failed'],
  ])('a debt sale for %s', async (_case, customerId, kind) => {
    const outcome = await saveSaleReceipt(request([line('soap', '1')], { debit: true, selectedCustomerId: customerId, customerName: 'Aso' }));
    expect(outcome.kind).toBe(kind);
    expect(notices).toEqual(kind === 'failed' ? [DEBT_CUSTOMER_MISSING_NOTICE] : []);
    expect(store.stored<Receipt[]>('receipts')).toHaveLength(kind === 'saved' ? 3 : 2);
    if (kind === 'saved') expect(store.stored<Receipt[]>('receipts')![0]).toMatchObject({ paid: 0, paidAtSale: 0, remaining: 1000, isDebit: true, customerId: 'c1' });
  });
});

describe('the stock queue', () => {
  it('retries a failed stock write and applies the sale once', async () => {
    // The job loops inside `lowerStock` until a write gets through, and `queueSaleStock` resolves
    // only then. The soap drops by 3 once, not once per try.
    store.failWrites((name, index) => name === 'stock' && index < 3);
    await queue.queueSaleStock('r1', [line('soap', '3')]);
    expect(mids().soap).toBe('17');
    await store.settled();
    expect(await queue.readPending()).toEqual([]);
  });

  it('replays what a previous page load left, once each', async () => {
    // r-done lowered the stock before the reload; its outcome was never seen.
    await queue.queueSaleStock('r-done', [line('soap', '1')]);
    // Entries as browser storage held them. `old` counts because its receipt is stored, `r-late`
    // because it is confirmed, and `never-stored` is dropped.
    storage.setItem(
      queue.PENDING_SALE_STOCK_KEY,
      JSON.stringify([
        { receiptId: 'r-done', lines: [line('soap', '1')], confirmed: true },
        { receiptId: 'old', lines: [line('rice', '2')], confirmed: false },
        { receiptId: 'never-stored', lines: [line('rice', '5')], confirmed: false },
        { receiptId: 'r-late', lines: [line('soap', '4')], confirmed: true },
      ]),
    );
    await pageLoad();
    await queue.replayPendingSaleStock();
    await queue.replayPendingSaleStock();
    // Soap is 20 − 1 − 4 = 15, as the replay of `r-done` finds its marks and takes nothing; rice
    // is 10 − 2 = 8.
    expect(mids()).toEqual({ soap: '15', rice: '8', card: '0' });
    await store.settled();
    expect(await queue.readPending()).toEqual([]);
  });

  it('keeps the decrement in the data folder before the receipt is written', async () => {
    let seen: unknown = 'no receipts write';
    // Used as a probe: it fails no write, but notes which decrements are stored at the moment the
    // receipts are written. The starting text of `seen` makes the test fail if that write never
    // comes.
    store.failWrites((name) => {
      if (name === 'receipts') seen = store.stored('sale_stock_pending');
      return false;
    });
    await saveSaleReceipt(request([line('soap', '2')]));
    expect(seen).toEqual([{ receiptId: store.stored<Receipt[]>('receipts')![0].id, lines: [line('soap', '2')] }]);
  });

  it('stores nothing when the decrement cannot be kept', async () => {
    store.failWrites((name) => name === 'sale_stock_pending');
    // The decrement goes in as the first write of `prependRows`, so its failure rejects the whole
    // call and no receipt is stored.
    expect((await saveSaleReceipt(request([line('soap', '2')]))).kind).toBe('failed');
    expect(store.stored<Receipt[]>('receipts')).toHaveLength(2);
  });

  it('replays the decrements kept in the data folder whose receipt is stored, once', async () => {
    store.resetPageStore({
      stock: stock(),
      receipts: [{ id: 'r-stored', number: 7, items: [] }],
      sale_stock_pending: [
        { receiptId: 'r-stored', lines: [line('soap', '3')] },
        { receiptId: 'r-never', lines: [line('rice', '5')] },
      ],
    });
    await queue.replayPendingSaleStock();
    // Within one load a second replay returns the first one's promise; only new modules look at
    // the data folder again, and they must find nothing left to take.
    await pageLoad();
    await queue.replayPendingSaleStock();
    await store.settled();
    expect(mids()).toEqual({ soap: '17', rice: '10', card: '0' });
    expect(await queue.readPending()).toEqual([]);
  });

  it('runs jobs one at a time, each on the stock its turn finds', async () => {
    // Ten jobs of 0.5 for each product take 5 off both. Jobs that read the same starting stock
    // would overwrite one another and leave more.
    await Promise.all(Array.from({ length: 20 }, (_, i) => queue.queueSaleStock(`r${i}`, [line(i % 2 ? 'soap' : 'rice', '0.5')])));
    expect(mids()).toEqual({ soap: '15', rice: '5', card: '0' });
  });
});

describe('the first sale while the receipts are still being read', () => {
  // Receipts as the till stores them, so that the store hands them out as they are.
  const row = { date: 1, customerName: '', phone: '', note: '', subtotal: 0, discount: 0, total: 0, items: [] };
  // Newest first, numbered from n down to 1, so the next number is n + 1.
  const counted = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `r${i}`, number: n - i, ...row }));
  const seriesA = (n: number) => Array.from({ length: n }, (_, i) => ({ id: `a${i}`, number: n - i, series: 'A', ...row }));

  it.each([
    ['takes the next number from the newest receipts without waiting', [...seriesA(3), ...counted(1500)], 1501, false],
    ['waits for the whole history when the newest receipts are all series A', [...seriesA(600), ...counted(1000)], 1001, true],
  ])('%s', async (_what, history, number, waits) => {
    const fake = store.resetPageStore({ stock: stock(), sale_stock_pending: [] }, { 'receipts.json': JSON.stringify(history) });
    fake.bridge.dataReadHead = fake.dataReadHead;
    // Read before `dataRead` is held, so that the sale's decrement does not have to wait for this
    // collection.
    await store.readCollection('sale_stock_pending');
    const release = fake.hold('dataRead');
    const background = store.readCollection('receipts');
    const save = saveSaleReceipt(request([line('soap', '1')]));
    // True when the save finishes while the full read is still held, false when 300 ms pass first.
    // With only series A in front, the number comes out as 1, and the save asks for the whole
    // list.
    const early = await Promise.race([save.then(() => true), new Promise((r) => setTimeout(() => r(false), 300))]);
    expect(early).toBe(!waits);
    release();
    await background;
    expect((await save).kind).toBe('saved');
    const receipts = JSON.parse(fake.files.get('receipts.json')!) as Receipt[];
    expect(receipts.length).toBe(history.length + 1);
    expect(receipts[0].number).toBe(number);
    // A sale stored from the newest receipts alone must still leave the entire history behind it,
    // unchanged and in order.
    expect(receipts.slice(1)).toEqual(history);
    await queue.saleStockIdle();
    expect(mids().soap).toBe('19');
  });
});
