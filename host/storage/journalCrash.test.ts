/*
 * Kills a process that stores sales 200 times and checks what the disk holds after each kill. The
 * child reports its acknowledged writes, and the highest numbers gather in one `Acks` object that
 * lives through all the runs. After a kill the journals are replayed before the temp files are
 * swept, and both files must then equal the text built for their own sale count.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { replayJournals } from './replayJournals';
import { sweepTempFiles } from './sweepTempFiles';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { bundledLoop, runUntilKilled } from '../../tests/support/killedLoop';
import { FIRST_SALES, receiptsText, stockText, writeSaleLoopShop } from '../../tests/support/saleLoopShop';

const dir = tempFolder();
afterAll(() => removeFolder(dir));

const child = bundledLoop(new URL('../../tests/support/saleLoop.fixture.ts', import.meta.url), dir);

interface Acks {
  receipts: number;
  stock: number;
}

/** Starts the sale loop, kills it at a random moment after its first sale, and tells what it acknowledged. */
function sellAndKill(folder: string, acks: Acks): Promise<void> {
  return runUntilKilled(child, folder, 100, (kind, k) => {
    if (kind === 'r') acks.receipts = Math.max(acks.receipts, k);
    if (kind === 's') acks.stock = Math.max(acks.stock, k);
  });
}

const first = <T>(text: string) => (JSON.parse(text) as T[])[0];

describe('the journal under kills', () => {
  it('after each of 200 kills of a sale loop, the files with the journal replayed are the last acknowledged state', async () => {
    const folder = path.join(dir, 'shop');
    fs.mkdirSync(folder);
    writeSaleLoopShop(folder);
    const acks: Acks = { receipts: FIRST_SALES, stock: FIRST_SALES };
    let journaled = 0;
    let midRewrite = 0;
    for (let run = 0; run < 200; run++) {
      await sellAndKill(folder, acks);
      // Looked at before the replay, because afterwards the folder must hold just the two JSON
      // files.
      if (fs.existsSync(path.join(folder, 'receipts.json.journal'))) journaled++;
      if (fs.readdirSync(folder).some((f) => f.endsWith('.tmp'))) midRewrite++;
      await replayJournals(folder);
      sweepTempFiles(folder);
      expect(fs.readdirSync(folder).sort()).toEqual(['receipts.json', 'stock.json']);
      const receipts = fs.readFileSync(path.join(folder, 'receipts.json'), 'utf8');
      const stock = fs.readFileSync(path.join(folder, 'stock.json'), 'utf8');
      // Every acknowledged sale is there; at most the one in flight when the kill came beside it.
      const sold = first<{ k: number }>(receipts).k;
      expect(sold - acks.receipts).toBeGreaterThanOrEqual(0);
      expect(sold - acks.receipts).toBeLessThanOrEqual(1);
      expect(receipts).toBe(receiptsText(sold));
      const lowered = first<{ sales: number }>(stock).sales;
      expect(lowered - acks.stock).toBeGreaterThanOrEqual(0);
      expect(lowered - acks.stock).toBeLessThanOrEqual(1);
      // The two files may differ by one sale, with stock behind: receipts at 700 allow stock at
      // 699 or 700, never 701.
      expect([sold - 1, sold]).toContain(lowered);
      expect(stock).toBe(stockText(lowered));
      // A sale that reached the disk unacknowledged counts from here on, so a later run that loses
      // it fails the lower bound.
      acks.receipts = sold;
      acks.stock = lowered;
    }
    // The kills fell while journals were open, and some while a file was being rewritten.
    expect(journaled).toBeGreaterThan(100);
    expect(midRewrite).toBeGreaterThan(0);
    // Shows that the loop made progress: over 600 sales in 200 runs, more than three a run on
    // average.
    expect(acks.receipts).toBeGreaterThan(FIRST_SALES + 600);
  }, 300_000);
});
