/*
 * Drives the till in a real browser page against a running host and checks a sale by what it
 * leaves behind: JSON collection files, printer jobs and the cart on screen. Each test seeds its
 * own shop through `start`, signs in, opens the sale page and then acts by scans, keys and clicks.
 * Results arrive asynchronously, so the checks poll with `waitForCart`, `waitForFile` and
 * `waitForJob`, and fixed pauses come before checks that something did not happen. The printer
 * queues are shared by the tests, so print jobs are told apart by a snapshot taken before saving.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { receivedJobs } from '../support/printerStandIn';
import { dropOwnReceiptQueues, jobsSoFar, ownReceiptQueues, waitForJob, type TestQueues } from '../support/printerQueues';
import { byTestId, cartLines, midsOf, openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// The main road: scanning goods into an open receipt, saving with F4 (drawer kick, 72 mm receipt,
// stock lowered on its queue), the next number, and a debt sale for a customer added at the till.

interface Receipt {
  id: string;
  number: number;
  total: number;
  paid: number;
  /**
   * What is left of `total` after `paid`: 0 for the 13000 sale paid in full, 1000 for the debt
   * sale with nothing paid.
   */
  remaining: number;
  isDebit: boolean;
  customerId: string | null;
  /**
   * A line sold in a larger unit has the id `product~unit`, and its price and cost are for that
   * whole unit: `oil~box` costs 12 × 800 = 9600.
   */
  items: { id: string; qty: string; price: string; cost: string; per?: number }[];
}
interface Lot {
  id: string;
  qty: number;
}

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '20', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
/**
 * The lots add up to `mid` (10 + 20 = 30), and a box of 12 is larger than the first lot, so
 * selling one box has to draw on both lots. Changing any of these numbers changes the stock and
 * lot figures expected below.
 */
const OIL = {
  id: 'oil',
  name: 'ڕۆن',
  barcode: '4445556',
  mid: '30',
  buyPrice: '800',
  sellPrice: '1000',
  type: '',
  group: '',
  units: [{ id: 'box', name: 'کارتۆن', count: 12, barcode: '7770001112223', price: '11000' }],
  lots: [
    { id: 'l-early', qty: 10, exp: '2030-01-01', at: 1 },
    { id: 'l-late', qty: 20, exp: '2031-01-01', at: 2 },
  ],
};

// The receipt printer is one of this file's own: the checks below look at every job that
// reaches it and at their order.
let queues: TestQueues;
beforeAll(async () => {
  queues = await ownReceiptQueues();
});
// The arrow function reads `queues` only at teardown; passing the value directly would read it
// before `beforeAll` has assigned it.
afterAll(() => dropOwnReceiptQueues(queues));
const hosts = hostsOfEachTest();

async function start(collections: Record<string, unknown>): Promise<RunningHost> {
  const home = tempHome('brelno-till-');
  // `TMPDIR` applies to the host process only. The data folder is made beforehand by
  // `seededDataDir`, in the temp folder of the test process.
  const host = await hosts.start({ home, dataDir: seededDataDir(collections), env: { TMPDIR: home } });
  return host;
}

/** Keys as a Kurdish or Arabic layout sends them: Arabic-Indic digits on the digit keys. */
async function scanArabicIndic(page: Page, digits: string): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  for (const ch of digits) {
    // Arabic-Indic digits start at U+0660, so '٦' (U+0666) gives 6, sent as the physical key
    // `Digit6` with key code 54 while `key` and `text` keep the Arabic character. There is no
    // range check: `digits` must hold Arabic-Indic digits only.
    const d = ch.charCodeAt(0) - 0x0660;
    const key = { key: ch, code: `Digit${d}`, windowsVirtualKeyCode: 48 + d, text: ch, unmodifiedText: ch };
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', ...key });
    await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', ...key });
  }
  // Enter ends the code, as a scanner's closing key does.
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyDown', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13, text: '\r' });
  await cdp.send('Input.dispatchKeyEvent', { type: 'keyUp', key: 'Enter', code: 'Enter', windowsVirtualKeyCode: 13 });
  await cdp.detach();
}

describe('the till', () => {
  it('scans, saves with F4 as S1 and S2, prints after the drawer kick and lowers stock and lots', async () => {
    // A shop with its cash drawer switched on.
    const host = await start({
      stock: [MILK, OIL],
      printer_settings: { printerSmall: queues.receiptQueue, printerBig: '' },
      ui_settings: { zoom: 0.8, drawerOnSave: true },
    });
    const { page } = host;
    await signIn(page);
    await openSale(page);

    // Nothing has the focus: a scanner's burst still lands in the cart.
    await scanArabicIndic(page, '٦٢٩١٠٤١٥٠٠٢١٣');
    // This is the barcode of the oil's box, not of the oil itself, so the cart line becomes
    // `oil~box` with quantity 1 rather than 12 single pieces.
    await scan(page, '7770001112223');
    await waitForCart(page, [
      { id: 'milk', qty: '1' },
      { id: 'oil~box', qty: '1' },
    ]);
    await page.click(`[data-line-id="milk"] ${byTestId('qty-plus')}`);
    await waitForCart(page, [
      { id: 'milk', qty: '2' },
      { id: 'oil~box', qty: '1' },
    ]);

    // Taken before F4; a snapshot taken later could already hold the kick, and `waitForJob` would
    // then pass over it.
    const seen = jobsSoFar(queues);
    await page.keyboard.press('F4');
    const receipts = await waitForFile<Receipt[]>(host, 'receipts', (r) => r.length === 1);
    // 2 × 1000 for the milk plus 1 × 11000 for the box makes 13000.
    expect(receipts[0]).toMatchObject({ number: 1, total: 13000, paid: 13000, remaining: 0, isDebit: false, customerId: null });
    expect(receipts[0].items.map((l) => [l.id, l.qty, l.price, l.cost])).toEqual([
      ['milk', '2', '1000', '700'],
      ['oil~box', '1', '11000', '9600'],
    ]);
    await waitForCart(page, []);

    // The drawer kick, then the raster receipt, at the printer.
    const kick = await waitForJob(queues, seen, (b) => b.length === 10);
    expect([...kick]).toEqual([27, 112, 0, 25, 250, 27, 112, 1, 25, 250]);
    // Size tells the two jobs apart: the kick has exactly 10 bytes, the receipt well over 1000.
    // Only its first and last bytes are compared, as the part between depends on what is printed.
    const job = await waitForJob(queues, seen, (b) => b.length > 1000);
    expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
    expect([...job.subarray(job.length - 7)]).toEqual([27, 100, 2, 29, 86, 66, 0]);
    // Jobs from before the save are left out by file. The exact list fails on a swapped order and
    // also on an extra job.
    const order = receivedJobs(queues.printerOut).filter((j) => !seen.has(j.file)).map((j) => j.bytes.length === 10 ? 'kick' : 'receipt');
    expect(order).toEqual(['kick', 'receipt']);

    // The wait looks at the milk only, but the oil is checked in the same snapshot, so both must
    // be lowered in one write of the file.
    const stock = await waitForFile<{ id: string; mid: string; lots?: Lot[] }[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '18');
    expect(stock.filter((p) => p.id === 'milk' || p.id === 'oil').map((p) => [p.id, p.mid])).toEqual([
      ['milk', '18'],
      ['oil', '18'],
    ]);
    // The 12 pieces take all 10 of `l-early` and the other 2 from `l-late` (20 − 2 = 18). The
    // emptied lot stays in the list with 0, and the lots still add up to the oil's `mid`.
    expect(stock.find((p) => p.id === 'oil')!.lots!.map((l) => [l.id, l.qty])).toEqual([
      ['l-early', 0],
      ['l-late', 18],
    ]);

    await scan(page, '6291041500213');
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);
    await page.keyboard.press('F4');
    const both = await waitForFile<Receipt[]>(host, 'receipts', (r) => r.length === 2);
    // Receipts are stored newest first.
    expect(both.map((r) => r.number)).toEqual([2, 1]);
    await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '17');
  });

  // The customer dialogs lie over the till, and the car editor over the car picker: a second click
  // that fell through would add goods, pick or open something else.
  it.each([0, 40, 120])('double clicks on the quick-add and car saves, %i ms between clicks, store one customer and one car and do nothing else', async (gap) => {
    // Padding the index to two digits keeps each barcode distinct and 13 digits long: `g7` gets
    // 6291041500307.
    const goods = Array.from({ length: 12 }, (_, i) => ({ ...MILK, id: `g${i}`, name: `کاڵا ${i}`, barcode: `62910415003${String(i).padStart(2, '0')}` }));
    const host = await start({ stock: goods, customers: [] });
    const { page } = host;
    const doubleClick = async (testId: string) => {
      // Measured once, before the first press: the second click goes to the same point of the
      // screen even if the dialog has closed by then. A locator click would look for the button
      // again and miss a click that falls through.
      const box = (await page.locator(byTestId(testId)).boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down({ clickCount: 1 });
      await page.mouse.up({ clickCount: 1 });
      if (gap) await new Promise((r) => setTimeout(r, gap));
      await page.mouse.down({ clickCount: 2 });
      await page.mouse.up({ clickCount: 2 });
    };
    await signIn(page);
    await openSale(page);
    for (const g of goods) await scan(page, g.barcode);
    // `waitForCart` compares ids, quantities and order, so the lines must stand in the order they
    // were scanned.
    const cart = goods.map((g) => ({ id: g.id, qty: '1' }));
    await waitForCart(page, cart);

    await page.click(byTestId('sale-add-customer'));
    await page.fill(byTestId('quick-add-name'), 'ڕێبین');
    await page.fill(byTestId('quick-add-phone'), '07701112233');
    await doubleClick('quick-add-save');
    await page.waitForSelector(byTestId('sale-customer-chip'));
    await waitForFile<unknown[]>(host, 'customers', (c) => c.length === 1);
    // Nothing signals that a second dialog or save did not happen, so a late one is given time to
    // show up before the check.
    await new Promise((r) => setTimeout(r, 800));
    expect(await page.locator('[role="dialog"], [role="alertdialog"]').count()).toBe(0);

    await page.click('[title="ئۆتۆمبیلێک هەڵبژێرە بۆ ئەم فرۆشتنە"]');
    await page.click(byTestId('car-add'));
    await page.selectOption(byTestId('car-brand'), 'Toyota');
    await page.fill(byTestId('car-plate1'), '22 a 345');
    await doubleClick('car-save');
    await page.waitForSelector(`${byTestId('sale-car-chip')}:has-text("22 A 345")`);
    await new Promise((r) => setTimeout(r, 800));
    const stored = JSON.parse(host.readFile('customers')!) as { cars: unknown[] }[];
    // One entry means one customer, and its value 1 means one car; a customer stored twice would
    // make the list longer.
    expect(stored.map((c) => c.cars.length)).toEqual([1]);
    expect(await cartLines(page)).toEqual(cart);
    expect(await page.locator('[role="dialog"], [role="alertdialog"]').count()).toBe(0);
  });

  it('puts a sale on the debt of a customer added at the till, with a car added in the picker', async () => {
    const host = await start({ stock: [MILK], customers: [] });
    const { page } = host;
    await signIn(page);
    await openSale(page);
    await scan(page, MILK.barcode);
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);

    await page.click(byTestId('sale-add-customer'));
    await page.fill(byTestId('quick-add-name'), 'ڕێبین');
    await page.fill(byTestId('quick-add-phone'), '07701112233');
    await page.click(byTestId('quick-add-save'));
    await page.waitForSelector(byTestId('sale-customer-chip'));
    const customers = await waitForFile<{ id: string; name: string; balanceId?: string }[]>(host, 'customers', (c) => c.length === 1);
    expect(customers[0]).toMatchObject({ name: 'ڕێبین', phone: '07701112233', balanceId: 'C-0001' });

    // The chip opens the car picker; a car added there is stored on the customer and chosen.
    await page.click('[title="ئۆتۆمبیلێک هەڵبژێرە بۆ ئەم فرۆشتنە"]');
    await page.click(byTestId('car-add'));
    await page.selectOption(byTestId('car-brand'), 'Toyota');
    await page.fill(byTestId('car-plate1'), '22 a 345');
    await page.click(byTestId('car-save'));
    await page.waitForSelector(`${byTestId('sale-car-chip')}:has-text("22 A 345")`);
    // The file already holds the customer, possibly without `cars`, hence the optional chaining
    // while the car is not yet written.
    const withCar = await waitForFile<{ cars: { brand: string; plate1: string; barcode: string }[] }[]>(host, 'customers', (c) => c[0]?.cars?.length === 1);
    // The plate typed as `22 a 345` is stored in capitals. The car's barcode is generated, so only
    // its form of 13 digits is checked.
    expect(withCar[0].cars[0]).toMatchObject({ brand: 'Toyota', plate1: '22 A 345', barcode: expect.stringMatching(/^\d{13}$/) });

    await page.click(byTestId('sale-debt'));
    await page.keyboard.press('F5');
    const receipts = await waitForFile<Receipt[]>(host, 'receipts', (r) => r.length === 1);
    expect(receipts[0]).toMatchObject({ number: 1, total: 1000, paid: 0, remaining: 1000, isDebit: true, customerId: customers[0].id });

    // The customer's account now holds the debt: chosen again, the chip shows it.
    await waitForCart(page, []);
    await scan(page, MILK.barcode);
    await page.fill(`${byTestId('sale-customer-field')} input`, 'ڕێبی');
    await page.click('text=ڕێبین');
    await page.waitForSelector(`${byTestId('customer-balance')}:has-text("قەرز 1,000")`);
    expect(await cartLines(page)).toEqual([{ id: 'milk', qty: '1' }]);
    // Only the saved receipt lowers stock: 20 − 1 = 19, while the second milk is still in the
    // cart.
    expect(midsOf(host).milk).toBe('19');
  });

  it('offers near matches for a code that names nothing; behind an open notice no key acts, and a scan reaches the cart', async () => {
    const host = await start({ stock: [MILK, OIL] });
    const { page } = host;
    await signIn(page);
    await openSale(page);

    // One digit off the milk's barcode.
    await scan(page, '6291041500214');
    await page.waitForSelector(byTestId('unmatched-code-dialog'));
    expect(await page.textContent(byTestId('unmatched-code'))).toBe('6291041500214');
    // Strips the invisible direction isolates (U+2066 to U+2069) around mixed right-to-left text
    // and numbers, which would break the comparison. What remains is name, barcode and price run
    // together.
    const offers = await page.$$eval('[data-testid="near-match"]', (els) => els.map((e) => (e.textContent ?? '').replace(/[\u2066-\u2069]/g, '')));
    expect(offers).toEqual(['شیر62910415002131,000 دینار']);
    await page.click(byTestId('near-match'));
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);

    // A notice is shown: F5 does nothing until it is answered, and a scan's Enter does not
    // answer it: the code reaches the cart behind it.
    await page.evaluate(() => (window as unknown as { __bxAlert(text: string): void }).__bxAlert('ئاگاداری'));
    await page.waitForSelector(byTestId('alert-dialog'));
    await scan(page, OIL.barcode, null);
    await page.keyboard.press('F5');
    await waitForCart(page, [{ id: 'milk', qty: '1' }, { id: 'oil', qty: '1' }]);
    // Gives a wrongly accepted F5 time to write a receipt before the checks that nothing was saved
    // and the notice still stands.
    await new Promise((r) => setTimeout(r, 400));
    expect(await page.isVisible(byTestId('alert-dialog'))).toBe(true);
    // The receipts file may not exist while nothing has been saved, so a null read counts as an
    // empty list.
    expect(JSON.parse(host.readFile('receipts') ?? '[]')).toEqual([]);
    await page.click(byTestId('alert-ok'));
    await page.waitForSelector(byTestId('alert-dialog'), { state: 'detached' });
    await new Promise((r) => setTimeout(r, 400));
    // The same key now saves, which shows that the notice was what held it back before.
    await page.keyboard.press('F5');
    await waitForFile<Receipt[]>(host, 'receipts', (r) => r.length === 1);
  });
});
