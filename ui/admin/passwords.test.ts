/*
 * Exercises password hashing, checking and upgrading from single functions up to a rewrite of the
 * stored user list. The earlier groups call the statically imported functions directly, and a
 * published key derivation result anchors the hash bytes to something other than this code. The
 * last group instead imports the module afresh over a fake desktop bridge whose files are given as
 * text, then reads those files and the recorded calls to see what was written. Salts are random,
 * so expectations match a pattern or go through verifyPassword rather than compare with a fixed
 * hash.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../tests/support/fakeDesktopBridge';
import {
  constantTimeEqual,
  fromBase64,
  hashPassword,
  isPasswordHash,
  normalizePassword,
  pbkdf2Bytes,
  toBase64,
  upgradeStoredPasswords,
  verifyPassword,
} from './passwords';

// A known PBKDF2-HMAC-SHA256 vector: password "password", salt "salt", 1 iteration, 32 bytes.
const RFC_KEY_HEX = '120fb6cffcf8b32c43e7225256c4f837a86548c92ccc35480805987cb70be17b';
/**
 * Each byte is padded to two digits, so 0x0f gives "0f" and 32 bytes give the 64 digits of
 * RFC_KEY_HEX.
 */
const hex = (b: Uint8Array) => Array.from(b, (x) => x.toString(16).padStart(2, '0')).join('');

describe('stored format', () => {
  // The length adds up as 6 for the tag, 6 for the count, 24 for the salt, 44 for the key and 3
  // separators, 83 in all. A 16-byte salt ends in "==" and a 32-byte key in a single "=", which is
  // what the pattern pins down. A change of the round count has to be made here too.
  it('makes "pbkdf2$120000$<24 chars>$<44 chars>", 83 characters, that verifies', async () => {
    const stored = await hashPassword('1234');
    expect(stored).toMatch(/^pbkdf2\$120000\$[A-Za-z0-9+/]{22}==\$[A-Za-z0-9+/]{43}=$/);
    expect(stored).toHaveLength(83);
    expect(await verifyPassword('1234', stored)).toBe(true);
    expect(await verifyPassword('1235', stored)).toBe(false);
  });

  it('derives the known PBKDF2-HMAC-SHA256 bytes', async () => {
    const key = await pbkdf2Bytes('password', new TextEncoder().encode('salt'), 1);
    expect(hex(key)).toBe(RFC_KEY_HEX);
  });

  // The count in this hash is 1, not PBKDF2_ROUNDS, so it matches only if verifyPassword derives
  // with the count stored in the text. Hashes made with another count therefore stay valid when
  // the constant changes. Outer blanks are trimmed from the typed text, while letter case still
  // matters.
  it('verifies a hash written by hand from the known vector', async () => {
    const salt = toBase64(new TextEncoder().encode('salt'));
    // Splits the 64 hex digits into 32 pairs, turns them into bytes and then into base64; the pass
    // through btoa and fromBase64 also exercises the two conversions against each other.
    const key = toBase64(fromBase64(btoa(String.fromCharCode(...RFC_KEY_HEX.match(/../g)!.map((h) => parseInt(h, 16))))));
    expect(await verifyPassword('password', `pbkdf2$1$${salt}$${key}`)).toBe(true);
    expect(await verifyPassword(' password ', `pbkdf2$1$${salt}$${key}`)).toBe(true);
    expect(await verifyPassword('Password', `pbkdf2$1$${salt}$${key}`)).toBe(false);
  });

  // Each call draws its own salt, so equal passwords cannot be recognised by comparing stored
  // texts; a check has to go through verifyPassword.
  it('two hashes of one password differ and both verify', async () => {
    const [a, b] = await Promise.all([hashPassword('5555'), hashPassword('5555')]);
    expect(a).not.toBe(b);
    expect(await verifyPassword('5555', a)).toBe(true);
    expect(await verifyPassword('5555', b)).toBe(true);
  });

  it.each([
    ['blank', '   ', ''],
    ['empty', '', ''],
    ['missing', undefined, ''],
  ])('a %s password is stored as no password', async (_n, value, stored) => {
    expect(await hashPassword(value)).toBe(stored);
  });

  // Only the lower-case tag with its "$" counts. The incomplete "pbkdf2$" is still classed as a
  // hash, so it is neither compared as plain text nor hashed again by an upgrade.
  it.each([
    ['pbkdf2$', true],
    ['pbkdf2$1$a$b', true],
    ['pbkdf2', false],
    ['PBKDF2$1$a$b', false],
    ['1234', false],
  ])('isPasswordHash(%j) is %s', (value, expected) => {
    expect(isPasswordHash(value)).toBe(expected);
  });
});

describe('normalizePassword', () => {
  // Both digit ranges map to ASCII, and null becomes "" rather than the word "null". Only outer
  // blanks go, so "a b" keeps its inner one.
  it.each([
    ['  ١٢٣٤ ', '1234'],
    ['۱۲۳۴', '1234'],
    [null, ''],
    ['a b', 'a b'],
  ])('%j -> %j', (value, expected) => {
    expect(normalizePassword(value)).toBe(expected);
  });
});

describe('verifyPassword', () => {
  it('Arabic-Indic and Persian digits verify against a hash made from ASCII digits', async () => {
    const stored = await hashPassword('4321');
    expect(await verifyPassword('٤٣٢١', stored)).toBe(true);
    expect(await verifyPassword('۴۳۲۱', stored)).toBe(true);
  });

  // These stored values carry no tag, so both sides are normalized and compared as text. The empty
  // case needs its own early answer: without it "" would equal "" and a user with no password
  // would match empty input.
  it.each([
    ['plain equal after trimming', ' 1234 ', '1234', true],
    ['plain stored with Arabic-Indic digits', '1234', '١٢٣٤', true],
    ['plain different', '1234', '12345', false],
    ['empty stored never matches, not even empty typed', '', '', false],
    ['missing stored', '1234', undefined, false],
  ])('%s', async (_n, typed, stored, expected) => {
    expect(await verifyPassword(typed, stored)).toBe(expected);
  });

  // Each text spoils one part of a good hash. Count 0, the unreadable count and the blank salt or
  // key are turned away before any derivation; the 16-byte key fails on length against the 32
  // derived bytes; "@@@" makes atob throw, which verifyPassword turns into false.
  it('a malformed hash verifies nothing', async () => {
    const good = await hashPassword('1234');
    const [, , salt, key] = good.split('$');
    const shortKey = toBase64(new Uint8Array(16));
    for (const bad of [
      `pbkdf2$0$${salt}$${key}`,
      `pbkdf2$abc$${salt}$${key}`,
      `pbkdf2$120000$$${key}`,
      `pbkdf2$120000$${salt}$`,
      `pbkdf2$120000$${salt}$${shortKey}`,
      `pbkdf2$120000$${salt}$@@@`,
    ]) {
      expect(await verifyPassword('1234', bad)).toBe(false);
    }
  });
});

describe('constantTimeEqual', () => {
  it('visits every byte: a difference in the first or last byte both answer false', () => {
    const a = new Uint8Array([1, 2, 3, 4]);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 4]))).toBe(true);
    expect(constantTimeEqual(a, new Uint8Array([9, 2, 3, 4]))).toBe(false);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3, 9]))).toBe(false);
    expect(constantTimeEqual(a, new Uint8Array([1, 2, 3]))).toBe(false);
  });

  // The first byte already differs, 9 against 1, so a loop that stopped at the first difference
  // would have touched position 0 alone instead of all six.
  it('compares without an early exit', () => {
    // Reading the bytes through a proxy shows how many positions the comparison touched.
    const touched = new Set<number>();
    const probe = (bytes: number[]) =>
      new Proxy(new Uint8Array(bytes), {
        get(target, prop) {
          if (typeof prop === 'string' && /^\d+$/.test(prop)) touched.add(Number(prop));
          // The target is passed as receiver, and functions are bound to it, because typed array
          // members such as length throw when run on a proxy. Index reads arrive as texts like
          // "0", which is why the line above tests for digits.
          const v = Reflect.get(target, prop, target);
          return typeof v === "function" ? v.bind(target) : v;
        },
      });
    constantTimeEqual(probe([9, 2, 3, 4, 5, 6]), new Uint8Array([1, 2, 3, 4, 5, 6]));
    expect([...touched].sort()).toEqual([0, 1, 2, 3, 4, 5]);
  });
});

describe('upgrading stored passwords', () => {
  // Checked by identity, not by content: a caller can compare references to learn that nothing
  // changed. An empty password means none and is not hashed.
  it('gives back the very same list when nothing is plain', async () => {
    const users = [
      { id: 'a', password: await hashPassword('1111') },
      { id: 'b', password: '' },
    ];
    expect(await upgradeStoredPasswords(users)).toBe(users);
  });

  it('changes only the user with a plain password, keeping every other field', async () => {
    const hashed = { id: 'a', name: 'A', role: 'owner', password: await hashPassword('1111') };
    const plain = { id: 'b', name: 'B', role: 'employee', pages: ['sale'], perms: { saleDebit: true }, password: ' ٢٢٢٢ ' };
    const out = await upgradeStoredPasswords([hashed, plain]);
    expect(out[0]).toBe(hashed);
    expect(out[1]).toEqual({ ...plain, password: expect.stringMatching(/^pbkdf2\$120000\$/) });
    expect(await verifyPassword('2222', out[1].password)).toBe(true);
  });

  // Blanks are not the empty text, so the user is picked for hashing, and hashPassword then
  // normalizes them to "".
  it('a password of blanks alone becomes no password', async () => {
    const out = await upgradeStoredPasswords([{ id: 'x', password: '   ' }]);
    expect(out[0].password).toBe('');
  });
});

describe('upgradeUserPasswords over the store', () => {
  // Makes the import inside load evaluate the module and what it imports anew, so no module state
  // passes from one test to the next.
  beforeEach(() => vi.resetModules());

  // The bridge is installed before the import, so it is already in place while the store modules
  // are being evaluated.
  async function load(files: Record<string, string>) {
    const fake = installFakeDesktopBridge(files);
    const mod = await import('./passwords');
    return { fake, mod };
  }

  it('writes hashes over plain passwords and verifies the old plain text afterwards', async () => {
    const { fake, mod } = await load({
      'system_users.json': JSON.stringify([{ id: 'o', name: 'Ali', role: 'owner', password: '9876', pages: [] }]),
    });
    await mod.upgradeUserPasswords();
    const stored = JSON.parse(fake.files.get('system_users.json')!);
    expect(stored[0]).toEqual({ id: 'o', name: 'Ali', role: 'owner', password: expect.stringMatching(/^pbkdf2\$/), pages: [] });
    expect(await mod.verifyPassword('9876', stored[0].password)).toBe(true);
  });

  // An empty list of writes proves that the upgrade ended early; comparing the file alone would
  // miss a write of the same content.
  it('writes nothing when every password is hashed or empty', async () => {
    const { fake, mod } = await load({
      'system_users.json': JSON.stringify([{ id: 'o', password: '' }]),
    });
    await mod.upgradeUserPasswords();
    expect(fake.calls.filter(([c]) => c === 'dataWrite')).toEqual([]);
  });

  // The rejection has to come before any write, since otherwise a damaged user file could be
  // replaced by an empty list and its content lost.
  it('rejects on a value that is not a list and leaves the file as it was', async () => {
    const { fake, mod } = await load({ 'system_users.json': '{"id":"o"}' });
    await expect(mod.upgradeUserPasswords()).rejects.toThrow();
    expect(fake.files.get('system_users.json')).toBe('{"id":"o"}');
  });
});
