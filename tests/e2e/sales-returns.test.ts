/*
 * Each test starts its own host from the same two receipts and ten pieces of each product, works
 * through the page, and then checks the stored returns, stock and other collections. The refund
 * rule runs through both: what comes back first lowers the debt still open on the receipt, and
 * only the remainder is paid in cash. The receipt queue is shared by the whole file, so print jobs
 * are counted from a mark taken before the save.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { jobsSoFar, dropOwnReceiptQueues, ownReceiptQueues, waitForJob, type TestQueues } from '../support/printerQueues';
import { byTestId, midsOf, openPage, openSale, seededDataDir, signIn, waitForFile } from './sales-steps';

// Goods coming back: a whole receipt cancelled from the receipts list, and part of a debt sale
// returned from the till, its refund split between the debt and cash.

const day = Date.now() - 60_000;
/**
 * Price and quantity are strings, as in the stored rows, while receipt totals are numbers.
 */
const line = (id: string, name: string, price: string, qty: string) => ({ id, name, price, qty, cost: '500' });
/**
 * Spread first in both receipts, so that their own subtotal replaces the zero here.
 */
const base = { phone: '', subtotal: 0, discount: 0, dueDays: 0, note: '', userId: 'o1', userName: 'Owner' };
/**
 * 3 × 1000, paid in full: with no debt to cut, a cancel has to hand back all 3000 in cash.
 */
const CASH = { ...base, id: 'r1', number: 1, date: day, customerName: '', customerId: null, items: [line('milk', 'شیر', '1000', '3')], subtotal: 3000, total: 3000, paid: 3000, remaining: 0, isDebit: false, paidAtSale: 3000 };
/**
 * 4 × 2000 is 8000, with 3000 paid and 5000 still owed. It is dated a second after CASH, which
 * makes it the newer receipt.
 */
const DEBT = { ...base, id: 'r2', number: 2, date: day + 1000, customerName: 'کاوە', customerId: 'c1', items: [line('oil', 'ڕۆن', '2000', '4')], subtotal: 8000, total: 8000, paid: 3000, remaining: 5000, isDebit: true, paidAtSale: 3000 };

interface Ret {
  id: string;
  number: number;
  receiptId: string;
  receiptNumber: number;
  items: { id: string; qty: string }[];
  total: number;
  /**
   * The two parts add up to total: 0 + 3000 for the cancelled cash sale, 5000 + 1000 for the
   * partly returned debt sale.
   */
  debtCut: number;
  cashBack: number;
  /**
   * True when a whole receipt is cancelled, and absent on an ordinary return.
   */
  cancel?: boolean;
}

// A receipt printer of this file's own: the checks below look at the jobs that reach it.
let queues: TestQueues;
beforeAll(async () => {
  // Has to be done before any start(), which writes the queue's name into the printer settings.
  queues = await ownReceiptQueues();
});
afterAll(() => dropOwnReceiptQueues(queues));
const hosts = hostsOfEachTest();

/**
 * Makes a new home and data directory on each call, so no test sees the returns or stock changes
 * of another. Receipts are seeded newest first, and the cancel test relies on that order when it
 * reads them back.
 */
async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-returns-');
  const host = await hosts.start({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      stock: [
        { id: 'milk', name: 'شیر', barcode: '1110001', mid: '10', buyPrice: '500', sellPrice: '1000' },
        { id: 'oil', name: 'ڕۆن', barcode: '2220002', mid: '10', buyPrice: '500', sellPrice: '2000' },
      ],
      customers: [{ id: 'c1', name: 'کاوە', phone: '0750', cars: [], openingDebt: 0, balanceId: 'C-0001' }],
      receipts: [DEBT, CASH],
      returns: [],
      payments: [],
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' },
    }),
  });
  await signIn(host.page);
  return host;
}

describe('returns', () => {
  it('cancels a receipt from the list: goods back, the cancel among the returns, the receipt in the recycle bin', async () => {
    const host = await start();
    const { page } = host;
    await openPage(page, 'recipes');
    await page.waitForSelector(`${byTestId('receipt-row')}[data-receipt-id="r1"]`);
    await page.click(`${byTestId('receipt-row')}[data-receipt-id="r1"] ${byTestId('receipt-row-delete')}`);
    await page.waitForSelector(byTestId('cancel-confirm'));
    expect(await page.textContent(byTestId('cancel-cash-back'))).toContain('3,000');
    // With nothing owed, the debt figure is left out of the dialog altogether and not shown as
    // zero.
    expect(await page.$(byTestId('cancel-debt-cut'))).toBeNull();
    await page.click(byTestId('cancel-yes'));

    const returns = await waitForFile<Ret[]>(host, 'returns', (r) => r.length === 1);
    expect(returns[0]).toMatchObject({ number: 1, receiptId: 'r1', receiptNumber: 1, total: 3000, debtCut: 0, cashBack: 3000, cancel: true });
    expect(returns[0].items.map((i) => [i.id, i.qty])).toEqual([['milk', '3']]);
    const bin = await waitForFile<{ kind: string; row: { id: string }; apkCancelId: string }[]>(host, 'recycle_bin', (b) => b.length === 1);
    // The bin entry carries the id of the return, which ties the removed receipt to the return
    // that cancelled it.
    expect(bin[0]).toMatchObject({ kind: 'receipt', row: { id: 'r1' }, apkCancelId: returns[0].id });
    // Ten in stock plus the three that came back.
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '13');
    // The receipt stays stored but leaves the list.
    await page.waitForSelector(`${byTestId('receipt-row')}[data-receipt-id="r1"]`, { state: 'detached' });
    expect((await waitForFile<{ id: string }[]>(host, 'receipts', () => true)).map((r) => r.id)).toEqual(['r2', 'r1']);
  });

  it('returns part of a debt sale from the till: the debt is cut first, the rest paid in cash; the voucher prints once stored', async () => {
    const host = await start();
    const { page } = host;
    await openSale(page);
    await page.click(byTestId('sale-returns'));
    await page.waitForSelector(byTestId('returns-picker'));
    await page.click(byTestId('pick-period-d30'));
    await page.fill(byTestId('returns-picker-search'), 's2');
    await page.click(`${byTestId('pick-row')}[data-done="false"]`);
    await page.waitForSelector(byTestId('return-editor'));
    // The picked line comes with one unit on the return side; two more are taken back.
    await page.waitForSelector(`${byTestId('back-line')}[data-line-id="oil"]`);
    // Each click moves one more unit across, so the return side goes from 1 to 3 and one unit
    // stays with the customer.
    await page.click(`${byTestId('kept-line')}[data-line-id="oil"] ${byTestId('take-back')}`);
    await page.click(`${byTestId('kept-line')}[data-line-id="oil"] ${byTestId('take-back')}`);
    // Strips the invisible direction marks U+2066 to U+2069, which would make texts that look
    // equal compare as different.
    const figures = await page.$$eval('[data-testid="return-figure"]', (els) => els.map((e) => (e.textContent ?? '').replace(/[\u2066-\u2069]/g, '')));
    // Three units at 2000 give 6000. The open debt takes 5000 of it, the other 1000 goes back in
    // cash, and the receipt's new total is 8000 − 6000 = 2000.
    expect(figures).toEqual(['پارەی گەڕاوە6,000 دینار', 'لە قەرز کەم دەبێتەوە5,000 دینار', 'پارەی کاش دەدرێتەوە1,000 دینار', 'کۆی نوێی وەسڵ2,000 دینار']);

    // Marked before F4, so that a job left by an earlier test cannot pass for this voucher.
    const seen = jobsSoFar(queues);
    await page.keyboard.press('F4');
    const returns = await waitForFile<Ret[]>(host, 'returns', (r) => r.length === 1);
    expect(returns[0]).toMatchObject({ number: 1, receiptId: 'r2', receiptNumber: 2, total: 6000, debtCut: 5000, cashBack: 1000 });
    // A partial return must not carry the flag, or it would look like a cancelled receipt.
    expect(returns[0].cancel).toBeUndefined();
    expect(returns[0].items.map((i) => [i.id, i.qty])).toEqual([['oil', '3']]);
    await waitForJob(queues, seen, (b) => b.length > 1000);
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s.find((p) => p.id === 'oil')?.mid === '13');

    // Back at the picker, the line shows what is left; the sale screen's receipt is untouched.
    await page.waitForSelector(byTestId('return-window'), { state: 'detached' });
    await page.waitForSelector(byTestId('returns-picker'));
    const mids = midsOf(host);
    // Only the oil moved, from 10 to 13; the milk keeps its seeded 10.
    expect([mids.milk, mids.oil]).toEqual(['10', '13']);
  });
});
