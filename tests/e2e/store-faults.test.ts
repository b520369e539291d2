import { closeSync, openSync, statSync, writeSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, cartLines, openSale, scan, seededDataDir, signIn, waitForCart } from './sales-steps';

// A collection file that an older format or a hand edit left in another shape is a failed read:
// the page refuses every write and says so, and the file is never replaced by a write made after.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '20', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
const READ_FAILURE_TITLE = 'ناتوانرێت زانیارییەکان بخوێنرێنەوە.';

const hosts = hostsOfEachTest();

/** The text of the notices the page shows now. */
async function noticesSeen(host: RunningHost): Promise<string> {
  return host.page.$$eval(byTestId('alert-dialog'), (els) => els.map((e) => e.textContent ?? '').join('\n'));
}

/**
 * Signs in, waits for the read-failure notice, and tries a sale of milk: F5 stores nothing, the
 * sale stays open for when the shop's data can be read again, and the stock is untouched.
 */
async function expectNoSaleAfterReadFailure(host: RunningHost, noticeWithinMs: number): Promise<void> {
  const { page } = host;
  await signIn(page);
  const deadline = Date.now() + noticeWithinMs;
  while (!(await noticesSeen(host)).includes(READ_FAILURE_TITLE) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  expect(await noticesSeen(host)).toContain(READ_FAILURE_TITLE);
  await page.click(byTestId('alert-ok'));

  await openSale(page);
  await scan(page, MILK.barcode);
  await waitForCart(page, [{ id: 'milk', qty: '1' }]);
  await page.keyboard.press('F5');
  await new Promise((r) => setTimeout(r, 1000));
  expect(await cartLines(page)).toEqual([{ id: 'milk', qty: '1' }]);
  expect(JSON.parse(host.readFile('stock')!).find((p: { id: string }) => p.id === 'milk')).toEqual(MILK);
}

describe('a collection file of the wrong shape', () => {
  it('receipts.json holding an object is not replaced by a sale: writes stay locked and the notice shows', async () => {
    const receiptsText = JSON.stringify({ r1: { id: 'r1', number: 7, total: 5000, items: [] } }, null, 2);
    const home = tempHome('brelno-faults-');
    // A shop already on the current ledger layout: the receipts are first read in the background
    // after signing in, with the till's other collections.
    const data = { stock: [MILK], ledger_meta: { version: 3, at: 1 }, ledger_counters: { C: 0, S: 0 } };
    const host = await hosts.start({ home, dataDir: seededDataDir(data, { receipts: receiptsText }), env: { TMPDIR: home } });
    await expectNoSaleAfterReadFailure(host, 10_000);
    expect(host.readFile('receipts')).toBe(receiptsText);
  });
});

describe('a collection file of blanks only', () => {
  it('1 GB of spaces in receipts.json is a failed read: the notice shows, F5 stores nothing and the file stands', async () => {
    const home = tempHome('brelno-faults-');
    const data = { stock: [MILK], ledger_meta: { version: 3, at: 1 }, ledger_counters: { C: 0, S: 0 } };
    const dataDir = seededDataDir(data);
    const receipts = path.join(dataDir, 'receipts.json');
    const spaces = Buffer.alloc(64 << 20, 0x20);
    const fd = openSync(receipts, 'w');
    for (let i = 0; i < 16; i++) writeSync(fd, spaces);
    closeSync(fd);
    const host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
    await expectNoSaleAfterReadFailure(host, 30_000);
    expect(statSync(receipts).size).toBe(1 << 30);
  }, 120_000);
});
