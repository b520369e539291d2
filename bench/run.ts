import { readdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import path from 'node:path';
import type { BenchResult } from './types';

// Runs every benchmark module (bench/*.bench.ts, each exporting one async function that returns
// its results) and prints each figure as a ratio against its baseline.

const dir = path.dirname(fileURLToPath(import.meta.url));
const only = process.argv.slice(2);
const files = readdirSync(dir)
  .filter((f) => f.endsWith('.bench.ts'))
  .filter((f) => only.length === 0 || only.some((o) => f.includes(o)))
  .sort();

let failed = 0;
for (const file of files) {
  const mod = (await import(path.join(dir, file))) as Record<string, () => Promise<BenchResult[]>>;
  for (const [name, fn] of Object.entries(mod)) {
    if (typeof fn !== 'function' || !name.startsWith('bench')) continue;
    let results: BenchResult[];
    try {
      results = await fn();
    } catch (error) {
      failed++;
      console.log(`${file} ${name}: failed: ${(error as Error).stack ?? error}`);
      continue;
    }
    for (const r of results) {
      const mark = r.ratio <= r.goal ? 'meets goal' : 'ABOVE GOAL';
      console.log(`${r.name}: ratio ${r.ratio.toFixed(2)} (goal <= ${r.goal}) ${mark}; ${r.detail}`);
    }
  }
}
process.exit(failed ? 1 : 0);
