import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { childProcesses, startHost, tempHome, type RunningHost } from '../tests/support/host';
import { scan } from '../tests/support/scanKeys';
import type { GeneratedShop } from '../tests/support/shopGenerator';
import { dismissNotices, heapUsed, makeShop, openTill, signIn, timeSale, timeStart } from './bigShop.bench';
import type { BenchResult } from './types';

// The first minute after signing in, and a shop of ten years, in the real host and page:
// (f) scan to the cart line in the first 10 s after signing in, 250,000 receipts against 5,000;
// (g) the longest task of the page's main thread in the first 60 s after signing in, 250,000
//     against 5,000 (a task under 50 ms counts as 50 ms);
// (h) the next scan after a sale (receipt and stock stored), 50,000 products against 200;
// (i) start to the sign-in screen, 1,000,000 receipts against 5,000;
// (j) the page's heap after the receipts list opened at 1,000,000 receipts, against the file;
// (k) peak resident memory of all the program's processes over a start, a sale and the receipts
//     list at 1,000,000 receipts, against the file: their proportional set sizes summed (a page
//     shared by several processes counted once in all), the RSS sum beside it in the detail.
// BENCH_YEARS_ONLY=1 runs (i) to (k) alone; BENCH_FIRST_MINUTE_ONLY=1 runs (f) to (h) alone, without a shop of 1,000,000 receipts.

const FIRST_SECONDS = 10_000;
const WATCHED_MS = 60_000;
const STARTS = 3;
const NEXT_SCANS = 5;
/** A 1,000,000-receipt shop makes processes of several GB: measured only with this much memory available. */
const NEEDED_FOR_MILLION = 10 * 2 ** 30;

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const ms = (x: number) => `${x.toFixed(0)} ms`;
const mb = (x: number) => `${(x / 1e6).toFixed(0)} MB`;

/** A scan of a product not yet in the cart, to its line shown; a scan that never arrives counts as its 10 s wait. */
async function scanMs(page: Page, product: { id: string; barcode: string }): Promise<number> {
  const t = performance.now();
  await scan(page, product.barcode);
  const shown = await page.waitForSelector(`[data-testid="cart-line"][data-line-id="${product.id}"]`, { timeout: 10_000 }).then(
    () => true,
    () => false,
  );
  if (!shown) await page.keyboard.press('Escape');
  return performance.now() - t;
}

/** Watches the page's long tasks from now on; `longest(since)` is the longest begun after `since` (page time). */
async function watchLongTasks(page: Page): Promise<{ now(): Promise<number>; longest(since: number, until: number): Promise<number> }> {
  await page.evaluate(`(() => {
    window.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) window.__benchLongTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask', buffered: true });
  })()`);
  return {
    now: () => page.evaluate('performance.now()') as Promise<number>,
    longest: async (since, until) => {
      const tasks = (await page.evaluate('window.__benchLongTasks')) as [number, number][];
      return Math.max(50, ...tasks.filter(([start]) => start >= since && start < until).map(([, d]) => d));
    },
  };
}

/** Signs in, scans at once for 10 s, and watches the page's tasks for its first minute. */
async function firstMinute(shop: GeneratedShop): Promise<{ scans: number[]; longest: number }> {
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: shop.dir });
  try {
    await host.page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 120_000 });
    const tasks = await watchLongTasks(host.page);
    const signedAt = await tasks.now();
    const t0 = performance.now();
    await signIn(host, shop);
    await openTill(host.page);
    const scans: number[] = [];
    for (let k = 0; performance.now() - t0 < FIRST_SECONDS && k < shop.sellable.length; k++) {
      scans.push(await scanMs(host.page, shop.sellable[k]));
      await sleep(300);
    }
    await sleep(Math.max(0, WATCHED_MS - (performance.now() - t0)));
    return { scans, longest: await tasks.longest(signedAt, signedAt + WATCHED_MS) };
  } finally {
    await host.kill();
  }
}

/**
 * After the first minute: a sale, then the time of the next scan, five times. A scan is some 40 ms,
 * most of it the keys' delivery, and a median of three moved with the machine's load.
 */
async function nextScans(shop: GeneratedShop, settleMs: number): Promise<number[]> {
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: shop.dir });
  try {
    await signIn(host, shop);
    await openTill(host.page);
    await sleep(settleMs);
    const times: number[] = [];
    for (let k = 0; k < NEXT_SCANS; k++) {
      await timeSale(host, shop, k);
      await dismissNotices(host.page);
      const next = shop.sellable[(40 + k) % shop.sellable.length];
      times.push(await scanMs(host.page, next));
      await sleep(500);
    }
    return times;
  } finally {
    await host.kill();
  }
}

export async function benchFirstMinute(): Promise<BenchResult[]> {
  if (process.env.BENCH_YEARS_ONLY) return [];
  const small = makeShop(5_000, 50_000);
  const big = makeShop(250_000, 50_000);
  const tiny = makeShop(5_000, 200);
  try {
    const smallRun = await firstMinute(small);
    const bigRun = await firstMinute(big);
    const scansBig = median(bigRun.scans);
    const scansSmall = median(smallRun.scans);
    const nextBig = median(await nextScans(small, 20_000));
    const nextTiny = median(await nextScans(tiny, 5_000));
    return [
      {
        name: 'first minute (f): scan to cart line in the first 10 s after signing in, 250,000 receipts against 5,000',
        ratio: scansBig / scansSmall,
        goal: 1.2,
        detail: `medians ${ms(scansBig)} (${bigRun.scans.length} scans, slowest ${ms(Math.max(...bigRun.scans))}) against ${ms(scansSmall)} (${smallRun.scans.length} scans, slowest ${ms(Math.max(...smallRun.scans))}); 50,000 products, 13 keys stamped 4 ms apart as a scanner sends them`,
      },
      {
        name: "first minute (g): longest task of the page's main thread in the first 60 s after signing in, 250,000 receipts against 5,000",
        ratio: bigRun.longest / smallRun.longest,
        goal: 1.5,
        detail: `${ms(bigRun.longest)} against ${ms(smallRun.longest)} (tasks under 50 ms count as 50 ms)`,
      },
      {
        name: 'first minute (h): next scan after a sale, 50,000 products against 200',
        ratio: nextBig / nextTiny,
        goal: 1.2,
        detail: `medians of ${NEXT_SCANS}: ${ms(nextBig)} against ${ms(nextTiny)} (the scan right after the receipt and the stock were stored)`,
      },
    ];
  } finally {
    for (const shop of [small, big, tiny]) fs.rmSync(shop.dir, { recursive: true, force: true });
  }
}

/** Memory the machine has available (Linux), in bytes. */
function availableMemory(): number {
  const kb = /MemAvailable:\s+(\d+) kB/.exec(fs.readFileSync('/proc/meminfo', 'utf8'));
  return kb ? Number(kb[1]) * 1024 : 0;
}

/** The process and everything it started, at any depth. */
function processTree(pid: number): number[] {
  const out = [pid];
  for (let i = 0; i < out.length; i++) for (const child of childProcesses(out[i])) out.push(child.pid);
  return out;
}

/**
 * A process's resident memory (Linux): `rss` counts every page it has mapped, `pss` its share of
 * each, a page shared by n processes counting 1/n in each. The browser's binary and libraries
 * are mapped in every one of its processes: summed, the RSS counts them once per process, the
 * PSS once in all.
 */
function residentBytes(pid: number): { rss: number; pss: number } {
  try {
    const rollup = fs.readFileSync(`/proc/${pid}/smaps_rollup`, 'utf8');
    const kb = (field: string) => Number(new RegExp(`^${field}:\\s+(\\d+) kB`, 'm').exec(rollup)?.[1] ?? 0) * 1024;
    return { rss: kb('Rss'), pss: kb('Pss') };
  } catch {
    return { rss: 0, pss: 0 };
  }
}

/** What a process of the program is, by its arguments. */
function kindOf(pid: number, host: number): string {
  if (pid === host) return 'host';
  try {
    // Chromium rewrites its children's command lines as one text: look for the type in all of it.
    const line = fs.readFileSync(`/proc/${pid}/cmdline`, 'utf8');
    const type = /--type=([\w-]+)/.exec(line);
    if (type) return type[1];
    const argv = line.split('\0');
    return line.includes('chrom') ? 'browser' : path.basename(argv[argv.length > 2 ? 1 : 0] ?? 'other');
  } catch {
    return 'gone';
  }
}

interface Peak {
  bytes: number;
  parts: string;
}

/**
 * Samples the memory of the host's process tree until stopped: the highest sum of the processes'
 * PSS seen and the highest sum of their RSS, each with its parts.
 */
function peakResident(host: RunningHost): { stop(): { pss: Peak; rss: Peak } } {
  const pss: Peak = { bytes: 0, parts: '' };
  const rss: Peak = { bytes: 0, parts: '' };
  const sample = () => {
    const byKind = new Map<string, { rss: number; pss: number }>();
    for (const pid of processTree(host.child.pid!)) {
      const bytes = residentBytes(pid);
      const kind = kindOf(pid, host.child.pid!);
      const sum = byKind.get(kind) ?? { rss: 0, pss: 0 };
      byKind.set(kind, { rss: sum.rss + bytes.rss, pss: sum.pss + bytes.pss });
    }
    for (const [peak, of] of [[pss, 'pss'], [rss, 'rss']] as const) {
      let sum = 0;
      for (const v of byKind.values()) sum += v[of];
      if (sum > peak.bytes) {
        peak.bytes = sum;
        peak.parts = [...byKind].map(([k, v]) => `${k} ${mb(v[of])}`).join(', ');
      }
    }
  };
  const timer = setInterval(sample, 250);
  return {
    stop: () => {
      clearInterval(timer);
      sample();
      return { pss, rss };
    },
  };
}

export async function benchYearsOfHistory(): Promise<BenchResult[]> {
  if (process.env.BENCH_FIRST_MINUTE_ONLY) return [];
  const available = availableMemory();
  if (available < NEEDED_FOR_MILLION) throw new Error(`a shop of 1,000,000 receipts needs 10 GB available; ${mb(available)} are`);
  const small = makeShop(5_000, 50_000);
  const million = makeShop(1_000_000, 50_000);
  try {
    const startSmall: number[] = [];
    const startMillion: number[] = [];
    for (let i = 0; i < STARTS; i++) {
      startSmall.push(await timeStart(small));
      startMillion.push(await timeStart(million));
    }
    const receiptsBytes = fs.statSync(path.join(million.dir, 'receipts.json')).size;
    const t0 = performance.now();
    const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: million.dir });
    const resident = peakResident(host);
    let heap = 0;
    let peak = { pss: { bytes: 0, parts: '' }, rss: { bytes: 0, parts: '' } };
    let sale = { receipt: 0, stock: 0 };
    let listMs = 0;
    try {
      await signIn(host, million);
      await openTill(host.page);
      sale = await timeSale(host, million, 0);
      const t = performance.now();
      await host.page.evaluate("window.__bxOpenPage('recipes')");
      await host.page.waitForSelector('[data-testid="receipt-row"]', { timeout: 300_000 });
      listMs = performance.now() - t;
      await sleep(2000);
      heap = await heapUsed(host.page);
    } finally {
      peak = resident.stop();
      await host.kill();
    }
    const run = performance.now() - t0;
    return [
      {
        name: 'years of history (i): start to the sign-in screen, 1,000,000 receipts against 5,000',
        ratio: median(startMillion) / median(startSmall),
        goal: 1.5,
        detail: `${ms(median(startMillion))} against ${ms(median(startSmall))} (medians of ${STARTS}; receipts ${mb(receiptsBytes)})`,
      },
      {
        name: "years of history (j): page heap after the receipts list opened at 1,000,000 receipts, against the receipts file",
        ratio: heap / receiptsBytes,
        goal: 1.5,
        detail: `heap ${mb(heap)}, receipts.json ${mb(receiptsBytes)}; the first sale (scans at once after signing in) stored in ${ms(sale.receipt)}, the list shown ${ms(listMs)} after it was opened`,
      },
      {
        name: "years of history (k): peak resident memory of the program's processes over a start, a sale and the receipts list at 1,000,000 receipts, against the receipts file",
        // PSS: the pages the browser's processes share count once, as the machine spends them.
        ratio: peak.pss.bytes / receiptsBytes,
        goal: 3,
        detail: `peak PSS ${mb(peak.pss.bytes)} (${peak.pss.parts}); peak RSS summed ${mb(peak.rss.bytes)} (${peak.rss.parts}), ratio ${(peak.rss.bytes / receiptsBytes).toFixed(2)}; sampled every 250 ms over ${ms(run)}; receipts.json ${mb(receiptsBytes)}`,
      },
    ];
  } finally {
    for (const shop of [small, million]) fs.rmSync(shop.dir, { recursive: true, force: true });
  }
}
