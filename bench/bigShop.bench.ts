import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost, tempHome, type RunningHost } from '../tests/support/host';
import { scan } from '../tests/support/scanKeys';
import { writeShop, type GeneratedShop } from '../tests/support/shopGenerator';
import type { BenchResult } from './types';

// A shop after two years against a young one, on generated shops, in the real host and page:
// (a) the first F4 of the day (30 s after signing in) to the receipt stored, 250,000 receipts
//     against 5,000, both with 50,000 products (medians of three starts);
// (a, at once) the same with the sale rung up as soon as the till shows: three scans, then F4;
// (b) a later F4 to stored at 250,000 receipts, against one append with fsync of the sale's bytes
//     plus the bridge's round trip for them, each taken as a sale meets it: after the pause an F4
//     follows (back to back, with every thread and the disk's path still awake, both cost about
//     half: the detail gives those too); and at 1,000,000 receipts against 5,000, where the
//     machine has the memory for such a shop;
// (c) the stock write of a 3-line sale (from the receipt stored to the stock stored), 50,000
//     products against 200;
// (d) start to the sign-in screen, 250,000 receipts against 5,000;
// (e) the page's heap after the receipts list opened at 250,000 receipts, against the file size.

const SETTLE_AFTER_SIGN_IN_MS = 30_000;
/** A shop of a million receipts makes processes of several GB: measured only with this much free. */
const HUGE_SHOP_FREE_BYTES = 10 * 2 ** 30;
const LATER_SALES = 5;
/** The pause between a scan's line in the cart and the next key, and so before F4. */
const AFTER_SCAN_MS = 350;
const STARTS = 3;
const FIRST_SALES = 3;
/** `BIG_SHOP_FIGURES=b` measures only the later sales, (b) and (b, huge): the whole run is the default. */
const ONLY_LATER = process.env.BIG_SHOP_FIGURES === 'b';
/** `BIG_SHOP_HUGE=skip` leaves out the shop of 1,000,000 receipts (quicker runs of the other figures). */
const SKIP_HUGE = process.env.BIG_SHOP_HUGE === 'skip';

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
const sizeOf = (file: string) => {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
};

export function makeShop(receipts: number, products: number): GeneratedShop {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-big-'));
  const shop = writeShop(dir, { receipts, products, receiptPrinter: 'bench-receipt-printer' });
  // A shop's files have long been on the disk when its day starts: the generator's hundreds of
  // megabytes still waiting in the page cache would be written out by the first sync of the day.
  execFileSync('sync');
  return shop;
}

export async function signIn(host: RunningHost, shop: GeneratedShop): Promise<void> {
  const { page } = host;
  await page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 120_000 });
  await page.selectOption('[data-testid="sign-in-user"]', { label: shop.owner.name });
  await page.fill('[data-testid="sign-in-password"]', shop.owner.password);
  await page.click('[data-testid="sign-in-submit"]');
  await page.waitForSelector('[data-testid="home-tiles"]', { timeout: 120_000 });
}

export async function openTill(page: Page): Promise<void> {
  await page.evaluate("window.__bxOpenPage('sale')");
  await page.waitForSelector('[data-testid="sale-screen"]', { timeout: 120_000 });
}

/** Resolves when a file of the data folder or its journal changes after now; `bigger` for a file to grow. */
export function stored(dir: string, name: string): { at: Promise<number>; stop(): void } {
  const file = path.join(dir, `${name}.json`);
  const journal = file + '.journal';
  const before = { file: sizeOf(file), mtime: fs.statSync(file).mtimeMs, journal: sizeOf(journal) };
  let resolve: (t: number) => void = () => {};
  const at = new Promise<number>((r) => (resolve = r));
  const watcher = fs.watch(dir, (_event, changed) => {
    if (changed === `${name}.json`) {
      try {
        if (fs.statSync(file).mtimeMs !== before.mtime) resolve(performance.now());
      } catch {
        // between the rename's steps
      }
    }
    if (changed === `${name}.json.journal` && sizeOf(journal) !== before.journal && sizeOf(journal) > 0) resolve(performance.now());
  });
  return { at, stop: () => watcher.close() };
}

export async function dismissNotices(page: Page): Promise<void> {
  for (let i = 0; i < 3; i++) {
    const ok = await page.$('[data-testid="alert-ok"]');
    if (!ok) return;
    await ok.click().catch(() => {});
    await sleep(100);
  }
}

/** Scans three products, presses F4, and times F4 to the receipt stored and that to the stock stored. */
export async function timeSale(host: RunningHost, shop: GeneratedShop, k: number, scanTimeout = 30_000): Promise<{ receipt: number; stock: number }> {
  const { page } = host;
  const goods = [0, 1, 2].map((j) => shop.sellable[(k * 3 + j) % shop.sellable.length]);
  for (const p of goods) {
    await scan(page, p.barcode);
    await page.waitForSelector(`[data-testid="cart-line"][data-line-id="${p.id}"]`, { timeout: scanTimeout });
    await sleep(AFTER_SCAN_MS);
  }
  const receipts = stored(shop.dir, 'receipts');
  const stock = stored(shop.dir, 'stock');
  const t0 = performance.now();
  await page.keyboard.press('F4');
  const timeout = (what: string) => new Promise<number>((_, rej) => setTimeout(() => rej(new Error(`no ${what} write`)), 120_000));
  try {
    const r = await Promise.race([receipts.at, timeout('receipts')]);
    const s = await Promise.race([stock.at, timeout('stock')]);
    return { receipt: r - t0, stock: s - r };
  } finally {
    receipts.stop();
    stock.stop();
    await page.waitForSelector('[data-testid="alert-ok"]', { timeout: 15_000 }).catch(() => null);
    await dismissNotices(page);
    await sleep(1500);
  }
}

/** The memory the system could hand out now (Linux), in bytes; 0 where it cannot be told. */
function availableMemory(): number {
  try {
    const kb = /MemAvailable:\s+(\d+) kB/.exec(fs.readFileSync('/proc/meminfo', 'utf8'));
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

/** A start whose first sale is rung up as soon as the till shows: three scans, then F4. */
async function saleAtOnce(shop: GeneratedShop, k: number): Promise<number> {
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: shop.dir });
  try {
    await signIn(host, shop);
    await openTill(host.page);
    return (await timeSale(host, shop, k)).receipt;
  } finally {
    await host.kill();
  }
}

/** From the host's start to the sign-in screen, with nothing else running. */
export async function timeStart(shop: GeneratedShop): Promise<number> {
  const t0 = performance.now();
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: shop.dir });
  try {
    await host.page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 120_000 });
    return performance.now() - t0;
  } finally {
    await host.kill();
  }
}

/** One append of the bytes with fsync, in this process; `pauseMs` before each (none: back to back). */
async function appendMs(bytes: Buffer, pauseMs = 0): Promise<number> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-append-'));
  const handle = await fsp.open(path.join(dir, 'journal'), 'a');
  const times: number[] = [];
  try {
    for (let i = 0; i < 15; i++) {
      if (pauseMs > 0) await sleep(pauseMs);
      const t = performance.now();
      await handle.write(bytes);
      await handle.datasync();
      times.push(performance.now() - t);
    }
  } finally {
    await handle.close();
    fs.rmSync(dir, { recursive: true, force: true });
  }
  return median(times);
}

/**
 * The data path of a sale's row alone, in the page: a change of one row of 1.1 KB in front of a
 * journaled list (bridge, the host's assembly, the journal's append with fsync, the reply).
 */
async function rowWriteMs(page: Page): Promise<number> {
  return page.evaluate(`(async () => {
    const b = window.desktopBridge;
    const list = Array.from({ length: 2000 }, (_, i) => ({ i, pad: 'x'.repeat(150) }));
    let { token } = await b.dataWriteText('bench_probe.json', JSON.stringify(list));
    const times = [];
    for (let k = 0; k < 15; k++) {
      const t = performance.now();
      const reply = await b.dataWriteRows('bench_probe.json', token, [[0, 0, JSON.stringify({ k, pad: 'y'.repeat(1080) })]]);
      times.push(performance.now() - t);
      token = reply.token;
    }
    times.sort((a, b) => a - b);
    return times[7];
  })()`) as Promise<number>;
}

/** A request through the bridge carrying the bytes, answered by the host without file work; `pauseMs` before each. */
async function roundTripMs(page: Page, bytes: number, pauseMs = 0): Promise<number> {
  return page.evaluate(`(async () => {
    const row = { note: 'x'.repeat(${bytes}) };
    const times = [];
    for (let i = 0; i < 15; i++) {
      if (${pauseMs} > 0) await new Promise((r) => setTimeout(r, ${pauseMs}));
      const t = performance.now();
      await window.desktopBridge.cloudPushUsers([row]);
      times.push(performance.now() - t);
    }
    times.sort((a, b) => a - b);
    return times[7];
  })()`) as Promise<number>;
}

/** The most memory the host process has held (Linux), in bytes; 0 where it cannot be told. */
function hostPeak(host: RunningHost): number {
  try {
    const status = fs.readFileSync(`/proc/${host.child.pid}/status`, 'utf8');
    const kb = /VmHWM:\s+(\d+) kB/.exec(status);
    return kb ? Number(kb[1]) * 1024 : 0;
  } catch {
    return 0;
  }
}

export async function heapUsed(page: Page): Promise<number> {
  const session = await page.context().newCDPSession(page);
  try {
    await session.send('HeapProfiler.collectGarbage');
    const usage = (await session.send('Runtime.getHeapUsage')) as { usedSize: number };
    return usage.usedSize;
  } finally {
    await session.detach().catch(() => {});
  }
}

export async function benchBigShop(): Promise<BenchResult[]> {
  const small = makeShop(5_000, 50_000);
  const big = makeShop(250_000, 50_000);
  const tiny = makeShop(5_000, 200);
  const dirs = [small.dir, big.dir, tiny.dir];
  try {
    // (d) start to sign-in, the two shops alternately.
    const startSmall: number[] = [];
    const startBig: number[] = [];
    for (let i = 0; i < (ONLY_LATER ? 0 : STARTS); i++) {
      startSmall.push(await timeStart(small));
      startBig.push(await timeStart(big));
    }

    // `firstScans`: how long the first sale's scans may wait for the till (a huge shop's first minute).
    const firstSale = async (shop: GeneratedShop, later: number, firstScans = 30_000) => {
      const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: shop.dir });
      try {
        await signIn(host, shop);
        await openTill(host.page);
        await sleep(SETTLE_AFTER_SIGN_IN_MS);
        const first = await timeSale(host, shop, 0, firstScans);
        const rest: { receipt: number; stock: number }[] = [];
        for (let k = 1; k <= later; k++) rest.push(await timeSale(host, shop, k));
        return { host, first, rest };
      } catch (error) {
        await host.kill();
        throw error;
      }
    };

    // (a) is one sale a start: the median of FIRST_SALES starts of each shop, taken in turns.
    const firstSmall: number[] = [];
    const firstBig: number[] = [];
    for (let i = 0; i < (ONLY_LATER ? 0 : FIRST_SALES - 1); i++) {
      const one = await firstSale(small, 0);
      await one.host.kill();
      firstSmall.push(one.first.receipt);
      const other = await firstSale(big, 0);
      await other.host.kill();
      firstBig.push(other.first.receipt);
    }
    const s = await firstSale(small, LATER_SALES);
    await s.host.kill();
    firstSmall.push(s.first.receipt);
    const laterSmall = median(s.rest.map((x) => x.receipt));

    // (a, at once): the shops in turns, each a start of its own.
    const atOnceSmall: number[] = [];
    const atOnceBig: number[] = [];
    for (let i = 0; i < (ONLY_LATER ? 0 : STARTS); i++) {
      atOnceSmall.push(await saleAtOnce(small, 10 + i));
      atOnceBig.push(await saleAtOnce(big, 10 + i));
    }
    const t = ONLY_LATER ? { rest: [] } : await firstSale(tiny, 3);
    if ('host' in t) await t.host.kill();
    const b = await firstSale(big, LATER_SALES);
    firstBig.push(b.first.receipt);
    let heap = 0;
    let trip = 0;
    let tripAfterPause = 0;
    let hostBytes = 0;
    let rowWrite = 0;
    try {
      trip = await roundTripMs(b.host.page, 1100);
      tripAfterPause = await roundTripMs(b.host.page, 1100, AFTER_SCAN_MS);
      rowWrite = await rowWriteMs(b.host.page);
      if (!ONLY_LATER) {
        await b.host.page.evaluate("window.__bxOpenPage('recipes')");
        await b.host.page.waitForSelector('[data-testid="receipt-row"]', { timeout: 120_000 });
        await sleep(2000);
        heap = await heapUsed(b.host.page);
        hostBytes = hostPeak(b.host);
      }
    } finally {
      await b.host.kill();
    }
    const append = await appendMs(Buffer.alloc(1100, 0x61));
    const appendAfterPause = await appendMs(Buffer.alloc(1100, 0x61), AFTER_SCAN_MS);

    const receiptsBytes = sizeOf(path.join(big.dir, 'receipts.json'));
    const smallBytes = sizeOf(path.join(small.dir, 'receipts.json'));
    const stockBytes = { big: sizeOf(path.join(big.dir, 'stock.json')), tiny: sizeOf(path.join(tiny.dir, 'stock.json')) };
    // The big shops go before the huge one is made.
    fs.rmSync(big.dir, { recursive: true, force: true });
    fs.rmSync(tiny.dir, { recursive: true, force: true });

    // (b, huge): later sales at 1,000,000 receipts.
    let huge: { later: number; each: number[]; bytes: number } | null = null;
    let hugeFailure = '';
    const free = availableMemory();
    if (SKIP_HUGE) hugeFailure = 'not measured: left out (BIG_SHOP_HUGE=skip)';
    else if (free >= HUGE_SHOP_FREE_BYTES) {
      const shop = makeShop(1_000_000, 50_000);
      dirs.push(shop.dir);
      try {
        const run = await firstSale(shop, LATER_SALES, 600_000);
        await run.host.kill();
        huge = { later: median(run.rest.map((x) => x.receipt)), each: run.rest.map((x) => x.receipt), bytes: sizeOf(path.join(shop.dir, 'receipts.json')) };
      } catch (error) {
        // The other figures of the run still count.
        hugeFailure = `the sale at 1,000,000 receipts failed: ${(error as Error).message.split('\n')[0]}`;
      } finally {
        fs.rmSync(shop.dir, { recursive: true, force: true });
      }
    } else hugeFailure = `not measured: ${(free / 2 ** 30).toFixed(1)} GB of memory available, a shop of 1,000,000 receipts is measured with ${HUGE_SHOP_FREE_BYTES / 2 ** 30} GB`;
    const laterBig = median(b.rest.map((x) => x.receipt));
    const stockBig = median(b.rest.map((x) => x.stock));
    const stockTiny = median(t.rest.map((x) => x.stock));
    const dStart = median(startBig) / median(startSmall);
    const ms = (x: number) => `${x.toFixed(0)} ms`;
    const mb = (x: number) => `${(x / 1e6).toFixed(0)} MB`;
    const tenths = (xs: number[]) => xs.map((x) => x.toFixed(1)).join(', ');
    // The later sales' figures are built first: with BIG_SHOP_FIGURES=b the others were not measured.
    const later: BenchResult[] = [
      {
        name: 'big shop (b): a later F4 to stored at 250,000 receipts, against an append with fsync of the sale plus a bridge round trip of it',
        ratio: laterBig / (appendAfterPause + tripAfterPause),
        goal: 2,
        detail:
          `F4 to stored ${ms(laterBig)} (median of ${LATER_SALES}: ${tenths(b.rest.map((x) => x.receipt))}); after a pause of ${AFTER_SCAN_MS} ms, as F4 comes: ` +
          `append with fsync of 1.1 KB ${appendAfterPause.toFixed(2)} ms, bridge round trip of 1.1 KB ${tripAfterPause.toFixed(1)} ms; ` +
          `back to back: ${append.toFixed(2)} and ${trip.toFixed(1)} ms (ratio ${(laterBig / (append + trip)).toFixed(2)})`,
      },
      {
        name: 'big shop (b, huge): a later F4 to stored, 1,000,000 receipts against 5,000',
        // Not measured (without the memory, or a failed sale): reported as failing, with the reason.
        ratio: huge ? huge.later / laterSmall : Number.POSITIVE_INFINITY,
        goal: 1.2,
        detail: huge
          ? `F4 to stored ${ms(huge.later)} against ${ms(laterSmall)} (medians of ${LATER_SALES}: ${tenths(huge.each)} and ${tenths(s.rest.map((x) => x.receipt))}; receipts ${mb(huge.bytes)} and ${mb(smallBytes)})`
          : hugeFailure,
      },
      {
        name: "big shop (b, data path): a sale's row written through the bridge into the journal, against an append with fsync plus a bridge round trip",
        ratio: rowWrite / (append + trip),
        goal: 3,
        detail: `row write ${rowWrite.toFixed(1)} ms (median of 15); append ${append.toFixed(2)} ms, round trip ${trip.toFixed(1)} ms (all back to back)`,
      },
    ];
    if (ONLY_LATER) return later;
    return [
      {
        name: 'big shop (a): first F4 of the day to the receipt stored, 250,000 receipts against 5,000',
        ratio: median(firstBig) / median(firstSmall),
        goal: 1.2,
        detail: `${ms(median(firstBig))} against ${ms(median(firstSmall))} (medians of ${FIRST_SALES} starts: ${firstBig.map(ms).join(', ')} and ${firstSmall.map(ms).join(', ')}; F4 ${SETTLE_AFTER_SIGN_IN_MS / 1000} s after signing in; receipts ${mb(receiptsBytes)} and ${mb(smallBytes)}, 50,000 products)`,
      },
      {
        name: 'big shop (a, at once): first F4 of the day rung up as soon as the till shows (three scans, then F4), 250,000 receipts against 5,000',
        ratio: median(atOnceBig) / median(atOnceSmall),
        goal: 1.5,
        detail: `F4 to stored ${ms(median(atOnceBig))} against ${ms(median(atOnceSmall))} (medians of ${STARTS} starts: ${atOnceBig.map(ms).join(', ')} and ${atOnceSmall.map(ms).join(', ')})`,
      },
      ...later,
      {
        name: 'big shop (c): stock write of a 3-line sale, 50,000 products against 200',
        ratio: stockBig / stockTiny,
        goal: 1.2,
        detail: `receipt stored to stock stored ${ms(stockBig)} against ${ms(stockTiny)} (medians; stock ${mb(stockBytes.big)} and ${(stockBytes.tiny / 1e3).toFixed(0)} KB)`,
      },
      {
        name: 'big shop (d): start to the sign-in screen, 250,000 receipts against 5,000',
        ratio: dStart,
        goal: 1.5,
        detail: `${ms(median(startBig))} against ${ms(median(startSmall))} (medians of ${STARTS})`,
      },
      {
        name: 'big shop (e): page heap after the receipts list opened at 250,000 receipts, against the receipts file',
        ratio: heap / receiptsBytes,
        goal: 3,
        detail: `heap ${mb(heap)}, receipts.json ${mb(receiptsBytes)}; the host process peaked at ${mb(hostBytes)}`,
      },
    ];
  } finally {
    for (const dir of dirs) fs.rmSync(dir, { recursive: true, force: true });
  }
}
