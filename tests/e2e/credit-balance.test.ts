/*
 * Two tests take the balance page through a purchase, a card sale and its forms, checking the
 * stored collections and the text on the page. Both begin with start(), which seeds the card and
 * the zoom, and with addSeller(), which leaves the sellers view open. The first test follows one
 * sum of money: the purchase raises the machine's balance and the seller's debt, the sale lowers
 * the balance, and that in turn blocks the delete. The second opens the views at two zoom levels,
 * looks for layout faults and saves pictures.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, openSale, readJson, seededDataDir, signIn, waitForFile } from './sales-steps';
import { layoutFaults, settle } from './screen-steps';

// The balance page's main road: a balance seller added, balance bought from it on debt with a
// commission, a card sold through its machine at the till, the purchase's delete refused while its
// balance is used, and the commission on the costs page.

const BRANDS = ['کۆرەک', 'ئاسیاسێل', 'زەین', 'FTTH', 'فاستلینک', 'نەورۆز'];
/**
 * The card has no buying price and no stock of its own. Its sale below is still expected to go
 * through with a cost of 5,000, which is taken from the machine's balance.
 */
const CARD = { id: 'k5', name: '5,000', isCard: true, cardBrand: 'کۆرەک', sellPrice: '5250', buyPrice: '', mid: '0', type: '', group: '', barcode: '', partNumber: '', minSellPrice: '', reorderAt: '', pinned: false };

/**
 * The total is the balance bought plus the commission, so 100,000 and 2,500 make 102,500.
 */
type Purchase = { id: string; number: number; companyId: string; total: number; paid: number; remaining: number; apkBal: { amount: number; comm: number } };
type Supplier = { id: string; name: string; phone: string; balanceId: string };

const hosts = hostsOfEachTest();

/**
 * The zoom is written into the stored settings before the host starts, so another zoom needs
 * another host.
 */
async function start(zoom = 1): Promise<RunningHost> {
  const home = tempHome('brelno-balance-');
  const dataDir = seededDataDir({
    stock: [CARD],
    cards_seeded: { brands: BRANDS },
    ui_settings: { zoom },
    page_intros: { seen: ['sale', 'home', 'apkBalance', 'cost'] },
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

/**
 * Removes the Unicode isolate marks U+2066 to U+2069, which can surround numbers and Latin names
 * in right-to-left text. They are invisible but would break a comparison with a plain string.
 */
const text = (page: Page, selector: string) => page.$eval(selector, (e) => (e.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim());
/**
 * Waits in the browser until the element contains the text. The marks are stripped again inside
 * the callback, because code that runs in the page cannot reach the helper above.
 */
const waitText = (page: Page, selector: string, part: string) =>
  page.waitForFunction(([sel, want]) => (document.querySelector(sel)?.textContent ?? '').replace(/[\u2066-\u2069]/g, '').includes(want), [selector, part] as const);

/**
 * Needs a signed-in page and no stored suppliers, since it takes the first company in the file as
 * the one it made. It returns only when the form has closed, so the caller can click on the view
 * behind it.
 */
async function addSeller(page: Page, host: RunningHost): Promise<Supplier> {
  await openPage(page, 'apkBalance');
  await page.click(`${byTestId('hub-sellers')} button`);
  await page.click(byTestId('new-seller'));
  await page.fill(byTestId('seller-name'), 'Velmox');
  await page.fill(byTestId('seller-phone'), '07501234567');
  await page.dblclick(byTestId('seller-save'));
  const companies = await waitForFile<Supplier[]>(host, 'companies', (c) => Array.isArray(c) && c.length > 0);
  await page.waitForSelector(byTestId('balance-seller-form'), { state: 'detached' });
  return companies[0];
}

describe('the balance page', () => {
  it('buys balance on debt, sells a card through the machine, refuses the used purchase delete, and counts the commission as a cost', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    const seller = await addSeller(page, host);
    expect(seller).toMatchObject({ name: 'Velmox', phone: '07501234567', balanceId: 'S-0001' });
    // Gives a second save from the double click time to show up before the companies are counted.
    await settle(page);
    expect(readJson<Supplier[]>(host, 'companies')).toHaveLength(1);
    // The seller's balance settings are stored under the id of the company, apart from the company
    // row itself.
    expect(readJson<{ sellers: Record<string, unknown> }>(host, 'apk_balance').sellers[seller.id]).toEqual({ open: 0, costs: {} });

    // 100,000 of balance with 2,500 commission, nothing paid
    await page.click(byTestId('back-button'));
    await page.click(`${byTestId('hub-machines')} button`);
    await page.click(byTestId('buy-balance'));
    await page.fill(byTestId('buy-amount'), '100000');
    await page.fill(byTestId('buy-comm'), '2500');
    await page.click(byTestId('buy-debt'));
    // 100,000 plus 2,500, all of it still owed. Waiting for this sum makes sure the form has taken
    // in both amounts before it is saved.
    await waitText(page, byTestId('sum-left'), '102,500');
    await page.dblclick(byTestId('buy-save'));
    const [bought] = await waitForFile<Purchase[]>(host, 'purchases', (p) => Array.isArray(p) && p.length > 0);
    expect(bought).toMatchObject({ number: 1, companyId: seller.id, total: 102500, paid: 0, remaining: 102500, apkBal: { amount: 100000, comm: 2500 } });
    await settle(page);
    expect(readJson<Purchase[]>(host, 'purchases')).toHaveLength(1);
    // The machine holds the 100,000 alone; the commission adds to the debt, as the seller's
    // 102,500 further down shows, but not to the balance.
    await waitText(page, byTestId('machine-balance'), '100,000');

    await page.click(byTestId('back-button'));
    await page.click(`${byTestId('hub-sellers')} button`);
    await waitText(page, byTestId('seller-owed'), '102,500');

    // a card through the machine at the till
    await openSale(page);
    await page.click(byTestId('sale-cards'));
    await page.click(byTestId('card-tile'));
    // The line's id joins the card's id and the seller's id, which ties the sold card to the
    // machine it was taken from.
    await page.waitForSelector(`[data-line-id="k5@${seller.id}"]`);
    // saved without printing
    await page.keyboard.press('F5');
    const [receipt] = await waitForFile<{ items: { id: string; cost: string; apkMachine: string }[] }[]>(host, 'receipts', (r) => Array.isArray(r) && r.length > 0);
    expect(receipt.items.map((l) => [l.id, l.cost, l.apkMachine])).toEqual([[`k5@${seller.id}`, '5000', seller.id]]);

    await openPage(page, 'apkBalance');
    await page.click(`${byTestId('hub-machines')} button`);
    // The card's cost of 5,000 leaves the balance, not its selling price of 5,250: 100,000 less
    // 5,000 is 95,000.
    await waitText(page, byTestId('machine-balance'), '95,000');
    // Taking the purchase back would need its full 100,000, but only 95,000 is left, so the page
    // has to refuse.
    await page.click(byTestId('buy-delete'));
    await page.waitForSelector(byTestId('ok-dialog'));
    expect(await text(page, byTestId('ok-dialog'))).toContain('ناتوانرێت B1 بسڕدرێتەوە: باڵانسی ماوەی Velmox تەنها 95,000 دینارە، ئەم کڕینە 100,000 دینار');
    await page.click(byTestId('ok-dialog-ok'));
    await settle(page);
    // Read after the dialog was closed and the page settled, so a delete that went ahead despite
    // the message would be noticed.
    expect(readJson<Purchase[]>(host, 'purchases')).toHaveLength(1);

    await openPage(page, 'cost');
    // Nobody entered this cost by hand; the row marked as derived comes from the commission of the
    // purchase.
    const row = `${byTestId('cost-row')}[data-derived="yes"]`;
    await page.waitForSelector(row);
    expect(await text(page, row)).toMatch(/کۆمیشنی باڵانس · Velmox · B1.*2,500/);
  });

  it('closes its forms with Escape and draws its views whole at 80 % and 125 %', async () => {
    for (const zoom of [0.8, 1.25]) {
      const host = await start(zoom);
      const { page } = host;
      // A fixed window size makes the layout at both zoom levels depend on the zoom and not on the
      // default window.
      await page.setViewportSize({ width: 1366, height: 768 });
      await signIn(page);
      // The added seller also supplies the machine card whose layout is checked further down.
      await addSeller(page, host);
      await page.click(byTestId('new-seller'));
      await page.waitForSelector(byTestId('balance-seller-form'));
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('balance-seller-form'), { state: 'detached' });
      await page.click(byTestId('back-button'));
      await page.click('[data-tour="page-tip"]');
      await page.waitForSelector(byTestId('help-sheet'));
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('help-sheet'), { state: 'detached' });
      expect(await layoutFaults(page, `${byTestId('balance-hub')} button`, 'span', { withinWindow: false })).toEqual([]);
      // The pictures go to SHOTS_DIR if it is set and otherwise to the test's home folder. The
      // zoom in the name keeps the second round from overwriting the first.
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/balance-hub-${zoom}.png` });
      await page.click(`${byTestId('hub-machines')} button`);
      await page.click(byTestId('buy-balance'));
      await page.waitForSelector(byTestId('balance-buy-form'));
      // the picture once the dialog's opening has played
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/balance-buy-${zoom}.png` });
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('balance-buy-form'), { state: 'detached' });
      expect(await layoutFaults(page, byTestId('machine-card'), 'div', { withinWindow: false })).toEqual([]);
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/balance-machines-${zoom}.png` });
      // The machines view was covered above, so only the other two remain, each reached by going
      // back to the hub first.
      for (const view of ['sellers', 'sales'] as const) {
        await page.click(byTestId('back-button'));
        await page.click(`${byTestId(`hub-${view}`)} button`);
        await page.waitForSelector(`${byTestId('balance-page')}[data-view="${view}"]`);
        await settle(page);
        // The view's name is passed as the message, so a failure inside the loop tells which view
        // it was.
        expect(await layoutFaults(page, `${byTestId('page-header-end')} > *`, 'span', { withinWindow: false }), view).toEqual([]);
        await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/balance-${view}-${zoom}.png` });
      }
      // The host is ended inside the loop so that the two zoom levels do not run side by side, and
      // then dropped from hosts because this test has already dealt with it.
      await host.kill();
      hosts.forget(host);
    }
  });
});
