import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { printingHandlers } from '../host/printing';
import { closePrintBrowser, configurePrintBrowser, printContext } from '../host/shell/printBrowser';
import { findBrowser } from '../host/shell';
import { buildShelfTagsHtml } from '../ui/printing/shelfTags';
import { median, timedMs, type BenchResult } from './types';

// 500 small shelf tags (24 A4 sheets) from the print request to the job handed to `lp` (a recorder
// here), against one bare A4 PDF of the same HTML in the same browser.

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = 5;

/**
 * 25 products with 20 tags each make the 500; prices run from 750 to 6,750 in steps of 250.
 */
function tagsHtml(): string {
  const entries = Array.from({ length: 25 }, (_, i) => ({
    item: { name: `کاڵای ژمارە ${i + 1} شیری ماڵەوە`, sellPrice: String(750 + i * 250) },
    qty: 20,
  }));
  return buildShelfTagsHtml(entries, 60, 35, { bg: '#FFEB3B', price: '#43A047' });
}

export async function benchShelfTags(): Promise<BenchResult[]> {
  configurePrintBrowser({ browserPath: findBrowser(''), appOrigin: 'https://app.shop.invalid', uiDir: path.join(root, 'dist/ui') });
  try {
    const html = tagsHtml();
    let handedToLp = 0;
    const handlers = printingHandlers(
      { focusedWindow: () => ({}), mainWindow: () => ({}), windows: () => [{}] },
      {
        // The spooler answers as CUPS does with one queue, "Bench".
        run: async (file, args) => {
          // Counts the untimed first print too, so with one job per print the detail shows 6, not
          // 5.
          if (file === 'lp') handedToLp++;
          if (file === 'lpstat' && args[0] === '-e') return { code: 0, stdout: 'Bench\n', stderr: '' };
          if (file === 'lp') return { code: 0, stdout: 'request id is Bench-1 (1 file(s))\n', stderr: '' };
          return { code: 0, stdout: '', stderr: '' };
        },
        log: () => {},
      },
    );
    // The queue name must match the one the lpstat answer lists. A falsy result throws, which
    // keeps a failed print out of the times.
    const print = async () => {
      if (!(await handlers['print-a4']!(['Bench', html, false], { windowId: 'bench' }))) throw new Error('the shelf-tag print failed');
    };
    const context = await printContext();
    const page = await context.newPage();
    const pdf = async () => {
      await page.setContent(html, { waitUntil: 'load' });
      await page.pdf({ format: 'A4', printBackground: true });
    };
    await print();
    await pdf();
    const prints: number[] = [];
    const pdfs: number[] = [];
    // Taking turns spreads any drift in the machine's load over both sets of times.
    for (let i = 0; i < RUNS; i++) {
      prints.push(await timedMs(print));
      pdfs.push(await timedMs(pdf));
    }
    await page.close();
    const tags = median(prints);
    const baseline = median(pdfs);
    return [
      {
        name: 'printing: 500 shelf tags at 60×35 (24 A4 sheets) to lp, against a bare PDF',
        ratio: tags / baseline,
        goal: 1.5,
        detail: `tags ${tags.toFixed(1)} ms in all, bare PDF ${baseline.toFixed(1)} ms; ${handedToLp} jobs handed to lp`,
      },
    ];
  } finally {
    await closePrintBrowser();
  }
}
