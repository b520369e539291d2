/*
 * Runs the real host with its browser and judges it from outside, by exit codes, printed text,
 * dialogs and the files of the data folder with its lock. Cases that need a ready window take it
 * from start; runOther runs a host to its end where a refusal is expected; loadingHost spawns its
 * own process, because it has to act before the page is ready. Callbacks given to page.evaluate
 * run in the browser, so desktopBridge exists only there and results come back as plain values. In
 * the crash cases the order is fixed: kill first, then ask for the new window's page, as the old
 * page object no longer leads to a live window.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { spawn } from 'node:child_process';
import dgram from 'node:dgram';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { childProcesses, hostCommand, hostEnv, repoRoot, tempHome, waitExit } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, openSale, scan, seededDataDir, signIn, signInIfAsked, waitForCart, waitForFile } from './sales-steps';

// What keeps the shop's data and the machine safe around the window: one program per data
// folder, a browser that goes away without the user, the page's reach to the network and to
// pop-ups, and a start without a display.

type Bridge = {
  dataWrite(name: string, text: string): Promise<true>;
  dataRead(name: string): Promise<string | null>;
  saveImage(dataUrl: string, name: string, folder?: string): Promise<string>;
};
/**
 * Gives types to the callbacks that run in the browser and emits no code. Node has no window of
 * its own, so using it outside such a callback compiles and then throws.
 */
declare const window: Window & typeof globalThis & { desktopBridge: Bridge };

/**
 * Its JSON names the owner by pid and host. It is expected while a host runs and after a SIGKILL,
 * and expected gone after an orderly end.
 */
const LOCK_FILE = 'brelno-market.lock';

const { start } = hostsOfEachTest();

/** Every file of a folder with its bytes; one renamed away between the listing and its read is left out. */
function folderContents(folder: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const name of readdirSync(folder)) {
    try {
      // Base64 keeps bytes that are no valid UTF-8 distinct, so two listings are equal only when
      // the files are equal byte for byte.
      out[name] = readFileSync(path.join(folder, name), 'base64');
    } catch (error) {
      // Only a vanished file is tolerated. Any other failure, such as a subfolder that cannot be
      // read as a file, ends the test.
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
  return out;
}

/** The folder's files once the page's start-up writes are done: unchanged for a second and a half. */
async function settledContents(folder: string): Promise<Record<string, string>> {
  let last = JSON.stringify(folderContents(folder));
  // The loop has no step of its own: quiet counts the polls in a row without a change, and a
  // change puts it back to 0. A write seen after 10 quiet polls therefore costs 15 more. A folder
  // that never settles is stopped only by the test's own time limit.
  for (let quiet = 0; quiet < 15; ) {
    await new Promise((r) => setTimeout(r, 100));
    const now = JSON.stringify(folderContents(folder));
    quiet = now === last ? quiet + 1 : 0;
    last = now;
  }
  // Hands back the very snapshot that stayed unchanged; reading the folder once more could catch a
  // later write.
  return JSON.parse(last);
}

/** Runs a host as another account of the machine would: its own home, the given flags. */
async function runOther(args: string[], env: Record<string, string | undefined> = {}, command = hostCommand(args)) {
  const home = tempHome();
  // The host gets this path in its environment and records its dialogs there, so they can be read
  // after it has ended.
  const dialogs = path.join(home, 'dialogs.json');
  const [cmd, argv] = command;
  const merged = { ...hostEnv(home, { BRELNO_TEST_DIALOGS: dialogs }), ...env };
  // An override of undefined means the variable is absent: the key is deleted after merging, so {
  // DISPLAY: undefined } also drops a DISPLAY that came from hostEnv.
  for (const [k, v] of Object.entries(merged)) if (v === undefined) delete merged[k];
  const child = spawn(cmd, argv, { env: merged, stdio: ['ignore', 'pipe', 'pipe'] });
  let output = '';
  // Decoding on the stream keeps a Kurdish letter whole when its bytes fall into two chunks. Both
  // streams go into one text in order of arrival, so the order between them is not fixed.
  child.stdout!.setEncoding('utf8').on('data', (d: string) => (output += d));
  child.stderr!.setEncoding('utf8').on('data', (d: string) => (output += d));
  const code = await waitExit(child, 30_000);
  // Read after the exit, when nothing is added any more. A run that showed no dialog may leave no
  // file, which counts as an empty list.
  const messages = existsSync(dialogs) ? (JSON.parse(readFileSync(dialogs, 'utf8')).messages ?? []) : [];
  return { code, output, messages, home };
}

describe('one data folder, one program', () => {
  it('a second program on the folder says so, writes nothing and ends; the first keeps writing', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brelno-shared-'));
    const first = await start({ dataDir });
    expect(JSON.parse(readFileSync(path.join(dataDir, LOCK_FILE), 'utf8'))).toMatchObject({ pid: first.child.pid, host: os.hostname() });
    // A left-over temporary file that a start would sweep.
    writeFileSync(path.join(dataDir, 'stock.json.4242-m5x1ab-3.tmp'), '[');
    // Taken after the temporary file is planted, so that file is part of the comparison: a second
    // program that swept the folder before noticing the lock would be caught.
    const before = await settledContents(dataDir);

    // runOther gives this program a home of its own, so the data folder is all that the two share.
    // With a shared home the second launch would hand over to the first and exit 0 instead of 3.
    const second = await runOther(['--headless', '--data-dir', dataDir]);
    expect(second.code).toBe(3);
    expect(second.messages).toEqual([
      {
        type: 'warning',
        title: 'فۆڵدەری هەڵە',
        message: 'فۆڵدەری داتا لەلایەن بەرنامەیەکی ترەوە بەکاردێت',
        detail: expect.stringContaining(dataDir),
        buttons: ['باشە'],
      },
    ]);
    // The expected text stops right after the pid with its bracket still open, which leaves the
    // rest of that line free to vary.
    expect(second.output).toContain(`the data folder ${dataDir} is in use by another instance (pid ${first.child.pid}`);
    expect(folderContents(dataDir)).toEqual(before);

    // A write through the first program after the refusal shows that its hold on the folder was
    // not disturbed.
    await first.page.evaluate(() => window.desktopBridge.dataWrite('receipts.json', '[1,2]'));
    expect(first.readFile('receipts')).toBe('[1,2]');
    expect(await first.close()).toBe(0);
    expect(existsSync(path.join(dataDir, LOCK_FILE))).toBe(false);
  });

  it('the lock of a program that was killed is taken over by the next start', async () => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brelno-shared-'));
    const first = await start({ dataDir });
    // SIGKILL cannot be handled, so the host has no chance to remove its lock. The check of the
    // dead pid below confirms this starting point before the next start is tried.
    first.child.kill('SIGKILL');
    await waitExit(first.child);
    expect(JSON.parse(readFileSync(path.join(dataDir, LOCK_FILE), 'utf8'))).toMatchObject({ pid: first.child.pid });

    const next = await start({ dataDir });
    expect(JSON.parse(readFileSync(path.join(dataDir, LOCK_FILE), 'utf8'))).toMatchObject({ pid: next.child.pid });
    await next.page.evaluate(() => window.desktopBridge.dataWrite('stock.json', '[]'));
    expect(next.readFile('stock')).toBe('[]');
  });
  // In both rows the lock names a process that is alive, so a live pid alone must not count as a
  // folder in use. The last column is a function because the pid exists only once the process has
  // been spawned. The second row takes the process's real name from /proc, so the name matches and
  // only the start differs.
  it.each([
    ['an older lock without a start, naming a live process of another program', (_pid: number) => ({})],
    ['a lock naming a live process that started at another time', (pid: number) => ({ procStart: '1', image: readFileSync(`/proc/${pid}/comm`, 'utf8').trim() })],
  ])('%s (its pid reused after a crash) is taken over by the next start', async (_label, more) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brelno-shared-'));
    // A live process that has nothing to do with the host. It sleeps longer than the case needs
    // and is killed in the finally block, whatever the outcome.
    const other = spawn('sleep', ['120'], { stdio: 'ignore' });
    try {
      // The start of the present boot in milliseconds: with an uptime of 60 seconds it lies 60,000
      // before now. The lock thus belongs to this boot and cannot be dismissed as older than a
      // restart.
      const bootAt = Math.round(Date.now() - os.uptime() * 1000);
      // The row's fields are spread last, so they add to the common ones or replace them. Host
      // name and boot time match this machine, which leaves the process itself as the point to be
      // judged.
      const left = { pid: other.pid, host: os.hostname(), user: 'nasik', startedAt: '2026-01-01T08:00:00.000Z', bootAt, token: 'crashed', ...more(other.pid!) };
      writeFileSync(path.join(dataDir, LOCK_FILE), JSON.stringify(left));
      const next = await start({ dataDir });
      expect(JSON.parse(readFileSync(path.join(dataDir, LOCK_FILE), 'utf8'))).toMatchObject({ pid: next.child.pid });
      await next.page.evaluate(() => window.desktopBridge.dataWrite('stock.json', '[]'));
      expect(next.readFile('stock')).toBe('[]');
    } finally {
      other.kill('SIGKILL');
    }
  });
});

describe('the browser going away without the user', () => {
  const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '20', buyPrice: '700', sellPrice: '1000', type: '', group: '' };

  it('killed by hand, it is opened again on the stored data with a notice; the user\'s close then quits with 0', async () => {
    const host = await start({ dataDir: seededDataDir({ stock: [MILK] }) });
    await signIn(host.page);
    await openSale(host.page);
    await scan(host.page, MILK.barcode);
    await waitForCart(host.page, [{ id: 'milk', qty: '1' }]);
    await host.page.keyboard.press('F5');
    // The receipt and the stock are separate files, and both must be on disk before the kill.
    // Otherwise the later search for the receipt could fail on a write cut short. One piece sold
    // takes the stock from 20 to 19.
    const [sale] = await waitForFile<{ id: string }[]>(host, 'receipts', (r) => r.length === 1);
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '19');

    // Remembered before the kill, since browserPid names another process once the window has been
    // opened again.
    const killed = host.browserPid();
    process.kill(killed, 'SIGKILL');
    const page = await host.reattach();
    // No exit code yet means that the host process outlived its browser; the new pid below shows
    // that a fresh browser took its place.
    expect(host.child.exitCode).toBeNull();
    expect(host.browserPid()).not.toBe(killed);
    expect(host.output()).toContain('the browser closed without being asked to (a crash); opening the window again on the stored data');

    await signInIfAsked(page);
    await page.waitForSelector(`${byTestId('alert-title')}:has-text("بەرنامەکە لەناکاو داخرا و دووبارە کرایەوە")`);
    await page.click(byTestId('alert-ok'));
    await openPage(page, 'recipes');
    // The receipt is looked up by the id read from disk before the crash, which ties the reopened
    // window to the stored sale.
    await page.waitForSelector(`${byTestId('receipt-row')}[data-receipt-id="${sale.id}"]`);

    expect(await host.close()).toBe(0);
  });
});

describe("the window's page crashing while its browser lives on", () => {
  /** The renderer processes below the main window's browser (they hang below its zygote). */
  function renderers(browserPid: number): number[] {
    const found: number[] = [];
    const walk = (pid: number) => {
      // The search goes down through every child, matching or not, because a renderer is not a
      // direct child of the browser. The browser's own pid is never in the result.
      for (const child of childProcesses(pid)) {
        // A zygote's child writes its whole command line as one text.
        if (child.argv.join(' ').includes('--type=renderer')) found.push(child.pid);
        walk(child.pid);
      }
    };
    walk(browserPid);
    return found;
  }
  const pageCrashLine = "the window's page crashed inside the browser; opening the window again on the stored data";

  it('is opened again on the stored data with the notice each time, and a fourth crash within a minute ends the host with 1', async () => {
    const host = await start({ dataDir: seededDataDir({}) });
    await signIn(host.page);
    await host.page.evaluate(() => window.desktopBridge.dataWrite('customers.json', '[{"id":"c1","name":"ئازاد"}]'));
    // Three crashes must each be survived. The host's output keeps growing, so the number of crash
    // lines has to equal the round.
    for (let crash = 1; crash <= 3; crash++) {
      const browser = host.browserPid();
      // The pids are looked up anew in each round, since those of the round before are dead. An
      // empty list would kill nothing and leave reattach waiting, hence the check that follows.
      const killed = renderers(browser);
      expect(killed.length).toBeGreaterThan(0);
      for (const pid of killed) process.kill(pid, 'SIGKILL');
      const page = await host.reattach();
      expect(host.child.exitCode).toBeNull();
      // Splitting gives one piece more than there are matches: after the second crash the text
      // falls into 3 pieces, and 3 - 1 = 2.
      expect(host.output().split(pageCrashLine).length - 1).toBe(crash);
      await signInIfAsked(page);
      await page.waitForSelector(`${byTestId('alert-title')}:has-text("بەرنامەکە لەناکاو داخرا و دووبارە کرایەوە")`);
      await page.click(byTestId('alert-ok'));
      expect(JSON.parse((await page.evaluate(() => window.desktopBridge.dataRead('customers.json')))!)).toMatchObject([{ id: 'c1', name: 'ئازاد' }]);
    }
    // The fourth crash. It counts as one too many only if all four fall within the same minute, so
    // slow steps added to the loop above could make this case fail. No window follows, so the exit
    // is awaited instead of a new page.
    for (const pid of renderers(host.browserPid())) process.kill(pid, 'SIGKILL');
    expect(await waitExit(host.child)).toBe(1);
    expect(host.output()).toContain('the window crashed 4 times within a minute; stopping');
  });
});

describe('the host asked to end by a signal', () => {
  // An exit code of 0 shows that the host handled the signal itself: a process ended by an
  // unhandled signal has no exit code but a signal name.
  it.each(['SIGTERM', 'SIGINT', 'SIGHUP'] as const)('%s ends it with 0 and its folder lock given up; no window is opened again', async (signal) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brelno-signal-'));
    const host = await start({ dataDir });
    host.child.kill(signal);
    expect(await waitExit(host.child)).toBe(0);
    // The browser also goes away in an orderly end, and that must not be reported with the words
    // used when it closes unasked.
    expect(host.output()).not.toContain('a crash');
    expect(existsSync(path.join(dataDir, LOCK_FILE))).toBe(false);
  });

});

describe('the window caught while its page first loads', () => {
  const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));
  // Clean-up steps registered by loadingHost. Its processes are spawned directly, not through
  // start, so they are ended here; the list is emptied so that no step runs twice.
  let ends: (() => Promise<void>)[] = [];
  afterEach(async () => {
    for (const end of ends) await end();
    ends = [];
  });

  /** A host whose app page has begun to load, on a machine slow enough that it takes its time. */
  async function loadingHost() {
    const home = tempHome();
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'brelno-signal-'));
    // With a debugging port of 0 the browser picks a free one and writes it on the first line of
    // this file inside its profile.
    const portFile = path.join(home, '.config', 'brelno-market', 'browser-profile', 'DevToolsActivePort');
    const [cmd, argv] = hostCommand(['--headless', '--browser-arg', '--remote-debugging-port=0', '--data-dir', dataDir]);
    const child = spawn(cmd, argv, { env: hostEnv(home), stdio: ['ignore', 'pipe', 'pipe'] });
    let output = '';
    child.stdout!.setEncoding('utf8').on('data', (d: string) => (output += d));
    child.stderr!.setEncoding('utf8').on('data', (d: string) => (output += d));
    const browsers: Browser[] = [];
    // Registered before the first wait, so a host that fails while loading is still cleaned up.
    // The browsers array is filled later and read only when the step runs.
    ends.push(async () => {
      for (const b of browsers) await b.close().catch(() => {});
      // Both fields are needed: a process ended by a signal keeps a null exitCode and has its
      // signalCode set instead.
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    });
    /** The next window's browser, once it has written its DevTools port. */
    const nextBrowser = async () => {
      // The browser writes the file in steps: an empty or partial file names no port yet.
      let port = 0;
      // Polls until the first line reads as a number other than 0; empty text gives 0 and other
      // text NaN, which also becomes 0. A host that exits meanwhile fails at once with its output
      // instead of looping on.
      while (!port) {
        if (child.exitCode !== null) throw new Error(`host exited with ${child.exitCode}:\n${output}`);
        if (existsSync(portFile)) port = Number(readFileSync(portFile, 'utf8').split('\n')[0]) || 0;
        if (!port) await pause(10);
      }
      // Removed once read, so that the next call waits for the file of the next browser and does
      // not connect to the old port again.
      rmSync(portFile, { force: true });
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
      browsers.push(browser);
      return browser;
    };
    const browser = await nextBrowser();
    let page: Page | undefined;
    while (!(page = browser.contexts().flatMap((c) => c.pages())[0])) await pause(10);
    const cdp = await browser.contexts()[0].newCDPSession(page);
    // Slows the page's processor work to a twentieth, so 50 ms of script takes about a second. It
    // has to be set before the app's address is reached, or the load could be over before the test
    // acts.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 20 });
    while (!page.url().startsWith('https://app.shop.invalid/')) await pause(5);
    // The output is handed over as a function because the text keeps growing; a plain value would
    // freeze it at this moment.
    return { child, dataDir, cdp, nextBrowser, output: () => output };
  }

  it('SIGTERM ends it with 0 and its folder lock given up', async () => {
    const host = await loadingHost();
    host.child.kill('SIGTERM');
    // The output is compared with itself and cannot fail the check. It is there so that a wrong
    // exit code is shown together with what the host printed.
    expect([await waitExit(host.child), host.output()]).toEqual([0, host.output()]);
    expect(existsSync(path.join(host.dataDir, LOCK_FILE))).toBe(false);
  });

  it('a crash of its page opens the window again, not a failed start', async () => {
    const host = await loadingHost();
    // The crash can break the session before a reply arrives, so a rejected call is expected here
    // and ignored.
    await host.cdp.send('Page.crash').catch(() => {});
    const again = await host.nextBrowser();
    let page: Page | undefined;
    // The new window may pass through another address first, so the loop waits for a page at the
    // app's own one. A host that treated the crash as a failed start would exit, and the check
    // inside turns that into an error with its output.
    while (!(page = again.contexts().flatMap((c) => c.pages()).find((p) => p.url().startsWith('https://app.shop.invalid/')))) {
      if (host.child.exitCode !== null) throw new Error(`host exited with ${host.child.exitCode}:\n${host.output()}`);
      await pause(50);
    }
    await page.waitForFunction(() => !!(globalThis as unknown as { desktopBridge?: unknown }).desktopBridge);
    expect(host.output()).toContain("the window's page crashed inside the browser");
    host.child.kill('SIGTERM');
    expect(await waitExit(host.child)).toBe(0);
  });
});

describe('what the page can reach', () => {
  /** Makes a peer connection with a STUN server and gathers its candidates for a while. */
  const stunProbe = (port: number) => `(async () => {
    const pc = new RTCPeerConnection({ iceServers: [{ urls: 'stun:127.0.0.1:${port}' }] });
    pc.createDataChannel('probe');
    const candidates = [];
    pc.onicecandidate = (e) => { if (e.candidate) candidates.push(e.candidate.candidate); };
    await pc.setLocalDescription(await pc.createOffer());
    await new Promise((done) => setTimeout(done, 2500));
    pc.close();
    return JSON.stringify({ candidates, gathering: pc.iceGatheringState });
  })()`;

  it('no document of the window has a peer connection, and WebRTC of the browser itself sends no UDP', async () => {
    const { page } = await start();
    // A frame has a window object of its own with its own constructors, so removing a name from
    // the page alone would not cover it. Both names are looked up in both places.
    const kinds = await page.evaluate(() => {
      const names = (w: Window | null) => (w ? ['RTCPeerConnection', 'webkitRTCPeerConnection'].map((n) => typeof (w as unknown as Record<string, unknown>)[n]) : null);
      const frame = document.createElement('iframe');
      document.body.appendChild(frame);
      const result = { page: names(window), frame: names(frame.contentWindow) };
      frame.remove();
      return result;
    });
    expect(kinds).toEqual({ page: ['undefined', 'undefined'], frame: ['undefined', 'undefined'] });

    // A script in a world of its own still finds the constructor: the browser is what keeps it
    // off the network. A local listener stands in for a foreign STUN host.
    const listener = dgram.createSocket('udp4');
    let packets = 0;
    listener.on('message', () => packets++);
    // Port 0 lets the system choose a free one. The probe's address contains that port, so binding
    // must be complete before it is built.
    await new Promise<void>((bound) => listener.bind(0, '127.0.0.1', () => bound()));
    try {
      const cdp = await page.context().newCDPSession(page);
      const { frameTree } = (await cdp.send('Page.getFrameTree')) as { frameTree: { frame: { id: string } } };
      const { executionContextId } = (await cdp.send('Page.createIsolatedWorld', { frameId: frameTree.frame.id, worldName: 'probe' })) as {
        executionContextId: number;
      };
      // The probe is sent as source text, because it must run in the isolated world and not in the
      // page's. awaitPromise holds the reply until the probe's 2.5 seconds are over, and
      // returnByValue brings its JSON text back.
      const { result } = (await cdp.send('Runtime.evaluate', {
        expression: stunProbe(listener.address().port),
        contextId: executionContextId,
        awaitPromise: true,
        returnByValue: true,
      })) as { result: { value: string } };
      // Asking for 'complete' besides the empty list keeps a gathering that had merely not
      // finished from passing as one without candidates.
      expect(JSON.parse(result.value)).toEqual({ candidates: [], gathering: 'complete' });
      expect(packets).toBe(0);
      await cdp.detach();
    } finally {
      listener.close();
    }
  });

  it('a pop-up gets no opener and no bridge, however the page opens it', async () => {
    const { page } = await start();
    const context = page.context();
    // Runs inside the pop-up. 'none' is returned only for an opener of exactly null; any other
    // opener is reported by the type of its bridge, so 'object' would mean that the bridge can be
    // reached through it.
    const probe = () => ({
      opener: window.opener === null ? 'none' : typeof (window.opener as { desktopBridge?: unknown }).desktopBridge,
      bridge: typeof (window as unknown as { desktopBridge?: unknown }).desktopBridge,
    });

    // The wait begins before the pop-up is opened, or its event could be missed. The page gets
    // null from window.open although a window does appear.
    const opened = context.waitForEvent('page');
    expect(await page.evaluate(() => window.open('', '_blank', 'width=400,height=300'))).toBeNull();
    const popup = await opened;
    expect(await popup.evaluate(probe)).toEqual({ opener: 'none', bridge: 'undefined' });
    await popup.close();

    // A link that asks for an opener gets none either.
    const linked = context.waitForEvent('page');
    await page.evaluate(() => {
      const a = document.createElement('a');
      a.href = 'about:blank';
      a.target = '_blank';
      a.rel = 'opener';
      document.body.appendChild(a);
      a.click();
      a.remove();
    });
    const second = await linked;
    expect(await second.evaluate(probe)).toEqual({ opener: 'none', bridge: 'undefined' });
    await second.close();
  });

  it("a big read's pieces are answered to the page's main frame alone: a frame or pop-up of the page is refused, even at the address the page used", async () => {
    // Some 9 MB: more pieces than the first, which comes with the read's reply.
    const stock = Array.from({ length: 60_000 }, (_, i) => ({ id: `p${i}`, name: `کاڵای ژمارە ${i}`, note: 'ئەمە کاڵایەکی نموونەیە', barcode: String(6_260_000_000_000 + i), price: '1000' }));
    const { page } = await start({ dataDir: seededDataDir({ stock }) });
    const context = page.context();
    const fetched: string[] = [];
    // Attached before the read so that no piece is missed. The addresses collected here are the
    // basis for the refusals checked below.
    context.on('request', (r) => r.url().includes('/__pieces/') && fetched.push(r.url()));
    // Only the kind and the number of rows come back, which spares carrying 60,000 rows out of the
    // page a second time.
    const read = await page.evaluate(() =>
      (window.desktopBridge as unknown as { dataReadRows(name: string, known: string): Promise<{ kind: string; rows?: unknown[] }> })
        .dataReadRows('stock.json', '')
        .then((r) => [r.kind, r.rows?.length]),
    );
    expect(read).toEqual(['rows', stock.length]);
    expect(fetched.length).toBeGreaterThan(0);
    // The page's own address for a piece of a read: with a read that is over, the host says so.
    const asked = fetched[0].replace(/[^/]+\/\d+$/, 'no-such-read/1');
    const status = (url: string) => `fetch(${JSON.stringify(url)}).then((r) => r.status)`;
    // 410 is the yardstick for the rest: the address itself is accepted and only the read is over.
    // A 403 for the same address from elsewhere is then due to who is asking.
    expect(await page.evaluate(status(asked))).toBe(410);
    // Replaces just the segment after __pieces: '/__pieces/abc/no-such-read/1' becomes
    // '/__pieces/guessed/no-such-read/1', and the answer changes from 410 to 403.
    expect(await page.evaluate(status(asked.replace(/__pieces\/[^/]+\//, '__pieces/guessed/')))).toBe(403);

    const inFrame = await page.evaluate(`(async () => {
      const frame = document.createElement('iframe');
      document.body.appendChild(frame);
      try {
        return await frame.contentWindow.fetch(${JSON.stringify(asked)}).then((r) => r.status);
      } finally {
        frame.remove();
      }
    })()`);
    expect(inFrame).toBe(403);

    const opened = context.waitForEvent('page');
    await page.evaluate(() => window.open('', '_blank'));
    const popup = await opened;
    // The added '?popup' tells this response apart from the earlier ones to the same address. The
    // status is taken from the network event, as a no-cors fetch hides it from the script.
    const answered = context.waitForEvent('response', (r) => r.url() === asked + '?popup');
    await popup.evaluate(`fetch(${JSON.stringify(asked + '?popup')}, { mode: 'no-cors' }).catch(() => null)`);
    expect((await answered).status()).toBe(403);
    await popup.close();
  });
});

describe('what the host refuses from the page', () => {
  it('a collection text that is no JSON and a picture that is no image are refused with an error, and nothing is stored', async () => {
    const dataDir = seededDataDir({ stock: [] });
    const host = await start({ dataDir });
    const before = readFileSync(path.join(dataDir, 'stock.json'), 'utf8');
    // Both outcomes are turned into text inside the page, so a write that was wrongly accepted
    // shows up as 'stored' in the comparison. The JSON is cut off in the middle of an object.
    const write = await host.page.evaluate(() => window.desktopBridge.dataWrite('stock.json', '[{"id":"milk",').then(() => 'stored', (e: Error) => e.message));
    expect(write).toContain('the text is not JSON');
    expect(readFileSync(path.join(dataDir, 'stock.json'), 'utf8')).toBe(before);
    // The data is labelled image/png but holds SVG text, so the refusal has to come from the
    // content and not from the declared type.
    const image = await host.page.evaluate(() =>
      window.desktopBridge.saveImage(`data:image/png;base64,${btoa('<svg onload=alert(1)>')}`, 'label').then((p) => `saved ${p}`, (e: Error) => e.message),
    );
    expect(image).toContain('no PNG or JPEG picture');
    expect(existsSync(path.join(host.home, 'Desktop', 'label.png'))).toBe(false);
  });
});

describe('a start without a display', () => {
  const noDisplay = 'There is no display (neither DISPLAY nor WAYLAND_DISPLAY is set) for the window: run with --headless to run without one.';
  const badDisplay = 'The display (DISPLAY=:97) cannot be opened for the window: run with --headless to run without one.';
  it.each([
    ['the host without DISPLAY', 'host', { DISPLAY: undefined, WAYLAND_DISPLAY: undefined }, noDisplay],
    ['the host with a display that cannot be opened', 'host', { DISPLAY: ':97', WAYLAND_DISPLAY: undefined }, badDisplay],
    ['scripts/start without DISPLAY', 'start', { DISPLAY: undefined, WAYLAND_DISPLAY: undefined }, noDisplay],
  ])('%s says so in one line and ends with 1', async (_label, which, env, line) => {
    // The folder does not exist beforehand, so finding it after the run would mean that the host
    // made it before it noticed the missing display.
    const dataDir = path.join(tempHome(), 'data');
    const args = ['--data-dir', dataDir];
    // The start script is run through bash with the same flags. Since a command is passed to
    // runOther, its args parameter, which only feeds the default command, has no effect here.
    const command: [string, string[]] = which === 'start' ? ['bash', [path.join(repoRoot, 'scripts/start'), ...args]] : hostCommand(args);
    const run = await runOther(args, env, command);
    expect(run.code).toBe(1);
    // Equality over both streams together: a warning from the browser or a stack trace beside the
    // one line would fail the case.
    expect(run.output).toBe(`${line}\n`);
    if (line === noDisplay) expect(existsSync(dataDir)).toBe(false);
  });
});
