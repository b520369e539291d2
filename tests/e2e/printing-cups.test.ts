import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { inkBox, jobsSoFar, pdfPageSize, pdfsSoFar, readText, requireTestQueues, waitForJob, waitForPdf, type TestQueues } from '../support/printerQueues';

// Prints through the page's bridge in the real host and reads back what left the spooler: the
// raw bytes at the network-printer stand-in, the PDF that cups-pdf wrote.

let host: RunningHost;
let queues: TestQueues;
let home: string;

beforeAll(async () => {
  queues = requireTestQueues();
  home = tempHome('brelno-print-');
  // The print log goes to the temporary folder; give the host one of its own.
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

  it('a drawer kick arrives as its ten bytes', async () => {
    const seen = jobsSoFar(queues);
    expect(await call('openDrawer', queues.receiptQueue)).toBe(true);
    const job = await waitForJob(queues, seen, (b) => b.length === 10);
    expect([...job]).toEqual([27, 112, 0, 25, 250, 27, 112, 1, 25, 250]);
  });

  it('a missing printer replies false and says why in the print log', async () => {
    expect(await call('printThermal', 'no-such-queue', receipt100, 72)).toBe(false);
    expect(await call('openDrawer', 'no-such-queue')).toBe(false);
    const log = readText(path.join(home, 'market-thermal-log.txt'));
    expect(log).toMatch(/^\S+Z done ok=false reason="lp: .+"$/m);
    expect(log).toMatch(/^\S+Z drawer: no printer named "no-such-queue" on this PC$/m);
    expect(await call('printA4', 'no-such-queue', '<p>x</p>', false)).toBe(false);
    expect(readText(path.join(home, 'market-thermal-log.txt'))).toMatch(/a4: printer "no-such-queue" not found/);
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
