import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, cartLines, openPage, openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// A product's road through the stock side: added in the product editor with two packs and an
// expiry lot, found in the warehouse and at the till, a duplicate barcode refused, written off as
// a loss (down to its reorder level, so the bell rings) and given back when the loss is deleted.

interface Product {
  id: string;
  name: string;
  barcode: string;
  mid: string;
  reorderAt: string;
  units?: { id: string; name: string; count: number; barcode: string; price: string }[];
  lots?: { qty: number; exp?: string }[];
  userName?: string;
  isCard?: boolean;
}

// The start seeds the default top-up cards into the stock too; these tests look at the goods.
const goods = (stock: Product[]) => stock.filter((p) => !p.isCard);

const TEA = { id: 'tea', name: 'چای ئەحمەد', barcode: '5000000000001', mid: '4', buyPrice: '3000', sellPrice: '3750', type: '', group: '' };
const NAME = 'ماستی کوردی';
const CODE = '6260000000017';
const PACKET_CODE = '6260000000024';
const PACK_CODE = '6260000000031';

const hosts = hostsOfEachTest();

async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-stock-');
  const dataDir = seededDataDir({
    stock: [TEA],
    stock_groups: [],
    expiry_settings: { on: true },
    page_intros: { seen: ['home', 'sale', 'warehouse', 'losses', 'notifications', 'apkInfo'] },
  });
  const host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
  return host;
}

function dayKey(daysAhead: number): string {
  const d = new Date();
  d.setDate(d.getDate() + daysAhead);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

async function waitForNames(page: Page, expected: string[]): Promise<void> {
  await page.waitForFunction(
    (names) =>
      JSON.stringify(
        Array.from(document.querySelectorAll('[data-testid="warehouse-table"] tbody tr')).map((r) => r.querySelector('td')?.textContent ?? ''),
      ) === JSON.stringify(names),
    expected,
  );
}

async function bellCount(page: Page): Promise<string | null> {
  await page.waitForSelector(byTestId('notification-bell'));
  return page.$eval(byTestId('notification-bell'), (b) => b.querySelector('[data-testid="bell-count"]')?.textContent ?? null);
}

describe('stock and warehouse', () => {
  it('adds a product with packs and a lot, finds it, refuses its barcode twice, loses and gives back its goods', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'warehouse');
    await waitForNames(page, [TEA.name]);

    // The editor: a base unit of 10 pieces, a packet of 6 and a carton of 24, an expiry day.
    const exp = dayKey(30);
    await page.click(byTestId('add-product'));
    await page.waitForSelector(byTestId('product-editor'));
    await page.fill(byTestId('product-name'), NAME);
    await page.fill(byTestId('product-barcode'), CODE);
    await page.fill(byTestId('buy-price'), '250');
    await page.fill(byTestId('sell-price'), '350');
    await page.fill(byTestId('base-qty'), '10');
    await page.fill(byTestId('reorder-at'), '8');
    // typed day/month/year, as every screen writes dates
    await page.fill(byTestId('expiry-day'), exp.split('-').reverse().join('/'));
    await page.click(byTestId('add-unit'));
    await page.click(byTestId('add-unit'));
    await page.fill(byTestId('pack-count-0'), '6');
    await page.fill(byTestId('pack-barcode-0'), PACKET_CODE);
    await page.fill(byTestId('pack-count-1'), '24');
    await page.fill(byTestId('pack-barcode-1'), PACK_CODE);
    await page.fill(byTestId('pack-price-1'), '8000');
    await page.click(byTestId('product-save'));
    await page.waitForSelector(byTestId('product-editor'), { state: 'detached' });

    const stock = goods(await waitForFile<Product[]>(host, 'stock', (s) => goods(s).length === 2));
    const added = stock[0];
    expect(added).toMatchObject({ name: NAME, barcode: CODE, mid: '10', reorderAt: '8', userName: 'Owner' });
    expect(added.units!.map((u) => [u.name, u.count, u.barcode, u.price])).toEqual([
      ['پاکەت', 6, PACKET_CODE, ''],
      ['کارتۆن', 24, PACK_CODE, '8000'],
    ]);
    expect(added.lots!.map((l) => [l.qty, l.exp])).toEqual([[10, exp]]);
    expect(stock[1].id).toBe('tea');

    // Found by its name and its barcode in the warehouse.
    await waitForNames(page, [NAME, TEA.name]);
    await page.fill(byTestId('warehouse-search'), 'ماست');
    await waitForNames(page, [NAME]);
    await page.fill(byTestId('warehouse-search'), '626000000001');
    await waitForNames(page, [NAME]);
    await page.fill(byTestId('warehouse-search'), '');

    // Its barcode again, on a new product, is refused with the owner's name.
    await page.click(byTestId('add-product'));
    await page.fill(byTestId('product-name'), 'کاڵای تر');
    await page.fill(byTestId('product-barcode'), CODE);
    expect(await page.textContent(byTestId('barcode-error'))).toBe(`ئەم بارکۆدە بۆ کاڵایەکی تر بەکارهاتووە — ${NAME}`);
    expect(await page.isDisabled(byTestId('product-save'))).toBe(true);
    await page.press(byTestId('product-name'), 'Enter');
    await page.click(`${byTestId('product-editor')} >> text=پاشگەزبوونەوە`);
    await page.waitForSelector(byTestId('product-editor'), { state: 'detached' });
    expect(goods(JSON.parse(host.readFile('stock')!))).toHaveLength(2);

    // A pack barcode scanned at the till finds the product in that pack (a packet of 6 of the 10).
    await openSale(page);
    await scan(page, PACKET_CODE);
    await waitForCart(page, [{ id: `${added.id}~${added.units![0].id}`, qty: '1' }]);
    expect(await cartLines(page)).toHaveLength(1);

    // Nothing warns yet: 10 on hand above the level of 8, the lot a month away.
    await openPage(page, 'home');
    expect(await bellCount(page)).toBeNull();

    // A loss of 3 takes it to 7, under its reorder level: the bell shows it.
    await openPage(page, 'losses');
    await page.click(byTestId('add-loss'));
    await page.waitForSelector(byTestId('loss-editor'));
    await page.waitForSelector(`${byTestId('loss-products')} tr.x-row`);
    await page.fill(byTestId('loss-search'), CODE);
    await page.press(byTestId('loss-search'), 'Enter');
    await page.fill(byTestId('line-qty'), '3');
    await page.click(byTestId('reason-broken'));
    await page.keyboard.press('F3');
    await page.waitForSelector(byTestId('loss-row'));
    const afterLoss = await waitForFile<Product[]>(host, 'stock', (s) => s[0].mid === '7');
    expect(afterLoss[0].lots!.filter((l) => l.qty > 0).map((l) => [l.qty, l.exp])).toEqual([[7, exp]]);
    const losses = await waitForFile<{ number: number; total: number; reason: string }[]>(host, 'losses', (l) => l.length === 1);
    expect(losses[0]).toMatchObject({ number: 1, total: 750, reason: 'broken' });

    await openPage(page, 'home');
    await page.waitForFunction(() => document.querySelector('[data-testid="bell-count"]')?.textContent === '1');
    await page.click(byTestId('notification-bell'));
    expect(await page.$$eval(byTestId('bell-low'), (rows) => rows.map((r) => r.textContent))).toEqual([`${NAME}بڕی ئێستا: 7`]);
    await page.click(byTestId('bell-open-page'));
    await page.waitForSelector(`${byTestId('page-area')}[data-page="notifications"]`);
    await page.waitForSelector(byTestId('low-table'));
    expect(await page.textContent(`${byTestId('low-table')} tbody tr td`)).toBe(NAME);

    // Deleting the loss gives the 3 back, through the recycle bin.
    await openPage(page, 'losses');
    await page.click(byTestId('delete-loss'));
    await page.click(byTestId('delete-yes'));
    await page.waitForSelector(byTestId('loss-row'), { state: 'detached' });
    const givenBack = await waitForFile<Product[]>(host, 'stock', (s) => s[0].mid === '10');
    expect(givenBack[0].lots!.filter((l) => l.qty > 0).map((l) => [l.qty, l.exp])).toEqual([[10, exp]]);
    expect(JSON.parse(host.readFile('losses')!)).toEqual([]);
    const bin = JSON.parse(host.readFile('recycle_bin')!) as { kind: string; row: { number: number } }[];
    expect(bin.map((e) => [e.kind, e.row.number])).toEqual([['loss', 1]]);
    await openPage(page, 'home');
    await page.waitForFunction(() => !!document.querySelector('[data-testid="notification-bell"]') && !document.querySelector('[data-testid="bell-count"]'));
  });

  it('takes a fast-typed date as a date, closes the editor and the group list by Escape, and keys then reach the page', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'warehouse');
    await waitForNames(page, [TEA.name]);

    // A date typed as fast as a scanner types stays a date, and asks nothing about a barcode.
    await page.click(byTestId('add-product'));
    await page.waitForSelector(byTestId('product-editor'));
    const before = await page.inputValue(byTestId('product-barcode'));
    await page.click(byTestId('expiry-day'));
    await page.keyboard.type('31122027', { delay: 5 });
    await new Promise((r) => setTimeout(r, 300));
    expect(await page.isVisible(byTestId('barcode-confirm'))).toBe(false);
    expect(await page.inputValue(byTestId('product-barcode'))).toBe(before);
    expect(await page.inputValue(byTestId('expiry-day'))).toBe('31122027');

    // Escape closes the editor; a scan then goes to the page's search, not to the editor.
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('product-editor'), { state: 'detached' });
    await page.click(byTestId('warehouse-page'), { position: { x: 5, y: 5 } });
    await scan(page, TEA.barcode, null);
    await page.waitForFunction((code) => (document.querySelector('[data-testid="warehouse-search"]') as HTMLInputElement).value === code, TEA.barcode);
    expect(goods(JSON.parse(host.readFile('stock') ?? '[]') as Product[]).map((p) => p.id)).toEqual(['tea']);

    // The group list: Escape closes it and the focus goes back to its button.
    await page.click(byTestId('group-filter'));
    await page.waitForSelector(byTestId('group-filter-list'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('group-filter-list'), { state: 'detached' });
    expect(await page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('group-filter');
    expect(await page.isVisible(byTestId('warehouse-page'))).toBe(true);
  });
});

