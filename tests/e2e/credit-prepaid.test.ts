/*
 * Runs the hub on one seeded set of cards, packages and purchases whose figures are small enough
 * to follow by hand. The first test is a chain: the card sale changes the balance, the package
 * sale starts from that changed balance, and the report then has to show both sales along with the
 * seeded gift. Reordering those steps would change the expected numbers. The second test starts a
 * host for each zoom and checks layout and dialogs without selling anything.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { spawnSync } from 'node:child_process';
import { tempHome, type RunningHost } from '../support/host';
import { desktopPdf, pdfPageSize } from '../support/printerQueues';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, readJson, seededDataDir, signIn, waitForFile } from './sales-steps';
import { layoutFaults, settle } from './screen-steps';

// The prepaid hub's main road: balance cards sold over two purchase batches (the oldest first, at
// their rounded average, in a C series of their own) and a package sold with its SIM card, each
// stored once on a fast double click.

const hosts = hostsOfEachTest();
/**
 * Taken once, so the seeded dates keep fixed distances from each other: p1 lies one second before
 * p2, which makes it the older batch.
 */
const now = Date.now();

/**
 * The seeded records have to agree with each other. Card k1 has a count of 8 because its lots hold
 * 3 + 5, each lot's buyId names a purchase in balance_buys, and n1 points at the stock item s1.
 * Receipt number 41 is there so that the next one must be 42.
 */
async function start(zoom = 1): Promise<RunningHost> {
  const home = tempHome('brelno-prepaid-');
  const dataDir = seededDataDir({
    balance_cards: [
      { id: 'k1', name: 'Asia 5', amount: 5000, sellPrice: 5250, count: 8, lots: [{ buyPrice: 1000, qty: 3, buyId: 'p1' }, { buyPrice: 1100, qty: 5, buyId: 'p2' }] },
      { id: 'k2', name: 'Korek 10', amount: 10000, sellPrice: 10500, count: 2, lots: [{ buyPrice: 9800, qty: 2 }] },
    ],
    balance_buys: [
      { id: 'p1', date: now - 2000, lines: [{ cardId: 'k1', name: 'Asia 5', qty: 3, buyPrice: 1000 }] },
      { id: 'p2', date: now - 1000, lines: [{ cardId: 'k1', name: 'Asia 5', qty: 5, buyPrice: 1100 }] },
    ],
    packages: [
      { id: 'n1', name: 'Net 30', simId: 's1', balanceAmount: 10000, sellPrice: 20000, operator: 'asiacell' },
      { id: 'n2', name: 'Net 7', simId: '', balanceAmount: 0, sellPrice: 6000 },
    ],
    stock: [{ id: 's1', name: 'SIM Asia', buyPrice: '5000', sellPrice: '7000', mid: '4', type: '', group: '', barcode: '', partNumber: '', minSellPrice: '', reorderAt: '', pinned: false }],
    receipts: [{ id: 'r1', number: 41, date: now - 5000, customerName: '', phone: '', items: [], subtotal: 1000, discount: 0, total: 1000, paid: 1000, remaining: 0, isDebit: false, note: '' }],
    balance_gifts: [{ id: 'g1', date: now, amount: 5000 }],
    ui_settings: { zoom },
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

/**
 * This function is sent to the browser, so it can use only what it is handed in the argument pair,
 * not other names from this module.
 */
const waitText = (page: Page, selector: string, part: string) =>
  page.waitForFunction(([sel, want]) => (document.querySelector(sel)?.textContent ?? '').replace(/[\u2066-\u2069]/g, '').includes(want), [selector, part] as const);

/**
 * These types list only the fields that the checks below read; the stored records may hold more.
 */
type Card = { id: string; count: number; lots: { buyPrice: number; qty: number; buyId?: string }[] };
type Sale = { cardId: string; qty: number; buyPrice: number; sellPrice: number; number: number };
type Receipt = { number: number; note: string; customerName: string; total: number; items: { cost: string; simId?: string; balanceAmount?: number }[] };

describe('the prepaid balance hub', () => {
  it('sells cards over two batches and a package with its SIM, each stored once', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'balance');
    // batches 3,000 + 5,500 + 19,600 and a gift of 5,000
    await waitText(page, byTestId('box-balance'), '33,100');

    await page.click(`${byTestId('card-tile')} >> nth=0`);
    await page.fill(byTestId('card-sale-qty'), '4');
    // 4 cards at 5,250 each make 21,000.
    await waitText(page, byTestId('card-sale-total'), '21,000');
    await page.dblclick(byTestId('card-sale-save'));
    const [sale] = await waitForFile<Sale[]>(host, 'balance_sales', (s) => Array.isArray(s) && s.length > 0);
    // The four cards use up the old lot of 3 at 1,000 and take 1 from the lot at 1,100, so (3,000
    // + 1,100) / 4 = 1,025. Number 1 shows that card sales don't continue the receipt numbers,
    // which already stand at 41.
    expect(sale).toMatchObject({ cardId: 'k1', qty: 4, sellPrice: 5250, buyPrice: 1025, number: 1 });
    await page.waitForSelector(byTestId('card-sale'), { state: 'detached' });
    await settle(page);
    expect(readJson<Sale[]>(host, 'balance_sales')).toHaveLength(1);
    // The emptied lot is removed instead of staying with a quantity of 0, and the second goes from
    // 5 to 4, so count and the sum of the lots still agree.
    expect(readJson<Card[]>(host, 'balance_cards')[0]).toMatchObject({ count: 4, lots: [{ buyPrice: 1100, qty: 4, buyId: 'p2' }] });
    // The balance falls by what the cards cost, not by what they sold for: 33,100 - 4,100 =
    // 29,000.
    await waitText(page, byTestId('box-balance'), '29,000');

    await page.click(`${byTestId('package-tile')} >> nth=0`);
    await page.fill(byTestId('package-customer'), 'Aso');
    await page.dblclick(byTestId('package-sell'));
    // One receipt is seeded, so the wait is for more than one. The new receipt is expected at
    // index 0, ahead of the older one.
    const receipts = await waitForFile<Receipt[]>(host, 'receipts', (r) => Array.isArray(r) && r.length > 1);
    // The item's cost is the balance plus the SIM card's buy price, 10,000 + 5,000 = 15,000, and
    // is stored as a string.
    expect(receipts[0]).toMatchObject({ number: 42, note: 'پاکێج + سیمکارت', customerName: 'Aso', total: 20000, items: [{ cost: '15000', simId: 's1', balanceAmount: 10000 }] });
    await waitForFile<{ mid: string }[]>(host, 'stock', (s) => s[0]?.mid === '3');
    await waitForFile<number>(host, 'balance_used', (u) => u === 10000);
    await settle(page);
    expect(readJson<Receipt[]>(host, 'receipts')).toHaveLength(2);
    // The box shows the one SIM card sold, not the 3 left in the stock.
    await waitText(page, byTestId('box-sim-count'), '1');
    // Only the package's balance is taken off, 29,000 - 10,000 = 19,000; the SIM card's 5,000 is
    // part of the cost but not of this figure.
    await waitText(page, byTestId('box-balance'), '19,000');

    // The month's report on screen and as a landscape A4 PDF on the Desktop.
    await page.click(byTestId('hub-report'));
    await page.waitForSelector(byTestId('report-row'));
    // Cells 3 to 5 hold the amount, its cost and the difference. The package gives 20,000 - 15,000
    // = 5,000, the cards 21,000 - 4,100 = 16,900, and the gift has no cost. The seeded receipt 41,
    // which has no items, must not get a row.
    expect(await page.$$eval(byTestId('report-row'), (rows) => rows.map((r) => [...r.querySelectorAll('td')].slice(3, 6).map((td) => td.textContent)))).toEqual([
      ['20,000', '15,000', '5,000'],
      ['21,000', '4,100', '16,900'],
      ['5,000', '0', '5,000'],
    ]);
    await page.click(byTestId('report-pdf'));
    const pdf = await desktopPdf(host.home, 'راپۆرتی-باڵانس.pdf');
    // A4 is about 595 by 842 points, so the larger number first means landscape. The optional
    // decimals allow for rounding.
    expect(pdfPageSize(pdf)).toMatch(/^842(\.\d+)? x 595(\.\d+)? pts \(A4\)$/);
    // stdout is null when pdftotext can't be started; the empty text used instead makes the checks
    // below fail on the missing figures. The last figure begins with a true minus sign, which a
    // plain hyphen would not match.
    const text = spawnSync('pdftotext', ['-layout', pdf, '-'], { encoding: 'utf8' }).stdout ?? '';
    for (const figure of ['16,900', '21,000', '−5,000']) expect(text).toContain(figure);
  });

  it('closes its dialogs with Escape and draws the hub and its report whole at 80 % and 125 %', async () => {
    for (const zoom of [0.8, 1.25]) {
      const host = await start(zoom);
      const { page } = host;
      await page.setViewportSize({ width: 1366, height: 768 });
      await signIn(page);
      await openPage(page, 'balance');
      await page.waitForSelector(byTestId('card-tile'));
      await settle(page);
      expect(await layoutFaults(page, `${byTestId('prepaid-hub')} button`, 'span, b', { withinWindow: false })).toEqual([]);
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/prepaid-hub-${zoom}.png` });
      // Each pair names what to click and the test id of the dialog it opens. Every dialog has to
      // be gone before the next click, or it could cover the next button.
      for (const [open, dialog] of [
        [`${byTestId('card-tile')} >> nth=0`, 'card-sale'],
        [`${byTestId('package-tile')} >> nth=0`, 'package-sale'],
        [byTestId('hub-prices'), 'price-panel'],
        [byTestId('hub-check'), 'balance-check'],
      ] as const) {
        await page.click(open);
        await page.waitForSelector(byTestId(dialog));
        await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
        await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/prepaid-${dialog}-${zoom}.png` });
        await page.keyboard.press('Escape');
        await page.waitForSelector(byTestId(dialog), { state: 'detached' });
      }
      await page.click(byTestId('hub-report'));
      await page.waitForSelector(byTestId('report-row'));
      await settle(page);
      expect(await layoutFaults(page, `${byTestId('report-boxes')} > *`, 'span, b', { withinWindow: false })).toEqual([]);
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/prepaid-report-${zoom}.png` });
      // A second page id that must also show the hub's price button.
      await openPage(page, 'balancepage');
      await page.waitForSelector(byTestId('hub-prices'));
      await page.screenshot({ path: `${process.env.SHOTS_DIR ?? host.home}/prepaid-balancepage-${zoom}.png` });
      // Each round ends its own host before the next zoom starts another, and forget then takes
      // the ended host out of hosts.
      await host.kill();
      hosts.forget(host);
    }
  });
});
