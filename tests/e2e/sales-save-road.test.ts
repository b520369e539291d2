/*
 * Presses F4 and then disturbs the save, by changing tabs, by scanning more goods or by pressing
 * F4 again, and checks which goods end up in which stored receipt. Every test gets a signed-in
 * till from one helper, which also records the host so that it is killed afterwards. Two tests
 * start with 50,000 stored receipts and look only at the rows added in front of them. Printing
 * goes to a queue whose jobs are read by a local socket and thrown away.
 */
import { spawnSync } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { createServer, type Server } from 'node:net';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startHost, tempHome, type RunningHost } from '../support/host';
import { generatedCustomers, generatedReceipts, writeCollectionFile } from '../support/shopGenerator';
import { requireTestQueues } from '../support/printerQueues';
import { byTestId, cartLines, openSale, readJson, scan, seededDataDir, signIn, waitForCart, waitForRows } from './sales-steps';

// A save belongs to the receipt it was asked on: the printer chooser's answer saves that tab, and
// scans that come in while a receipt is being stored stay in its tab to be sold next.

interface Receipt {
  id: string;
  items: { id: string; qty: string }[];
}

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '500', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
const OIL = { id: 'oil', name: 'ڕۆن', barcode: '4445556', mid: '500', buyPrice: '800', sellPrice: '1000', type: '', group: '' };

// A receipt printer of this file's own, whose jobs go nowhere: the other files count the jobs that
// reach the run's receipt queue.
let sink: Server;
/**
 * Empty until a name is chosen, which tells the clean-up whether there is a queue to remove.
 */
let printer = '';
beforeAll(async () => {
  requireTestQueues();
  // Reading and discarding keeps the connection flowing; data left unread would fill the buffers
  // and stall the print job.
  sink = createServer((socket) => socket.resume());
  // Port 0 lets the system choose a free port, so the number can be read only once the server is
  // listening.
  await new Promise<void>((resolve) => sink.listen(0, '127.0.0.1', resolve));
  const port = (sink.address() as { port: number }).port;
  printer = `brelno-test-sink-${randomBytes(3).toString('hex')}`;
  // Placed after -p, -E enables the new queue and lets it accept jobs; before it, the same flag
  // would ask for encryption. The raw model passes the bytes on unfiltered.
  const added = spawnSync('lpadmin', ['-p', printer, '-E', '-v', `socket://127.0.0.1:${port}`, '-m', 'raw', '-D', 'Brelno test sink'], { encoding: 'utf8' });
  if (added.status !== 0) throw new Error(`lpadmin could not add ${printer}: ${added.stderr}`);
});
afterAll(() => {
  if (printer) spawnSync('lpadmin', ['-x', printer]);
  sink?.close();
});
let hosts: RunningHost[] = [];
afterEach(async () => {
  for (const h of hosts) await h.kill();
  hosts = [];
});

/**
 * Collections in big are written as files of their own into the seeded directory, before the host
 * starts on it.
 */
async function till(collections: Record<string, unknown>, big: Record<string, unknown[]> = {}): Promise<{ host: RunningHost; page: Page }> {
  const home = tempHome('brelno-save-road-');
  const dataDir = seededDataDir(collections);
  for (const [name, rows] of Object.entries(big)) writeCollectionFile(dataDir, name, rows);
  const host = await startHost({ home, dataDir, env: { TMPDIR: home } });
  // Recorded before signing in, so that a host whose sign-in fails is still killed.
  hosts.push(host);
  const { page } = host;
  await page.setViewportSize({ width: 1366, height: 768 });
  await signIn(page);
  await openSale(page);
  return { host, page };
}

/**
 * Adds up one product's quantity over all lines of the given receipts, turning the stored strings
 * into numbers; it gives 0 when the product is not there.
 */
const soldOf = (receipts: Receipt[], id: string) => receipts.flatMap((r) => r.items).filter((l) => l.id === id).reduce((s, l) => s + Number(l.qty), 0);

describe('the save road of the till', () => {
  it('the printer chooser’s answer saves the tab F4 was pressed on, not the one shown by then', async () => {
    // With no receipt printer set, F4 has to ask for one, and that opens the gap in which the tab
    // can change.
    const { host, page } = await till({ stock: [MILK, OIL], printer_settings: { printerSmall: '', printerBig: '' } });
    await scan(page, MILK.barcode);
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);
    await page.click(byTestId('sale-tab-new'));
    await scan(page, OIL.barcode);
    await waitForCart(page, [{ id: 'oil', qty: '1' }]);
    await page.click(`${byTestId('sale-tab')}:nth-child(1)`);
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);

    await page.keyboard.press('F4');
    await page.waitForSelector(byTestId('printer-chooser'));
    // The shown tab changes while the chooser is open (the chooser itself lets no click through).
    await page.$eval(`${byTestId('sale-tab')}:nth-child(2)`, (el) => (el as HTMLElement).click());
    // The switch must be complete before the chooser is answered, or the milk tab could still be
    // the one shown and the test would prove nothing.
    await waitForCart(page, [{ id: 'oil', qty: '1' }]);
    await page.selectOption('#printer-chooser-list', printer);
    await page.click(`${byTestId('printer-chooser')} button:has-text("باشە")`);

    await waitForRows(host, 'receipts', 1);
    expect(readJson<Receipt[]>(host, 'receipts')[0].items.map((l) => [l.id, l.qty])).toEqual([['milk', '1']]);
    await page.waitForFunction(() => document.querySelectorAll('[data-testid="sale-tab"]').length === 1);
    // The saved tab has closed and the oil is still unsold in the other one.
    expect(await cartLines(page)).toEqual([{ id: 'oil', qty: '1' }]);
  });

  it('on a shop of 50,000 receipts, scans at 50, 200 and 400 ms after F4 all end in a stored receipt', async () => {
    const { host, page } = await till(
      { stock: [MILK, OIL], printer_settings: { printerSmall: printer, printerBig: '' }, customers: generatedCustomers() },
      { receipts: generatedReceipts(50_000, [MILK, OIL]) },
    );
    const before = 50_000;
    // The number of rows expected on disk; it grows by one or two in each round, depending on
    // which receipt the oil ends up in.
    let stored = before;
    for (const delay of [50, 200, 400]) {
      await scan(page, MILK.barcode);
      await waitForCart(page, [{ id: 'milk', qty: '1' }]);
      await page.keyboard.press('F4');
      await new Promise((r) => setTimeout(r, delay));
      await scan(page, OIL.barcode);
      await waitForRows(host, 'receipts', ++stored, 60_000);
      // The oil came after F4: it stays on the receipt to be sold next, unless the save took it.
      await page.waitForFunction(() => !document.querySelector('[data-testid="cart-line"][data-line-id="milk"]'));
      // Both outcomes are allowed. If the oil is still in the cart, F5 sells it on a second
      // receipt; if the cart is empty, the F4 save must have included it, and the totals at the
      // end check that.
      if ((await cartLines(page)).length > 0) {
        expect(await cartLines(page)).toEqual([{ id: 'oil', qty: '1' }]);
        await page.keyboard.press('F5');
        await waitForRows(host, 'receipts', ++stored, 60_000);
      }
      await waitForCart(page, []);
    }
    // New receipts stand first, so this takes just the three to six rows of this test. The
    // generated ones are made from the same two products and would spoil the sums.
    const fresh = readJson<Receipt[]>(host, 'receipts').slice(0, stored - before);
    // Three rounds with one scan of each product: fewer would mean a lost scan, more a scan sold
    // twice.
    expect([soldOf(fresh, 'milk'), soldOf(fresh, 'oil')]).toEqual([3, 3]);
  });

  it('a second F4 while the receipt is being saved says so and loses nothing', async () => {
    const { host, page } = await till(
      { stock: [MILK, OIL], printer_settings: { printerSmall: printer, printerBig: '' } },
      { receipts: generatedReceipts(50_000, [MILK, OIL]) },
    );
    await scan(page, MILK.barcode);
    await waitForCart(page, [{ id: 'milk', qty: '1' }]);
    await page.keyboard.press('F4');
    // Has to arrive while the first save is still running, since the notice expected next speaks
    // of a save in progress.
    await page.keyboard.press('F4');
    const notice = await page.waitForSelector('[role="alertdialog"]');
    expect(await notice.textContent()).toContain('ئەم وەسڵە خەزن دەکرێت');
    await page.keyboard.press('Escape');
    // The 50,000 seeded receipts and a single new one, although F4 was pressed twice.
    await waitForRows(host, 'receipts', 50_001, 60_000);
    await waitForCart(page, []);
    // The newest receipt is the first row, and it must hold the one scanned piece.
    expect(soldOf(readJson<Receipt[]>(host, 'receipts').slice(0, 1), 'milk')).toBe(1);
  });
});
