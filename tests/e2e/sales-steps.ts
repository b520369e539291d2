// Steps of the sales end-to-end tests: a seeded shop, signing in, the till's controls, scanning
// as a keyboard scanner types, and reading collection files back.
import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { waitExit, type RunningHost } from '../support/host';

export const byTestId = (id: string) => `[data-testid="${id}"]`;

export function storedHash(password: string, count = 1000): string {
  const salt = randomBytes(16);
  const key = pbkdf2Sync(password, salt, count, 32, 'sha256');
  return `pbkdf2$${count}$${salt.toString('base64')}$${key.toString('base64')}`;
}

export const OWNER = { id: 'o1', name: 'Owner', role: 'owner', password: storedHash('1234'), pages: [] };

/** A finished shop with its owner, no tour, and the given collections (files written as given). */
export function seededDataDir(collections: Record<string, unknown>, raw: Record<string, string> = {}): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brelno-sales-'));
  const all: Record<string, unknown> = {
    shop_owner: { name: 'Owner', phone: '0750', shop: 'دوکانی تاقیکردنەوە', welcomeDone: true },
    system_users: [OWNER],
    tour_state: { step: 'done' },
    page_intros: { seen: ['sale', 'recipes', 'returns', 'home', 'warehouse', 'customers'] },
    demo_data: { clearedAt: 1 },
    ...collections,
  };
  for (const [name, value] of Object.entries(all)) writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(value, null, 2));
  for (const [name, text] of Object.entries(raw)) writeFileSync(path.join(dir, `${name}.json`), text);
  return dir;
}

export async function signIn(page: Page, userName = 'Owner', password = '1234'): Promise<void> {
  await page.waitForSelector(`${byTestId('sign-in-submit')}:not([disabled])`);
  await page.selectOption(byTestId('sign-in-user'), { label: userName });
  await page.fill(byTestId('sign-in-password'), password);
  await page.click(byTestId('sign-in-submit'));
  await page.waitForSelector(byTestId('home-tiles'));
}

/** After a reload: signs in again when the page asks for it. */
export async function signInIfAsked(page: Page, userName = 'Owner', password = '1234'): Promise<void> {
  const first = await page.waitForSelector(`${byTestId('sign-in-submit')}, ${byTestId('home-tiles')}`);
  if ((await first.getAttribute('data-testid')) === 'sign-in-submit') await signIn(page, userName, password);
}

export async function openPage(page: Page, id: string): Promise<void> {
  await page.evaluate((pageId) => (window as unknown as { __bxOpenPage(id: string): void }).__bxOpenPage(pageId), id);
  await page.waitForSelector(`${byTestId('page-area')}[data-page="${id}"]`);
}

export async function openSale(page: Page): Promise<void> {
  await openPage(page, 'sale');
  await page.waitForSelector(byTestId('sale-screen'));
}

export { scan } from '../support/scanKeys';

export async function cartLines(page: Page): Promise<{ id: string; qty: string }[]> {
  return page.$$eval('[data-testid="cart-line"]', (rows) =>
    rows.map((r) => ({ id: r.getAttribute('data-line-id') ?? '', qty: (r.querySelector('[data-testid="qty-input"]') as HTMLInputElement).value })),
  );
}

/** Waits until the page's cart shows exactly these lines. */
export async function waitForCart(page: Page, expected: { id: string; qty: string }[], timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let seen: unknown = null;
  while (Date.now() < deadline) {
    seen = await cartLines(page);
    if (JSON.stringify(seen) === JSON.stringify(expected)) return;
    await new Promise((r) => setTimeout(r, 50));
  }
  throw new Error(`cart is ${JSON.stringify(seen)}, not ${JSON.stringify(expected)}`);
}

export function readJson<T>(host: RunningHost, name: string): T {
  const text = host.readFile(name);
  if (text === null) throw new Error(`no ${name}.json`);
  return JSON.parse(text) as T;
}

/** Waits until a collection file satisfies the test. */
export async function waitForFile<T>(host: RunningHost, name: string, ok: (value: T) => boolean, timeoutMs = 15_000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: T | null = null;
  while (Date.now() < deadline) {
    const text = host.readFile(name);
    if (text !== null) {
      try {
        last = JSON.parse(text) as T;
        if (ok(last)) return last;
      } catch {
        // a file being replaced; read again
      }
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${name}.json never matched; last: ${JSON.stringify(last)?.slice(0, 2000)}`);
}

export function midsOf(host: RunningHost): Record<string, string> {
  return Object.fromEntries(readJson<{ id: string; mid: string }[]>(host, 'stock').map((p) => [p.id, p.mid]));
}

function lengthOf(text: string | null): number {
  try {
    return text ? (JSON.parse(text) as unknown[]).length : 0;
  } catch {
    return -1;
  }
}

/** Watches a list file closely until it holds `count` rows: returns within a few ms of the write. */
export async function waitForRows(host: RunningHost, name: string, count: number, timeoutMs = 10_000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (lengthOf(host.readFile(name)) !== count) {
    if (Date.now() > deadline) throw new Error(`${name}.json never held ${count} rows`);
    await new Promise((r) => setTimeout(r, 1));
  }
}

/** The ids of a process and of every process under it, read from /proc. */
function processTree(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const entry of readdirSync('/proc')) {
    if (!/^\d+$/.test(entry)) continue;
    try {
      // "pid (name) state ppid ...": the name may hold blanks and brackets, so read after the last ")"
      const stat = readFileSync(`/proc/${entry}/stat`, 'utf8');
      const ppid = Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
      children.set(ppid, [...(children.get(ppid) ?? []), Number(entry)]);
    } catch {
      // gone meanwhile
    }
  }
  const tree: number[] = [];
  const walk = (pid: number) => {
    tree.push(pid);
    for (const child of children.get(pid) ?? []) walk(child);
  };
  walk(root);
  return tree;
}

/** As a power cut would: the host and every browser process die at once, with no chance to write. */
export async function killEveryProcess(host: RunningHost): Promise<void> {
  const pids = processTree(host.child.pid!);
  for (const pid of pids) {
    try {
      process.kill(pid, 'SIGKILL');
    } catch {
      // gone already
    }
  }
  await waitExit(host.child, 10_000).catch(() => undefined);
  await host.browser.close().catch(() => undefined);
}
