import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { receivedJobs } from '../support/printerStandIn';
import { desktopPdf, jobsSoFar, dropOwnReceiptQueues, ownReceiptQueues, waitForJob, type TestQueues } from '../support/printerQueues';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// Goods going back to a supplier with the real host: a return on the supplier's debt is allocated
// first in, first out over its two purchases, a cash return takes what is left of the later one,
// the suppliers page and the statement show the debt that follows, and deleting the debt return
// gives its goods and its debt back.

interface Row {
  id: string;
  number?: number;
  supReturn?: boolean;
  supMode?: string;
  total?: number;
  paid?: number;
  remaining?: number;
  supAlloc?: { purchaseId: string; number: number; qty: number; price: number }[];
  items?: { qty: string; price: string }[];
}
interface Item {
  id: string;
  mid: string;
  buyPrice: string;
}

// A receipt printer of this file's own: the checks below look at the jobs that reach it.
let queues: TestQueues;
beforeAll(async () => {
  queues = await ownReceiptQueues();
});
afterAll(() => dropOwnReceiptQueues(queues));
const hosts = hostsOfEachTest();
const NEW_TILE = `${byTestId('returns-hub')} button:has-text("کاڵا بۆ فرۆشیار بگەڕێنەوە")`;
const LIST_TILE = `${byTestId('returns-hub')} button:has-text("چاپ، دەستکاری و سڕینەوە")`;
const DAY = 86_400_000;
const now = Date.now();
const SUPPLIER = { id: 'co', name: 'کۆمپانیای نەوا', phone: '07501234567', openingDebt: 0, balanceId: 'S-0001' };
const line = (qty: string, price: string) => ({ id: 'milk', name: 'شیری کوردستان', qty, price });

async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-supreturn-');
  const dataDir = seededDataDir({
    companies: [SUPPLIER],
    // stored newest first; B1 is the older purchase
    purchases: [
      { id: 'b2', number: 2, date: now - 2 * DAY, companyId: 'co', companyName: SUPPLIER.name, items: [line('10', '60')], total: 600, paid: 0, remaining: 600 },
      { id: 'b1', number: 1, date: now - 3 * DAY, companyId: 'co', companyName: SUPPLIER.name, items: [line('10', '50')], total: 500, paid: 0, remaining: 500 },
    ],
    stock: [{ id: 'milk', name: 'شیری کوردستان', barcode: '6260000000100', mid: '20', buyPrice: '55', costExact: 55, sellPrice: '1000', type: '', group: '' }],
    page_intros: { seen: ['home', 'companies', 'supReturns'] },
    printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' },
    // the drawer is switched on: a return's receipt still never kicks it
    ui_settings: { drawerOnSave: true },
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

const milk = (host: RunningHost) => waitForFile<Item[]>(host, 'stock', () => true).then((s) => s.find((p) => p.id === 'milk')!);

async function enterReturn(page: Page, qty: string, mode: 'cash' | 'debt', key: 'F2' | 'F3' = 'F3'): Promise<void> {
  await page.click(NEW_TILE);
  await page.waitForSelector(byTestId('return-entry'));
  await page.fill(byTestId('return-supplier'), 'نەوا');
  await page.keyboard.press('Enter');
  await page.click(byTestId('return-good'));
  await page.fill(byTestId('return-qty'), qty);
  await page.click(byTestId(`return-mode-${mode}`));
  await page.keyboard.press(key);
  await page.waitForSelector(byTestId('returns-list'));
}

/** Opens the suppliers page and waits for the supplier's debt cell to show the amount. */
async function expectOwedOnSuppliersPage(page: Page, amount: string): Promise<void> {
  await openPage(page, 'companies');
  await page.waitForFunction((a) => (document.querySelector('[data-testid="supplier-owed"]')?.textContent ?? '').includes(a), amount);
}

describe('supplier returns', () => {
  it('allocates over two purchases in debt and cash modes, shows the debt, and a delete gives goods and debt back', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await expectOwedOnSuppliersPage(page, '1,100');

    await openPage(page, 'supReturns');
    await page.waitForSelector(byTestId('returns-hub'));
    // 12 against B1 10@50 and B2 10@60
    await page.click(NEW_TILE);
    await page.fill(byTestId('return-supplier'), 'نەوا');
    await page.keyboard.press('Enter');
    await page.click(byTestId('return-good'));
    await page.fill(byTestId('return-qty'), '12');
    expect(await page.textContent(byTestId('return-total'))).toContain('620');
    // typing more than can go back stops at the most
    await page.fill(byTestId('return-qty'), '999');
    expect(await page.inputValue(byTestId('return-qty'))).toBe('20');
    await page.fill(byTestId('return-qty'), '12');
    // a fast double click stores one return
    await page.dblclick(byTestId('return-save'));
    await page.waitForSelector(byTestId('returns-list'));

    let rows = await waitForFile<Row[]>(host, 'purchases', (l) => l.some((r) => r.supReturn));
    const debt = rows.find((r) => r.supReturn)!;
    expect(debt).toMatchObject({ number: 1, supMode: 'debt', total: -620, paid: 0, remaining: -620 });
    expect(debt.supAlloc!.map((a) => [a.purchaseId, a.qty, a.price])).toEqual([
      ['b1', 10, 50],
      ['b2', 2, 60],
    ]);
    expect(debt.items!.map((i) => [i.qty, i.price])).toEqual([['12', '52']]);
    expect(await milk(host)).toMatchObject({ mid: '8', buyPrice: '60' });

    // a cash return: only B2's 8 are left to give back
    await page.click(byTestId('back-button'));
    const seen = jobsSoFar(queues);
    await enterReturn(page, '3', 'cash', 'F2');
    rows = await waitForFile<Row[]>(host, 'purchases', (l) => l.filter((r) => r.supReturn).length === 2);
    // the return receipt alone reaches the receipt printer: no kick ahead of it
    const job = await waitForJob(queues, seen, (b) => b.length > 1000);
    expect(receivedJobs(queues.printerOut).filter((j) => !seen.has(j.file)).map((j) => j.bytes.length)).toEqual([job.length]);
    const cash = rows.find((r) => r.supReturn && r.number === 2)!;
    expect(cash).toMatchObject({ supMode: 'cash', total: -180, paid: -180, remaining: 0 });
    expect(cash.supAlloc!.map((a) => [a.purchaseId, a.qty])).toEqual([['b2', 3]]);
    expect((await milk(host)).mid).toBe('5');

    // 1,100 owed, less the debt return; the cash return leaves the debt alone
    await expectOwedOnSuppliersPage(page, '480');
    await page.click(byTestId('supplier-row'));
    await page.waitForSelector(byTestId('supplier-statement'));
    await page.waitForFunction(() => (document.querySelector('[data-testid="statement-left"]')?.textContent ?? '').includes('480'));
    const kinds = await page.$$eval('[data-testid="statement-row"]', (trs) => trs.map((tr) => tr.getAttribute('data-kind')));
    expect(kinds.sort()).toEqual(['buy', 'buy', 'return', 'return']);
    // the statement as an A4 PDF on the Desktop; Escape first closes the days' dialog
    await page.click(byTestId('statement-pdf'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('range-all'), { state: 'detached' });
    await page.click(byTestId('statement-pdf'));
    await page.click(byTestId('range-all'));
    await desktopPdf(host.home, `راپۆرتی-${SUPPLIER.name}.pdf`);
    // the save tells where the file went
    await page.waitForSelector(byTestId('alert-ok'));
    await page.click(byTestId('alert-ok'));

    // delete the debt return from the list: goods and debt come back
    await openPage(page, 'supReturns');
    await page.click(LIST_TILE);
    await page.waitForSelector(byTestId('return-row'));
    const br1 = page.locator(byTestId('return-row'), { hasText: 'BR1' });
    await br1.locator(byTestId('return-delete')).click();
    await page.waitForSelector(byTestId('return-delete-dialog'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('return-delete-dialog'), { state: 'detached' });
    await br1.locator(byTestId('return-delete')).click();
    await page.click(byTestId('delete-yes'));
    rows = await waitForFile<Row[]>(host, 'purchases', (l) => l.filter((r) => r.supReturn).length === 1);
    expect(rows.filter((r) => r.supReturn).map((r) => r.number)).toEqual([2]);
    expect(rows).toHaveLength(3);
    // 5 at 60 and 12 back worth 620: 17 at (300 + 620) / 17
    expect(await milk(host)).toMatchObject({ mid: '17', buyPrice: '54' });
    const bin = await waitForFile<{ kind: string; row: { id: string } }[]>(host, 'recycle_bin', (l) => l.length > 0);
    expect(bin.map((e) => [e.kind, e.row.id])).toEqual([['supReturn', debt.id]]);
    await expectOwedOnSuppliersPage(page, '1,100');
  });

  it('offers nothing more to return once everything bought from the supplier went back', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'supReturns');
    await enterReturn(page, '20', 'debt');
    await waitForFile<Row[]>(host, 'purchases', (l) => l.some((r) => r.supReturn));
    await page.click(byTestId('back-button'));
    // nothing is left to return to this supplier
    await page.click(NEW_TILE);
    await page.fill(byTestId('return-supplier'), 'نەوا');
    await page.keyboard.press('Enter');
    expect(await page.textContent(byTestId('return-goods'))).toContain('هیچ کاڵایەک نییە');
  });
});
