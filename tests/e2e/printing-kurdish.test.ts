import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { printingHandlers } from '../../host/printing';
import { someWindow, setUpPrintBrowser } from '../support/printTestKit';
import { makeReceipt } from '../support/records';
import { buildThermalSaleReceipt } from '../../ui/printing/thermalSaleReceipt';

// The receipt's Kurdish letters must reach the paper as letters: the captured raster of a
// receipt differs where the customer's name differs, and is not blank there. Two names of the
// same length made of letters only Kurdish has would give identical rows if they printed as boxes.

const jobs: Buffer[] = [];
const handlers = printingHandlers(someWindow, {
  run: async (file, args) => {
    if (file === 'lp') jobs.push(readFileSync(args[args.length - 1]));
    return { code: 0, stdout: '', stderr: '' };
  },
  log: () => {},
});

setUpPrintBrowser();

const sale = (customerName: string) =>
  makeReceipt({ number: 41, date: new Date(2026, 0, 2, 9, 30).getTime(), customerName, phone: '0750 123 4567', items: [{ id: 'milk', name: 'شیری ماڵەوە', price: '1500', qty: '2' }] });

async function raster(html: string): Promise<{ rows: number; bytes: Buffer }> {
  jobs.length = 0;
  expect(await handlers['print-thermal']!(['Receipt', html, 72], { windowId: 'test' })).toBe(true);
  const job = jobs[0];
  const rows = job[8] + job[9] * 256;
  return { rows, bytes: job.subarray(10, 10 + 72 * rows) };
}

const rowOf = (r: { bytes: Buffer }, y: number) => r.bytes.subarray(y * 72, (y + 1) * 72);
const inked = (row: Buffer) => row.some((b) => b !== 0);

describe('Kurdish text on a receipt', () => {
  it.each([
    ['kurdish', 'ڕێڵۆ ڤەژ', 'ۆڵێڕ ژەڤ'],
    ['arabic', 'ڕێڵۆ ڤەژ', 'ۆڵێڕ ژەڤ'],
  ] as const)('prints the customer name as letters (%s receipt)', async (lang, name, other) => {
    const header = { title: 'مارکێتی ڕۆژهەڵات', phone1: '0750', address: 'هەولێر' };
    const a = await raster(buildThermalSaleReceipt(sale(name), header, lang));
    const b = await raster(buildThermalSaleReceipt(sale(other), header, lang));
    expect(a.rows).toBe(b.rows);
    const differing: number[] = [];
    for (let y = 0; y < a.rows; y++) if (!rowOf(a, y).equals(rowOf(b, y))) differing.push(y);
    // The names sit on one line of about 12 px text: some 20 to 40 rows differ, all together.
    expect(differing.length).toBeGreaterThan(10);
    expect(differing.at(-1)! - differing[0]).toBeLessThan(60);
    expect(differing.filter((y) => inked(rowOf(a, y))).length).toBeGreaterThan(10);
    expect(differing.filter((y) => inked(rowOf(b, y))).length).toBeGreaterThan(10);
  });

  it('prints the Kurdish header and the items, not an empty page', async () => {
    const a = await raster(buildThermalSaleReceipt(sale('ئارام'), { title: 'مارکێتی ڕۆژهەڵات' }, 'kurdish'));
    const inkedRows = Array.from({ length: a.rows }, (_, y) => inked(rowOf(a, y))).filter(Boolean).length;
    expect(inkedRows).toBeGreaterThan(a.rows / 5);
    expect(inkedRows).toBeLessThan(a.rows);
  });
});
