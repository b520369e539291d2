/*
 * Runs the statement's cancel and reopen actions with the data store replaced by a test page store
 * and the browser storage by a fake one. Before each test both are reset to one customer, one
 * unpaid receipt and two stock items. The tests then call an action with scripted answers to its
 * question and compare the returns, the recycle bin, the stock and the open sale tabs. The refusal
 * and failure cases matter most: they show that a receipt is not cancelled without its new tab,
 * and that no new tab stays behind without the cancel.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { makeReceipt } from '../../tests/support/records';
import type { OpenSalesState } from '../sales';

// Vitest moves this call above the imports, so the code under test gets the page store too. The
// import below loads that same module, which is why resets and forced failures made through it
// reach the actions.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

const store = await import('../../tests/support/pageStore');
const { cancelQuestion, cancelReceipt, editReceipt, TABS_FULL_NOTICE, ALL_BACK_NOTICE, TAB_NOT_STORED_NOTICE } = await import('./statementActions');

/**
 * The storage key the tests seed and read back; it has to match the one the sales code uses, or
 * the tabs seeded here would go unnoticed.
 */
const OPEN_SALES = 'market-open-sales';

/** The browser storage, with a switch that makes it refuse writes as a full one does. */
function fakeStorage() {
  const items = new Map<string, string>();
  return {
    refuse: false,
    getItem: (k: string) => items.get(k) ?? null,
    // The flag is read through this on each call, so a test can start refusing writes after the
    // object is already in place as localStorage.
    setItem(k: string, v: string) {
      if (this.refuse) throw new Error('QuotaExceededError');
      items.set(k, v);
    },
    removeItem: (k: string) => void items.delete(k),
  };
}
let storage: ReturnType<typeof fakeStorage>;
const openSales = (): OpenSalesState | null => {
  const text = storage.getItem(OPEN_SALES);
  return text ? (JSON.parse(text) as OpenSalesState) : null;
};

/**
 * Gives the same answer to every question. Both functions are mocks, so a test can also check the
 * wording or that nothing was asked.
 */
const answers = (yes: boolean) => ({ askConfirm: vi.fn(async (_text?: unknown, _options?: unknown) => yes), showNotice: vi.fn(async (_text?: unknown, _kind?: unknown) => undefined) });

// A debt sale of 2 boxes of 12 and one loose soap, 4,000 off as discount, nothing paid.
const receipt = makeReceipt({
  id: 'r9',
  number: 9,
  date: Date.now() - 60_000,
  customerId: 'c1',
  customerName: 'ئاراس',
  phone: '0750',
  isDebit: true,
  items: [
    { id: 'box', pid: 'water', name: 'Water box', price: '6000', qty: '2', per: 12, unit: 'box' },
    { id: 'soap', pid: 'soap', name: 'Soap', price: '1000', qty: '1' },
  ],
  discount: 4_000,
  total: 9_000,
  paid: 0,
  paidAtSale: 0,
  remaining: 9_000,
});

beforeEach(() => {
  storage = fakeStorage();
  vi.stubGlobal('localStorage', storage);
  store.resetPageStore({
    customers: [{ id: 'c1', name: 'ئاراس', phone: '0750', openingDebt: 0, cars: [] }],
    receipts: [receipt],
    payments: [],
    returns: [],
    stock: [
      { id: 'water', name: 'Water', mid: '3.1' },
      { id: 'soap', name: 'Soap', mid: '0' },
    ],
  });
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The stock figures by item id, kept as the strings they are stored as.
 */
const mids = () => Object.fromEntries((store.stored<{ id: string; mid: string }[]>('stock') ?? []).map((p) => [p.id, p.mid]));
const returns = () => store.stored<{ cancel?: boolean; total: number; debtCut: number; cashBack: number; receiptId: string }[]>('returns') ?? [];
const bin = () => store.stored<{ kind: string; row: { id: string } }[]>('recycle_bin') ?? [];

describe('cancelling a receipt from a statement', () => {
  it('records the cancel net of the discount, bins the receipt and brings the goods back', async () => {
    const notices = answers(true);
    const lines = await cancelReceipt(receipt, notices);
    expect(lines?.map((l) => [l.id, l.qty])).toEqual([
      ['box', '2'],
      ['soap', '1'],
    ]);
    // Nothing was paid on this receipt, so the question mentions only the debt and has no sentence
    // about cash to hand back.
    expect(notices.askConfirm.mock.calls[0][0]).toBe('هەڵوەشاندنەوەی وەسڵی S9؟ کاڵاکان دەگەڕێنەوە کۆگا. 9,000 دینار لە قەرزی کەم دەبێتەوە.');
    // 2 × 6,000 + 1,000 = 13,000, less the 4,000 discount, gives 9,000. With nothing paid, all of
    // it comes off the debt.
    expect(returns()).toMatchObject([{ cancel: true, receiptId: 'r9', total: 9_000, debtCut: 9_000, cashBack: 0 }]);
    expect(bin()).toMatchObject([{ kind: 'receipt', row: { id: 'r9' } }]);
    // Two boxes of 12 put 24 back on the water's 3.1, giving 27.1; the loose soap goes from 0 to
    // 1.
    expect(mids()).toEqual({ water: '27.1', soap: '1' });
  });

  // In the second case the earlier return already holds both lines in full, so the plan is empty
  // and the notice comes before any question; the yes is never used.
  it.each([
    ['the user says no', false, []],
    ['everything came back already', true, [{ id: 'old', number: 1, receiptId: 'r9', items: [{ id: 'box', qty: '2' }, { id: 'soap', qty: '1' }], total: 9_000, debtCut: 9_000, cashBack: 0 }]],
  ])('changes nothing when %s', async (_case, yes, earlier) => {
    store.resetPageStore({ ...store.storedData(), returns: earlier });
    const notices = answers(yes);
    expect(await cancelReceipt(receipt, notices)).toBeNull();
    // The earlier return stays in the list, so the count is compared with what the test put there
    // and not with zero.
    expect(returns()).toHaveLength(earlier.length);
    expect(bin()).toEqual([]);
    expect(mids()).toEqual({ water: '3.1', soap: '0' });
    if (earlier.length > 0) expect(notices.showNotice).toHaveBeenCalledWith(ALL_BACK_NOTICE, 'info');
  });

  // The plan is passed in by hand, so a cash refund can be worded without a paid receipt; an
  // amount of 0 leaves its sentence out.
  it('words the question by what the refund does', () => {
    expect(cancelQuestion('دەستکاری', receipt, { cashBack: 2_500, debtCut: 0 })).toBe('دەستکاریی وەسڵی S9؟ کاڵاکان دەگەڕێنەوە کۆگا. 2,500 دینار بگەڕێنەوە بۆ کڕیار.');
  });
});

describe('reopening a receipt from a statement on the till', () => {
  it('stores a new active tab with the lines and the customer, and cancels the receipt', async () => {
    storage.setItem(OPEN_SALES, JSON.stringify({ tabs: [{ id: 't1' }], activeTabId: 't1', snapshots: { t1: { cart: [], customerName: 'x' } } }));
    expect(await editReceipt(receipt, answers(true))).toBe(true);
    const state = openSales()!;
    expect(state.tabs).toHaveLength(2);
    const draft = state.snapshots[state.activeTabId];
    expect(state.activeTabId).not.toBe('t1');
    // The 4,000 discount of the old receipt is not carried over: the new sale starts with a blank
    // discount and a blank amount paid.
    expect(draft).toMatchObject({ customerName: 'ئاراس', phone: '0750', selectedCustomerId: 'c1', debit: true, discount: '', amountPaid: '' });
    expect(draft.cart.map((l) => [l.id, l.qty])).toEqual([
      ['box', '2'],
      ['soap', '1'],
    ]);
    expect(returns()).toHaveLength(1);
  });

  it('cancels nothing when the new tab cannot be stored', async () => {
    // The tab is stored after the yes but before the cancel, so a refused write must leave the
    // returns, the bin and the stock as they were.
    storage.refuse = true;
    const notices = answers(true);
    expect(await editReceipt(receipt, notices)).toBe(false);
    expect(notices.showNotice).toHaveBeenCalledWith(TAB_NOT_STORED_NOTICE, 'error');
    expect(returns()).toEqual([]);
    expect(bin()).toEqual([]);
    expect(mids()).toEqual({ water: '3.1', soap: '0' });
  });

  it('takes the tab back out when the cancel is not stored', async () => {
    storage.setItem(OPEN_SALES, JSON.stringify({ tabs: [{ id: 't1' }], activeTabId: 't1', snapshots: { t1: { cart: [] } } }));
    // By the time this write fails the new tab is already stored and active, so it has to be
    // removed again.
    store.failWrites((name) => name === 'returns');
    expect(await editReceipt(receipt, answers(true))).toBe(false);
    // Arrays must match in length here, so a leftover tab would fail the check. The active tab
    // falls back to t1, the last one remaining.
    expect(openSales()).toMatchObject({ tabs: [{ id: 't1' }], activeTabId: 't1' });
    expect(returns()).toEqual([]);
  });

  // The limit is 8 tabs: with 7 open the new one makes 8, and with 8 open none is added, so both
  // cases end with 8.
  it.each([
    [8, false],
    [7, true],
  ])('with %i tabs open already reopens it: %s', async (open, reopened) => {
    const ids = Array.from({ length: open }, (_, i) => `t${i}`);
    storage.setItem(OPEN_SALES, JSON.stringify({ tabs: ids.map((id) => ({ id })), activeTabId: 't0', snapshots: Object.fromEntries(ids.map((id) => [id, { cart: [] }])) }));
    const notices = answers(true);
    expect(await editReceipt(receipt, notices)).toBe(reopened);
    expect(openSales()!.tabs).toHaveLength(8);
    expect(returns()).toHaveLength(reopened ? 1 : 0);
    if (!reopened) {
      expect(notices.showNotice).toHaveBeenCalledWith(TABS_FULL_NOTICE, 'warn');
      // The limit is checked first, so a full till gets the notice without being asked to confirm
      // a cancel.
      expect(notices.askConfirm).not.toHaveBeenCalled();
    }
  });
});
