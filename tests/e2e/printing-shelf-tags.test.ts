/*
 * One host, seeded with a product and a top-up card, serves both tests. Each test composes its own
 * 22 tags in the page through the same helper, then sends them out by a different button. The
 * finished PDF is measured with pdfinfo, and the HTML behind the printed sheets is read for its
 * colours.
 */
import fs from 'node:fs';
import path from 'node:path';
import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { pdfPageSize, pdfsSoFar, requireTestQueues, waitForPdf, desktopPdf, type TestQueues } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// Shelf price tags with the real host: 22 small tags go to the A4 printer as two upright pages,
// and the same sheets saved as a PDF on the Desktop stay upright too.

let queues: TestQueues;
let host: RunningHost;
let home: string;

beforeAll(async () => {
  queues = requireTestQueues();
  home = tempHome('brelno-shelf-tags-');
  host = await startHost({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      stock: [
        { id: 'p1', name: 'Pepsi 330', mid: '24', sellPrice: '750', buyPrice: '500', barcode: '6281234' },
        { id: 'c1', name: 'Asia card', mid: '5', sellPrice: '5000', buyPrice: '4800', barcode: '99', isCard: true },
      ],
      shelf_tag_settings: { bg: 'yellow', price: '#1A73E8' },
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: queues.pdfQueue },
      page_intros: { seen: ['home', 'shelfTags'] },
    }),
  });
  await signIn(host.page);
});
afterAll(async () => {
  await host?.kill();
});

/**
 * When pdfinfo gives no page line, or cannot run at all, this is 0, so the page check fails with a
 * number instead of throwing.
 */
const pages = (file: string) => Number(/Pages:\s+(\d+)/.exec(spawnSync('pdfinfo', [file], { encoding: 'utf8' }).stdout ?? '')?.[1] ?? 0);
/**
 * Width comes first, in points. A sheet lying on its side would read 842 x 595 and not match.
 */
const A4_UPRIGHT = /^595(\.\d+)? x 842(\.\d+)? pts \(A4\)$/;

async function composeTwentyTwoSmallTags(): Promise<void> {
  const { page } = host;
  await openPage(page, 'shelfTags');
  await page.waitForSelector(byTestId('shelf-tags-page'));
  await page.fill(byTestId('shelf-search'), 'asia');
  expect(await page.$(byTestId('shelf-suggestion'))).toBeNull(); // top-up cards get no shelf tag
  await page.fill(byTestId('shelf-search'), 'pepsi');
  await page.click(byTestId('shelf-suggestion'));
  await page.fill(byTestId('shelf-count'), '22');
  await page.click(byTestId('shelf-add'));
  await page.click(`${byTestId('shelf-preset')} >> nth=0`);
  expect(await page.textContent(byTestId('shelf-sheet-on-view'))).toBe('1 / 2');
  // A sheet of the first preset holds 21 tags, so 22 tags fill one sheet and put a single tag on
  // the second.
  expect(await page.locator(byTestId('shelf-preview-tag')).count()).toBe(21);
}

describe('shelf price tags', () => {
  it('prints 22 small tags on the A4 printer as two upright pages', async () => {
    await composeTwentyTwoSmallTags();
    const seen = pdfsSoFar(queues);
    await host.page.click(byTestId('shelf-print'));
    const pdf = await waitForPdf(queues, seen);
    expect(pdfPageSize(pdf)).toMatch(A4_UPRIGHT);
    expect(pages(pdf)).toBe(2);
    // The folder name ends in the user's id, or in 0 on a platform where Node has no getuid.
    const folder = path.join(home, `brelno-market-${process.getuid?.() ?? 0}`);
    const html = fs
      .readdirSync(folder)
      .filter((n) => /^brelno-a4-\d+\.html$/.test(n))
      .map((n) => fs.readFileSync(path.join(folder, n), 'utf8'))
      .find((h) => h.includes('<title>Shelf tags</title>'));
    // a stored colour word is drawn as the default background, the stored band kept
    expect(html).toContain('background:#FFEB3B');
    // The stored price colour is already a hex value, so it must come through unchanged.
    expect(html).toContain('background:#1A73E8');
  });

  it('saves the same sheets as an upright PDF on the Desktop', async () => {
    // This relies on the page opening without the first test's tags: 44 tags would need three
    // sheets, and the helper's check for '1 / 2' would fail.
    await composeTwentyTwoSmallTags();
    await host.page.click(byTestId('shelf-pdf'));
    const pdf = await desktopPdf(home, 'Market-shelf-tags.pdf');
    expect(pdfPageSize(pdf)).toMatch(A4_UPRIGHT);
    expect(pages(pdf)).toBe(2);
  });
});
