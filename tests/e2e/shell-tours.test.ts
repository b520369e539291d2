import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, cartLines, openPage, readJson, seededDataDir, signIn, waitForFile } from './sales-steps';

// The guided tour as a new shop walks it with its next buttons: it goes on where the shop has
// nothing for a card to click, and it leaves no record the owner did not make.

const hosts = hostsOfEachTest();

const SUGAR = { id: 'sugar', name: 'شەکر', barcode: '5000000000009', mid: '20', buyPrice: '1000', sellPrice: '1250', type: '', group: '' };

async function start(step: string, collections: Record<string, unknown>): Promise<RunningHost> {
  const home = tempHome('brelno-tour-');
  const dataDir = seededDataDir({ tour_state: { step }, stock_groups: [], ...collections });
  const host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
  await host.page.setViewportSize({ width: 1366, height: 768 });
  await signIn(host.page);
  return host;
}

/** Waits for the card on this target, reads its place in the chain and presses its next button. */
async function pressNext(page: Page, target: string): Promise<string> {
  await page.waitForSelector(`${byTestId('tour-overlay')}[data-target="${target}"]`);
  const count = (await page.textContent(byTestId('tour-count'))) ?? '';
  await page.click(byTestId('tour-next'));
  return count;
}

describe('the sale tour', () => {
  it.each([
    ['without quick products', false, []],
    ['with a quick product, which the tour puts in the receipt', true, [{ id: 'sugar', qty: '1' }]],
  ])('%s walks every card to the end and stores no sale', async (_name, pinned, cart) => {
    const host = await start('quick-products', { stock: [{ ...SUGAR, pinned }] });
    const { page } = host;
    await openPage(page, 'sale');
    const counts = [await pressNext(page, 'quick-products')];
    await page.waitForSelector(`${byTestId('tour-overlay')}[data-target="products-table"]`);
    expect(await cartLines(page)).toEqual(cart);
    for (const target of ['products-table', 'receipt', 'sell-pay', 'page-tip', 'sell-buttons']) counts.push(await pressNext(page, target));
    expect(counts).toEqual(['2 لە 7', '3 لە 7', '4 لە 7', '5 لە 7', '6 لە 7', '7 لە 7']);
    await page.waitForSelector(byTestId('tour-overlay'), { state: 'detached' });
    await waitForFile<{ step: string }>(host, 'tour_state', (s) => s.step === 'done');
    // what the tour put in the receipt stays there for the owner to sell or take out
    expect(await cartLines(page)).toEqual(cart);
    await page.waitForTimeout(500);
    expect(JSON.parse(host.readFile('receipts') ?? '[]')).toEqual([]);
    expect(readJson<{ id: string; mid: string }[]>(host, 'stock').find((p) => p.id === 'sugar')?.mid).toBe('20');
  });
});

describe('the warehouse tour', () => {
  // What the owner types while the cards show; the tour types its sample into what is left empty.
  it.each([
    ['the tour’s sample alone: the editor closes without saving', {}, 'closed'],
    ['the owner’s name with the tour’s prices: the editor stays open for the owner', { 'product-name': 'ماست' }, 'open'],
    ['the owner’s own product: it is saved', { 'product-name': 'ماست', 'buy-price': '800', 'sell-price': '1000', 'base-qty': '6' }, 'saved'],
  ] as const)('%s', async (_name, typed: Record<string, string>, outcome) => {
    const host = await start('wh-add', { stock: [SUGAR] });
    const { page } = host;
    await openPage(page, 'warehouse');
    await page.waitForSelector(`${byTestId('warehouse-table')} tbody tr`);
    // the shop's top-up cards are put in at the first start; from then on the file is the shop's
    const before = JSON.stringify(await waitForFile<{ isCard?: boolean }[]>(host, 'stock', (rows) => rows.some((p) => p.isCard)));

    expect(await pressNext(page, 'wh-add')).toBe('1 لە 4');
    await page.waitForSelector(`${byTestId('tour-overlay')}[data-target="wh-modal"]`);
    for (const [field, text] of Object.entries(typed)) await page.fill(byTestId(field), text);
    expect([await pressNext(page, 'wh-modal'), await pressNext(page, 'wh-barcode'), await pressNext(page, 'wh-save')]).toEqual(['2 لە 4', '3 لە 4', '4 لە 4']);

    await waitForFile<{ step: string }>(host, 'tour_state', (s) => s.step === 'done');
    await page.waitForSelector(byTestId('tour-overlay'), { state: 'detached' });
    if (outcome === 'saved') {
      // the shop's top-up cards stand in the same list
      const goods = (rows: { name: string; isCard?: boolean }[]) => rows.filter((p) => !p.isCard);
      const stock = goods(await waitForFile<{ name: string; isCard?: boolean }[]>(host, 'stock', (rows) => goods(rows).length === 2));
      expect(stock.map((p) => p.name).sort()).toEqual(['شەکر', 'ماست']);
      expect(stock.find((p) => p.name === 'ماست')).toMatchObject({ buyPrice: '800', sellPrice: '1000', mid: '6' });
      return;
    }
    expect(await page.isVisible(byTestId('product-editor'))).toBe(outcome === 'open');
    if (outcome === 'open') expect(await page.inputValue(byTestId('sell-price'))).toBe('1500');
    // nothing was written meanwhile: the file is the one the shop had
    await page.waitForTimeout(500);
    expect(JSON.stringify(readJson(host, 'stock'))).toBe(before);
  });
});
