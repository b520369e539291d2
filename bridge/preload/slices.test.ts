import { describe, expect, it } from 'vitest';
import { parseRowsInSlices, rowEnd } from './slices';

// Rows whose texts hold what a cut between rows must not be fooled by.
const tricky: unknown[] = [
  { id: 'a', note: 'one, two' },
  { id: 'b', note: '},{"id":"x"' },
  { id: 'c', note: 'ends in a backslash \\', items: [{ id: 'p1', name: 'شیر, ٢ لیتر' }, [1, [2, 3]]] },
  { id: 'd', note: 'a quote " then a brace }' },
  'a bare text, with a comma',
  42,
  null,
  [],
  { id: 'e', nested: { deep: { list: ['x,y', '[', ']', '{'] } } },
];

const textOf = (rows: readonly unknown[]) => rows.map((r) => JSON.stringify(r)).join(',');

describe('rows parsed a slice at a time', () => {
  it.each<[string, unknown[]]>([
    ['no rows', []],
    ['one row', [{ id: 'a' }]],
    ['rows whose texts hold commas, quotes, braces and backslashes', tricky],
    // Far more than one slice: the cuts fall inside every kind of row.
    ['many slices of them', Array.from({ length: 6000 }, (_, i) => (i % 3 === 0 ? tricky[i % tricky.length] : { i, pad: 'ێ,"}'.repeat(i % 40) }))],
  ])('%s read as one parse reads them', async (_label, rows) => {
    const text = textOf(rows);
    const into: unknown[] = ['kept'];
    await parseRowsInSlices(text, into);
    expect(into).toEqual(['kept', ...(JSON.parse('[' + text + ']') as unknown[])]);
  });

  it('refuses a text that is no list of rows, as JSON.parse does', async () => {
    const good = textOf(Array.from({ length: 3000 }, (_, i) => ({ i, pad: 'x'.repeat(100) })));
    await expect(parseRowsInSlices(good + ',{"broken":', [])).rejects.toThrow(SyntaxError);
    await expect(parseRowsInSlices('{"a":1},,{"b":2}', [])).rejects.toThrow(SyntaxError);
  });
});

describe('rowEnd', () => {
  it.each<[string, string, number, number]>([
    ['the first comma between rows', '{"a":1},{"b":2}', 0, 7],
    ['not a comma inside a row', '{"a":[1,2]},{"b":2}', 0, 11],
    ['not a comma inside a text', '"x,y",3', 0, 5],
    ['an escaped quote keeps the text open', '"a\\",b",3', 0, 7],
    ['a backslash written twice does not keep the text open', '"a\\\\",3', 0, 5],
    ['a comma past the one asked for', '1,2,3', 2, 3],
    ['none left: the end', '{"a":1}', 0, 7],
  ])('%s', (_label, text, atLeast, end) => {
    expect(rowEnd(text, 0, atLeast)).toBe(end);
  });
});
