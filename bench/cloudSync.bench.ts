/*
 * Measures what cloud sync costs a shop, in two separate benches that each start and stop their
 * own service. The first wires the storage and cloud modules together in this process: a row
 * written through the collection files goes to the push hand-off, on to the client and to the
 * service, and the clock stops when that push resolves. The second drives whole hosts with a page,
 * one after the other, and puts the account and sync state into the data folder before the synced
 * host starts. Both benches record a hash for each stored row beforehand, so that the old rows do
 * not count as new ones.
 */
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { createCloudClient } from '../host/cloud/client';
import { userKeyStore } from '../host/cloud/accountFile';
import { rowHash } from '../host/cloud/records';
import { createCloudFileHooks } from '../host/storage/cloudHooks';
import { createCollectionFiles } from '../host/storage/collectionFiles';
import { createPushHandOff } from '../host/storage/pushHandOff';
import { storedFileHooks } from '../host/storage/storedHooks';
import { startCloudService, type CloudService } from '../tests/support/cloudService/standIn';
import { generatedReceipts, writeCollectionFile } from '../tests/support/shopGenerator';
import { startHost, tempHome } from '../tests/support/host';
import { dataFolder, openTill, scanTimes, timeSave } from './sale.bench';
import { median, type BenchResult } from './types';

// The host's work to push one new sale, from the acknowledged write of the till to the row taken
// by the PocketBase stand-in, on a shop of 250,000 receipts against one of 5,000, in the same run.
// The client holds the sync state of every stored row, as it does after its first cycle.

const RUNS = 9;
/**
 * Sell prices run from 250 to 7500 and repeat every 30 products: product 31 costs 250 * (1 + 1) =
 * 500.
 */
const PRODUCTS = Array.from({ length: 500 }, (_, i) => ({ id: `p${i}`, name: `کاڵای ${i}`, sellPrice: String(250 * (1 + (i % 30))), buyPrice: '200' }));

async function pushTimes(service: CloudService, receiptCount: number, seed: number): Promise<number[]> {
  const root = mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-cloud-'));
  const data = path.join(root, 'data');
  try {
    const rows = generatedReceipts(receiptCount, PRODUCTS, seed);
    mkdirSync(data);
    writeCollectionFile(data, 'receipts', rows);
    // The seed is part of the 32 characters, so the two shops of one run differ even when
    // registered in the same millisecond: seed 11 begins with "bcb", seed 12 with "bcc".
    const shop = await service.register(`bc${seed.toString(16)}${Date.now().toString(16)}`.padEnd(32, '0').slice(0, 32));
    const client = createCloudClient({ base: () => service.url });
    // Holds the resolver of the current run's promise; each run puts its own here before it
    // writes.
    let taken: (() => void) | null = null;
    // Only a push by rows calls the resolver. A push of the whole collection does not end a run.
    const handOff = createPushHandOff(
      (name, text) => client.pushCollection(name, text),
      client.hasCloudAccount,
      (name, sent) => client.pushRows(name, sent).then(() => taken?.()),
    );
    const mirror = { dir: '', lastAt: 0 };
    const files = createCollectionFiles(storedFileHooks(mirror, handOff));
    const hooks = createCloudFileHooks({ dataFolder: () => data, mirror, files, sendToAll: () => {}, accountKeys: userKeyStore(() => path.join(root, 'user')) });
    // The account is written before the hooks are attached, so the client starts with a shop to
    // push to.
    hooks.writeAccount(JSON.stringify({ shopId: shop.shop_id, shopCode: shop.code, pcLogin: shop.pc_login, pcPassword: shop.pc_password }));
    client.attachCloud(hooks);
    const marks = client.core.state.marks('receipts');
    // Fills the client's own marks in place. The "svc-" prefix is this bench's sign for a seeded
    // mark, which the check after each run relies on.
    for (const row of rows) marks[String(row.id)] = { h: rowHash(row), id: `svc-${String(row.id)}` };

    const target = path.join(data, 'receipts.json');
    const times: number[] = [];
    for (let run = 0; run < RUNS + 2; run++) {
      // Each write moves the file on, so the base generation is read anew for each run and outside
      // the timed part.
      const read = await files.readCollectionFile(target, 'receipts', '');
      if (read.kind === 'missing') throw new Error('no receipts file');
      const sale = { ...rows[0], id: `bench-sale-${seed}-${run}`, number: receiptCount + run + 1, date: Date.now() };
      // The resolver must be in place before the write, because the push may begin before the
      // write's promise is back here.
      const done = new Promise<void>((resolve) => (taken = resolve));
      // One edit at 0 that removes nothing puts the sale in front of the list.
      const written = await files.writeFromPage(target, 'receipts', { kind: 'rows', base: read.version.gen, edits: [{ at: 0, remove: 0, rows: Buffer.from(JSON.stringify(sale)) }] });
      if (!written.ok) throw new Error('the sale was not stored');
      // The write is already acknowledged here, so its own time is not counted, only what is left
      // of the push.
      const t0 = performance.now();
      await done;
      // Runs 0 and 1 warm things up and are dropped, which leaves RUNS times.
      if (run >= 2) times.push(performance.now() - t0);
      // A missing mark gives undefined and a seeded one gives true, and both throw. Only a mark
      // with an id of another form, set after the push, gives false and passes.
      if (client.core.state.marks('receipts')[sale.id]?.id.startsWith('svc-') !== false) throw new Error('the sale was not taken by the service');
    }
    // The client stops first, and the journals are folded while the folder still exists; the
    // finally block then removes it.
    client.stop();
    await files.foldAllJournals();
    files.clearCollectionFiles();
    return times;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

export async function benchCloudPush(): Promise<BenchResult[]> {
  const service = await startCloudService();
  try {
    const small = await pushTimes(service, 5_000, 11);
    const big = await pushTimes(service, 250_000, 12);
    const ratio = median(big) / median(small);
    return [
      {
        name: 'cloud push of one new sale, 250,000 receipts vs 5,000',
        ratio,
        goal: 1.2,
        detail: `median ${median(big).toFixed(1)} ms at 250,000 against ${median(small).toFixed(1)} ms at 5,000`,
      },
    ];
  } finally {
    await service.stop();
  }
}

// The till at 250,000 receipts with sync running (a registered shop whose rows are all on the
// service, its stream live) against the same shop without a cloud account, in the same run: the
// later F4 to the sale stored, and the scan to the cart line.

const TILL_PRODUCTS = 20_000;
const TILL_RECEIPTS = 250_000;
const SAVE_RUNS = 7;

/**
 * Both tills get receipts generated with the same count, products and seed, so the cloud account
 * is the intended difference between them.
 */
function tillShop(): string {
  const dir = dataFolder(TILL_PRODUCTS, 0);
  writeCollectionFile(dir, 'receipts', generatedReceipts(TILL_RECEIPTS, PRODUCTS, 21));
  return dir;
}

/** Registers the shop and marks every stored row as pushed, as the first cycle leaves it. */
async function makeSynced(service: CloudService, dir: string): Promise<void> {
  const shop = await service.register(`b7${Date.now().toString(16)}`.padEnd(32, '0').slice(0, 32));
  writeFileSync(
    path.join(dir, 'market_account.json'),
    JSON.stringify({ shopId: shop.shop_id, shopCode: shop.code, shopName: shop.name, shopPassword: shop.phone_password, pcLogin: shop.pc_login, pcPassword: shop.pc_password }),
  );
  const rows: Record<string, Record<string, { h: string; id: string }>> = {};
  // The hashes are taken from the rows as read back from the files, which is what the host will
  // read. The ids carry the collection's name, as in "svcstock0", so receipts and stock do not
  // share one.
  for (const name of ['receipts', 'stock']) {
    const list = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8')) as { id: string }[];
    rows[name] = Object.fromEntries(list.map((row, i) => [String(row.id), { h: rowHash(row), id: `svc${name}${i}` }]));
  }
  writeFileSync(path.join(dir, 'market_sync.json'), JSON.stringify({ rows, since: {} }));
}

async function tillTimes(dir: string, env: Record<string, string>, live: boolean): Promise<{ scans: number[]; saves: number[] }> {
  const host = await startHost({ home: tempHome('brelno-bench-cloud-'), dataDir: dir, env });
  try {
    await openTill(host);
    if (live) {
      // Asks every 500 ms for up to 3 minutes. Without this wait the times could be taken before
      // sync runs, and the comparison would say nothing about it.
      const deadline = Date.now() + 180_000;
      for (;;) {
        const status = (await host.page.evaluate('window.desktopBridge.cloudStatus()')) as { live: boolean };
        if (status.live) break;
        if (Date.now() > deadline) throw new Error('the stream never went live');
        await new Promise((res) => setTimeout(res, 500));
      }
      // The start's first pass and its state save are behind it: the till as it runs all day.
      await host.page.evaluate('window.desktopBridge.cloudIdle(60000)');
      await new Promise((res) => setTimeout(res, 2000));
    }
    const scans = await scanTimes(host, TILL_PRODUCTS);
    // The first save is not kept, and the pause after it lets its follow-up work settle before the
    // timed ones.
    await timeSave(host, 11);
    await new Promise((res) => setTimeout(res, 3000));
    const saves: number[] = [];
    for (let r = 0; r < SAVE_RUNS; r++) saves.push(await timeSave(host, 100 + r));
    return { scans, saves: saves.sort((a, b) => a - b) };
  } finally {
    await host.kill();
  }
}

export async function benchTillWithSync(): Promise<BenchResult[]> {
  const service = await startCloudService();
  try {
    const plainDir = tillShop();
    // This host is killed before the synced one starts, so the two do not compete for the machine.
    const without = await tillTimes(plainDir, {}, false);
    const syncedDir = tillShop();
    // Must come before the host starts, since it writes the account and sync files into the folder
    // the host is given.
    await makeSynced(service, syncedDir);
    const withSync = await tillTimes(syncedDir, { BRELNO_CLOUD_ORIGIN: service.url, BRELNO_CLOUD_PRODUCT_KEY: service.productKey }, true);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    // A ratio of 1 means sync costs the till nothing; 1.2 allows a fifth more, such as 60 ms
    // against 50 ms.
    return [
      {
        name: 'till: later F4 to the sale stored at 250,000 receipts, sync running against without',
        ratio: median(withSync.saves) / median(without.saves),
        goal: 1.2,
        detail: `${ms(median(withSync.saves))} with sync, ${ms(median(without.saves))} without (median of ${SAVE_RUNS})`,
      },
      {
        name: 'till: scan to the cart line at 250,000 receipts, sync running against without',
        ratio: median(withSync.scans) / median(without.scans),
        goal: 1.2,
        detail: `${ms(median(withSync.scans))} with sync, ${ms(median(without.scans))} without`,
      },
    ];
  } finally {
    await service.stop();
  }
}
