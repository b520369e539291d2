/*
 * Seeds one saved label of 72 by 50 mm with a 3 mm gap, and prints it from its row in the label
 * page. The label printer is set to the PDF queue, so the result can be measured. Page count and
 * page size come from the PDF, and the closing message from the page.
 */
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { pdfPageSize, pdfsSoFar, requireTestQueues, waitForPdf, type TestQueues } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// A saved text label printed with the real host: the copies asked reach the label queue as that
// many pages of the roll's size (the label and its gap).

let queues: TestQueues;
let host: RunningHost;

beforeAll(async () => {
  queues = requireTestQueues();
  const home = tempHome('brelno-text-labels-');
  host = await startHost({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      label_notes: [{ id: 'n1', savedAt: Date.now(), note: 'داشکاندن 20%', w: 72, h: 50, gap: 3, fontSize: 18, count: 1 }],
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: queues.pdfQueue, printerLabel: queues.pdfQueue },
      page_intros: { seen: ['home', 'label'] },
    }),
  });
  await signIn(host.page);
});
afterAll(async () => {
  await host?.kill();
});

const pageCount = (file: string) => Number(/Pages:\s+(\d+)/.exec(spawnSync('pdfinfo', [file], { encoding: 'utf8' }).stdout ?? '')?.[1] ?? 0);
/**
 * An inch is 25.4 mm or 72 points, so 72 mm is about 204.1 points and 53 mm about 150.2.
 */
const pts = (mm: number) => (mm / 25.4) * 72;

describe('text labels', () => {
  it('prints a saved label in the number of copies asked, each page the label and its gap', async () => {
    const { page } = host;
    await openPage(page, 'label');
    await page.waitForSelector(byTestId('label-note-row'));
    await page.click(byTestId('label-note-print'));
    // The saved label has a count of 1, so three pages can only come from the number typed here.
    await page.fill(byTestId('label-copies'), '3');
    const seen = pdfsSoFar(queues);
    await page.press(byTestId('label-copies'), 'Enter');
    const pdf = await waitForPdf(queues, seen);
    expect(pageCount(pdf)).toBe(3);
    const [w, h] = (/^([\d.]+) x ([\d.]+) pts/.exec(pdfPageSize(pdf)) ?? []).slice(1).map(Number);
    expect(w).toBeCloseTo(pts(72), 0);
    // The height is the 50 mm label plus its 3 mm gap. With precision 0 the size may be off by
    // less than half a point.
    expect(h).toBeCloseTo(pts(53), 0);
    await page.waitForSelector(byTestId('alert-dialog'));
    expect(await page.textContent(byTestId('alert-dialog'))).toContain('نێردرا بۆ چاپکەر (3)');
  });
});
