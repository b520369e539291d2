/*
 * Runs one long sale against a generated shop. beforeAll fills the shared variables in a fixed
 * order: the print queue first, since its name goes into the shop's data, then the shop, then the
 * host that opens it. Results are read from the data folder by polling, because they are stored
 * some time after the key press.
 */
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { readCollectionFile, startHost, tempHome, type RunningHost } from '../support/host';
import { dropOwnReceiptQueues, jobsSoFar, ownReceiptQueues, waitForJob, type TestQueues } from '../support/printerQueues';
import { writeShop, type GeneratedShop } from '../support/shopGenerator';
import { byTestId, openPage, openSale, scan, signIn, waitForCart } from './sales-steps';

// A shop after more than a year: 100,000 receipts (about 110 MB) and 20,000 products. Its
// collections cross the bridge in pieces, so nothing closes; a sale is stored, printed and
// listed as in a new shop.

let host: RunningHost;
let queues: TestQueues;
let shop: GeneratedShop;

beforeAll(async () => {
  queues = await ownReceiptQueues();
  const home = tempHome('brelno-big-');
  shop = writeShop(path.join(home, 'data'), { receipts: 100_000, products: 20_000, receiptPrinter: queues.receiptQueue });
  host = await startHost({ home, dataDir: shop.dir, env: { TMPDIR: home } });
}, 180_000);
// The host may be unset if the setup failed, hence the optional call. It is stopped before its
// print queues are dropped.
afterAll(async () => {
  await host?.kill();
  await dropOwnReceiptQueues(queues);
});

interface Receipt {
  number: number;
  items: { id: string; qty: string }[];
}

/** The newest receipts as a reader of the data folder sees them (the file with its journal). */
function newest(count: number): Receipt[] {
  const text = readCollectionFile(shop.dir, 'receipts');
  if (text === null) throw new Error('no receipts.json');
  // The newest rows come first; parse only the head of the 110 MB text.
  let depth = 0;
  const rows: Receipt[] = [];
  // Starts at 1 to step over the array's opening bracket, so each row begins and ends at depth 0.
  for (let i = 1, start = 1; i < text.length && rows.length < count; i++) {
    const c = text[i];
    // Strings are skipped whole, so brackets inside them do not count. A backslash skips two
    // characters, which keeps an escaped quote from ending the string.
    if (c === '"') {
      i++;
      while (text[i] !== '"') i += text[i] === '\\' ? 2 : 1;
    } else if (c === '{' || c === '[') depth++;
    else if (c === '}' || c === ']') {
      depth--;
      if (depth === 0) {
        rows.push(JSON.parse(text.slice(start, i + 1)) as Receipt);
        // Steps over the closing brace and the comma: in [{"a":1},{"b":2}] the first row ends at 7
        // and the next starts at 9.
        start = i + 2;
      }
    }
  }
  return rows;
}

/**
 * Reads before it looks at the deadline, so there is at least one try, and the error names the
 * number found instead.
 */
async function waitForNewest(number: number, timeoutMs = 60_000): Promise<Receipt> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const [top] = newest(1);
    if (top?.number === number) return top;
    if (Date.now() > deadline) throw new Error(`the newest receipt is ${top?.number}, not ${number}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}

describe('a shop of 100,000 receipts', () => {
  it('stores and prints a sale, and opens the receipts list with it on top', async () => {
    const { page } = host;
    await signIn(page, shop.owner.name, shop.owner.password);
    await openSale(page);
    const [milk, bread] = shop.sellable;
    await scan(page, milk.barcode);
    await scan(page, bread.barcode);
    await scan(page, bread.barcode);
    await waitForCart(page, [
      { id: milk.id, qty: '1' },
      { id: bread.id, qty: '2' },
    ], 30_000);

    // Must be taken before F4, so that the sale's job can be told from earlier ones.
    const seen = jobsSoFar(queues);
    await page.keyboard.press('F4');
    const stored = await waitForNewest(shop.lastReceiptNumber + 1);
    expect(stored.items.map((l) => [l.id, l.qty])).toEqual([
      [milk.id, '1'],
      [bread.id, '2'],
    ]);
    await waitForCart(page, [], 30_000);
    const job = await waitForJob(queues, seen, (b) => b.length > 1000, 60_000);
    // The job has to begin with exactly these bytes, so anything sent ahead of the receipt fails
    // here.
    expect([...job.subarray(0, 6)]).toEqual([27, 64, 29, 118, 48, 0]);

    // The rest of the history is untouched, and the stock went down.
    expect(newest(3).map((r) => r.number)).toEqual([shop.lastReceiptNumber + 1, shop.lastReceiptNumber, shop.lastReceiptNumber - 1]);
    const deadline = Date.now() + 60_000;
    for (;;) {
      const stock = JSON.parse(readCollectionFile(shop.dir, 'stock')!) as { id: string; mid: string }[];
      const mids = [milk, bread].map((p) => stock.find((s) => s.id === p.id)?.mid);
      // Quantities are stored as strings, so the expected ones are worked out as numbers and
      // turned back: one milk and two bread less.
      if (mids[0] === String(Number(milk.mid) - 1) && mids[1] === String(Number(bread.mid) - 2)) break;
      if (Date.now() > deadline) throw new Error(`stock is ${mids.join(', ')}`);
      await new Promise((r) => setTimeout(r, 250));
    }

    await openPage(page, 'recipes');
    await page.waitForSelector(byTestId('receipt-row'), { timeout: 60_000 });
    const first = await page.$eval(byTestId('receipt-row'), (row) => row.textContent ?? '');
    expect(first).toContain(`S${shop.lastReceiptNumber + 1}`);
    // A null exit code means the host process is still running after all this.
    expect(host.child.exitCode).toBeNull();
  }, 300_000);
});
