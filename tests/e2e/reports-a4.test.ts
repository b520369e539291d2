/*
 * Starts one host on a seeded data directory and uses it for both tests, so the second test runs
 * on the state the first one leaves behind. Each test clicks through the page and then judges the
 * finished PDF outside it, taken from the temporary home's Desktop or from the PDF queue. Page
 * size shows the orientation, and the extracted text shows that the seeded rows got there. The
 * queues must be known before the host starts, because their names go into the seeded printer
 * settings.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { inkBox, pdfPageSize, pdfsSoFar, requireTestQueues, waitForPdf, desktopPdf, type TestQueues } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// A4 reports with the real host: the warehouse's stock list saved as a PDF on the Desktop, upright
// with five columns and landscape with six, and the loss voucher printed on the A4 printer.

const now = Date.now() - 60_000;

let queues: TestQueues;
let host: RunningHost;
/**
 * Kept for the whole file because the tests look below it for the Desktop files and for the host's
 * own folder of A4 pages.
 */
let home: string;

beforeAll(async () => {
  queues = requireTestQueues();
  home = tempHome('brelno-reports-a4-');
  host = await startHost({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      stock: [
        { id: 'p1', name: 'Pepsi 330', mid: '24', type: 'خواردنەوە', group: 'g1', sellPrice: '750', buyPrice: '500', barcode: '6281234' },
        { id: 'p2', name: 'Lipton 100', mid: '6', type: '', group: 'g1', sellPrice: '3500', buyPrice: '3000', barcode: '' },
      ],
      stock_groups: ['g1'],
      stock_types: ['خواردنەوە'],
      losses: [{ id: 'l1', number: 3, date: now, reason: 'broken', items: [{ id: 'p1', name: 'Pepsi 330', price: '500', cost: '500', qty: '2' }], total: 1000, userName: 'Owner' }],
      recipe_header: { title: 'Rojhelat Market' },
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: queues.pdfQueue },
      page_intros: { seen: ['home', 'warehouse', 'losses'] },
    }),
  });
  await signIn(host.page);
});
afterAll(async () => {
  // If the start failed, host is still undefined; the optional call then keeps a second error from
  // joining the first.
  await host?.kill();
});

/**
 * The final dash sends the text to stdout, and -layout keeps the columns side by side. If the tool
 * cannot run, stdout is null and the result is an empty string, so the toContain checks fail.
 */
const pdfText = (file: string) => spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).stdout ?? '';

/** The text of the notice on screen, answered. */
async function answerNotice(): Promise<string> {
  const { page } = host;
  await page.waitForSelector(byTestId('alert-dialog'));
  // Read before the click, since the answer removes the dialog. Waiting for it to detach keeps the
  // next call from reading this same notice.
  const text = (await page.textContent(byTestId('alert-dialog'))) ?? '';
  await page.click(byTestId('alert-ok'));
  await page.waitForSelector(byTestId('alert-dialog'), { state: 'detached' });
  return text;
}

describe('A4 reports', () => {
  it('saves the stock list on the Desktop, upright at five columns and landscape at six', async () => {
    const { page } = host;
    await openPage(page, 'warehouse');
    await page.click(byTestId('print-stock'));
    await page.click(`${byTestId('stock-print-dialog')} ${byTestId('print-pdf')}`);
    const upright = await desktopPdf(home, 'Market-stock.pdf');
    // A4 is 210 × 297 mm, which at 72 points to the inch is about 595 × 842; the optional decimals
    // allow for a value such as 595.28.
    expect(pdfPageSize(upright)).toMatch(/^595(\.\d+)? x 842(\.\d+)? pts \(A4\)$/);
    const text = pdfText(upright);
    expect(text).toContain('Pepsi 330');
    expect(text).toContain('Lipton 100');
    expect(text).toContain('Rojhelat Market');
    expect(await page.$(byTestId('stock-print-dialog'))).toBeNull();
    expect(await answerNotice()).toContain('Market-stock.pdf');

    await page.click(byTestId('print-stock'));
    // Ticking the barcode adds the sixth column, which turns the page: width and height swap in
    // the size expected below.
    await page.check(`${byTestId('stock-print-dialog')} ${byTestId('print-col-barcode')}`);
    await page.click(`${byTestId('stock-print-dialog')} ${byTestId('print-pdf')}`);
    // The first file still has the plain name, so the second save gets a numbered one.
    const wide = await desktopPdf(home, 'Market-stock (1).pdf');
    expect(pdfPageSize(wide)).toMatch(/^842(\.\d+)? x 595(\.\d+)? pts \(A4\)$/);
    expect(pdfText(wide)).toContain('6281234');
    expect(await answerNotice()).toContain('Market-stock (1).pdf');
  });

  it('prints the loss voucher from its row on the A4 printer, upright', async () => {
    const { page } = host;
    await openPage(page, 'losses');
    // Taken before the click, so that the voucher's PDF can be told from those already there.
    const seen = pdfsSoFar(queues);
    await page.click(byTestId('print-loss-a4'));
    const pdf = await waitForPdf(queues, seen);
    expect(pdfPageSize(pdf)).toMatch(/^595(\.\d+)? x 842(\.\d+)? pts \(A4\)$/);
    // A blank sheet would pass the size check too, so the printed area is measured as well.
    expect(inkBox(pdf).height).toBeGreaterThan(0.2);
    // the document the host was handed for the printer
    const folder = path.join(home, `brelno-market-${process.getuid?.() ?? 0}`);
    const pages = fs.readdirSync(folder).filter((n) => /^brelno-a4-\d+\.html$/.test(n));
    // Picked by its title, where L3 comes from the seeded loss number 3. With no match html is
    // undefined and the next check fails.
    const html = pages.map((n) => fs.readFileSync(path.join(folder, n), 'utf8')).find((h) => h.includes('<title>خەسارە L3</title>'));
    expect(html).toContain('Pepsi 330');
    expect(html).toContain('@page{size:A4 portrait');
  });
});
