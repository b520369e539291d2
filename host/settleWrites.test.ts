/*
 * Checks the promise made at quit: once settleWrites resolves, queued writes have reached the disk
 * or failed for good. The tests write into real temporary directories and replace just the rename
 * step, so failures come at a chosen point while the rest of the write path runs as usual.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mkdtempSync, readFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { settleWrites } from './settleWrites';
import { createCollectionFiles } from './storage/collectionFiles';
import { patchFileSystem, realFileSystem, resetFileSystem } from './storage/fileSystem';
import { queueFileWrite } from './storage/fileWriteQueue';
import { writeFileAtomic } from './storage/retryingFiles';

// The patched rename is shared module state, so a patch left in place would make writes in the
// next test fail.
afterEach(resetFileSystem);

describe('quitting with writes in flight', () => {
  it('waits for a write that is still retrying and for the one queued behind it', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'settle-'));
    const target = path.join(dir, 'stock.json');
    // The first write has to fail for about 600 ms before a rename can succeed, which keeps it
    // retrying while settleWrites is already waiting.
    const busyUntil = Date.now() + 600;
    patchFileSystem({
      rename: async (from, to) => {
        if (Date.now() < busyUntil) throw Object.assign(new Error('busy'), { code: 'EBUSY' });
        return realFileSystem.rename(from, to);
      },
    });
    const first = queueFileWrite(target, () => writeFileAtomic(target, '[1]'));
    const second = queueFileWrite(target, () => writeFileAtomic(target, '[1,2]'));
    await settleWrites(createCollectionFiles());
    // Read before either write promise is awaited, so the waiting proven here is that of
    // settleWrites alone.
    expect(readFileSync(target, 'utf8')).toBe('[1,2]');
    await expect(Promise.all([first, second])).resolves.toBeDefined();
  });

  it('returns at once when nothing is queued, and after a write that failed for good', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'settle-'));
    const target = path.join(dir, 'stock.json');
    patchFileSystem({ rename: async () => Promise.reject(Object.assign(new Error('no space'), { code: 'ENOSPC' })) });
    const failed = queueFileWrite(target, () => writeFileAtomic(target, '[1]'));
    await settleWrites(createCollectionFiles());
    await expect(failed).rejects.toThrow('no space');
    // The failed write must have left the queue by now: an entry that stayed would keep the inner
    // loop of settleWrites turning without end.
    await settleWrites(createCollectionFiles());
  });
});
