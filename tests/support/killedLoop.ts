// Crash tests that run a loop of writes in a child process and kill it at a random moment: the
// loop is bundled once into plain JavaScript, so that each of the many starts is quick.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildSync } from 'esbuild';

/** Bundles the fixture into `dir`; the path of the script to run. */
export function bundledLoop(fixture: URL, dir: string): string {
  const out = path.join(dir, path.basename(fileURLToPath(fixture)).replace(/\.fixture\.ts$/, '.mjs'));
  buildSync({ entryPoints: [fileURLToPath(fixture)], bundle: true, platform: 'node', format: 'esm', outfile: out, logLevel: 'warning' });
  return out;
}

/**
 * Runs the loop on the folder and kills it within `killWithinMs` of its first "r" line; each line
 * it said goes to `heard` as its kind and number. Rejects when the loop ends by itself.
 */
export function runUntilKilled(script: string, folder: string, killWithinMs: number, heard: (kind: string, k: number) => void): Promise<void> {
  return new Promise((resolve, reject) => {
    const proc = spawn(process.execPath, [script, folder], { stdio: ['ignore', 'pipe', 'pipe'] });
    let errors = '';
    let out = '';
    let started = false;
    proc.stderr.on('data', (chunk) => (errors += chunk));
    proc.stdout.setEncoding('utf8').on('data', (chunk: string) => {
      out += chunk;
      const lines = out.split('\n');
      out = lines.pop()!;
      for (const line of lines) {
        const [kind, k] = line.split(' ');
        // Once the first sale is acknowledged, a random moment of the loop.
        if (kind === 'r' && !started) {
          started = true;
          setTimeout(() => proc.kill('SIGKILL'), Math.random() * killWithinMs);
        }
        heard(kind, Number(k));
      }
    });
    proc.on('close', (_code, signal) => (signal === 'SIGKILL' ? resolve() : reject(new Error(`the loop ended by itself: ${errors}`))));
  });
}
