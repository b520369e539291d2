/*
 * Builds a journal of three row writes on one file and checks what replayJournal makes of it. The
 * text after each write is kept as the expected result, so a replay can be compared with the state
 * it should stop at. The tests then damage the journal, rewrite the file or swap it for another,
 * and look at which records still apply.
 */
import { describe, expect, it } from 'vitest';
import { applyRowEdits, bytesOf, hashBytesSync, indexRows, joinBytes, type Bytes, type Splice } from './collectionBytes';
import { encodeBase, encodeDone, encodeSplices, parseJournal, replayJournal } from './journal';

const rowOf = (i: number, tag = '') => ({ id: `r${i}`, name: `کاڵا ${i}${tag}`, qty: i % 9 });
const base = JSON.stringify(Array.from({ length: 1100 }, (_, i) => rowOf(i)));
const file = bytesOf(base);
const text = (b: Bytes) => joinBytes(b).toString();

/** Three writes of rows made on `file`, as the host journals them, and the text after each. */
function writes(): { splices: Splice[][]; states: string[] } {
  // Each edit is made on the result of the one before, so the splices fit only when applied in
  // this order.
  let state = { bytes: file, index: indexRows(file)! };
  const splices: Splice[][] = [];
  const states: string[] = [];
  // The list goes from 1100 rows to 1101, then 1099, then 1100. After the insert at 0, row 3 is
  // r2, rewritten with a new name; in the last edit 1098 is the final row, replaced by two.
  const edits = [
    [{ at: 0, remove: 0, rows: Buffer.from(JSON.stringify(rowOf(5000))) }],
    [{ at: 3, remove: 1, rows: Buffer.from(JSON.stringify(rowOf(2, '!'))) }, { at: 900, remove: 2, rows: Buffer.alloc(0) }],
    [{ at: 1098, remove: 1, rows: Buffer.from([rowOf(7000), rowOf(7001)].map((r) => JSON.stringify(r)).join(',')) }],
  ];
  for (const e of edits) {
    const next = applyRowEdits(state.bytes, state.index, e);
    splices.push(next.splices);
    states.push(text(next.bytes));
    state = { bytes: next.bytes, index: next.index };
  }
  return { splices, states };
}

const baseRecord = encodeBase({ sha: hashBytesSync(file), size: file.length });

describe('journal replay', () => {
  const { splices, states } = writes();
  // Records count from 1 because replay takes a file equal to the base as holding everything
  // through 0 and applies only higher numbers.
  const records = splices.map((s, k) => encodeSplices(k + 1, s));
  const journal = Buffer.concat([baseRecord, ...records]);

  it('applies every record to the file it builds on', () => {
    const out = replayJournal(file, parseJournal(journal));
    expect(out).toMatchObject({ kind: 'applied', applied: 3, through: 3 });
    expect(text((out as { bytes: Bytes }).bytes)).toBe(states[2]);
  });

  it('a torn last record, cut at any byte, was never acknowledged: the state before it', () => {
    const before = Buffer.concat([baseRecord, records[0], records[1]]);
    // The first cut falls right between two records and leaves no torn tail; every later one
    // leaves part of the third, down to a record lacking only its closing newline.
    for (let cut = before.length; cut < journal.length; cut++) {
      const parsed = parseJournal(journal.subarray(0, cut));
      const out = replayJournal(file, parsed);
      expect(text((out as { bytes: Bytes }).bytes)).toBe(states[1]);
      expect(parsed.goodLength).toBe(before.length);
      expect(parsed.torn).toBe(cut > before.length);
    }
  });

  // The changed byte breaks the checksum of the third record. In the other case its stated length
  // reaches 7 bytes into the appended copy, where no newline stands, and parsing stops there
  // without looking for the whole record behind it.
  it.each([
    ['a changed byte in a record', (j: Buffer) => Buffer.from(j).fill(0x41, j.length - 20, j.length - 19)],
    ['a record cut and another appended after it', (j: Buffer) => Buffer.concat([j.subarray(0, j.length - 7), records[2]])],
  ])('%s stops the replay at the last record that checks out', (_label, spoil) => {
    const out = replayJournal(file, parseJournal(spoil(journal)));
    expect(text((out as { bytes: Bytes }).bytes)).toBe(states[1]);
  });

  it('after a rewrite that holds the first records, applies only the later ones', () => {
    const rewritten = bytesOf(states[1]);
    // The rewritten file matches this record's hash and size, so replay starts after 2 and applies
    // only record 3. The old file matches the base instead, and gets all three.
    const done = encodeDone(2, hashBytesSync(rewritten), rewritten.length);
    const parsed = parseJournal(Buffer.concat([baseRecord, records[0], records[1], done, records[2]]));
    expect(text((replayJournal(rewritten, parsed) as { bytes: Bytes }).bytes)).toBe(states[2]);
    // The rename may not have happened: the old file still gets every record.
    expect(text((replayJournal(file, parsed) as { bytes: Bytes }).bytes)).toBe(states[2]);
    // And a file that holds everything needs nothing.
    const all = bytesOf(states[2]);
    const last = Buffer.concat([baseRecord, ...records, encodeDone(3, hashBytesSync(all), all.length)]);
    expect(replayJournal(all, parseJournal(last))).toMatchObject({ kind: 'current' });
  });

  // Turning r1 into x1 keeps the length, so only the hash tells this file from the base.
  it.each([
    ['a file changed by hand', bytesOf(base.replace('r1"', 'x1"')), 'foreign'],
    ['a missing file', null, 'foreign'],
  ])('applies nothing to %s', (_label, other, kind) => {
    expect(replayJournal(other, parseJournal(journal))).toMatchObject({ kind });
  });

  // Without a base or without a splice record the outcome is settled before the file is hashed, so
  // even a file that matches the base gives "nothing" rather than "current".
  it.each([
    ['no journal bytes', Buffer.alloc(0)],
    ['only its base', baseRecord],
    ['a torn base', baseRecord.subarray(0, 30)],
    ['a first record without base', records[0]],
  ])('%s holds nothing acknowledged', (_label, bytes) => {
    expect(replayJournal(file, parseJournal(bytes))).toEqual({ kind: 'nothing' });
  });
});
