import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';
import { replayedContent } from '../../host/storage/replayJournals';

// Starts the real host (the built dist/host/main.js) as its own process, on a temporary home
// folder, with a headless main window, and attaches Playwright to its browser over a DevTools
// port that only the tests ask for.

export const repoRoot = fileURLToPath(new URL('../..', import.meta.url));
export const appOrigin = 'https://app.shop.invalid';

export interface HostOptions {
  /** Home folder of the run; a new temporary one when not given (kept across restarts). */
  home?: string;
  /** Passed as --data-dir; the default data folder under the home folder when empty. */
  dataDir?: string;
  env?: Record<string, string>;
  args?: string[];
  /** Answers for the folder dialogs (null cancels). */
  folders?: (string | null)[];
}

export interface RunningHost {
  home: string;
  dataDir: string;
  child: ChildProcess;
  browser: Browser;
  page: Page;
  /** Output of the host process so far. */
  output(): string;
  dialogScript: string;
  openLog: string;
  /**
   * Connects again after the host opened a new window (its browser was killed): waits for the new
   * browser's DevTools port and the page with its bridge; `browser` and `page` then name the new ones.
   */
  reattach(): Promise<Page>;
  /** Process id of the main window's browser (Linux). */
  browserPid(): number;
  /** Text of a collection file in the data folder, or null. */
  readFile(name: string): string | null;
  /** Closes the main window, as a user would, and waits for the host to exit. */
  close(): Promise<number | null>;
  /** Kills the host and its browser (cleanup after a failed test). */
  kill(): Promise<void>;
}

/**
 * A collection as a reader of the data folder sees it: the file with its journal applied (the
 * host folds a journal into its file a while after the last write).
 */
export function readCollectionFile(folder: string, name: string): string | null {
  const file = path.join(folder, name.endsWith('.json') ? name : `${name}.json`);
  const read = (target: string) => {
    try {
      return readFileSync(target);
    } catch {
      return null;
    }
  };
  // The host may fold the journal into the file between the two reads: the file read again tells,
  // and the pair is read again until the file stayed the same around its journal.
  for (;;) {
    const before = read(file);
    const journal = read(file + '.journal');
    const after = read(file);
    if (!(before === null ? after === null : after !== null && before.equals(after))) continue;
    const content = replayedContent(before, journal);
    return content === null ? null : Buffer.concat(content.pieces as Buffer[]).toString('utf8');
  }
}

export function tempHome(prefix = 'brelno-home-'): string {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}

export function hostEnv(home: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  // No test reaches the real cloud service: without an origin of its own (a stand-in), a test's
  // host talks to a loopback port where nothing listens, and every request fails at once.
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, BRELNO_CLOUD_ORIGIN: 'http://127.0.0.1:9' };
  delete env.XDG_CONFIG_HOME;
  return { ...env, ...extra };
}

export function hostCommand(args: string[]): [string, string[]] {
  return [process.execPath, [path.join(repoRoot, 'dist/host/main.js'), ...args]];
}

export function waitExit(child: ChildProcess, timeoutMs = 30_000): Promise<number | null> {
  // A child ended by a signal has no exit code, only its signal.
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('host did not exit in time')), timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Waits for the browser's DevTools port file (removed beforehand), connects, and finds the app page
 * with its bridge. A window whose browser goes away before its page is there (the host opens it
 * again after a crash of its first load) is followed to the next browser.
 */
async function attachToWindow(child: ChildProcess, portFile: string, output: () => string): Promise<{ browser: Browser; page: Page }> {
  const deadline = Date.now() + 60_000;
  const hostEnded = () => child.exitCode !== null || child.signalCode !== null;
  for (;;) {
    let port = 0;
    while (!port) {
      if (hostEnded()) throw new Error(`host exited with ${child.exitCode ?? child.signalCode}:\n${output()}`);
      if (Date.now() > deadline) {
        child.kill('SIGKILL');
        throw new Error(`host window did not open:\n${output()}`);
      }
      if (existsSync(portFile)) port = Number(readFileSync(portFile, 'utf8').split('\n')[0]) || 0;
      if (!port) await sleep(50);
    }
    // The file goes as soon as it is read: a later window writes its own.
    rmSync(portFile, { force: true });
    let browser: Browser;
    try {
      browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
    } catch (error) {
      if (hostEnded() || existsSync(portFile)) continue;
      throw error;
    }
    let page: Page | undefined;
    while (!page && browser.isConnected()) {
      if (hostEnded()) throw new Error(`host exited with ${child.exitCode ?? child.signalCode}:\n${output()}`);
      if (Date.now() > deadline) throw new Error(`app page did not load:\n${output()}`);
      page = browser
        .contexts()
        .flatMap((c) => c.pages())
        .find((p) => p.url().startsWith(appOrigin + '/'));
      if (!page) await sleep(50);
    }
    if (!page) continue;
    try {
      await page.waitForFunction(() => !!(globalThis as unknown as { desktopBridge?: unknown }).desktopBridge, null, {
        timeout: 30_000,
      });
    } catch (error) {
      if (!browser.isConnected() && !hostEnded()) continue;
      throw error;
    }
    return { browser, page };
  }
}

/** The main window's browser: the host's child started with the app flag. */
/** The processes the given one started, with their arguments (Linux). */
export function childProcesses(parentPid: number): { pid: number; argv: string[] }[] {
  const out: { pid: number; argv: string[] }[] = [];
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      if (ppid === parentPid) out.push({ pid: Number(entry), argv: readFileSync(`/proc/${entry}/cmdline`, 'utf8').split('\0') });
    } catch {
      // a process that just ended
    }
  }
  return out;
}

function mainBrowserPid(hostPid: number): number {
  const browser = childProcesses(hostPid).find((p) => p.argv.some((a) => a.startsWith('--app=')));
  if (!browser) throw new Error('no main window browser found');
  return browser.pid;
}

export async function startHost(options: HostOptions = {}): Promise<RunningHost> {
  const home = options.home ?? tempHome();
  const dataDir = options.dataDir ?? '';
  const profile = path.join(home, '.config', 'brelno-market', 'browser-profile');
  const portFile = path.join(profile, 'DevToolsActivePort');
  rmSync(portFile, { force: true });
  const dialogScript = path.join(home, 'dialogs.json');
  if (options.folders) writeFileSync(dialogScript, JSON.stringify({ folders: options.folders }));
  const openLog = path.join(home, 'opened.log');
  mkdirSync(home, { recursive: true });

  const args = [
    '--headless',
    '--browser-arg',
    '--remote-debugging-port=0',
    ...(dataDir ? ['--data-dir', dataDir] : []),
    ...(options.args ?? []),
  ];
  const [cmd, argv] = hostCommand(args);
  const child = spawn(cmd, argv, {
    env: hostEnv(home, { BRELNO_TEST_DIALOGS: dialogScript, BRELNO_OPEN_LOG: openLog, ...options.env }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout!.setEncoding('utf8').on('data', (d: string) => (output += d));
  child.stderr!.setEncoding('utf8').on('data', (d: string) => (output += d));

  const { browser, page } = await attachToWindow(child, portFile, () => output);
  const resolvedDataDir = dataDir || path.join(home, 'Brelno Market Data');
  const host: RunningHost = {
    home,
    dataDir: resolvedDataDir,
    child,
    browser,
    page,
    output: () => output,
    reattach: async () => {
      await host.browser.close().catch(() => {});
      const next = await attachToWindow(child, portFile, () => output);
      host.browser = next.browser;
      host.page = next.page;
      return next.page;
    },
    browserPid: () => mainBrowserPid(child.pid!),
    dialogScript,
    openLog,
    readFile: (name) => readCollectionFile(resolvedDataDir, name),
    close: async () => {
      await host.page.close().catch(() => {});
      const code = await waitExit(child);
      await host.browser.close().catch(() => {});
      return code;
    },
    kill: async () => {
      // A browser whose host was killed may take its time to answer; it ends on its own.
      const closing = host.browser.close().catch(() => {});
      const running = child.exitCode === null && child.signalCode === null;
      await (running ? closing : Promise.race([closing, sleep(1000)]));
      if (running) {
        child.kill('SIGTERM');
        await waitExit(child, 10_000).catch(() => child.kill('SIGKILL'));
      }
    },
  };
  return host;
}
