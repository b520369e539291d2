/*
 * Checks that changing a large JSON list by rows gives the same bytes as changing the values and
 * running JSON.stringify on the whole list. The expected text comes from plain arrays, and the
 * expected row positions from a fresh scan of that text, so the arithmetic under test is never
 * compared with itself. Bytes and index have to travel together: each change returns a new pair,
 * and the next change must be given that pair. The rest covers what is refused, which texts get an
 * index, and splices at byte level.
 */
import { describe, expect, it } from 'vitest';
import { applyRowEdits, applySplices, bytesOf, EditRefused, indexRows, joinBytes, onCharBoundary, type RowEdit } from './collectionBytes';
import { scanList } from './rowScan';

/**
 * The Kurdish name takes more bytes than characters, so an offset counted in characters would miss
 * the row. Every fifth row also nests an object inside an array, whose commas and braces must not
 * be taken for row borders.
 */
const rowOf = (i: number) => ({ id: `r${i}`, name: `کاڵا ${i}`, qty: i % 7, price: String(250 * i), lots: i % 5 ? [] : [{ q: 1.5 }] });
const list = (n: number) => Array.from({ length: n }, (_, i) => rowOf(i));
const text = (rows: unknown[]) => JSON.stringify(rows);
/**
 * Joined without the outer brackets, as an edit carries its rows; no rows give an empty buffer,
 * which is how a pure removal looks.
 */
const rowsText = (rows: unknown[]) => Buffer.from(rows.map((r) => JSON.stringify(r)).join(','));

/** The list after the edits, made on the values, as the page makes it. */
function edited(rows: unknown[], edits: { at: number; remove: number; rows: unknown[] }[]): unknown[] {
  const out = rows.slice();
  // Each `at` counts rows of the unedited list, so the edits run from the back. With row 5
  // replaced by two rows and row 9 taken out, going front first would have moved old row 9 to
  // index 10.
  for (const e of [...edits].reverse()) out.splice(e.at, e.remove, ...e.rows);
  return out;
}

describe('a list changed by rows', () => {
  const base = list(1200);
  const bytes = bytesOf(text(base));
  // Not null because 1200 rows are above the limit of 1000. The cases below share this pair, so
  // they rely on an edit leaving its inputs unchanged.
  const index = indexRows(bytes)!;

  // The cases differ in which comma goes or comes. Taking out rows 1190 to 1199 reaches the end of
  // the list, so the cut starts at the end of row 1189 and takes the comma before the removed
  // rows; a removal further forward takes the comma after them.
  it.each([
    ['a new row in front', [{ at: 0, remove: 0, rows: [rowOf(5000)] }]],
    ['rows appended', [{ at: 1200, remove: 0, rows: [rowOf(5000), rowOf(5001)] }]],
    ['three rows changed far apart', [1, 600, 1199].map((at) => ({ at, remove: 1, rows: [{ ...rowOf(at), qty: 0 }] }))],
    ['rows taken out in the middle', [{ at: 10, remove: 3, rows: [] }]],
    ['the last rows taken out', [{ at: 1190, remove: 10, rows: [] }]],
    ['the first rows taken out', [{ at: 0, remove: 2, rows: [] }]],
    ['one row replaced by two, another taken out', [{ at: 5, remove: 1, rows: [rowOf(7001), rowOf(7002)] }, { at: 9, remove: 1, rows: [] }]],
    ['a Kurdish and an astral text', [{ at: 3, remove: 1, rows: [{ id: 'x', name: 'شیر 🍼 "بە" \\ ڕۆن\n' }] }]],
  ])('%s: the bytes are JSON.stringify of the changed list, and the rows stay known', (_label, edits) => {
    const want = text(edited(base, edits));
    const wire: RowEdit[] = edits.map((e) => ({ at: e.at, remove: e.remove, rows: rowsText(e.rows) }));
    const out = applyRowEdits(bytes, index, wire);
    expect(joinBytes(out.bytes).toString()).toBe(want);
    const rescanned = scanList(Buffer.from(want));
    expect(out.index.starts()).toEqual(rescanned.starts);
    expect(out.index.end).toBe(rescanned.end);
    // The splices, made on the old bytes, give the same text (what the journal replays).
    expect(joinBytes(applySplices(bytes, out.splices)).toString()).toBe(want);
  });

  it('a second change builds on the rows of the first', () => {
    const first = applyRowEdits(bytes, index, [{ at: 0, remove: 0, rows: rowsText([rowOf(9000)]) }]);
    // Row 700 is counted in the list of 1201 rows, so it is row 699 of the base; the old index
    // would point at the wrong row.
    const second = applyRowEdits(first.bytes, first.index, [{ at: 700, remove: 1, rows: rowsText([{ changed: true }]) }]);
    const want = edited(edited(base, [{ at: 0, remove: 0, rows: [rowOf(9000)] }]), [{ at: 700, remove: 1, rows: [{ changed: true }] }]);
    expect(joinBytes(second.bytes).toString()).toBe(text(want));
  });

  // The limits are exact: an edit of row 3 ends at 4, so a next edit at 4 is refused and 5 would
  // be the first allowed; 1199 + 2 passes the 1200 rows; 1200 - 200 leaves 1000, which no longer
  // counts as compact.
  it.each([
    ['rows out of order', [{ at: 9, remove: 1, rows: rowsText([1]) }, { at: 3, remove: 1, rows: rowsText([2]) }]],
    ['two edits with no row kept between', [{ at: 3, remove: 1, rows: rowsText([1]) }, { at: 4, remove: 1, rows: rowsText([2]) }]],
    ['rows past the end', [{ at: 1199, remove: 2, rows: rowsText([1]) }]],
    ['a row that is not JSON', [{ at: 3, remove: 1, rows: Buffer.from('{"a":') }]],
    ['two rows without a comma', [{ at: 3, remove: 1, rows: Buffer.from('{"a":1}{"b":2}') }]],
    ['a row with blanks', [{ at: 3, remove: 1, rows: Buffer.from('{"a": 1}') }]],
    ['a row as JSON.stringify would not write it', [{ at: 3, remove: 1, rows: Buffer.from('{"a":1.50}') }]],
    ['an edit that changes nothing', [{ at: 3, remove: 0, rows: Buffer.alloc(0) }]],
    ['a list cut to 1000 rows', [{ at: 0, remove: 200, rows: Buffer.alloc(0) }]],
  ])('refuses %s', (_label, edits) => {
    expect(() => applyRowEdits(bytes, index, edits)).toThrow(EditRefused);
  });
});

describe('the rows of a long list changed many times', () => {
  // Long enough for the index to hold its rows in several parts, edited where those parts meet.
  const base = list(5000);
  const checked = (rows: unknown[], out: { bytes: ReturnType<typeof bytesOf>; index: NonNullable<ReturnType<typeof indexRows>> }) => {
    const want = text(rows);
    expect(joinBytes(out.bytes).toString()).toBe(want);
    const rescanned = scanList(Buffer.from(want));
    expect(out.index.starts()).toEqual(rescanned.starts);
    expect(out.index.end).toBe(rescanned.end);
  };

  // The filler is `at % 40` characters long, 39 for row 999 but 1 for row 1001, so rows shift by
  // differing amounts and a shift applied to the wrong part shows up.
  it.each([
    ['rows changed on either side of each thousand', [999, 1001, 1023, 1025, 2047, 2049, 4999].map((at) => ({ at, remove: 1, rows: [{ ...rowOf(at), qty: 'x'.repeat(at % 40) }] }))],
    ['a stretch taken out across several thousands', [{ at: 900, remove: 2300, rows: [] }]],
    ['a stretch replaced by one row, and the last row taken out', [{ at: 10, remove: 1500, rows: [rowOf(9999)] }, { at: 4999, remove: 1, rows: [] }]],
    ['many rows put in the middle', [{ at: 1024, remove: 0, rows: list(3000).map((r) => ({ ...r, id: 'new' })) }]],
  ])('%s', (_label, edits) => {
    const wire: RowEdit[] = edits.map((e) => ({ at: e.at, remove: e.remove, rows: rowsText(e.rows) }));
    checked(edited(base, edits), applyRowEdits(bytesOf(text(base)), indexRows(bytesOf(text(base)))!, wire));
  });

  it('a day of sales put in front, each building on the one before, keeps every row where it is', () => {
    let rows: unknown[] = base;
    let out = { bytes: bytesOf(text(base)), index: indexRows(bytesOf(text(base)))! };
    for (let k = 0; k < 2500; k++) {
      const sale = { id: `s${k}`, items: 'y'.repeat(k % 17) };
      const next = applyRowEdits(out.bytes, out.index, [{ at: 0, remove: 0, rows: rowsText([sale]) }]);
      out = { bytes: next.bytes, index: next.index };
      rows = [sale, ...rows];
      // The full comparison runs five times, after rounds 500, 1000 and so on up to 2500, since it
      // rescans the whole list.
      if (k % 500 === 499) checked(rows, out);
    }
    // A change far behind them still finds its row.
    const last = applyRowEdits(out.bytes, out.index, [{ at: 6000, remove: 1, rows: rowsText([{ changed: true }]) }]);
    checked(edited(rows, [{ at: 6000, remove: 1, rows: [{ changed: true }] }]), last);
  });
});

describe('which texts can be changed by rows', () => {
  // 1001 is the shortest length that is accepted.
  const long = list(1001);
  // `replace` with a string changes only the first match, so a single deviating row is enough to
  // refuse the whole list. The key "7" is expected to be refused even though it already stands
  // first in its row.
  it.each([
    ['a compact list of 1001 rows', text(long), true],
    ['a list of 1000 rows', text(list(1000)), false],
    ['an indented list', JSON.stringify(long, null, 2), false],
    ['a trailing line break', text(long) + '\n', false],
    ['a byte-order mark', '\ufeff' + text(long), false],
    ['a record', JSON.stringify({ rows: long }), false],
    ['a number with a trailing zero', text(long).replace('"qty":1', '"qty":1.0'), false],
    ['an upper-case escape', text(long).replace('"r1"', '"\\u001F"'), false],
    ['an escaped slash', text(long).replace('"r1"', '"a\\/b"'), false],
    ['a key that an object puts first', text(long).replace('"id":"r1"', '"7":"r1"'), false],
    ['escapes as JSON.stringify writes them', text([...long, { s: '\u0001\n"\\' }]), true],
    ['numbers as JSON.stringify writes them', text([...long, { n: [1e21, 1e-7, 0.1, -0.5, 123456789012345680000, 5e-324] }]), true],
    ['a text that is not JSON', text(long).slice(0, -1), false],
  ])('%s: %s', (_label, t, ok) => {
    expect(indexRows(bytesOf(t)) !== null).toBe(ok);
  });
});

describe('byte splices', () => {
  it('keep pieces of the text they came from and tell character boundaries', () => {
    // Eight bytes: two brackets and three letters of two bytes each. Place 1 is where the first
    // letter starts, place 2 lies inside it.
    const bytes = bytesOf('[شیر]');
    expect(onCharBoundary(bytes, 1)).toBe(true);
    expect(onCharBoundary(bytes, 2)).toBe(false);
    // Equal start and end replace nothing, so this is a pure insertion.
    const out = applySplices(bytes, [{ start: 1, end: 1, bytes: Buffer.from('نان,') }]);
    expect(joinBytes(out).toString()).toBe('[نان,شیر]');
    // Refused because the end lies before the start; the next one because 99 is past the eight
    // bytes.
    expect(() => applySplices(bytes, [{ start: 3, end: 2, bytes: Buffer.alloc(0) }])).toThrow(EditRefused);
    expect(() => applySplices(bytes, [{ start: 0, end: 99, bytes: Buffer.alloc(0) }])).toThrow(EditRefused);
  });
});
