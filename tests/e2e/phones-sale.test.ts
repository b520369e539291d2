/*
 * Sells phones through the selection and checkout screens and checks that the two stored lists
 * agree: a new receipt in `receipts`, and its id on the sold phones in `mobiles`. Both tests start
 * a host with the same three unsold phones and one customer; they differ in the receipts already
 * there, which set the next number. The first test carries its sale on to the customer's balance,
 * the phone's details and the PDF. The second looks at order: scanned one way, stored and priced
 * another.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { pdfPageSize } from '../support/printerQueues';
import { answerNotice } from './phone-steps';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// Selling phones at the phones page with the real host: one phone to a stored customer on debt
// (its receipt, the customer's debt on the customers page, its A4 sale receipt saved on the
// Desktop), and two phones picked by serial scan and sold in one receipt.

const hosts = hostsOfEachTest();

/**
 * `receiptId` ties a sold phone to its sale; phones sold together share one.
 */
type Phone = { id: string; sold?: boolean; sellPrice?: string; buyerName?: string; buyerPhone?: string; receiptId?: string };
/**
 * The sums are numbers, but the price and cost of a line are text. A sale without a stored
 * customer has `customerId` null.
 */
type Receipt = { id: string; number: number; customerId: string | null; customerName: string; total: number; paid: number; remaining: number; isDebit: boolean; note: string; items: { id: string; price: string; cost?: string }[] };

/**
 * The order matters: the second test scans 'gs' before 'ip' and expects them back in the order
 * given here. The buying price of 'ip' is the base for the cost and profit checks.
 */
const PHONES = [
  { id: 'ip', brand: 'Apple', model: 'iPhone 13', storage: '128GB', serial: '356001', buyPrice: '350000', boughtAt: 3000, sold: false },
  { id: 'px', brand: 'Google', model: 'Pixel 8', serial: '356002', buyPrice: '300000', boughtAt: 2000, sold: false },
  { id: 'gs', brand: 'Samsung', model: 'Galaxy S24', serial: '356003', buyPrice: '320000', boughtAt: 1000, sold: false },
];
/**
 * The opening debt is 0, so the balance checked later is the debt of the sale alone.
 */
const CUSTOMER = { id: 'c-aso', name: 'Aso Kamal', phone: '07501112233', cars: [], openingDebt: 0 };

/**
 * Without receipts the first sale gets number 1; the second test passes one numbered 41 to see the
 * count go on from it.
 */
async function start(receipts: unknown[] = []): Promise<RunningHost> {
  const home = tempHome('brelno-phone-sale-');
  const dataDir = seededDataDir({ recipe_header: { title: 'Zagros Mobile' }, mobiles: PHONES, customers: [CUSTOMER], receipts });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

async function openPhones(page: Page): Promise<void> {
  await openPage(page, 'mobile');
  await page.waitForSelector(byTestId('mobiles-page'));
}

/**
 * Finds a phone by its stored id, so the selector doesn't depend on the row's place in the list.
 */
const row = (id: string) => `${byTestId('mobile-row')}[data-id="${id}"]`;

describe('selling phones', () => {
  it('sells one phone to a stored customer on debt, shows the debt on the customers page and saves its A4 sale receipt', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPhones(page);
    // Escape leaves the sale dialog without selling
    await page.click(byTestId('mobile-sell'));
    await page.waitForSelector(byTestId('mobile-sell-dialog'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('mobile-sell-dialog'), { state: 'detached' });

    // A single phone goes through the bulk sale as well, with just one row picked.
    await page.click(byTestId('mobile-bulk-sell'));
    await page.click(`${byTestId('bulk-sell-row')}[data-id="ip"]`);
    await page.click(byTestId('bulk-sell-continue'));
    // One phone was picked, so there is a single price field and the plain selector is enough.
    await page.fill(byTestId('bulk-checkout-price'), '400000');
    await page.click(byTestId('bulk-sell-debt'));
    // 400000 less 100000 paid now leaves the 300000 that the receipt and the customer's balance
    // must show.
    await page.fill(byTestId('bulk-sell-paid'), '100000');
    await page.fill(byTestId('bulk-sell-days'), '30');
    await page.fill(`${byTestId('bulk-sell-customer')} input`, 'Aso');
    // Picking the option, not just typing the name, ties the sale to the stored customer; the
    // receipt's `customerId` shows it.
    await page.click(`${byTestId('bulk-sell-customer')} [role="option"]`);
    await page.dblclick(byTestId('bulk-sell-finish'));
    await page.waitForSelector(byTestId('mobiles-page'));

    // The wait accepts any number of receipts and the next line demands exactly one, so a double
    // click that sold twice fails there with a clear count.
    const receipts = await waitForFile<Receipt[]>(host, 'receipts', (l) => l.length > 0);
    expect(receipts).toHaveLength(1);
    expect(receipts[0]).toMatchObject({ number: 1, customerId: 'c-aso', customerName: 'Aso Kamal', total: 400000, paid: 100000, remaining: 300000, isDebit: true });
    // The cost on the line is the phone's buying price. `objectContaining` lets the line hold more
    // fields, while the array around it still allows one line only.
    expect(receipts[0].items).toEqual([expect.objectContaining({ id: 'ip', price: '400000', cost: '350000' })]);
    // The phones are a separate stored list, so they get a wait of their own after the receipt.
    const phones = await waitForFile<Phone[]>(host, 'mobiles', (l) => l.some((p) => p.sold));
    // The buyer's name and phone number come from the customer record; the test typed only 'Aso'.
    expect(phones.find((p) => p.id === 'ip')).toMatchObject({ sold: true, sellPrice: '400000', buyerName: 'Aso Kamal', buyerPhone: '07501112233', receiptId: receipts[0].id });
    expect(phones.filter((p) => p.sold)).toHaveLength(1);

    // the sale's receipt counts in the customer's account
    await openPage(page, 'customers');
    // The selector holds the raw debt, so the wait ends only when the balance is exactly 300000,
    // however the page formats it.
    await page.waitForSelector(`${byTestId('customer-row')}[data-customer-id="c-aso"] ${byTestId('customer-balance')}[data-debt="300000"]`);

    await openPhones(page);
    // Escape closes the details
    await page.click(row('ip'));
    await page.waitForSelector(byTestId('mobile-details'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('mobile-details'), { state: 'detached' });
    // The row of a sold phone still opens; its details now have a sale part.
    await page.click(row('ip'));
    await page.waitForSelector(byTestId('details-sale'));
    // The profit is 400000 − 350000 = 50000, shown with a separator.
    expect(await page.textContent(byTestId('details-profit'))).toContain('50,000');
    await page.click(byTestId('details-print-sale'));
    expect(await answerNotice(page)).toContain('Market-mobile-sale.pdf');
    // the notice gave the keys back to the details: Escape closes them without a click first
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('mobile-details'), { state: 'detached' });
    const file = path.join(host.home, 'Desktop', 'Market-mobile-sale.pdf');
    await expect.poll(() => existsSync(file) && statSync(file).size > 0, { timeout: 20_000 }).toBe(true);
    // The size text gives width and height as its first two pieces; the rest is ignored.
    const [w, h] = pdfPageSize(file).split(/\s*x\s*|\s+/).map(Number);
    // A4 portrait: 595 × 842 points
    expect(Math.abs(w - 595)).toBeLessThan(2);
    expect(Math.abs(h - 842)).toBeLessThan(2);
    const text = spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).stdout;
    expect(text).toContain('iPhone 13');
    expect(text).toContain('Aso Kamal');
    expect(text).toContain('400,000');
    expect(text).toContain('Zagros Mobile');
  });

  it('sells two phones picked by serial scan in one receipt numbered after the till', async () => {
    // The old receipt has no lines or sums. Only its number counts: the next sale must be 42.
    const host = await start([{ id: 'r-old', number: 41, date: 1, customerName: '', phone: '', items: [], subtotal: 0, discount: 0, total: 0, note: '' }]);
    const { page } = host;
    await signIn(page);
    await openPhones(page);
    await page.click(byTestId('mobile-bulk-sell'));
    const search = byTestId('bulk-sell-search');
    await page.waitForSelector(search);
    // a scanner types fast and ends with Enter; the box is cleared for the next scan
    for (const serial of ['356003', '356001']) {
      // The focus is set before each scan, because the keys go to whatever element has it.
      await page.focus(search);
      await page.keyboard.type(serial, { delay: 4 });
      await page.keyboard.press('Enter');
      // Without this wait the second serial could be typed behind the first. The function runs in
      // the browser and can't see the test's variables, so the selector is passed in.
      await page.waitForFunction((sel) => (document.querySelector(sel) as HTMLInputElement).value === '', search);
    }
    // The 2 at the start shows that both scans picked a phone.
    expect(await page.textContent(byTestId('bulk-sell-sub'))).toBe('2 مۆبایل هەڵبژێردراوە');
    await page.click(byTestId('bulk-sell-continue'));
    const prices = page.locator(byTestId('bulk-checkout-price'));
    // The fields follow the stored order, not the scans: the first is 'ip', though 'gs' was
    // scanned first. 420000 + 380000 gives the total of 800,000.
    await prices.nth(0).fill('420000');
    await prices.nth(1).fill('380000');
    expect(await page.textContent(byTestId('bulk-sell-total'))).toContain('800,000');
    await page.dblclick(byTestId('bulk-sell-finish'));
    await page.waitForSelector(byTestId('mobiles-page'));

    // One receipt was seeded, so the sale is there once the list holds more than one. The new
    // receipt comes first, at index 0.
    const receipts = await waitForFile<Receipt[]>(host, 'receipts', (l) => l.length > 1);
    expect(receipts).toHaveLength(2);
    // the lines keep the stored order of the phones
    expect(receipts[0]).toMatchObject({ number: 42, customerId: null, total: 800000, paid: 800000, remaining: 0, isDebit: false, note: 'فرۆشتنی مۆبایل بە کۆمەڵ' });
    // Comparing id and price together shows that each price stayed with its own phone.
    expect(receipts[0].items.map((l) => [l.id, l.price])).toEqual([
      ['ip', '420000'],
      ['gs', '380000'],
    ]);
    const phones = await waitForFile<Phone[]>(host, 'mobiles', (l) => l.filter((p) => p.sold).length === 2);
    // Both phones carry the same receipt id, so they were sold in one sale and not in two.
    expect(phones.filter((p) => p.sold).map((p) => [p.id, p.receiptId])).toEqual([
      ['ip', receipts[0].id],
      ['gs', receipts[0].id],
    ]);
    // The label of the sold tab counts both phones.
    expect(await page.textContent(byTestId('mobile-tab-sold'))).toBe('فرۆشراو (2)');
  });
});
