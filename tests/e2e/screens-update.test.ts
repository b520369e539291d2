import { existsSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { publishPack, updateEnv } from '../support/cloudService/screensUpdate';
import { startCloudService, type CloudService } from '../support/cloudService/standIn';
import { appOrigin, repoRoot, tempHome, waitExit } from '../support/host';
import { buildPack, folderFiles, updateKey } from '../support/screensPacks';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn } from './sales-steps';

// The screens update with the real host and the stand-in: the settings page finds a signed pack,
// downloads it with progress and applies it; the host relaunches on the new screens. A pack
// whose screens never say they started is marked bad by the watchdog, and the host relaunches on
// the version before it.

const key = updateKey();
let service: CloudService;
beforeAll(async () => {
  service = await startCloudService();
}, 60_000);
afterAll(async () => {
  await service?.stop();
});
const hosts = hostsOfEachTest();

// Relaunched hosts are detached processes of their own: found by their home folder and ended here.
let relaunchedHome = '';
let browsers: Browser[] = [];
afterEach(async () => {
  for (const browser of browsers.splice(0)) await browser.close().catch(() => {});
  const end = (signal: NodeJS.Signals) => {
    for (const pid of hostPids(relaunchedHome)) {
      try {
        process.kill(pid, signal);
      } catch {
        // gone already
      }
    }
  };
  end('SIGTERM');
  // Waited for, so that nothing of theirs still writes into the home when it is removed.
  const deadline = Date.now() + 15_000;
  while (hostPids(relaunchedHome).length) {
    if (Date.now() > deadline) end('SIGKILL');
    await new Promise((r) => setTimeout(r, 100));
  }
});

function hostPids(home: string): number[] {
  if (!home) return [];
  const main = path.join(repoRoot, 'dist/host/main.js');
  return readdirSync('/proc')
    .filter((entry) => /^\d+$/.test(entry))
    .filter((entry) => {
      try {
        const argv = readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0');
        return argv.includes(main) && readFileSync(`/proc/${entry}/environ`, 'utf8').split('\0').includes(`HOME=${home}`);
      } catch {
        return false;
      }
    })
    .map(Number);
}

const profileOf = (home: string) => path.join(home, '.config', 'brelno-market', 'browser-profile');
const stateOf = (home: string) => JSON.parse(readFileSync(path.join(home, '.config', 'brelno-market', 'screens', 'state.json'), 'utf8'));

/** The main window of the host the old one relaunched: its browser's DevTools port, its app page. */
async function attachRelaunched(home: string, timeoutMs = 60_000): Promise<Page> {
  const portFile = path.join(profileOf(home), 'DevToolsActivePort');
  const deadline = Date.now() + timeoutMs;
  let port = 0;
  while (!port) {
    if (Date.now() > deadline) throw new Error('the relaunched host opened no window');
    if (existsSync(portFile)) port = Number(readFileSync(portFile, 'utf8').split('\n')[0]) || 0;
    if (!port) await new Promise((r) => setTimeout(r, 100));
  }
  rmSync(portFile, { force: true });
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  browsers.push(browser);
  for (;;) {
    const page = browser.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith(appOrigin + '/'));
    if (page) {
      await page.waitForFunction(() => !!(globalThis as unknown as { desktopBridge?: unknown }).desktopBridge, null, { timeout: 30_000 });
      return page;
    }
    if (Date.now() > deadline) throw new Error('the relaunched window has no app page');
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The built screens with a marker text of their version over the page. */
function markedScreens(version: string): Record<string, Buffer | string> {
  const files: Record<string, Buffer | string> = folderFiles(path.join(repoRoot, 'dist/ui'));
  files['index.html'] = files['index.html']
    .toString()
    .replace('<div id="root"></div>', `<div id="root"></div><div data-testid="screens-marker" style="position:fixed;bottom:4px;left:4px">screens ${version}</div>`);
  return files;
}

async function registeredShopFolder(): Promise<string> {
  const shop = await service.register('5c'.repeat(16));
  const dataDir = seededDataDir({ page_intros: { seen: ['home', 'settings', 'sale'] } });
  const account = { shopId: shop.shop_id, shopCode: shop.code, shopName: shop.name, shopPassword: shop.phone_password, pcLogin: shop.pc_login, pcPassword: shop.pc_password };
  writeFileSync(path.join(dataDir, 'market_account.json'), JSON.stringify(account));
  return dataDir;
}

/** Opens the update dialog from the settings page and waits for its check to answer. */
async function checkFromSettings(page: Page, state: string): Promise<void> {
  await openPage(page, 'settings');
  await page.click(byTestId('settings-check-updates'));
  await page.waitForSelector(`${byTestId('screens-update-dialog')}[data-state="${state}"]`, { timeout: 20_000 });
}

describe('screens update', () => {
  it('finds, downloads and applies a new version; a version that never starts is dropped for the one before', async () => {
    const home = tempHome('brelno-update-');
    relaunchedHome = home;
    const dataDir = await registeredShopFolder();
    const good = buildPack({ version: '1.0.15', files: markedScreens('1.0.15'), key, notes: { ku: 'شاشەی نوێ', en: 'New screens' } });
    await publishPack(service, good);

    const host = await hosts.start({ home, dataDir, env: { ...service.hostEnv(), ...updateEnv(service, key) } });
    let page = host.page;
    await signIn(page);
    expect(await page.$(byTestId('screens-marker'))).toBeNull();

    await checkFromSettings(page, 'available');
    expect(await page.textContent(byTestId('update-version'))).toBe('1.0.15');
    expect(await page.textContent(byTestId('update-current'))).toBe('1.0.14');
    expect(await page.textContent(byTestId('update-notes-en'))).toBe('New screens');
    // Every percentage the host sends, as the page receives it.
    await page.evaluate(() => {
      const w = window as unknown as { __seen: number[]; desktopBridge: { onCodeProgress(l: (p: number) => void): void } };
      w.__seen = [];
      w.desktopBridge.onCodeProgress((p) => w.__seen.push(p));
    });
    await page.click(byTestId('update-now'));
    await page.waitForSelector(`${byTestId('screens-update-dialog')}[data-state="restarting"]`, { timeout: 30_000 });
    const seen = await page.evaluate(() => (window as unknown as { __seen: number[] }).__seen);
    expect(seen.at(-1)).toBe(100);
    expect(seen.slice(0, -1).every((p) => p <= 99)).toBe(true);
    expect(seen.length).toBeGreaterThan(1);

    // The host ends itself and a new one starts on the new screens.
    expect(await waitExit(host.child, 30_000)).toBe(0);
    hosts.forget(host);
    page = await attachRelaunched(home);
    await signIn(page);
    expect(await page.textContent(byTestId('screens-marker'))).toBe('screens 1.0.15');
    await checkFromSettings(page, 'uptodate');
    expect(await page.textContent(byTestId('update-line'))).toBe('Your system is up to date · 1.0.15');
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('screens-update-dialog'), { state: 'detached' });
    // The ready signal, 4 s after the first render, makes the version good.
    await expect.poll(() => stateOf(home).pending, { timeout: 15_000 }).toBeNull();
    expect(stateOf(home).active.version).toBe('1.0.15');

    // Screens that never say they started.
    const silent = buildPack({ version: '1.0.16', files: { 'index.html': '<!doctype html><body data-testid="silent-screens">screens 1.0.16</body>' }, key });
    await publishPack(service, silent);
    await checkFromSettings(page, 'available');
    expect(await page.textContent(byTestId('update-version'))).toBe('1.0.16');
    await page.click(byTestId('update-now'));
    await page.waitForSelector(`${byTestId('screens-update-dialog')}[data-state="restarting"]`, { timeout: 30_000 });

    page = await attachRelaunched(home);
    await page.waitForSelector(byTestId('silent-screens'));
    expect(stateOf(home)).toMatchObject({ active: { version: '1.0.16' }, previous: { version: '1.0.15' }, pending: '1.0.16' });

    // 30 s later the watchdog marks it bad and the host starts again, on the version before it.
    page = await attachRelaunched(home, 60_000);
    await signIn(page);
    expect(await page.textContent(byTestId('screens-marker'))).toBe('screens 1.0.15');
    expect(stateOf(home)).toMatchObject({ pending: null, bad: ['1.0.16'] });
    // A bad version is not offered again.
    await checkFromSettings(page, 'uptodate');
  }, 240_000);
});
