// Bundles the page's bridge script (bridge/preload/) into one script text for the host to install.
// The text declares `preload`, whose `installPreload` the host calls with its configuration.
import { buildSync } from 'esbuild';
import { join } from 'node:path';

export function bundlePreload(root) {
  const result = buildSync({
    entryPoints: [join(root, 'bridge/preload/index.ts')],
    bundle: true,
    write: false,
    format: 'iife',
    globalName: 'preload',
    platform: 'browser',
    target: 'es2022',
    charset: 'utf8',
    legalComments: 'none',
    logLevel: 'warning',
  });
  return result.outputFiles[0].text;
}
