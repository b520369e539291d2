// Where each row of a compact list begins, held in chunks of rows whose places are kept relative
// to the chunk's first row. A change of a few rows builds the chunks around them anew and shares
// every other one, so a sale in front of 250,000 receipts costs a chunk, not a new index of the
// whole list (the places behind the change move with the chunk sizes, never one by one).

/** Rows of a chunk; a chunk grown past twice this is split. */
const CHUNK_ROWS = 1024;

interface Chunk {
  /** Where each row begins, from the chunk's first row. */
  readonly rel: Float64Array;
  /** Bytes from the chunk's first row to the next chunk's first row (to the closing bracket for the last). */
  readonly span: number;
}

/** A change of the rows: `remove` rows at `at` gave way to rows beginning at `starts` (places in the new content). */
export interface IndexEdit {
  at: number;
  remove: number;
  starts: readonly number[];
  /** How many bytes the change added (negative when it took more out). */
  delta: number;
}

export class RowIndex {
  #rowBase: Float64Array | null = null;
  #byteBase: Float64Array | null = null;

  private constructor(
    private readonly chunks: readonly Chunk[],
    /** Where the first row begins. */
    private readonly first: number,
    readonly count: number,
    /** Where the closing bracket is. */
    readonly end: number,
  ) {}

  /** The index of rows beginning at `starts`, in order, of a list whose closing bracket is at `end`. */
  static of(starts: ArrayLike<number>, end: number): RowIndex {
    const all = Array.from(starts);
    return new RowIndex(chunksOf(all, end), all.length ? all[0] : end, all.length, end);
  }

  /** Where row k begins. */
  start(k: number): number {
    const c = this.chunkOf(k);
    return this.#byteBase![c] + this.chunks[c].rel[k - this.#rowBase![c]];
  }

  /** Where row k ends (exclusive): just before the comma that follows it, or before the closing bracket. */
  rowEnd(k: number): number {
    return k + 1 < this.count ? this.start(k + 1) - 1 : this.end;
  }

  /** Every start, in order (tests). */
  starts(): number[] {
    const out: number[] = [];
    for (let k = 0; k < this.count; k++) out.push(this.start(k));
    return out;
  }

  /**
   * The index after the edits (sorted, each naming rows of this index, with a row kept between
   * two). The chunks holding an edited row or its neighbours are built anew; the others are shared.
   */
  edited(edits: readonly IndexEdit[]): RowIndex {
    this.bases();
    const rowBase = this.#rowBase!;
    const byteBase = this.#byteBase!;
    const n = this.count;
    // The chunks each edit touches, with the rows beside it, joined where they meet.
    const groups: { c0: number; c1: number; edits: IndexEdit[] }[] = [];
    for (const edit of edits) {
      const c0 = this.chunkOf(Math.max(0, edit.at - 1));
      const c1 = this.chunkOf(Math.min(n - 1, edit.at + edit.remove));
      const last = groups.at(-1);
      if (last && c0 <= last.c1) {
        last.c1 = Math.max(last.c1, c1);
        last.edits.push(edit);
      } else groups.push({ c0, c1, edits: [edit] });
    }
    const totalShift = edits.reduce((sum, e) => sum + e.delta, 0);
    const newEnd = this.end + totalShift;
    const out: Chunk[] = [];
    let first = this.first;
    let done = 0;
    let shift = 0;
    let count = n;
    for (const group of groups) {
      for (let c = done; c < group.c0; c++) out.push(this.chunks[c]);
      const starts: number[] = [];
      const copy = (from: number, to: number) => {
        for (let k = from; k < to; k++) starts.push(this.start(k) + shift);
      };
      let kept = rowBase[group.c0];
      for (const edit of group.edits) {
        copy(kept, edit.at);
        for (const s of edit.starts) starts.push(s);
        shift += edit.delta;
        kept = edit.at + edit.remove;
        count += edit.starts.length - edit.remove;
      }
      copy(kept, rowBase[group.c1 + 1]);
      const next = group.c1 + 1 < this.chunks.length ? byteBase[group.c1 + 1] + shift : newEnd;
      if (group.c0 === 0) first = starts.length ? starts[0] : next;
      out.push(...chunksOf(starts, next));
      done = group.c1 + 1;
    }
    for (let c = done; c < this.chunks.length; c++) out.push(this.chunks[c]);
    return new RowIndex(out, first, count, newEnd);
  }

  /** The chunk holding row k. */
  private chunkOf(k: number): number {
    this.bases();
    const rowBase = this.#rowBase!;
    let lo = 0;
    let hi = this.chunks.length - 1;
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1;
      if (rowBase[mid] <= k) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  }

  /** Where each chunk begins, in rows and in bytes: worked out once per index, over its chunks alone. */
  private bases(): void {
    if (this.#rowBase) return;
    const m = this.chunks.length;
    const rowBase = new Float64Array(m + 1);
    const byteBase = new Float64Array(m + 1);
    byteBase[0] = this.first;
    for (let c = 0; c < m; c++) {
      rowBase[c + 1] = rowBase[c] + this.chunks[c].rel.length;
      byteBase[c + 1] = byteBase[c] + this.chunks[c].span;
    }
    this.#rowBase = rowBase;
    this.#byteBase = byteBase;
  }
}

/** Chunks of the rows beginning at `starts`, the place after the last of them being `next`. */
function chunksOf(starts: readonly number[], next: number): Chunk[] {
  const out: Chunk[] = [];
  const n = starts.length;
  // Even chunks of at most CHUNK_ROWS rows (one chunk up to twice that: a chunk that grew is split only then).
  const size = n > 2 * CHUNK_ROWS ? Math.ceil(n / Math.ceil(n / CHUNK_ROWS)) : Math.max(n, 1);
  for (let from = 0; from < n; from += size) {
    const to = Math.min(n, from + size);
    const base = starts[from];
    const rel = new Float64Array(to - from);
    for (let k = from; k < to; k++) rel[k - from] = starts[k] - base;
    out.push({ rel, span: (to < n ? starts[to] : next) - base });
  }
  return out;
}
