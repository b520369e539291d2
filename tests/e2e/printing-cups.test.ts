import fs from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { childProcesses, startHost, tempHome, type RunningHost } from '../support/host';
import { buildThermalSaleReceipt } from '../../ui/printing/thermalSaleReceipt';
import { buildCostsListHtml } from '../../ui/printing/costsList';
import {
  inkBox,
  inkColumns,
  jobsSoFar,
  pdfPageSize,
  pdfsSoFar,
  rasterPicture,
  readText,
  requireTestQueues,
  waitForJob,
  waitForPdf,
  type TestQueues,
} from '../support/printerQueues';

// Prints through the page's bridge in the real host and reads back what left the spooler: the
// raw bytes at the network-printer stand-in, the PDF that cups-pdf wrote.

let host: RunningHost;
let queues: TestQueues;
let home: string;
let victim: string;

const ownFolder = () => path.join(home, `brelno-market-${process.getuid?.() ?? 0}`);

/** The print files' folder the host made: the real, private folder among its names. */
function printFolder(): string {
  const found = fs
    .readdirSync(home)
    .filter((n) => n.startsWith('brelno-market-'))
    .map((n) => path.join(home, n))
    .filter((p) => fs.lstatSync(p).isDirectory());
  expect(found).toHaveLength(1);
  return found[0];
}
const printLog = () => readText(path.join(printFolder(), 'market-thermal-log.txt'));

beforeAll(async () => {
  queues = requireTestQueues();
  home = tempHome('brelno-print-');
  // Another user of the machine has planted links where the print files would go.
  victim = tempHome('brelno-victim-');
  fs.symlinkSync(victim, ownFolder());
  fs.writeFileSync(path.join(victim, 'kept.txt'), 'kept');
  fs.symlinkSync(path.join(victim, 'kept.txt'), path.join(home, 'market-thermal-log.txt'));
  fs.symlinkSync(path.join(victim, 'kept.txt'), path.join(home, 'market-thermal.html'));
  // The print files go to the temporary folder; give the host one of its own.
  host = await startHost({ home, env: { TMPDIR: home } });
});
afterAll(async () => {
  await host?.kill();
});

type Bridge = {
  getPrinters(): Promise<{ name: string; displayName: string }[]>;
  printThermal(p: string, html: string, w?: unknown): Promise<boolean>;
  openDrawer(p: string): Promise<boolean>;
  printA4(p: string, html: string, landscape?: boolean): Promise<boolean>;
};
const call = <K extends keyof Bridge>(method: K, ...args: Parameters<Bridge[K]>) =>
  host.page.evaluate(
    ([m, a]) => ((window as unknown as { desktopBridge: Record<string, (...x: unknown[]) => unknown> }).desktopBridge[m as string](...(a as unknown[]))),
    [method, args] as const,
  ) as ReturnType<Bridge[K]>;

/** A receipt whose body is exactly 100 CSS pixels: black for the first 50, white after. */
const receipt100 =
  '<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8"></head>' +
  '<body style="margin:0;height:100px;background:#fff"><div style="height:50px;background:#000"></div></body></html>';

describe('printing through CUPS', () => {
  it('lists both test queues with their descriptions', async () => {
    const printers = await call('getPrinters');
    expect(printers).toEqual(
      expect.arrayContaining([
        { name: queues.receiptQueue, displayName: 'Brelno test receipt printer' },
        { name: queues.pdfQueue, displayName: 'Brelno test PDF printer' },
      ]),
    );
  });

  it.each([72, 0, 'abc'])('a receipt of 100 CSS pixels (width %j) reaches the printer as the exact raster job', async (width) => {
    const seen = jobsSoFar(queues);
    expect(await call('printThermal', queues.receiptQueue, receipt100, width)).toBe(true);
    const rows = 214;
    const job = await waitForJob(queues, seen, (b) => b.length === 10 + 72 * rows + 7);
    const z = 576 / ((72 / 25.4) * 96);
    const expected = Buffer.alloc(10 + 72 * rows + 7);
    Buffer.from([27, 64, 29, 118, 48, 0, 72, 0, rows, 0]).copy(expected, 0);
    // 50 CSS pixels of black are 105.8 rows: rows 0..105 black, the rest white.
    const blackRows = Math.ceil(50 * z);
    expected.fill(0xff, 10, 10 + 72 * blackRows);
    Buffer.from([27, 100, 2, 29, 86, 66, 0]).copy(expected, expected.length - 7);
    expect(blackRows).toBe(106);
    expect(job.equals(expected)).toBe(true);
  });

  it('starts its print programs through its small program runner, not from the host', async () => {
    const children = childProcesses(host.child.pid!).map((p) => p.argv);
    expect(children.some((argv) => argv.some((a) => a.endsWith(path.join('dist', 'host', 'programRunner.js'))))).toBe(true);
    expect(await call('getPrinters')).toEqual(expect.arrayContaining([expect.objectContaining({ name: queues.receiptQueue })]));
  });

  it('a drawer kick arrives as its ten bytes', async () => {
    const seen = jobsSoFar(queues);
    expect(await call('openDrawer', queues.receiptQueue)).toBe(true);
    const job = await waitForJob(queues, seen, (b) => b.length === 10);
    expect([...job]).toEqual([27, 112, 0, 25, 250, 27, 112, 1, 25, 250]);
  });

  it('a missing printer replies false and says why in the print log', async () => {
    expect(await call('printThermal', 'no-such-queue', receipt100, 72)).toBe(false);
    expect(await call('openDrawer', 'no-such-queue')).toBe(false);
    const log = printLog();
    expect(log).toMatch(/^\S+Z done ok=false reason="lp: .+"$/m);
    expect(log).toMatch(/^\S+Z drawer: no printer named "no-such-queue" on this PC$/m);
    expect(await call('printA4', 'no-such-queue', '<p>x</p>', false)).toBe(false);
    expect(printLog()).toMatch(/a4: printer "no-such-queue" not found/);
  });

  it('writes the print files in a private folder of its own, following no link planted in the temporary folder', async () => {
    expect(await call('printThermal', queues.receiptQueue, receipt100, 72)).toBe(true);
    const folder = printFolder();
    expect(folder).not.toBe(ownFolder());
    expect(fs.statSync(folder).mode & 0o777).toBe(0o700);
    expect(fs.readdirSync(folder)).toEqual(expect.arrayContaining(['market-thermal.html', 'market-thermal-log.txt']));
    expect(fs.readFileSync(path.join(folder, 'market-thermal.html'), 'utf8')).toBe(receipt100);
    expect(fs.readdirSync(victim)).toEqual(['kept.txt']);
    expect(fs.readFileSync(path.join(victim, 'kept.txt'), 'utf8')).toBe('kept');
  });

  it.each([
    // A bar too wide for a portrait page: printed landscape it lies across the long side, and
    // the spooler turns the page onto the A4 sheet, so the bar stands upright.
    ['landscape', true, '<div style="width:250mm;height:20mm;background:#000"></div>', (b: { width: number; height: number }) => b.height > b.width * 2],
    ['portrait', false, '<div style="width:150mm;height:20mm;background:#000"></div>', (b: { width: number; height: number }) => b.width > b.height * 2],
  ])('an A4 print in %s arrives as an A4 PDF in that orientation', async (_name, landscape, body, shape) => {
    const seen = pdfsSoFar(queues);
    const html = `<!DOCTYPE html><html><head><meta charset="utf-8"><style>@page{margin:10mm}body{margin:0}</style></head><body>${body}</body></html>`;
    expect(await call('printA4', queues.pdfQueue, html, landscape)).toBe(true);
    const pdf = await waitForPdf(queues, seen);
    expect(pdfPageSize(pdf)).toMatch(/^595(\.\d+)? x 842(\.\d+)? pts \(A4\)$/);
    expect(shape(inkBox(pdf))).toBe(true);
  });
});

/** Prints through the host and gives back the raster job the printer received. */
async function printed(html: string, width: unknown = 72): Promise<Buffer> {
  const seen = jobsSoFar(queues);
  expect(await call('printThermal', queues.receiptQueue, html, width)).toBe(true);
  return waitForJob(queues, seen, (b) => b.length > 10 && b[0] === 27 && b[1] === 64);
}

describe('receipts with words wider than the paper', () => {
  const sale = (customerName: string, itemName: string) => ({
    number: 77,
    date: new Date(2026, 0, 2, 9, 30).getTime(),
    customerName,
    phone: '0750 123 4567',
    items: [
      { name: itemName, price: '1500', qty: '2' },
      { name: 'شیر', price: '750', qty: '1' },
    ],
    subtotal: 3750,
    discount: 0,
    total: 3750,
    paid: 3750,
    remaining: 0,
    isDebit: false,
  });
  const longWord = 'ڕێبوارئاسۆکەریمحەمەدئەحمەدسەلیمهەولێریسلێمانی';
  // No blank, hyphen or slash in it to break at.
  const webAddress = 'www.rojhalatsupermarketerbildowntownbranchnumberone.com';
  // 2 mm of paper at each side; ink never lies there.
  const margin = 16;

  it.each([
    ['the shop address', { title: 'مارکێت', address: webAddress }, sale('ئارام', 'شیر')],
    ['the shop name', { title: longWord }, sale('ئارام', 'شیر')],
    ['the customer name', { title: 'مارکێت' }, sale(longWord, 'شیر')],
    ['an item name', { title: 'مارکێت' }, sale('ئارام', longWord + longWord)],
  ])('a one-word %s wraps inside the paper, and the whole receipt prints', async (_name, header, receipt) => {
    const plain = rasterPicture(await printed(buildThermalSaleReceipt(sale('ئارام', 'شیر'), { title: 'مارکێت' }, 'kurdish')));
    const long = rasterPicture(await printed(buildThermalSaleReceipt(receipt, header, 'kurdish')));
    const ink = inkColumns(long)!;
    // Inside the paper's margins at both sides, and reaching both of them: labels at the right,
    // amounts at the left.
    expect(ink.left).toBeGreaterThanOrEqual(margin - 2);
    expect(ink.right).toBeLessThanOrEqual(576 - margin + 1);
    expect(ink.left).toBeLessThan(margin + 24);
    expect(ink.right).toBeGreaterThan(576 - margin - 24);
    // The long word took lines of its own: the receipt is longer than the plain one.
    expect(long.rows).toBeGreaterThan(plain.rows + 30);
  });

  it('keeps the costs list inside the paper with a one-word cost name', async () => {
    const html = buildCostsListHtml([{ name: longWord + longWord, date: new Date(2026, 0, 2).getTime(), amount: 125000 }], '1/2026', { title: 'مارکێت' }, true);
    const ink = inkColumns(rasterPicture(await printed(html)))!;
    expect(ink.left).toBeGreaterThanOrEqual(margin - 2);
    expect(ink.right).toBeLessThanOrEqual(576 - margin + 1);
  });

  it.each([
    // A block wider than the paper whose first 10 mm (80 dots) are black: the paper shows where
    // the document starts, the right edge of a right-to-left page, the left of a left-to-right one.
    ['rtl', 'to left', 576 - 80, 576],
    ['ltr', 'to right', 0, 80],
  ])('captures a %s document wider than the paper from where its paper starts', async (dir, towards, from, to) => {
    const html =
      `<!DOCTYPE html><html dir="${dir}"><head><meta charset="utf-8"></head><body style="margin:0;height:40px">` +
      `<div style="width:200mm;height:40px;background:linear-gradient(${towards},#000 0 10mm,#fff 10mm)"></div></body></html>`;
    const picture = rasterPicture(await printed(html));
    const wrong: string[] = [];
    for (const y of [0, 40, 80]) {
      for (let x = 0; x < 576; x++) if (picture.black(x, y) !== (x >= from && x < to)) wrong.push(`${x},${y}`);
    }
    expect(wrong.slice(0, 10)).toEqual([]);
  });
});

describe('receipt prints with bad widths', () => {
  it('holds an enormous width to a receipt printer\'s and goes on with the next receipt', async () => {
    const started = Date.now();
    const wide = rasterPicture(await printed(receipt100, 1e5));
    // 112 mm: 896 dots across.
    expect(wide.dotsAcross).toBe(896);
    const next = rasterPicture(await printed(receipt100, 72));
    expect([next.dotsAcross, next.rows]).toEqual([576, 214]);
    expect(Date.now() - started).toBeLessThan(20_000);
  });
});
