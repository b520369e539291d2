/*
 * Works through the page of a running host and checks what reaches the data folder. The first
 * suite creates an employee as the owner, waits until the password is stored, then signs in as
 * that employee to see what is offered. The second lets the demo shop be seeded, keeps the
 * receipts text, clears the shop and compares the backup with that text. It then restarts on the
 * same folders to show that the shop stays empty.
 */
import { readdirSync, readFileSync, rmSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { readCollectionFile, tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The owner gives an employee two pages on the users page; the employee then sees those and
// nothing of the owner's.

const hosts = hostsOfEachTest();

describe('users page with the real host', () => {
  it('an employee made with two pages sees only those tiles, and an owner page asked by id shows home', async () => {
    const dataDir = seededDataDir({ page_intros: { seen: ['sale', 'recipes', 'returns', 'home', 'warehouse', 'customers', 'users', 'settings'] } });
    const home = tempHome('brelno-users-');
    const { page } = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
    await page.setViewportSize({ width: 1366, height: 768 });
    await signIn(page);
    await openPage(page, 'users');
    await page.click(byTestId('users-add'));
    await page.fill(byTestId('users-name'), 'Shilan');
    // Typed in Arabic-Indic digits and repeated in Latin ones. Both must count as the same
    // password, and the sign-in below uses the Latin form.
    await page.fill(byTestId('users-editor-password'), '٥٦');
    await page.fill(byTestId('users-editor-repeat'), '56');
    for (const id of ['sale', 'warehouse']) await page.click(`${byTestId('users-page-row')}[data-page="${id}"] ${byTestId('users-page-head')}`);
    await page.click(`${byTestId('users-page-row')}[data-page="sale"] [data-key="saleDebit"]`);
    await page.textContent(byTestId('users-chosen')).then((t) => expect(t).toContain('2'));
    // a fast double click stores one user
    await page.dblclick(byTestId('users-save'));
    await page.waitForSelector(`${byTestId('users-row')}[data-user="Shilan"]`);
    // The owner and Shilan; a second user stored by the double click would make three rows.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="users-row"]').length === 2);

    // Falls back to an empty list and an empty string while the file or the user is not there yet,
    // so the poll goes on instead of throwing. It ends once the password is stored in its pbkdf2
    // form, not as typed.
    await expect
      .poll(() => JSON.parse(readCollectionFile(dataDir, 'system_users') ?? '[]').find((u: { name: string }) => u.name === 'Shilan')?.password ?? '')
      .toMatch(/^pbkdf2\$/);
    const users = JSON.parse(readCollectionFile(dataDir, 'system_users')!);
    expect(users).toHaveLength(2);
    // pages must match in full and in order, while the user and perms may hold further keys.
    expect(users[1]).toMatchObject({ name: 'Shilan', role: 'employee', pages: ['sale', 'warehouse'], perms: { saleDebit: true } });

    await page.click(byTestId('back-button'));
    await page.click(byTestId('home-signout'));
    await signIn(page, 'Shilan', '56');
    // slice(5) cuts the "tile-" prefix and leaves the page id.
    const tiles = await page.$$eval('[data-testid^="tile-"]', (els) => els.map((e) => e.getAttribute('data-testid')!.slice(5)));
    // Only tiles listed here are compared, and label, products and notifications are dropped from
    // the result. A new page has to be added to this list to be covered.
    const registry = ['sale', 'recipes', 'returns', 'losses', 'warehouse', 'shelfTags', 'label', 'customers', 'buying', 'buyingList', 'companies', 'sendMoney', 'receiveMoney', 'bank', 'cost', 'products', 'report', 'notifications', 'phoneView', 'users', 'settings'];
    expect(tiles.filter((id) => registry.includes(id) && !['label', 'products', 'notifications'].includes(id))).toEqual(['sale', 'warehouse']);

    // The employee has no tile for these pages, so they are asked for by id. Each request must end
    // on home, without the users or settings page in the document.
    for (const id of ['settings', 'users', 'bank', 'recycleBin']) {
      await page.evaluate((pageId) => (window as unknown as { __bxOpenPage(id: string): void }).__bxOpenPage(pageId), id);
      await page.waitForSelector(`${byTestId('page-area')}[data-page="home"]`);
      expect(await page.$(byTestId('users-page'))).toBeNull();
      expect(await page.$(byTestId('settings-page'))).toBeNull();
    }
  });
});

describe('settings page with the real host', () => {
  it('the demo clear empties the demo shop after a copy, keeps the cards without prices, and a restart does not seed again', async () => {
    const dataDir = seededDataDir({ page_intros: { seen: ['home', 'settings'] } });
    // a shop never seeded nor cleared gets the demo shop
    rmSync(path.join(dataDir, 'demo_data.json'));
    const home = tempHome('brelno-settings-');
    let host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
    await signIn(host.page);
    await waitForFile<{ seededAt?: number }>(host, 'demo_data', (m) => typeof m?.seededAt === 'number', 30_000);
    // Kept as raw text, not parsed rows, because the backup's receipts.json is compared with it
    // character for character.
    const before = readCollectionFile(dataDir, 'receipts') ?? '';
    expect(JSON.parse(before)).toHaveLength(258);
    // the default cards are seeded once the demo seeding has settled
    const cardsBefore = (await waitForFile<{ isCard?: boolean }[]>(host, 'stock', (s) => s.some((p) => p.isCard), 30_000)).filter((p) => p.isCard);

    await openPage(host.page, 'settings');
    await host.page.click(byTestId('settings-demo-clear'));
    await host.page.waitForSelector(byTestId('settings-demo-dialog'));
    // Escape must close the dialog; the clear is then asked for again and confirmed.
    await host.page.keyboard.press('Escape');
    await host.page.waitForSelector(byTestId('settings-demo-dialog'), { state: 'detached' });
    await host.page.click(byTestId('settings-demo-clear'));
    await host.page.click(byTestId('settings-demo-yes'));
    await waitForFile<{ clearedAt?: number }>(host, 'demo_data', (m) => typeof m?.clearedAt === 'number', 30_000);
    // the page reloads after the clear
    await host.page.waitForSelector(byTestId('settings-page'), { state: 'detached' });

    const stock = JSON.parse(readCollectionFile(dataDir, 'stock')!);
    // As many rows as there were cards before, so the demo goods are gone. The loop below checks
    // that each row left is a card with its three prices emptied.
    expect(stock.length).toBe(cardsBefore.length);
    for (const p of stock) expect([p.isCard, p.buyPrice, p.sellPrice, p.minSellPrice]).toEqual([true, '', '', '']);
    // The name is passed as the message, so a failure tells which collection still has rows.
    for (const name of ['receipts', 'customers', 'companies', 'purchases', 'costs', 'losses']) expect(JSON.parse(readCollectionFile(dataDir, name)!), name).toEqual([]);

    // Filtered by prefix, so other copies in the folder do not disturb the count: one clear makes
    // one copy.
    const copies = readdirSync(path.join(dataDir, '.brelno-backups')).filter((d) => d.startsWith('before-demo-clear'));
    expect(copies).toHaveLength(1);
    expect(readFileSync(path.join(dataDir, '.brelno-backups', copies[0], 'receipts.json'), 'utf8')).toBe(before);

    await host.close();
    hosts.forget(host);
    host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
    await signIn(host.page);
    // That nothing gets seeded cannot be polled for, so the start is given a fixed 5 seconds in
    // which a seeding would show.
    await host.page.waitForTimeout(5000);
    expect(JSON.parse(readCollectionFile(dataDir, 'receipts')!)).toEqual([]);
    // The marker file is still there after the clear, but without seededAt. Deleting that file is
    // how the tests make a folder count as new.
    expect(JSON.parse(readCollectionFile(dataDir, 'demo_data')!).seededAt).toBeUndefined();
  });
});
