/*
 * Checks that the controls a user meets first lie inside the window on small viewports. Each test
 * gets its own host from the shared helper, sets the viewport, waits for the elements it needs and
 * then hands a selector to `reachable` or `outsideWindow`. The tile test measures twice, before
 * and after the zoom is changed in the dialog.
 */
import { describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, seededDataDir, signIn } from './sales-steps';
import { outsideWindow, reachable } from './screen-steps';

// The first screens on the small screens shops have: a 1366×768 laptop, and the same laptop with
// the system's text scaled to 125%.

const hosts = hostsOfEachTest();

async function start(dataDir = ''): Promise<RunningHost> {
  const home = tempHome('brelno-screens-');
  const host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
  return host;
}

describe('small screens', () => {
  it.each([
    [1366, 768],
    [1093, 614],
  ])('at %i×%i the wizard’s start button stays in sight, with both of its hints showing', async (width, height) => {
    const { page } = await start();
    await page.setViewportSize({ width, height });
    await page.waitForSelector(byTestId('wizard-shop'));
    await page.fill(byTestId('wizard-phone'), '0750');
    await page.fill(byTestId('wizard-password'), '12');
    await page.waitForSelector(byTestId('wizard-phone-hint'));
    await page.waitForSelector(byTestId('wizard-password-hint'));
    expect(await reachable(page, byTestId('wizard-main'))).toBe(true);
  });

  it('after 100% is chosen in the screen-size dialog every home tile fits the window at once', async () => {
    const { page } = await start(seededDataDir({ tour_state: { step: 'screen-size' }, ui_settings: { zoom: 0.8 } }));
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    await page.waitForSelector(byTestId('screen-size'));
    expect(await outsideWindow(page, `${byTestId('home-tiles')} button`)).toEqual([]);
    // The label is read before each click, so the loop need not know the step: from the seeded
    // 0.8, steps of 5% reach 100% in four clicks.
    while ((await page.textContent(byTestId('zoom-value'))) !== '100%') await page.click(byTestId('zoom-up'));
    await page.click(byTestId('zoom-ok'));
    await page.waitForSelector(byTestId('screen-size'), { state: 'detached' });
    // A closed dialog alone does not show that the new zoom is in force, so the computed style is
    // awaited too; it is a string, hence '1'.
    await page.waitForFunction(() => getComputedStyle(document.documentElement).zoom === '1');
    // the tiles measure again on the next frame; nothing is left or opened again
    await page.waitForTimeout(300);
    expect(await outsideWindow(page, `${byTestId('home-tiles')} button`)).toEqual([]);
  });
});
