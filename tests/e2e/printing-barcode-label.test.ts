import fs from 'node:fs';
import path from 'node:path';
import { PNG } from 'pngjs';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { addPdfQueue, pdfPageSize, pdfsSoFar, requireTestQueues, waitForPdf, type TestQueues } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// A product's barcode label from the warehouse: printed on the label printer (a cups-pdf queue
// of this file's own) as one page of the roll's size, and saved as a picture on the Desktop.

const OIL = { id: 'oil', name: 'ڕۆنی / گوڵەبەڕۆژە', barcode: 'OIL-2024', mid: '4', buyPrice: '1000', sellPrice: '1500', type: '', group: '' };
const FOLDER = 'بارکۆدەکانی برێلنۆ';

let queues: TestQueues;
let ownPdf: ReturnType<typeof addPdfQueue>;
let host: RunningHost;
let home: string;

beforeAll(async () => {
  ownPdf = addPdfQueue();
  queues = { ...requireTestQueues(), pdfQueue: ownPdf.name, pdfOut: ownPdf.out };
  home = tempHome('brelno-barcode-label-');
  host = await startHost({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      stock: [OIL],
      stock_groups: [],
      page_intros: { seen: ['home', 'warehouse'] },
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: '', printerLabel: queues.pdfQueue, labelWidth: '58', labelHeight: '40', labelGap: '2' },
    }),
  });
  await signIn(host.page);
});
afterAll(async () => {
  await host?.kill();
  ownPdf?.remove();
});

const mm = (pts: number) => (pts / 72) * 25.4;

describe('a barcode label from the warehouse', () => {
  it('prints one page of the label roll on the label printer and says so', async () => {
    const { page } = host;
    await openPage(page, 'warehouse');
    const seen = pdfsSoFar(queues);
    await page.click(byTestId('product-label'));
    await page.waitForSelector(byTestId('barcode-label-dialog'));
    expect(await page.textContent(byTestId('barcode-label-dialog'))).toContain(FOLDER);
    await page.click(byTestId('barcode-label-print'));
    // The dialog closes at once, without waiting for the print.
    expect(await page.$(byTestId('barcode-label-dialog'))).toBeNull();
    const pdf = await waitForPdf(queues, seen);
    const size = /^([\d.]+) x ([\d.]+) pts/.exec(pdfPageSize(pdf));
    expect(size).not.toBeNull();
    // 58 × (40 + 2) mm
    expect(mm(Number(size![1]))).toBeCloseTo(58, 0);
    expect(mm(Number(size![2]))).toBeCloseTo(42, 0);
    await page.waitForSelector('text=نێردرا بۆ چاپکەر');
  });

  it('saves the picture in the Desktop folder, 480 × 260 with dark bars in the barcode band', async () => {
    const { page } = host;
    await page.keyboard.press('Escape');
    await page.click(byTestId('product-label'));
    await page.waitForSelector(byTestId('barcode-label-dialog'));
    await page.click(byTestId('barcode-label-save'));
    expect(await page.$(byTestId('barcode-label-dialog'))).toBeNull();
    const folder = path.join(home, 'Desktop', FOLDER);
    let files: string[] = [];
    for (let i = 0; i < 100 && files.length === 0; i++) {
      files = fs.existsSync(folder) ? fs.readdirSync(folder).filter((n) => n.endsWith('.png')) : [];
      if (files.length === 0) await new Promise((r) => setTimeout(r, 100));
    }
    expect(files).toHaveLength(1);
    // The "/" of the name never makes a folder of its own.
    expect(files[0]).not.toContain('/');
    expect(files[0]).toContain('OIL-2024');
    const png = PNG.sync.read(fs.readFileSync(path.join(folder, files[0])));
    expect([png.width, png.height]).toEqual([480, 260]);
    // The bars start at y = 50 and are 70 px high inside a 6 px margin: the row at y = 90.
    const row = 90;
    let dark = 0;
    let switches = 0;
    let last = false;
    for (let x = 0; x < png.width; x++) {
      const i = (row * png.width + x) * 4;
      const isDark = png.data[i] < 80 && png.data[i + 1] < 80 && png.data[i + 2] < 80;
      if (isDark) dark++;
      if (x > 0 && isDark !== last) switches++;
      last = isDark;
    }
    expect(dark).toBeGreaterThan(40);
    // Bars, not one block: many edges along the row.
    expect(switches).toBeGreaterThan(20);
  });
});
