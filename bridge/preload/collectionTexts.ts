import type { CollectionHead, CollectionRead, CollectionRows, DataReadWireReply, DataWriteAfterWireReply, DataWriteExtra, DataWriteWireReply, ReadPiece, RowChange } from '../methods';
import type { BindingCall } from '../pageContract';
import { fetchPiece, packBytes, unpackedPiece, UPLOAD_PIECE_BYTES, uploadId, utf8Length, type StreamedPiece } from './bigTexts';
import { outOfPageMemory, roomInPageMemory } from './pageMemory';
import { parseRowStreamInSlices, yieldToPage } from './slices';

// Collection texts can be hundreds of megabytes, and every byte that crosses the DevTools binding
// costs time; one message above 100 MB closes the pipe. So a big collection crosses in pieces of
// a few megabytes, compressed, in both directions; a read's pieces after its first are fetched
// from the host as bytes (see `fetchPiece`). The page remembers the last text of each
// collection together with the host's generation token: a read of an unchanged file comes back as
// the same string without crossing, and a write sends only the changed bytes, from which the host
// assembles the same file. The file on disk is always the whole text.

// Long equal runs are found with few comparisons of large slices (one slice comparison costs
// about the same whatever its length), then narrowed down with smaller ones.
const steps = [1 << 22, 1 << 18, 1 << 14, 1 << 10, 1 << 6];

export function commonPrefix(a: string, b: string): number {
  const n = Math.min(a.length, b.length);
  let i = 0;
  for (const step of steps) {
    while (i + step <= n && a.slice(i, i + step) === b.slice(i, i + step)) i += step;
  }
  while (i < n && a.charCodeAt(i) === b.charCodeAt(i)) i++;
  return i;
}

export function commonSuffix(a: string, b: string, limit: number): number {
  const n = Math.min(a.length, b.length) - limit;
  let i = 0;
  for (const step of steps) {
    while (i + step <= n && a.slice(a.length - i - step, a.length - i) === b.slice(b.length - i - step, b.length - i)) i += step;
  }
  while (i < n && a.charCodeAt(a.length - 1 - i) === b.charCodeAt(b.length - 1 - i)) i++;
  return i;
}

const isHigh = (c: number) => c >= 0xd800 && c <= 0xdbff;
const isLow = (c: number) => c >= 0xdc00 && c <= 0xdfff;

/** Texts above this many characters are sent in pieces. */
const INLINE_CHARS = 512 * 1024;

// Either form of a wire reply, read field by field.
type ReadReply = Partial<{ same: true; text: string | null; gen: string; bytes: number; rows: boolean; pieces: ReadPiece & { id: string; mode: 'text' | 'rows' } }> &
  DataReadWireReply;
type WriteReply = Partial<{ ok: boolean; stale: true; gen: string; bytes: number }> & DataWriteWireReply;

export interface CollectionChannels {
  read: string;
  write: string;
  writePiece: string;
  writeAfter: string;
  /** The address a read's pieces are fetched under. */
  pieces: string;
}

interface Known {
  text: string;
  gen: string;
  /** UTF-8 length of the text. */
  bytes: number;
}

/** The byte range of `old` that a write replaces, and what takes its place. */
export function changedBytes(old: Known, text: string): [start: number, end: number, middle: string] {
  let p = commonPrefix(old.text, text);
  let s = commonSuffix(old.text, text, p);
  // Never cut a character in two: a surrogate pair stays on one side.
  if (p > 0 && isHigh(old.text.charCodeAt(p - 1))) p--;
  if (s > 0 && isLow(old.text.charCodeAt(old.text.length - s))) s--;
  const oldEnd = old.text.length - s;
  let start: number;
  let end: number;
  // Count bytes over the shorter stretch: from the start up to the change, or back from the end.
  if (oldEnd <= old.text.length - p) {
    start = utf8Length(old.text, 0, p);
    end = start + utf8Length(old.text, p, oldEnd);
  } else {
    end = old.bytes - utf8Length(old.text, oldEnd, old.text.length);
    start = end - utf8Length(old.text, p, oldEnd);
  }
  return [start, end, text.slice(p, text.length - s)];
}

/** The bridge's `dataRead` and `dataWrite` over the binding. */
export function collectionTexts(call: BindingCall, channels: CollectionChannels) {
  const texts = new Map<string, Known>();

  /** A piece's text: pieces are cut between characters. */
  const textOf = (piece: StreamedPiece) => new Response(piece.bytes).text();

  const readPieces = async (first: ReadPiece & { id: string }): Promise<string> => {
    const parts: Promise<string>[] = [textOf(unpackedPiece(first))];
    // The next piece is asked for while this one is unpacked.
    for (let index = 1, last = first.last; !last; index++) {
      const piece = await fetchPiece(channels.pieces, first.id, index);
      if (piece.restart) throw new Error('the collection changed its form while it was read');
      parts.push(textOf(piece));
      last = piece.last;
    }
    return (await Promise.all(parts)).join('');
  };

  const dataRead = async (name: string): Promise<string | null> => {
    const key = String(name);
    const known = texts.get(key);
    const reply = (await call(channels.read, [name], { known: known ? known.gen : '', pieces: 'text' })) as ReadReply | null;
    if (reply && reply.same && known) return known.text;
    if (reply && reply.pieces) {
      const text = await readPieces(reply.pieces);
      if (reply.gen) texts.set(key, { text, gen: reply.gen, bytes: reply.bytes ?? utf8Length(text, 0, text.length) });
      else texts.delete(key);
      return text;
    }
    if (!reply || reply.text === null || reply.text === undefined) {
      texts.delete(key);
      return null;
    }
    if (reply.gen) texts.set(key, { text: reply.text, gen: reply.gen, bytes: reply.bytes ?? utf8Length(reply.text, 0, reply.text.length) });
    else texts.delete(key);
    return reply.text;
  };

  const upload = async (text: string): Promise<string> => {
    const bytes = new TextEncoder().encode(text);
    const id = uploadId();
    const sent: Promise<unknown>[] = [];
    for (let at = 0, index = 0; at < bytes.length || index === 0; at += UPLOAD_PIECE_BYTES, index++) {
      const data = await packBytes(bytes.subarray(at, Math.min(bytes.length, at + UPLOAD_PIECE_BYTES)));
      sent.push(call(channels.writePiece, [id, index, data]));
    }
    await Promise.all(sent);
    return id;
  };

  const writeWhole = async (name: string, text: string, indent = false): Promise<WriteReply | null> => {
    if (text.length <= INLINE_CHARS) return (await call(channels.write, [name, text], indent ? { indent: true } : undefined)) as WriteReply | null;
    const extra: DataWriteExtra = indent ? { indent: true, upload: await upload(text) } : { upload: await upload(text) };
    return (await call(channels.write, [name, null], extra)) as WriteReply | null;
  };

  const dataWrite = async (name: string, text: string): Promise<true> => {
    const key = String(name);
    if (typeof text !== 'string') return call(channels.write, [name, text]).then(() => true as const);
    const known = texts.get(key);
    let reply: WriteReply | null = null;
    if (known && known.gen && text.length > 4096) {
      const [start, end, middle] = changedBytes(known, text);
      if (middle.length <= INLINE_CHARS) {
        const extra: DataWriteExtra = { base: known.gen, splices: [[start, end, middle]] };
        reply = (await call(channels.write, [name, null], extra)) as WriteReply | null;
      }
    }
    if (!reply || !reply.ok) reply = await writeWhole(name, text);
    if (reply && reply.gen) texts.set(key, { text, gen: reply.gen, bytes: reply.bytes ?? utf8Length(text, 0, text.length) });
    else texts.delete(key);
    return true;
  };

  // The store's road: rows without texts. Nothing of a collection is kept here.

  /** The rows of pieces in rows mode, each parsed as it comes (a slice at a time) while the next one crosses. */
  const readRowPieces = async (first: ReadPiece & { id: string }): Promise<{ rows: unknown[]; changeable: boolean } | null> => {
    const rows: unknown[] = [];
    let piece = unpackedPiece(first);
    let index = 0;
    // The next piece is asked for once the page is free: its arrival is work on the page's thread too.
    const ask = (at: number) => yieldToPage().then(() => fetchPiece(channels.pieces, first.id, at));
    let next: Promise<StreamedPiece> | null = piece.last ? null : ask(1);
    for (;;) {
      if (piece.restart) return null;
      await parseRowStreamInSlices(piece.bytes, rows);
      if (piece.last) return { rows, changeable: piece.rows === true };
      piece = await next!;
      index += 1;
      next = !piece.last && !piece.restart ? ask(index + 1) : null;
    }
  };

  const dataReadRows = async (name: string, known: string): Promise<CollectionRead> => {
    for (const mode of ['rows', 'text'] as const) {
      const reply = (await call(channels.read, [name], { known: known || '', pieces: mode })) as ReadReply | null;
      if (reply && reply.same) return { kind: 'same', token: reply.gen };
      if (reply && reply.pieces) {
        const token = reply.gen ?? '';
        if (!(await roomInPageMemory(reply.bytes ?? 0))) throw outOfPageMemory(name, reply.bytes ?? 0);
        if (reply.pieces.mode === 'text') return { kind: 'text', text: await readPieces(reply.pieces), token, rows: false };
        const read = await readRowPieces(reply.pieces).catch((error: unknown) => {
          // A string or list past what the engine can make: the same want of memory.
          throw error instanceof RangeError ? outOfPageMemory(name, reply.bytes ?? 0) : error;
        });
        // A text that turned out to be no list: read again, as text.
        if (read) return { kind: 'rows', rows: read.rows, token, changeable: read.changeable && token !== '' };
        continue;
      }
      if (!reply || reply.text === null || reply.text === undefined) return { kind: 'missing' };
      return { kind: 'text', text: reply.text, token: reply.gen ?? '', rows: reply.rows === true && !!reply.gen };
    }
    throw new Error(`${name} changed its form while it was read`);
  };

  const dataReadHead = async (name: string, count: number): Promise<CollectionHead> => {
    const reply = (await call(channels.read, [name], { known: '', head: count })) as { gen?: string; head?: string | null; count?: number; text?: string | null } | null;
    if (!reply || (reply.text === null && reply.head === undefined)) return { kind: 'missing' };
    if (typeof reply.head !== 'string' || !reply.gen || typeof reply.count !== 'number') return { kind: 'whole' };
    return { kind: 'head', rows: reply.head === '' ? [] : (JSON.parse(`[${reply.head}]`) as unknown[]), token: reply.gen, count: reply.count };
  };

  const dataWriteText = async (name: string, text: string): Promise<{ token: string }> => {
    if (typeof text !== 'string') throw new TypeError('a collection is written as its text');
    const reply = await writeWhole(name, text);
    return { token: reply?.gen ?? '' };
  };

  const dataWriteCompact = async (name: string, compactText: string): Promise<{ token: string }> => {
    if (typeof compactText !== 'string') throw new TypeError('a collection is written as its text');
    const reply = await writeWhole(name, compactText, true);
    return { token: reply?.gen ?? '' };
  };

  const dataWriteRows = async (name: string, base: string, changes: RowChange[]): Promise<{ ok: true; token: string } | { ok: false; stale: true }> => {
    let size = 0;
    for (const c of changes) size += c[2].length;
    // So many changed rows are better sent as the whole text, in pieces.
    if (!base || size > INLINE_CHARS) return { ok: false, stale: true };
    const extra: DataWriteExtra = { base, rows: changes };
    const reply = (await call(channels.write, [name, null], extra)) as WriteReply | null;
    if (reply && reply.ok && reply.gen) return { ok: true, token: reply.gen };
    return { ok: false, stale: true };
  };

  const dataWriteRowsAfter: CollectionRows['dataWriteRowsAfter'] = async (first, name, base, changes) => {
    if (typeof first?.text !== 'string' || first.text.length > INLINE_CHARS) throw new TypeError('the first collection of a paired write is a short text');
    let size = 0;
    for (const c of changes) size += c[2].length;
    // Rows too many for one request: the host stores the first alone, the page then writes the text.
    const extra: DataWriteExtra | undefined = base && size <= INLINE_CHARS ? { base, rows: changes } : undefined;
    const reply = (await call(channels.writeAfter, [first.fileName, first.text, name], extra)) as DataWriteAfterWireReply | null;
    const rows = reply?.rows as WriteReply | undefined;
    return { first: reply?.first ?? '', rows: rows && rows.ok && rows.gen ? { ok: true, token: rows.gen } : { ok: false, stale: true } };
  };

  const rows: CollectionRows = { dataReadRows, dataReadHead, dataWriteText, dataWriteCompact, dataWriteRows, dataWriteRowsAfter };
  return { dataRead, dataWrite, ...rows };
}
