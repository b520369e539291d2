import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { a4PagesHandedOver, addPdfQueue, inkBox, pdfPageSize, pdfsSoFar, requireTestQueues, waitForPdf, type TestQueues } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The A4 sale receipt from the receipts list and the receipt view: the host prints it on the A4
// printer (here the cups-pdf queue), asking for the printer the first time; no window opens.

const day = Date.now() - 60_000;
const SALE = {
  id: 'r1',
  number: 41,
  date: day,
  customerName: 'کاوە',
  customerId: 'c1',
  phone: '0750',
  items: [{ id: 'oil', name: 'ڕۆنی گوڵەبەڕۆژە', price: '2000', qty: '4', cost: '500' }],
  subtotal: 8000,
  discount: 0,
  total: 8000,
  paid: 3000,
  remaining: 5000,
  isDebit: true,
  dueDays: 0,
  note: '',
  paidAtSale: 3000,
  userId: 'o1',
  userName: 'Owner',
};

let queues: TestQueues;
let ownPdf: ReturnType<typeof addPdfQueue>;
let host: RunningHost;
let home: string;

beforeAll(async () => {
  // The A4 printer is a PDF queue of this file's own: the checks below take "the next PDF".
  ownPdf = addPdfQueue();
  queues = { ...requireTestQueues(), pdfQueue: ownPdf.name, pdfOut: ownPdf.out };
  home = tempHome('brelno-a4-receipt-');
  host = await startHost({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      customers: [{ id: 'c1', name: 'کاوە', phone: '0750', cars: [], openingDebt: 0, balanceId: 'C-0001' }],
      receipts: [SALE],
      returns: [],
      payments: [],
      recipe_header: { title: 'مارکێتی ڕۆژهەڵات' },
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' },
    }),
  });
  await signIn(host.page);
});
afterAll(async () => {
  await host?.kill();
  ownPdf?.remove();
});

/** The A4 pages the host was handed (kept in its print folder for a while after each job). */
const a4Pages = () => a4PagesHandedOver(home);
const pages = () => host.browser.contexts().flatMap((c) => c.pages()).length;

describe('the A4 sale receipt', () => {
  it('prints from the receipts list on the A4 printer chosen in the chooser, then from the receipt view on the kept one', async () => {
    const { page } = host;
    const windowsBefore = pages();
    await openPage(page, 'recipes');
    const row = `${byTestId('receipt-row')}[data-receipt-id="r1"]`;
    await page.waitForSelector(row);

    let seen = pdfsSoFar(queues);
    await page.click(`${row} ${byTestId('receipt-row-a4')}`);
    await page.waitForSelector(byTestId('printer-chooser'));
    await page.selectOption(`${byTestId('printer-chooser')} select`, queues.pdfQueue);
    await page.click(`${byTestId('printer-chooser')} button:has-text("باشە")`);
    const first = await waitForPdf(queues, seen);
    expect(pdfPageSize(first)).toMatch(/^595(\.\d+)? x 842(\.\d+)? pts \(A4\)$/);
    expect(inkBox(first).height).toBeGreaterThan(0.2);
    // The sale's A4 document, in Kurdish, with the customer's whole debt.
    const [html] = a4Pages();
    expect(html).toContain('<html lang="ckb"');
    expect(html).toContain('<title>مارکێتی ڕۆژهەڵات — S41</title>');
    expect(html).toContain('کاوە');
    expect(html).toMatch(/<tr class="all">.*5,000/);
    await waitForFile<{ printerBig: string }>(host, 'printer_settings', (s) => s.printerBig === queues.pdfQueue);

    seen = pdfsSoFar(queues);
    await page.click(row);
    await page.click(byTestId('receipt-print-a4'));
    const second = await waitForPdf(queues, seen);
    expect(pdfPageSize(second)).toMatch(/\(A4\)$/);
    expect(a4Pages()).toHaveLength(2);
    expect(await page.$(byTestId('printer-chooser'))).toBeNull();
    // Printed in the host's own print window: no pop-up opened in the main window's browser.
    expect(pages()).toBe(windowsBefore);
  });
});
