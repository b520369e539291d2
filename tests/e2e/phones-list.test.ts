import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome } from '../support/host';
import { generatedPhoneTrade } from '../support/shopGenerator';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// The phones page's long list in the real window: its first draw is only the rows that show, so it
// must still reach past the window's end (a list that ends inside the window can never be scrolled
// to draw more), whatever the zoom, on a first opening and on the next, and when the window grows.

const hosts = hostsOfEachTest();

const rowCount = (page: Page) => page.locator(byTestId('mobile-row')).count();

/** Whether the last drawn row ends below the page's visible area and the area can scroll. */
function reachesPastEnd(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="page-area"]')!;
    const rows = document.querySelectorAll('[data-testid="mobile-row"]');
    const last = rows[rows.length - 1];
    return !!last && last.getBoundingClientRect().bottom > area.getBoundingClientRect().bottom && area.scrollHeight > area.clientHeight;
  });
}

async function openPhones(page: Page): Promise<void> {
  await openPage(page, 'mobile');
  await page.waitForSelector(byTestId('mobile-row'));
}

describe('the phones list on screen', () => {
  it.each([0.8, 1.25])('at zoom %s reaches past the window on every opening and when the window grows, and a scroll draws more', async (zoom) => {
    const home = tempHome('brelno-phones-list-');
    const dataDir = seededDataDir({ ui_settings: { zoom }, mobiles: generatedPhoneTrade(400, 0).mobiles });
    const { page } = await hosts.start({ home, dataDir });
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    await page.waitForFunction((z) => getComputedStyle(document.documentElement).zoom === String(z), zoom);

    // the first opening guesses how tall a row is, the next one goes by the rows drawn
    for (let opening = 0; opening < 2; opening++) {
      await openPhones(page);
      expect(await reachesPastEnd(page)).toBe(true);
      await openPage(page, 'home');
    }
    await openPhones(page);
    const shown = await rowCount(page);
    expect(shown).toBeLessThan(400);

    await page.setViewportSize({ width: 1366, height: 1500 });
    await expect.poll(() => reachesPastEnd(page)).toBe(true);
    const grown = await rowCount(page);
    expect(grown).toBeGreaterThan(shown);

    await page.evaluate(() => {
      const area = document.querySelector<HTMLElement>('[data-testid="page-area"]')!;
      area.scrollTop = area.scrollHeight;
    });
    await expect.poll(() => rowCount(page)).toBeGreaterThan(grown);
  });
});
