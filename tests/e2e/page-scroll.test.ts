import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome } from '../support/host';
import { generatedPhoneTrade } from '../support/shopGenerator';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// A page opens at its top, whatever the page before it was scrolled to: when the scroll was long
// done, and when it happened in the same moment as the opening (before the browser reported it).

const hosts = hostsOfEachTest();

const areaTop = (page: Page) => page.evaluate(() => document.querySelector<HTMLElement>('[data-testid="page-area"]')!.scrollTop);

async function scrollToEnd(page: Page): Promise<void> {
  await page.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="page-area"]')!;
    area.scrollTop = area.scrollHeight;
  });
  await expect.poll(() => areaTop(page)).toBeGreaterThan(0);
}

/** The page area's scroll and whether there is any to make (the page is taller than the window). */
const areaState = (page: Page) =>
  page.evaluate(() => {
    const area = document.querySelector<HTMLElement>('[data-testid="page-area"]')!;
    return { top: area.scrollTop, tall: area.scrollHeight > area.clientHeight };
  });

describe('the page area on a page change', () => {
  it('puts the next page at its top after a scroll, also one made just as the page changes', async () => {
    const dataDir = seededDataDir({ mobiles: generatedPhoneTrade(400, 0).mobiles });
    const { page } = await hosts.start({ home: tempHome('brelno-page-scroll-'), dataDir });
    // a low window, so that the settings page (drawn whole as it opens) is taller than it
    await page.setViewportSize({ width: 1366, height: 360 });
    await signIn(page);

    await openPage(page, 'mobile');
    await page.waitForSelector(byTestId('mobile-row'));
    await scrollToEnd(page);
    await openPage(page, 'settings');
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await areaState(page)).toEqual({ top: 0, tall: true });

    await openPage(page, 'mobile');
    await page.waitForSelector(byTestId('mobile-row'));
    // scrolled and opened in one go: no scroll has been reported when the page changes
    await page.evaluate(() => {
      const area = document.querySelector<HTMLElement>('[data-testid="page-area"]')!;
      area.scrollTop = area.scrollHeight;
      (window as unknown as { __bxOpenPage(id: string): void }).__bxOpenPage('settings');
    });
    await page.waitForSelector(`${byTestId('page-area')}[data-page="settings"]`);
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await areaState(page)).toEqual({ top: 0, tall: true });
  });
});
