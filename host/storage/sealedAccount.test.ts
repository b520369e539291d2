/*
 * Runs the sealed account file through real writes and reads in a temporary folder. A plain file
 * is sealed by its first read and opened by the next with the same machine name, while input that
 * cannot be opened must give null and stay as it was on the disk.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readSealedAccount, writeSealedAccount } from './sealedAccount';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';

let dir: string;
beforeEach(() => (dir = tempFolder()));
afterEach(() => removeFolder(dir));

/**
 * A function, because `dir` is only set before each test.
 */
const file = () => path.join(dir, 'market_account.json');
const account = '{"shopId":"s1","shopCode":"K7","pcLogin":"pc","pcPassword":"secret ڕ"}';

describe('sealed account file', () => {
  it('returns a plain account unchanged on first read and seals it in place; the next read opens it', () => {
    fs.writeFileSync(file(), account);
    expect(readSealedAccount(dir, 'machine-a')).toBe(account);
    const stored = JSON.parse(fs.readFileSync(file(), 'utf8'));
    expect(Object.keys(stored).sort()).toEqual(['data', 'iv', 'sealed', 'tag']);
    expect(stored.sealed).toBe(1);
    expect(Buffer.from(stored.iv, 'base64')).toHaveLength(12);
    expect(Buffer.from(stored.tag, 'base64')).toHaveLength(16);
    expect(fs.readFileSync(file(), 'utf8')).not.toContain('secret');
    expect(readSealedAccount(dir, 'machine-a')).toBe(account);
  });

  // Account and machine name are the same in both writes, so differing data shows that the new
  // vector reaches the sealed text.
  it('draws a new vector for every write', () => {
    writeSealedAccount(dir, account, 'machine-a');
    const first = JSON.parse(fs.readFileSync(file(), 'utf8'));
    writeSealedAccount(dir, account, 'machine-a');
    const second = JSON.parse(fs.readFileSync(file(), 'utf8'));
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
  });

  it.each([
    ['a file sealed on another machine', () => writeSealedAccount(dir, account, 'machine-b')],
    ['a missing file', () => {}],
    ['text that is not JSON', () => fs.writeFileSync(file(), '{"sealed":')],
    [
      'a changed tag',
      () => {
        writeSealedAccount(dir, account, 'machine-a');
        const sealed = JSON.parse(fs.readFileSync(file(), 'utf8'));
        // Sixteen bytes, the length of a real tag, so it is the tag's value that is wrong and not
        // its size.
        sealed.tag = Buffer.alloc(16, 7).toString('base64');
        fs.writeFileSync(file(), JSON.stringify(sealed));
      },
    ],
  ])('reads %s as no account', (_label, arrange) => {
    arrange();
    // Taken after `arrange`, with null standing for no file, so the last check also fails if
    // reading a missing account creates one.
    const before = fs.existsSync(file()) ? fs.readFileSync(file(), 'utf8') : null;
    expect(readSealedAccount(dir, 'machine-a')).toBeNull();
    expect(fs.existsSync(file()) ? fs.readFileSync(file(), 'utf8') : null).toBe(before);
  });
});
