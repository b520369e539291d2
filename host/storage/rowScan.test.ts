/*
 * Holds the different walks over a list to one another instead of to offsets written out by hand.
 * `scanList` over the whole buffer gives the expected rows, end and form, and the walks over
 * pieces and over a file must reach the same for every text in the shared table. `holdsJsonValue`
 * is checked apart, against plain yes or no answers.
 */
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { fileBytesOf, scanParts } from './fileBytes';
import { fileSystem } from './fileSystem';
import { holdsJsonValue, scanList, scanListPieces } from './rowScan';
import { removeFolder, tempFolder } from '../../tests/support/storageTestKit';

/**
 * The notes carry `"},{"`, backslashes and two-byte letters, so a row border shows up inside
 * strings and character counts differ from byte offsets. Row 1 has 1 / 8 = 0.125, the number one
 * of the texts rewrites.
 */
const rows = Array.from({ length: 300 }, (_, i) => ({ id: `r${i}`, note: i % 3 ? 'کاڵا "},{" \\ ' + i : 'x', n: i % 5 ? i / 8 : 0.000001, tags: [i, { a: null }] }));
const texts: [string, string][] = [
  ['a compact list', JSON.stringify(rows)],
  ['a list with blanks', JSON.stringify(rows, null, 1)],
  ['a list cut short', JSON.stringify(rows).slice(0, -40)],
  ['a list with a word after it', JSON.stringify(rows) + ' x'],
  ['a list with a number JSON.stringify writes otherwise', JSON.stringify(rows).replace('0.125', '0.1250')],
  ['an empty list with blanks', ' [ ] '],
];

/** The text cut into pieces at the given places. */
const cutAt = (bytes: Buffer, cuts: number[]) => [0, ...cuts, bytes.length].slice(1).map((end, k, all) => bytes.subarray(k === 0 ? 0 : all[k - 1], end));
/**
 * A broken scan is reduced to its flag, since walks may stop at different places in a broken text.
 */
const sameScan = (bytes: Buffer, cuts: number[]) => {
  const pieces = scanListPieces(cutAt(bytes, cuts));
  return { broken: pieces.broken, ...(pieces.broken ? {} : { starts: pieces.starts, ends: pieces.ends, end: pieces.end, canonical: pieces.canonical }) } as const;
};

describe('the walk over a list held in pieces', () => {
  it.each(texts)('%s: the rows, their ends and the form are those of the walk over the whole, wherever the pieces are cut', (_label, text) => {
    const bytes = Buffer.from(text);
    const whole = scanList(bytes);
    const expected = whole.broken ? { broken: true } : { broken: false, starts: whole.starts, ends: whole.ends, end: whole.end, canonical: whole.canonical };
    // Every cut near the start and the end, inside a string, inside a number, and many cuts at once.
    const single = [1, 2, 3, 17, 40, 41, bytes.indexOf('0.000001') + 4, bytes.indexOf('},{', 200) + 1, bytes.length - 2, bytes.length - 1].filter((c) => c > 0 && c < bytes.length);
    // The cut four bytes into 0.000001 leaves "0.00" at the end of a piece, which looks like a
    // number with a trailing zero. The walk must take back that mark when it walks the row again
    // in a joined copy, or `canonical` would differ.
    for (const cut of single) expect(sameScan(bytes, [cut])).toEqual(expected);
    // The empty list is shorter than 97 bytes, so it gets no cuts here and goes through as a
    // single piece.
    const many = Array.from({ length: Math.floor(bytes.length / 97) }, (_, k) => (k + 1) * 97);
    expect(sameScan(bytes, many)).toEqual(expected);
  });
});

describe('the walk over a list on the disk, read a step at a time', () => {
  it.each(texts)('%s: the rows, their ends and the form are those of the walk over the whole text', async (_label, text) => {
    const dir = tempFolder();
    const target = path.join(dir, 'receipts.json');
    fs.writeFileSync(target, text);
    const bytes = fileBytesOf(target, fileSystem.statSync(target));
    const all = scanList(Buffer.from(text));
    const expected = all.broken ? { broken: true } : { broken: false, starts: all.starts, ends: all.ends, end: all.end, canonical: all.canonical };
    // Steps shorter than a row, inside strings and numbers, and longer than the text.
    onTestFinished(() => removeFolder(dir));
    for (const step of [7, 97, 4096, 1 << 20]) {
      const scan = await scanParts(bytes, step);
      expect(scan.broken ? { broken: true } : { broken: false, starts: scan.starts, ends: scan.ends, end: scan.end, canonical: scan.canonical }).toEqual(expected);
      // The hash of the bytes comes with a walk that read them all (a broken text may stop short).
      if (!scan.broken) expect(scan.sha).toBe(createHash('sha256').update(text).digest('hex'));
    }
  });
});

// After `{"a":1}` the walk stands at byte 7 and the blank takes it to 8 of 15, so a second value
// makes the answer false.
describe('whether bytes hold one JSON value', () => {
  it.each([
    ['[1,{"a":"b"}]', true],
    ['\uFEFF ["a"] \n', true],
    ['"text"', true],
    ['', false],
    ['   ', false],
    ['[1,2,]', false],
    ['{"a":1} {"b":2}', false],
    ['[{"a":', false],
  ])('%j: %s', (text, holds) => {
    expect(holdsJsonValue(Buffer.from(text))).toBe(holds);
  });
});
