// Builds what is stale: the UI page with Vite, the host with esbuild.
import { build } from 'esbuild';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { bundlePreload } from './preload.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const force = process.argv.includes('--force');

/**
 * Latest modification time in milliseconds among the files under the given paths, which may be
 * folders or single files relative to the root. A missing path adds nothing, and test files are
 * passed over, so editing a test alone makes no build stale.
 */
function newest(dirs) {
  let t = 0;
  const walk = (p) => {
    if (!existsSync(p)) return;
    const s = statSync(p);
    if (s.isDirectory()) {
      for (const e of readdirSync(p)) if (e !== 'node_modules') walk(join(p, e));
    } else if (!/\.test\.tsx?$/.test(p)) t = Math.max(t, s.mtimeMs);
  };
  for (const d of dirs) walk(join(root, d));
  return t;
}
/**
 * A missing output counts as 0, older than any source, so a first run builds it.
 */
const stamp = (f) => (existsSync(join(root, f)) ? statSync(join(root, f)).mtimeMs : 0);
/**
 * Inputs of both builds: a change to one of these makes the page and the host stale together.
 */
const shared = ['bridge', 'fonts', 'package-lock.json', 'scripts/preload.mjs'];

if (force || newest(['ui', 'vite.config.ts', ...shared]) > stamp('dist/ui/index.html')) {
  const r = spawnSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'warn'], {
    cwd: root,
    stdio: 'inherit',
  });
  // The status is null when a signal ended Vite or it could not start; that exits with 1, and the
  // host is not built.
  if (r.status !== 0) process.exit(r.status ?? 1);
}
if (force || newest(['host', ...shared]) > stamp('dist/host/main.js')) {
  const forNode = { bundle: true, platform: 'node', format: 'esm', target: 'node20', packages: 'external', logLevel: 'warning' };
  await build({
    ...forNode,
    entryPoints: [join(root, 'host/main.ts')],
    outfile: join(root, 'dist/host/main.js'),
    sourcemap: true,
    define: { __BRIDGE_PRELOAD__: JSON.stringify(bundlePreload(root)) },
  });
  // The small process the host starts its programs through, beside the host's bundle.
  await build({ ...forNode, entryPoints: [join(root, 'host/shell/programRunner.ts')], outfile: join(root, 'dist/host/programRunner.js') });
}

// The page and its printed documents load the fonts from "<page base>/fonts/".
{
  // Outside both staleness checks, so the fonts are copied on each run that gets this far.
  const { cpSync, mkdirSync } = await import('node:fs');
  mkdirSync(join(root, 'dist/ui/fonts'), { recursive: true });
  for (const f of readdirSync(join(root, 'fonts'))) {
    if (!f.endsWith('.md')) cpSync(join(root, 'fonts', f), join(root, 'dist/ui/fonts', f));
  }
}
