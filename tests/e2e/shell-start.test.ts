/*
 * Drives the page through first start, sign-in and the rights of an employee. A test either begins
 * on a fresh home and fills in the wizard, or writes a data folder with `seededDataDir` and hands
 * it to `start`, so that the shop comes up at the sign-in form. The checks look at the screen and,
 * after the wizard, at the JSON collections the host has stored. `signIn` returns once the form is
 * submitted, so callers wait for what should follow; `tileIds` does that waiting itself.
 */
import { describe, expect, it } from 'vitest';
import { mkdtempSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, storedHash } from './sales-steps';

// The way into the shop: the first start on a fresh data folder, sign-in, the lock after five
// misses, an employee's tiles and rights, and browser keys that must not act on the page.

/** A data folder of a shop that finished its first start, holding the given collections. */
function seededDataDir(collections: Record<string, unknown>): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brelno-data-'));
  // The given collections are spread last, so a test that passes its own `shop_owner` replaces
  // this one whole. Each key names one file: passing `system_users` gives shop_owner.json and
  // system_users.json.
  const all = { shop_owner: { name: 'Owner', phone: '0750', shop: 'دوکانی تاقیکردنەوە', welcomeDone: true }, ...collections };
  for (const [name, value] of Object.entries(all)) writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(value, null, 2));
  return dir;
}

/**
 * The same button ends each step, so before each press the code waits for, or clicks, something
 * that belongs to the step it means; without that a press could hit the wrong step. Nothing is
 * awaited after the last press, so the caller waits for the screen that follows.
 */
async function completeWizard(page: Page, password: string): Promise<void> {
  await page.waitForSelector(byTestId('wizard-shop'));
  await page.fill(byTestId('wizard-shop'), 'سوپەرمارکێتی ئاشتی');
  await page.fill(byTestId('wizard-owner'), 'ئاراس');
  await page.fill(byTestId('wizard-phone'), '0750 123 4567');
  await page.fill(byTestId('wizard-password'), password);
  await page.fill(byTestId('wizard-repeat'), password);
  await page.click(byTestId('wizard-main'));
  // Without the cloud the shop stays unregistered and the wizard goes on to the demo notice,
  // whose button unlocks after its countdown.
  await page.waitForSelector(`${byTestId('wizard-title')}:has-text("ئەم داتایانە تاقیکردنەوەیین")`);
  await page.waitForSelector(`${byTestId('wizard-main')}:not([disabled])`, { timeout: 15_000 });
  await page.click(byTestId('wizard-main'));
  await page.click(byTestId('found-instagram'));
  await page.click(byTestId('wizard-main'));
  await page.waitForSelector(byTestId('wizard-not-registered'));
  await page.click(byTestId('wizard-main'));
  await page.waitForSelector(`${byTestId('wizard-title')}:has-text("چاپکەرەکانت هەڵبژێرە")`);
  await page.click(byTestId('wizard-main'));
  await page.click(byTestId('wizard-expiry-no'));
  await page.click(byTestId('wizard-main'));
}

/**
 * The user is picked by the visible name, not the id, so the names seeded in one test must differ.
 */
async function signIn(page: Page, userName: string, password: string): Promise<void> {
  await page.waitForSelector(`${byTestId('sign-in-submit')}:not([disabled])`);
  await page.selectOption(byTestId('sign-in-user'), { label: userName });
  await page.fill(byTestId('sign-in-password'), password);
  await page.click(byTestId('sign-in-submit'));
}

/**
 * Returns the `data-tour` values in document order. A tile without that attribute comes back as an
 * empty string, so it still shows up in a comparison instead of silently shortening the list.
 */
async function tileIds(page: Page): Promise<string[]> {
  await page.waitForSelector(byTestId('home-tiles'));
  return page.$$eval('[data-testid^="tile-"]', (els) => els.map((e) => e.getAttribute('data-tour') ?? ''));
}

/**
 * The order counts: the lists are compared with `toEqual`, so a moved tile fails as much as a
 * missing one.
 */
const OWNER_TILES = [
  'sale', 'recipes', 'returns', 'losses', 'warehouse', 'apkLabels', 'apkBalance', 'customers', 'buying', 'buyingList',
  'companies', 'supReturns', 'sendMoney', 'receiveMoney', 'bank', 'cost', 'apkInfo', 'report', 'phoneView', 'users', 'settings',
];

const { start, forget } = hostsOfEachTest();

describe('first start and sign-in', () => {
  it('a fresh data folder leads through the wizard and the screen-size dialog to the new owner\'s home, and a restart asks for sign-in', async () => {
    const home = tempHome();
    const host = await start({ home });
    const { page } = host;
    // Typed in Arabic-Indic digits, while the sign-in after the restart uses 4455 in Latin digits,
    // so both forms must count as the same password.
    await completeWizard(page, '٤٤٥٥');

    await page.waitForSelector(byTestId('screen-size'));
    expect(await page.textContent(byTestId('zoom-value'))).toBe('80%');
    await page.click(byTestId('zoom-up'));
    expect(await page.textContent(byTestId('zoom-value'))).toBe('85%');
    await page.click(byTestId('zoom-ok'));
    await page.waitForSelector(byTestId('screen-size'), { state: 'detached' });

    expect(await tileIds(page)).toEqual(OWNER_TILES);
    expect(await page.textContent(byTestId('home-user'))).toBe('ئاراس');
    expect(await page.textContent(byTestId('shop-name'))).toBe('سوپەرمارکێتی ئاشتی');
    // The tour's first card points at the sale tile.
    await page.waitForSelector(`${byTestId('tour-overlay')}[data-target="sale"]`);

    const users = JSON.parse(host.readFile('system_users')!);
    // The stored password has to carry the pbkdf2 prefix and two parts of fixed length, so a plain
    // 4455 in the file would fail here.
    expect(users).toEqual([
      { id: expect.any(String), name: 'ئاراس', role: 'owner', password: expect.stringMatching(/^pbkdf2\$120000\$[^$]{24}\$[^$]{44}$/), pages: [] },
    ]);
    expect(JSON.parse(host.readFile('shop_owner')!)).toEqual({
      name: 'ئاراس',
      phone: '0750 123 4567',
      shop: 'سوپەرمارکێتی ئاشتی',
      welcomeDone: true,
    });
    // The 85% on screen is stored as the fraction 0.85; `toMatchObject` lets the file hold other
    // settings beside it.
    expect(JSON.parse(host.readFile('ui_settings')!)).toMatchObject({ zoom: 0.85 });
    expect(JSON.parse(host.readFile('tour_state')!)).toEqual({ step: 'sell-card' });
    expect(JSON.parse(host.readFile('expiry_settings')!)).toEqual({ on: false });

    // The first host is closed before another starts on the same home, so the second has what was
    // stored to go by: it must know the owner and skip the wizard.
    await host.close();
    forget(host);
    const again = await start({ home });
    await again.page.waitForSelector(byTestId('sign-in'));
    expect(await again.page.$(byTestId('wizard'))).toBeNull();
    await signIn(again.page, 'ئاراس', '4455');
    expect(await tileIds(again.page)).toEqual(OWNER_TILES);
  });

  it('five wrong passwords lock the sign-in for 60 s, even for the right password', async () => {
    const dataDir = seededDataDir({
      system_users: [
        { id: 'o1', name: 'Owner', role: 'owner', password: storedHash('9999'), pages: [] },
        { id: 'e1', name: 'Cashier', role: 'employee', password: storedHash('1111'), pages: ['sale'], perms: {} },
      ],
    });
    const { page } = await start({ dataDir });
    await page.waitForSelector(`${byTestId('sign-in-submit')}:not([disabled])`);
    // Odd rounds use Owner and even rounds Cashier, so Owner has three misses and Cashier two. The
    // fifth still locks, which shows that misses are counted across users and not for each name.
    for (let i = 1; i <= 5; i++) {
      await signIn(page, i % 2 ? 'Owner' : 'Cashier', '0000');
      const message = await page.waitForSelector(byTestId('sign-in-message'));
      expect(await message.textContent()).toBe(i < 5 ? 'وشەی نهێنی هەڵەیە' : 'زۆر جار هەڵە بوو، 60 چرکە چاوەڕێ بکە');
    }
    await signIn(page, 'Owner', '9999');
    // The countdown may tick once between the fifth miss and this read, so 59 passes as well as
    // 60.
    expect(await page.textContent(byTestId('sign-in-message'))).toMatch(/^زۆر جار هەڵە بوو، (59|60) چرکە چاوەڕێ بکە$/);
    expect(await page.$(byTestId('screen-frame'))).toBeNull();
  });
});

describe('an employee', () => {
  it('sees only its tiles and cannot open an owner page by id; F5 does not reload the page', async () => {
    const dataDir = seededDataDir({
      system_users: [
        { id: 'o1', name: 'Owner', role: 'owner', password: storedHash('9999'), pages: [] },
        {
          id: 'e1',
          name: 'Cashier',
          role: 'employee',
          password: storedHash('1111'),
          pages: ['sale', 'recipes', 'settings', 'bank', 'report'],
          perms: {},
        },
      ],
    });
    const { page } = await start({ dataDir });
    await signIn(page, 'Cashier', '1111');
    // The seeded record also lists settings, bank and report, yet none of them gets a tile: being
    // named in `pages` is not enough for an employee to see them.
    expect(await tileIds(page)).toEqual(['sale', 'recipes']);
    expect(await page.$(byTestId('home-bin'))).toBeNull();

    for (const id of ['settings', 'users', 'bank', 'report', 'recycleBin', 'phoneView']) {
      await page.evaluate((pageId) => (window as unknown as { __bxOpenPage(id: string): void }).__bxOpenPage(pageId), id);
      await page.waitForSelector(`${byTestId('page-area')}[data-page="home"]`);
    }
    // A page the employee may open goes through the same call, which shows that the call does
    // change pages.
    await page.evaluate(() => (window as unknown as { __bxOpenPage(id: string): void }).__bxOpenPage('label'));
    await page.waitForSelector(`${byTestId('page-area')}[data-page="label"]`);
    await page.evaluate(() => (window as unknown as { __bxOpenPage(id: string): void }).__bxOpenPage('home'));
    await page.waitForSelector(byTestId('home-tiles'));

    // F5 and Ctrl+R reach the page's own handlers but never reload it.
    await page.evaluate(() => {
      const w = window as unknown as { __marker: string; __keys: string[] };
      // A reload would give the page a new window object, so the marker lasts only as long as the
      // page does; the key list would vanish with it.
      w.__marker = 'still here';
      w.__keys = [];
      window.addEventListener('keydown', (e) => w.__keys.push(e.key));
    });
    await page.keyboard.press('F5');
    await page.keyboard.press('Control+r');
    // Ctrl+R arrives as two keydown events, Control and r, so three presses make four entries. F2
    // comes last to show that the listener still hears keys after both reload shortcuts.
    await page.keyboard.press('F2');
    // Leaves a reload time to take effect before the marker is read.
    await new Promise((r) => setTimeout(r, 500));
    expect(await page.evaluate(() => (window as unknown as { __marker?: string }).__marker)).toBe('still here');
    expect(await page.evaluate(() => (window as unknown as { __keys: string[] }).__keys)).toEqual(['F5', 'Control', 'r', 'F2']);
  });
});
