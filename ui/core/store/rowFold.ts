// A figure worked out over every row of a long list (the highest receipt number, say), kept with
// the store's frozen list it was worked out on. The list a write makes from one whose figure is
// known, keeping all its rows (a sale put in front of 250,000 receipts), takes that figure and
// folds in only its new rows.
import { frozenSourceOf, madeFrom } from './collectionEncoding';
import { RowChunks, type HeldList } from './rowChunks';

/**
 * `step` must give the same figure whatever the order of the rows (a maximum, a sum). Lists that
 * are no store list, or a copy of one that was changed, are folded whole every time. With `fork`,
 * every fold starts on `fork` of its figure (of `start`, or of the figure it goes on from), so
 * that `step` may change the figure it is given and return it.
 */
export function rowFold<T>(step: (figure: T, row: unknown) => T, start: T, fork?: (figure: T) => T): (list: HeldList) => T {
  const from = (figure: T): T => (fork ? fork(figure) : figure);
  const known = new WeakMap<object, { figure: T }>();
  // The list last worked out, held so that the list a write makes from it can still name it.
  const held: { last: HeldList | null } = { last: null };
  const fold = (rows: readonly unknown[], from: number, to: number, figure: T): T => {
    for (let i = from; i < to; i++) figure = step(figure, rows[i]);
    return figure;
  };
  const ofChunks = (chunks: RowChunks): T => {
    const hit = known.get(chunks);
    if (hit) return hit.figure;
    const origin = chunks.madeFrom();
    // A list read from the host is one chunk, its figure kept under that list.
    const before = origin && (known.get(origin.base) ?? (origin.base.chunks.length === 1 ? known.get(origin.base.chunks[0]) : undefined));
    let figure: T;
    if (before && origin) {
      figure = fold(chunks.head(origin.added), 0, origin.added, from(before.figure));
    } else {
      figure = from(start);
      for (const part of chunks.chunks) figure = fold(part, 0, part.length, figure);
    }
    known.set(chunks, { figure });
    held.last = chunks;
    return figure;
  };
  return (list) => {
    if (list instanceof RowChunks) return list.chunks.length === 1 ? ofArray(list.chunks[0]) : ofChunks(list);
    return ofArray(list);
  };
  function ofArray(list: readonly unknown[]): T {
    const frozen = frozenSourceOf(list);
    if (!frozen) return fold(list, 0, list.length, from(start));
    const hit = known.get(frozen);
    if (hit) return hit.figure;
    const origin = madeFrom(frozen);
    const before = origin && origin.head + origin.tail === origin.base.length ? known.get(origin.base) : undefined;
    const figure = before && origin ? fold(frozen, origin.head, frozen.length - origin.tail, from(before.figure)) : fold(frozen, 0, frozen.length, from(start));
    known.set(frozen, { figure });
    held.last = frozen;
    return figure;
  }
}
