/*
 * Drives a running host through its browser page and checks each step twice, on the page and in
 * the JSON collections of the data folder. The first suite starts on a folder without its seed
 * marker, compares the seeded figures, then restarts on the same folders. The other two write
 * their collections, a filled recycle_bin among them, before the host starts and restore entries
 * by clicking. Within a test the steps build on each other: the stock or purchase quantity one
 * restore leaves decides whether the next is accepted.
 */
import { rmSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, midsOf, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The demo shop a new shop starts with, and the owner's recycle bin putting deleted records back.

type Row = Record<string, any>;
/**
 * Shared by the suites below. A test that closes a host itself also calls forget on it before
 * starting the next.
 */
const hosts = hostsOfEachTest();

describe('the demo shop', () => {
  it('fills a new, empty data folder once, with the fixed figures, and a restart does not seed again', async () => {
    const home = tempHome('brelno-demo-');
    // rmSync runs without force and throws on a missing file, so seededDataDir has to write
    // demo_data.json even when it is given no collections.
    const dataDir = seededDataDir({});
    // a shop never seeded nor cleared
    rmSync(path.join(dataDir, 'demo_data.json'));
    let host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
    await signIn(host.page);

    // The reads that follow do not poll, so they count on the seeded collections being readable
    // once seededAt is there. The whole marker is kept for the comparison after the restart.
    const marker = await waitForFile<Row>(host, 'demo_data', (m) => typeof m?.seededAt === 'number', 30_000);
    const read = (name: string) => JSON.parse(host.readFile(name)!) as Row[];
    // Cards live in the same stock collection as the goods. Leaving them out keeps the 104
    // independent of whether the default cards have been added yet.
    const goods = read('stock').filter((p) => !p.isCard);
    expect(goods).toHaveLength(104);
    expect(goods.filter((p) => p.pinned)).toHaveLength(20);
    const receipts = read('receipts');
    expect(receipts).toHaveLength(258);
    expect(receipts.filter((r) => r.customerId)).toHaveLength(52);
    expect(receipts.filter((r) => r.dueDays === 14)).toHaveLength(18);
    expect(read('customers')).toHaveLength(15);
    expect(read('companies').map((c) => c.id)).toEqual(['demo-co1', 'demo-co2', 'demo-co3']);
    // Pairs of total and paid, in stored order. The second and fourth purchases are part paid:
    // 914000 - 200000 leaves 714000 and 301250 - 150000 leaves 151250.
    expect(read('purchases').map((p) => [p.total, p.paid])).toEqual([
      [33700, 33700],
      [914000, 200000],
      [175000, 175000],
      [301250, 150000],
    ]);
    expect(read('company_payments').map((p) => p.amount)).toEqual([200000, 50000, 100000, 100000]);
    expect(read('costs').reduce((s, c) => s + c.amount, 0)).toBe(650000);
    // Highest number first, so this checks the stored order as well as the count.
    expect(read('losses').map((l) => l.number)).toEqual([3, 2, 1]);
    expect(read('returns')).toHaveLength(2);

    // The first host is closed before the second starts, because both use the same home and data
    // folder.
    await host.close();
    hosts.forget(host);
    host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
    await signIn(host.page);
    // the start's steps have run (the purge waits 4 s) and changed nothing
    await host.page.waitForTimeout(5000);
    // Comparing the whole marker also catches a rewritten seededAt, which the receipt count alone
    // would not show.
    expect(JSON.parse(host.readFile('demo_data')!)).toEqual(marker);
    expect(JSON.parse(host.readFile('receipts')!)).toHaveLength(258);
  });
});

/**
 * One hour before the run, so the records below are dated in the past. The small numbers added to
 * it are milliseconds and only set an order.
 */
const day = Date.now() - 3_600_000;
const line = (id: string, name: string, qty: string) => ({ id, name, price: '1000', qty, cost: '500' });
const receipt = (id: string, number: number, items: Row[]) => ({
  id, number, date: day + number, customerName: '', phone: '', customerId: null, items,
  subtotal: 1000, discount: 0, total: 1000, paid: 1000, remaining: 0, isDebit: false, dueDays: 0, note: '', paidAtSale: 1000,
});
const R1 = receipt('r1', 1, [line('milk', 'شیر', '3')]);
const R2 = receipt('r2', 2, [line('oil', 'ڕۆن', '2')]);
/**
 * The return that cancelled R2, with the same 2 oil. The bin entry e-r2 names it in apkCancelId,
 * and restoring that entry must remove it from returns.
 */
const CANCEL_R2 = { id: 'x2', number: 1, date: day + 10, receiptId: 'r2', receiptNumber: 2, cancel: true, items: [line('oil', 'ڕۆن', '2')], total: 2000, debtCut: 0, cashBack: 2000 };
/**
 * 12 milk at the cost of 500 make the total of 6000.
 */
const LOSS = { id: 'L1', number: 1, date: day + 20, reason: 'broken', items: [line('milk', 'شیر', '12')], total: 6000 };
const COST = { id: 'k1', date: day + 30, name: 'کارەبا', amount: 60000 };
/**
 * Latest deletion first. R2 is also seeded in receipts, since its entry stands for a cancel and
 * not for a missing row. The loss entry carries no user, so a restore has to work without one.
 */
const bin = [
  { id: 'e-cost', kind: 'cost', deletedAt: day + 40, userId: 'o1', userName: 'Owner', row: COST },
  { id: 'e-r2', kind: 'receipt', deletedAt: day + 30, userId: 'o1', userName: 'Owner', row: R2, apkCancelId: 'x2' },
  { id: 'e-loss', kind: 'loss', deletedAt: day + 20, row: LOSS },
];

/**
 * Matches the id of the bin entry, not of the deleted record: e-loss, not L1.
 */
const rowOf = (id: string) => `${byTestId('recycle-row')}[data-entry-id="${id}"]`;
/**
 * Reads the stored bin at once, without polling, so call it after the page has shown the outcome.
 */
const binIds = (host: RunningHost) => (JSON.parse(host.readFile('recycle_bin')!) as Row[]).map((e) => e.id);

/**
 * Expects the restore to be turned down: without a message the wait times out and the test fails.
 * The message is left open, and the caller must close it before clicking on.
 */
async function refusal(page: Page, entryId: string): Promise<string> {
  await page.click(`${rowOf(entryId)} ${byTestId('recycle-restore')}`);
  await page.waitForSelector(byTestId('recycle-message-text'));
  return (await page.textContent(byTestId('recycle-message-text')))!;
}

describe('the recycle bin', () => {
  // Milk goes 10, 13, 1 and oil 2, 0. The order of the restores matters: the loss has to come back
  // before receipt 1 is tried, as only then is there too little milk for it.
  it('puts a cancelled receipt, a cost and a loss back, refusing with the stock it lacks, and clears each entry only once stored', async () => {
    const home = tempHome('brelno-bin-');
    const host = await hosts.start({
      home,
      env: { TMPDIR: home },
      dataDir: seededDataDir({
        stock: [
          { id: 'milk', name: 'شیر', barcode: '1110001', mid: '10', buyPrice: '500', sellPrice: '1000' },
          { id: 'oil', name: 'ڕۆن', barcode: '2220002', mid: '2', buyPrice: '500', sellPrice: '1000' },
        ],
        receipts: [R2, R1],
        returns: [CANCEL_R2],
        losses: [],
        costs: [],
        recycle_bin: bin,
        page_intros: { seen: ['home', 'recipes', 'recycleBin'] },
      }),
    });
    const { page } = host;
    await signIn(page);

    // The whole-receipt cancel of the receipts list puts the receipt in the bin and its goods back.
    await openPage(page, 'recipes');
    await page.click(`${byTestId('receipt-row')}[data-receipt-id="r1"] ${byTestId('receipt-row-delete')}`);
    await page.click(byTestId('cancel-yes'));
    // Three prepared entries plus the new one, which is expected in front. Its id is not known
    // beforehand, so it is taken from the file for the later selectors.
    const withCancel = await waitForFile<Row[]>(host, 'recycle_bin', (b) => b.length === 4);
    const r1Entry = withCancel[0];
    expect(r1Entry).toMatchObject({ kind: 'receipt', row: { id: 'r1' } });
    // The 3 milk of r1 return to the 10 in stock.
    await waitForFile<Row[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '13');

    await openPage(page, 'recycleBin');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="recycle-row"]').length === 4);
    expect(await page.textContent(byTestId('recycle-filter-all'))).toBe('هەموو · 4');
    // Receipt 2 from the prepared bin and receipt 1 just cancelled.
    expect(await page.textContent(byTestId('recycle-filter-receipt'))).toBe('فرۆشتن · 2');

    // The loss comes back and takes its 12 milk out of stock again.
    await page.click(`${rowOf('e-loss')} ${byTestId('recycle-restore')}`);
    // An entry leaves the list only once its record is stored, so losses can be read below without
    // polling. The stock is waited for separately.
    await page.waitForSelector(rowOf('e-loss'), { state: 'detached' });
    await waitForFile<Row[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '1');
    expect((JSON.parse(host.readFile('losses')!) as Row[]).map((l) => l.id)).toEqual(['L1']);

    // Refused: receipt 1 would take 3 milk of the 1 left; Escape closes the message.
    expect(await refusal(page, r1Entry.id)).toBe('ناتوانرێت بگەڕێندرێتەوە، ئەم کاڵایانە لە کۆگا بەس نین:\nشیر: لە کۆگا 1 ماوە، 3 پێویستە');
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('recycle-message'), { state: 'detached' });
    // A refusal changes nothing: the 1 milk left is not partly taken, and the entry stays in the
    // bin for another try.
    expect(midsOf(host)).toMatchObject({ milk: '1', oil: '2' });
    expect(binIds(host)).toContain(r1Entry.id);

    // A fast double click restores the cost once.
    await page.dblclick(`${rowOf('e-cost')} ${byTestId('recycle-restore')}`);
    await page.waitForSelector(rowOf('e-cost'), { state: 'detached' });
    // Exactly one row, equal to the deleted one in every field: no second copy from the second
    // click and nothing of the bin entry mixed in.
    expect(JSON.parse(host.readFile('costs')!)).toEqual([COST]);

    // Undoing the cancel of receipt 2: its cancel return goes, then the oil leaves stock again.
    await page.click(`${rowOf('e-r2')} ${byTestId('recycle-restore')}`);
    await page.waitForSelector(rowOf('e-r2'), { state: 'detached' });
    // 2 - 2 leaves 0, which is accepted: a restore may use up the stock.
    await waitForFile<Row[]>(host, 'stock', (s) => s.find((p) => p.id === 'oil')?.mid === '0');
    expect((JSON.parse(host.readFile('returns')!) as Row[]).map((r) => r.id)).not.toContain('x2');

    // Searching finds the receipt left by its number; only it stays in the bin.
    await page.fill(`${byTestId('recycle-bin-page')} input`, 's1');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="recycle-row"]').length === 1);
    expect(binIds(host)).toEqual([r1Entry.id]);
  });
});

describe('a supplier return in the recycle bin', () => {
  const milkLine = (qty: string) => ({ id: 'milk', name: 'شیر', qty, price: '50' });
  const B1 = { id: 'b1', number: 1, date: day - 50, companyId: 'co', companyName: 'نەوا', items: [milkLine('10')], total: 500, paid: 0, remaining: 500 };
  // A supplier return is a purchase row with negative money: 3 milk at 50 give a total of -150.
  // supAlloc ties the quantity to the purchase it came from, here B1.
  const giveBack = (id: string, number: number, qty: number) => ({
    id, number, date: day + number, companyId: 'co', companyName: 'نەوا', supReturn: true, supMode: 'debt',
    items: [milkLine(String(qty))], total: -50 * qty, paid: 0, remaining: -50 * qty,
    supAlloc: [{ purchaseId: 'b1', number: 1, pid: 'milk', qty, price: 50 }],
  });

  // B1 bought 10 and x1 took 3, so 7 are left. Entry a takes 4 of them, and entry b then asks for
  // 4 of 3. The limit is what B1 has left, not the shelf: 16 milk are still in stock when b is
  // refused.
  it('comes back under the next BR number while B1 still holds its goods, and is refused once B1 is used up', async () => {
    const home = tempHome('brelno-bin-br-');
    const host = await hosts.start({
      home,
      env: { TMPDIR: home },
      dataDir: seededDataDir({
        companies: [{ id: 'co', name: 'نەوا', phone: '', openingDebt: 0 }],
        stock: [{ id: 'milk', name: 'شیر', barcode: '1110001', mid: '20', buyPrice: '50', sellPrice: '1000' }],
        // BR1 took 3 of the 10 bought on B1
        purchases: [giveBack('x1', 1, 3), B1],
        recycle_bin: [
          { id: 'e-a', kind: 'supReturn', deletedAt: day + 2, userId: 'o1', userName: 'Owner', row: giveBack('a', 1, 4) },
          { id: 'e-b', kind: 'supReturn', deletedAt: day + 1, userId: 'o1', userName: 'Owner', row: giveBack('b', 2, 4) },
        ],
        page_intros: { seen: ['home', 'recycleBin'] },
      }),
    });
    const { page } = host;
    await signIn(page);
    await openPage(page, 'recycleBin');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="recycle-row"]').length === 2);
    expect(await page.textContent(byTestId('recycle-filter-supReturn'))).toBe('گەڕاندنەوە بۆ فرۆشیار · 2');

    // 4 of the 7 left on B1 go back; its number 1 is taken, so it becomes BR2, in front of the purchases.
    await page.click(`${rowOf('e-a')} ${byTestId('recycle-restore')}`);
    await page.waitForSelector(rowOf('e-a'), { state: 'detached' });
    const purchases = await waitForFile<Row[]>(host, 'purchases', (p) => p.length === 3);
    // The id stays a while the number turns from 1 to 2. Entry b also carries number 2, but it is
    // still in the bin and does not block it. x1 and b1 can both be 1, as returns and purchases
    // are numbered apart.
    expect(purchases.map((p) => [p.id, p.number])).toEqual([['a', 2], ['x1', 1], ['b1', 1]]);
    await waitForFile<Row[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '16');

    // B1 has 3 left now: the second return is refused and nothing moves.
    expect(await refusal(page, 'e-b')).toBe('ناتوانرێت بگەڕێندرێتەوە:\nشیر: لە کڕینی B1 ئەوەندە نەماوە');
    await page.click(byTestId('recycle-message-ok'));
    await page.waitForSelector(byTestId('recycle-message'), { state: 'detached' });
    expect(midsOf(host)).toMatchObject({ milk: '16' });
    expect(binIds(host)).toEqual(['e-b']);
    expect(JSON.parse(host.readFile('purchases')!)).toHaveLength(3);
  });
});
