// A big collection crosses to the page in pieces of a megabyte, each compressed: one DevTools
// message never grows with the collection (the pipe closes above 100 MB), and the bytes that
// cross are a fifth of the file. In rows mode a piece holds whole rows, so that the page can
// parse each piece as it comes and never holds the whole text.
import { randomBytes } from 'node:crypto';
import { promisify } from 'node:util';
import zlib from 'node:zlib';
import { COMPACT_ROW_LIMIT, onCharBoundary, RowIndex, sliceBytes } from './collectionBytes';
import { fileWalk, rowsReady, rowWalk, type Version } from './contentCache';
import { isFileBytes, readBytesRange, type PartsScan } from './fileBytes';
import { scanDone, scanListPieces, scanRows, startScan, type ListScan } from './rowScan';
import type { ReadPiece, ReadPieceBytes } from '../../bridge/methods';

const gzip = promisify(zlib.gzip);

/**
 * Raw bytes of one piece. Each piece is one task of the browser's main thread (its answer taken
 * in) and one of the page's (its gzip undone in one go), both as long as the piece is big, and a
 * key pressed meanwhile waits for them: at 4 MB they were 20 ms each, at 1 MB a few.
 */
export const PIECE_BYTES = 1 << 20;
/** A session nobody asks on for this long is dropped. */
const IDLE_MS = 120_000;

interface Session {
  version: Version;
  rows: boolean;
  /** Next byte (text mode) or next row (rows mode) to send. */
  next: number;
  scan: ListScan | null;
  whole: Buffer | null;
  /** The rows of a content on the disk that is no compact list, as its walk found them. */
  fileRows: PartsScan | null;
  /** Pieces cut and packed ahead of their asking, as gzip bytes. */
  produced: Map<number, Promise<ReadPieceBytes>>;
  nextIndex: number;
  timer: ReturnType<typeof setTimeout>;
}

const sessions = new Map<string, Session>();

function touch(id: string, session: Session): void {
  clearTimeout(session.timer);
  session.timer = setTimeout(() => sessions.delete(id), IDLE_MS);
  session.timer.unref?.();
}

async function pack(parts: Buffer[]): Promise<Buffer> {
  // (A piece in one part is packed as it is: a copy of each piece is only garbage.)
  return gzip(parts.length === 1 ? parts[0] : Buffer.concat(parts), { level: 1 });
}

/** A piece as the binding's reply carries it: its gzip as base64 text. */
function asText(piece: ReadPieceBytes): ReadPiece {
  const { data, ...rest } = piece;
  return { data: Buffer.from(data.buffer, data.byteOffset, data.byteLength).toString('base64'), ...rest };
}

/** The next piece's place: whole characters in text mode, whole rows in rows mode. */
function cut(session: Session): { start: number; end: number; last: boolean; broken?: boolean } {
  const { bytes } = session.version;
  if (!session.rows) {
    const start = session.next;
    let end = Math.min(bytes.length, start + PIECE_BYTES);
    while (end < bytes.length && !onCharBoundary(bytes, end)) end--;
    session.next = end;
    return { start, end, last: end >= bytes.length };
  }
  const index = session.version.index ?? null;
  const fileRows = session.fileRows;
  let count: number;
  let startOf: (k: number) => number;
  let endOf: (k: number) => number;
  let done: boolean;
  if (index) {
    count = index.count;
    startOf = (k) => index.start(k);
    endOf = (k) => index.rowEnd(k);
    done = true;
  } else if (fileRows) {
    count = fileRows.starts.length;
    startOf = (k) => fileRows.starts[k];
    endOf = (k) => fileRows.ends[k];
    done = true;
  } else {
    const scan = session.scan!;
    const whole = session.whole!;
    // Walk on until a piece's worth of rows lies ahead (or the list ends).
    const want = (session.next < scan.starts.length ? scan.starts[session.next] : scan.pos) + PIECE_BYTES;
    while (!scanDone(scan) && scan.pos < want) scanRows(whole, scan, PIECE_BYTES);
    if (scan.broken) return { start: 0, end: 0, last: true, broken: true };
    count = scan.starts.length;
    startOf = (k) => scan.starts[k];
    endOf = (k) => scan.ends[k];
    done = scanDone(scan);
  }
  const from = session.next;
  if (from >= count) return { start: 0, end: 0, last: true };
  let to = from + 1;
  const limit = startOf(from) + PIECE_BYTES;
  while (to < count && startOf(to) < limit) to++;
  session.next = to;
  return { start: startOf(from), end: endOf(to - 1), last: done && to >= count };
}

/** A piece's bytes: views of a content held, read from the disk for one that is not. */
async function bytesOfPiece(version: Version, start: number, end: number): Promise<Buffer[]> {
  if (end <= start) return [];
  return isFileBytes(version.bytes) ? readBytesRange(version.bytes, start, end) : sliceBytes(version.bytes, start, end);
}

function produce(session: Session, at: number): Promise<ReadPieceBytes> {
  let piece = session.produced.get(at);
  if (piece) return piece;
  // Pieces are cut in order; a request for a later one cuts the ones before it first.
  while (session.nextIndex <= at) {
    const k = session.nextIndex++;
    const { start, end, last, broken } = cut(session);
    const made: Promise<ReadPieceBytes> = broken
      ? Promise.resolve({ data: new Uint8Array(0), last: true, restart: true })
      : bytesOfPiece(session.version, start, end).then(pack).then((data) => {
          const out: ReadPieceBytes = { data, last };
          if (last && session.rows) out.rows = finishRows(session);
          return out;
        });
    session.produced.set(k, made);
    if (last || broken) {
      session.nextIndex = Number.POSITIVE_INFINITY;
      break;
    }
  }
  piece = session.produced.get(at);
  if (!piece) return Promise.reject(new Error(`no piece ${at} of this read`));
  return piece;
}

/** Whether the list may be changed by rows; its rows are kept with the version for the writes. */
function finishRows(session: Session): boolean {
  const { version, scan } = session;
  if (version.index) return true;
  if (session.fileRows) return false;
  if (!scan || scan.broken) return false;
  const ok = scan.canonical && scan.starts.length > COMPACT_ROW_LIMIT;
  const index: RowIndex | null = ok ? RowIndex.of(scan.starts, scan.end) : null;
  if (version.index === undefined) version.index = index;
  return ok;
}

/**
 * Starts a read in pieces of the version; resolves with the session's id and its first piece.
 * In rows mode a text that turns out to be no list answers `restart` on a piece; the page then
 * reads again in text mode.
 */
export async function startPieces(version: Version, rows: boolean): Promise<{ id: string; first: ReadPiece & { mode: 'text' | 'rows' } }> {
  const id = randomBytes(9).toString('base64url');
  let scan: ListScan | null = null;
  let whole: Buffer | null = null;
  let fileRows: PartsScan | null = null;
  let byRows = rows && version.index !== null;
  if (byRows && !version.index && isFileBytes(version.bytes)) {
    // A content on the disk is walked there once (the walk its index is built by), then read by rows.
    if ((await rowsReady(version)) === null) {
      const walked = await fileWalk(version);
      if (walked.broken) byRows = false;
      else fileRows = walked;
    }
  } else if (byRows && !version.index) {
    if (version.bytes.pieces.length === 1) {
      whole = version.bytes.pieces[0];
      // The walk the index is being built by, where it has got to: the rows are walked once.
      scan = rowWalk(version) ?? startScan(whole);
    } else {
      // A content in pieces (a big file, or one changed since) is walked whole now, never joined.
      scan = scanListPieces(version.bytes.pieces);
    }
    if (scan.broken) byRows = false;
  }
  const session: Session = {
    version,
    rows: byRows,
    next: 0,
    scan: byRows ? scan : null,
    whole: byRows ? whole : null,
    fileRows: byRows ? fileRows : null,
    produced: new Map(),
    nextIndex: 0,
    timer: setTimeout(() => {}, 0),
  };
  sessions.set(id, session);
  touch(id, session);
  const first = await produce(session, 0);
  // The next piece is prepared while this one crosses.
  if (!first.last) void produce(session, 1).catch(() => {});
  // The first piece crosses inside the read's reply, as text.
  return { id, first: { ...asText(first), mode: byRows ? 'rows' : 'text' } };
}

/** Piece `index` of a read as the binding's reply carries it; the one after it is prepared meanwhile. */
export async function readPiece(id: string, index: number): Promise<ReadPiece> {
  return asText(await readPieceBytes(id, index));
}

/** Piece `index` of a read as its gzip bytes, for the answer to the page's fetch of it. */
export async function readPieceBytes(id: string, index: number): Promise<ReadPieceBytes> {
  const session = sessions.get(id);
  if (!session || !Number.isSafeInteger(index) || index < 0) throw new Error('this read is over; read the collection again');
  touch(id, session);
  const piece = await produce(session, index);
  session.produced.delete(index);
  if (piece.last || piece.restart) {
    clearTimeout(session.timer);
    sessions.delete(id);
  } else {
    void produce(session, index + 1).catch(() => {});
  }
  return piece;
}

export function dropReadSessions(): void {
  for (const s of sessions.values()) clearTimeout(s.timer);
  sessions.clear();
}
