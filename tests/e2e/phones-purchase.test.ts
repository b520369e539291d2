/*
 * Follows one supplier purchase through the three places that must agree on it: the stored phones,
 * the stored purchase row and the debt on the suppliers page. The purchase starts empty with all
 * sums at zero, so each later amount comes from the phones bought and the paid text entered. The
 * single test is one chain in which each step builds on the state left by the one before: buy,
 * reload, save, then delete. `buyPhone` works only while the purchase is open, and
 * `owedOnSuppliersPage` leaves it.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { answerNotice } from './phone-steps';
import { byTestId, openPage, seededDataDir, signIn, signInIfAsked, waitForFile } from './sales-steps';

// A supplier's phone purchase with the real host: opened from the purchases list, two phones
// bought on debt through the buy form (one with its A4 buy receipt on the Desktop), saved with
// its B number kept; the supplier owes the rest on the suppliers page. A phone deleted after the
// save leaves the row's lines and total right.

const hosts = hostsOfEachTest();
const now = Date.now();
/**
 * With an opening debt of 0, whatever the suppliers page shows as owed comes from the purchase
 * alone.
 */
const ZAGROS = { id: 'co', name: 'مۆبایلی زاگرۆس', phone: '07501112233', openingDebt: 0, balanceId: 'S-0001' };
/**
 * Number 4 is what the list shows as B4. Saving must fill this row in under the same id and
 * number, not add another.
 */
const PURCHASE = { id: 'pm', number: 4, date: now - 60_000, companyId: 'co', companyName: ZAGROS.name, kind: 'mobile', items: [], total: 0, paid: 0, remaining: 0, userId: 'o1', userName: 'Owner' };

type Phone = { id: string; brand: string; model: string; buyPrice?: string; purchaseId?: string; companyId?: string; sellerName?: string };
/**
 * The lines keep price and quantity as text, while the row's sums are numbers; the checks below
 * follow that split.
 */
type Row = { id: string; number: number; kind: string; items: { id: string; name: string; price: string; qty: string }[]; total: number; paid: number; remaining: number; userName?: string };

async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-phonebuy-');
  const dataDir = seededDataDir({
    companies: [ZAGROS],
    purchases: [PURCHASE],
    page_intros: { seen: ['home', 'companies', 'buyingList'] },
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

/**
 * `pdf` picks the button that also saves the receipt. That way a notice follows, and the caller
 * has to answer it.
 */
async function buyPhone(page: Page, brand: string, model: string, price: string, pdf: boolean): Promise<void> {
  await page.click(byTestId('mobile-purchase-buy'));
  await page.waitForSelector(byTestId('mobile-buy-form'));
  // The seller is filled in from the purchase's supplier; the helper never types it.
  expect(await page.inputValue(byTestId('mobile-seller-name'))).toBe(ZAGROS.name);
  await page.fill(byTestId('mobile-brand'), brand);
  await page.fill(byTestId('mobile-model'), model);
  await page.fill(byTestId('mobile-buy-price'), price);
  await page.dblclick(byTestId(pdf ? 'mobile-buy-pdf' : 'mobile-buy-save'));
  await page.waitForSelector(byTestId('mobile-buy-form'), { state: 'detached' });
}

/**
 * Moves the page to the suppliers, so a caller must reopen the purchases list afterwards. It reads
 * the first row, which is enough with one supplier seeded. A missing text becomes '' and fails the
 * caller's `toContain` as an ordinary mismatch.
 */
const owedOnSuppliersPage = async (page: Page) => {
  await openPage(page, 'companies');
  await page.waitForSelector(byTestId('supplier-row'));
  return (await page.textContent(`${byTestId('supplier-row')} ${byTestId('supplier-owed')}`)) ?? '';
};

describe('a supplier phone purchase', () => {
  it('buys two phones on debt, keeps the B number and leaves the supplier owing the rest', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'buyingList');
    // `:has-text` matches part of a text, so "B4" would also find B40; only one purchase is seeded
    // here.
    await page.click(`${byTestId('purchase-row')}:has-text("B4")`);
    await page.waitForSelector(byTestId('mobile-purchase'));

    await buyPhone(page, 'Apple', 'iPhone 13', '450000', true);
    expect(await answerNotice(page)).toContain('Market-mobile-buy.pdf');
    const receipt = path.join(host.home, 'Desktop', 'Market-mobile-buy.pdf');
    await expect.poll(() => existsSync(receipt) && statSync(receipt).size > 0, { timeout: 20_000 }).toBe(true);
    await buyPhone(page, 'Samsung', 'Galaxy A55', '300000', false);
    const phones = await waitForFile<Phone[]>(host, 'mobiles', (l) => l.length === 2);
    // The phones are stored with their link to the purchase as soon as they are bought, before the
    // purchase itself is saved.
    for (const p of phones) expect(p).toMatchObject({ purchaseId: 'pm', companyId: 'co', sellerName: ZAGROS.name });

    // an unfinished edit comes back with its paid text after a reload
    await page.fill(byTestId('mobile-purchase-paid'), '100000');
    await page.reload();
    await signInIfAsked(page);
    await openPage(page, 'buyingList');
    // No row is clicked this time: the list page has to open the unfinished purchase by itself.
    await page.waitForSelector(byTestId('mobile-purchase'));
    expect(await page.inputValue(byTestId('mobile-purchase-paid'))).toBe('100,000');
    // 450,000 + 300,000 makes 750,000; less the 100,000 paid, 650,000 remains.
    expect(await page.textContent(byTestId('mobile-purchase-remaining'))).toContain('650,000');

    await page.dblclick(byTestId('mobile-purchase-save'));
    await page.waitForSelector(byTestId('purchases-list'));
    // `l[0]?.` keeps the predicate from throwing on an empty list. Two lines appear only once the
    // save has reached the row, which was seeded with none.
    const [row] = await waitForFile<Row[]>(host, 'purchases', (l) => l[0]?.items.length === 2);
    expect(row).toMatchObject({ id: 'pm', number: 4, kind: 'mobile', total: 750_000, paid: 100_000, remaining: 650_000, userName: 'Owner' });
    // Sorting makes the check independent of the order of the lines.
    expect(row.items.map((l) => [l.name, l.price, l.qty]).sort()).toEqual([
      ['Apple iPhone 13', '450000', '1'],
      ['Samsung Galaxy A55', '300000', '1'],
    ]);
    expect(await page.textContent(`${byTestId('purchase-row')}:has-text("B4")`)).toContain('650,000');
    expect(await owedOnSuppliersPage(page)).toContain('650,000');

    // a phone deleted from the purchase comes off its lines and total at once
    await openPage(page, 'buyingList');
    await page.click(`${byTestId('purchase-row')}:has-text("B4")`);
    await page.waitForSelector(byTestId('mobile-purchase'));
    // The row is found by its model, so the delete button clicked is the Samsung's wherever it
    // stands.
    const samsung = page.locator(byTestId('mobile-purchase-row'), { hasText: 'Galaxy A55' });
    await samsung.locator(byTestId('mobile-purchase-delete')).click();
    await page.click(byTestId('mobile-purchase-delete-confirm'));
    // The save button isn't pressed again; confirming the delete has to rewrite the stored row.
    const [after] = await waitForFile<Row[]>(host, 'purchases', (l) => l[0]?.items.length === 1);
    // The paid amount stays as it was: 450,000 less 100,000 leaves 350,000.
    expect(after).toMatchObject({ number: 4, total: 450_000, paid: 100_000, remaining: 350_000 });
    // The deleted phone leaves the stock as well, not just the purchase.
    expect((await waitForFile<Phone[]>(host, 'mobiles', (l) => l.length === 1))[0].model).toBe('iPhone 13');
    await page.click(byTestId('back-button'));
    expect(await owedOnSuppliersPage(page)).toContain('350,000');
  });
});
