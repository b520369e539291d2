/*
 * Two tests drive the purchases list and the suppliers page in a browser page, then read the
 * stored collections back to see what was saved. start() seeds a new data folder for each test, so
 * the changes of one do not reach the other. A step usually runs from a click, through a wait
 * until the collection's file holds the expected rows, to checks on that file and on the figures
 * the page shows. Steps inside a test build on each other: the debts and row counts expected later
 * follow from the edits and deletes before them.
 */
import { describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { byTestId, openPage, seededDataDir, signIn, waitForFile } from './sales-steps';

// The purchases list and the suppliers page with the real host: a purchase whose goods were sold
// is refused with the product's line, another one is deleted with its stock and cost reversed;
// a supplier's payment is deleted from its statement, a supplier is added with a double click, and
// one is deleted while its purchases keep what they left owing.

const hosts = hostsOfEachTest();
const now = Date.now();
/**
 * With an opening debt of 0, what is owed comes from the seeded rows alone: 100 left on b1 less
 * the payment of 40 gives 60. S-0001 is taken here, which is why the supplier added later is
 * expected to get S-0002.
 */
const NAWA = { id: 'co', name: 'کۆمپانیای نەوا', phone: '07501234567', openingDebt: 0, balanceId: 'S-0001' };

async function start(): Promise<RunningHost> {
  const home = tempHome('brelno-buylist-');
  // The stock is matched to the purchases so that one delete must fail and the other can pass.
  // Milk has 3 left of the 5 that b1 brought, so 2 are gone; tea has 10, enough to take back the 4
  // of b2.
  const dataDir = seededDataDir({
    companies: [NAWA],
    purchases: [
      { id: 'b2', number: 2, date: now - 60_000, companyId: 'co', companyName: NAWA.name, items: [{ id: 'tea', name: 'چای', qty: '4', price: '15' }], total: 60, paid: 60, remaining: 0 },
      { id: 'b1', number: 1, date: now - 120_000, companyId: 'co', companyName: NAWA.name, items: [{ id: 'milk', name: 'شیر', qty: '5', price: '20' }], total: 100, paid: 0, remaining: 100 },
    ],
    stock: [
      { id: 'milk', name: 'شیر', barcode: '6260000000200', mid: '3', buyPrice: '20', sellPrice: '50', type: '', group: '' },
      { id: 'tea', name: 'چای', barcode: '6260000000201', mid: '10', buyPrice: '12', costExact: 12, sellPrice: '30', type: '', group: '' },
    ],
    company_payments: [{ id: 'p1', number: 1, date: now - 30_000, companyId: 'co', companyName: NAWA.name, amount: 40 }],
    page_intros: { seen: ['home', 'companies', 'buyingList'] },
  });
  return hosts.start({ home, dataDir, env: { TMPDIR: home } });
}

describe('the purchases list and the suppliers page', () => {
  it('refuses the delete of a purchase whose goods were sold and reverses one whose goods are there', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'buyingList');
    await page.waitForSelector(byTestId('purchase-row'));

    // The filter matches any part of the row's text, so B1 picks a single row only as long as no
    // number such as B10 is listed.
    const b1 = page.locator(byTestId('purchase-row'), { hasText: 'B1' });
    await b1.locator(byTestId('purchase-delete')).click();
    await page.waitForSelector(byTestId('already-sold'));
    const refusal = (await page.textContent(byTestId('already-sold'))) ?? '';
    expect(refusal).toContain('ناتوانرێت ئەم کڕینە بسڕدرێتەوە');
    expect(refusal).toContain('شیر، 2 دانە فرۆشراوە (لە کۆگا 3 ماوە)');
    await page.keyboard.press('Escape');
    // The refusal has to be gone before the next row is clicked, or it could still cover the
    // button.
    await page.waitForSelector(byTestId('already-sold'), { state: 'detached' });

    const b2 = page.locator(byTestId('purchase-row'), { hasText: 'B2' });
    await b2.locator(byTestId('purchase-delete')).click();
    await page.waitForSelector(byTestId('delete-confirm'));
    await page.click(byTestId('delete-yes'));
    const rows = await waitForFile<{ id: string; remaining: number }[]>(host, 'purchases', (l) => l.length === 1);
    // b1 is the row left over, so the refused delete did not remove it from the file.
    expect(rows.map((r) => r.id)).toEqual(['b1']);
    // 10 at 12 less the 4 at 15 it brought: 6 at (120 - 60) / 6
    const tea = (await waitForFile<{ id: string; mid: string; buyPrice: string }[]>(host, 'stock', () => true)).find((p) => p.id === 'tea')!;
    expect(tea).toMatchObject({ mid: '6', buyPrice: '10' });
    const bin = await waitForFile<{ kind: string; row: { id: string } }[]>(host, 'recycle_bin', (l) => l.length > 0);
    // Exactly one entry is expected, which also shows that the refused delete of b1 put nothing
    // into the bin.
    expect(bin.map((e) => [e.kind, e.row.id])).toEqual([['purchase', 'b2']]);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="purchase-row"]').length === 1);
  });

  it('deletes a payment from the statement, adds a supplier once with a double click, and deletes a supplier keeping its purchases as stored', async () => {
    const host = await start();
    const { page } = host;
    await signIn(page);
    await openPage(page, 'companies');
    // A locator is looked up again at each use, so this one still finds the row after the
    // statement was opened and left, and after a second supplier has joined the list.
    const nawa = page.locator(byTestId('supplier-row'), { hasText: NAWA.name });
    // Reads the first debt cell on the page, so it speaks for this supplier only while that is the
    // sole row. Both uses come before the second supplier is added.
    const owedIs = (amount: string) =>
      page.waitForFunction((a) => (document.querySelector('[data-testid="supplier-owed"]')?.textContent ?? '').includes(a), amount);
    await owedIs('60');

    // the payment's amount changed from the statement keeps its number and marks the edit
    await nawa.click();
    const pay = page.locator(`${byTestId('statement-row')}[data-kind="pay"]`);
    await pay.locator(byTestId('statement-edit')).click();
    await page.waitForSelector(byTestId('debt-payment-dialog'));
    await page.fill(byTestId('pay-amount'), '30');
    await page.click(byTestId('pay-save'));
    const edited = await waitForFile<{ id: string; number: number; amount: number; edits?: unknown[] }[]>(host, 'company_payments', (l) => l[0]?.amount === 30);
    expect(edited.map((p) => [p.id, p.number, p.edits?.length])).toEqual([['p1', 1, 1]]);
    // The debt follows the edited amount: 100 left on the purchase less 30 paid is 70.
    await page.waitForFunction(() => (document.querySelector('[data-testid="statement-left"]')?.textContent ?? '').includes('70'));

    // the payment deleted from the statement: into the recycle bin, and the debt is whole again
    await pay.locator(byTestId('statement-delete')).click();
    await page.waitForSelector(byTestId('delete-confirm'));
    // Escape has to leave the payment in place: the second click on its delete button can only
    // succeed if the row is still in the statement.
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('delete-confirm'), { state: 'detached' });
    await pay.locator(byTestId('statement-delete')).click();
    await page.click(byTestId('delete-yes'));
    await waitForFile<unknown[]>(host, 'company_payments', (l) => l.length === 0);
    const bin = await waitForFile<{ kind: string; row: { id: string } }[]>(host, 'recycle_bin', (l) => l.length > 0);
    expect(bin.map((e) => [e.kind, e.row.id])).toEqual([['companyPayment', 'p1']]);
    await page.waitForFunction(() => (document.querySelector('[data-testid="statement-left"]')?.textContent ?? '').includes('100'));
    await page.click(byTestId('back-button'));
    await owedIs('100');

    await page.click(byTestId('suppliers-add'));
    await page.waitForSelector(byTestId('add-supplier-dialog'));
    await page.keyboard.press('Escape');
    await page.waitForSelector(byTestId('add-supplier-dialog'), { state: 'detached' });
    await page.click(byTestId('suppliers-add'));
    await page.fill(byTestId('supplier-name'), 'ئاسۆ');
    await page.fill(byTestId('supplier-debt'), '2500');
    await page.dblclick(byTestId('supplier-save'));
    const companies = await waitForFile<{ name: string; balanceId: string; openingDebt: number }[]>(host, 'companies', (l) => l.length === 2);
    // The new supplier is expected at the end of the stored list, with the typed debt kept as a
    // number and not as text.
    expect(companies[1]).toMatchObject({ name: 'ئاسۆ', openingDebt: 2500, balanceId: 'S-0002' });
    // The count must be exactly two, so a second row created by the double click would keep this
    // wait from ending.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="supplier-row"]').length === 2);

    await nawa.locator(byTestId('supplier-delete')).click();
    await page.waitForSelector(byTestId('supplier-delete-dialog'));
    // The dialog counts both purchases, although the 100 owed comes from b1 alone; b2 was paid in
    // full.
    expect(await page.textContent(byTestId('supplier-delete-text'))).toContain('ئەم فرۆشیارە 100 قەرزی هەیە و 2 وەسڵی کڕینی هەیە');
    await page.click(byTestId('delete-yes'));
    // The id is checked along with the length, so the wait ends only when the supplier left is the
    // added one.
    await waitForFile<{ id: string }[]>(host, 'companies', (l) => l.length === 1 && l[0].id !== 'co');
    const purchases = await waitForFile<{ id: string; remaining: number }[]>(host, 'purchases', () => true);
    expect(purchases.find((p) => p.id === 'b1')!.remaining).toBe(100);
  });
});
