import { describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// A customer's statement on the real host: the debt on the customers page, a receipt cancelled
// from the statement (stock back, refund net of the discount, recycle-bin entry) and another
// reopened in a new tab of the till with its lines.

const day = Date.now() - 3_600_000;
const line = (id: string, name: string, price: string, qty: string) => ({ id, pid: id, name, price, qty, cost: '500' });
const base = { customerName: 'کاوە', customerId: 'c1', phone: '0750', dueDays: 0, note: '', userId: 'o1', userName: 'Owner' };
// 3 × 2,000 less 1,000 discount, 1,000 paid: 4,000 on the debt
const FIRST = { ...base, id: 'r1', number: 1, date: day, items: [line('oil', 'ڕۆن', '2000', '3')], subtotal: 6000, discount: 1000, total: 5000, paid: 1000, paidAtSale: 1000, remaining: 4000, isDebit: true };
const SECOND = { ...base, id: 'r2', number: 2, date: day + 1000, items: [line('milk', 'شیر', '1000', '2')], subtotal: 2000, discount: 0, total: 2000, paid: 0, paidAtSale: 0, remaining: 2000, isDebit: true };

const hosts = hostsOfEachTest();

async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-statement-');
  const host = await hosts.start({
    home,
    env: { TMPDIR: home },
    dataDir: seededDataDir({
      stock: [
        { id: 'milk', name: 'شیر', barcode: '1110001', mid: '10', buyPrice: '500', sellPrice: '1000' },
        { id: 'oil', name: 'ڕۆن', barcode: '2220002', mid: '10', buyPrice: '500', sellPrice: '2000' },
      ],
      customers: [{ id: 'c1', name: 'کاوە', phone: '0750', cars: [], openingDebt: 0, balanceId: 'C-0001' }],
      receipts: [SECOND, FIRST],
      returns: [],
      payments: [],
    }),
  });
  await signIn(host.page);
  return host;
}

const debtCell = `${byTestId('customer-row')}[data-customer-id="c1"] ${byTestId('customer-balance')}`;
const saleRow = (n: number) => `${byTestId('statement-row')}[data-kind="sale"]:has-text("S${n}")`;

describe('a customer statement', () => {
  it('cancels one receipt and reopens the other on the till', async () => {
    const host = await start();
    const { page } = host;
    await openPage(page, 'customers');
    await page.waitForSelector(`${debtCell}[data-debt="6000"]`);

    // cancel S1: 4,000 off the debt (the discount is not paid back), 1,000 in cash
    await page.click(`${byTestId('customer-row')}[data-customer-id="c1"]`);
    await page.click(saleRow(1));
    await page.click(`${byTestId('sale-receipt-dialog')} ${byTestId('receipt-delete')}`);
    await page.waitForSelector(byTestId('alert-dialog'));
    expect(await page.textContent(byTestId('alert-dialog'))).toContain('4,000 دینار لە قەرزی کەم دەبێتەوە');
    await page.click(byTestId('alert-yes'));
    const returns = await waitForFile<{ receiptId: string; total: number; debtCut: number; cashBack: number; cancel?: boolean }[]>(host, 'returns', (r) => r.length === 1);
    expect(returns[0]).toMatchObject({ receiptId: 'r1', total: 5000, debtCut: 4000, cashBack: 1000, cancel: true });
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s.find((p) => p.id === 'oil')?.mid === '13');
    const bin = await waitForFile<{ kind: string; row: { id: string } }[]>(host, 'recycle_bin', (b) => b.length === 1);
    expect(bin[0]).toMatchObject({ kind: 'receipt', row: { id: 'r1' } });
    await page.waitForSelector(byTestId('sale-receipt-dialog'), { state: 'detached' });

    // back on the list the debt has dropped by what the cancel took off it
    await page.click(byTestId('back-button'));
    await page.waitForSelector(`${debtCell}[data-debt="2000"]`);

    // reopen S2: a new tab on the till holds its lines; the receipt is cancelled
    await page.click(`${byTestId('customer-row')}[data-customer-id="c1"]`);
    await page.click(saleRow(2));
    await page.click(`${byTestId('sale-receipt-dialog')} ${byTestId('statement-edit-receipt')}`);
    await page.waitForSelector(byTestId('alert-dialog'));
    expect(await page.textContent(byTestId('alert-dialog'))).toContain('دەستکاریی وەسڵی S2');
    await page.click(byTestId('alert-yes'));
    await page.waitForSelector(byTestId('sale-screen'));
    await waitForCart(page, [{ id: 'milk', qty: '2' }]);
    await waitForFile<{ receiptId: string; cancel?: boolean }[]>(host, 'returns', (r) => r.length === 2 && r[1].receiptId === 'r2' && r[1].cancel === true);
    const open = await page.evaluate(() => JSON.parse(localStorage.getItem('market-open-sales') ?? 'null') as { activeTabId: string; snapshots: Record<string, { selectedCustomerId: string; debit: boolean }> });
    expect(open.snapshots[open.activeTabId]).toMatchObject({ selectedCustomerId: 'c1', debit: true });
  });
});
