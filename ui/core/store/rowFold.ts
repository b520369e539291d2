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
  // The figure of the rows from a chunk to the end of its list, kept under that chunk: rows only
  // ever go in front of chunks, so the chunks behind one are always the same. A list in chunks
  // then costs its first chunk, whatever became of the list it was made from.
  const tails = new WeakMap<object, { figure: T }>();
  // Lists are known weakly only: a list the store has replaced by a fresh read must not stay
  // alive here with all its rows. A list made from a lost one still finds its chunks' tails.
  const keep = (list: object, figure: T): T => {
    known.set(list, { figure });
    return figure;
  };
  const fold = (rows: readonly unknown[], from: number, to: number, figure: T): T => {
    for (let i = from; i < to; i++) figure = step(figure, rows[i]);
    return figure;
  };
  const ofChunks = (chunks: RowChunks): T => {
    const hit = known.get(chunks);
    if (hit) return hit.figure;
    const origin = chunks.madeFrom();
    const before = origin && known.get(origin.base);
    if (before && origin) return keep(chunks, fold(chunks.head(origin.added), 0, origin.added, from(before.figure)));
    const parts = chunks.chunks;
    // The first chunk from the front whose tail is known; the last chunk may be a list read whole.
    let at = parts.length;
    let figure = start;
    for (let k = 1; k < parts.length; k++) {
      const tail = tails.get(parts[k]) ?? (k === parts.length - 1 ? known.get(parts[k]) : undefined);
      if (tail) {
        at = k;
        figure = tail.figure;
        break;
      }
    }
    figure = from(figure);
    for (let k = at - 1; k >= 0; k--) {
      figure = fold(parts[k], 0, parts[k].length, figure);
      // Only the tail behind the newest chunk is kept: the next lists share it, and the search
      // above finds an older one when the front chunk has moved back. A figure kept under every
      // chunk would hold a copy of a growing figure (a map of card lines) per 1,024 rows.
      if (k === 1) {
        tails.set(parts[k], { figure });
        figure = from(figure);
      }
    }
    return keep(chunks, figure);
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
    return keep(frozen, figure);
  }
}
