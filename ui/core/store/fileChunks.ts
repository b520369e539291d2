// A collection file read as its bytes come: a list is cut between its rows into list texts of
// their own, parsed one at a time, so the parse keeps pace with the download instead of starting
// after it (the phone view's history is tens of megabytes) and no text of the whole file is made.
import { RowCuts } from '../../../bridge/preload/slices';

/** A piece is cut only once this many bytes wait: fewer, larger pieces cost fewer turns. */
const PIECE_BYTES = 256 << 10;

const BOM = [0xef, 0xbb, 0xbf];
const OPEN_BRACKET = 0x5b;
const CLOSE_BRACKET = 0x5d;
const isBlank = (c: number) => c === 0x20 || c === 0x0a || c === 0x0d || c === 0x09;

/** The parts one after another, with a byte before and after when given; always bytes of their own. */
function joined(parts: readonly Uint8Array[], length: number, before: number | null, after: number | null): Uint8Array {
  const out = new Uint8Array(length + (before === null ? 0 : 1) + (after === null ? 0 : 1));
  let at = 0;
  if (before !== null) out[at++] = before;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  if (after !== null) out[at] = after;
  return out;
}

const startsAsMark = (bytes: Uint8Array) => bytes.length < BOM.length && bytes.every((b, k) => b === BOM[k]);

/**
 * Reads the stream of a file's UTF-8 bytes. A text that starts (after its byte order mark and
 * blanks) with `[` goes to `onPiece` in pieces cut at commas between its rows, each as soon as its
 * bytes are in and each made a list text of its own (the first closed, the last opened, the others
 * both; `list` true). Any other text goes whole, once (`list` false). The pieces are bytes of
 * their own, whole characters only.
 */
export async function cutFilePieces(stream: ReadableStream<Uint8Array>, onPiece: (bytes: Uint8Array, list: boolean) => void): Promise<void> {
  const reader = stream.getReader();
  const held: Uint8Array[] = [];
  let heldBytes = 0;
  // null until the first byte past the mark and the blanks says whether the text is a list
  let cuts: RowCuts | null = null;
  let whole = false;
  let first = true;
  const hold = (bytes: Uint8Array) => {
    held.push(bytes);
    heldBytes += bytes.length;
  };
  const take = (last: boolean) => {
    const piece = joined(held, heldBytes, first || !cuts ? null : OPEN_BRACKET, last || !cuts ? null : CLOSE_BRACKET);
    held.length = 0;
    heldBytes = 0;
    first = false;
    return piece;
  };
  try {
    for (;;) {
      const { value, done } = await reader.read();
      if (done) break;
      let chunk = value;
      if (!cuts && !whole) {
        // the text's start, held so far only while it is the mark and blanks
        const start = joined([...held, chunk], heldBytes + chunk.length, null, null);
        held.length = 0;
        heldBytes = 0;
        let i = start.length >= BOM.length && BOM.every((b, k) => start[k] === b) ? BOM.length : 0;
        while (i < start.length && isBlank(start[i])) i++;
        if (i === start.length || startsAsMark(start)) {
          hold(start);
          continue;
        }
        if (start[i] === OPEN_BRACKET) {
          cuts = new RowCuts();
          hold(start.subarray(0, i + 1));
          chunk = start.subarray(i + 1);
        } else {
          whole = true;
          chunk = start;
        }
      }
      if (!cuts) {
        hold(chunk);
        continue;
      }
      const end = cuts.last(chunk);
      if (end < 0 || heldBytes + end < PIECE_BYTES) {
        hold(chunk);
        continue;
      }
      hold(chunk.subarray(0, end));
      onPiece(take(false), true);
      hold(chunk.subarray(end + 1));
    }
  } finally {
    reader.releaseLock();
  }
  onPiece(take(true), cuts !== null);
}

/**
 * The text of a piece, decoded as the whole file's decoding gives it: the byte order mark is
 * dropped at the file's start only.
 */
export function pieceText(bytes: Uint8Array, first: boolean): string {
  return new TextDecoder('utf-8', { ignoreBOM: !first }).decode(bytes);
}

/**
 * The rows of a list text given as the texts of its pieces, in order, each parsed as it comes.
 * Throws as JSON.parse of the whole text would: a piece with no row, of more than one, is a place
 * between two commas that holds nothing.
 */
export class ListPieces {
  private readonly rows: unknown[] = [];
  private pieces = 0;
  private emptyPiece = false;

  add(text: string): void {
    const part: unknown = JSON.parse(text);
    if (!Array.isArray(part)) throw new SyntaxError('a piece of a list is no list');
    this.pieces++;
    if (part.length === 0) this.emptyPiece = true;
    for (let i = 0; i < part.length; i++) this.rows.push(part[i]);
  }

  finish(): unknown[] {
    if (this.pieces === 0 || (this.emptyPiece && this.pieces > 1)) throw new SyntaxError('a list with a place that holds nothing');
    return this.rows;
  }
}
