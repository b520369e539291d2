/*
 * Fills a cart with thirty different goods and measures it inside the page, once for each pair of
 * window size and zoom. The figures are taken before and after scrolling to the end, and a real
 * click on the last line then confirms what they say. Scan order matters, because p29 has to be
 * the bottom line.
 */
import { describe, expect, it } from 'vitest';
import { tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openSale, scan, seededDataDir, signIn, waitForCart } from './sales-steps';

// The cart takes the height the till leaves it and scrolls: every line can be reached, at every
// window size and zoom.

const GOODS = Array.from({ length: 30 }, (_, i) => ({
  id: `p${i}`,
  name: `کاڵا ${i + 1}`,
  barcode: String(7_000_000 + i),
  mid: '50',
  buyPrice: '700',
  sellPrice: '1000',
  type: '',
  group: '',
  pinned: i < 12,
}));

const hosts = hostsOfEachTest();

describe('the till’s cart', () => {
  it.each([
    [1366, 768, 1],
    [1920, 1080, 1],
    [1366, 768, 1.3],
    [1920, 1080, 0.9],
  ])('at %i×%i and zoom %s holds thirty lines in a pane that scrolls inside the window', async (width, height, zoom) => {
    const home = tempHome('brelno-layout-');
    // The zoom comes from the stored settings the host starts with, while the window size is set
    // on the page.
    const host = await hosts.start({ home, dataDir: seededDataDir({ stock: GOODS, ui_settings: { zoom } }), env: { TMPDIR: home } });
    const { page } = host;
    await page.setViewportSize({ width, height });
    await signIn(page);
    await openSale(page);
    for (const p of GOODS) await scan(page, p.barcode);
    await waitForCart(page, GOODS.map((p) => ({ id: p.id, qty: '1' })));

    const fit = await page.$eval(byTestId('sale-cart'), (table) => {
      // The scrolling element is taken to be the table's direct parent; a wrapper put between them
      // would make this measure the wrong box.
      const pane = table.parentElement!;
      const screen = document.querySelector('[data-testid="sale-screen"]')!.getBoundingClientRect();
      const box = pane.getBoundingClientRect();
      const last = () => Array.from(table.querySelectorAll('[data-testid="cart-line"]')).pop()!.getBoundingClientRect();
      // Taken before the scroll. The extra pixel absorbs fractions that arise at zooms such as 1.3
      // or 0.9.
      const before = { scrolls: pane.scrollHeight > pane.clientHeight, paneInside: box.bottom <= window.innerHeight + 1, screenInside: screen.bottom <= window.innerHeight + 1 };
      // The browser limits this to the furthest position, so the pane ends at its bottom. The pane
      // itself stays put, so box is still valid.
      pane.scrollTop = pane.scrollHeight;
      const end = last();
      // Both edges are checked, so a last line cut off at the top or the bottom does not count as
      // shown.
      return { ...before, lastShown: end.bottom <= box.bottom + 1 && end.top >= box.top };
    });
    expect(fit).toEqual({ scrolls: true, paneInside: true, screenInside: true, lastShown: true });
    // The last line is in reach: its remove control works.
    await page.click(`[data-line-id="p29"] ${byTestId('line-remove')}`);
    await page.waitForSelector('[data-line-id="p29"]', { state: 'detached' });
  });
});
