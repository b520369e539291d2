import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { printingHandlers } from '../host/printing';
import { closePrintBrowser, configurePrintBrowser, printContext } from '../host/shell/printBrowser';
import { findBrowser } from '../host/shell';
import { buildThermalSaleReceipt } from '../ui/printing/thermalSaleReceipt';
import { median, timedMs, type BenchResult } from './types';

// One 72 mm sale receipt of 20 lines, from the print request to the job handed to `lp` (a
// recorder here), on the warm receipt page, against a bare PDF of the same HTML in the same
// browser. Every wait of the print path counts: it waits for the page, not for fixed times.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 15;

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
    let handedToLp = 0;
    const handlers = printingHandlers(
      { focusedWindow: () => ({}), mainWindow: () => ({}), windows: () => [{}] },
      {
        run: async (file) => {
          if (file === 'lp') handedToLp++;
          return { code: 0, stdout: '', stderr: '' };
        },
        log: () => {},
      },
    );
    const print = async () => {
      if (!(await handlers['print-thermal']!(['Bench', html, 72], { windowId: 'bench' }))) throw new Error('the receipt print failed');
    };
    const context = await printContext();
    const page = await context.newPage();
    await page.setViewportSize({ width: 576, height: 560 });
    const pdf = async () => {
      await page.setContent(html, { waitUntil: 'load' });
      await page.pdf({ width: '72mm', height: '400mm', printBackground: true });
    };
    await print(); // warms the receipt page
    await pdf();
    // Taken in turns, so that both see the same load of the machine.
    const prints: number[] = [];
    const pdfs: number[] = [];
    for (let i = 0; i < RUNS; i++) {
      prints.push(await timedMs(print));
      pdfs.push(await timedMs(pdf));
    }
    await page.close();
    const receipt = median(prints);
    const baseline = median(pdfs);

    return [
      {
        name: 'printing: 72 mm sale receipt of 20 lines to lp, against a bare PDF',
        ratio: receipt / baseline,
        goal: 1.5,
        detail: `receipt ${receipt.toFixed(1)} ms in all, bare PDF ${baseline.toFixed(1)} ms; ${handedToLp} jobs handed to lp`,
      },
    ];
  } finally {
    await closePrintBrowser();
  }
}
