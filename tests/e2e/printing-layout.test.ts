import { describe, expect, it } from 'vitest';
import { printingHandlers } from '../../host/printing';
import { printContext } from '../../host/shell/printBrowser';
import { someWindow, setUpPrintBrowser } from '../support/printTestKit';
import { makeReceipt } from '../support/records';
import { buildThermalSaleReceipt } from '../../ui/printing/thermalSaleReceipt';

// How the receipt page laid out the last receipt it printed: where the item names broke. A name
// breaks at its blanks; inside a word only when that word alone is wider than the column.

const handlers = printingHandlers(someWindow, { run: async () => ({ code: 0, stdout: '', stderr: '' }), log: () => {} });

setUpPrintBrowser();

interface NameLayout {
  /** For every word of the name: how many lines it stands on. */
  linesPerWord: number[];
  /** Lines the whole name takes. */
  lines: number;
  /** The document is no wider than the paper. */
  fits: boolean;
}

/** Prints a sale with this one item and reads how its name was laid out on the receipt page. */
async function layoutOf(name: string): Promise<NameLayout> {
  const sale = makeReceipt({ number: 5, date: new Date(2026, 0, 2, 9, 30).getTime(), customerName: 'ئارام', items: [{ id: 'milk', name, price: '1500', qty: '2' }] });
  expect(await handlers['print-thermal']!(['Receipt', buildThermalSaleReceipt(sale, { title: 'مارکێت' }, 'kurdish'), 72], { windowId: 'test' })).toBe(true);
  const [page] = (await printContext()).pages();
  return page.evaluate(() => {
    const cell = document.querySelector('table.items tbody td.n')!;
    const text = cell.firstChild as Text;
    const linesOf = (from: number, to: number) => {
      const range = document.createRange();
      range.setStart(text, from);
      range.setEnd(text, to);
      return new Set(Array.from(range.getClientRects(), (r) => Math.round(r.top))).size;
    };
    const linesPerWord: number[] = [];
    for (const m of text.data.matchAll(/\S+/g)) linesPerWord.push(linesOf(m.index!, m.index! + m[0].length));
    const root = document.documentElement;
    return { linesPerWord, lines: linesOf(0, text.data.length), fits: root.scrollWidth <= root.clientWidth };
  });
}

describe('item names on a 72 mm receipt', () => {
  it('break at their blanks when every word fits the column', async () => {
    const layout = await layoutOf('شیری ماڵەوەی تازە و پاکی گوندی بنەسڵاوە بۆ منداڵانی قوتابخانە');
    expect(layout.lines).toBeGreaterThan(1);
    expect(layout.linesPerWord.every((n) => n === 1)).toBe(true);
    expect(layout.fits).toBe(true);
  });

  it('break inside a word only when that word is wider than the column', async () => {
    const long = 'شیریماڵەوەیتازەوپاکیگوندیبنەسڵاوەبۆمنداڵانیقوتابخانە';
    const layout = await layoutOf(`شیر ${long} تازە`);
    expect(layout.linesPerWord).toEqual([1, expect.any(Number), 1]);
    expect(layout.linesPerWord[1]).toBeGreaterThan(1);
    expect(layout.fits).toBe(true);
  });
});
