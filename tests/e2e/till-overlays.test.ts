/*
 * Drives the real page in a browser and judges what got through an overlay by two things: the cart
 * lines shown and the receipts file on disk. Every test starts from tillWithMilk, which leaves one
 * milk in an open sale. The first three then bring up an overlay, send a scan of oil and F5
 * through scanAndSave, and compare cart and file. After closing the overlay they press F5 again,
 * so the save that follows shows the key works once nothing covers the till. The last test
 * measures the help sheet's boxes instead.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, cartLines, openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// The real till behind its help sheet and behind the printer chooser: a scan and F5 do nothing
// until the overlay is gone. Behind a notice F5 waits too, but a scan reaches the cart rather
// than pressing the notice's button. Dialogs fit the window at the largest zoom.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '20', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
/**
 * A second product, so a scan that gets through shows as an oil line and can't be taken for the
 * milk already there.
 */
const OIL = { id: 'oil', name: 'ڕۆن', barcode: '4445556', mid: '30', buyPrice: '800', sellPrice: '1000', type: '', group: '' };

const hosts = hostsOfEachTest();

/**
 * Collections passed in are spread after the stock, so a test adds settings beside it, while a
 * stock of its own would replace both products.
 */
async function tillWithMilk(collections: Record<string, unknown> = {}): Promise<{ host: RunningHost; page: Page }> {
  const home = tempHome('brelno-overlays-');
  const host = await hosts.start({ home, dataDir: seededDataDir({ stock: [MILK, OIL], ...collections }), env: { TMPDIR: home } });
  const { page } = host;
  // The zoom test leans on this height: at 1.3, 768 pixels hold only about 590 pixels of unzoomed
  // layout.
  await page.setViewportSize({ width: 1366, height: 768 });
  await signIn(page);
  await openSale(page);
  await scan(page, MILK.barcode);
  await waitForCart(page, [{ id: 'milk', qty: '1' }]);
  return { host, page };
}

/** A scan of another product and F5, then a moment for anything they might have set off. */
async function scanAndSave(page: Page): Promise<void> {
  await scan(page, OIL.barcode);
  await page.keyboard.press('F5');
  // Where nothing should happen there is no event to wait for; without this pause a late save
  // could land after the checks had passed.
  await new Promise((r) => setTimeout(r, 500));
}

/**
 * A receipts file not yet written counts as an empty list, so "nothing saved" needs no special
 * case.
 */
const receipts = (host: RunningHost): unknown[] => JSON.parse(host.readFile('receipts') ?? '[]') as unknown[];

describe('the till behind an overlay', () => {
  it('holds scans and F5 behind its help sheet until the sheet is closed', async () => {
    const { host, page } = await tillWithMilk();
    await page.click('[data-tour="page-tip"]');
    await page.waitForSelector(byTestId('help-sheet'));
    await scanAndSave(page);
    expect(await cartLines(page)).toEqual([{ id: 'milk', qty: '1' }]);
    expect(receipts(host)).toEqual([]);

    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('help-sheet'), { state: 'detached' });
    await page.keyboard.press('F5');
    await waitForFile<unknown[]>(host, 'receipts', (r) => r.length === 1);
  });

  it('holds scans and F5 behind the printer chooser that F4 opens without a receipt printer', async () => {
    const { host, page } = await tillWithMilk({ printer_settings: { printerSmall: '', printerBig: '' } });
    await page.keyboard.press('F4');
    await page.waitForSelector(byTestId('printer-chooser'));
    await scanAndSave(page);
    expect(await cartLines(page)).toEqual([{ id: 'milk', qty: '1' }]);
    expect(receipts(host)).toEqual([]);

    await page.click(`${byTestId('printer-chooser')} button:has-text("داخستن")`);
    await page.waitForSelector(byTestId('printer-chooser'), { state: 'detached' });
    // Closing the chooser must not finish the sale that F4 began; only the F5 after it may save.
    expect(receipts(host)).toEqual([]);
    await page.keyboard.press('F5');
    await waitForFile<unknown[]>(host, 'receipts', (r) => r.length === 1);
  });

  it('a failed print’s notice takes no scan: the next scan reaches the cart, and F5 waits for the notice', async () => {
    const { host, page } = await tillWithMilk({ printer_settings: { printerSmall: 'no-such-queue', printerBig: '' } });
    await page.keyboard.press('F4');
    await waitForFile<unknown[]>(host, 'receipts', (r) => r.length === 1);
    await page.waitForSelector(byTestId('alert-ok'));
    await scanAndSave(page);
    // Only oil is expected, because F4 had already saved the milk sale and emptied the cart before
    // its print failed.
    await waitForCart(page, [{ id: 'oil', qty: '1' }]);
    expect(await page.isVisible(byTestId('alert-dialog'))).toBe(true);
    expect(receipts(host)).toHaveLength(1);

    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('alert-dialog'), { state: 'detached' });
    await page.keyboard.press('F5');
    // Two receipts: the milk sale from F4 and the oil sale from this F5.
    await waitForFile<unknown[]>(host, 'receipts', (r) => r.length === 2);
  });

  it('at 130% a sheet taller than the window scrolls inside and keeps its buttons on screen', async () => {
    const { page } = await tillWithMilk({ ui_settings: { zoom: 1.3 } });
    // Boxes measured before the zoom setting is applied would describe the page at its ordinary
    // size.
    await page.waitForFunction(() => getComputedStyle(document.documentElement).zoom === '1.3');
    await page.click('[data-tour="page-tip"]');
    const box = await page.waitForSelector(`${byTestId('help-sheet')} [role="dialog"]`);
    const fit = await box.evaluate((el) => {
      const r = el.getBoundingClientRect();
      const next = el.querySelector('[data-testid="help-next"]')!.getBoundingClientRect();
      return { top: r.top >= 0, bottom: r.bottom <= window.innerHeight, scrolls: el.scrollHeight > el.clientHeight, next: next.bottom <= r.bottom && next.top >= r.top };
    });
    expect(fit).toEqual({ top: true, bottom: true, scrolls: true, next: true });
  });
});
