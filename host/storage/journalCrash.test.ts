import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';
import { afterAll, describe, expect, it } from 'vitest';
import { replayJournals } from './replayJournals';
import { sweepTempFiles } from './sweepTempFiles';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';
import { FIRST_SALES, receiptsText, stockText, writeSaleLoopShop } from '../../tests/support/saleLoopShop';

const dir = tempFolder();
afterAll(() => removeFolder(dir));

// The sale loop runs as plain JavaScript, so that each of the many starts is quick.
const child = path.join(dir, 'saleLoop.mjs');
buildSync({
  entryPoints: [fileURLToPath(new URL('../../tests/support/saleLoop.fixture.ts', import.meta.url))],
  bundle: true,
  platform: 'node',
  format: 'esm',
  outfile: child,
  logLevel: 'warning',
});

interface Acks {
  receipts: number;
  stock: number;
}

/** Starts the sale loop, kills it at a random moment after its first sale, and tells what it acknowledged. */
function sellAndKill(folder: string, acks: Acks): Promise<void> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [child, folder], { stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    let out = '';
    proc.stderr.on('data', (chunk) => (errors += chunk));
    let started = false;
    proc.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const lines = out.split('\n');
      out = lines.pop()!;
      for (const line of lines) {
        const [kind, k] = line.split(' ');
        // Once the first sale is acknowledged (its journal is open), a random moment of the loop.
        if (kind === 'r' && !started) {
          started = true;
          setTimeout(() => proc.kill('SIGKILL'), Math.random() * 100);
        }
        if (kind === 'r') acks.receipts = Math.max(acks.receipts, Number(k));
        if (kind === 's') acks.stock = Math.max(acks.stock, Number(k));
      }
    });
    proc.on('close', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the sale loop ended by itself: ${errors}`))));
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
      expect([sold - 1, sold]).toContain(lowered);
      expect(stock).toBe(stockText(lowered));
      acks.receipts = sold;
      acks.stock = lowered;
    }
    // The kills fell while journals were open, and some while a file was being rewritten.
    expect(journaled).toBeGreaterThan(100);
    expect(midRewrite).toBeGreaterThan(0);
    expect(acks.receipts).toBeGreaterThan(FIRST_SALES + 600);
  }, 300_000);
});
