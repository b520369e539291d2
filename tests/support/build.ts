import { spawnSync } from 'node:child_process';
import path from 'node:path';
import { repoRoot } from './host';

// End-to-end tests run the built host and page: build whatever is stale first.
export default function setup(): void {
  const r = spawnSync(process.execPath, [path.join(repoRoot, 'scripts/build.mjs')], { stdio: 'inherit' });
  if (r.status !== 0) throw new Error('the build failed');
}
