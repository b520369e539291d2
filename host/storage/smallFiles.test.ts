/*
 * Checks the storage folder's small helpers against a real directory: naming, sweeping, retrying,
 * reading and listing. Folder and clock are taken anew before each test, and the pauses of a retry
 * are read off the manual clock. Failures are staged by patching single file system calls; a patch
 * hands over to realFileSystem where the real effect is still wanted.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { safeFileName, tempNameFor } from './fileNames';
import { patchFileSystem, realFileSystem } from './fileSystem';
import { listCollections } from './listCollections';
import { readDataFileQuiet, readDataFileStrict, writeDataFileQuiet } from './quietFiles';
import { sweepTempFiles } from './sweepTempFiles';
import { syncRetry } from './syncRetry';
import { endStorageTest, filesIn, folderAndClock, fsError, type ManualClock } from '../../tests/support/storageTestKit';

let dir: string;
let clock: ManualClock;
beforeEach(() => ({ dir, clock } = folderAndClock()));
afterEach(() => endStorageTest(dir, clock));

describe('file names', () => {
  // Only the part after the last slash or backslash counts, unsuitable characters are dropped, and
  // .json is added unless it is there. A name of Kurdish letters alone therefore shrinks to the
  // bare extension.
  it.each([
    ['stock.json', 'stock.json'],
    ['stock', 'stock.json'],
    ['../stock', 'stock.json'],
    ['../../x', 'x.json'],
    ['..\\..\\x.json', 'x.json'],
    ['/etc/passwd', 'passwd.json'],
    ['C:\\Windows\\win.ini', 'win.ini.json'],
    ['کڕین', '.json'],
    ['a b?c*.json', 'abc.json'],
  ])('safeFileName(%j) is %j', (name, expected) => {
    expect(safeFileName(name)).toBe(expected);
  });

  it('temporary names follow the target, the process and one counter for every writer', () => {
    const names = [tempNameFor('/d/stock.json'), tempNameFor('/d/receipts.json'), tempNameFor('/d/stock.json')];
    // The last part counts in base 36, where z (35) is followed by 10 (36), so parsed numbers are
    // compared. The pid check fails first on a name that did not match, before m! is used.
    const counters = names.map((n) => {
      const m = /^\/d\/(stock|receipts)\.json\.(\d+)-([0-9a-z]+)-([0-9a-z]+)\.tmp$/.exec(n);
      expect(m?.[2]).toBe(String(process.pid));
      return parseInt(m![4], 36);
    });
    expect(counters).toEqual([counters[0], counters[0] + 1, counters[0] + 2]);
  });
});

describe('sweepTempFiles', () => {
  it('removes only the left-overs of collection writes and mirror copies', () => {
    const removed = ['stock.json.4242-m5x1ab-3.tmp', 'stock.json.tmp', 'receipts.json.1-a-0.tmp'];
    // Near misses of the pattern: no .json before .tmp, capital letters, an underscore in the
    // middle part, or more text after .tmp.
    const kept = ['stock.json', 'notes.tmp', 'stock.JSON.tmp', 'stock.json.4242_x.tmp', 'stock.json.4242-m5x1ab-3.tmp.bak', 'photo.png'];
    for (const name of [...removed, ...kept]) fs.writeFileSync(path.join(dir, name), 'x');
    // A directory whose name does match must still be there afterwards.
    fs.mkdirSync(path.join(dir, 'old.json.tmp'));
    sweepTempFiles(dir);
    expect(filesIn(dir)).toEqual([...kept, 'old.json.tmp'].sort());
  });

  it('ignores a folder that cannot be listed and a file that cannot be deleted', () => {
    fs.writeFileSync(path.join(dir, 'a.json.tmp'), 'x');
    fs.writeFileSync(path.join(dir, 'b.json.tmp'), 'x');
    // One refused deletion must not end the loop: a.json.tmp stays, b.json.tmp after it still
    // goes.
    patchFileSystem({
      unlinkSync: (target) => {
        if (target.endsWith('a.json.tmp')) throw fsError('EPERM');
        realFileSystem.unlinkSync(target);
      },
    });
    expect(() => sweepTempFiles(path.join(dir, 'missing'))).not.toThrow();
    sweepTempFiles(dir);
    expect(filesIn(dir)).toEqual(['a.json.tmp']);
  });
});

describe('syncRetry', () => {
  // Builds a step that fails with the codes in turn; null lets that run succeed, and the result
  // tells which run it was.
  const failing = (codes: (string | null)[]) => {
    let run = 0;
    return () => {
      const code = codes[run++];
      if (code) throw fsError(code);
      return `ran ${run}`;
    };
  };

  // Pauses lie between runs, so three runs sleep 2 × 60 = 120 ms and five runs 4 × 60 = 240 ms.
  it.each([
    { codes: [null], result: 'ran 1', slept: 0 },
    { codes: ['EBUSY', 'EPERM', null], result: 'ran 3', slept: 120 },
    { codes: ['EBUSY', 'EBUSY', 'EBUSY', 'EBUSY', null], result: 'ran 5', slept: 240 },
  ])('retries transient failures 60 ms apart: $codes', ({ codes, result, slept }) => {
    expect(syncRetry(failing(codes))).toBe(result);
    expect(clock.now()).toBe(slept);
  });

  // The trailing null would let a sixth run succeed, so the throw proves there is none. ENOENT and
  // ENOSPC are not transient and are thrown at once; the 60 ms come from the EBUSY before.
  it.each([
    { codes: ['EBUSY', 'EBUSY', 'EBUSY', 'EBUSY', 'EBUSY', null], code: 'EBUSY', slept: 240 },
    { codes: ['ENOENT'], code: 'ENOENT', slept: 0 },
    { codes: ['EBUSY', 'ENOSPC'], code: 'ENOSPC', slept: 60 },
  ])('gives up on the fifth failure or a final one: $codes', ({ codes, code, slept }) => {
    expect(() => syncRetry(failing(codes))).toThrow(expect.objectContaining({ code }));
    expect(clock.now()).toBe(slept);
  });
});

describe('quiet data files', () => {
  it('write whole files, read them back, and swallow a final failure leaving the old file', () => {
    writeDataFileQuiet(dir, 'market_sync.json', '{"rows":{}}');
    expect(readDataFileQuiet(dir, 'market_sync.json')).toBe('{"rows":{}}');
    // Two characters reach the disk before the failure. The listing then shows that no torn
    // temporary file remains, and the read that the old text survived.
    patchFileSystem({
      writeSyncedSync: (target, data) => {
        realFileSystem.writeSyncedSync(target, String(data).slice(0, 2));
        throw fsError('ENOSPC');
      },
    });
    expect(() => writeDataFileQuiet(dir, 'market_sync.json', '{"rows":{"a":1}}')).not.toThrow();
    expect(filesIn(dir)).toEqual(['market_sync.json']);
    expect(readDataFileQuiet(dir, 'market_sync.json')).toBe('{"rows":{}}');
  });

  it('a quiet read gives null for any failure; a strict read only for a missing file', () => {
    // A directory in the file's place fails with EISDIR, which a strict read must not pass off as
    // a missing file.
    fs.mkdirSync(path.join(dir, 'stock.json'));
    expect(readDataFileQuiet(dir, 'missing.json')).toBeNull();
    expect(readDataFileStrict(dir, 'missing')).toBeNull();
    expect(readDataFileQuiet(dir, 'stock.json')).toBeNull();
    expect(() => readDataFileStrict(dir, 'stock')).toThrow(expect.objectContaining({ code: 'EISDIR' }));
  });

  it('a strict read retries a short lock and throws a lasting one', () => {
    fs.writeFileSync(path.join(dir, 'stock.json'), '[1]');
    // Two refusals are outlasted by the third try; the ten set below outlast the tries, so EBUSY
    // comes through.
    let locks = 2;
    patchFileSystem({
      readTextSync: (target) => {
        if (locks-- > 0) throw fsError('EBUSY');
        return realFileSystem.readTextSync(target);
      },
    });
    expect(readDataFileStrict(dir, 'stock')).toBe('[1]');
    locks = 10;
    expect(() => readDataFileStrict(dir, 'stock')).toThrow(expect.objectContaining({ code: 'EBUSY' }));
  });
});

describe('listCollections', () => {
  it('lists collection files only, without the host files, sub-folders or unreadable files', () => {
    const write = (name: string, text: string) => fs.writeFileSync(path.join(dir, name), text);
    write('stock.json', '[1]');
    write('receipts.json', '[2]');
    write('market_account.json', '{}');
    write('market_sync.json', '{}');
    write('notes.txt', 'x');
    write('UPPER.JSON', '[]');
    write('locked.json', '[3]');
    fs.mkdirSync(path.join(dir, 'folder.json'));
    patchFileSystem({
      readTextSync: (target) => {
        if (target.endsWith('locked.json')) throw fsError('EACCES');
        return realFileSystem.readTextSync(target);
      },
    });
    // Sorted first, so the check does not depend on the order in which the folder is listed.
    const list = listCollections(dir).sort((a, b) => a.name.localeCompare(b.name));
    expect(list).toEqual([
      { name: 'receipts', content: '[2]' },
      { name: 'stock', content: '[1]' },
    ]);
    expect(listCollections(path.join(dir, 'missing'))).toEqual([]);
  });
});
