/*
 * Works the product editor from the warehouse page and compares what the screen shows with the
 * `stock` collection the host stores. `start` brings every test to the same point: folder seeded,
 * owner signed in, warehouse open with rows in its table. A save is proven by waiting until the
 * stock holds the expected number of goods; that nothing more was written is shown by a fixed
 * pause and another read. A new product is stored first in the list, so tests find the one they
 * added at index 0.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, scan, seededDataDir, signIn, waitForFile } from './sales-steps';
import { reachable } from './screen-steps';

// The product editor as a shop meets it in the browser: a laptop screen, a double click, a
// scanner's Enter, an empty name and a date typed the way the shop writes dates.

interface Product {
  id: string;
  name: string;
  barcode: string;
  lots?: { qty: number; exp?: string }[];
  isCard?: boolean;
}

/**
 * Top-up cards stand in the same stock, marked `isCard`; the expected counts of 3 and 41 hold only
 * for the list without them.
 */
const goods = (stock: Product[]) => stock.filter((p) => !p.isCard);
/**
 * The two goods most tests start from, so one added product makes three. Only this one has چای in
 * its name, which the search for a single match relies on.
 */
const TEA = { id: 'tea', name: 'چای ئەحمەد', barcode: '5000000000001', mid: '4', buyPrice: '3000', sellPrice: '3750' };
const MILK = { id: 'milk', name: 'شیر', barcode: '5000000000002', mid: '2' };

const hosts = hostsOfEachTest();

async function start(collections: Record<string, unknown> = {}): Promise<RunningHost> {
  const home = tempHome('brelno-editor-');
  // The defaults come first, so a collection passed by a test replaces its default whole: `{
  // stock: many }` leaves neither TEA nor MILK in the shop.
  const dataDir = seededDataDir({
    stock: [TEA, MILK],
    stock_groups: [],
    expiry_settings: { on: true },
    page_intros: { seen: ['home', 'warehouse'] },
    ...collections,
  });
  const host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
  await signIn(host.page);
  await openPage(host.page, 'warehouse');
  // An open page does not yet mean a filled table, so tests go on only once a row is there. A
  // seeded stock with nothing to list would time out here.
  await host.page.waitForSelector(`${byTestId('warehouse-table')} tbody tr`);
  return host;
}

describe('the product editor in the browser', () => {
  it.each([1, 0.8])('at 1366×768 and zoom %s its save and cancel buttons are on screen', async (zoom) => {
    const { page } = await start({ ui_settings: { zoom } });
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.click(byTestId('add-product'));
    await page.waitForSelector(byTestId('product-editor'));
    // a product with two packs makes the units table as tall as it gets in daily use
    await page.click(byTestId('add-unit'));
    await page.click(byTestId('add-unit'));
    await page.click(byTestId('pin-toggle'));
    expect(await reachable(page, byTestId('product-save'))).toBe(true);
    expect(await reachable(page, byTestId('product-cancel'))).toBe(true);
  });

  it('a double click on save stores one product', async () => {
    const host = await start();
    const { page } = host;
    await page.click(byTestId('add-product'));
    await page.fill(byTestId('product-name'), 'ماست');
    await page.dblclick(byTestId('product-save'));
    await page.waitForSelector(byTestId('product-editor'), { state: 'detached' });
    await waitForFile<Product[]>(host, 'stock', (s) => goods(s).length === 3);
    // The wait above is already met by the first write, so a second product stored by the other
    // click needs this pause to show up in the next read.
    await new Promise((r) => setTimeout(r, 600));
    expect(goods(JSON.parse(host.readFile('stock')!)).map((p) => p.name)).toEqual(['ماست', TEA.name, MILK.name]);
  });

  // With a full list behind the editor, the later clicks of a quick double click land on a row
  // once a fast write has closed it; a row's double click opens that product's editor.
  it.each([0, 20, 60, 120])('a double click on save over a full list, %i ms between its clicks, stores one product and opens nothing', async (gap) => {
    // Padding to two digits keeps the barcodes equally long and all different: i = 7 ends in 07, i
    // = 39 in 39.
    const many = Array.from({ length: 40 }, (_, i) => ({ id: `p${i}`, name: `کاڵا ${i}`, barcode: `60000000000${String(i).padStart(2, '0')}`, mid: '1' }));
    const host = await start({ stock: many });
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await page.click(byTestId('add-product'));
    await page.fill(byTestId('product-name'), 'ماست');
    // The point is worked out before the first press, because the button is gone once the editor
    // closes. Both presses go to this same place, whatever lies there by then.
    const box = (await page.locator(byTestId('product-save')).boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Guards the test itself: if something else covered the button, the presses would miss the
    // editor and the result would say nothing about saving.
    expect(await page.evaluate(([px, py]) => !!document.elementFromPoint(px, py)?.closest('[data-testid="product-editor"]'), [x, y])).toBe(true);
    // a real double click: the browser numbers the second press of the series 2
    await page.mouse.move(x, y);
    await page.mouse.down({ clickCount: 1 });
    await page.mouse.up({ clickCount: 1 });
    // A gap of 0 skips the timer, so the presses follow each other directly; longer gaps give the
    // first save more time to close the editor before the second press.
    if (gap) await new Promise((r) => setTimeout(r, gap));
    await page.mouse.down({ clickCount: 2 });
    await page.mouse.up({ clickCount: 2 });
    await waitForFile<Product[]>(host, 'stock', (s) => goods(s).length === 41);
    await new Promise((r) => setTimeout(r, 800));
    expect(goods(JSON.parse(host.readFile('stock')!)).filter((p) => p.name === 'ماست')).toHaveLength(1);
    // Counts editors in the page instead of asking for visibility, so even a hidden one fails. A
    // row hit by the second press would have opened one.
    expect(await page.locator(byTestId('product-editor')).count()).toBe(0);
  });

  // Each case gives a field, the text typed and the message that must name that field. `abc1,250`
  // must not pass as 1250, and 1.5 is refused because the unit دانە is counted in whole pieces.
  it.each([
    ['sell-price', 'abc1,250', '«نرخی فرۆشتن» تەنها ژمارە وەردەگرێت'],
    ['base-qty', '1.5', '«دانە — عدد»: «دانە» بە دانەی تەواو دەژمێردرێت، کەرت وەرناگرێت'],
  ])('%s holding %j is refused by name and stores nothing', async (field, text, message) => {
    const host = await start();
    const { page } = host;
    // Kept as raw text, so any change to the file fails the later comparison, not just an added
    // product.
    const before = host.readFile('stock');
    await page.click(byTestId('add-product'));
    await page.fill(byTestId('product-name'), 'ماست');
    await page.fill(byTestId(field), text);
    await page.click(byTestId('product-save'));
    expect(await page.textContent(byTestId('number-error'))).toBe(message);
    expect(await page.getAttribute(byTestId(field), 'aria-invalid')).toBe('true');
    await new Promise((r) => setTimeout(r, 600));
    expect(host.readFile('stock')).toBe(before);
    expect(await page.isVisible(byTestId('product-editor'))).toBe(true);
  });

  // Two ways to reach a single match: part of TEA's name confirmed with Enter, and TEA's whole
  // barcode sent by `scan`.
  it.each([
    ['typed with Enter', async (page: Page) => {
      await page.fill(byTestId('warehouse-search'), 'چای');
      await page.press(byTestId('warehouse-search'), 'Enter');
    }],
    ['scanned into the search box', async (page: Page) => {
      await page.click(byTestId('warehouse-search'));
      await scan(page, TEA.barcode);
    }],
  ])('a search %s with one match opens its editor and stores nothing', async (_label, find) => {
    const host = await start();
    const { page } = host;
    const before = host.readFile('stock');
    await find(page);
    await page.waitForSelector(byTestId('product-editor'));
    expect(await page.inputValue(byTestId('product-name'))).toBe(TEA.name);
    // The Enter that opens the editor must not go on to save it. The pause gives a stray write
    // time to land, after which the file must be unchanged and the editor still open.
    await new Promise((r) => setTimeout(r, 600));
    expect(host.readFile('stock')).toBe(before);
    expect(await page.isVisible(byTestId('product-editor'))).toBe(true);
    expect(await page.inputValue(byTestId('warehouse-search'))).toBe('');
  });

  it('an empty name is refused in Kurdish, with no browser bubble; the expiry day is typed day/month/year', async () => {
    const host = await start();
    const { page } = host;
    await page.click(byTestId('add-product'));
    await page.click(byTestId('product-save'));
    expect(await page.textContent(byTestId('name-error'))).toBe('تکایە ناو بنووسە');
    // An empty `validationMessage` means the browser has no complaint of its own about the field,
    // so the Kurdish text is the only refusal.
    expect(await page.$eval(byTestId('product-name'), (el) => (el as HTMLInputElement).validationMessage)).toBe('');
    expect(await page.getAttribute(byTestId('expiry-day'), 'placeholder')).toBe('--/--/----');
    await page.fill(byTestId('product-name'), 'ماست');
    await page.fill(byTestId('base-qty'), '6');
    await page.fill(byTestId('expiry-day'), '25/12/2030');
    await page.click(byTestId('product-save'));
    await page.waitForSelector(byTestId('product-editor'), { state: 'detached' });
    const stock = await waitForFile<Product[]>(host, 'stock', (s) => goods(s).length === 3);
    // 25/12/2030 is stored as 2030-12-25, and the quantity of 6 becomes a single lot carrying that
    // day.
    expect(goods(stock)[0].lots!.map((l) => [l.qty, l.exp])).toEqual([[6, '2030-12-25']]);
  });

  it('a day typed as eight digits at a person’s pace is day, month and year', async () => {
    const host = await start();
    const { page } = host;
    await page.click(byTestId('add-product'));
    await page.fill(byTestId('product-name'), 'ماست');
    await page.fill(byTestId('base-qty'), '6');
    await page.click(byTestId('expiry-day'));
    // No slashes are typed: the eight digits split into 31, 12 and 2027 and are stored as
    // 2027-12-31. The delay of 90 ms a key keeps this apart from the burst of a scanner.
    await page.keyboard.type('31122027', { delay: 90 });
    await page.click(byTestId('product-save'));
    await page.waitForSelector(byTestId('product-editor'), { state: 'detached' });
    const stock = await waitForFile<Product[]>(host, 'stock', (s) => goods(s).length === 3);
    expect(goods(stock)[0].lots!.map((l) => [l.qty, l.exp])).toEqual([[6, '2027-12-31']]);
  });

  it('Escape closes the group filter', async () => {
    // Replaces the empty default, so the filter has a group to list.
    const { page } = await start({ stock_groups: ['ناوخۆ'] });
    await page.click(byTestId('group-filter'));
    await page.waitForSelector(byTestId('group-filter-list'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('group-filter-list'), { state: 'detached' });
    // Escape must stop at the list: the warehouse page behind it stays open.
    expect(await page.isVisible(byTestId('warehouse-page'))).toBe(true);
  });
});
