import { rmSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import type { RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, cartLines, openSale, scan, seededDataDir, signIn } from './sales-steps';

// A till whose product list could not be read (a stock file of the wrong shape here; on a huge
// shop, a page out of memory) has no list to wait for: a scan says so at the till, in Kurdish and
// with what to do, instead of vanishing without a word.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '20', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
const READ_FAILURE_TITLE = 'ناتوانرێت زانیارییەکان بخوێنرێنەوە.';
const UNREAD_TITLE = 'کاڵاکە نەخرایە وەسڵەکەوە';

const hosts = hostsOfEachTest();
const dirs: string[] = [];
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

async function noticesSeen(host: RunningHost): Promise<string> {
  return host.page.$$eval(byTestId('alert-dialog'), (els) => els.map((e) => e.textContent ?? '').join('\n'));
}

async function waitForNotice(host: RunningHost, title: string, withinMs = 10_000): Promise<void> {
  const deadline = Date.now() + withinMs;
  while (!(await noticesSeen(host)).includes(title) && Date.now() < deadline) await new Promise((r) => setTimeout(r, 100));
  expect(await noticesSeen(host)).toContain(title);
}

describe('the till without its product list', () => {
  it('a scan after the stock could not be read is refused with a notice, no cart line, the file untouched', async () => {
    const stockText = JSON.stringify({ milk: MILK }, null, 2);
    const dataDir = seededDataDir({ ledger_meta: { version: 3, at: 1 }, ledger_counters: { C: 0, S: 0 } }, { stock: stockText });
    dirs.push(dataDir);
    const host = await hosts.start({ dataDir });
    const { page } = host;
    await signIn(page);
    await waitForNotice(host, READ_FAILURE_TITLE);
    await page.click(byTestId('alert-ok'));

    await openSale(page);
    await scan(page, MILK.barcode);
    await waitForNotice(host, UNREAD_TITLE);
    expect(await noticesSeen(host)).toContain('RAM');
    expect(await cartLines(page)).toEqual([]);
    expect(host.readFile('stock')).toBe(stockText);
  });
});
