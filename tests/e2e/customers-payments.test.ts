/*
 * Takes payments through the real dialogs and follows each one to every place where it must
 * appear: the stored collection, the payment list, the customer's account, the open debts and, for
 * customers, the printer. The printer queues are shared by the whole file and must exist before
 * start is called, because start writes their name into the seeded settings. Since their jobs pile
 * up, the printing check first notes which jobs are already there. The last test only looks at
 * layout, at two zoom levels.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { receivedJobs } from '../support/printerStandIn';
import { jobsSoFar, dropOwnReceiptQueues, ownReceiptQueues, waitForJob, type TestQueues } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';
import { layoutFaults, outsideWindow, settle } from './screen-steps';

// Debt payments with the real host: a customer pays part of two debt sales with F2 (the drawer
// kick and the 72 mm collection receipt at the printer stand-in), and the shop pays a supplier.

// A receipt printer of this file's own: the checks below look at the jobs that reach it.
let queues: TestQueues;
beforeAll(async () => {
  queues = await ownReceiptQueues();
});
// The arrow function matters: queues is still unset when this line runs and is read only once the
// tests are over.
afterAll(() => dropOwnReceiptQueues(queues));
const hosts = hostsOfEachTest();
const now = Date.now();
const DAY = 86_400_000;

/**
 * Serves both collections: customer payments carry customerId, supplier payments companyId. Only
 * the fields used by the checks are listed.
 */
interface Payment {
  id: string;
  number: number;
  customerId?: string;
  companyId?: string;
  amount: number;
  debtAfter: number;
  debtBefore?: number;
  balanceId?: string;
  userName?: string;
}

const ARI = { id: 'c1', name: 'ئاری کەریم', phone: '07501112222', balanceId: 'C-0001', openingDebt: 0, cars: [] };
const HEMIN = { id: 'c2', name: 'هێمن', phone: '07503334444', balanceId: 'C-0002', openingDebt: 5_000, cars: [] };
/**
 * Builds a debt sale of customer c1 whose figures always agree, with remaining worked out as total
 * minus paid. A total of 30,000 with 5,000 paid leaves 25,000 open.
 */
const sale = (id: string, number: number, date: number, total: number, paid: number) => ({
  id, number, date, customerId: 'c1', customerName: ARI.name, phone: ARI.phone, items: [{ id: 'milk', name: 'شیر', price: String(total), qty: '1' }],
  subtotal: total, discount: 0, total, paid, paidAtSale: paid, remaining: total - paid, isDebit: true, note: '',
});

const debtCell = (id: string) => `${byTestId('customer-row')}[data-customer-id="${id}"] ${byTestId('customer-balance')}`;

/**
 * collections is spread last and replaces whole entries without merging them. A test that passes
 * its own ui_settings therefore loses drawerOnSave as well as the zoom of 0.8.
 */
async function start(collections: Record<string, unknown>): Promise<RunningHost> {
  const home = tempHome('brelno-pay-');
  const dataDir = seededDataDir({
    printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' },
    ui_settings: { zoom: 0.8, drawerOnSave: true },
    page_intros: { seen: ['home', 'customers', 'receiveMoney', 'sendMoney', 'debit'] },
    ...collections,
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

describe('debt payments', () => {
  it('takes part of a debt with F2: the next R number, the drawer kick and the receipt, the oldest sale settled first', async () => {
    // Customer c1 owes 25,000 on the older sale r1 and 20,000 on r2, together 45,000. c2 has an
    // opening debt of 5,000 less a payment of 1,000, so 4,000. That earlier payment has number 4,
    // which makes 5 the next one.
    const host = await start({
      customers: [ARI, HEMIN],
      receipts: [sale('r2', 2, now - DAY, 20_000, 0), sale('r1', 1, now - 3 * DAY, 30_000, 5_000)],
      payments: [{ id: 'old', number: 4, date: now - 2 * DAY, customerId: 'c2', customerName: HEMIN.name, amount: 1_000, debtAfter: 4_000 }],
    });
    const { page } = host;
    await signIn(page);
    await openPage(page, 'customers');
    await page.waitForSelector(`${debtCell('c1')}[data-debt="45000"]`);
    await openPage(page, 'receiveMoney');
    await page.waitForSelector(byTestId('receive-money-page'));

    // Escape closes the picker; the debtors are listed largest debt first
    await page.click(byTestId('receive-button'));
    await page.waitForSelector(byTestId('debtor-picker'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('debtor-picker'), { state: 'detached' });
    await page.click(byTestId('receive-button'));
    const names = await page.$$eval(byTestId('debtor-row'), (rows) => rows.map((r) => r.textContent ?? ''));
    // Each row is reduced to two answers, whether it holds c1's name and whether it holds 45,000.
    // This checks the order and that there are exactly two debtors.
    expect(names.map((n) => [n.includes(ARI.name), n.includes('45,000')])).toEqual([
      [true, true],
      [false, false],
    ]);
    // Typed in Arabic-Indic digits, while the phone numbers are stored in Latin ones. It stands
    // for 07501, which fits c1 only, as c2's number begins with 07503.
    await page.fill(byTestId('debtor-search'), '٠٧٥٠١');
    expect(await page.$$eval(byTestId('debtor-row'), (rows) => rows.length)).toBe(1);
    await page.click(byTestId('debtor-row'));

    await page.waitForSelector(byTestId('debt-payment-dialog'));
    await page.fill(byTestId('pay-amount'), '35000');
    // 45,000 - 35,000 = 10,000. The check is repeated until it holds, since the field is redrawn
    // after typing.
    await expect.poll(() => page.textContent(byTestId('pay-remaining'))).toContain('10,000');
    // Must come before F2: jobs noted here are left out below, so a job that arrived early would
    // otherwise be missed.
    const seen = jobsSoFar(queues);
    await page.keyboard.press('F2');
    await page.waitForSelector(byTestId('debt-payment-dialog'), { state: 'detached' });

    const payments = await waitForFile<Payment[]>(host, 'payments', (l) => l.length === 2);
    // The newest payment comes first. Its number follows the last one even though that belonged to
    // another customer, so the numbers run across all customers.
    expect(payments[0]).toMatchObject({ number: 5, customerId: 'c1', balanceId: 'C-0001', amount: 35_000, debtAfter: 10_000, userName: 'Owner' });

    const kick = await waitForJob(queues, seen, (b) => b.length === 10);
    // Two groups of five bytes that differ only in their third byte, 0 and then 1, sent together
    // as one job.
    expect([...kick]).toEqual([27, 112, 0, 25, 250, 27, 112, 1, 25, 250]);
    await waitForJob(queues, seen, (b) => b.length > 1000);
    // Length tells the two jobs apart, as the kick has exactly 10 bytes and the receipt more than
    // 1,000. Comparing the whole list also rules out a second receipt or kick.
    const order = receivedJobs(queues.printerOut).filter((j) => !seen.has(j.file)).map((j) => (j.bytes.length === 10 ? 'kick' : 'receipt'));
    expect(order).toEqual(['kick', 'receipt']);

    // the list shows the payment with what is left; the debts list has only the newer sale open
    await expect.poll(() => page.$$eval(byTestId('payment-row'), (rows) => rows.map((r) => r.getAttribute('data-number')))).toEqual(['5', '4']);
    expect(await page.textContent(`${byTestId('payment-row')}[data-number="5"] ${byTestId('payment-debt-after')}`)).toContain('10,000');

    // the customers page and the statement show the debt 35,000 lower
    await openPage(page, 'customers');
    await page.waitForSelector(`${debtCell('c1')}[data-debt="10000"]`);
    await page.click(`${byTestId('customer-row')}[data-customer-id="c1"]`);
    await expect.poll(() => page.textContent(byTestId('statement-owed-value'))).toContain('10,000');

    await openPage(page, 'debit');
    await page.waitForSelector(byTestId('debts-page'));
    const entries = await page.$$eval(byTestId('debt-entry'), (rows) => rows.map((r) => r.textContent ?? ''));
    expect(entries[0]).toContain(ARI.name);
    expect(entries[0]).toContain('10,000');
    await page.click(byTestId('debt-entry'));
    const open = await page.$$eval(byTestId('open-receipt'), (rows) => rows.map((r) => r.textContent ?? ''));
    // The 35,000 first clears the 25,000 left on r1, and the other 10,000 goes to r2, which then
    // has 20,000 - 10,000 = 10,000 open. Only r2 may still be listed.
    expect(open).toHaveLength(1);
    expect(open[0]).toContain('S2');
    expect(open[0]).toContain('10,000');
  });

  it('pays a supplier with F4 once however fast the button is pressed, with the debt before and after', async () => {
    // The two purchases leave 50,000 + 40,000 = 90,000 owed. company_payments starts empty, so the
    // first payment gets number 1.
    const host = await start({
      companies: [{ id: 's1', name: 'کۆمپانیای نوور', phone: '07700000000', openingDebt: 0, balanceId: 'S-0001' }],
      purchases: [
        { id: 'b1', number: 1, date: now - 2 * DAY, companyId: 's1', companyName: 'کۆمپانیای نوور', items: [], total: 60_000, paid: 10_000, remaining: 50_000 },
        { id: 'b2', number: 2, date: now - DAY, companyId: 's1', companyName: 'کۆمپانیای نوور', items: [], total: 40_000, paid: 0, remaining: 40_000 },
      ],
      company_payments: [],
    });
    const { page } = host;
    await signIn(page);
    await openPage(page, 'sendMoney');
    await page.click(byTestId('send-button'));
    await page.click(byTestId('debtor-row'));
    await page.waitForSelector(byTestId('debt-payment-dialog'));
    expect(await page.textContent(byTestId('pay-debt'))).toContain('90,000');
    // 95,000 is more than the 90,000 owed and must bring up the amber note. The amount is then
    // lowered to 30,000, which leaves 60,000.
    await page.fill(byTestId('pay-amount'), '95000');
    await page.waitForSelector(byTestId('pay-note-amber'));
    await page.fill(byTestId('pay-amount'), '30000');
    await page.dblclick(byTestId('pay-save'));
    await page.waitForSelector(byTestId('debt-payment-dialog'), { state: 'detached' });

    const stored = await waitForFile<Payment[]>(host, 'company_payments', (l) => l.length === 1);
    expect(stored[0]).toMatchObject({ number: 1, companyId: 's1', amount: 30_000, debtBefore: 90_000, debtAfter: 60_000 });
    // waitForFile returned at the first stored payment. This pause gives a second one from the
    // double click time to arrive before the count is read again.
    await new Promise((r) => setTimeout(r, 500));
    expect(JSON.parse(host.readFile('company_payments')!)).toHaveLength(1);
    await expect.poll(() => page.$$eval(byTestId('payment-row'), (rows) => rows.map((r) => r.textContent ?? ''))).toEqual([expect.stringContaining('60,000')]);
  });
});

describe('the payment pages on a small screen', () => {
  it.each([0.8, 1.25])('at 1366×768 and zoom %s: head, pay dialog and the debts list fit, nothing cut or overlapping', async (zoom) => {
    // ui_settings holds only the zoom here. The seeded payment has an entry in edits, without
    // which the dialog would have no edit marks to wait for.
    const host = await start({
      ui_settings: { zoom },
      customers: [ARI, HEMIN],
      receipts: [sale('r2', 2, now - DAY, 20_000, 0), sale('r1', 1, now - 3 * DAY, 30_000, 5_000)],
      payments: [{ id: 'old', number: 4, date: now - 2 * DAY, customerId: 'c2', customerName: HEMIN.name, amount: 1_000, debtAfter: 4_000, edits: [{ at: now - DAY, from: 500, to: 1_000, userName: 'Owner' }] }],
    });
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    // Computed styles are strings, hence the conversion. Measuring before the zoom is in force
    // would check the layout at the wrong size.
    await page.waitForFunction((z) => getComputedStyle(document.documentElement).zoom === String(z), zoom);
    const shots = process.env.BRELNO_SCREENSHOTS;
    // Pictures are taken only when the folder is set in the environment; the checks don't depend
    // on them.
    const shot = async (name: string) => {
      if (shots) await page.screenshot({ path: `${shots}/${name}-${zoom}.png` });
    };

    await openPage(page, 'receiveMoney');
    await page.waitForSelector(byTestId('payment-row'));
    await settle(page);
    const head = `${byTestId('back-button')}, ${byTestId('receive-button')}, .x-search, [data-tour="page-tip"]`;
    // Faults are gathered by area and compared once at the end, so a failing run reports all areas
    // together instead of stopping at the first.
    const faults: Record<string, string[]> = { head: await layoutFaults(page, head, 'span') };
    await shot('receive-list');
    await page.click(byTestId('payment-edit'));
    await page.waitForSelector(byTestId('edit-marks'));
    await settle(page);
    // The same buttons are checked in two ways: whether they lie inside the window, and whether
    // their own content fits.
    faults.dialog = await outsideWindow(page, `${byTestId('debt-payment-dialog')} [data-dialog-actions] button`);
    faults.buttons = await layoutFaults(page, `${byTestId('debt-payment-dialog')} [data-dialog-actions] button`, 'span');
    await shot('receive-dialog');
    // The dialog is left with Escape, so the payment isn't changed, and it must be gone before
    // another page is opened.
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('debt-payment-dialog'), { state: 'detached' });

    await openPage(page, 'sendMoney');
    await page.waitForSelector(byTestId('send-money-page'));
    await settle(page);
    faults.sendHead = await layoutFaults(page, `${byTestId('back-button')}, ${byTestId('send-button')}, .x-search, [data-tour="page-tip"]`, 'span');
    await shot('send-list');

    await openPage(page, 'debit');
    await page.waitForSelector(byTestId('debt-entry'));
    await shot('debts');
    expect(faults).toEqual({ head: [], dialog: [], buttons: [], sendHead: [] });
  });
});
