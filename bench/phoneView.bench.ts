import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type Browser, type Page } from 'playwright-core';
import { findBrowser } from '../host/shell';
import { startCloudService, WEB_ROOT } from '../tests/support/cloudService/standIn';
import { seedShopFiles } from '../tests/support/cloudService/webHostSeed';
import { writeShop } from '../tests/support/shopGenerator';
import { median, type BenchResult } from './types';

// The owner's phone view on the shop generator's shop of 50,000 receipts and 20,000 products,
// pushed into the stand-in and read through its web host in headless Chromium at 390×844:
// (a) from the sign-in's tap to the dashboard drawn, against one JSON.parse of the same files in
//     the same page;
// (b) what the phone downloads before its first screen, against the desktop page's bundle (every
//     script and style sheet of the built page).

const RUNS = 5;
const VIEW_FILES = ['receipts', 'customers', 'stock', 'mobiles', 'qist_sales', 'purchases', 'companies', 'payments', 'company_payments', 'costs', 'bank_txns', 'partner_shares', 'returns'];

function bundleBytes(): number {
  const assets = path.join(WEB_ROOT, 'assets');
  return readdirSync(assets)
    .filter((f) => f.endsWith('.js') || f.endsWith('.css'))
    .reduce((sum, f) => sum + statSync(path.join(assets, f)).size, 0);
}

// Run in the page as text (the bench's own build would wrap named functions in helpers the page
// lacks): taps sign-in, then the dashboard tab once the data is in; resolves with both times.
const SIGN_IN_TO_DASHBOARD = `new Promise((resolve) => {
  const started = performance.now();
  let loadedAt = -1;
  document.querySelector('[data-testid="view-sign-in-submit"]').click();
  const look = () => {
    const tab = document.querySelector('[data-testid="view-tab-dashboard"]');
    const loading = document.querySelector('main [data-testid="view-loading"]');
    if (tab && !loading && loadedAt < 0) {
      loadedAt = performance.now() - started;
      tab.click();
    }
    if (loadedAt >= 0 && !loading && document.querySelector('[data-testid="view-screen"][data-screen="dashboard"] > *')) {
      requestAnimationFrame(() => resolve([loadedAt, performance.now() - started]));
      return;
    }
    if (performance.now() - started > 120000) {
      resolve([loadedAt, -1]);
      return;
    }
    requestAnimationFrame(look);
  };
  look();
})`;

const PARSE_FILES = (names: string[]) => `(async () => {
  const texts = await Promise.all(${JSON.stringify(names)}.map(async (n) => (await fetch('./data/' + n + '.json', { cache: 'no-store' })).text()));
  const started = performance.now();
  for (const text of texts) if (text.startsWith('[') || text.startsWith('{')) JSON.parse(text);
  return performance.now() - started;
})()`;

async function phonePage(browser: Browser, url: string): Promise<{ page: Page; scripts: () => number; close: () => Promise<void> }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true });
  const page = await context.newPage();
  let bytes = 0;
  page.on('response', (response) => {
    const type = response.request().resourceType();
    if (type !== 'script' && type !== 'stylesheet') return;
    void response.body().then((b) => (bytes += b.length), () => undefined);
  });
  await page.goto(url);
  return { page, scripts: () => bytes, close: () => context.close() };
}

export async function benchPhoneView(): Promise<BenchResult[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-phone-'));
  writeShop(dir, { receipts: 50_000, products: 20_000, payments: 2_000, moneyDays: 60 });
  const files: Record<string, unknown> = {};
  for (const name of VIEW_FILES) {
    try {
      files[name] = JSON.parse(readFileSync(path.join(dir, `${name}.json`), 'utf8'));
    } catch {
      // a collection the generator does not write: the view reads it as empty
    }
  }
  rmSync(dir, { recursive: true, force: true });

  const service = await startCloudService();
  const browser = await chromium.launch({ executablePath: findBrowser(''), headless: true });
  try {
    const shop = await service.register('ab'.repeat(16), 'دوکانی بەنچ');
    await seedShopFiles(service, shop.shop_id, files);

    const times: number[] = [];
    const parses: number[] = [];
    const loads: number[] = [];
    let firstScreenBytes = 0;
    for (let run = 0; run < RUNS; run++) {
      const phone = await phonePage(browser, `${service.url}/market/?s=${shop.code}`);
      const { page } = phone;
      await page.waitForSelector('[data-testid="view-sign-in"]', { timeout: 60_000 });
      await page.waitForLoadState('networkidle');
      firstScreenBytes = phone.scripts();
      await page.fill('[data-testid="view-password"]', shop.phone_password);
      const [loaded, drawn] = (await page.evaluate(SIGN_IN_TO_DASHBOARD)) as [number, number];
      if (drawn < 0) throw new Error(`the dashboard was not drawn within 120 s (the data loaded after ${loaded.toFixed(0)} ms)`);
      loads.push(loaded);
      times.push(drawn);
      // The baseline: the same files as the view downloads them, parsed once each in the same page.
      parses.push((await page.evaluate(PARSE_FILES(VIEW_FILES))) as number);
      await phone.close();
    }
    const view = median(times);
    const parse = median(parses);
    const desktop = bundleBytes();
    return [
      {
        name: 'phone view: sign-in to the dashboard drawn, 50,000 receipts and 20,000 products',
        ratio: view / parse,
        goal: 2,
        detail: `${view.toFixed(0)} ms (the data loaded at ${median(loads).toFixed(0)} ms) against JSON.parse of its files ${parse.toFixed(0)} ms (median of ${RUNS}; the first sign-in, whose files the web host builds, ${times[0].toFixed(0)} ms)`,
      },
      {
        name: "phone view: downloaded before its first screen, against the desktop page's bundle",
        ratio: firstScreenBytes / desktop,
        goal: 0.5,
        detail: `${(firstScreenBytes / 1024).toFixed(0)} KB of scripts and styles against ${(desktop / 1024).toFixed(0)} KB`,
      },
    ];
  } finally {
    await browser.close();
    await service.stop();
  }
}
