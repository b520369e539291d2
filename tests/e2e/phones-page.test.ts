/*
 * Drives the phones page through its visible controls, then checks the outcome outside it: the
 * stored `mobiles` list, the PDFs in the Desktop folder of the host's home and, for the bulk
 * purchase, the browser's local storage. Both tests call `start` for a host with its own temporary
 * home, so neither finds the other's phones or files. The page must be signed in and opened before
 * a purchase begins. `buyPhone` stops once its form is gone and leaves the notice about the saved
 * PDF to the test, which answers it before going on.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, statSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { pdfPageSize } from '../support/printerQueues';
import { answerNotice } from './phone-steps';
import { byTestId, openPage, seededDataDir, signIn, signInIfAsked, waitForFile } from './sales-steps';

// The phones page with the real host: a phone bought with its A4 buy receipt saved on the Desktop
// (a second receipt beside the first), and a bulk purchase whose rows survive a reload.

const hosts = hostsOfEachTest();

/**
 * Prices and serials are stored as text, so the checks compare '350000' with quotes and without a
 * thousands separator.
 */
type Phone = { id: string; brand: string; model: string; buyPrice?: string; serial?: string; sold?: boolean; storage?: string; battery?: string };

/**
 * The temporary home doubles as TMPDIR. The seeded title 'Zagros Mobile' is the text later looked
 * for in the receipt.
 */
async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-phones-');
  const dataDir = seededDataDir({ recipe_header: { title: 'Zagros Mobile' } });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

async function openPhones(page: Page): Promise<void> {
  await openPage(page, 'mobile');
  await page.waitForSelector(byTestId('mobiles-page'));
}

/**
 * Needs the phones page open with no form on it. The price goes in as given, in Western or
 * Arabic-Indic digits.
 */
async function buyPhone(page: Page, fields: { brand: string; model: string; price: string; serial: string }): Promise<void> {
  await page.click(byTestId('mobile-buy'));
  await page.waitForSelector(byTestId('mobile-buy-form'));
  await page.fill(byTestId('mobile-brand'), fields.brand);
  await page.fill(byTestId('mobile-model'), fields.model);
  await page.fill(byTestId('mobile-buy-price'), fields.price);
  await page.fill(byTestId('mobile-serial'), fields.serial);
  // a scanner's Enter leaves the serial field and saves nothing
  await page.press(byTestId('mobile-serial'), 'Enter');
  // `isVisible` answers at once instead of waiting, so the form has to be open still right after
  // the Enter.
  expect(await page.isVisible(byTestId('mobile-buy-form'))).toBe(true);
  // Both clicks land on the button that saves and makes the PDF; the stored list tells whether
  // that bought one phone or two.
  await page.dblclick(byTestId('mobile-buy-pdf'));
  await page.waitForSelector(byTestId('mobile-buy-form'), { state: 'detached' });
}

/**
 * The `-` sends the text to standard output, so no text file is left behind. It needs `pdftotext`
 * on the machine: `spawnSync` doesn't throw when the program can't start but leaves `stdout` null,
 * and the caller's `toContain` then fails.
 */
function pdfText(file: string): string {
  return spawnSync('pdftotext', ['-layout', file, '-'], { encoding: 'utf8' }).stdout;
}

describe('the phones page', () => {
  it('buys a phone once for a double click and saves its A4 buy receipt on the Desktop, a second one beside it', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPhones(page);
    // Escape leaves the buy form without saving
    await page.click(byTestId('mobile-buy'));
    await page.waitForSelector(byTestId('mobile-buy-form'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('mobile-buy-form'), { state: 'detached' });

    await buyPhone(page, { brand: 'Apple', model: 'iPhone 13', price: '350000', serial: '356789' });
    expect(await answerNotice(page)).toContain('Market-mobile-buy.pdf');
    // One record is expected after a form left with Escape and a double click on the next one.
    const phones = await waitForFile<Phone[]>(host, 'mobiles', (l) => l.length === 1);
    expect(phones[0]).toMatchObject({ brand: 'Apple', model: 'iPhone 13', buyPrice: '350000', serial: '356789', sold: false });
    const first = path.join(host.home, 'Desktop', 'Market-mobile-buy.pdf');
    // A file can exist before its bytes are written, so the size is polled too. The `&&` keeps
    // `statSync` from throwing while there is no file yet.
    await expect.poll(() => existsSync(first) && statSync(first).size > 0, { timeout: 20_000 }).toBe(true);
    // A size such as "595 x 842 pts (A4)" splits into 595, 842, pts and (A4). The last two become
    // NaN, and only the first two are taken.
    const [w, h] = pdfPageSize(first).split(/\s*x\s*|\s+/).map(Number);
    // A4 portrait: 595 × 842 points
    expect(Math.abs(w - 595)).toBeLessThan(2);
    expect(Math.abs(h - 842)).toBeLessThan(2);
    const text = pdfText(first);
    expect(text).toContain('iPhone 13');
    expect(text).toContain('356789');
    // The receipt groups the thousands, unlike the stored '350000'.
    expect(text).toContain('350,000');
    expect(text).toContain('Zagros Mobile');

    // The price is 400000 in Arabic-Indic digits and has to be stored in Western ones. The serial
    // is the first phone's on purpose.
    await buyPhone(page, { brand: 'Samsung', model: 'Galaxy S24', price: '٤٠٠٠٠٠', serial: '356789' });
    // The first receipt still holds the plain name, so this one gets " (1)" and both files stay.
    expect(await answerNotice(page)).toContain('Market-mobile-buy (1).pdf');
    const two = await waitForFile<Phone[]>(host, 'mobiles', (l) => l.length === 2);
    // two phones may share a serial; the new one is first
    expect(two.map((p) => [p.model, p.buyPrice, p.serial])).toEqual([
      ['Galaxy S24', '400000', '356789'],
      ['iPhone 13', '350000', '356789'],
    ]);
    const second = path.join(host.home, 'Desktop', 'Market-mobile-buy (1).pdf');
    await expect.poll(() => existsSync(second) && statSync(second).size > 0, { timeout: 20_000 }).toBe(true);
    expect(pdfText(second)).toContain('Galaxy S24');

    // This is serial 356789 in Arabic-Indic digits. Both phones carry it, so both rows belong in
    // the result.
    await page.fill('[data-testid="mobiles-page"] input[placeholder]', '٣٥٦٧٨٩');
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="mobile-row"]').length === 2);
  });

  it('keeps an unfinished bulk purchase over a reload and saves its rows in front of the list', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPhones(page);
    await page.click(byTestId('mobile-bulk-buy'));
    await page.fill(byTestId('bulk-brand'), 'Samsung');
    await page.fill(byTestId('bulk-model'), 'Galaxy A55');
    // The count decides how many rows the next step shows, here two.
    await page.fill(byTestId('bulk-count'), '2');
    await page.fill(byTestId('bulk-price'), '250000');
    await page.click(byTestId('bulk-continue'));
    await page.waitForSelector(byTestId('mobile-bulk-rows'));
    const storage = page.locator(byTestId('bulk-row-storage'));
    const battery = page.locator(byTestId('bulk-row-battery'));
    for (const i of [0, 1]) {
      await storage.nth(i).fill('128GB');
      // The batteries differ, so rows that changed places would show in the saved list.
      await battery.nth(i).fill(i === 0 ? '91' : '88');
    }
    // serials scanned one after the other: Enter goes on to the next row
    await page.locator(byTestId('bulk-row-serial')).first().focus();
    // The keys go to whatever has the focus, so SN-2 reaches the second row only if Enter moved
    // there.
    await page.keyboard.type('SN-1', { delay: 4 });
    await page.keyboard.press('Enter');
    await page.keyboard.type('SN-2', { delay: 4 });

    // Nothing has been saved yet: the rows can come back only from a draft kept while typing.
    await page.reload();
    await signInIfAsked(page);
    await openPage(page, 'mobile');
    await page.waitForSelector(byTestId('mobile-bulk-rows'));
    expect(await page.locator(byTestId('bulk-row-serial')).nth(1).inputValue()).toBe('SN-2');
    await page.dblclick(byTestId('bulk-save-top'));
    const phones = await waitForFile<Phone[]>(host, 'mobiles', (l) => l.length === 2);
    expect(phones.map((p) => [p.model, p.serial, p.storage, p.battery, p.buyPrice])).toEqual([
      ['Galaxy A55', 'SN-1', '128GB', '91', '250000'],
      ['Galaxy A55', 'SN-2', '128GB', '88', '250000'],
    ]);
    await page.waitForSelector(byTestId('mobiles-page'));
    // `getItem` gives null only for a key that doesn't exist, so both draft keys must be removed,
    // not just emptied.
    expect(await page.evaluate(() => [localStorage.getItem('market-bulk-draft'), localStorage.getItem('market-bulk-units')])).toEqual([null, null]);
  });
});
