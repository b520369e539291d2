/*
 * Kills a process writing a collection file, thirty times over, and checks after each kill that
 * the file holds one complete version. The runs share one target, so a writer starts over the file
 * the last one left. The sweep runs once, after the loop.
 */
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { sweepTempFiles } from './sweepTempFiles';
import { crashVersion, filesIn, removeFolder, tempFolder } from '../../tests/support/storageTestKit';

const child = fileURLToPath(new URL('../../tests/support/crashWriter.fixture.ts', import.meta.url));
const dir = tempFolder();
afterAll(() => removeFolder(dir));

/** Starts a writer, lets it write for a random moment after its first version, then kills it. */
function writeAndKill(target: string, run: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, ['--import', 'tsx', child, target, String(run)], { stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    proc.stderr.on('data', (chunk) => (errors += chunk));
    // Counting from the first output puts the kill 5 to 155 ms after it, not during start-up;
    // `once` keeps later output from setting more timers.
    proc.stdout.once('data', () => setTimeout(() => proc.kill('SIGKILL'), 5 + Math.random() * 150));
    proc.on('exit', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`writer ended by itself: ${errors}`))));
  });
}

describe('a writer killed at random moments', () => {
  it('always leaves a whole version in the collection file, and the sweep takes the temporary files', async () => {
    const target = path.join(dir, 'receipts.json');
    for (let run = 1; run <= 30; run++) {
      await writeAndKill(target, run);
      const text = fs.readFileSync(target, 'utf8');
      const { run: r, k } = JSON.parse(text) as { run: number; k: number };
      // The previous run's file would parse too; its number would give it away.
      expect(r).toBe(run);
      expect(text).toBe(crashVersion(r, k));
    }
    // Gives the sweep a leftover even when no kill left one.
    fs.writeFileSync(path.join(dir, 'stock.json.4242-m5x1ab-3.tmp'), '[');
    sweepTempFiles(dir);
    expect(filesIn(dir)).toEqual(['receipts.json']);
  }, 120_000);
});
