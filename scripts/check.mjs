// The checks that the builds leave out: esbuild and Vite strip types without checking them, and
// nothing but the linter refuses an import across the layers. `node scripts/check.mjs [types]
// [lint]` runs the named ones (default both) at the same time and exits 1 when any fails.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const bin = (name) => join(root, 'node_modules/.bin', name);

const CHECKS = {
  types: [
    // The host has no DOM and the page no Node: each side is checked with its own globals.
    ['host types', bin('tsc'), ['-p', 'tsconfig.host.json']],
    ['page types', bin('tsc'), ['-p', 'tsconfig.ui.json']],
    ['test types', bin('tsc'), ['-p', 'tsconfig.tests.json']],
  ],
  // A disable comment that silences nothing fails too, so that none outlives its reason.
  lint: [['lint', bin('oxlint'), ['--deny-warnings', '--report-unused-disable-directives-severity=error', '--format', 'unix']]],
};

const asked = process.argv.slice(2);
const unknown = asked.filter((a) => !(a in CHECKS));
if (unknown.length) {
  console.error(`unknown check: ${unknown.join(', ')} (known: ${Object.keys(CHECKS).join(', ')})`);
  process.exit(2);
}
const runs = (asked.length ? asked : Object.keys(CHECKS)).flatMap((name) => CHECKS[name]);

function run([label, cmd, args]) {
  return new Promise((done) => {
    const child = spawn(cmd, args, { cwd: root, stdio: ['ignore', 'pipe', 'pipe'] });
    let out = '';
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('error', (e) => done({ label, ok: false, out: String(e) }));
    child.on('close', (code) => done({ label, ok: code === 0, out }));
  });
}

const results = await Promise.all(runs.map(run));
for (const r of results) {
  if (r.ok) continue;
  console.error(`${r.label} failed:`);
  console.error(r.out.trimEnd());
}
const failed = results.filter((r) => !r.ok).map((r) => r.label);
if (failed.length) {
  console.error(`checks failed: ${failed.join(', ')}`);
  process.exit(1);
}
console.log(`checks passed: ${results.map((r) => r.label).join(', ')}`);
