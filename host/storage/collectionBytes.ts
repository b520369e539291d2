// A collection's file content as the host holds it: UTF-8 bytes in pieces (views of the buffer
// the file was read into, and of the small buffers later changes brought), never as one string,
// so a 250 MB file costs 250 MB and a change of three rows copies three rows. For a list in the
// form JSON.stringify writes, where each row begins, so that a change can name rows by index.
import { createHash } from 'node:crypto';
import { bytesOfParts, byteAt, chunksOf, isFileBytes, readPartsSync, sliceParts, type Part } from './fileBytes';
import { RowIndex, type IndexEdit } from './rowIndex';
import { scanListPieces, scanRowRun } from './rowScan';

export { RowIndex } from './rowIndex';

export interface Bytes {
  readonly pieces: readonly Buffer[];
  readonly length: number;
}

/** One change of a list: `remove` rows at `at` replaced by the rows of `rows` (row texts joined by commas). */
export interface RowEdit {
  at: number;
  remove: number;
  rows: Buffer;
}

/** Bytes from `start` to `end` of a content replaced by `bytes`. */
export interface Splice {
  start: number;
  end: number;
  bytes: Buffer;
}

/** A list only counts as compact, and so changeable by rows, above this many rows. */
export const COMPACT_ROW_LIMIT = 1000;

const COMMA = Buffer.from(',');
const EMPTY = Buffer.alloc(0);
/** Pieces shorter than this are joined with their neighbours, so a day of small changes stays a few pieces. */
const SMALL_PIECE = 64 * 1024;
const MAX_PIECES = 512;

export function bytesOf(data: Buffer | string): Bytes {
  const buffer = typeof data === 'string' ? Buffer.from(data, 'utf8') : data;
  return { pieces: buffer.length ? [buffer] : [], length: buffer.length };
}

/** A content read in pieces. */
export function piecesOf(pieces: Buffer[]): Bytes {
  return { pieces: pieces.filter((p) => p.length > 0), length: pieces.reduce((n, p) => n + p.length, 0) };
}

/** One buffer of the whole content (shares memory when it is one piece already). */
export function joinBytes(bytes: Bytes): Buffer {
  if (bytes.pieces.length === 1) return bytes.pieces[0];
  return Buffer.concat(bytes.pieces as Buffer[], bytes.length);
}

export function textOf(bytes: Bytes): string {
  return joinBytes(bytes).toString('utf8');
}

/** Whether two contents hold the same bytes, compared piece against piece without joining them. */
export function sameBytes(a: Bytes, b: Bytes): boolean {
  if (a.length !== b.length) return false;
  let i = 0;
  let j = 0;
  let at = 0;
  let bt = 0;
  while (i < a.pieces.length && j < b.pieces.length) {
    const x = a.pieces[i];
    const y = b.pieces[j];
    const n = Math.min(x.length - at, y.length - bt);
    if (!x.subarray(at, at + n).equals(y.subarray(bt, bt + n))) return false;
    at += n;
    bt += n;
    if (at === x.length) {
      i++;
      at = 0;
    }
    if (bt === y.length) {
      j++;
      bt = 0;
    }
  }
  return true;
}

/** Views of the bytes from start to end (end excluded). */
export function sliceBytes(bytes: Bytes, start: number, end: number): Buffer[] {
  if (isFileBytes(bytes)) return readPartsSync(sliceParts(bytes, start, end));
  const out: Buffer[] = [];
  let offset = 0;
  for (const piece of bytes.pieces) {
    const from = Math.max(start - offset, 0);
    const to = Math.min(end - offset, piece.length);
    if (from < to) out.push(from === 0 && to === piece.length ? piece : piece.subarray(from, to));
    offset += piece.length;
    if (offset >= end) break;
  }
  return out;
}

/** The first `count` bytes, or fewer, as one buffer (to look at how a text begins). */
export function headOf(bytes: Bytes, count: number): Buffer {
  return Buffer.concat(sliceBytes(bytes, 0, Math.min(count, bytes.length)));
}

/** SHA-256 of the bytes, in steps that let the host's other work run between them. */
export async function hashBytes(bytes: Bytes, step = 8 << 20): Promise<string> {
  const hash = createHash('sha256');
  if (isFileBytes(bytes)) {
    for await (const chunk of chunksOf(bytes, step)) hash.update(chunk);
    return hash.digest('hex');
  }
  for (const piece of bytes.pieces) {
    for (let at = 0; at < piece.length; at += step) {
      hash.update(piece.subarray(at, Math.min(piece.length, at + step)));
      if (piece.length > step) await new Promise<void>((resolve) => setImmediate(resolve));
    }
  }
  return hash.digest('hex');
}

export function hashBytesSync(bytes: Bytes): string {
  const hash = createHash('sha256');
  for (const piece of bytes.pieces) hash.update(piece);
  return hash.digest('hex');
}

/**
 * The rows of the content when it is a list of more than 1000 rows written exactly as
 * JSON.stringify writes it; null for anything else (the page then writes it whole).
 */
export function indexRows(bytes: Bytes): RowIndex | null {
  const scan = scanListPieces(bytes.pieces);
  if (scan.broken || !scan.canonical || scan.starts.length <= COMPACT_ROW_LIMIT) return null;
  return RowIndex.of(scan.starts, scan.end);
}

/** Joins runs of small pieces, and everything once there are too many. */
function compact(pieces: Buffer[], length: number): Buffer[] {
  const out: Buffer[] = [];
  let run: Buffer[] = [];
  let runLength = 0;
  const flush = () => {
    if (run.length === 1) out.push(run[0]);
    else if (run.length > 1) out.push(Buffer.concat(run, runLength));
    run = [];
    runLength = 0;
  };
  for (const piece of pieces) {
    if (piece.length === 0) continue;
    if (piece.length < SMALL_PIECE) {
      run.push(piece);
      runLength += piece.length;
      if (runLength >= SMALL_PIECE) flush();
    } else {
      flush();
      out.push(piece);
    }
  }
  flush();
  return out.length > MAX_PIECES ? [Buffer.concat(out, length)] : out;
}

export class EditRefused extends Error {}

/**
 * The content with the splices made; they are sorted and do not overlap, and each names places
 * of the content before any of them. Throws `EditRefused` when they do not fit.
 */
export function applySplices(bytes: Bytes, splices: readonly Splice[]): Bytes {
  if (isFileBytes(bytes)) return splicedParts(bytes, splices);
  const pieces: Buffer[] = [];
  let next = 0;
  let length = 0;
  for (const { start, end, bytes: middle } of splices) {
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start < next || end < start || end > bytes.length) {
      throw new EditRefused('the changed bytes do not fit the text');
    }
    pieces.push(...sliceBytes(bytes, next, start), middle);
    length += start - next + middle.length;
    next = end;
  }
  pieces.push(...sliceBytes(bytes, next, bytes.length));
  length += bytes.length - next;
  return { pieces: compact(pieces, length), length };
}

/** `applySplices` on a content read from the disk: its ranges are cut, never read. */
function splicedParts(bytes: Bytes, splices: readonly Splice[]): Bytes {
  const parts: Part[] = [];
  let next = 0;
  for (const { start, end, bytes: middle } of splices) {
    if (!Number.isSafeInteger(start) || !Number.isSafeInteger(end) || start < next || end < start || end > bytes.length) {
      throw new EditRefused('the changed bytes do not fit the text');
    }
    parts.push(...sliceParts(bytes, next, start), middle);
    next = end;
  }
  parts.push(...sliceParts(bytes, next, bytes.length));
  const length = splices.reduce((n, s) => n + s.bytes.length - (s.end - s.start), bytes.length);
  // Buffers side by side are joined, so a day of small changes stays a few parts.
  const joined: Part[] = [];
  for (const part of parts) {
    const last = joined.at(-1);
    if (Buffer.isBuffer(part) && part.length === 0) continue;
    if (Buffer.isBuffer(part) && Buffer.isBuffer(last) && last.length + part.length < SMALL_PIECE) joined[joined.length - 1] = Buffer.concat([last, part]);
    else joined.push(part);
  }
  return bytesOfParts(joined, length);
}

const isContinuation = (bytes: Bytes, at: number): boolean => {
  if (at <= 0 || at >= bytes.length) return false;
  const b = isFileBytes(bytes) ? byteAt(bytes, at) : headOfRange(bytes, at);
  return b >= 0x80 && b <= 0xbf;
};

function headOfRange(bytes: Bytes, at: number): number {
  let offset = 0;
  for (const piece of bytes.pieces) {
    if (at < offset + piece.length) return piece[at - offset];
    offset += piece.length;
  }
  return -1;
}

/** Whether a place lies between two characters (not inside one character's UTF-8 bytes). */
export const onCharBoundary = (bytes: Bytes, at: number): boolean => !isContinuation(bytes, at);

/**
 * The content after the changes, with its rows, the same change as byte splices (what the
 * journal keeps), and how many rows each edit put in. Edits are sorted by `at`, with at least one row kept between two of them. Throws
 * `EditRefused` when they do not fit the rows (the page then writes the whole text), or when the
 * list would no longer be a compact one.
 */
export function applyRowEdits(
  bytes: Bytes,
  index: RowIndex,
  edits: readonly RowEdit[],
): { bytes: Bytes; index: RowIndex; splices: Splice[]; inserted: number[] } {
  const n = index.count;
  const inserted: number[][] = [];
  let count = n;
  let last = -1;
  for (const edit of edits) {
    const { at, remove } = edit;
    if (!Number.isSafeInteger(at) || !Number.isSafeInteger(remove) || at <= last || remove < 0 || at + remove > n) {
      throw new EditRefused('the changed rows do not fit the list');
    }
    if (remove === 0 && edit.rows.length === 0) throw new EditRefused('an edit that changes nothing');
    const starts = scanRowRun(edit.rows);
    if (starts === null) throw new EditRefused('a changed row is not JSON as JSON.stringify writes it');
    inserted.push(starts);
    count += starts.length - remove;
    last = at + remove;
  }
  if (count <= COMPACT_ROW_LIMIT) throw new EditRefused('a list of this length is written indented');

  // The splices: rows replaced in place; rows taken out with one of their commas; rows put in
  // with one more comma.
  const splices: Splice[] = edits.map(({ at, remove, rows }) => {
    if (remove > 0 && rows.length > 0) return { start: index.start(at), end: index.rowEnd(at + remove - 1), bytes: rows };
    if (remove > 0) {
      if (at + remove < n) return { start: index.start(at), end: index.start(at + remove), bytes: EMPTY };
      return { start: at > 0 ? index.rowEnd(at - 1) : index.start(0), end: index.end, bytes: EMPTY };
    }
    if (at < n) return { start: index.start(at), end: index.start(at), bytes: Buffer.concat([rows, COMMA]) };
    if (n > 0) return { start: index.end, end: index.end, bytes: Buffer.concat([COMMA, rows]) };
    return { start: 1, end: 1, bytes: rows };
  });
  const next = applySplices(bytes, splices);

  // Where the rows begin afterwards: the rows put in, at their places in the new bytes; the index
  // moves the rest.
  let shift = 0;
  const indexEdits: IndexEdit[] = edits.map((edit, e) => {
    const splice = splices[e];
    const lead = edit.remove === 0 && edit.at >= n && n > 0 ? 1 : 0; // the comma put before appended rows
    const delta = splice.bytes.length - (splice.end - splice.start);
    const starts = inserted[e].map((s) => splice.start + shift + lead + s);
    shift += delta;
    return { at: edit.at, remove: edit.remove, starts, delta };
  });
  return { bytes: next, index: index.edited(indexEdits), splices, inserted: inserted.map((s) => s.length) };
}
