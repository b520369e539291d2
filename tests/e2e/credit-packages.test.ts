/*
 * Drives the app through Playwright and checks what it does in two places: on the screen and in
 * the stored collections. start seeds a data folder and launches a host on it, signIn and openPage
 * lead to the page under test, and after an action waitForFile holds the test until the named
 * collection has the expected content. Every start call gets a fresh folder, so no package, stock
 * count or receipt carries over. Inside a test the order matters, since the change and the
 * deletion act on the package added before them.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, readJson, seededDataDir, signIn, waitForFile } from './sales-steps';
import { layoutFaults, settle } from './screen-steps';

// The operator packages page by its own page id: a package with a SIM card from the stock is
// added (its cost and margin worked out as typed), changed in place and deleted. In the prepaid
// hub: a package sold, listed in the sales journal and taken back there, which gives its SIM card
// and its balance back; the hub's packages button opens the page with its back and gift buttons.

const ITEM = { type: '', group: '', barcode: '', partNumber: '', minSellPrice: '', reorderAt: '', pinned: false };
/**
 * The tests work out their figures from s1: its buy price of 5,000 goes into a package's cost, and
 * its mid of '4' is the count that falls to '3' on a sale and returns to '4' when the sale is
 * taken back. Both are stored as strings, so the checks compare strings.
 */
const STOCK = [
  { ...ITEM, id: 's1', name: 'SIM Asiacell', buyPrice: '5000', sellPrice: '6000', mid: '4' },
  { ...ITEM, id: 'g1', name: 'شەکر', buyPrice: '900', sellPrice: '1000', mid: '20' },
];

type Pkg = { id: string; name: string; simId: string; balanceAmount: number; sellPrice: number; operator?: string };

const hosts = hostsOfEachTest();

/**
 * more is spread last, so a collection passed there replaces a seeded one of the same name as a
 * whole. The temporary home also serves as TMPDIR.
 */
async function start(zoom = 1, packages: Pkg[] = [], more: Record<string, unknown> = {}): Promise<RunningHost> {
  const home = tempHome('brelno-packages-');
  const dataDir = seededDataDir({ stock: STOCK, packages, ui_settings: { zoom }, ...more });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

/**
 * Strips the Unicode direction isolates (U+2066 to U+2069) from the text. They are invisible, but
 * an exact comparison would fail on them.
 */
const text = (page: Page, selector: string) => page.$eval(selector, (e) => (e.textContent ?? '').replace(/[\u2066-\u2069]/g, '').trim());
/**
 * The function runs inside the browser and can't reach text above, so it repeats the stripping and
 * gets its two values as an argument. An element that isn't there yet counts as empty text, which
 * keeps the wait going instead of throwing.
 */
const waitText = (page: Page, selector: string, part: string) =>
  page.waitForFunction(([sel, want]) => (document.querySelector(sel)?.textContent ?? '').replace(/[\u2066-\u2069]/g, '').includes(want), [selector, part] as const);

describe('the operator packages page', () => {
  it('adds a package with a SIM card once for a double click, changes it in place and deletes it', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'packages');
    await page.waitForSelector(byTestId('packages-empty'));
    // Opened by its own page id there is no page to go back to, so the back button must be absent;
    // the hub test below does use it.
    expect(await page.$(byTestId('back-button'))).toBeNull();

    await page.click(byTestId('packages-add'));
    await page.fill(byTestId('package-name'), 'Net 30');
    await page.selectOption(byTestId('package-sim'), 's1');
    await page.fill(byTestId('package-balance'), '12000');
    await page.fill(byTestId('package-price'), '15000');
    // Cost is the balance plus the SIM card's buy price: 12,000 + 5,000 = 17,000. Against a price
    // of 15,000 that is a loss of 2,000, shown before anything is saved.
    await waitText(page, byTestId('package-margin'), 'زیان 2,000');
    await page.dblclick(byTestId('package-save'));
    await page.waitForSelector(byTestId('package-dialog'), { state: 'detached' });
    const [added] = await waitForFile<Pkg[]>(host, 'packages', (p) => Array.isArray(p) && p.length > 0);
    // toEqual also fails on an unexpected extra field. The operator is expected although the test
    // never fills one in.
    expect(added).toEqual({ id: expect.any(String), name: 'Net 30', simId: 's1', balanceAmount: 12000, sellPrice: 15000, operator: 'asiacell' });
    await waitText(page, byTestId('package-figures'), 'باڵانس 12,000 · تێچوو 17,000');
    expect(await text(page, byTestId('package-sim-line'))).toBe('SIM Asiacell');
    // waitForFile was content with the first package, so a second one from the double click could
    // still have followed. The count is therefore read again after settle.
    await settle(page);
    expect(readJson<Pkg[]>(host, 'packages')).toHaveLength(1);

    await page.click(byTestId('package-edit'));
    await page.fill(byTestId('package-price'), '18000');
    await page.click(byTestId('package-save'));
    await waitForFile<Pkg[]>(host, 'packages', (p) => p[0]?.sellPrice === 18000);
    // Spreading added keeps the id and every other field in the comparison: an edit may change the
    // price and nothing else, and must not add a second package.
    expect(readJson<Pkg[]>(host, 'packages')).toEqual([{ ...added, sellPrice: 18000 }]);

    await page.click(byTestId('package-delete'));
    await page.click(byTestId('delete-yes'));
    await waitForFile<Pkg[]>(host, 'packages', (p) => Array.isArray(p) && p.length === 0);
    await page.waitForSelector(byTestId('packages-empty'));
  });

  it('closes its dialogs with Escape and draws the page whole at 80 % and 125 %', async () => {
    // Three different tiles: a SIM card that is in the stock, no SIM card with a price of 0, and a
    // simId that no stock item has. The page has to draw all of them.
    const packages: Pkg[] = [
      { id: 'p1', name: 'Net 30', simId: 's1', balanceAmount: 10000, sellPrice: 25000, operator: 'asiacell' },
      { id: 'p2', name: 'Net 7 days', simId: '', balanceAmount: 3000, sellPrice: 0 },
      { id: 'p3', name: 'Net old SIM', simId: 'gone', balanceAmount: 5000, sellPrice: 9000 },
    ];
    for (const zoom of [0.8, 1.25]) {
      const host = await start(zoom, packages);
      const { page } = host;
      await page.setViewportSize({ width: 1366, height: 768 });
      await signIn(page);
      await openPage(page, 'packages');
      await page.waitForSelector(byTestId('package-tile'));
      expect(await layoutFaults(page, byTestId('package-tile'), 'span, img, button')).toEqual([]);
      // Pictures go to SHOTS_DIR when it is set, otherwise into the host's temporary home. The
      // zoom in the name keeps the two rounds from overwriting each other.
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/packages-${zoom}.png` });
      await page.click(byTestId('packages-add'));
      await page.waitForSelector(byTestId('package-dialog'));
      // the picture once the dialog's opening has played
      await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/packages-dialog-${zoom}.png` });
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('package-dialog'), { state: 'detached' });
      await page.click(byTestId('package-delete'));
      await page.waitForSelector(byTestId('delete-confirm'));
      await page.keyboard.press('Escape');
      await page.waitForSelector(byTestId('delete-confirm'), { state: 'detached' });
      // Escape on the delete question must count as a no, so all three packages are still stored.
      expect(readJson<Pkg[]>(host, 'packages')).toHaveLength(3);
      // from the hub the head also holds the back and gift buttons
      await openPage(page, 'balance');
      await page.click(byTestId('hub-packages'));
      await page.waitForSelector(byTestId('package-tile'));
      expect(await layoutFaults(page, `${byTestId('packages-page')} button`, 'svg')).toEqual([]);
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/packages-hub-${zoom}.png` });
    }
  });

  it('in the hub: a package sold with its SIM is taken back from the sales journal, which returns the SIM and the balance', async () => {
    type Receipt = { id: string; number: number; note: string; total: number; items: { simId?: string; balanceAmount?: number }[] };
    const sim: Pkg = { id: 'p1', name: 'Net 30', simId: 's1', balanceAmount: 10000, sellPrice: 25000, operator: 'asiacell' };
    // Seeding balance_used with 1,000 instead of leaving it out shows that a sale adds to the
    // figure and a return subtracts from it: 1,000 + 10,000 = 11,000, then back to 1,000.
    const host = await start(1, [sim], { balance_used: 1000 });
    const { page } = host;
    await signIn(page);
    await openPage(page, 'balance');
    await page.click(byTestId('package-tile'));
    await page.fill(byTestId('package-customer'), 'Aso');
    await page.dblclick(byTestId('package-sell'));
    const [receipt] = await waitForFile<Receipt[]>(host, 'receipts', (r) => Array.isArray(r) && r.length > 0);
    // toMatchObject ignores extra fields but still compares array lengths, so the receipt must
    // hold exactly one item. That item carries simId and balanceAmount, the two things the return
    // has to give back.
    expect(receipt).toMatchObject({ number: 1, note: 'پاکێج + سیمکارت', total: 25000, items: [{ simId: 's1', balanceAmount: 10000 }] });
    // Receipts, stock and balance_used are separate collections, so each gets its own wait; seeing
    // the receipt doesn't prove that the other two are written.
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (st) => st.find((x) => x.id === 's1')?.mid === '3');
    await waitForFile<number>(host, 'balance_used', (n) => n === 11000);
    // Read after the stock and balance waits, so both clicks of the double click have had time to
    // act; a second sale would show here as a second receipt.
    expect(readJson<Receipt[]>(host, 'receipts')).toHaveLength(1);

    await page.click(byTestId('hub-sales'));
    await waitText(page, byTestId('sales-total'), '25,000');
    expect(await text(page, byTestId('sales-row'))).toContain('Aso');
    expect(await layoutFaults(page, byTestId('sales-row'), 'td')).toEqual([]);
    await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/sales-list.png` });
    await page.click(byTestId('sales-delete'));
    await page.click(byTestId('delete-yes'));
    await waitForFile<Receipt[]>(host, 'receipts', (r) => Array.isArray(r) && r.length === 0);
    // The return must undo all three effects of the sale: the receipt goes, the SIM count rises
    // from '3' to '4' and the used balance drops by 10,000.
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (st) => st.find((x) => x.id === 's1')?.mid === '4');
    await waitForFile<number>(host, 'balance_used', (n) => n === 1000);
    await page.waitForSelector(byTestId('sales-row'), { state: 'detached' });
    await waitText(page, byTestId('sales-table'), 'هیچ فرۆشتنێک نییە.');

    // The first back click leaves the sales journal for the hub, and the packages page is then
    // opened from there, which is what gives it the gift button checked below.
    await page.click(byTestId('back-button'));
    await page.click(byTestId('hub-packages'));
    await page.waitForSelector(byTestId('packages-page'));
    expect(await page.$(byTestId('packages-gifts'))).not.toBeNull();
    await page.click(byTestId('packages-target'));
    await page.waitForSelector(byTestId('operator-target'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('operator-target'), { state: 'detached' });
    // Escape closed only the target dialog, so the packages page is still open and its back button
    // has to lead to the hub.
    await page.click(byTestId('back-button'));
    await page.waitForSelector(byTestId('hub-sales'));
  });
});
