/*
 * Runs the return actions and the whole-receipt cancel against a test store, then reads back what
 * was stored and which collections were written, in order. Before each test the store is filled
 * with a small shop: a receipt of 32000 with 12000 paid, and an earlier return that brought one
 * soap back. The expected amounts, numbers and stock follow from that start. Failure tests make
 * one named write fail and check that returns and stock keep their old values.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * The same module instance that the mocked data store path resolves to, so the tests see exactly
 * what the actions wrote.
 */
const store = await import('../../tests/support/pageStore');
const { cancelListedReceipt } = await import('./cancelReceipt');
const { deleteReturn, saveReturnRecord } = await import('./returnActions');
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';

const line = (id: string, qty: string, more: Partial<ReceiptLine> = {}): ReceiptLine => ({ id, name: id, price: '1000', qty, cost: '600', ...more });

/**
 * 3 * 1000 + 2 * 12000 + 1 * 5000 = 32000. The rice line is sold in units of 12 pieces and points
 * at its stock row through `pid`, since its own id is `rice~u`.
 */
const receipt: Receipt = {
  id: 'r1',
  number: 40,
  date: 1,
  customerName: 'Aso',
  phone: '',
  customerId: 'c1',
  items: [line('soap', '3'), line('rice~u', '2', { pid: 'rice', per: 12, price: '12000' }), line('card', '1', { price: '5000' })],
  subtotal: 32000,
  discount: 0,
  total: 32000,
  paid: 12000,
  remaining: 20000,
  isDebit: true,
  dueDays: 0,
  note: '',
  paidAtSale: 12000,
};
/**
 * Leaves 2 of the 3 soaps still out and lowers the open debt from 20000 to 19000.
 */
const earlier: SaleReturn = { id: 'e1', number: 5, date: 2, receiptId: 'r1', receiptNumber: 40, customerName: 'Aso', phone: '', items: [line('soap', '1')], total: 1000, debtCut: 1000, cashBack: 0 };

/**
 * Stock quantities by product id, kept as the text they are stored as.
 */
const mids = () => Object.fromEntries((store.stored<{ id: string; mid: string }[]>('stock') ?? []).map((p) => [p.id, p.mid]));
const returns = () => store.stored<SaleReturn[]>('returns') ?? [];
const bin = () => store.stored<{ kind: string; row: { id: string }; apkCancelId?: string }[]>('recycle_bin') ?? [];

const shop = () => ({
  stock: [
    { id: 'soap', name: 'Soap', mid: '1' },
    { id: 'rice', name: 'Rice', mid: '0' },
    { id: 'card', name: 'Card', mid: '0', isCard: true },
  ],
  receipts: [receipt],
  customers: [{ id: 'c1', name: 'Aso' }],
  payments: [],
  returns: [earlier],
});

beforeEach(() => {
  store.resetPageStore(shop());
});

describe('whole-receipt cancel', () => {
  // Still out are 2 soaps, 2 units of rice and 1 card: 2000 + 24000 + 5000 = 31000. The refund
  // first clears the 19000 of debt, and the remaining 12000 goes back as cash.
  it('brings back what is still out, records the cancel and keeps the receipt in the bin', async () => {
    const outcome = await cancelListedReceipt(receipt, () => 99);
    expect(outcome.kind).toBe('cancelled');
    const cancel = returns()[1];
    expect(cancel).toMatchObject({
      number: 6,
      date: 99,
      receiptId: 'r1',
      receiptNumber: 40,
      cancel: true,
      total: 31000,
      debtCut: 19000,
      cashBack: 12000,
    });
    expect(cancel.items.map((l) => `${l.id}:${l.qty}`)).toEqual(['soap:2', 'rice~u:2', 'card:1']);
    // Soap goes from 1 to 3, and rice gains 2 * 12 = 24 pieces. The card stays at 0 although its
    // line is part of the cancel, as its product is marked `isCard`.
    expect(mids()).toEqual({ soap: '3', rice: '24', card: '0' });
    expect(bin()).toMatchObject([{ kind: 'receipt', row: { id: 'r1' }, apkCancelId: cancel.id }]);
    // The receipt stays in its own list too; the bin holds a copy tied to the cancel return by
    // `apkCancelId`.
    expect(store.stored<Receipt[]>('receipts')).toHaveLength(1);
  });

  it('writes nothing when every line came back already', async () => {
    store.resetPageStore({ stock: [], receipts: [receipt], customers: [], payments: [], returns: [{ ...earlier, items: receipt.items }] });
    expect((await cancelListedReceipt(receipt)).kind).toBe('nothing');
    expect(store.writtenNames()).toEqual([]);
  });

  // An entry already in the bin, to show that undoing a failed cancel removes only the entry that
  // cancel added.
  const kept = { id: 'b0', kind: 'product', deletedAt: 1, row: { id: 'p0' } };
  // The bin is written before the returns, and the stock last. When the returns write fails, the
  // bin is therefore written twice: once to add the entry and once to take it out.
  it.each([
    ['a refused recycle-bin write leaves returns and stock untouched', 'recycle_bin', []],
    ['a refused returns write leaves the stock untouched and takes its bin entry out again', 'returns', ['recycle_bin', 'recycle_bin']],
  ])('%s', async (_case, failing, writes) => {
    store.resetPageStore({ ...shop(), recycle_bin: [kept] });
    store.failWrites((name) => name === failing);
    expect((await cancelListedReceipt(receipt)).kind).toBe('failed');
    expect(store.writtenNames()).toEqual(writes);
    expect(returns()).toEqual([earlier]);
    expect(mids().soap).toBe('1');
    expect(bin()).toEqual([kept]);
  });
});

describe('saving returns', () => {
  // Each save picks its number inside the queued update, from the list as it then stands. The
  // second one sees number 6 already stored and takes 7.
  it('numbers on what is stored: two saves at once keep both with their own numbers', async () => {
    const [a, b] = await Promise.all([
      saveReturnRecord({ receipt, edited: null, takeBack: new Map([['soap', 1]]), now: 7 }),
      saveReturnRecord({ receipt, edited: null, takeBack: new Map([['rice~u', 1]]), now: 8 }),
    ]);
    expect([a.kind, b.kind]).toEqual(['saved', 'saved']);
    expect(returns().map((r) => r.number)).toEqual([5, 6, 7]);
    expect(mids()).toEqual({ soap: '2', rice: '12', card: '0' });
  });

  // Of 3 soaps sold, 1 came back earlier and the first save takes the other 2. Nothing is left for
  // the late save, which is judged on the stored list.
  it('refuses a take-back that another return used up meanwhile', async () => {
    await saveReturnRecord({ receipt, edited: null, takeBack: new Map([['soap', 2]]) });
    const late = await saveReturnRecord({ receipt, edited: null, takeBack: new Map([['soap', 1]]) });
    expect(late.kind).toBe('conflict');
    expect(returns()).toHaveLength(2);
  });

  it('leaves the stock when the returns write fails', async () => {
    store.failWrites((name) => name === 'returns');
    expect((await saveReturnRecord({ receipt, edited: null, takeBack: new Map([['soap', 1]]) })).kind).toBe('failed');
    expect(mids().soap).toBe('1');
    expect(returns()).toEqual([earlier]);
  });

  // Only the difference reaches the stock: the return grows from 1 soap to 2, so 5 becomes 6. The
  // open debt covers the 2000, so no cash is paid back, and the return keeps its id, number and
  // date.
  it('rewrites an edited return with its new refund and split, and takes the extra piece in', async () => {
    store.resetPageStore({ ...store.storedData(), stock: [{ id: 'soap', name: 'Soap', mid: '5' }] });
    const outcome = await saveReturnRecord({ receipt, edited: earlier, takeBack: new Map([['soap', 2]]) });
    expect(outcome.kind).toBe('saved');
    expect(returns()).toEqual([{ ...earlier, items: [line('soap', '2')], total: 2000, debtCut: 2000, cashBack: 0 }]);
    expect(mids().soap).toBe('6');
  });

  // Taking out the one soap brings the stock to exactly 0, which is allowed; only a result below 0
  // is a shortage.
  it('sends an emptied edited return to the recycle bin and takes its goods out of stock', async () => {
    const outcome = await saveReturnRecord({ receipt, edited: earlier, takeBack: new Map() });
    expect(outcome).toMatchObject({ kind: 'saved', saved: null });
    expect(returns()).toEqual([]);
    expect(bin()).toMatchObject([{ kind: 'return', row: { id: 'e1' } }]);
    expect(mids().soap).toBe('0');
  });

  it('refuses to empty a return whose goods were sold again', async () => {
    store.resetPageStore({ ...store.storedData(), stock: [{ id: 'soap', name: 'Soap', mid: '0' }] });
    const outcome = await saveReturnRecord({ receipt, edited: earlier, takeBack: new Map() });
    expect(outcome).toEqual({ kind: 'shortage', texts: ['Soap — لە کۆگا 0 ماوە، 1 پێویستە'] });
    // The shortage is found before the first write, so not even the recycle bin is touched.
    expect(store.writtenNames()).toEqual([]);
  });
});

describe('deleting a return', () => {
  // A deletion writes the bin first, so the record is kept before it leaves the returns, and the
  // stock changes last. With 0 on hand, taking out 1 would go below 0 and the deletion stops
  // before writing.
  it.each([
    ['with the goods on hand', '1', 'deleted', '0', ['recycle_bin', 'returns', 'stock']],
    ['when the goods were sold again', '0', 'shortage', '0', []],
  ])('%s', async (_case, mid, kind, after, writes) => {
    store.resetPageStore({ ...store.storedData(), stock: [{ id: 'soap', name: 'Soap', mid }] });
    expect((await deleteReturn(earlier)).kind).toBe(kind);
    expect(mids().soap).toBe(after);
    expect(store.writtenNames()).toEqual(writes);
  });
});
