/*
 * Two end-to-end timings, each returned as a ratio against a baseline, so a slow disk or machine
 * weighs on both sides. Both start a real host on a temporary data folder, sign in through its
 * page and take write times from a watcher on that folder, not from the page. The watcher must be
 * running before the action it times. The restore figure clicks through the bin one row at a time,
 * while the seeding figure lets the host fill an empty folder and then replays the resulting texts
 * through plain writes here.
 */
import fs from 'node:fs';
import fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { startHost, tempHome, type RunningHost } from '../tests/support/host';
import { writeShop, SHOP_OWNER, storedPassword, type GeneratedShop } from '../tests/support/shopGenerator';
import { median, type BenchResult } from './types';

// (a) Restoring one cancelled receipt from a bin of 2,000 entries, in the real host and page, from
//     the click to the bin stored: 250,000 receipts stored against 5,000 (medians of three).
// (b) The demo seeding of an empty data folder, from its first write to its last, against writing
//     the same files with plain atomic writes (temporary file, fsync, rename, folder fsync) in this
//     process.

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Sets how many cancelled receipts the generator is asked to put in the bin; the timing loop
 * restores every entry it hands back.
 */
const RESTORES = 3;
const SETTLE_AFTER_SIGN_IN_MS = 30_000;

async function signIn(host: RunningHost, name: string, password: string): Promise<void> {
  const { page } = host;
  await page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 120_000 });
  await page.selectOption('[data-testid="sign-in-user"]', { label: name });
  await page.fill('[data-testid="sign-in-password"]', password);
  await page.click('[data-testid="sign-in-submit"]');
  await page.waitForSelector('[data-testid="home-tiles"]', { timeout: 120_000 });
}

/** Resolves at the next change of the collection's file or journal. */
function nextWrite(dir: string, name: string): { at: Promise<number>; stop(): void } {
  // The placeholder satisfies the compiler; the executor runs synchronously, so the real resolver
  // is in place before the watcher exists. Later events call it again without effect, so the first
  // matching change is the one that counts.
  let resolve: (t: number) => void = () => {};
  const at = new Promise<number>((r) => (resolve = r));
  const watcher = fs.watch(dir, (_event, changed) => {
    if (changed === `${name}.json` || changed === `${name}.json.journal`) resolve(performance.now());
  });
  return { at, stop: () => watcher.close() };
}

async function restoreTimes(receipts: number): Promise<number[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-bin-'));
  const shop: GeneratedShop = writeShop(dir, { receipts, products: 50_000, recycleBin: { entries: 2000, cancelledReceipts: RESTORES } });
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: dir });
  try {
    await signIn(host, shop.owner.name, shop.owner.password);
    // the till's collections are read in the background after signing in, as in a shop's day
    await sleep(SETTLE_AFTER_SIGN_IN_MS);
    const { page } = host;
    await page.evaluate("window.__bxOpenPage('recycleBin')");
    await page.waitForSelector('[data-testid="recycle-row"]', { timeout: 120_000 });
    await sleep(2000);
    const times: number[] = [];
    for (const id of shop.cancelledEntries) {
      const row = `[data-testid="recycle-row"][data-entry-id="${id}"]`;
      // Watch first, then read the clock, then click: a quick write is not missed, and setting up
      // the watcher stays out of the measured time.
      const bin = nextWrite(dir, 'recycle_bin');
      const t0 = performance.now();
      await page.click(`${row} [data-testid="recycle-restore"]`);
      try {
        // The losing timer is not cancelled, but the race has already handled its promise, so the
        // late rejection goes unnoticed.
        const t = await Promise.race([bin.at, sleep(120_000).then(() => Promise.reject(new Error('no bin write')))]);
        times.push(t - t0);
      } finally {
        bin.stop();
      }
      // Outside the measured span: the row must leave the page, and the pause lets trailing bin
      // writes pass before the next watcher could mistake them for its own.
      await page.waitForSelector(row, { state: 'detached', timeout: 60_000 });
      await sleep(1500);
    }
    return times;
  } finally {
    // The host goes first, so nothing is still writing into the folder while it is removed.
    await host.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}

export async function benchRecycleRestore(): Promise<BenchResult[]> {
  const young = median(await restoreTimes(5_000));
  const old = median(await restoreTimes(250_000));
  return [
    {
      name: 'restore of a cancelled receipt from a 2,000-entry bin, 250,000 receipts vs 5,000',
      ratio: old / young,
      goal: 1.5,
      detail: `250,000: ${old.toFixed(0)} ms, 5,000: ${young.toFixed(0)} ms`,
    },
  ];
}

/** From the demo seeding's first write (its marker) to its last (the marker again, seeded). */
async function seedSpan(dir: string): Promise<number> {
  const marks: number[] = [];
  // Started before the host, because the first marker write may come at any moment after that.
  const watcher = fs.watch(dir, (_event, changed) => {
    if (changed === 'demo_data.json') marks.push(performance.now());
  });
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: dir });
  try {
    // A missing or half-written marker counts as not yet seeded, so the poll simply tries again.
    const seeded = () => {
      try {
        return typeof JSON.parse(fs.readFileSync(path.join(dir, 'demo_data.json'), 'utf8')).seededAt === 'number';
      } catch {
        return false;
      }
    };
    await signIn(host, SHOP_OWNER.name, SHOP_OWNER.password);
    // Up to 1,200 polls 50 ms apart, so roughly a minute before giving up.
    for (let i = 0; i < 1200 && !seeded(); i++) await sleep(50);
    if (!seeded() || marks.length < 2) throw new Error('the demo was not seeded');
    // One write can raise several events, so only the outer two matter: marks at 1000, 1002 and
    // 1900 give 900 ms.
    return marks[marks.length - 1] - marks[0];
  } finally {
    watcher.close();
    await host.kill();
  }
}

/**
 * The marker stands at both ends to mirror the seeding's order: 15 writes of 14 files.
 */
const DEMO_FILES = ['demo_data', 'stock_types', 'stock_groups', 'stock', 'customers', 'companies', 'receipts', 'purchases', 'payments', 'company_payments', 'costs', 'bank_txns', 'returns', 'losses', 'demo_data'];

async function atomicWrites(dir: string, texts: Record<string, string>): Promise<number> {
  const t0 = performance.now();
  for (const name of DEMO_FILES) {
    const file = path.join(dir, `${name}.json`);
    const tmp = `${file}.tmp`;
    const handle = await fsp.open(tmp, 'w');
    await handle.writeFile(texts[name]);
    // Content is flushed before the rename, so the final name cannot point at data still missing
    // from the disk after a crash.
    await handle.sync();
    await handle.close();
    await fsp.rename(tmp, file);
    // the rename made durable, as every atomic write of the host does
    const folder = await fsp.open(dir, 'r');
    await folder.sync();
    await folder.close();
  }
  return performance.now() - t0;
}

function emptyShop(): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-demo-'));
  const put = (name: string, value: unknown) => fs.writeFileSync(path.join(dir, `${name}.json`), JSON.stringify(value));
  put('shop_owner', { name: SHOP_OWNER.name, phone: '07501112233', shop: 'مارکێتی نموونە', welcomeDone: true });
  // Name and password must match what seedSpan types at sign-in.
  put('system_users', [{ id: 'o1', name: SHOP_OWNER.name, role: 'owner', password: storedPassword(SHOP_OWNER.password), pages: [] }]);
  put('tour_state', { step: 'done' });
  put('page_intros', { seen: ['home'] });
  return dir;
}

export async function benchDemoSeed(): Promise<BenchResult[]> {
  const seeds: number[] = [];
  const plains: number[] = [];
  for (let i = 0; i < 3; i++) {
    const dir = emptyShop();
    seeds.push(await seedSpan(dir));
    // Read after the host has ended and before the clock starts, so loading is not timed; the
    // repeated marker collapses to one key holding its final text.
    const texts = Object.fromEntries(DEMO_FILES.map((n) => [n, fs.readFileSync(path.join(dir, `${n}.json`), 'utf8')]));
    const plainDir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-plain-'));
    plains.push(await atomicWrites(plainDir, texts));
    fs.rmSync(dir, { recursive: true, force: true });
    fs.rmSync(plainDir, { recursive: true, force: true });
  }
  const seed = median(seeds);
  const plain = median(plains);
  // Lower is better: 900 ms against 600 ms gives 1.5, within the goal of 2.
  return [{ name: 'demo seeding vs plain atomic writes of the same files', ratio: seed / plain, goal: 2, detail: `seed ${seed.toFixed(0)} ms, plain ${plain.toFixed(0)} ms` }];
}
