import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync, mkdirSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium, type Browser, type Page } from 'playwright-core';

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
  /** Text of a collection file in the data folder, or null. */
  readFile(name: string): string | null;
  /** Closes the main window, as a user would, and waits for the host to exit. */
  close(): Promise<number | null>;
  /** Kills the host and its browser (cleanup after a failed test). */
  kill(): Promise<void>;
}

export function tempHome(prefix = 'brelno-home-'): string {
  return mkdtempSync(path.join(os.tmpdir(), prefix));
}

export function hostEnv(home: string, extra: Record<string, string> = {}): NodeJS.ProcessEnv {
  const env: NodeJS.ProcessEnv = { ...process.env, HOME: home, ...extra };
  delete env.XDG_CONFIG_HOME;
  delete env.BRELNO_CLOUD_ORIGIN;
  return env;
}

export function hostCommand(args: string[]): [string, string[]] {
  return [process.execPath, [path.join(repoRoot, 'dist/host/main.js'), ...args]];
}

export function waitExit(child: ChildProcess, timeoutMs = 30_000): Promise<number | null> {
  if (child.exitCode !== null) return Promise.resolve(child.exitCode);
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('host did not exit in time')), timeoutMs);
    child.once('exit', (code) => {
      clearTimeout(timer);
      resolve(code);
    });
  });
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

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

  const deadline = Date.now() + 60_000;
  let port = 0;
  while (!port) {
    if (child.exitCode !== null) throw new Error(`host exited with ${child.exitCode}:\n${output}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`host window did not open:\n${output}`);
    }
    if (existsSync(portFile)) port = Number(readFileSync(portFile, 'utf8').split('\n')[0]) || 0;
    if (!port) await sleep(50);
  }
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  let page: Page | undefined;
  while (!page) {
    if (Date.now() > deadline) throw new Error(`app page did not load:\n${output}`);
    page = browser
      .contexts()
      .flatMap((c) => c.pages())
      .find((p) => p.url().startsWith(appOrigin + '/'));
    if (!page) await sleep(50);
  }
  await page.waitForFunction(() => !!(window as unknown as { desktopBridge?: unknown }).desktopBridge, null, {
    timeout: 30_000,
  });

  const resolvedDataDir = dataDir || path.join(home, 'Brelno Market Data');
  const host: RunningHost = {
    home,
    dataDir: resolvedDataDir,
    child,
    browser,
    page,
    output: () => output,
    dialogScript,
    openLog,
    readFile: (name) => {
      const file = path.join(resolvedDataDir, name.endsWith('.json') ? name : `${name}.json`);
      return existsSync(file) ? readFileSync(file, 'utf8') : null;
    },
    close: async () => {
      await page!.close().catch(() => {});
      const code = await waitExit(child);
      await browser.close().catch(() => {});
      return code;
    },
    kill: async () => {
      await browser.close().catch(() => {});
      if (child.exitCode === null) {
        child.kill('SIGTERM');
        await waitExit(child, 10_000).catch(() => child.kill('SIGKILL'));
      }
    },
  };
  return host;
}
