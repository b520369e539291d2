/*
 * Starts one host on a temporary home with a stored sale receipt, then drives its settings page
 * through the host's window. What the page stores is read back from the data files, and what it
 * prints is read from the A4 pages handed over under that home. The steps of the single test build
 * on each other: the receipt at the end needs both the A4 printer and the header set before it.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { a4PagesHandedOver, addPdfQueue, pdfsSoFar, requireTestQueues, waitForPdf, type TestQueues } from '../support/printerQueues';
import { makeReceipt } from '../support/records';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The printer settings page with the real host: the installed queues are offered, a choice is
// stored field by field, and the header saved in its editor is the one the A4 sale receipt prints.

const SALE = makeReceipt({
  number: 7,
  date: Date.now() - 60_000,
  items: [{ id: 'tea', name: 'چا', price: '1500', qty: '2', cost: '900' }],
  userId: 'o1',
  userName: 'Owner',
});

let queues: TestQueues;
let ownPdf: ReturnType<typeof addPdfQueue>;
let host: RunningHost;
let home: string;

beforeAll(async () => {
  ownPdf = addPdfQueue();
  // The queue's name and its output must be replaced together: the name is what the page is told
  // to choose, and the output is where the new PDF is awaited.
  queues = { ...requireTestQueues(), pdfQueue: ownPdf.name, pdfOut: ownPdf.out };
  home = tempHome('brelno-printer-page-');
  host = await startHost({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      receipts: [SALE],
      returns: [],
      payments: [],
      page_intros: { seen: ['home', 'settings', 'recipes'] },
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: '', labelGap: '' },
    }),
  });
  await signIn(host.page);
});
afterAll(async () => {
  // Both may still be unset when the setup failed halfway, and what was created has to be cleared
  // away all the same.
  await host?.kill();
  ownPdf?.remove();
});

const a4Pages = () => a4PagesHandedOver(home);

describe('printer settings page', () => {
  it('stores the chosen printers and sizes, and the A4 receipt prints under the header saved in the editor', async () => {
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await openPage(page, 'settings');
    await page.click(`${byTestId('settings-printer')} button`);
    await page.waitForSelector(byTestId('printer-settings-page'));

    const small = byTestId('printer-printerSmall');
    await page.waitForSelector(`${small}:not([disabled])`);
    expect(await page.$eval(small, (el) => (el as HTMLSelectElement).value)).toBe(queues.receiptQueue);
    expect(await page.$eval(byTestId('printer-labelGap'), (el) => (el as HTMLInputElement).value)).toBe('');
    await page.selectOption(byTestId('printer-printerBig'), queues.pdfQueue);
    await page.fill(byTestId('printer-labelWidth'), '');
    // The keys are typed one by one. Of the two zeros, one Arabic-Indic and one Latin, a single
    // one is kept, and the x is dropped: the stored width is 60.5.
    await page.type(byTestId('printer-labelWidth'), '6٠0.5x');
    await waitForFile<Record<string, string>>(host, 'printer_settings', (s) => s.printerBig === queues.pdfQueue && s.labelWidth === '60.5');

    await page.click(byTestId('printer-edit-header'));
    await page.fill(byTestId('header-title'), 'دوکانی <نوێ>');
    await page.fill(byTestId('header-phone1'), '0770 123 4567');
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('header-editor'), { state: 'detached' });
    expect(await page.textContent(byTestId('printer-settings-page'))).toContain('دانەنراوە');

    await page.click(byTestId('printer-edit-header'));
    await page.fill(byTestId('header-title'), 'دوکانی <نوێ>');
    await page.dblclick(byTestId('header-save'));
    // The test sets only the title, yet the stored header must carry a style as well.
    await waitForFile<{ title: string; style: string }>(host, 'recipe_header', (h) => h.title === 'دوکانی <نوێ>' && h.style === 'logoAndText');
    expect(await page.textContent(byTestId('printer-header-strip'))).toBe('دوکانی <نوێ>');

    await page.click(byTestId('printer-back'));
    await page.waitForSelector(byTestId('settings-printer'));

    // Counted before the click, so that the receipt's PDF can be told from earlier ones.
    const seen = pdfsSoFar(queues);
    await openPage(page, 'recipes');
    const row = `${byTestId('receipt-row')}[data-receipt-id="r1"]`;
    await page.waitForSelector(row);
    await page.click(`${row} ${byTestId('receipt-row-a4')}`);
    await waitForPdf(queues, seen);
    const [html] = a4Pages();
    // The settings page showed the angle brackets as typed; in the printed HTML they must be
    // escaped, or they would be read as a tag.
    expect(html).toContain('دوکانی &lt;نوێ&gt;');
    expect(html).not.toContain('<نوێ>');
  });
});
