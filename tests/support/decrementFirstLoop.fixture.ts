// Child process of the crash test of a sale's two writes in one request: sells until it is
// killed. Each sale stores its stock decrement ("sale_stock_pending") and its receipt in front of
// "receipts" through one `writeAfter`, then drops the decrement again (as the stock queue does
// once the stock is lowered), with the journal folded now and then meanwhile. After each
// acknowledged step it says so on stdout ("r <k>" for the pair, "d <k>" for the drop).
import fs from 'node:fs';
import path from 'node:path';
import { createCollectionFiles } from '../../host/storage/collectionFiles';
import { dropDecrement, sellWithDecrement } from './saleLoopShop';

const folder = process.argv[2];
const receiptsFile = path.join(folder, 'receipts.json');

const files = createCollectionFiles();
const say = (line: string) => fs.writeSync(1, line + '\n');

const read = await files.readCollectionFile(receiptsFile, 'receipts.json', '');
if (read.kind !== 'found') throw new Error('no receipts');
let gen = read.version.gen;
let k = (JSON.parse(Buffer.concat(read.version.bytes.pieces as Buffer[]).toString('utf8')) as { k: number }[])[0].k + 1;
say('ready');

for (; ; k++) {
  gen = await sellWithDecrement(files, folder, gen, k);
  say(`r ${k}`);
  await dropDecrement(files, folder);
  say(`d ${k}`);
  if (k % 4 === 0) void files.foldAllJournals();
}
