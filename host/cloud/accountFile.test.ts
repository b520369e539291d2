/*
 * Checks on real temp folders how the account file is sealed, read back and refused. The data
 * folder is made before each test, while the key folder is only named, so the first write has to
 * create it. Writing and reading use separate key stores over one folder, which makes a read
 * depend on the key kept on disk. The second group covers what the plain reader accepts.
 */
import fs from 'node:fs';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ACCOUNT_KEY_FILE, readPlainAccount, readSealedAccount, userKeyStore, writeSealedAccount } from './accountFile';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';

let root: string;
let dir: string;
let userFolder: string;
beforeEach(() => {
  root = tempFolder();
  dir = path.join(root, 'data');
  userFolder = path.join(root, 'user', 'brelno-market');
  fs.mkdirSync(dir);
});
afterEach(() => removeFolder(root));

const file = () => path.join(dir, 'market_account.json');
/**
 * Passing another folder gives a store with another key, which stands for another user or PC.
 */
const keys = (folder = userFolder) => userKeyStore(() => folder);
/**
 * The letter outside ASCII makes the round trip fail if text and bytes are converted with
 * different encodings.
 */
const account = '{"shopId":"s1","shopCode":"K7","pcLogin":"pc","pcPassword":"secret ڕ","shopPassword":"phone-pw"}';
/**
 * Windows does not keep these permission bits, so the mode checks run elsewhere only.
 */
const posix = process.platform !== 'win32';

describe('sealed account file', () => {
  it('opens on the same machine and user, and holds no readable account', () => {
    writeSealedAccount(dir, account, keys());
    const stored = JSON.parse(fs.readFileSync(file(), 'utf8'));
    expect(Object.keys(stored).sort()).toEqual(['data', 'iv', 'sealed', 'tag']);
    expect(stored.sealed).toBe(1);
    expect(Buffer.from(stored.iv, 'base64')).toHaveLength(12);
    expect(Buffer.from(stored.tag, 'base64')).toHaveLength(16);
    // Base64 has no '-' and the file's JSON no key but the four: neither text can show through.
    for (const secret of ['phone-pw', '"pcPassword"', '"shopId"']) expect(fs.readFileSync(file(), 'utf8')).not.toContain(secret);
    // A later start makes a new key store over the same folder.
    expect(readSealedAccount(dir, keys())).toBe(account);
  });

  it('draws a new vector for every write and keeps the key it made first', () => {
    writeSealedAccount(dir, account, keys());
    const key = fs.readFileSync(path.join(userFolder, ACCOUNT_KEY_FILE), 'utf8');
    const first = JSON.parse(fs.readFileSync(file(), 'utf8'));
    writeSealedAccount(dir, account, keys());
    const second = JSON.parse(fs.readFileSync(file(), 'utf8'));
    // Account and key are the same in both writes, so the new vector is what makes the sealed data
    // differ.
    expect(second.iv).not.toBe(first.iv);
    expect(second.data).not.toBe(first.data);
    expect(fs.readFileSync(path.join(userFolder, ACCOUNT_KEY_FILE), 'utf8')).toBe(key);
  });

  it('keeps the key outside the data folder, readable by its owner alone', () => {
    writeSealedAccount(dir, account, keys());
    // Names starting with a dot are left out, so only visible files count; a key file here would
    // fail the check.
    expect(fs.readdirSync(dir).filter((n) => !n.startsWith('.'))).toEqual(['market_account.json']);
    const keyFile = path.join(userFolder, ACCOUNT_KEY_FILE);
    expect(Buffer.from(fs.readFileSync(keyFile, 'utf8'), 'base64')).toHaveLength(32);
    if (posix) {
      expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
      // The mask 0o077 picks the bits of group and others; 0 means neither has any access to the
      // folder.
      expect(fs.statSync(userFolder).mode & 0o077).toBe(0);
    }
  });

  it.runIf(posix)('narrows a key file that others could read', () => {
    writeSealedAccount(dir, account, keys());
    const keyFile = path.join(userFolder, ACCOUNT_KEY_FILE);
    // 0o644 lets group and others read. The read below has to succeed and also bring the mode back
    // to 0o600.
    fs.chmodSync(keyFile, 0o644);
    expect(readSealedAccount(dir, keys())).toBe(account);
    expect(fs.statSync(keyFile).mode & 0o777).toBe(0o600);
  });

  // The arrangements are functions because the table is built before `beforeEach` has set `dir`
  // and `userFolder`.
  it.each([
    ['a file sealed with another key (another user or PC)', () => writeSealedAccount(dir, account, keys(path.join(root, 'other')))],
    ['a sealed file whose key is gone', () => {
      writeSealedAccount(dir, account, keys());
      fs.rmSync(path.join(userFolder, ACCOUNT_KEY_FILE));
    }],
    ['a missing file', () => {}],
    ['text that is not JSON', () => fs.writeFileSync(file(), '{"sealed":')],
    ['a plain account', () => fs.writeFileSync(file(), account)],
    ['a changed tag', () => {
      writeSealedAccount(dir, account, keys());
      const sealed = JSON.parse(fs.readFileSync(file(), 'utf8'));
      // Sixteen bytes, the proper length, so the tag is refused for its value and not its size.
      sealed.tag = Buffer.alloc(16, 7).toString('base64');
      fs.writeFileSync(file(), JSON.stringify(sealed));
    }],
  ])('reads %s as no account and leaves the file as it was', (_label, arrange) => {
    arrange();
    // Null records a missing file, so the last check also proves that reading does not create one.
    const before = fs.existsSync(file()) ? fs.readFileSync(file(), 'utf8') : null;
    expect(readSealedAccount(dir, keys())).toBeNull();
    expect(fs.existsSync(file()) ? fs.readFileSync(file(), 'utf8') : null).toBe(before);
  });

  it('writes nothing when no key can be made, never the plain text', () => {
    // The user's folder cannot be made where a file stands.
    fs.writeFileSync(path.dirname(userFolder), 'in the way');
    // The failure has to stay silent too: an exception here would end the test before the file is
    // looked for.
    writeSealedAccount(dir, account, keys());
    expect(fs.existsSync(file())).toBe(false);
  });
});

describe('plain account file', () => {
  // Null content stands for a sealed file, which has to be made while the test runs. A list is
  // valid JSON but no account object, so it is refused like broken text.
  it.each([
    ['a plain account object', account, account],
    ['a sealed file', null, null],
    ['a list', '[1]', null],
    ['text that is not JSON', '{"shopId":', null],
  ])('offers %s as a claim to check, untouched', (_label, content, expected) => {
    if (content === null) writeSealedAccount(dir, account, keys());
    else fs.writeFileSync(file(), content);
    const before = fs.readFileSync(file(), 'utf8');
    // The reader hands back the file's text as it stands, not a parsed object; `adoptPlainAccount`
    // does the parsing.
    expect(readPlainAccount(dir)).toBe(expected);
    expect(fs.readFileSync(file(), 'utf8')).toBe(before);
  });
});
