// The rows a write changes in a long list, found by the identity of the store's frozen rows: a
// row the caller did not touch is the very object the store read or wrote before, so only new or
// changed rows are stringified and sent, each range of them on its own (never the span from the
// first change to the last).
import type { RowChange } from '../../../bridge/methods';
import { sharedEndsOf } from './collectionEncoding';

/** Beyond this share of the list, or this much text, the whole text is the cheaper write. */
const MOST_ROWS = 0.25;
const MOST_CHARS = 512 * 1024;

/**
 * The changes that turn `base` into `next`, as ranges of `base` (sorted, with at least one kept
 * row between two): `remove` rows at `at` give way to the rows given, as JSON.stringify writes
 * them joined by commas. Null when whole text is the better write: too many changed rows, or rows
 * that are no records (their identity says nothing), or one record twice.
 */
export function rowChanges(base: readonly unknown[], next: readonly unknown[]): RowChange[] | null {
  const m = base.length;
  const n = next.length;
  const limit = Math.min(m, n);
  const known = sharedEndsOf(next, base);
  let head = known?.head ?? 0;
  let tail = known?.tail ?? 0;
  if (!known) {
    while (head < limit && next[head] === base[head]) head++;
    while (tail < limit - head && next[n - 1 - tail] === base[m - 1 - tail]) tail++;
  }
  const endBase = m - tail;
  const endNext = n - tail;
  const mostRows = Math.max(16, n * MOST_ROWS);
  if (m === n) {
    // Rows changed in place (a sale lowering three products): no search needed.
    const inPlace = replacements(base, next, head, endBase, Math.min(mostRows, 256));
    if (inPlace) return inPlace;
  }

  // Where each row of the changed stretch stands, in `base` and in `next`.
  const inBase = positions(base, head, endBase);
  const inNext = positions(next, head, endNext);
  if (!inBase || !inNext) return null;

  const changes: RowChange[] = [];
  let chars = 0;
  let sent = 0;
  let i = head;
  let j = head;
  while (i < endNext || j < endBase) {
    if (i < endNext && j < endBase && next[i] === base[j]) {
      i++;
      j++;
      continue;
    }
    const at = j;
    const rows: string[] = [];
    const put = (row: unknown): boolean => {
      const text = JSON.stringify(row) ?? 'null';
      chars += text.length + 1;
      sent += 1;
      rows.push(text);
      return chars <= MOST_CHARS && sent <= mostRows;
    };
    // Rows go out and come in until both lists meet again on a row they share.
    for (;;) {
      if (i >= endNext) {
        j = endBase;
        break;
      }
      if (j >= endBase) {
        while (i < endNext) if (!put(next[i++])) return null;
        break;
      }
      if (next[i] === base[j]) break;
      const k = inBase.get(next[i]);
      const p = inNext.get(base[j]);
      const later = k !== undefined && k > j ? k - j : Infinity; // rows of `base` to drop before next[i]
      const sooner = p !== undefined && p > i ? p - i : Infinity; // rows of `next` to put in before base[j]
      if (later === Infinity && sooner === Infinity) {
        if (!put(next[i++])) return null;
        j++;
      } else if (later <= sooner) {
        j = k!;
      } else {
        while (i < p!) if (!put(next[i++])) return null;
      }
    }
    changes.push([at, j - at, rows.join(',')]);
  }
  return changes;
}

/**
 * For lists of one length: each run of rows that differ, replaced in place. (A row that moved
 * is sent again; that costs its text, never a wrong file.)
 */
function replacements(base: readonly unknown[], next: readonly unknown[], from: number, to: number, mostRows: number): RowChange[] | null {
  const changes: RowChange[] = [];
  let chars = 0;
  let sent = 0;
  for (let k = from; k < to; k++) {
    if (next[k] === base[k]) continue;
    const at = k;
    const rows: string[] = [];
    for (; k < to && next[k] !== base[k]; k++) {
      const text = JSON.stringify(next[k]) ?? 'null';
      chars += text.length + 1;
      sent += 1;
      if (chars > MOST_CHARS || sent > mostRows) return null;
      rows.push(text);
    }
    changes.push([at, k - at, rows.join(',')]);
  }
  return changes;
}

/** Where each row of list[from, to) stands; null when one is no record or stands twice. */
function positions(list: readonly unknown[], from: number, to: number): Map<unknown, number> | null {
  const out = new Map<unknown, number>();
  for (let k = from; k < to; k++) {
    const row = list[k];
    if (row === null || typeof row !== 'object' || out.has(row)) return null;
    out.set(row, k);
  }
  return out;
}
