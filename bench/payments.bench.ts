import { mkdtempSync, readFileSync, statSync, watch, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost, tempHome, type RunningHost } from '../tests/support/host';
import { SHOP_OWNER, writeCollectionFile, writeShop } from '../tests/support/shopGenerator';
import { medianMs, type BenchResult } from './types';

// Customers and debt payments on the shop generator's shop of 2,000 customers, 100,000 receipts
// and 30,000 debt payments, in the real host and page:
// (a) opening the customers page with its lists held (every debt worked out, the first 60 rows
//     drawn) against one JSON.parse of the receipts file;
// (b) a debt payment from F4 to its row stored (the payments file renamed into place or its
//     journal grown), with 30,000 payments stored against the same shop with 300.

const OPEN_RUNS = 7;
const SAVE_RUNS = 7;
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function shop(payments: number): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-pay-'));
  writeShop(dir, { receipts: 100_000, products: 2_000, customers: 2_000, payments: 30_000 });
  // the pages' first-visit introductions are seen already
  writeFileSync(path.join(dir, 'page_intros.json'), JSON.stringify({ seen: ['home', 'customers', 'receiveMoney'] }));
  if (payments < 30_000) {
    const rows = JSON.parse(readFileSync(path.join(dir, 'payments.json'), 'utf8')) as unknown[];
    writeCollectionFile(dir, 'payments', rows.slice(0, payments));
  }
  return dir;
}

async function signIn(host: RunningHost): Promise<void> {
  const { page } = host;
  await page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 120_000 });
  await page.selectOption('[data-testid="sign-in-user"]', { label: SHOP_OWNER.name });
  await page.fill('[data-testid="sign-in-password"]', SHOP_OWNER.password);
  await page.click('[data-testid="sign-in-submit"]');
  await page.waitForSelector('[data-testid="home-tiles"]', { timeout: 120_000 });
}

const open = (host: RunningHost, id: string) => host.page.evaluate(`window.__bxOpenPage(${JSON.stringify(id)})`);

/** From the page switch to the customers page drawn with its first rows, timed in the page. */
async function timeCustomersPage(host: RunningHost): Promise<number> {
  await open(host, 'home');
  await host.page.waitForSelector('[data-testid="home-tiles"]');
  const t0 = performance.now();
  await open(host, 'customers');
  await host.page.waitForFunction(() => document.querySelectorAll('[data-testid="customer-row"]').length >= 60, undefined, { timeout: 120_000 });
  return performance.now() - t0;
}

const sizeOf = (file: string) => {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
};

/** Picks the first debtor, types 1,000 and times F4 up to the payments file or its journal changing. */
async function timeSave(host: RunningHost): Promise<number> {
  const { page } = host;
  await page.click('[data-testid="receive-button"]');
  await page.click('[data-testid="debtor-row"]');
  await page.fill('[data-testid="pay-amount"]', '1000');
  const file = path.join(host.dataDir, 'payments.json');
  const journal = `${file}.journal`;
  const before = [sizeOf(file), sizeOf(journal)];
  let done: (t: number) => void = () => {};
  const stored = new Promise<number>((res) => (done = res));
  const watcher = watch(host.dataDir, (_event, name) => {
    if (name === 'payments.json' && sizeOf(file) !== before[0]) done(performance.now());
    if (name === 'payments.json.journal' && sizeOf(journal) !== before[1] && sizeOf(journal) > 0) done(performance.now());
  });
  const t0 = performance.now();
  await page.keyboard.press('F4');
  const t1 = await Promise.race([stored, new Promise<number>((_, rej) => setTimeout(() => rej(new Error('no payments write')), 60_000))]);
  watcher.close();
  await page.waitForSelector('[data-testid="debt-payment-dialog"]', { state: 'detached' });
  await sleep(500);
  return t1 - t0;
}

async function measureSaves(payments: number): Promise<{ ms: number[]; dir: string }> {
  const dir = shop(payments);
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: dir });
  const ms: number[] = [];
  try {
    await signIn(host);
    await open(host, 'receiveMoney');
    await host.page.waitForSelector('[data-testid="receive-button"]');
    // the first save reads the lists; the next ones are the counter's day
    await timeSave(host);
    for (let r = 0; r < SAVE_RUNS; r++) ms.push(await timeSave(host));
  } finally {
    await host.kill();
  }
  return { ms: ms.sort((a, b) => a - b), dir };
}

const median = (xs: number[]) => xs[Math.floor(xs.length / 2)];

export async function benchPayments(): Promise<BenchResult[]> {
  const busy = await measureSaves(30_000);
  const few = await measureSaves(300);

  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: busy.dir });
  const opens: number[] = [];
  try {
    await signIn(host);
    await timeCustomersPage(host);
    for (let r = 0; r < OPEN_RUNS; r++) opens.push(await timeCustomersPage(host));
  } finally {
    await host.kill();
  }
  opens.sort((a, b) => a - b);
  const text = readFileSync(path.join(busy.dir, 'receipts.json'), 'utf8');
  let rows = 0;
  const parse = await medianMs(OPEN_RUNS, () => {
    rows += (JSON.parse(text) as unknown[]).length;
  });
  if (rows === 0) throw new Error('nothing parsed');

  return [
    {
      name: 'customers page opened, 2,000 customers and 100,000 receipts',
      ratio: median(opens) / parse,
      goal: 1.5,
      detail: `every debt and the first 60 rows: ${median(opens).toFixed(0)} ms vs JSON.parse of receipts ${parse.toFixed(0)} ms (${(text.length / 1e6).toFixed(0)} MB; median of ${OPEN_RUNS})`,
    },
    {
      name: 'debt payment saved with 30,000 payments against 300',
      ratio: median(busy.ms) / median(few.ms),
      goal: 1.5,
      detail: `F4 to stored: ${median(busy.ms).toFixed(0)} ms with 30,000 vs ${median(few.ms).toFixed(0)} ms with 300 (median of ${SAVE_RUNS})`,
    },
  ];
}
