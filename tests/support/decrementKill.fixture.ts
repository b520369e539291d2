// Child process of the crash tests of a sale's decrement kept in the journal of its small file:
// makes a few sales as the till does (the decrement and the receipt in one request, then the
// decrement dropped again), then kills itself during the next one, at the moment the test names:
// "between" once the decrement is flushed and before the receipt is written, "torn" with the
// decrement's record half written. The first decrement finds no file and is written whole (so is
// its removal); the journal begins with the second.
import path from 'node:path';
import { createCollectionFiles } from '../../host/storage/collectionFiles';
import { patchFileSystem, realFileSystem } from '../../host/storage/fileSystem';
import { dropDecrement, FIRST_SALES, sellWithDecrement } from './saleLoopShop';

// `before`: the sales made whole before the one the kill falls in.
const [folder, moment, before] = process.argv.slice(2);
const receiptsFile = path.join(folder, 'receipts.json');
const pendingFile = path.join(folder, 'sale_stock_pending.json');

let armed = false;
const die = (): never => {
  process.kill(process.pid, 'SIGKILL');
  throw new Error('not killed');
};
patchFileSystem({
  openAppend: async (target) => {
    const file = await realFileSystem.openAppend(target);
    return {
      ...file,
      async append(data) {
        if (armed && moment === 'between' && target.startsWith(receiptsFile)) die();
        if (armed && moment === 'torn' && target.startsWith(pendingFile)) {
          await file.append(data.subarray(0, data.length >> 1));
          die();
        }
        return file.append(data);
      },
    };
  },
});

const files = createCollectionFiles();
const read = await files.readCollectionFile(receiptsFile, 'receipts.json', '');
if (read.kind !== 'found') throw new Error('no receipts');
let gen = read.version.gen;

for (let k = FIRST_SALES + 1; ; k++) {
  armed = k > FIRST_SALES + Number(before);
  gen = await sellWithDecrement(files, folder, gen, k);
  await dropDecrement(files, folder);
}
