/*
 * Drives the host through the bridge of its page and compares the answers with the files on disk,
 * the open log and the exit codes. The first group shares one host from beforeAll to afterAll, so
 * files, page and zoom left by one case are what the next one meets. The second group starts hosts
 * of its own, because it moves the data folder and restarts on the same home; each case there has
 * to end what it started.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, readFileSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { hostCommand, hostEnv, startHost, tempHome, waitExit, type RunningHost } from '../support/host';

type Bridge = {
  dataRead(name: string): Promise<string | null>;
  dataWrite(name: string, text: string): Promise<true>;
  dataGetPath(): Promise<string>;
  dataChooseFolder(): Promise<string>;
  setZoom(f: number): Promise<void>;
  savePdf(html: string, name: string): Promise<string>;
};
declare const window: { desktopBridge: Bridge; open(url: string): unknown };

/** Compares long texts without printing them whole. */
function expectSameText(actual: string | null, expected: string) {
  // Equal texts return at once. Otherwise only the lengths and the first differing index are
  // compared, so 'abc' against 'abd' reports index 2. If one text is the beginning of the other,
  // no index is found and the lengths make the check fail.
  if (actual === expected) return;
  const at = [...Array(Math.min(actual?.length ?? 0, expected.length)).keys()].find((i) => actual![i] !== expected[i]);
  expect({ length: actual?.length, firstDifferenceAt: at }).toEqual({ length: expected.length, firstDifferenceAt: undefined });
}

describe('the host with its main window', () => {
  let host: RunningHost;
  beforeAll(async () => {
    host = await startHost();
    // The page's start-up steps bring the collections to the current layout and rewrite some of
    // them; the first screen shows once they are done, and the tests' own writes come after.
    await host.page.waitForSelector('[data-testid="wizard-shop"]');
  });
  afterAll(async () => {
    // The host is undefined if its start failed; the optional call keeps that first error from
    // being joined by a second one here.
    await host?.kill();
  });

  it('reads and writes collections through the bridge, byte for byte', async () => {
    const { page } = host;
    // Indented on purpose: a host that parsed the text and wrote it out again in compact form
    // would not give back the same bytes.
    const small = JSON.stringify([{ id: 'a', name: 'شیر' }], null, 2);
    expect(await page.evaluate((t) => window.desktopBridge.dataWrite('customers.json', t), small)).toBe(true);
    expect(host.readFile('customers')).toBe(small);
    expect(await page.evaluate(() => window.desktopBridge.dataRead('customers.json'))).toBe(small);
    expect(await page.evaluate(() => window.desktopBridge.dataRead('nothing_here.json'))).toBeNull();

    // A large collection changed in one place crosses as a change, yet the file holds the whole text.
    const rows = Array.from({ length: 3000 }, (_, i) => ({ id: `r${i}`, number: i + 1, total: i * 250, note: 'وەسڵ' }));
    const first = JSON.stringify(rows);
    // Row 1500 gets a total of 99 instead of 375,000 and one row is added at the end, making
    // 3,001. The long stretches before and after the change stay the same.
    const second = JSON.stringify([...rows.slice(0, 1500), { ...rows[1500], total: 99 }, ...rows.slice(1501), { id: 'new', number: 3001 }]);
    await page.evaluate((t) => window.desktopBridge.dataWrite('receipts.json', t), first);
    expectSameText(host.readFile('receipts'), first);
    await page.evaluate((t) => window.desktopBridge.dataWrite('receipts.json', t), second);
    expectSameText(host.readFile('receipts'), second);

    // A file changed behind the host's back is read afresh, and the next change is written whole.
    const outside = JSON.stringify(rows.slice(0, 10));
    writeFileSync(path.join(host.dataDir, 'receipts.json'), outside);
    expectSameText(await page.evaluate(() => window.desktopBridge.dataRead('receipts.json')), outside);
    // The file now holds 10 rows, not the text last sent through the bridge. A change worked out
    // against that older text would give a wrong file, so the result is compared in full.
    await page.evaluate((t) => window.desktopBridge.dataWrite('receipts.json', t), second);
    expectSameText(host.readFile('receipts'), second);
  });

  it.each([
    ['a name with a path in it reaches only the data folder', '../../escape', 'ok'],
    ['the cloud account file', 'market_account.json', 'rejects'],
    ['the sync state file', 'MARKET_SYNC', 'rejects'],
    ['an empty name', '', 'rejects'],
  ])('data channels: %s', async (_label, name, outcome) => {
    // The rejection is caught inside the page and returned as text, so one comparison serves both
    // outcomes. The pattern further down also asks for a message that is not empty.
    const result = await host.page.evaluate(async (n) => {
      try {
        await window.desktopBridge.dataWrite(n, '[]');
        return 'ok';
      } catch (e) {
        return 'rejects: ' + (e as Error).message;
      }
    }, name);
    if (outcome === 'ok') {
      expect(result).toBe('ok');
      // The path parts of '../../escape' are dropped and the rest is stored as an ordinary
      // collection in the data folder.
      expect(host.readFile('escape')).toBe('[]');
      expect(existsSync(path.join(host.home, 'escape.json'))).toBe(false);
    } else {
      expect(result).toMatch(/^rejects: .+/);
    }
  });

  it('refuses pop-ups and outside requests', async () => {
    const { page } = host;
    const before = page.context().pages().length;
    const opened = await page.evaluate(() => window.open('https://example.com/') === null);
    expect(opened).toBe(true);
    // An anchor pop-up to an allow-listed secure link goes to the system browser and opens no window.
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'https://wa.me/9647500000000';
      a.target = '_blank';
      document.body.appendChild(a);
      a.click();
      a.remove();
    });
    // A window that does not open gives no event to wait for, so a fixed pause leaves time for one
    // to appear before the pages are counted.
    await page.waitForTimeout(600);
    expect(page.context().pages().length).toBe(before);
    expect(readFileSync(host.openLog, 'utf8')).toContain('url https://wa.me/9647500000000');

    const fetches = await page.evaluate(async () => {
      const tryFetch = async (url: string) => {
        try {
          await fetch(url);
          return 'loaded';
        } catch {
          return 'failed';
        }
      };
      // The page's own file is the control: since it loads, the two failures are not caused by
      // fetch being broken altogether.
      return {
        own: await tryFetch('./index.html'),
        outside: await tryFetch('https://example.com/'),
        loopback: await tryFetch('http://127.0.0.1:9/'),
      };
    });
    expect(fetches).toEqual({ own: 'loaded', outside: 'failed', loopback: 'failed' });
  });

  it('keeps the page on its own origin and grants only clipboard writing', async () => {
    const { page } = host;
    await page.evaluate(() => {
      location.href = 'https://example.com/elsewhere';
    });
    // A refused navigation has no load to wait for either; after the pause the address must still
    // be the app's.
    await page.waitForTimeout(300);
    expect(page.url().startsWith('https://app.shop.invalid/')).toBe(true);
    const states = await page.evaluate(async () => {
      const q = async (name: string) => {
        // query throws for a name the browser does not know. 'unknown' then fails the comparison
        // and is not mistaken for a denial.
        try {
          return (await navigator.permissions.query({ name } as unknown as PermissionDescriptor)).state;
        } catch {
          return 'unknown';
        }
      };
      return { clipboard: await q('clipboard-write'), geolocation: await q('geolocation'), notifications: await q('notifications') };
    });
    expect(states).toEqual({ clipboard: 'granted', geolocation: 'denied', notifications: 'denied' });
  });

  it('leaves the bridge and the hooks on the page, and neither the binding nor the script\'s own names', async () => {
    // Lists non-enumerable names too, so a leftover that was merely hidden from loops would still
    // be found.
    const names = await host.page.evaluate(() =>
      Object.getOwnPropertyNames(window).filter((n) => n.startsWith('__bx') || n === 'preload' || n === 'installPreload' || n === 'desktopBridge'),
    );
    expect(names).toEqual(expect.arrayContaining(['desktopBridge', '__bxSetZoom', '__bxDispatch']));
    // The pattern wants exactly 12 lowercase hex digits after '__bx'. '__bxSetZoom' and
    // '__bxDispatch' do not fit it and may stay.
    expect(names.filter((n) => /^__bx[0-9a-f]{12}$/.test(n) || n === 'preload' || n === 'installPreload')).toEqual([]);
  });

  it('gives a blank pop-up no bridge', async () => {
    const { page } = host;
    const popup = page.context().waitForEvent('page');
    await page.evaluate(() => {
      // window.open may return null here, so the write is optional; what counts is the window that
      // appears, caught by the wait set up beforehand.
      const w = window.open('') as { document: { write(s: string): void } } | null;
      w?.document.write('<p>print</p>');
    });
    const win = await popup;
    expect(await win.evaluate(() => typeof (window as unknown as { desktopBridge?: unknown }).desktopBridge)).toBe('undefined');
    await win.close();
  });

  it('zooms within its bounds, and every load starts at 0.8', async () => {
    const { page } = host;
    const zoom = () => page.evaluate(() => document.documentElement.style.zoom);
    expect(await zoom()).toBe('0.8');
    await page.evaluate(() => window.desktopBridge.setZoom(2));
    // The factor is applied on top of the base of 0.8: 0.8 × 2 = 1.6. The reload below brings the
    // base back, so the factor does not outlive the page.
    expect(await zoom()).toBe('1.6');
    await page.reload();
    await page.waitForFunction(() => !!window.desktopBridge);
    expect(await zoom()).toBe('0.8');
  });

  it('saves a PDF on the Desktop', async () => {
    const saved = await host.page.evaluate(() => window.desktopBridge.savePdf('<h1>ڕاپۆرت</h1>', 'report'));
    expect(saved).toBe(path.join(host.home, 'Desktop', 'report.pdf'));
    // Checks the signature at the start of the file, which an empty file or saved HTML would not
    // have.
    expect(readFileSync(saved).subarray(0, 5).toString()).toBe('%PDF-');
  });

  it('a second launch asks the first to come forward and exits 0', async () => {
    const [cmd, args] = hostCommand(['--headless']);
    // Uses the same home as the running host, which is how the second launch finds the first. It
    // must end by itself, while the first goes on answering with its own data folder.
    const second = spawn(cmd, args, { env: hostEnv(host.home), stdio: 'ignore' });
    expect(await waitExit(second, 20_000)).toBe(0);
    expect(await host.page.evaluate(() => window.desktopBridge.dataGetPath())).toBe(host.dataDir);
  });
});

describe('the data folder', () => {
  it('moves to a chosen folder, copying the collections, and the page reads from there', async () => {
    const home = tempHome();
    const chosen = path.join(home, 'Shop');
    mkdirSync(chosen);
    // The folder to be chosen is given at the start, so dataChooseFolder needs nobody at a dialog.
    const host = await startHost({ home, folders: [chosen] });
    try {
      await host.page.evaluate(() => window.desktopBridge.dataWrite('stock.json', '[]'));
      const now = await host.page.evaluate(() => window.desktopBridge.dataChooseFolder());
      // The data goes into a subfolder of the chosen folder, not straight into it, and the path
      // returned is that subfolder.
      expect(now).toBe(path.join(chosen, 'Brelno Market Data'));
      expect(readdirSync(now)).toContain('stock.json');
      expect(await host.page.evaluate(() => window.desktopBridge.dataGetPath())).toBe(now);
      expect(JSON.parse(readFileSync(path.join(home, '.config', 'brelno-market', 'brelno-config.json'), 'utf8'))).toEqual({
        dataDir: now,
      });
    } finally {
      await host.kill();
    }
  });

  it('closing the window quits the host with code 0, and the next start sweeps left-over temporary files', async () => {
    const home = tempHome();
    const first = await startHost({ home });
    await first.page.evaluate(() => window.desktopBridge.dataWrite('stock.json', '[1]'));
    expect(await first.close()).toBe(0);
    const leftover = path.join(first.dataDir, 'stock.json.4242-m5x1ab-3.tmp');
    // Planted between the two runs, while no host is using the folder, so its disappearance is the
    // work of the second start.
    writeFileSync(leftover, '[');
    // The same home leads to the same data folder, so this start must remove the temporary file
    // and keep the collection beside it.
    const second = await startHost({ home });
    try {
      expect(existsSync(leftover)).toBe(false);
      expect(await second.page.evaluate(() => window.desktopBridge.dataRead('stock.json'))).toBe('[1]');
    } finally {
      await second.kill();
    }
  });
});
