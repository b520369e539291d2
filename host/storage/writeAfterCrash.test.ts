import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { replayJournals } from './replayJournals';
import { sweepTempFiles } from './sweepTempFiles';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { bundledLoop, runUntilKilled } from '../../tests/support/killedLoop';
import { FIRST_SALES, pendingText, receiptsText } from '../../tests/support/saleLoopShop';

const dir = tempFolder();
afterAll(() => removeFolder(dir));

const child = bundledLoop(new URL('../../tests/support/decrementFirstLoop.fixture.ts', import.meta.url), dir);
const killedAt = bundledLoop(new URL('../../tests/support/decrementKill.fixture.ts', import.meta.url), dir);

interface Acks {
  receipts: number;
  dropped: number;
}

/** Starts the loop, kills it at a random moment after its first sale, and tells what it acknowledged. */
function sellAndKill(folder: string, acks: Acks): Promise<void> {
  return runUntilKilled(child, folder, 60, (kind, k) => {
    if (kind === 'r') acks.receipts = Math.max(acks.receipts, k);
    if (kind === 'd') acks.dropped = Math.max(acks.dropped, k);
  });
}

describe('a sale’s decrement and receipt in one request, under kills', () => {
  it('never leaves a receipt whose decrement is not on the disk, whatever moment the kill comes', async () => {
    const folder = path.join(dir, 'shop');
    fs.mkdirSync(folder);
    fs.writeFileSync(path.join(folder, 'receipts.json'), receiptsText(FIRST_SALES));
    const acks: Acks = { receipts: FIRST_SALES, dropped: FIRST_SALES };
    let receiptInFlight = 0;
    let decrementAlone = 0;
    for (let run = 0; run < 120; run++) {
      await sellAndKill(folder, acks);
      await replayJournals(folder);
      sweepTempFiles(folder);
      const receipts = fs.readFileSync(path.join(folder, 'receipts.json'), 'utf8');
      const sold = (JSON.parse(receipts) as { k: number }[])[0].k;
      expect(sold - acks.receipts).toBeGreaterThanOrEqual(0);
      expect(sold - acks.receipts).toBeLessThanOrEqual(1);
      expect(receipts).toBe(receiptsText(sold));
      const pending = (JSON.parse(fs.readFileSync(path.join(folder, 'sale_stock_pending.json'), 'utf8')) as { receiptId: string }[]).map((p) => p.receiptId);
      // A receipt on the disk before its request was acknowledged has its decrement beside it. A
      // decrement may stand without its receipt (the next start drops it), never the other way round.
      if (sold > acks.receipts) {
        expect(pending).toEqual([`receipt-${sold}`]);
        receiptInFlight++;
      } else {
        const allowed = acks.dropped >= sold ? [[], [`receipt-${sold + 1}`]] : [[`receipt-${sold}`], [], [`receipt-${sold + 1}`]];
        expect(allowed).toContainEqual(pending);
        if (pending[0] === `receipt-${sold + 1}`) decrementAlone++;
      }
      acks.receipts = sold;
      acks.dropped = pending[0] === `receipt-${sold}` ? sold - 1 : sold;
    }
    // The kills fell on both sides of the receipt's write.
    expect(receiptInFlight + decrementAlone).toBeGreaterThan(0);
    expect(decrementAlone).toBeGreaterThan(0);
  }, 300_000);
});

/** Runs the sales of `killedAt` until it kills itself at `moment`, after `before` whole sales. */
function sellUntilKilledAt(folder: string, moment: string, before: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [killedAt, folder, moment, String(before)], { stdio: ['ignore', 'ignore', 'pipe'] });
    let errors = '';
    proc.stderr.on('data', (chunk) => (errors += chunk));
    proc.on('close', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the sales ended by themselves: ${errors}`))));
  });
}

describe('a sale killed while its decrement goes into the journal of its small file', () => {
  it.each([
    // The decrement is on the disk, its receipt not: the next start drops the decrement.
    { moment: 'between', before: 3, pending: FIRST_SALES + 4 },
    // A torn record was never acknowledged: the removal before it stands, and so do the receipts.
    { moment: 'torn', before: 3, pending: null },
    // The journal's first record torn with its base.
    { moment: 'torn', before: 1, pending: null },
  ])('killed $moment after $before sales: the receipts are those acknowledged, the decrement stands only as far as it was flushed', async ({ moment, before, pending }) => {
    const folder = path.join(dir, `${moment}-${before}`);
    fs.mkdirSync(folder);
    fs.writeFileSync(path.join(folder, 'receipts.json'), receiptsText(FIRST_SALES));
    await sellUntilKilledAt(folder, moment, before);
    expect(fs.existsSync(path.join(folder, 'sale_stock_pending.json.journal'))).toBe(true);
    await replayJournals(folder);
    sweepTempFiles(folder);
    expect(fs.readFileSync(path.join(folder, 'receipts.json'), 'utf8')).toBe(receiptsText(FIRST_SALES + before));
    expect(fs.readFileSync(path.join(folder, 'sale_stock_pending.json'), 'utf8')).toBe(pendingText(pending));
    expect(fs.readdirSync(folder).filter((f) => f.endsWith('.journal') || f.endsWith('.tmp'))).toEqual([]);
  }, 60_000);
});
