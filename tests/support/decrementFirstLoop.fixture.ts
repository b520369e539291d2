// Child process of the crash test of a sale's two writes in one request: sells until it is
// killed. Each sale stores its stock decrement ("sale_stock_pending") and its receipt in front of
// "receipts" through one `writeAfter`, then drops the decrement again (as the stock queue does
// once the stock is lowered), with the journal folded now and then meanwhile. After each
// acknowledged step it says so on stdout ("r <k>" for the pair, "d <k>" for the drop).
import fs from 'node:fs';
import path from 'node:path';
import { bytesOf } from '../../host/storage/collectionBytes';
import { createCollectionFiles } from '../../host/storage/collectionFiles';
import { writeAfter } from '../../host/storage/writeAfter';
import { saleReceipt } from './saleLoopShop';

const folder = process.argv[2];
const receiptsFile = path.join(folder, 'receipts.json');
const pendingFile = path.join(folder, 'sale_stock_pending.json');

const files = createCollectionFiles();
const say = (line: string) => fs.writeSync(1, line + '\n');

const read = await files.readCollectionFile(receiptsFile, 'receipts.json', '');
if (read.kind !== 'found') throw new Error('no receipts');
let gen = read.version.gen;
let k = (JSON.parse(Buffer.concat(read.version.bytes.pieces as Buffer[]).toString('utf8')) as { k: number }[])[0].k + 1;
say('ready');

const pendingOf = (sale: number | null) => ({ kind: 'whole' as const, bytes: bytesOf(JSON.stringify(sale === null ? [] : [{ receiptId: `receipt-${sale}`, lines: [] }], null, 2)) });

for (; ; k++) {
  const { second } = await writeAfter(
    files,
    { target: pendingFile, name: 'sale_stock_pending.json', change: pendingOf(k) },
    { target: receiptsFile, name: 'receipts.json', change: { kind: 'rows', base: gen, edits: [{ at: 0, remove: 0, rows: Buffer.from(JSON.stringify(saleReceipt(k))) }] } },
  );
  if (!second.ok) throw new Error('receipt refused');
  gen = second.version.gen;
  say(`r ${k}`);
  await files.writeFromPage(pendingFile, 'sale_stock_pending.json', pendingOf(null));
  say(`d ${k}`);
  if (k % 4 === 0) void files.foldAllJournals();
}
