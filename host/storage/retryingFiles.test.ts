/*
 * Checks the retrying write and read and the per-file queue against a real temporary folder, with
 * a manual clock in place of real waiting. Faults are put in by patching single steps of the file
 * system, and the patched steps hand over to realFileSystem when they are not to fail. What counts
 * is the time of each attempt, the text the target ends with and that no temporary file stays
 * behind.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { patchFileSystem, realFileSystem } from './fileSystem';
import { queueFileWrite } from './fileWriteQueue';
import { readFileRetrying, writeFileAtomic } from './retryingFiles';
import { endStorageTest, filesIn, folderAndClock, fsError, type ManualClock } from '../../tests/support/storageTestKit';

let dir: string;
let clock: ManualClock;
beforeEach(() => ({ dir, clock } = folderAndClock()));
afterEach(() => endStorageTest(dir, clock));

/** Makes renames onto `target` fail with `code` while `until(now)` holds; records each attempt's time. */
function lockRename(target: string, code: string, until: (elapsed: number) => boolean) {
  const attempts: number[] = [];
  const start = clock.now();
  patchFileSystem({
    rename: async (from, to) => {
      if (to === target) {
        // Noted before the fault is thrown, so failed attempts and the one that succeeds are both
        // in the list.
        attempts.push(clock.now() - start);
        if (until(clock.now() - start)) throw fsError(code);
      }
      return realFileSystem.rename(from, to);
    },
  });
  return attempts;
}

describe('writeFileAtomic', () => {
  it('retries a file locked for about 3 s every 200 ms and resolves only once stored, while other files go on', async () => {
    const stock = path.join(dir, 'stock.json');
    fs.writeFileSync(stock, '["old"]');
    const attempts = lockRename(stock, 'EBUSY', (elapsed) => elapsed < 3000);
    let done = false;
    const locked = writeFileAtomic(stock, '["new"]').then(() => (done = true));
    // The locked write is now waiting for its next attempt; the clock stands still until it is
    // driven, so the write below has to finish without any help from it.
    await clock.untilSleeping();

    await writeFileAtomic(path.join(dir, 'receipts.json'), '[1]');
    expect(fs.readFileSync(path.join(dir, 'receipts.json'), 'utf8')).toBe('[1]');
    expect(done).toBe(false);
    expect(fs.readFileSync(stock, 'utf8')).toBe('["old"]');

    await clock.drive(locked);
    // Attempts at 0, 200, up to 3000 ms make 16: the one at 2800 still fails, and at 3000 the lock
    // is gone.
    expect(attempts).toEqual(Array.from({ length: 16 }, (_, i) => i * 200));
    expect(fs.readFileSync(stock, 'utf8')).toBe('["new"]');
    // Sixteen attempts leave no temporary file in the folder.
    expect(filesIn(dir)).toEqual(['receipts.json', 'stock.json']);
  });

  it.each(['EBUSY', 'EPERM', 'EACCES'])('gives up on a lasting %s after the first failed attempt past 10 s', async (code) => {
    const stock = path.join(dir, 'stock.json');
    fs.writeFileSync(stock, '["old"]');
    const attempts = lockRename(stock, code, () => true);
    await expect(clock.drive(writeFileAtomic(stock, '["new"]'))).rejects.toMatchObject({ code });
    expect(attempts.at(-1)).toBe(10_000);
    // One attempt at 0 and one after each of 50 waits of 200 ms: 51, the last at 10 000 ms.
    expect(attempts).toHaveLength(51);
    expect(fs.readFileSync(stock, 'utf8')).toBe('["old"]');
    expect(filesIn(dir)).toEqual(['stock.json']);
  });

  it('rejects a full disk at once, leaving the old file and no part of the new one', async () => {
    const stock = path.join(dir, 'stock.json');
    fs.writeFileSync(stock, '["old"]');
    patchFileSystem({
      writeSynced: async (target, data) => {
        // Three characters really reach the disk before the error, so there is a partial temporary
        // file to clean up.
        await realFileSystem.writeSynced(target, String(data).slice(0, 3));
        throw fsError('ENOSPC');
      },
    });
    await expect(clock.drive(writeFileAtomic(stock, '["a much longer new text"]'))).rejects.toMatchObject({ code: 'ENOSPC' });
    // The clock has not moved: a full disk is not waited for, unlike a lock.
    expect(clock.now()).toBe(0);
    expect(fs.readFileSync(stock, 'utf8')).toBe('["old"]');
    expect(filesIn(dir)).toEqual(['stock.json']);
  });

  it('uses a new temporary name for every attempt', async () => {
    const stock = path.join(dir, 'stock.json');
    const temps: string[] = [];
    patchFileSystem({
      writeSynced: async (target, data) => {
        temps.push(path.basename(target));
        // The first two attempts fail and the third goes through, which gives three names to
        // compare.
        if (temps.length < 3) throw fsError('EBUSY');
        return realFileSystem.writeSynced(target, data);
      },
    });
    await clock.drive(writeFileAtomic(stock, '[]'));
    expect(new Set(temps).size).toBe(3);
    // The name carries the target's own name, the process id and two base-36 parts, and ends in
    // .tmp.
    for (const name of temps) expect(name).toMatch(new RegExp(`^stock\\.json\\.${process.pid}-[0-9a-z]+-[0-9a-z]+\\.tmp$`));
  });

  it('flushes the folder after the rename, so the rename itself survives a power cut', async () => {
    const stock = path.join(dir, 'stock.json');
    const steps: string[] = [];
    patchFileSystem({
      rename: async (from, to) => {
        steps.push('rename');
        return realFileSystem.rename(from, to);
      },
      syncDir: async (folder) => {
        // The data folder gets a fixed label, so the expected steps do not depend on the temporary
        // path; a flush of another folder would show up by its path.
        steps.push(`sync ${folder === dir ? 'data folder' : folder}`);
      },
    });
    await clock.drive(writeFileAtomic(stock, '[]'));
    // The order matters: a flush made before the rename would not cover the rename.
    expect(steps).toEqual(['rename', 'sync data folder']);
  });
});

describe('per-file queue', () => {
  it('two writes back to back, the first meeting a transient lock: the file ends with the second text', async () => {
    const stock = path.join(dir, 'stock.json');
    // Only the first text meets the lock, so a second write that did not wait would land first.
    patchFileSystem({
      rename: async (from, to) => {
        // The temporary file's text tells which write is renaming, so the lock holds back the
        // first write alone, until 1000 ms.
        if (clock.now() < 1000 && fs.readFileSync(from, 'utf8').includes('first')) throw fsError('EBUSY');
        return realFileSystem.rename(from, to);
      },
    });
    const first = queueFileWrite(stock, () => writeFileAtomic(stock, '["first"]'));
    // Queued under another letter case of the same name: the queue has to take both as one file.
    // If it did not, the second text would land at once and the first would replace it a second
    // later.
    const second = queueFileWrite(path.join(dir, 'STOCK.json'), () => writeFileAtomic(stock, '["second"]'));
    await clock.drive(Promise.all([first, second]));
    expect(fs.readFileSync(stock, 'utf8')).toBe('["second"]');
  });

  it('a failed write fails only its own caller and never blocks the writes behind it', async () => {
    const stock = path.join(dir, 'stock.json');
    const order: string[] = [];
    const failing = queueFileWrite(stock, async () => {
      order.push('a');
      throw fsError('ENOSPC');
    });
    // Queued before the failure has been seen by anyone, so it really stands behind the failing
    // write.
    const next = queueFileWrite(stock, async () => {
      order.push('b');
      return 'stored';
    });
    await expect(failing).rejects.toMatchObject({ code: 'ENOSPC' });
    await expect(next).resolves.toBe('stored');
    expect(order).toEqual(['a', 'b']);
  });
});

describe('readFileRetrying', () => {
  it('gives null for a missing file', async () => {
    await expect(readFileRetrying(path.join(dir, 'missing.json'))).resolves.toBeNull();
  });

  it('reads a file locked for a while once the lock goes, and gives up after 10 s of it', async () => {
    const stock = path.join(dir, 'stock.json');
    fs.writeFileSync(stock, '["kept"]');
    // The patched read looks at this variable on each attempt, so the test can change the length
    // of the lock later without patching again.
    let lockedFor = 1000;
    patchFileSystem({
      readText: async (target) => {
        if (clock.now() < lockedFor) throw fsError('EBUSY');
        return realFileSystem.readText(target);
      },
    });
    await expect(clock.drive(readFileRetrying(stock))).resolves.toBe('["kept"]');
    expect(clock.now()).toBe(1000);
    // From here the lock never goes. The clock runs on from 1000 and is not set back, so this read
    // begins at a time other than zero.
    lockedFor = Infinity;
    await expect(clock.drive(readFileRetrying(stock))).rejects.toMatchObject({ code: 'EBUSY' });
  });

  it('does not retry a final error', async () => {
    // Reading a folder as a file fails with EISDIR, which waiting cannot cure, so the error comes
    // back with the clock still at 0.
    await expect(clock.drive(readFileRetrying(dir))).rejects.toMatchObject({ code: 'EISDIR' });
    expect(clock.now()).toBe(0);
  });
});
