/*
 * Runs the saving, editing, deleting and settling of supplier returns against a fake data store
 * and reads purchases, stock and recycle bin back afterwards. A save writes the stock first, with
 * a mark of what the return took out, and the return's row after it; a delete writes the bin, then
 * the stock, then removes the row. Several cases break one of these writes and check that a retry,
 * or settling on the next opening, makes stock and rows agree again. A reload is imitated by
 * loading the modules afresh over the same data.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { setActor } from '../../core/model/actorStamp';
import { supplierLedger } from '../../core/ledger';
import type { Purchase } from '../../core/records/purchase';
import {
  NOTHING_CHOSEN,
  STOCK_UNREAD,
  deleteSupplierReturn,
  markReturnStock,
  notBoughtText,
  returnableFromPurchases,
  saveSupplierReturn,
  type SupplierReturn,
} from './supplierReturns';

// Holds for modules imported again after vi.resetModules() too, which is how the reload cases get
// a fresh store.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * Milliseconds in a day. Purchase dates are given as day counts, and the date decides which
 * purchase gives first.
 */
const DAY = 86_400_000;
/**
 * The money fields stay 0, so a supplier's balance in these cases comes only from the opening debt
 * and the return.
 */
const buy = (id: string, number: number, day: number, items: Record<string, unknown>[], extra: Record<string, unknown> = {}): Purchase => ({
  id,
  number,
  date: day * DAY,
  companyId: 'co',
  companyName: 'نەوا',
  items,
  total: 0,
  paid: 0,
  remaining: 0,
  ...extra,
});
const piece = (id: string, qty: string, price: string) => ({ id, name: `کاڵا ${id}`, qty, price });
// B1 10@50 then B2 10@60 of product p
const TWO_BUYS = [buy('b2', 2, 2, [piece('p', '10', '60')]), buy('b1', 1, 1, [piece('p', '10', '50')])];

/**
 * costExact is left out altogether unless given, so a row may also carry its cost in buyPrice
 * alone.
 */
const stockRow = (id: string, mid: string, buyPrice: string, costExact?: number) => ({ id, name: `کاڵا ${id}`, mid, buyPrice, ...(costExact ? { costExact } : {}) });
/**
 * Looks the product up anew on each call, so a check after a save sees what is stored by then.
 */
const item = (id: string) => fake.stored<{ id: string; mid: string; buyPrice: string; costExact?: number }[]>('stock')!.find((p) => p.id === id)!;
const purchasesStored = () => fake.stored<Purchase[]>('purchases')!;
/**
 * Without an id of its own; the retry case near the end adds one. A row given as editing is
 * replaced by the save instead of a new return being made.
 */
const request = (qty: number, mode: 'cash' | 'debt' = 'debt', editing: SupplierReturn | null = null) => ({
  companyId: 'co',
  companyName: 'نەوا',
  lines: [{ pid: 'p', name: 'کاڵا p', qty }],
  mode,
  editing,
});

beforeEach(() => {
  // Also lifts a failure rule set by the case before.
  fake.resetPageStore();
  // The saved row takes this name as its userName.
  setActor({ id: 'u1', name: 'ئاری' });
});

describe('returnableFromPurchases', () => {
  // Each expected entry is purchase id, quantity left and price of one. The pack line holds 2 × 12
  // = 24 units at 6000 / 12 = 500. In the last case r1 has used up b1, which therefore drops out,
  // while the 4 of r2 are not counted and b2 keeps its full 10.
  it.each<[string, Purchase[], string | null, [string, number, number][]]>([
    ['oldest first whatever the stored order', TWO_BUYS, null, [['b1', 10, 50], ['b2', 10, 60]]],
    ['a pack line gives base units at the price of one', [buy('b1', 1, 1, [{ id: 'p~u', pid: 'p', per: 12, qty: '2', price: '6000' }])], null, [['b1', 24, 500]]],
    [
      'equal dates give back in number order',
      [buy('b9', 9, 1, [piece('p', '1', '9')]), buy('b3', 3, 1, [piece('p', '1', '3')])],
      null,
      [['b3', 1, 3], ['b9', 1, 9]],
    ],
    [
      'balance purchases and other suppliers never give',
      [buy('x', 1, 1, [piece('p', '5', '10')], { apkBal: { amount: 5 } }), buy('y', 2, 1, [piece('p', '5', '10')], { companyId: 'other' })],
      null,
      [],
    ],
    [
      'another return takes first; the one left out does not',
      [
        ...TWO_BUYS,
        { id: 'r1', supReturn: true, companyId: 'co', supAlloc: [{ purchaseId: 'b1', number: 1, pid: 'p', qty: 10, price: 50 }] } as Purchase,
        { id: 'r2', supReturn: true, companyId: 'co', supAlloc: [{ purchaseId: 'b2', number: 2, pid: 'p', qty: 4, price: 60 }] } as Purchase,
      ],
      'r2',
      [['b2', 10, 60]],
    ],
  ])('%s', (_label, purchases, leaveOut, expected) => {
    expect(returnableFromPurchases(purchases, 'co', 'p', leaveOut).map((e) => [e.purchaseId, e.left, e.price])).toEqual(expected);
  });
});

describe('saveSupplierReturn', () => {
  // In debt mode the 620 comes off what is owed: 1000 - 620 = 380. In cash mode paid equals the
  // total, nothing remains and the balance stays 1000.
  it.each<[string, 'cash' | 'debt', { total: number; paid: number; remaining: number }, number]>([
    // 10 from B1 at 50 and 2 from B2 at 60: 620, line price 620 / 12 = 51.67 -> 52
    ['debt', 'debt', { total: -620, paid: 0, remaining: -620 }, 1000 - 620],
    ['cash', 'cash', { total: -620, paid: -620, remaining: 0 }, 1000],
  ])('allocates 12 over B1 10@50 and B2 10@60 first in, first out (%s)', async (_l, mode, money, balance) => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)], companies: [{ id: 'co', name: 'نەوا', openingDebt: 1000 }] });
    const saved = await saveSupplierReturn(request(12, mode));
    // Narrows the answer to the saved row; a refusal would fail the case with its own texts.
    if (!('row' in saved)) throw new Error(saved.error.join());
    expect(saved.row.supAlloc.map((a) => [a.purchaseId, a.number, a.qty, a.price])).toEqual([
      ['b1', 1, 10, 50],
      ['b2', 2, 2, 60],
    ]);
    // The line carries a single rounded price, and 12 × 52 would be 624, so the total of 620 has
    // to come from the allocation and not from the line.
    expect(saved.row.items).toEqual([{ id: 'p', name: 'کاڵا p', qty: '12', price: '52', cost: '52' }]);
    expect({ total: saved.row.total, paid: saved.row.paid, remaining: saved.row.remaining }).toEqual(money);
    expect(saved.row).toMatchObject({ number: 1, supReturn: true, supMode: mode, userName: 'ئاری' });
    // The new row goes in front of the stored purchases.
    expect(purchasesStored()[0].id).toBe(saved.row.id);
    // 20 at 55 less 12 worth 620: 8 left worth 480 -> 60 each
    expect(item('p')).toMatchObject({ mid: '8', buyPrice: '60', costExact: 60 });
    const account = supplierLedger(fake.stored('companies')!, purchasesStored(), []).get('co')!;
    expect(account.balance).toBe(balance);
  });

  // 30 are on hand and 20 were bought, so the 21 are refused because of the purchases and not the
  // stock.
  it.each<[string, number, string[]]>([
    ['more than was bought from the supplier', 21, [notBoughtText('کاڵا p')]],
    ['nothing', 0, [NOTHING_CHOSEN]],
  ])('refuses %s and writes nothing', async (_l, qty, error) => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '30', '55')] });
    expect(await saveSupplierReturn(request(qty))).toEqual({ error });
    // Not even the stock may be written, as the checks come before the first write.
    expect(fake.writtenNames()).toEqual([]);
  });

  it('refuses a return of more than is on hand with the product and what is left', async () => {
    // The purchases would allow all 5; only the 3 on hand stand in the way.
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '3', '55')] });
    expect(await saveSupplierReturn(request(5))).toEqual({ error: ['کاڵا p — لە کۆگا 3 ماوە'] });
    expect(fake.writtenNames()).toEqual([]);
  });

  it('answers the stock error when the stock cannot be read', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '30', '55')] });
    // A failed read comes back as an error list, whereas a failed write of the row makes the save
    // reject.
    fake.failReads('stock');
    expect(await saveSupplierReturn(request(5))).toEqual({ error: [STOCK_UNREAD] });
  });

  it('numbers returns in their own series, apart from the purchases', async () => {
    // The purchase numbered 7 must not push the first return to 8.
    fake.resetPageStore({ purchases: [buy('b7', 7, 1, [piece('p', '10', '50')])], stock: [stockRow('p', '10', '50')] });
    const first = await saveSupplierReturn(request(1));
    const second = await saveSupplierReturn(request(1));
    expect(['row' in first && first.row.number, 'row' in second && second.row.number]).toEqual([1, 2]);
  });

  it('edits against its own old allocation: the same return saves again, and a lower quantity frees the rest', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    const first = await saveSupplierReturn(request(20));
    if (!('row' in first)) throw new Error(first.error.join());
    expect(item('p').mid).toBe('0');
    // Nothing is on hand now, so this passes only because the return's own 20 count as available
    // again. The total is 10 × 50 + 10 × 60 = 1100.
    const again = await saveSupplierReturn(request(20, 'debt', first.row));
    expect('row' in again && again.row.total).toBe(-1100);
    // 5 at 50 make 250. Id, number and date stay those of the first save, and 20 - 5 = 15 remain
    // on hand.
    const lower = await saveSupplierReturn(request(5, 'cash', first.row));
    if (!('row' in lower)) throw new Error(lower.error.join());
    expect(lower.row).toMatchObject({ id: first.row.id, number: first.row.number, date: first.row.date, total: -250, paid: -250 });
    expect(item('p').mid).toBe('15');
    expect(purchasesStored().filter((p) => p.supReturn)).toHaveLength(1);
    // The old allocation of 20 must be gone from the purchases as well: 20 - 5 leaves 15 to
    // return.
    expect(returnableFromPurchases(purchasesStored(), 'co', 'p').reduce((s, e) => s + e.left, 0)).toBe(15);
  });

  it('moves the stock back when the row cannot be stored', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    // Only the row write fails. The stock has been written by then, so the save has to write it a
    // second time to undo the change before it rejects.
    fake.failWrites((name) => name === 'purchases');
    await expect(saveSupplierReturn(request(12))).rejects.toThrow();
    expect(item('p')).toMatchObject({ mid: '20', buyPrice: '55' });
    expect(purchasesStored().some((p) => p.supReturn)).toBe(false);
  });

  it('a refused edit leaves stock and the row as they were', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    const first = await saveSupplierReturn(request(4));
    if (!('row' in first)) throw new Error(first.error.join());
    // Deep copies, so that nothing done to the stored objects later can change what is compared.
    const before = { stock: structuredClone(fake.stored('stock')), purchases: structuredClone(fake.stored('purchases')) };
    const writes = fake.writtenNames().length;
    // The edited return's own 4 are freed first, but the purchases hold only 20 in all, so 25 is
    // still too many.
    expect(await saveSupplierReturn(request(25, 'debt', first.row))).toEqual({ error: [notBoughtText('کاڵا p')] });
    expect(fake.writtenNames()).toHaveLength(writes);
    expect({ stock: fake.stored('stock'), purchases: fake.stored('purchases') }).toEqual(before);
  });
});

// the return's stock routine as the restore calls it: from what the products' marks say is out to
// the allocation given
describe('markReturnStock', () => {
  // 4 pieces at 30, worth 120.
  const alloc = [{ purchaseId: 'b1', number: 1, pid: 'p', qty: 4, price: 30 }];
  // The mark of a return that already has those same 4 out.
  const out4 = { stockMarks: [{ id: 's1', out: 4, value: 120 }] };
  // An empty target puts back what the mark has out. Taking 4 of 4 leaves no quantity to spread a
  // value over, so the cost stays 40. Putting 4 worth 120 into nothing gives 30 each; onto 4 at 50
  // it gives (200 + 120) / 8 = 40.
  it.each<[string, Record<string, unknown>, typeof alloc, Record<string, unknown>]>([
    ['taking out all on hand leaves 0 and the cost as it was', stockRow('p', '4', '40'), alloc, { mid: '0', buyPrice: '40' }],
    ['putting back into nothing on hand takes the return’s own price', { ...stockRow('p', '0', '40'), ...out4 }, [], { mid: '4', buyPrice: '30' }],
    ['putting back averages with what is on hand', { ...stockRow('p', '4', '50', 50), ...out4 }, [], { mid: '8', buyPrice: '40' }],
  ])('%s', async (_l, row, to, expected) => {
    fake.resetPageStore({ stock: [row] });
    expect(await markReturnStock('s1', to)).toEqual([]);
    expect(item('p')).toMatchObject(expected);
  });

  // One card is on hand and the allocation asks for 4, yet nothing is refused or written, because
  // cards are passed over.
  it('leaves cards and products gone from stock alone', async () => {
    fake.resetPageStore({ stock: [{ id: 'p', name: 'کارت', mid: '1', isCard: true, buyPrice: '5' }] });
    expect(await markReturnStock('s1', alloc)).toEqual([]);
    expect(item('p').mid).toBe('1');
    expect(fake.writtenNames()).toEqual([]);
  });
});

describe('deleteSupplierReturn', () => {
  it('bins the row, gives the goods back and removes it; a retry after a failed removal gives nothing back twice', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    const saved = await saveSupplierReturn(request(12));
    if (!('row' in saved)) throw new Error(saved.error.join());
    fake.failWrites((name) => name === 'purchases');
    expect(await deleteSupplierReturn(saved.row)).toBe(false);
    // The goods are back although the row is still stored, as the stock is written before the
    // removal.
    expect(item('p').mid).toBe('20');
    // The same data with the failure rule lifted.
    fake.resetPageStore({ ...fake.storedData() });
    expect(await deleteSupplierReturn(saved.row)).toBe(true);
    // Giving back a second time would make 32.
    expect(item('p').mid).toBe('20');
    expect(purchasesStored().some((p) => p.id === saved.row.id)).toBe(false);
    // Both attempts together leave a single bin entry.
    expect(fake.stored<{ kind: string; row: { id: string } }[]>('recycle_bin')!.map((e) => [e.kind, e.row.id])).toEqual([['supReturn', saved.row.id]]);
  });

  // The bin is written first, so its failure stops the delete before the goods move: 20 - 2 = 18
  // stays on hand and the row stays stored.
  it('changes nothing when the recycle bin cannot be written', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55')] });
    const saved = await saveSupplierReturn(request(2));
    if (!('row' in saved)) throw new Error(saved.error.join());
    fake.failWrites((name) => name === 'recycle_bin');
    expect(await deleteSupplierReturn(saved.row)).toBe(false);
    expect(item('p').mid).toBe('18');
    expect(purchasesStored().some((p) => p.id === saved.row.id)).toBe(true);
  });
});

describe('a supplier-return delete that stopped half way, run again', () => {
  /** A new page load over the data folder as it is; the module comes fresh, nothing it held survives. */
  async function reloaded(): Promise<typeof deleteSupplierReturn> {
    // Taken before the reset, as the store imported afterwards is a new instance that has to be
    // filled with it.
    const data = fake.storedData();
    vi.resetModules();
    ((await import('../../core/store/dataStore')) as unknown as typeof fake).resetPageStore(data);
    return (await import('./supplierReturns')).deleteSupplierReturn;
  }
  // After a reload the fake imported at the top is no longer the one in use; importing again gives
  // the current one, and without a reload the same one.
  const stored = async () => (await import('../../core/store/dataStore')) as unknown as typeof fake;

  // The columns are the label, the collection whose write fails, and whether the page is loaded
  // anew before the retry.
  it.each<[string, string, boolean]>([
    ['the removal failed, retried in the same page', 'purchases', false],
    ['the removal failed, retried after a reload', 'purchases', true],
    ['the give-back failed, retried after a reload', 'stock', true],
  ])('%s: the goods come back once', async (_label, failing, reload) => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    const saved = await saveSupplierReturn(request(12));
    if (!('row' in saved)) throw new Error(saved.error.join());
    let failed = false;
    // Fails just the first write to that collection: the assignment sets failed and answers true,
    // and later writes go through.
    fake.failWrites((name) => name === failing && !failed && (failed = true));
    expect(await deleteSupplierReturn(saved.row)).toBe(false);
    const again = reload ? await reloaded() : deleteSupplierReturn;
    expect(await again(saved.row)).toBe(true);
    const store = await stored();
    const stock = store.stored<{ id: string; mid: string }[]>('stock')!;
    expect(stock.map((p) => [p.id, p.mid])).toEqual([['p', '20']]);
    // The mark goes with the return; one left behind would still say that goods are out.
    expect(stock.some((p) => 'stockMarks' in p)).toBe(false);
    expect(store.stored<Purchase[]>('purchases')!.map((p) => p.id)).toEqual(['b2', 'b1']);
    expect(store.stored<unknown[]>('recycle_bin')).toHaveLength(1);
  });
});

describe('a supplier-return save cut short, and the page opened again', () => {
  /** A new page load over the data folder as it is, and the returns page's look at the stock. */
  async function reopened() {
    const data = fake.storedData();
    vi.resetModules();
    const store = (await import('../../core/store/dataStore')) as unknown as typeof fake;
    store.resetPageStore(data);
    const returns = await import('./supplierReturns');
    // The page makes the same call when it opens.
    await returns.settleReturnStock();
    return { store, returns, stock: () => store.stored<{ id: string; mid: string; buyPrice: string }[]>('stock')! };
  }
  // Takes the store as an argument because the reopened page works on a new instance.
  const returnRows = (store: typeof fake) => store.stored<Purchase[]>('purchases')!.filter((p) => p.supReturn);

  // With the reply lost, the save puts the 12 back although the row exists, so settling must take
  // them out again: 20 - 12 = 8. With the row never stored, settling returns them: 8 + 12 = 20.
  // The index condition also fails the write that would have moved the stock back.
  it.each<[string, (name: string, index: number) => boolean, 'lose' | 'fail', string, number]>([
    // the page moved the stock back, not knowing the row was stored
    ['the row stored but its reply lost', (name) => name === 'purchases', 'lose', '8', 1],
    // the row never stored, and the stock never moved back
    ['cut short between the stock write and the row', (name, index) => name === 'purchases' || index >= 2, 'fail', '20', 0],
  ])('%s: the stock agrees with the stored returns', async (_label, when, how, mid, rows) => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    if (how === 'lose') fake.loseReplies(when);
    else fake.failWrites(when);
    await expect(saveSupplierReturn(request(12))).rejects.toThrow();
    const { store, stock } = await reopened();
    expect(stock().map((p) => p.mid)).toEqual([mid]);
    expect(returnRows(store)).toHaveLength(rows);
  });

  // The first save takes 4 at 50 from 20 at 55: 1100 - 200 = 900 over 16 is 56.25, stored as 56.
  // The edit to 15 is worth 500 + 300 = 800 and leaves 5 on hand.
  it('an edit whose stock went through before the reload goes back to the stored allocation, and deletes cleanly', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    const first = await saveSupplierReturn(request(4));
    if (!('row' in first)) throw new Error(first.error.join());
    const writes = fake.writtenNames().length;
    fake.failWrites((name, index) => name === 'purchases' || index >= 2);
    await expect(saveSupplierReturn(request(15, 'debt', first.row))).rejects.toThrow();
    // Only the stock write of the edit went through.
    expect(fake.writtenNames()).toHaveLength(writes + 1);
    expect(item('p').mid).toBe('5');
    const { store, returns, stock } = await reopened();
    // Settling follows the stored row, which still says 4, and not the newer stock mark of 15.
    expect(stock()[0]).toMatchObject({ mid: '16', buyPrice: '56' });
    expect(returnRows(store).map((r) => r.total)).toEqual([-200]);
    expect(await returns.deleteSupplierReturn(returnRows(store)[0] as SupplierReturn)).toBe(true);
    // The 200 comes back onto the 900: 1100 over 20 is 55 again.
    expect(stock()[0]).toMatchObject({ mid: '20', buyPrice: '55' });
  });

  // Both tries carry the id r1, so the second finds the mark the first left under it and sees that
  // the 12 are already out. Under a new id they would be taken out again.
  it('saved again in the same entry after its row write failed, it takes the goods out once', async () => {
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    fake.failWrites((name, index) => name === 'purchases' || index >= 2);
    await expect(saveSupplierReturn({ ...request(12), id: 'r1' })).rejects.toThrow();
    fake.failWrites(null);
    const again = await saveSupplierReturn({ ...request(12), id: 'r1' });
    expect('row' in again && again.row.id).toBe('r1');
    expect(item('p').mid).toBe('8');
    expect(purchasesStored().filter((p) => p.supReturn).map((p) => p.id)).toEqual(['r1']);
  });
});

describe('the stock marks another PC’s returns left, brought by the sync', () => {
  // Removes the stubbed window, so that the machine id of one case does not reach the next.
  afterEach(() => vi.unstubAllGlobals());
  const onPc = (machine: string) => vi.stubGlobal('window', { desktopBridge: { getMachineId: async () => machine } });

  // The second column is the PC that opens the page, while the return was always saved on pc-a.
  // With 12 out, 8 on hand means the mark was left alone and 20 that the goods came back.
  it.each<[string, string, string]>([
    ['are left to that PC while its return has not come yet', 'pc-b', '8'],
    ['of this PC, whose return was never stored, give the goods back', 'pc-a', '20'],
  ])('%s', async (_label, opening, mid) => {
    onPc('pc-a');
    fake.resetPageStore({ purchases: [...TWO_BUYS], stock: [stockRow('p', '20', '55', 55)] });
    const saved = await saveSupplierReturn(request(12));
    if (!('row' in saved)) throw new Error(saved.error.join());
    // the pull writes the products before "purchases"
    const stock = fake.stored('stock');
    vi.resetModules();
    // Set before the module is imported afresh, so that it finds the id of the PC now opening.
    onPc(opening);
    const store = (await import('../../core/store/dataStore')) as unknown as typeof fake;
    // The stock carries the return's mark, but the purchases lack its row, as in the middle of a
    // pull.
    store.resetPageStore({ purchases: [...TWO_BUYS], stock });
    // Leaving another PC's mark in place still counts as settled, so the answer is true in both
    // cases.
    expect(await (await import('./supplierReturns')).settleReturnStock()).toBe(true);
    expect(store.stored<{ mid: string }[]>('stock')![0].mid).toBe(mid);
  });
});
