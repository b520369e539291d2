import net from 'node:net';
import { beforeAll, describe, expect, it } from 'vitest';
import { tempHome, type RunningHost } from '../support/host';
import { hostsOfEachTest } from '../support/testHosts';
import { receivedJobs } from '../support/printerStandIn';
import { addRawQueue, addReceiptPrinter, queueJobs, requireTestQueues, waitForJob, type TestQueues } from '../support/printerQueues';
import { byTestId, openSale, scan, seededDataDir, signIn, waitForCart, waitForFile } from './sales-steps';

// F4 on a receipt printer that cannot print: the sale is stored, the cashier is told the receipt
// did not print, and nothing is left in the queue to come out later. And a shop without a cash
// drawer gets its receipt without a kick.

const MILK = { id: 'milk', name: 'شیر', barcode: '6291041500213', mid: '20', buyPrice: '700', sellPrice: '1000', type: '', group: '' };
const NOT_PRINTED = 'چاپکردن سەرنەکەوت، پرینتەرەکە بپشکنە';

let queues: TestQueues;
beforeAll(() => {
  queues = requireTestQueues();
});
const hosts = hostsOfEachTest();

async function till(printer: string, drawerOn: boolean): Promise<RunningHost> {
  const home = tempHome('brelno-faults-');
  const dataDir = seededDataDir({
    stock: [MILK],
    printer_settings: { printerSmall: printer, printerBig: '' },
    ...(drawerOn ? { ui_settings: { zoom: 0.8, drawerOnSave: true } } : {}),
  });
  const host = await hosts.start({ home, dataDir, env: { TMPDIR: home } });
  await signIn(host.page);
  await openSale(host.page);
  return host;
}

async function sellWithF4(host: RunningHost): Promise<void> {
  await scan(host.page, MILK.barcode);
  await waitForCart(host.page, [{ id: 'milk', qty: '1' }]);
  await host.page.keyboard.press('F4');
  await waitForFile<unknown[]>(host, 'receipts', (r) => r.length === 1);
  await waitForFile<{ id: string; mid: string }[]>(host, 'stock', (s) => s.find((p) => p.id === 'milk')?.mid === '19');
}

/** A local port that nothing listens on: a network printer that does not answer. */
async function closedPort(): Promise<number> {
  const server = net.createServer();
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  const { port } = server.address() as net.AddressInfo;
  await new Promise((r) => server.close(r));
  return port;
}

describe('a receipt printer that cannot print', () => {
  it.each([
    // Nothing is handed to a stopped queue; a job handed to one that does not answer is cancelled when its time is up.
    ['stopped at the spooler', { stopped: true }, 10_000, 0],
    ['on a network address that does not answer', {}, 45_000, 2],
  ])('%s: F4 stores the sale, the cashier is told, and no job is left to print later', async (_label, state, noticeWithinMs, handedOver) => {
    const queue = addRawQueue(`socket://127.0.0.1:${await closedPort()}`, state);
    try {
      const host = await till(queue.name, true);
      await sellWithF4(host);
      await host.page.waitForSelector(`${byTestId('alert-title')}:has-text("${NOT_PRINTED}")`, { timeout: noticeWithinMs });
      // The kick's time runs out beside the receipt's; each is cancelled as its time is up.
      await expect.poll(() => queueJobs(queue.name), { timeout: 5000 }).toEqual([]);
      expect(queueJobs(queue.name, 'ever')).toHaveLength(handedOver);
    } finally {
      queue.remove();
    }
  }, 90_000);
});

describe('the cash drawer', () => {
  it('a shop without the drawer switched on gets its receipt and no kick', async () => {
    // A printer of the test's own, so that only this till's jobs reach it.
    const printer = await addReceiptPrinter();
    const { name: queueName, out } = printer;
    try {
      const host = await till(queueName, false);
      await sellWithF4(host);
      const job = await waitForJob({ ...queues, printerOut: out }, new Set(), (b) => b.length > 1000);
      expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);
      // The drawer kick goes out just ahead of a receipt; give a late one time to arrive.
      await new Promise((r) => setTimeout(r, 1500));
      expect(receivedJobs(out).map((j) => j.bytes.length)).toEqual([job.length]);
      expect(queueJobs(queueName, 'ever')).toHaveLength(1);
      expect(await host.page.$(byTestId('alert-title'))).toBeNull();
    } finally {
      await printer.remove();
    }
  });
});
