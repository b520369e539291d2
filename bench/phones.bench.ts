import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Page } from 'playwright-core';
import { startHost, tempHome } from '../tests/support/host';
import { generatedPhoneTrade, writeCollectionFile, writeShop } from '../tests/support/shopGenerator';
import { median, type BenchResult } from './types';

// The phones page of a shop with 5,000 phones and 2,000 repairs, in the real host and page:
// opening it until its rows are laid out, and a search typed until the rows it leaves are,
// each against one JSON.parse of the phones file in the same page (medians of several).

const RUNS = 15;

async function signIn(page: Page): Promise<void> {
  await page.waitForSelector('[data-testid="sign-in-submit"]:not([disabled])', { timeout: 120_000 });
  await page.selectOption('[data-testid="sign-in-user"]', { label: 'Owner' });
  await page.fill('[data-testid="sign-in-password"]', '1234');
  await page.click('[data-testid="sign-in-submit"]');
  await page.waitForSelector('[data-testid="home-tiles"]', { timeout: 120_000 });
}

/**
 * In the page: runs `start`, then notes the moment the page's content first satisfies `done`, laid
 * out and ready to draw; the time between, in ms. The layout is forced right where the change that
 * satisfies `done` lands (it is the layout the next frame would do), so neither side of a ratio
 * waits for the display's next frame: against a parse of a few ms, a frame (16.7 ms) would be most
 * of the figure.
 */
function timeInPage(page: Page, start: string, done: string): Promise<number> {
  // written as text: the page gets the code as it stands, without the test runner's helpers
  return page.evaluate(`new Promise((resolve) => {
    const t0 = performance.now();
    let settled = false;
    const check = () => {
      if (settled || !(${done})) return;
      settled = true;
      watch.disconnect();
      document.body.getBoundingClientRect();
      resolve(performance.now() - t0);
    };
    const watch = new MutationObserver(check);
    watch.observe(document.body, { childList: true, subtree: true });
    ${start};
    check();
  })`);
}

export async function benchPhonesPage(): Promise<BenchResult[]> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'brelno-bench-phones-'));
  writeShop(dir, { receipts: 2_000, products: 2_000 });
  const trade = generatedPhoneTrade(5_000, 2_000);
  writeCollectionFile(dir, 'mobiles', trade.mobiles);
  writeCollectionFile(dir, 'repairs', trade.repairs);
  const text = fs.readFileSync(path.join(dir, 'mobiles.json'), 'utf8');
  const host = await startHost({ home: tempHome('brelno-bench-'), dataDir: dir });
  try {
    const { page } = host;
    await signIn(page);
    await page.evaluate(`window.__phonesText = ${JSON.stringify(text)}`);
    const parse: number[] = [];
    const open: number[] = [];
    const search: number[] = [];
    const rows = 'document.querySelectorAll(\'[data-testid="mobile-row"]\').length';
    // the session's first open loads the page's code and reads the file across the bridge: shown,
    // not a figure (one run); the runs below open it as a user opens it again
    const first = await timeInPage(page, "window.__bxOpenPage('mobile')", `${rows} > 0`);
    await page.evaluate("window.__bxOpenPage('home')");
    await page.waitForSelector('[data-testid="home-tiles"]');
    for (let i = 0; i < RUNS; i++) {
      parse.push(await page.evaluate(`(() => {
        const t0 = performance.now();
        const list = JSON.parse(window.__phonesText);
        if (list.length !== 5000) throw new Error('not the phones file');
        return performance.now() - t0;
      })()`));
      open.push(await timeInPage(page, "window.__bxOpenPage('mobile')", `${rows} > 0`));
      const box = '[data-testid="mobiles-page"] input[placeholder]';
      await page.focus(box);
      // the serial of a phone far down the list, typed as a scanner would (one paste of the text)
      search.push(
        await timeInPage(
          page,
          `const el = document.querySelector('${box}'); const set = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, 'value').set; set.call(el, '${trade.mobiles[4_321].serial}'); el.dispatchEvent(new Event('input', { bubbles: true }));`,
          `${rows} === 1`,
        ),
      );
      await page.evaluate("window.__bxOpenPage('home')");
      await page.waitForSelector('[data-testid="home-tiles"]');
    }
    const p = median(parse);
    const o = median(open);
    const s = median(search);
    const base = `JSON.parse of mobiles in the page ${p.toFixed(1)} ms (${(text.length / 1e6).toFixed(1)} MB; 5,000 phones, 2,000 repairs; median of ${RUNS})`;
    return [
      { name: 'phones page opened, 5,000 phones', ratio: o / p, goal: 1.5, detail: `read, counted and laid out: ${o.toFixed(1)} ms (the session's first open ${first.toFixed(0)} ms) vs ${base}` },
      { name: 'phones page search by serial, 5,000 phones', ratio: s / p, goal: 1.5, detail: `typed until its one row is laid out: ${s.toFixed(1)} ms vs ${base}` },
    ];
  } finally {
    await host.kill();
    fs.rmSync(dir, { recursive: true, force: true });
  }
}
