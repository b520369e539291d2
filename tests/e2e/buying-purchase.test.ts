import { spawnSync } from 'node:child_process';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { receivedJobs } from '../support/printerStandIn';
import { desktopPdf, jobsSoFar, pdfPageSize, dropOwnReceiptQueues, ownReceiptQueues, waitForJob, type TestQueues } from '../support/printerQueues';
import { supplierLedger } from '../../ui/core/ledger/supplierLedger';
import { byTestId, openPage, scan, seededDataDir, signIn, signInIfAsked, waitForFile } from './sales-steps';
import { layoutFaults, outsideWindow, settle } from './screen-steps';

// The buying road: a new supplier added from the supplier field, a piece line and a pack line,
// the cart kept over a reload, saved on debt with F2 as B1, its receipt at the receipt printer
// (no drawer kick), stock, cost and lots as worked out by hand, B2 for cash with its A4 voucher,
// and the supplier's debt in the ledger, on the suppliers page and on its statement.

interface Lot {
  qty: number;
  src?: string;
}
interface Product {
  id: string;
  mid: string;
  buyPrice: string;
  costExact?: number;
  lots?: Lot[];
}
interface Purchase {
  id: string;
  number: number;
  companyId: string;
  companyName: string;
  total: number;
  paid: number;
  remaining: number;
  items: { id: string; qty: string; price: string; pid?: string; per?: number }[];
}

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '20', buyPrice: '1200', sellPrice: '1500', type: '', group: '' };
const OIL = {
  id: 'oil',
  name: 'ڕۆن',
  barcode: '4445556',
  mid: '30',
  buyPrice: '800',
  sellPrice: '1000',
  type: '',
  group: '',
  units: [{ id: 'box', name: 'کارتۆن', count: 12, barcode: '7770001112223', price: '11000' }],
};

// A receipt printer of this file's own: the checks below look at the jobs that reach it.
let queues: TestQueues;
beforeAll(async () => {
  queues = await ownReceiptQueues();
});
afterAll(() => dropOwnReceiptQueues(queues));
const hosts = hostsOfEachTest();

let home = '';
async function start(collections: Record<string, unknown>): Promise<RunningHost> {
  home = tempHome('brelno-buying-');
  return hosts.start({ home, dataDir: seededDataDir(collections), env: { TMPDIR: home } });
}

const pdfPages = (file: string) => Number(/Pages:\s+(\d+)/.exec(spawnSync('pdfinfo', [file], { encoding: 'utf8' }).stdout ?? '')?.[1] ?? 0);

describe('buying', () => {
  it('saves a purchase from a new supplier on debt with F2 as B1, prints it without a drawer kick and raises stock and cost', async () => {
    const host = await start({
      stock: [MILK, OIL],
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' },
      // the drawer is switched on: a purchase still never kicks it
      ui_settings: { zoom: 0.8, drawerOnSave: true },
      page_intros: { seen: ['home', 'buying', 'companies'] },
    });
    const { page } = host;
    await signIn(page);
    await openPage(page, 'buying');
    await page.waitForSelector(byTestId('buying-screen'));

    // A supplier that does not exist yet, added from the supplier field.
    await page.fill(byTestId('supplier-field'), 'کۆمپانیای ئاسۆ');
    await page.click(byTestId('supplier-add-row'));
    await page.fill(byTestId('supplier-phone'), '07501234567');
    await page.dblclick(byTestId('supplier-save'));
    const companies = await waitForFile<{ id: string; name: string }[]>(host, 'companies', (c) => c.length === 1);
    await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement | null)?.value === 'کۆمپانیای ئاسۆ', byTestId('supplier-field'));

    // Ten pieces of milk at 1,500, and one box of oil by its pack barcode at 10,800.
    await page.click(`${byTestId('buy-product')}:has-text("شیر")`);
    await page.fill(`${byTestId('buy-line')}:nth-child(1) ${byTestId('line-qty')}`, '10');
    await page.fill(`${byTestId('buy-line')}:nth-child(1) ${byTestId('line-price')}`, '1500');
    await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
    await scan(page, '7770001112223');
    await page.waitForSelector(`${byTestId('buy-line')}:nth-child(2)`);
    await page.fill(`${byTestId('buy-line')}:nth-child(2) ${byTestId('line-price')}`, '10,800');
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('25,800'), byTestId('buy-total'));

    // The cart outlives a reload of the page; the supplier does not.
    await page.reload();
    await signInIfAsked(page);
    await openPage(page, 'buying');
    await page.waitForSelector(`${byTestId('buy-line')}:nth-child(2)`);
    expect(await page.inputValue(byTestId('supplier-field'))).toBe('');
    await page.click(byTestId('supplier-field'));
    await page.click(`${byTestId('supplier-option')}:has-text("کۆمپانیای ئاسۆ")`);

    const seen = jobsSoFar(queues);
    await page.keyboard.press('F2');
    const purchases = await waitForFile<Purchase[]>(host, 'purchases', (p) => p.length === 1);
    expect(purchases[0]).toMatchObject({ number: 1, companyId: companies[0].id, companyName: 'کۆمپانیای ئاسۆ', total: 25800, paid: 0, remaining: 25800 });
    expect(purchases[0].items.map((l) => [l.id, l.qty, l.price, l.per])).toEqual([
      ['milk', '10', '1500', undefined],
      ['oil~box', '1', '10800', 12],
    ]);

    // The receipt alone reaches the printer: no kick ahead of it.
    const job = await waitForJob(queues, seen, (b) => b.length > 1000);
    expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
    expect(receivedJobs(queues.printerOut).filter((j) => !seen.has(j.file)).map((j) => j.bytes.length)).toEqual([job.length]);

    // 20 at 1,200 + 10 at 1,500 = 30 at 1,300; 30 at 800 + 12 for 10,800 = 42 at 828.571429.
    const stock = await waitForFile<Product[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '30');
    const milk = stock.find((p) => p.id === 'milk')!;
    const oil = stock.find((p) => p.id === 'oil')!;
    expect([milk.mid, milk.buyPrice, milk.costExact]).toEqual(['30', '1300', 1300]);
    expect([oil.mid, oil.buyPrice, oil.costExact]).toEqual(['42', '829', 828.571429]);
    expect(milk.lots?.map((l) => [l.qty, l.src ?? null])).toEqual([
      [20, null],
      [10, purchases[0].id],
    ]);
    expect(oil.lots?.find((l) => l.src === purchases[0].id)?.qty).toBe(12);

    // The screen starts over for B2, and the supplier owes nothing but what this purchase left.
    await page.waitForFunction((sel) => document.querySelectorAll(sel).length === 0, byTestId('buy-line'));
    const account = supplierLedger(companies as never, purchases as never, []).get(companies[0].id)!;
    expect([account.bought, account.owed]).toEqual([25800, 25800]);

    // B2 for cash with F4: the A4 voucher on the Desktop, with its second page for the money paid.
    await page.click(byTestId('supplier-field'));
    await page.click(`${byTestId('supplier-option')}:has-text("کۆمپانیای ئاسۆ")`);
    await page.fill(byTestId('buy-search'), '6291041500213');
    await page.press(byTestId('buy-search'), 'Enter');
    await page.waitForSelector(byTestId('buy-line'));
    await page.click(byTestId('buy-cash'));
    await page.keyboard.press('F4');
    const both = await waitForFile<Purchase[]>(host, 'purchases', (p) => p.length === 2);
    expect(both[0]).toMatchObject({ number: 2, total: 1300, paid: 1300, remaining: 0 });
    const pdf = await desktopPdf(home, 'Market-B2.pdf');
    expect(pdfPageSize(pdf)).toMatch(/^595(\.\d+)? x 842(\.\d+)? pts \(A4\)$/);
    expect(pdfPages(pdf)).toBe(2);
    await page.waitForFunction(() => (document.querySelector('[data-testid="alert-dialog"]')?.textContent ?? '').includes('Market-B2.pdf'));
    await page.click(byTestId('alert-ok'));

    // The suppliers page and the supplier's statement show what B1 left owed; B2 was paid.
    await openPage(page, 'companies');
    await page.waitForFunction((a) => (document.querySelector('[data-testid="supplier-owed"]')?.textContent ?? '').includes(a), '25,800');
    await page.click(byTestId('supplier-row'));
    await page.waitForSelector(byTestId('supplier-statement'));
    await page.waitForFunction(() => (document.querySelector('[data-testid="statement-left"]')?.textContent ?? '').includes('25,800'));
    const kinds = await page.$$eval('[data-testid="statement-row"]', (trs) => trs.map((tr) => tr.getAttribute('data-kind')));
    expect(kinds).toEqual(['buy', 'buy']);
  });

  it.each([0.8, 1.25])('lays the screen out whole at 1366×768 and zoom %s, a line with a pack unit included', async (zoom) => {
    const host = await start({ stock: [MILK, OIL], ui_settings: { zoom }, page_intros: { seen: ['home', 'buying'] } });
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    await openPage(page, 'buying');
    await page.click(`${byTestId('buy-product')}:has-text("ڕۆن")`);
    await page.waitForSelector(byTestId('buy-line'));
    await settle(page);
    if (process.env.BRELNO_SHOTS) await page.screenshot({ path: `${process.env.BRELNO_SHOTS}/buying-${zoom}.png` });
    const buttons = '[data-testid="buying-screen"] button, [data-testid="supplier-field"], [data-testid="buy-search"]';
    expect(await layoutFaults(page, buttons, 'svg, span')).toEqual([]);
    expect(await outsideWindow(page, `${byTestId('buy-remaining')}, ${byTestId('buy-total')}`)).toEqual([]);
  });
});
