/*
 * Checks the partners' shares, the idle goods and the dashboard against figures worked out by hand
 * from one small seed. Two receipts, two goods and one cost, dated relative to a single clock
 * reading, feed the three pages, so changing one seeded number can move the expected values in
 * several tests. Each test starts its own host through a common start function, which also sets
 * the zoom. Changes made on the page are then confirmed in the stored collections, while the last
 * test looks only at the layout and language of the drawn pages.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, readJson, seededDataDir, signIn, waitForFile } from './sales-steps';
import { layoutFaults, settle } from './screen-steps';

// The owner's pages of shares and stock: the partners' daily shares taken and undone on the stored
// list, the goods that sit unsold, and the dashboard's month against the last.

const DAY = 86_400_000;
/**
 * Shared by the seed and the expected day. A run that passes midnight after this reading would
 * look for the card of the day before.
 */
const now = Date.now();
/**
 * Built from the local date parts, as toISOString would give the UTC day, which can differ near
 * midnight. The parts are padded, so 5 March ends in '03-05'; the result must equal the card's
 * data-day and the stored share's day.
 */
const today = (() => {
  const d = new Date(now);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
})();
/**
 * Half past midnight on the first of the month, local time. The seeded cost takes the earlier of
 * this and now, so that in the first half hour of a month it is still not dated in the future.
 */
const monthStart = (() => {
  const d = new Date(now);
  return new Date(d.getFullYear(), d.getMonth(), 1, 0, 30).getTime();
})();

/**
 * Quantities and prices are strings here. The oil's 4 pieces at a buying price of 2,500 make the
 * 10,000 expected as idle money.
 */
const STOCK = [
  { id: 'oil', name: 'ڕۆنی گوڵەبەڕۆژە', barcode: '100', mid: '4', buyPrice: '2500', sellPrice: '3000', type: '', group: '' },
  { id: 'tea', name: 'چای ئەحمەد', barcode: '200', mid: '9', buyPrice: '600', sellPrice: '1000', type: '', group: '' },
];
/**
 * The tea was sold at 1,050, not at its stock price of 1,000, so the expected sales follow the
 * receipt. No month has 40 days, so the oil's sale is outside the current month whatever the day
 * of the run: it is missing from the month's sales but still counts in cash.
 */
const RECEIPTS = [
  { id: 'r1', number: 1, date: now, total: 1050, paidAtSale: 1050, customerName: '', phone: '', note: '', discount: 0, subtotal: 1050, items: [{ id: 'tea', name: 'چای ئەحمەد', price: '1050', qty: '1', cost: '600' }] },
  { id: 'r2', number: 2, date: now - 40 * DAY, total: 3000, paidAtSale: 3000, customerName: '', phone: '', note: '', discount: 0, subtotal: 3000, items: [{ id: 'oil', name: 'ڕۆنی گوڵەبەڕۆژە', price: '3000', qty: '1', cost: '2500' }] },
];

const hosts = hostsOfEachTest();

async function start(zoom = 1): Promise<RunningHost> {
  const home = tempHome('brelno-shares-');
  const dataDir = seededDataDir({
    stock: STOCK,
    receipts: RECEIPTS,
    costs: [{ id: 'k1', name: 'کرێ', date: Math.min(now, monthStart), amount: 200 }],
    partner_config: { percent: 3 },
    ui_settings: { zoom },
    page_intros: { seen: ['home', 'percent', 'products', 'dashboard', 'apkInfo'] },
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

/**
 * Reads what is on the page at that moment without waiting, so callers first wait for the element
 * or its value.
 */
const texts = (page: Page, id: string) => page.$$eval(byTestId(id), (els) => els.map((e) => (e.textContent ?? '').trim()));

describe("the partners' shares, idle stock and dashboard", () => {
  it("takes a partner's share once on a fast double click, undoes it, and saves a percentage typed in Kurdish digits", async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'percent');
    const todayCard = `${byTestId('partner-day')}[data-day="${today}"]`;
    // The selector is passed as an argument because the function runs inside the browser, where
    // the test's variables do not exist.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('1,050'), todayCard);
    // 1,050 at 3% is 31.5, which rounds up
    expect(await page.$eval(`${todayCard} ${byTestId('share-amount')}`, (e) => e.textContent)).toContain('32');

    await page.dblclick(`${todayCard} ${byTestId('share-take')} >> nth=0`);
    // Accepts one or more entries, so this read can come back before a second click has had its
    // effect. The file is therefore read again after the page settles, and must still hold one
    // share.
    const shares = await waitForFile<{ day: string; partner: number; amount: number }[]>(host, 'partner_shares', (v) => Array.isArray(v) && v.length > 0);
    await page.waitForSelector(`${todayCard} ${byTestId('share-undo')}`);
    await settle(page);
    expect(readJson<unknown[]>(host, 'partner_shares')).toHaveLength(1);
    expect(shares[0]).toMatchObject({ day: today, partner: 0, amount: 32 });

    await page.click(`${todayCard} ${byTestId('share-undo')}`);
    await waitForFile<unknown[]>(host, 'partner_shares', (v) => Array.isArray(v) && v.length === 0);

    // The second partner's field, with Kurdish digits and the Arabic decimal sign; it has to be
    // stored as the number 2.5.
    await page.fill(`${byTestId('partner-percent')} >> nth=1`, '٢٫٥');
    await page.waitForSelector(byTestId('partner-saved'));
    // The seed has a single `percent` and no `percents` list, so this cannot match before the page
    // has saved. The other two partners keep the seeded 3.
    const config = await waitForFile<Record<string, unknown>>(host, 'partner_config', (v) => Array.isArray(v?.percents) && (v.percents as number[])[1] === 2.5);
    expect(config).toEqual({ percents: [3, 2.5, 3], names: ['1', '2', '3'] });
  });

  it('reaches the idle goods from the details hub, closes its help with Escape, and draws the dashboard', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'apkInfo');
    await page.click(`${byTestId('hub-tile-products')} button`);
    await page.waitForSelector(byTestId('idle-row'));
    // the tea sold today; the oil last sold 40 days ago
    const rows = await texts(page, 'idle-row');
    expect(rows).toHaveLength(1);
    expect(rows[0]).toContain('ڕۆنی گوڵەبەڕۆژە');
    expect(rows[0]).toContain('40 ڕۆژ');
    expect((await texts(page, 'idle-money'))[0]).toContain('10,000');
    await page.click('[data-tour="page-tip"]');
    await page.waitForSelector('[role="dialog"]');
    await page.keyboard.press('Escape');
    await page.waitForSelector('[role="dialog"]', { state: 'detached' });
    // Escape must close the help alone and leave the page under it open.
    expect(await page.$(byTestId('idle-stock-page'))).not.toBeNull();
    await page.click(byTestId('back-button'));
    await page.waitForSelector(byTestId('details-hub'));

    await openPage(page, 'dashboard');
    // Five figures can be drawn before their data has come, so the first one is also awaited with
    // its real value before all are read.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="kpi-value"]').length === 5);
    await page.waitForFunction(() => document.querySelector('[data-testid="kpi-value"]')?.textContent?.includes('1,050'));
    // Keeps ASCII digits, commas and the minus sign U+2212, dropping the currency and other text;
    // an ordinary hyphen would be dropped too.
    const values = (await texts(page, 'kpi-value')).map((v) => v.replace(/[^\d,−]/g, ''));
    // sales 1,050; profit 1,050 - 600 = 450; costs 200; no debts; cash 1,050 + 3,000 - 200
    expect(values).toEqual(['1,050', '450', '200', '0', '3,850']);
  });

  // Both zooms run as separate tests with their own host, and the zoom in the picture's name keeps
  // their screenshots apart when SHOTS_DIR is shared.
  it.each([0.8, 1.25])('draws the three pages at 1366×768 and zoom %s with nothing cut or overlapping', async (zoom) => {
    const host = await start(zoom);
    const { page } = host;
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    // Each entry gives the page to open, the element that shows it is drawn, and the boxes whose
    // layout is compared.
    for (const [id, ready, boxes] of [
      ['percent', 'share-box', `${byTestId('share-box')}, ${byTestId('partner-card')}`],
      ['products', 'idle-row', `${byTestId('idle-count')}, ${byTestId('idle-money')}, ${byTestId('idle-days')}`],
      ['dashboard', 'kpi-card', `${byTestId('kpi-card')}, ${byTestId('daily-chart')}, ${byTestId('monthly-chart')}`],
    ] as const) {
      await openPage(page, id);
      await page.waitForSelector(byTestId(ready));
      await settle(page);
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/${id}-${zoom}.png` });
      // The page id given to expect names the page in a failure, since one test walks through
      // three.
      expect(await layoutFaults(page, boxes, 'span, button', { withinWindow: false }), id).toEqual([]);
      // no English words on the screen
      const latin = await page.evaluate(() => (document.querySelector('[data-testid="page-area"]')?.textContent ?? '').match(/[A-Za-z]{3,}/g) ?? []);
      // Only runs of three or more Latin letters count, so a two-letter unit would pass.
      expect(latin, id).toEqual([]);
    }
  });
});
