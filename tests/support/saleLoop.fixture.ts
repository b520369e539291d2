// Child process of the journal's crash test: sells until it is killed. Each sale puts a receipt
// in front of "receipts" and lowers three products of "stock", both as row changes through the
// host's storage, with the journal folded into the files now and then meanwhile. After each
// acknowledged write it says so on stdout ("r <k>" or "s <k>").
import fs from 'node:fs';
import path from 'node:path';
import { createCollectionFiles, type Version } from '../../host/storage/collectionFiles';
import { saleReceipt, soldProducts, stockRow } from './saleLoopShop';

const folder = process.argv[2];
const receiptsFile = path.join(folder, 'receipts.json');
const stockFile = path.join(folder, 'stock.json');

const { foldAllJournals, readCollectionFile, writeFromPage } = createCollectionFiles();

// Straight to the pipe: a kill must not swallow an acknowledgement that was made.
const say = (line: string) => fs.writeSync(1, line + '\n');

async function read(target: string): Promise<{ version: Version; rows: Record<string, unknown>[] }> {
  const result = await readCollectionFile(target, path.basename(target), '');
  if (result.kind !== 'found') throw new Error(`${target} not found`);
  const rows = JSON.parse(Buffer.concat(result.version.bytes.pieces as Buffer[]).toString('utf8')) as Record<string, unknown>[];
  return { version: result.version, rows };
}

const receipts = await read(receiptsFile);
const stock = await read(stockFile);
let receiptsGen = receipts.version.gen;
let stockGen = stock.version.gen;
const quantities = stock.rows.map((row) => Number(row.qty));
let k = Number(receipts.rows[0].k) + 1;
// The stock may lag one sale behind the receipts (a kill between the two writes); catch up first.
const stockDone = Number(stock.rows[0].sales);
say('ready');

async function lowerStock(sale: number): Promise<void> {
  const edits = soldProducts(sale).map((i) => {
    quantities[i] -= 1;
    return [i, 1, JSON.stringify(stockRow(i, quantities[i], sale))] as [number, number, string];
  });
  // Row 0 carries the count of sales the stock holds.
  if (!edits.some(([i]) => i === 0)) edits.unshift([0, 1, JSON.stringify(stockRow(0, quantities[0], sale))]);
  const reply = await writeFromPage(stockFile, 'stock.json', {
    kind: 'rows',
    base: stockGen,
    edits: edits.sort((a, b) => a[0] - b[0]).map(([at, remove, text]) => ({ at, remove, rows: Buffer.from(text) })),
  });
  if (!reply.ok) throw new Error('stock change refused');
  stockGen = reply.version.gen;
  say(`s ${sale}`);
}

if (stockDone < k - 1) await lowerStock(k - 1);
for (; ; k++) {
  const reply = await writeFromPage(receiptsFile, 'receipts.json', {
    kind: 'rows',
    base: receiptsGen,
    edits: [{ at: 0, remove: 0, rows: Buffer.from(JSON.stringify(saleReceipt(k))) }],
  });
  if (!reply.ok) throw new Error('receipt refused');
  receiptsGen = reply.version.gen;
  say(`r ${k}`);
  await lowerStock(k);
  if (k % 4 === 0) void foldAllJournals();
}
