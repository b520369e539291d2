/*
 * Checks `holdsBigHistory` on real temporary folders, with the limit lowered to 1000 bytes so that
 * small files are enough.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { setHoldLimitBytes } from './contentCache';
import { holdsBigHistory } from './listCollections';

describe('holdsBigHistory', () => {
  const undo: (() => void)[] = [];
  // `splice(0)` empties the list as it hands the entries over, so no undo step runs again after a
  // later test.
  afterEach(() => undo.splice(0).forEach((f) => f()));

  it.each([
    ['a collection at the limit', { 'receipts.json': 1000 }, true],
    ['collections below it', { 'receipts.json': 999, 'stock.json': 999 }, false],
    ['a big journal or a host file, not a collection', { 'receipts.json.journal': 5000, 'market_sync.json': 5000 }, false],
    ['an empty folder', {}, false],
  ])('%s', (_what, files: Record<string, number>, expected) => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'big-history-'));
    // `setHoldLimitBytes` runs here, while the arguments are evaluated; what is pushed is the
    // function it returns. Two files of 999 bytes stay below the limit although they add up to
    // 1998, so sizes are not summed.
    undo.push(() => rmSync(dir, { recursive: true, force: true }), setHoldLimitBytes(1000));
    for (const [name, size] of Object.entries(files)) writeFileSync(path.join(dir, name), Buffer.alloc(size, 0x20));
    expect(holdsBigHistory(dir)).toBe(expected);
  });

  it('a folder that cannot be listed holds none', () => {
    expect(holdsBigHistory(path.join(os.tmpdir(), 'no-such-folder-' + process.pid))).toBe(false);
  });
});
