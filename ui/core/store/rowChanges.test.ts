/*
 * Replays the ranges found between two lists and checks that they turn the first into the second.
 * Cases start from frozen rows and keep untouched ones as the very same objects, because rows are
 * compared by identity. One table counts and applies the ranges; the other holds lists for which
 * the answer is null.
 */
import { describe, expect, it } from 'vitest';
import { rowChanges } from './rowChanges';

const row = (i: number, tag = '') => Object.freeze({ id: `r${i}`, name: `کاڵا ${i}${tag}` });
const base = Object.freeze(Array.from({ length: 2000 }, (_, i) => row(i)));

/** The list the changes make of `base`. */
function apply(list: readonly unknown[], changes: [number, number, string][]): unknown[] {
  const out = list.slice();
  // Positions count in the old list, so the last range goes in first; a splice at the front would
  // shift the places of those behind it. Empty text stands for a pure removal.
  for (const [at, remove, text] of [...changes].reverse()) out.splice(at, remove, ...(text ? (JSON.parse(`[${text}]`) as unknown[]) : []));
  return out;
}

describe('rows a write changes', () => {
  const replaced = (list: readonly unknown[], at: number[]) => list.map((r, i) => (at.includes(i) ? row(i, '!') : r));
  it.each([
    ['a new row in front', () => [row(9000), ...base], 1],
    ['three rows changed far apart', () => replaced(base, [3, 1000, 1997]), 3],
    ['rows taken out here and there', () => base.filter((_, i) => i !== 5 && i !== 6 && i !== 1500), 2],
    ['a row moved to the front', () => [base[700], ...base.slice(0, 700), ...base.slice(701)], 2],
    ['a row put in and its neighbour changed', () => [...base.slice(0, 10), row(9001), row(10, '!'), ...base.slice(11)], 1],
    ['rows appended', () => [...base, row(9002), row(9003)], 1],
    ['nothing', () => base.slice(), 0],
  ])('%s: each range on its own, applied they give the new list', (_label, make, ranges) => {
    const next = make();
    const changes = rowChanges(base, next)!;
    expect(changes).toHaveLength(ranges);
    expect(apply(base, changes)).toEqual(next);
    for (let k = 1; k < changes.length; k++) expect(changes[k][0]).toBeGreaterThan(changes[k - 1][0] + changes[k - 1][1]);
    // Only the rows that changed travel.
    expect(changes.reduce((n, c) => n + c[2].length, 0)).toBeLessThan(200);
  });

  it.each([
    ['a quarter of the rows and more', () => base.map((r, i) => (i % 3 === 0 ? row(i, '!') : r))],
    ['rows that are no records', () => null],
    ['one record twice', () => null],
  ])('gives up for %s', (label, make) => {
    if (label === 'rows that are no records') {
      const numbers = Array.from({ length: 2000 }, (_, i) => i);
      expect(rowChanges(numbers, [...numbers.slice(0, 5), 7, 8, ...numbers.slice(6)])).toBeNull();
      // Changed in place, they are sent as they stand.
      expect(apply(numbers, rowChanges(numbers, [...numbers.slice(0, 5), 7, ...numbers.slice(6)])!)).toEqual([...numbers.slice(0, 5), 7, ...numbers.slice(6)]);
      return;
    }
    if (label === 'one record twice') {
      const twice = [...base.slice(0, 100), base[50], ...base.slice(100)];
      // Row 50 changes too, so that the changed stretch runs from 50 to 100 and holds both copies.
      // With only the copy at 100 taken out, the stretch would hold one and a range would be
      // found.
      const next = [...twice.slice(0, 50), row(50, '!'), ...twice.slice(51, 100), ...twice.slice(101)];
      expect(rowChanges(twice, next)).toBeNull();
      return;
    }
    // Every third row makes 667 changed rows of 2000, above the quarter (500) allowed, so the
    // search gives up at the 501st.
    expect(rowChanges(base, make()!)).toBeNull();
  });
});
