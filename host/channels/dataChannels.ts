import type { CallerInfo, ChannelHandlers, DataReadExtra, DataReadWireReply, DataWriteExtra, DataWriteWireReply, ReadPiece, ReadPieceBytes } from '../../bridge/methods';
import { bytesOf, COMPACT_ROW_LIMIT, type RowEdit, type Splice } from '../storage/collectionBytes';
import type { CollectionFiles, PageChange, WriteResult } from '../storage/collectionFiles';
import { collectionTarget } from '../storage/collectionName';
import { contentText, rowsReady } from '../storage/contentCache';
import { readBytesRange } from '../storage/fileBytes';
import { readPiece, readPieceBytes, startPieces } from '../storage/readSessions';
import { writeAfter } from '../storage/writeAfter';
import { finishUpload, takePiece } from '../storage/writePieces';

export interface DataChannelDeps {
  dataFolder: () => string;
  files: Pick<CollectionFiles, 'readCollectionFile' | 'writeFromPage'>;
}

/** Up to this many bytes a collection crosses as one text; a bigger one in pieces. */
export const INLINE_BYTES = 1 << 20;

/** The most first rows one head read gives. */
export const HEAD_ROWS_MAX = 5000;

function readExtra(extra: unknown): { known: string; pieces: 'text' | 'rows' | null; head: number | null } {
  const e = (extra ?? {}) as DataReadExtra;
  const known = typeof e.known === 'string' ? e.known : '';
  const pieces = e.pieces === 'text' || e.pieces === 'rows' ? e.pieces : null;
  const head = Number.isSafeInteger(e.head) && (e.head as number) > 0 ? Math.min(e.head as number, HEAD_ROWS_MAX) : null;
  return { known, pieces, head };
}

const isCount = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** The most a compact text may take as UTF-8 (the page sends at most 4 million characters so). */
const COMPACT_MOST_BYTES = 16 << 20;

/**
 * A compact text stored in the file's usual form (see `dataWriteCompact`): a long list as it came,
 * anything else indented by two spaces. The parse that takes is the text's check as well.
 */
function fileForm(data: string | Buffer): PageChange {
  // Parsed whole on the host: only texts of a size the page sends this way are taken.
  if ((typeof data === 'string' ? data.length * 3 : data.length) > COMPACT_MOST_BYTES) {
    throw new Error('data-write refused: a compact text this long is not taken; nothing was stored');
  }
  let value: unknown;
  try {
    value = JSON.parse(typeof data === 'string' ? data : data.toString('utf8'));
  } catch {
    throw new Error('data-write refused: the text is not JSON; nothing was stored');
  }
  const stored = Array.isArray(value) && value.length > COMPACT_ROW_LIMIT ? data : JSON.stringify(value, null, 2);
  return { kind: 'whole', bytes: bytesOf(stored), parsed: true };
}

/** The write the page asked for: the whole text, a change of the content it holds, or an upload. */
function pageChange(text: unknown, extra: unknown): PageChange {
  const e = (extra ?? {}) as Partial<Record<keyof DataWriteExtra & string, unknown>> & Record<string, unknown>;
  const compact = e.indent === true;
  if (typeof text === 'string') return compact ? fileForm(text) : { kind: 'whole', bytes: bytesOf(text) };
  if (text !== null && text !== undefined) throw new Error(`data-write needs the collection's text, not a ${typeof text}`);
  if (typeof e.upload === 'string') {
    const uploaded = finishUpload(e.upload);
    return compact ? fileForm(uploaded) : { kind: 'whole', bytes: bytesOf(uploaded) };
  }
  if (typeof e.base === 'string' && e.base && Array.isArray(e.rows)) {
    const edits: RowEdit[] = e.rows.map((r: unknown) => {
      if (!Array.isArray(r) || r.length !== 3 || !isCount(r[0]) || !isCount(r[1]) || typeof r[2] !== 'string') throw new Error('a row change is [at, remove, rows]');
      return { at: r[0], remove: r[1], rows: Buffer.from(r[2], 'utf8') };
    });
    return { kind: 'rows', base: e.base, edits };
  }
  if (typeof e.base === 'string' && e.base && Array.isArray(e.splices)) {
    const splices: Splice[] = e.splices.map((s: unknown) => {
      if (!Array.isArray(s) || s.length !== 3 || !isCount(s[0]) || !isCount(s[1]) || typeof s[2] !== 'string') throw new Error('a text change is [start, end, text]');
      return { start: s[0], end: s[1], bytes: Buffer.from(s[2], 'utf8') };
    });
    return { kind: 'splices', base: e.base, splices };
  }
  throw new Error("data-write needs the collection's text, not null");
}

const writeReply = (result: WriteResult): DataWriteWireReply => (result.ok ? { ok: true, gen: result.version.gen, bytes: result.version.bytes.length } : result);

const MEMORY_CODES = new Set(['ERR_MEMORY_ALLOCATION_FAILED', 'ERR_STRING_TOO_LONG', 'ERR_BUFFER_TOO_LARGE']);

/**
 * A read that failed because the host's memory could not take the file says so in words the page
 * knows ("out of memory"), so that the user is told what to do rather than to look for a lock.
 */
function readFailure(error: unknown, name: unknown): unknown {
  const code = (error as NodeJS.ErrnoException)?.code ?? '';
  if (!(error instanceof RangeError) && !MEMORY_CODES.has(code)) return error;
  return new Error(`out of memory reading ${JSON.stringify(name)}: ${(error as Error).message}`);
}

/** A piece of a read: as bytes for the shell's answer to the page's fetch of it, as text for the binding's reply. */
function pieceOfRead(args: unknown[], caller: CallerInfo): Promise<ReadPiece>;
function pieceOfRead(args: unknown[], caller: CallerInfo, extra: { bytes: true }): Promise<ReadPieceBytes>;
function pieceOfRead(args: unknown[], _caller: CallerInfo, extra?: unknown): Promise<ReadPiece | ReadPieceBytes> {
  const read = (extra as { bytes?: unknown } | undefined)?.bytes === true ? readPieceBytes : readPiece;
  return read(args[0] as string, args[1] as number).catch((error: unknown) => Promise.reject(readFailure(error, 'a piece')));
}

/**
 * "data-read" and "data-write", with generation tokens, reads in pieces and changes by rows; and
 * the two channels of the pieces; and "data-write-after", a small collection's text stored before a
 * change of another (a sale's stock decrement before its receipt).
 */
export function dataChannels(
  deps: DataChannelDeps,
): Pick<ChannelHandlers, 'data-read' | 'data-write' | 'data-read-piece' | 'data-write-piece' | 'data-write-after'> {
  const { files } = deps;
  return {
    'data-read': (args, _caller, extra) => read(args, extra).catch((error: unknown) => Promise.reject(readFailure(error, args[0]))),
    'data-read-piece': pieceOfRead,
    'data-write-piece': async (args) => takePiece(args[0], args[1], args[2]),
    'data-write': async (args, _caller, extra) => {
      const target = collectionTarget(deps.dataFolder(), args[0]);
      const result = await files.writeFromPage(target, args[0] as string, pageChange(args[1], extra));
      return writeReply(result);
    },
    'data-write-after': async (args, _caller, extra) => {
      if (typeof args[1] !== 'string') throw new Error('data-write-after needs the first collection\'s text');
      const first = { target: collectionTarget(deps.dataFolder(), args[0]), name: args[0] as string, change: pageChange(args[1], undefined) };
      // Both are checked before anything is stored.
      const target = collectionTarget(deps.dataFolder(), args[2]);
      const second = extra === undefined || extra === null ? null : { target, name: args[2] as string, change: pageChange(null, extra) };
      const result = await writeAfter(files, first, second);
      return { first: result.first.gen, rows: writeReply(result.second) };
    },
  };

  async function read(args: readonly unknown[], extra: unknown): Promise<DataReadWireReply> {
    const target = collectionTarget(deps.dataFolder(), args[0]);
    const { known, pieces, head } = readExtra(extra);
    if (head !== null) return readHead(target, args[0] as string, head);
    const result = await files.readCollectionFile(target, args[0] as string, known);
    if (result.kind === 'same') return { same: true, gen: result.version.gen };
    if (result.kind === 'missing') return { text: null, gen: '' };
    const { version } = result;
    const bytes = version.bytes.length;
    if (!pieces || bytes <= INLINE_BYTES) {
      const reply: DataReadWireReply = { text: contentText(version), gen: version.gen, bytes };
      if (pieces === 'rows' && version.gen) reply.rows = (await rowsReady(version)) !== null;
      return reply;
    }
    const { id, first } = await startPieces(version, pieces === 'rows');
    return { gen: version.gen, bytes, pieces: { id, ...first } };
  }

  /**
   * The first rows of a long list that can be changed by rows, from the content the host holds,
   * under the token of that whole content; a short list or one that is no compact list answers
   * no head (the page reads it whole).
   */
  async function readHead(target: string, name: string, head: number): Promise<DataReadWireReply> {
    const result = await files.readCollectionFile(target, name, '');
    if (result.kind === 'missing') return { text: null, gen: '' };
    if (result.kind === 'same') return { gen: '', head: null, count: 0 };
    const { version } = result;
    // The rows may still be walked (the list was just read): the walk goes on between other requests.
    const index = version.gen ? await rowsReady(version) : null;
    if (!index || index.count <= COMPACT_ROW_LIMIT) return { gen: version.gen, head: null, count: index?.count ?? 0 };
    const last = Math.min(head, index.count) - 1;
    const text = Buffer.concat(await readBytesRange(version.bytes, index.start(0), index.rowEnd(last))).toString('utf8');
    return { gen: version.gen, head: text, count: index.count };
  }
}
