// A long list the store holds as frozen chunks, so that rows put in front of it (a sale in front
// of 250,000 receipts) cost their own chunk and never a copy of the list. A list read from the
// host is one chunk: the frozen list itself. The plain list is built once, when a reader asks.
import { markFrozenList, noteMadeFrom } from './collectionEncoding';

/** Rows put in front join the first chunk while it is shorter than this. */
const CHUNK_ROWS = 1024;

export class RowChunks<R = unknown> {
  #list: readonly R[] | null = null;
  /** The chunks this one was made from by putting `added` rows in front, while that one lives. */
  readonly #origin: { base: WeakRef<RowChunks<R>>; added: number } | null;

  private constructor(
    readonly chunks: readonly (readonly R[])[],
    readonly length: number,
    origin: { base: RowChunks<R>; added: number } | null,
  ) {
    this.#origin = origin && { base: new WeakRef(origin.base), added: origin.added };
    Object.freeze(this.chunks);
  }

  /** A frozen list as one chunk (shared, not copied). */
  static of<R>(list: readonly R[]): RowChunks<R> {
    const chunks = new RowChunks<R>(list.length ? [list] : [], list.length, null);
    chunks.#list = list;
    return chunks;
  }

  /** The chunks with frozen `rows` in front; every chunk but the first is shared. */
  prepend(rows: readonly R[]): RowChunks<R> {
    if (rows.length === 0) return this;
    const [first, ...rest] = this.chunks;
    const chunks =
      first !== undefined && first.length + rows.length <= CHUNK_ROWS
        ? [Object.freeze(rows.concat(first)), ...rest]
        : [Object.freeze(rows.slice()), ...this.chunks];
    return new RowChunks(chunks, this.length + rows.length, { base: this, added: rows.length });
  }

  /** The first `count` rows (fewer when the list is shorter). */
  head(count: number): R[] {
    const out: R[] = [];
    for (const chunk of this.chunks) {
      for (const row of chunk) {
        if (out.length >= count) return out;
        out.push(row);
      }
    }
    return out;
  }

  /** The chunks these were made from, and how many rows were put in front of them. */
  madeFrom(): { base: RowChunks<R>; added: number } | null {
    const base = this.#origin?.base.deref();
    return base ? { base, added: this.#origin!.added } : null;
  }

  /** The rows as one frozen list of the store, built at the first call. */
  toArray(): readonly R[] {
    if (this.#list) return this.#list;
    const out: R[] = [];
    // concat of whole chunks: pushing 250,000 rows one by one takes several times as long
    const list = out.concat(...(this.chunks as R[][]));
    markFrozenList(list);
    // The list of the chunks these came from, when it was built: the rows they share are known.
    const base = this.madeFrom()?.base;
    const baseList = base ? base.#list : null;
    if (base && baseList) noteMadeFrom(list, baseList, 0, base.length);
    this.#list = list;
    return list;
  }
}

/** A list as the store holds it: plain, or in chunks. */
export type HeldList<R = unknown> = readonly R[] | RowChunks<R>;

/** The plain list of a value the store holds (built once for chunks); other values as they are. */
export function plainOf<T>(value: T | RowChunks): T {
  return (value instanceof RowChunks ? value.toArray() : value) as T;
}
