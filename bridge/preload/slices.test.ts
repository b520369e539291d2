/*
 * Holds the sliced parser to what one JSON.parse of the same rows gives, wherever the chunks of
 * bytes happen to end. Rows are joined by commas without brackets, encoded as UTF-8 and streamed
 * in chunks of a chosen size, and the outcome, rows or a SyntaxError, is compared with that of the
 * bracketed text. The comma finder underneath is also driven directly, since its state must carry
 * over from one chunk to the next.
 */
import { describe, expect, it } from 'vitest';
import { parseRowStreamInSlices, RowCuts } from './slices';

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
const utf8 = (text: string) => new TextEncoder().encode(text);

/** The bytes as a stream of chunks of `size` bytes, as a fetch or a decompression hands them on. */
function chunked(bytes: Uint8Array, size: number): ReadableStream<Uint8Array> {
  let at = 0;
  return new ReadableStream({
    pull(controller) {
      if (at >= bytes.length) return controller.close();
      controller.enqueue(bytes.slice(at, (at += size)));
    },
  });
}

describe('rows parsed as their bytes stream in', () => {
  // Pads run from 0 to 39 repeats, so row lengths vary and the chunk ends fall at many different
  // places within them.
  const many = Array.from({ length: 6000 }, (_, i) => (i % 3 === 0 ? tricky[i % tricky.length] : { i, pad: 'ێ,"}\\'.repeat(i % 40) }));
  it.each<[string, unknown[], number]>([
    ['no rows', [], 64],
    ['one row', [{ id: 'a' }], 64],
    ['rows whose texts hold commas, quotes, braces and backslashes, a byte at a time', tricky, 1],
    ['the same, cut inside characters and escapes', tricky, 3],
    ['many rows in chunks of a fetch', many, 16 * 1024],
    ['many rows in odd chunks', many, 1001],
    ['a row longer than many chunks', [{ id: 'long', text: 'ئ\\"'.repeat(50_000) }, { id: 'next' }], 4096],
  ])('%s read as one parse reads them', async (_label, rows, size) => {
    const text = textOf(rows);
    // The entry already there shows that rows are appended and the caller's array is never
    // cleared.
    const into: unknown[] = ['kept'];
    await parseRowStreamInSlices(chunked(utf8(text), size), into);
    expect(into).toEqual(['kept', ...(JSON.parse('[' + text + ']') as unknown[])]);
  });

  it('refuses a text that is no list of rows, as JSON.parse does', async () => {
    const good = textOf(Array.from({ length: 3000 }, (_, i) => ({ i, pad: 'x'.repeat(100) })));
    // The unfinished row follows the last comma between rows, so it is only parsed, and refused,
    // after the stream ends.
    await expect(parseRowStreamInSlices(chunked(utf8(good + ',{"broken":'), 4096), [])).rejects.toThrow(SyntaxError);
    await expect(parseRowStreamInSlices(chunked(utf8('{"a":1},,{"b":2}'), 4096), [])).rejects.toThrow(SyntaxError);
  });

  // A chunk that ends on a comma leaves the next one's place empty: cut there, the empty place
  // must still be seen.
  it.each<[string, string]>([
    ['two commas split between chunks', '{"a":1},,{"b":2}'],
    ['two commas with a blank between', '{"a":1}, ,{"b":2}'],
    ['a comma first', ',{"a":1},{"b":2}'],
    ['a comma last', '{"a":1},{"b":2},'],
    ['a comma and blanks last', '{"a":1},{"b":2},\n '],
  ])('refuses an empty place in the list however the chunks fall (%s)', async (_label, text) => {
    expect(() => JSON.parse('[' + text + ']')).toThrow(SyntaxError);
    // In the first text the commas are bytes 7 and 8: with chunks of 8 the second comma opens its
    // chunk, leaving zero bytes to parse, and "[]" is valid JSON, so only the parser's own check
    // for an empty part throws.
    for (let size = 1; size <= text.length; size++) {
      await expect(parseRowStreamInSlices(chunked(utf8(text), size), []), `chunks of ${size}`).rejects.toThrow(SyntaxError);
    }
  });

  // No comma was seen, so the blank remainder is skipped; after a comma the same blanks would be
  // an error.
  it('takes blanks alone as the empty list', async () => {
    const into: unknown[] = [];
    await parseRowStreamInSlices(chunked(utf8(' \n '), 1), into);
    expect(into).toEqual([]);
  });
});

describe('commas between rows', () => {
  it.each<[string, string, number[]]>([
    ['between rows', '{"a":1},{"b":2}', [7]],
    ['not inside a row', '{"a":[1,2]},{"b":2}', [11]],
    ['not inside a text', '"x,y",3', [5]],
    ['an escaped quote keeps the text open', '"a\\",b",3', [7]],
    ['a backslash written twice does not keep the text open', '"a\\\\",3', [5]],
    ['every one between values', '1,2,3', [1, 3]],
    ['none', '{"a":"ێ,"}', []],
  ])('%s, whichever way the bytes are cut', (_label, text, commas) => {
    const bytes = utf8(text);
    // A byte at a time, each comma is the last of its chunk.
    const cuts = new RowCuts();
    // A one-byte chunk can only answer 0 or -1, so 0 marks byte i itself as a comma between
    // values.
    const found = Array.from(bytes, (b, i) => (cuts.last(Uint8Array.of(b)) === 0 ? i : -1)).filter((i) => i >= 0);
    expect(found).toEqual(commas);
    for (let cut = 0; cut <= bytes.length; cut++) {
      const split = new RowCuts();
      const first = split.last(bytes.subarray(0, cut));
      const second = split.last(bytes.subarray(cut));
      // The second answer counts from the cut: "1,2,3" cut at 2 gives 1 and 1, so the last comma
      // is at 2 + 1 = 3.
      const last = second >= 0 ? cut + second : first;
      expect(last).toBe(commas.length > 0 ? commas[commas.length - 1] : -1);
    }
  });
});
