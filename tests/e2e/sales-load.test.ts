import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// Stock under load: twenty sales saved one right after the other, with returns taken between
// them, leave exactly the quantities they should; no decrement is lost or applied twice.

const MILK = { id: 'milk', name: 'شیر', barcode: '1110001', mid: '100', buyPrice: '500', sellPrice: '1000' };
const OIL = { id: 'oil', name: 'ڕۆن', barcode: '2220002', mid: '100', buyPrice: '500', sellPrice: '2000' };

const hosts = hostsOfEachTest();

/** Sale i: milk i % 3 + 1 pieces, and one oil on even sales; saved with F5 at once. */
async function sell(page: Page, i: number): Promise<void> {
  const milk = (i % 3) + 1;
  for (let n = 0; n < milk; n++) await scan(page, MILK.barcode);
  if (i % 2 === 0) await scan(page, OIL.barcode);
  await waitForCart(page, [{ id: 'milk', qty: String(milk) }, ...(i % 2 === 0 ? [{ id: 'oil', qty: '1' }] : [])]);
  await page.keyboard.press('F5');
  await waitForCart(page, []);
}

async function returnOne(page: Page, receiptNumber: number, lineId: string): Promise<void> {
  await page.click(byTestId('sale-returns'));
  await page.waitForSelector(byTestId('returns-picker'));
  await page.fill(byTestId('returns-picker-search'), `s${receiptNumber}`);
  // A pick opens the receipt with one unit of the line on the return side.
  await page.click(`${byTestId('pick-row')}[data-receipt-number="${receiptNumber}"][data-line-id="${lineId}"]`);
  await page.waitForSelector(`${byTestId('back-line')}[data-line-id="${lineId}"]`);
  await page.keyboard.press('F3');
  await page.waitForSelector(byTestId('return-window'), { state: 'detached' });
  await page.keyboard.press('Escape');
  await page.waitForSelector(byTestId('returns-picker'), { state: 'detached' });
}

describe('stock under load', () => {
  it('twenty quick sales with returns between them leave exactly the expected quantities', async () => {
    const host = await hosts.start({ home: tempHome('brelno-load-'), dataDir: seededDataDir({ stock: [MILK, OIL] }) });
    const { page } = host;
    await signIn(page);
    await openSale(page);

    for (let i = 1; i <= 20; i++) {
      await sell(page, i);
      if (i === 7) await returnOne(page, 2, 'milk');
      if (i === 14) await returnOne(page, 8, 'oil');
    }

    // 41 pieces of milk and 10 of oil sold; one of each came back.
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '60', 30_000);
    // Nothing more arrives once the queue has run dry: no decrement is applied twice.
    await new Promise((r) => setTimeout(r, 1500));
    const settled = await waitForFile<{ id: string; mid: string }[]>(host, 'stock', () => true);
    expect(settled.filter((p) => p.id === 'milk' || p.id === 'oil').map((p) => [p.id, p.mid])).toEqual([
      ['milk', '60'],
      ['oil', '91'],
    ]);
    const receipts = await waitForFile<{ number: number }[]>(host, 'receipts', (r) => r.length === 20);
    expect(receipts.map((r) => r.number)).toEqual(Array.from({ length: 20 }, (_, k) => 20 - k));
    const returns = await waitForFile<{ number: number; receiptNumber: number }[]>(host, 'returns', (r) => r.length === 2);
    expect(returns.map((r) => [r.number, r.receiptNumber])).toEqual([
      [1, 2],
      [2, 8],
    ]);
  });
});
