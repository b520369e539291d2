import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { printingHandlers } from '../host/printing';
import { closePrintBrowser, configurePrintBrowser, printContext } from '../host/shell/printBrowser';
import { findBrowser } from '../host/shell';
import { buildThermalSaleReceipt } from '../ui/printing/thermalSaleReceipt';
import { medianMs, type BenchResult } from './types';

// One 72 mm sale receipt of 20 lines, from the print request to the job handed to `lp` (a
// recorder here), on the warm receipt page, against a bare PDF of the same HTML in the same
// browser. The fixed waits that let the page lay out and paint are counted apart.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 9;

function receiptHtml(): string {
  const items = Array.from({ length: 20 }, (_, i) => ({ name: `کاڵای ژمارە ${i + 1} شیری ماڵەوە`, price: String(1000 + i * 250), qty: String(1 + (i % 3)) }));
  const total = items.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
  return buildThermalSaleReceipt(
    { number: 1042, date: Date.UTC(2026, 0, 2, 9, 30), customerName: 'ڕێبوار ئاسۆ', phone: '0750 123 4567', items, subtotal: total, discount: 0, total, paid: total, remaining: 0, isDebit: false },
    { title: 'مارکێتی ڕۆژهەڵات', phone1: '0750 111 2222', address: 'هەولێر' },
    'kurdish',
  );
}

export async function benchPrinting(): Promise<BenchResult[]> {
  configurePrintBrowser({ browserPath: findBrowser(''), appOrigin: 'https://app.shop.invalid', uiDir: path.join(root, 'dist/ui') });
  try {
    const html = receiptHtml();
    let waited = 0;
    let handedToLp = 0;
    const handlers = printingHandlers(
      { focusedWindow: () => ({}), mainWindow: () => ({}), windows: () => [{}] },
      {
        run: async (file) => {
          if (file === 'lp') handedToLp++;
          return { code: 0, stdout: '', stderr: '' };
        },
        log: () => {},
        sleep: async (ms) => {
          const t = performance.now();
          await new Promise((r) => setTimeout(r, ms));
          waited += performance.now() - t;
        },
      },
    );
    const print = () => handlers['print-thermal']!(['Bench', html, 72], { windowId: 'bench' });
    await print(); // warms the receipt page

    const times: { total: number; waits: number }[] = [];
    for (let i = 0; i < RUNS; i++) {
      waited = 0;
      const t = performance.now();
      if (!(await print())) throw new Error('the receipt print failed');
      times.push({ total: performance.now() - t, waits: waited });
    }
    times.sort((a, b) => a.total - a.waits - (b.total - b.waits));
    const mid = times[Math.floor(times.length / 2)];
    const work = mid.total - mid.waits;

    const context = await printContext();
    const page = await context.newPage();
    await page.setViewportSize({ width: 576, height: 560 });
    const pdf = async () => {
      await page.setContent(html, { waitUntil: 'load' });
      await page.pdf({ width: '72mm', height: '400mm', printBackground: true });
    };
    await pdf();
    const baseline = await medianMs(RUNS, pdf);
    await page.close();

    return [
      {
        name: 'printing: 72 mm sale receipt of 20 lines to lp, against a bare PDF',
        ratio: work / baseline,
        goal: 1.5,
        detail:
          `receipt ${work.toFixed(1)} ms without the fixed waits (${mid.waits.toFixed(0)} ms of waits, ${mid.total.toFixed(0)} ms in all), ` +
          `bare PDF ${baseline.toFixed(1)} ms; ${handedToLp} jobs handed to lp`,
      },
    ];
  } finally {
    await closePrintBrowser();
  }
}
