import fs, { watch } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { startHost, tempHome, type RunningHost } from '../tests/support/host';
import { writeShop } from '../tests/support/shopGenerator';
import { balancePurchases } from '../ui/credit/balanceBook';
import { buildBalanceSellers, soldCardLines } from '../ui/credit/machineBalances';
import { normalizeCompanies } from '../ui/core/records/supplier';
import { median, medianMs, type BenchResult } from './types';

// Balance machines on a shop with a long history (the shop generator: 250,000 receipts, a fifth of
// them with a card sold through one of three machines, 2,000 balance purchases):
// (a) opening the balance page: every machine's balance, the balance purchases and the sold cards
//     worked out over the seven collections it reads, as the store holds them once the till has
//     read them, against one JSON.parse of the receipts file;
// (b) one card sold through a machine at the till, from F5 to the sale stored, in the real host,
//     against the same on a shop of 5,000 receipts.

const PAGE_LISTS = ['apk_balance', 'companies', 'purchases', 'company_payments', 'receipts', 'returns', 'stock'] as const;
const SALE_RUNS = 7;

function shop(receipts: number): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-balance-'));
  writeShop(dir, { receipts, products: 20_000, balance: { sellers: 3, purchases: 2000 } });
  // the till sells no card without a price
  const file = path.join(dir, 'stock.json');
  const stock = (JSON.parse(fs.readFileSync(file, 'utf8')) as { isCard?: boolean; name: string; sellPrice: string }[]).map((p) =>
    p.isCard ? { ...p, sellPrice: String(Number(p.name.replace(/\D/g, '')) + 250) } : p,
  );
  fs.writeFileSync(file, JSON.stringify(stock));
  return dir;
}

function readLists(dir: string): unknown[] {
  return PAGE_LISTS.map((name) => JSON.parse(fs.readFileSync(path.join(dir, `${name}.json`), 'utf8')));
}

function pageOpenFigures(lists: unknown[]): number {
  const [store, companies, purchases, payments, receipts, returns, stock] = lists as [never, unknown, never, never, unknown, unknown, never];
  const suppliers = normalizeCompanies(companies);
  const sellers = buildBalanceSellers(store, suppliers, purchases, payments, receipts, returns);
  const sold = soldCardLines(receipts, returns, stock, new Map(suppliers.map((s) => [s.id, s.name])));
  const buys = balancePurchases(purchases);
  if (sellers.length !== 3 || sold.length === 0 || buys.length !== 2000) throw new Error('the generated shop has no balance machines');
  return sellers.reduce((n, s) => n + s.balance, 0) + sold.length;
}

async function openTill(host: RunningHost): Promise<void> {
  const { page } = host;
  await page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 120_000 });
  await page.selectOption('[data-testid="sign-in-user"]', { label: 'Owner' });
  await page.fill('[data-testid="sign-in-password"]', '1234');
  await page.click('[data-testid="sign-in-submit"]');
  await page.waitForSelector('[data-testid="home-tiles"]', { timeout: 120_000 });
  await page.evaluate("window.__bxOpenPage('sale')");
  await page.waitForSelector('[data-testid="sale-screen"]');
}

const sizeOf = (file: string) => {
  try {
    return fs.statSync(file).size;
  } catch {
    return 0;
  }
};

/** Picks a card through the first machine and times F5 until the receipts file or its journal holds the sale. */
async function timeCardSale(host: RunningHost): Promise<number> {
  const { page } = host;
  await page.click('[data-testid="sale-cards"]');
  // the machines are there once the till has read the history
  await page.waitForSelector('[data-testid="machine-chip"]', { timeout: 180_000 });
  await page.click('[data-testid="card-tile"] >> nth=0');
  await page.waitForSelector('[data-line-id*="@apk"]');
  const file = path.join(host.dataDir, 'receipts.json');
  const journal = file + '.journal';
  const sizeBefore = sizeOf(file);
  const journalBefore = sizeOf(journal);
  let stored: (t: number) => void = () => {};
  const done = new Promise<number>((res) => (stored = res));
  const watcher = watch(host.dataDir, (_event, name) => {
    if (name === 'receipts.json' && sizeOf(file) > sizeBefore) stored(performance.now());
    if (name === 'receipts.json.journal' && sizeOf(journal) !== journalBefore && sizeOf(journal) > 0) stored(performance.now());
  });
  const t0 = performance.now();
  await page.keyboard.press('F5');
  const t1 = await Promise.race([done, new Promise<number>((_, rej) => setTimeout(() => rej(new Error('no receipts write')), 60_000))]);
  watcher.close();
  await page.waitForFunction(() => !document.querySelector('[data-line-id*="@apk"]'), undefined, { timeout: 30_000 });
  await new Promise((res) => setTimeout(res, 500));
  return t1 - t0;
}

async function cardSales(dir: string): Promise<number> {
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: dir });
  try {
    await openTill(host);
    // the day's first sale waits for the receipts; the next ones are what a cashier meets all day
    await timeCardSale(host);
    await new Promise((res) => setTimeout(res, 3000));
    const times: number[] = [];
    for (let r = 0; r < SALE_RUNS; r++) times.push(await timeCardSale(host));
    return median(times);
  } finally {
    await host.kill();
  }
}

export async function benchBalance(): Promise<BenchResult[]> {
  const big = shop(250_000);
  const small = shop(5_000);
  try {
    const receiptsText = fs.readFileSync(path.join(big, 'receipts.json'), 'utf8');
    let sink = 0;
    const parseMs = await medianMs(5, () => {
      sink += (JSON.parse(receiptsText) as unknown[]).length;
    });
    const lists = readLists(big);
    const openMs = await medianMs(5, () => {
      sink += pageOpenFigures(lists);
    });
    if (sink === 0) throw new Error('nothing computed');
    const bigSale = await cardSales(big);
    const smallSale = await cardSales(small);
    const ms = (x: number) => `${x.toFixed(1)} ms`;
    return [
      {
        name: 'balance page opened, 250,000 receipts (a fifth with card lines), against one JSON.parse of the receipts',
        ratio: openMs / parseMs,
        goal: 1.5,
        detail: `every machine's balance, the 2,000 balance purchases and the sold cards over the lists read: ${ms(openMs)}; JSON.parse of ${(receiptsText.length / 1e6).toFixed(0)} MB ${ms(parseMs)} (median of 5)`,
      },
      {
        name: 'till: one card sold through a machine, F5 to stored, 250,000 receipts against 5,000',
        ratio: bigSale / smallSale,
        goal: 1.5,
        detail: `${ms(bigSale)} against ${ms(smallSale)} (median of ${SALE_RUNS}, the day's first sale left out)`,
      },
    ];
  } finally {
    fs.rmSync(big, { recursive: true, force: true });
    fs.rmSync(small, { recursive: true, force: true });
  }
}
