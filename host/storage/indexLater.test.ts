import { describe, expect, it } from 'vitest';
import { bytesOf, indexRows } from './collectionBytes';
import { indexLater, rowsReady, type Version } from './contentCache';

const line = (k: number) => ({ id: `p${k % 50}`, name: `کاڵای ${k}`, qty: '2', price: '1250' });
const receipt = (k: number) => ({ id: `r${k}`, number: k, items: [line(k), line(k + 1)], total: 5000 });
// Over 256 KB and over a megabyte: texts the host works out the rows of after storing them.
const short = Array.from({ length: 900 }, (_, i) => receipt(i));
const long = Array.from({ length: 12_000 }, (_, i) => receipt(i));
const compact = JSON.stringify(long);
const blankAt = (text: string, share: number) => {
  const at = text.indexOf('},{', Math.floor(text.length * share)) + 2;
  return text.slice(0, at) + ' ' + text.slice(at);
};

const versionOf = (text: string): Version => ({ bytes: bytesOf(text), gen: 'g1', index: undefined });

describe('the row index a stored big list is given later', () => {
  it.each([
    ['a short list written indented', JSON.stringify(short, null, 2)],
    ['a long list written indented', JSON.stringify(long, null, 2)],
  ])('%s is known at once to have none, as a walk from the start finds', (_label, text) => {
    const version = versionOf(text);
    expect(indexRows(version.bytes)).toBeNull();
    indexLater(version);
    // settled before any later work: no walk of it is left to hold the host up
    expect(version.index).toBeNull();
  });

  it.each([
    ['a compact list', compact, true],
    ['a list with a blank past its first megabyte', blankAt(compact, 0.8), false],
    ['a list with a blank in its first rows', blankAt(compact, 0.01), false],
  ])('%s gets the index of a walk from the start', async (_label, text, indexed) => {
    const version = versionOf(text);
    const expected = indexRows(version.bytes);
    expect(expected !== null).toBe(indexed);
    indexLater(version);
    const index = await rowsReady(version);
    expect(index?.starts() ?? null).toEqual(expected?.starts() ?? null);
    expect(index?.end).toBe(expected?.end);
  });
});
