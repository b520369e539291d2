import { pbkdf2Sync, randomBytes } from 'node:crypto';
import { mkdtempSync, readFileSync, rmSync, statSync, watch, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { writeFileAtomic } from '../host/storage/retryingFiles';
import { startHost, tempHome, type RunningHost } from '../tests/support/host';
import { makeReceipt } from '../tests/support/records';
import { medianMs, type BenchResult } from './types';

// The till on a busy shop against a fresh one, in the real host and page:
// (a) from the last key of a 13-digit scan to the cart line drawn, with 20,000 products and
//     50,000 stored receipts against 200 products and none;
// (b) from F4 to the new sale stored (the receipts file renamed into place, or the sale's rows
//     flushed to its journal), against a plain atomic write of that same file from this process.

const SCAN_RUNS = 15;
const SAVE_RUNS = 7;

function storedHash(password: string): string {
  const salt = randomBytes(16);
  return `pbkdf2$1000$${salt.toString('base64')}$${pbkdf2Sync(password, salt, 1000, 32, 'sha256').toString('base64')}`;
}

const barcodeOf = (i: number) => String(6_260_000_000_000 + i * 7919);

function products(count: number) {
  return Array.from({ length: count }, (_, i) => ({
    id: `p${i}`,
    name: `کاڵای ${i}`,
    type: '',
    group: '',
    barcode: barcodeOf(i),
    mid: '100000',
    buyPrice: String(250 * (1 + (i % 30))),
    sellPrice: String(300 * (1 + (i % 30))),
    units: [{ id: `u${i}`, name: 'کارتۆن', count: 12, barcode: String(7_260_000_000_000 + i * 7919), price: '' }],
  }));
}

function receipts(count: number) {
  return Array.from({ length: count }, (_, k) => {
    const i = count - 1 - k;
    const items = Array.from({ length: 3 + (i % 4) }, (_, j) => ({ id: `p${(i * 7 + j) % 2000}`, name: `کاڵای ${j}`, price: String(1250 + j * 250), qty: String(1 + (j % 3)), cost: '1000' }));
    return makeReceipt({ id: `r-${i}`, number: i + 1, date: 1_760_000_000_000 + i * 60_000, items, userId: 'o1', userName: 'Owner' });
  });
}

/** A data folder written as the store writes: compact lists over 1000 rows, else indented. */
export function dataFolder(productCount: number, receiptCount: number): string {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-sale-'));
  const files: Record<string, unknown> = {
    shop_owner: { name: 'Owner', phone: '0750', shop: 'Bench', welcomeDone: true },
    system_users: [{ id: 'o1', name: 'Owner', role: 'owner', password: storedHash('1'), pages: [] }],
    tour_state: { step: 'done' },
    demo_data: { clearedAt: 1 },
    printer_settings: { printerSmall: 'bench-receipt-printer', printerBig: '' },
    stock: products(productCount),
    receipts: receipts(receiptCount),
  };
  for (const [name, value] of Object.entries(files)) {
    const text = Array.isArray(value) && value.length > 1000 ? JSON.stringify(value) : JSON.stringify(value, null, 2);
    writeFileSync(path.join(dir, `${name}.json`), text);
  }
  return dir;
}

export async function openTill(host: RunningHost): Promise<void> {
  const { page } = host;
  await page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 60_000 });
  await page.selectOption('[data-testid="sign-in-user"]', { label: 'Owner' });
  await page.fill('[data-testid="sign-in-password"]', '1');
  await page.click('[data-testid="sign-in-submit"]');
  await page.waitForSelector('[data-testid="home-tiles"]', { timeout: 60_000 });
  await page.evaluate("window.__bxOpenPage('sale')");
  await page.waitForSelector('[data-testid="sale-screen"]');
  // The product list is loaded when the search finds a product by name.
  await page.waitForFunction(() => document.querySelectorAll('[data-testid="quick-add"]').length === 1);
  await new Promise((r) => setTimeout(r, 1500));
}

// Passed as text: the bench runs through a transpiler whose helpers do not exist in the page.
const TIME_SCAN = `([c, id]) => new Promise((resolve, reject) => {
  const target = document.body;
  const key = (k) => target.dispatchEvent(new KeyboardEvent('keydown', { key: k, bubbles: true, cancelable: true }));
  for (const ch of c) key(ch);
  const tbody = document.querySelector('[data-testid="sale-cart"] tbody');
  if (!tbody) return reject(new Error('no cart'));
  const selector = '[data-line-id="' + id + '"]';
  let t0 = 0;
  const observer = new MutationObserver(() => {
    if (tbody.querySelector(selector)) {
      observer.disconnect();
      resolve(performance.now() - t0);
    }
  });
  observer.observe(tbody, { childList: true, subtree: true });
  setTimeout(() => reject(new Error('the line was never drawn')), 10000);
  t0 = performance.now();
  key('Enter');
})`;

/** Types the code as a scanner does and times, inside the page, the Enter up to the new row. */
function timeScan(page: Page, code: string, productId: string): Promise<number> {
  return page.evaluate(`(${TIME_SCAN})(${JSON.stringify([code, productId])})`) as Promise<number>;
}

async function removeLines(page: Page): Promise<void> {
  while (await page.$('[data-testid="line-remove"]')) await page.click('[data-testid="line-remove"]');
}

async function dismissNotices(page: Page): Promise<void> {
  const ok = await page.$('[data-testid="alert-ok"]');
  if (ok) await ok.click();
}

export async function scanTimes(host: RunningHost, productCount: number): Promise<number[]> {
  const times: number[] = [];
  for (let r = 0; r < SCAN_RUNS + 3; r++) {
    const i = (r * 104_729 + 17) % productCount;
    const ms = await timeScan(host.page, barcodeOf(i), `p${i}`);
    if (r >= 3) times.push(ms);
    await removeLines(host.page);
    // Keys after a scan wait more than the scanner's late-Enter window.
    await new Promise((res) => setTimeout(res, 350));
  }
  return times.sort((a, b) => a - b);
}

const sizeOf = (file: string) => {
  try {
    return statSync(file).size;
  } catch {
    return 0;
  }
};

/** Presses F4 on a one-line cart and waits until the receipts file or its journal holds one more sale. */
export async function timeSave(host: RunningHost, i: number): Promise<number> {
  const { page } = host;
  const file = path.join(host.dataDir, 'receipts.json');
  const journal = file + '.journal';
  await timeScan(page, barcodeOf(i), `p${i}`);
  await new Promise((res) => setTimeout(res, 350));
  const sizeBefore = sizeOf(file);
  const journalBefore = sizeOf(journal);
  let resolveRenamed: (t: number) => void = () => {};
  const renamed = new Promise<number>((res) => (resolveRenamed = res));
  const watcher = watch(host.dataDir, (_event, name) => {
    if (name === 'receipts.json' && sizeOf(file) > sizeBefore) resolveRenamed(performance.now());
    // A journal that grew, or one started afresh after a fold.
    if (name === 'receipts.json.journal' && sizeOf(journal) !== journalBefore && sizeOf(journal) > 0) resolveRenamed(performance.now());
  });
  const t0 = performance.now();
  await page.keyboard.press('F4');
  const t1 = await Promise.race([renamed, new Promise<number>((_, rej) => setTimeout(() => rej(new Error('no receipts write')), 30_000))]);
  watcher.close();
  // Let the print attempt and the stock write finish before the next run.
  await page.waitForSelector('[data-testid="alert-ok"]', { timeout: 15_000 }).catch(() => null);
  await dismissNotices(page);
  await new Promise((res) => setTimeout(res, 500));
  return t1 - t0;
}

const median = (xs: number[]) => xs[Math.floor(xs.length / 2)];

export async function benchSale(): Promise<BenchResult[]> {
  const small = await startHost({ home: tempHome('brelno-bench-'), dataDir: dataFolder(200, 0) });
  let smallScan: number[];
  try {
    await openTill(small);
    smallScan = await scanTimes(small, 200);
  } finally {
    await small.kill();
  }

  const busyDir = dataFolder(20_000, 50_000);
  const busy = await startHost({ home: tempHome('brelno-bench-'), dataDir: busyDir });
  let busyScan: number[];
  const saves: number[] = [];
  try {
    await openTill(busy);
    busyScan = await scanTimes(busy, 20_000);
    // The day's first sale reads the receipts; the next ones are what a cashier meets all day.
    await timeSave(busy, 11);
    await new Promise((res) => setTimeout(res, 3000));
    for (let r = 0; r < SAVE_RUNS; r++) saves.push(await timeSave(busy, 100 + r));
  } finally {
    await busy.kill();
  }
  saves.sort((a, b) => a - b);

  const text = readFileSync(path.join(busyDir, 'receipts.json'), 'utf8');
  const plainDir = mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-plain-'));
  const plainFile = path.join(plainDir, 'receipts.json');
  await writeFileAtomic(plainFile, text);
  const plain = await medianMs(SAVE_RUNS, () => writeFileAtomic(plainFile, text));
  rmSync(plainDir, { recursive: true, force: true });

  const scanBig = median(busyScan);
  const scanSmall = median(smallScan);
  const save = median(saves);
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  return [
    {
      name: 'till: 13-digit scan to the cart line, 20,000 products and 50,000 receipts against 200 and none',
      ratio: scanBig / scanSmall,
      goal: 1.5,
      detail: `last key to the row drawn: ${ms(scanBig)} on the busy shop, ${ms(scanSmall)} on the fresh one (median of ${SCAN_RUNS})`,
    },
    {
      name: 'till: F4 to the sale stored, 50,000 receipts, against a plain atomic write of the receipts file',
      ratio: save / plain,
      goal: 2,
      detail: `F4 to stored ${ms(save)} (median of ${SAVE_RUNS}, the day's first sale left out), writeFileAtomic of the same ${(text.length / 1e6).toFixed(1)} MB ${ms(plain)}`,
    },
  ];
}
