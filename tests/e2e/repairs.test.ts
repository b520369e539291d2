/*
 * Follows one phone through the desk in a single long test on a host and home of its own. Each
 * step is done in the page and then checked in the stored data: the intake adds a repair, and the
 * delivery changes the stock, the receipts and that same repair. The order matters, since the
 * delivery picker needs a stored repair and the last check needs it delivered. The A4 receipt is
 * printed before the delivery is saved, while the work page is still open.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { a4PagesHandedOver, requireTestQueues } from '../support/printerQueues';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The repair desk with the real host: a phone taken in, a part put on it from the stock, and its
// delivery against a paid sale receipt.

const hosts = hostsOfEachTest();

type Repair = { id: string; number: number; customerName: string; phone: string; brand: string; model: string; problems: string[]; price: string; status: string; partsLines?: { id: string; qty: string }[]; deliveredAt?: number };
type Receipt = { number: number; customerName: string; total: number; paid: number; remaining: number; isDebit: boolean; note: string; items: { id: string; qty: string }[] };
type Product = { id: string; mid: string };

/**
 * The screen goes on the phone and must drop from 3 to 2. The glue is never picked, so its 10 must
 * stay as it is.
 */
const STOCK = [
  { id: 'screen-a55', name: 'شاشەی A55', barcode: '8801', sellPrice: '45000', buyPrice: '30000', mid: '3' },
  { id: 'glue', name: 'چەسپ', barcode: '8802', sellPrice: '2000', buyPrice: '1000', mid: '10' },
];

async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-repairs-');
  const queues = requireTestQueues();
  // The old receipt holds number 7, so the sale made by the delivery must be number 8, while the
  // first repair still starts at 1.
  const dataDir = seededDataDir({ printer_settings: { printerSmall: queues.receiptQueue, printerBig: queues.pdfQueue }, recipe_header: { title: 'Zagros Mobile' }, stock: STOCK, receipts: [{ id: 'r-old', number: 7, date: 1, customerName: '', phone: '', items: [], subtotal: 0, discount: 0, total: 0, note: '' }] });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

async function openRepairs(page: Page): Promise<void> {
  await openPage(page, 'repair');
  await page.waitForSelector(byTestId('repairs-page'));
}

/**
 * Fills the intake with input that has to be tidied on its way to storage: blanks around the name,
 * a price in Arabic-Indic digits and a note with markup in it. Expects the repairs page to be
 * open, and returns once the intake has closed.
 */
async function takeIn(page: Page): Promise<void> {
  await page.click(byTestId('repair-receive'));
  await page.waitForSelector(byTestId('repair-intake'));
  await page.fill(byTestId('repair-name'), '  ئاراس  ');
  await page.fill(byTestId('repair-phone'), '07501112233');
  await page.fill(byTestId('repair-brand'), 'Samsung');
  await page.fill(byTestId('repair-model'), 'Galaxy A55');
  await page.click(byTestId('repair-pick-problems'));
  await page.waitForSelector(byTestId('repair-problems-picker'));
  await page.click(`${byTestId('repair-problem-chip')} >> text=شاشە شکاوە`);
  // Escape closes the picker and leaves the intake with its draft
  await page.keyboard.press('Escape');
  await page.waitForSelector(byTestId('repair-problems-picker'), { state: 'detached' });
  expect(await page.textContent(byTestId('repair-picked-problems'))).toContain('✓ شاشە شکاوە');
  await page.fill(byTestId('repair-price'), '٢٥٠٠٠');
  await page.fill(byTestId('repair-note'), 'شاشەکەی <b>شکاوە</b>');
  // A double click, as a hurried cashier makes it; the test then waits for a list of exactly one
  // repair.
  await page.dblclick(byTestId('repair-intake-save'));
  await page.waitForSelector(byTestId('repair-intake'), { state: 'detached' });
}

describe('the repair desk', () => {
  it('takes a phone in, puts a part from stock on it and delivers it against a paid receipt', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openRepairs(page);
    expect(await page.textContent(byTestId('repairs-empty'))).toBe('هێشتا هیچ مۆبایلێک وەرنەگیراوە');
    // Escape leaves the intake without storing anything
    await page.click(byTestId('repair-receive'));
    await page.waitForSelector(byTestId('repair-intake'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('repair-intake'), { state: 'detached' });

    await takeIn(page);
    const [taken] = await waitForFile<Repair[]>(host, 'repairs', (l) => l.length === 1);
    // The blanks around the name are gone and the price is in Latin digits, but the note keeps its
    // markup as typed. Escaping belongs to the printed page, not to the stored text.
    expect(taken).toMatchObject({ number: 1, customerName: 'ئاراس', phone: '07501112233', brand: 'Samsung', model: 'Galaxy A55', problems: ['شاشە شکاوە'], price: '25000', note: 'شاشەکەی <b>شکاوە</b>', status: 'received' });
    await page.waitForSelector(byTestId('repair-row'));
    expect(await page.textContent(byTestId('repair-row'))).toContain('25,000');

    await page.click(byTestId('repair-deliver'));
    await page.waitForSelector(byTestId('repair-picker'));
    await page.click(byTestId('repair-pick'));
    await page.waitForSelector(byTestId('repair-work'));
    // The barcode 8801 in Arabic-Indic digits must find the product stored with Latin ones.
    await page.fill(byTestId('repair-search'), '٨٨٠١');
    await page.click(`${byTestId('repair-product')}[data-id="screen-a55"]`);
    // The total is the part's selling price alone: the 25,000 agreed at the intake is not added to
    // it.
    expect(await page.textContent(byTestId('repair-total'))).toContain('45,000');
    // the hand-back's A4 sale receipt: the repair's number, its part and its note, escaped
    await page.click(byTestId('repair-print'));
    // The page is handed over some time after the click, so the count is polled. The home is this
    // test's own, so the one page found is this receipt.
    await expect.poll(() => a4PagesHandedOver(host.home).length, { timeout: 20_000 }).toBe(1);
    const [html] = a4PagesHandedOver(host.home);
    expect(html).toContain('<title>Zagros Mobile — S1</title>');
    expect(html).toContain('ئاراس');
    expect(html).toContain('شاشەی A55');
    expect(html).toContain('&lt;b&gt;شکاوە&lt;/b&gt;');
    expect(html).not.toContain('<b>شکاوە');
    // Saved with a double click too. A delivery booked twice would take the screen from 3 to 1 and
    // leave three receipts instead of two.
    await page.dblclick(byTestId('repair-save'));
    await page.waitForSelector(byTestId('repairs-page'));

    const stock = await waitForFile<Product[]>(host, 'stock', (l) => l.find((p) => p.id === 'screen-a55')?.mid === '2');
    expect(stock.find((p) => p.id === 'glue')?.mid).toBe('10');
    const receipts = await waitForFile<Receipt[]>(host, 'receipts', (l) => l.length === 2);
    // The new receipt stands first in the list, ahead of number 7. It is paid in full, 45,000 of
    // 45,000, so nothing remains and it is no debt.
    expect(receipts[0]).toMatchObject({ number: 8, customerName: 'ئاراس', total: 45_000, paid: 45_000, remaining: 0, isDebit: false, note: 'چاککردنەوەی مۆبایل — Samsung Galaxy A55', items: [{ id: 'screen-a55', qty: '1' }] });
    const [delivered] = await waitForFile<Repair[]>(host, 'repairs', (l) => l[0]?.status === 'delivered');
    // The delivery replaces the intake's price of 25000 with the 45000 charged, and the part stays
    // listed on the repair.
    expect(delivered).toMatchObject({ price: '45000', partsLines: [{ id: 'screen-a55', qty: '1' }] });
    expect(typeof delivered.deliveredAt).toBe('number');

    // a delivered repair leaves the delivery picker
    await page.click(byTestId('repair-deliver'));
    await page.waitForSelector(byTestId('repair-picker-empty'));
    expect(await page.textContent(byTestId('repair-picker-empty'))).toBe('هیچ مۆبایلێکی ئامادە نییە');
  });
});
