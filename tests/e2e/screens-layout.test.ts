import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openSale, seededDataDir, signIn } from './sales-steps';
import { layoutFaults, outsideWindow, settle } from './screen-steps';

// The home screen and the till on the screens shops have, at the zooms the screen-size dialog
// offers: no tile or button overlaps another, and no title, description, name, price or key hint
// is cut. The goods' names are long enough to take two lines on their tiles.

const GOODS = Array.from({ length: 12 }, (_, i) => ({
  id: `p${i}`,
  name: i % 2 ? `شیری ماڵەوەی تازەی گوندی ${i + 1}` : `نان ${i + 1}`,
  barcode: String(7_100_000 + i),
  mid: '50',
  buyPrice: '9000',
  sellPrice: '12500',
  type: '',
  group: '',
  pinned: true,
}));

const HEAD_BUTTONS = ['back-button', 'sale-items', 'sale-cards', 'sale-add-customer', 'sale-returns', 'small-printer', 'sale-save']
  .map(byTestId)
  .concat('[data-tour="page-tip"]')
  .join(', ');

const hosts = hostsOfEachTest();

async function startAt(width: number, height: number, zoom: number): Promise<Page> {
  const home = tempHome('brelno-fit-');
  const { page } = await hosts.start({ home, dataDir: seededDataDir({ stock: GOODS, ui_settings: { zoom } }), env: { TMPDIR: home } });
  await page.setViewportSize({ width, height });
  await signIn(page);
  await page.waitForFunction((z) => getComputedStyle(document.documentElement).zoom === String(z), zoom);
  await settle(page);
  return page;
}

/** The distinct vertical middles of the boxes, to the pixel: one value when they stand in one row. */
function rowMiddles(page: Page, selector: string): Promise<number[]> {
  return page.$$eval(selector, (els) => [...new Set(els.map((el) => { const r = el.getBoundingClientRect(); return Math.round(r.top + r.height / 2); }))]);
}

describe('home and till fit the window', () => {
  it.each([
    [1366, 768, 0.8],
    [1366, 768, 1],
    [1366, 768, 1.25],
    [1920, 1080, 0.8],
    [1920, 1080, 1],
    [1920, 1080, 1.25],
  ])('at %i×%i and zoom %s', async (width, height, zoom) => {
    const page = await startAt(width, height, zoom);

    const tiles = `${byTestId('home-tiles')} button`;
    expect(await page.$$eval(tiles, (els) => els.length)).toBe(21);
    const home = await layoutFaults(page, tiles, 'span');

    await openSale(page);
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="quick-tile"]').length === n, GOODS.length);
    await settle(page);
    const till = {
      // the tiles scroll inside their pane, which stays in the window
      pane: await outsideWindow(page, '[data-tour="quick-products"]'),
      quickTiles: await layoutFaults(page, `${byTestId('quick-add')}, ${byTestId('quick-tile')}`, 'span', { withinWindow: false }),
      headButtons: await layoutFaults(page, HEAD_BUTTONS, 'span'),
      headRows: (await rowMiddles(page, HEAD_BUTTONS)).length,
    };
    expect({ home, ...till }).toEqual({ home: [], pane: [], quickTiles: [], headButtons: [], headRows: 1 });
  });
});
