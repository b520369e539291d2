/*
 * Checks contents whose bytes stay in a file: that they can be changed without reading it, survive
 * its replacement, and refuse to read once it is no longer theirs. A test writes a file in a fresh
 * folder, takes a content from its stamp alone and reads it back in full. Replacing keeps a fixed
 * order: write the temporary file, call `beginReplace`, rename, then call `moved` with the new
 * stamp.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { applySplices, joinBytes, type Bytes } from './collectionBytes';
import { beginReplace, chunksOf, FileBytes, fileBytesOf, FileGone, readBytesRange } from './fileBytes';
import { fileSystem, patchFileSystem, realFileSystem, resetFileSystem } from './fileSystem';
import { fsError, removeFolder, tempFolder } from '../../tests/support/storageTestKit';

let dir: string;
let target: string;
beforeEach(() => {
  dir = tempFolder();
  target = path.join(dir, 'receipts.json');
});
afterEach(() => {
  // Undoes the patch the last test puts on the file system, which would otherwise reach later
  // tests.
  resetFileSystem();
  removeFolder(dir);
});

/** The file written with `text`, as the host takes it without reading it. */
function onDisk(text: string | Buffer): FileBytes {
  fs.writeFileSync(target, text);
  return fileBytesOf(target, fileSystem.statSync(target));
}

const whole = async (bytes: Bytes) => Buffer.concat(await readBytesRange(bytes, 0, bytes.length)).toString('utf8');

/** Replaces the file by `next` as the host does: a temporary file renamed over it. */
async function replaceBy(next: Bytes): Promise<void> {
  const temp = `${target}.tmp`;
  // Written while the old file still stands, since `next` reads its unchanged ranges from there.
  await fileSystem.writeSyncedFrom(temp, chunksOf(next, 1000));
  const replacing = beginReplace(target, fileSystem.statSync(target), next);
  await fileSystem.rename(temp, target);
  replacing.moved(fileSystem.statSync(target));
}

const rows = Array.from({ length: 300 }, (_, i) => ({ id: `r${i}`, note: i % 3 ? 'کاڵا "},{" \\ ' + i : 'x', n: i / 8 }));

describe('a content left on the disk', () => {
  const text = JSON.stringify(rows);
  const raw = Buffer.from(text);
  // Lands on the `{` after a comma. The notes contain `},{` as well, which does no harm: the
  // spliced text is compared byte for byte, not parsed.
  const cut = raw.indexOf('},{', 5000) + 2;
  const changes = [
    { start: 1, end: 1, bytes: Buffer.from('"new",') },
    { start: cut, end: cut + 10, bytes: Buffer.from('{"id":"x"},') },
  ];
  const changed = Buffer.concat([raw.subarray(0, 1), Buffer.from('"new",'), raw.subarray(1, cut), Buffer.from('{"id":"x"},'), raw.subarray(cut + 10)]).toString('utf8');

  it('is changed without being read, and reads back byte for byte', async () => {
    const next = applySplices(onDisk(text), changes);
    expect(next).toBeInstanceOf(FileBytes);
    expect(await whole(next)).toBe(changed);
    expect(joinBytes(next).toString('utf8')).toBe(changed);
    // The first change shifts everything by 6 bytes, so this range takes 6 bytes from the file,
    // the 11 of the inserted row from memory and 183 from the file again.
    expect(Buffer.concat(await readBytesRange(next, cut, cut + 200))).toEqual(Buffer.from(changed).subarray(cut, cut + 200));
  });

  it('is moved onto the file that replaces it: the old content and the new read as before, the old one holding only what the new file lacks', async () => {
    const old = onDisk(text);
    const next = applySplices(old, changes);
    await replaceBy(next);
    expect(fs.readFileSync(target, 'utf8')).toBe(changed);
    expect(await whole(next)).toBe(changed);
    expect(await whole(old)).toBe(text);
    const held = old.parts.filter((p) => Buffer.isBuffer(p)).reduce((n, p) => n + (p as Buffer).length, 0);
    // The new file keeps the old ranges 0 to 1, 1 to `cut`, and `cut + 10` to the end. Only the
    // ten replaced bytes have to be held; the insertion at 1 costs the old content nothing.
    expect(held).toBe(10);
  });

  it('made from a content being moved while the file is replaced, is moved with it; a read meanwhile waits for the move', async () => {
    const old = onDisk(text);
    const next = applySplices(old, changes);
    const temp = `${target}.tmp`;
    await fileSystem.writeSyncedFrom(temp, chunksOf(next, 1000));
    const replacing = beginReplace(target, fileSystem.statSync(target), next);
    await fileSystem.rename(temp, target);
    // A sale taken while the rename is under way builds on the content being moved.
    const later = applySplices(next, [{ start: 1, end: 1, bytes: Buffer.from('"later",') }]);
    // Starts after the rename but before `moved`, so it meets a stamp that is not its source's.
    // Because the host made the replacement, the read tries again on the moved ranges instead of
    // failing.
    const reading = whole(later);
    replacing.moved(fileSystem.statSync(target));
    const expected = '["later",' + changed.slice(1);
    expect(await reading).toBe(expected);
    expect(await whole(later)).toBe(expected);
    expect(await whole(old)).toBe(text);
  });

  it.each([
    ['a few megabytes is read before the file goes', 100_000, true],
    ['more is given up: a read of it says to read again, never gives other bytes', 400_000, false],
  ])('a content the new file lacks: %s', async (_label, count, kept) => {
    // About 3.4 million bytes for 100,000 rows and 13.9 million for 400,000, on either side of the
    // 8 MiB (8,388,608 bytes) a content may read in before it is given up. The new file `[]` keeps
    // no range, so all of it counts.
    const big = JSON.stringify(Array.from({ length: count }, (_, i) => ({ id: `r${i}`, note: 'کاڵا' })));
    const old = onDisk(big);
    await replaceBy({ pieces: [Buffer.from('[]')], length: 2 });
    if (kept) expect(await whole(old)).toBe(big);
    else await expect(whole(old)).rejects.toThrow(/read the collection again/);
  });

  it('changed on the disk behind the host is not read as the content it was', async () => {
    const bytes = onDisk(text);
    // The added space changes the size, so the stamps differ even if the modification time does
    // not. Without `beginReplace` the source is neither moving nor moved, and the read is refused
    // at once.
    fs.writeFileSync(target, text.replace('r1', 'r9') + ' ');
    await expect(whole(bytes)).rejects.toBeInstanceOf(FileGone);
    expect(() => joinBytes(bytes)).toThrow(FileGone);
  });

  it.each([
    ['a file held a moment by another program is read once it is free', 'EBUSY', true],
    ['a file that cannot be read fails the read', 'EINVAL', false],
  ])('%s', async (_label, code, read) => {
    const bytes = onDisk(text);
    // Two refusals, then the real read: `EBUSY` is waited out until the third try, while `EINVAL`
    // ends the read at the first.
    let failures = 2;
    patchFileSystem({
      readRanges: (target, ranges) => (failures-- > 0 ? Promise.reject(fsError(code)) : realFileSystem.readRanges(target, ranges)),
    });
    if (read) expect(await whole(bytes)).toBe(text);
    else await expect(whole(bytes)).rejects.toMatchObject({ code });
  });
});
