import { chmodSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterAll } from 'vitest';

// Every test file works in a temporary folder of its own: what it and the hosts it starts make
// under the system's temporary folder (homes, data folders, print files, the browsers' own
// files) lands there, and the folder goes once the file's tests and hooks are done, its hosts
// ended. A run of the whole suite so leaves nothing behind.

const before = process.env.TMPDIR;
const folder = mkdtempSync(path.join(process.env.BRELNO_TEST_TMP || os.tmpdir(), 't-'));
// The print spooler's backends write into folders under it.
chmodSync(folder, 0o755);
process.env.TMPDIR = folder;

afterAll(() => {
  if (before === undefined) delete process.env.TMPDIR;
  else process.env.TMPDIR = before;
  rmSync(folder, { recursive: true, force: true, maxRetries: 10 });
});
