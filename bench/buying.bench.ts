/*
 * Times the saving of a purchase by typing into the page, and returns two ratios made from
 * medians. Each shop size gets its own data folder, filled before its host starts, since the page
 * is meant to find the lists already there. Sign-in, the buying screen, one untimed purchase and
 * the timed ones then follow on the same page, each purchase starting once the one before has left
 * the screen. The till's sales come last and only on the larger shop, so both figures of the
 * second ratio come from one host.
 */
import fs from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost, tempHome, type RunningHost } from '../tests/support/host';
import { generatedPurchases, writeCollectionFile, type GeneratedProduct, type GeneratedShop } from '../tests/support/shopGenerator';
import { dismissNotices, makeShop, openTill, signIn, stored, timeSale } from './bigShop.bench';
import type { BenchResult } from './types';

// A purchase of goods in the real host and page, with 20,000 products: from F3 on a 10-line
// purchase to both "stock" and "purchases" stored, with 50,000 purchases stored against 500, and
// against the till's 3-line sale (F4 to its receipt stored) on the same shop.

const RUNS = 5;
const SUPPLIER = { id: 'gen-s1', name: 'کۆمپانیای ئاسۆ', phone: '07501112222', openingDebt: 0, balanceId: 'S-0001' };
const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
/**
 * Sorts a copy, so the caller's times keep their order. With 5 runs it picks index 2; an even
 * count gives the upper of the two middle values.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

function buyingShop(purchases: number): { shop: GeneratedShop; barcodes: string[] } {
  const shop = makeShop(2_000, 20_000);
  const products = JSON.parse(fs.readFileSync(path.join(shop.dir, 'stock.json'), 'utf8')) as (GeneratedProduct & { barcode: string; isCard?: boolean })[];
  // Lines are entered by barcode, so cards and products without one are left out.
  const goods = products.filter((p) => p.isCard !== true && p.barcode);
  // The same supplier is the shop's only company, the owner of the generated purchases and the
  // name typed in timePurchase.
  writeCollectionFile(shop.dir, 'companies', [SUPPLIER]);
  writeCollectionFile(shop.dir, 'purchases', generatedPurchases(purchases, [SUPPLIER], goods));
  const intros = path.join(shop.dir, 'page_intros.json');
  const seen = (JSON.parse(fs.readFileSync(intros, 'utf8')) as { seen: string[] }).seen;
  fs.writeFileSync(intros, JSON.stringify({ seen: [...seen, 'buying'] }, null, 2));
  // ten products spread over the list, a different ten each run
  const barcodes = Array.from({ length: 10 * (RUNS + 2) }, (_, i) => goods[(i * 1_931 + 7) % goods.length].barcode);
  return { shop, barcodes };
}

async function openBuying(page: Page): Promise<void> {
  await page.evaluate("window.__bxOpenPage('buying')");
  await page.waitForSelector('[data-testid="buying-screen"]', { timeout: 120_000 });
  // the product list has been read
  await page.waitForSelector('[data-testid="buy-product"]', { timeout: 120_000 });
}

/** Picks the supplier, enters ten lines by barcode, and times F3 to both collections stored. */
async function timePurchase(host: RunningHost, shop: GeneratedShop, codes: readonly string[]): Promise<number> {
  const { page } = host;
  await page.fill('[data-testid="supplier-field"]', SUPPLIER.name);
  await page.press('[data-testid="supplier-field"]', 'Enter');
  for (const [i, code] of codes.entries()) {
    await page.fill('[data-testid="buy-search"]', code);
    await page.press('[data-testid="buy-search"]', 'Enter');
    // Waits for this line before typing the next code, so one entry cannot run into another. A
    // code that adds no line fails here after 30 s.
    await page.waitForFunction((n) => document.querySelectorAll('[data-testid="buy-line"]').length === n, i + 1, { timeout: 30_000 });
  }
  await page.waitForFunction((n) => document.querySelectorAll('[data-testid="buy-line"]').length === n, codes.length, { timeout: 60_000 });
  // Both watches start before F3 is pressed; started later, they could miss a quick write.
  const stock = stored(shop.dir, 'stock');
  const purchases = stored(shop.dir, 'purchases');
  const t0 = performance.now();
  await page.keyboard.press('F3');
  const timeout = new Promise<number>((_, rej) => setTimeout(() => rej(new Error('the purchase was not stored')), 120_000));
  try {
    // The timeout can only reject, so its [0, 0] serves the types and is not a result. The race
    // also handles a rejection that comes after the purchase was stored.
    const [s, p] = await Promise.race([Promise.all([stock.at, purchases.at]), timeout.then(() => [0, 0])]);
    // The save ends with the later file: stock at 40 ms and purchases at 55 ms after F3 count as
    // 55 ms.
    return Math.max(s, p) - t0;
  } finally {
    stock.stop();
    purchases.stop();
    // The next call counts its lines from 1, so the screen must be empty before this one returns.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="buy-line"]').length === 0, undefined, { timeout: 60_000 });
    await dismissNotices(page);
    await sleep(1000);
  }
}

async function purchaseTimes(purchases: number, withSale: boolean): Promise<{ purchase: number[]; sale: number[] }> {
  const { shop, barcodes } = buyingShop(purchases);
  const host = await startHost({ home: tempHome('brelno-bench-buy-'), dataDir: shop.dir });
  const purchase: number[] = [];
  const sale: number[] = [];
  try {
    await signIn(host, shop);
    await openBuying(host.page);
    // the first save of the day reads the lists; the next ones are what the owner meets
    await timePurchase(host, shop, barcodes.slice(0, 10));
    // Run 1 takes barcodes 10 to 19 and run 5 takes 50 to 59; 0 to 9 went to the untimed save.
    for (let r = 1; r <= RUNS; r++) purchase.push(await timePurchase(host, shop, barcodes.slice(r * 10, r * 10 + 10)));
    if (withSale) {
      await host.page.evaluate("window.__bxOpenPage('home')");
      await openTill(host.page);
      // The till's first sale is left out of the times too, as the first purchase is.
      await timeSale(host, shop, 0);
      for (let r = 1; r <= RUNS; r++) sale.push((await timeSale(host, shop, r)).receipt);
    }
  } finally {
    await host.kill();
    fs.rmSync(shop.dir, { recursive: true, force: true });
  }
  return { purchase, sale };
}

export async function benchBuying(): Promise<BenchResult[]> {
  const few = await purchaseTimes(500, false);
  const many = await purchaseTimes(50_000, true);
  const small = median(few.purchase);
  const big = median(many.purchase);
  const sale = median(many.sale);
  const ms = (x: number) => `${x.toFixed(1)} ms`;
  return [
    {
      name: 'buying: F3 on a 10-line purchase to stock and purchases stored, 50,000 purchases against 500 (20,000 products)',
      ratio: big / small,
      goal: 1.5,
      detail: `${ms(big)} with 50,000 purchases, ${ms(small)} with 500 (median of ${RUNS}, the first save left out)`,
    },
    {
      name: "buying: the same save against the till's 3-line sale (F4 to the receipt stored) on the same shop",
      ratio: big / sale,
      goal: 3,
      detail: `purchase ${ms(big)}, sale ${ms(sale)} (median of ${RUNS})`,
    },
  ];
}
