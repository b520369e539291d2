/*
 * Follows unsaved and half-finished work at the till across a restart and across reloads, with a
 * separate host for each test. The first test gives each of eight tabs a different quantity, so
 * that a tab can be recognised by its cart once the host is started again on the same home and
 * data directory. The second puts a pending sale into browser storage by hand, reloads, and reads
 * the stock file to see how often it was taken off. Both begin with 50 pieces of milk, from which
 * the expected figures are worked out.
 */
import { describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, midsOf, openSale, scan, seededDataDir, signIn, signInIfAsked, waitForCart, waitForFile, waitForRows } from './sales-steps';

// Open receipts outlive the screen and the application; a stored sale's stock decrement outlives
// a reload.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '50', buyPrice: '700', sellPrice: '1000' };
const FULL_TEXT = '٨ وەسڵ کراوەیە لە پەڕەی فرۆشتن. سەرەتا یەکێکیان دابخە.';

const hosts = hostsOfEachTest();

/**
 * Reads the tabs in page order, so an index in the result is the tab's place on screen. The label
 * is the text of the first span, or empty when there is none.
 */
async function tabs(host: RunningHost): Promise<{ label: string; active: boolean }[]> {
  return host.page.$$eval('[data-testid="sale-tab"]', (els) =>
    els.map((e) => ({ label: (e.querySelector('span')?.textContent ?? '').trim(), active: e.getAttribute('data-active') === 'true' })),
  );
}

describe('open receipts', () => {
  it('holds eight at most, refuses a ninth, and brings all back after a restart', async () => {
    const home = tempHome('brelno-drafts-');
    const dataDir = seededDataDir({ stock: [MILK] });
    const host = await hosts.start({ home, dataDir });
    const { page } = host;
    await signIn(page);
    await openSale(page);

    await page.fill(`${byTestId('sale-customer-field')} input`, 'ئاسۆ');
    await scan(page, MILK.barcode);
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);
    // The first tab already holds one piece, so counting starts at 2 and tab i gets i scans: tab 3
    // ends as one line with quantity 3. Waiting for the empty cart first keeps a scan from landing
    // in the tab before.
    for (let i = 2; i <= 8; i++) {
      await page.click(byTestId('sale-tab-new'));
      await waitForCart(page, []);
      for (let n = 0; n < i; n++) await scan(page, MILK.barcode);
      await waitForCart(page, [{ id: 'milk', qty: String(i) }]);
    }
    const newButton = await page.$(byTestId('sale-tab-new'));
    expect(await newButton!.isDisabled()).toBe(true);
    expect(await newButton!.getAttribute('title')).toBe(FULL_TEXT);
    // A plain click would wait for the button to become enabled until it timed out; force skips
    // that wait, and the count must still be eight.
    await newButton!.click({ force: true });
    expect((await tabs(host)).length).toBe(8);

    await page.click(`${byTestId('sale-tab')}:nth-child(3)`);
    await waitForCart(page, [{ id: 'milk', qty: '3' }]);
    const before = await tabs(host);
    // A tab with a customer shows the customer's name in place of its number, which is why the
    // first one differs.
    expect(before.map((t) => t.label)).toEqual(['ئاسۆ', 'وەسڵ 2', 'وەسڵ 3', 'وەسڵ 4', 'وەسڵ 5', 'وەسڵ 6', 'وەسڵ 7', 'وەسڵ 8']);
    // nth-child counts from 1 and findIndex from 0, so the third tab is index 2.
    expect(before.findIndex((t) => t.active)).toBe(2);

    expect(await host.close()).toBe(0);
    hosts.forget(host);
    const again = await hosts.start({ home, dataDir });
    await signIn(again.page);
    await openSale(again.page);
    // Compares the active flags along with the labels and their order, so the third tab must also
    // be the one shown again.
    expect(await tabs(again)).toEqual(before);
    await waitForCart(again.page, [{ id: 'milk', qty: '3' }]);
    await again.page.click(`${byTestId('sale-tab')}:nth-child(1)`);
    await waitForCart(again.page, [{ id: 'milk', qty: '1' }]);
    expect(await again.page.inputValue(`${byTestId('sale-customer-field')} input`)).toBe('ئاسۆ');
    // Nothing was sold.
    expect(midsOf(again).milk).toBe('50');
  });

  it('lowers the stock of a sale saved right before a reload, and only once', async () => {
    const home = tempHome('brelno-drafts-');
    // Stored as a receipt of four pieces while the stock still says 50: a sale whose decrement has
    // not happened yet.
    const receipt = { id: 'r-kept', number: 1, date: Date.now(), customerName: '', phone: '', customerId: null, items: [{ id: 'milk', name: 'شیر', price: '1000', qty: '4', cost: '700' }], subtotal: 4000, discount: 0, total: 4000, paid: 4000, remaining: 0, isDebit: false, dueDays: 0, note: '', paidAtSale: 4000 };
    const host = await hosts.start({ home, dataDir: seededDataDir({ stock: [MILK], receipts: [receipt] }) });
    const { page } = host;
    await signIn(page);
    await openSale(page);
    await scan(page, MILK.barcode);
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);
    await page.keyboard.press('F5');
    // The seeded receipt and the one just saved with F5.
    await waitForRows(host, 'receipts', 2);
    // The page goes away as soon as the receipt is stored, as on a sign-out; a sale of an earlier
    // page load whose stock write was never seen to finish waits in browser storage beside it, where
    // older versions kept such sales.
    await page.evaluate(() => {
      const key = 'market-sale-stock-pending';
      const pending = JSON.parse(localStorage.getItem(key) ?? '[]');
      // Added to whatever the list already holds, so an entry of the page's own is not
      // overwritten. It is unconfirmed, yet its receipt is among the stored ones, so its four
      // pieces must still come off.
      pending.push({ receiptId: 'r-kept', lines: [{ id: 'milk', name: 'شیر', price: '1000', qty: '4', cost: '700' }], confirmed: false });
      localStorage.setItem(key, JSON.stringify(pending));
      location.reload();
    });
    await signInIfAsked(page);
    // 50 less the one just sold and the four of r-kept is 45. The wait passes over values in
    // between, such as 49 or 46.
    const stock = await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s[0].mid === '45');
    expect(stock[0].mid).toBe('45');
    // The key itself has to be gone; an empty list left under it would fail.
    expect(await page.evaluate(() => localStorage.getItem('market-sale-stock-pending'))).toBeNull();

    // A second reload finds nothing left to do.
    await page.evaluate(() => {
      // The same receipt again, now marked confirmed. Its four pieces are already off, so lowering
      // the stock once more would give 41.
      localStorage.setItem('market-sale-stock-pending', JSON.stringify([{ receiptId: 'r-kept', lines: [{ id: 'milk', qty: '4' }], confirmed: true }]));
      location.reload();
    });
    await signInIfAsked(page);
    // The key's removal shows that the page has dealt with the entry; the stock read before that
    // would prove nothing.
    await page.waitForFunction(() => localStorage.getItem('market-sale-stock-pending') === null);
    expect(midsOf(host).milk).toBe('45');
  });
});
