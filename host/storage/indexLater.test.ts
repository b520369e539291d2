/*
 * Compares the row index worked out for a big text after it is stored with the one indexRows gives
 * for the same bytes in one walk. A compact list must get the same row starts and end, while a
 * list with blanks between its values must end with no index. Each test hands a fresh version to
 * indexLater, then lets the event loop run or waits for the rows.
 */
import { describe, expect, it } from 'vitest';
import { bytesOf, indexRows } from './collectionBytes';
import { indexLater, rowsOf, rowsReady, type Version } from './contentCache';

/**
 * The letters of the name take two bytes each in UTF-8, so byte and character positions drift
 * apart.
 */
const line = (k: number) => ({ id: `p${k % 50}`, name: `کاڵای ${k}`, qty: '2', price: '1250' });
const receipt = (k: number) => ({ id: `r${k}`, number: k, items: [line(k), line(k + 1)], total: 5000 });
// Over 256 KB, and over two megabytes: texts the host works out the rows of after storing them.
const short = Array.from({ length: 900 }, (_, i) => receipt(i));
const compact = JSON.stringify(Array.from({ length: 12_000 }, (_, i) => receipt(i)));
/**
 * The blank goes between the comma and the brace of the first "},{" past that share of the text,
 * so the JSON still parses to the same values.
 */
const blankAt = (text: string, share: number) => {
  const at = text.indexOf('},{', Math.floor(text.length * share)) + 2;
  return text.slice(0, at) + ' ' + text.slice(at);
};

const versionOf = (text: string): Version => ({ bytes: bytesOf(text), gen: 'g1', index: undefined });

const turns = async (n: number) => {
  for (let i = 0; i < n; i++) await new Promise((resolve) => setImmediate(resolve));
};

describe('the row index a stored big list is given later', () => {
  it.each([
    ['a short list written indented', JSON.stringify(short, null, 2)],
    ['a list with a blank in its first rows', blankAt(compact, 0.01)],
    ['a list with a blank past its first megabyte', blankAt(compact, 0.8)],
  ])('%s is not walked on once the blank is met, and its rows asked for are those of a walk from the start', async (_label, text) => {
    const version = versionOf(text);
    indexLater(version);
    // enough turns for the whole walk: the host is not held up by a walk that can give no index
    await turns(6);
    expect(version.index).toBeUndefined();
    expect(rowsOf(version)).toBeNull();
    expect(indexRows(version.bytes)).toBeNull();
  });

  it('a compact list gets the index of a walk from the start, a megabyte at a time', async () => {
    const version = versionOf(compact);
    const expected = indexRows(version.bytes)!;
    indexLater(version);
    const index = await rowsReady(version);
    expect(index?.starts()).toEqual(expected.starts());
    expect(index?.end).toBe(expected.end);
  });
});
