/*
 * Reads files of known bytes through both the promise and the synchronous reader, with the piece
 * size lowered to 100 so that a few hundred bytes on disk cross its limits.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { realFileSystem, setReadPieceBytes } from './fileSystem';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';

let dir: string;
let restore: () => void;
beforeEach(() => {
  dir = tempFolder();
  restore = setReadPieceBytes(100);
});
afterEach(() => {
  restore();
  removeFolder(dir);
});

describe('reading a file in pieces', () => {
  // At exactly 100 bytes the reader asks once more and gets 0 bytes, which must not become an
  // empty second piece.
  it.each([
    [0, []],
    [1, [1]],
    [99, [99]],
    [100, [100]],
    [101, [100, 1]],
    [250, [100, 100, 50]],
  ])('a file of %i bytes comes in pieces of %j, the same both ways, together the file', async (size, lengths) => {
    // Up to 250 bytes counting from 0 are all different, so a piece read twice or out of order
    // changes the joined bytes.
    const bytes = Buffer.from(Array.from({ length: size }, (_, i) => i % 251));
    const file = path.join(dir, 'receipts.json');
    fs.writeFileSync(file, bytes);
    for (const pieces of [await realFileSystem.readBytes(file), realFileSystem.readBytesSync(file)]) {
      expect(pieces.map((p) => p.length)).toEqual(lengths);
      expect(Buffer.concat(pieces)).toEqual(bytes);
    }
  });

  it('a missing file is an error, as with a read of the whole file', async () => {
    await expect(realFileSystem.readBytes(path.join(dir, 'none.json'))).rejects.toMatchObject({ code: 'ENOENT' });
    expect(() => realFileSystem.readBytesSync(path.join(dir, 'none.json'))).toThrow(expect.objectContaining({ code: 'ENOENT' }));
  });
});
