// A whole text too big for one DevTools message comes from the page in pieces, each the base64
// of gzip of a part of its UTF-8 bytes; the write that follows names the upload.
import { promisify } from 'node:util';
import zlib from 'node:zlib';

const gunzip = promisify(zlib.gunzip);

const MAX_UPLOADS = 8;
const MAX_PIECES = 100_000;
const MAX_BYTES = 2 ** 31;
const IDLE_MS = 120_000;

interface Upload {
  pieces: (Buffer | undefined)[];
  bytes: number;
  timer: ReturnType<typeof setTimeout>;
}

const uploads = new Map<string, Upload>();

const isId = (v: unknown): v is string => typeof v === 'string' && /^[A-Za-z0-9_-]{8,64}$/.test(v);

function drop(id: string): void {
  const upload = uploads.get(id);
  if (upload) clearTimeout(upload.timer);
  uploads.delete(id);
}

/** Takes piece `index` of upload `id`. */
export async function takePiece(id: unknown, index: unknown, data: unknown): Promise<true> {
  if (!isId(id)) throw new Error('an upload needs an id');
  if (!Number.isSafeInteger(index) || (index as number) < 0 || (index as number) >= MAX_PIECES) throw new Error('a piece needs its place');
  if (typeof data !== 'string') throw new Error('a piece is a text');
  let upload = uploads.get(id);
  if (!upload) {
    if (uploads.size >= MAX_UPLOADS) throw new Error('too many uploads at once');
    upload = { pieces: [], bytes: 0, timer: setTimeout(() => {}, 0) };
    uploads.set(id, upload);
  }
  clearTimeout(upload.timer);
  upload.timer = setTimeout(() => drop(id), IDLE_MS);
  upload.timer.unref?.();
  let bytes: Buffer;
  try {
    bytes = await gunzip(Buffer.from(data, 'base64'));
  } catch (error) {
    drop(id);
    throw new Error(`a piece of the upload is damaged: ${(error as Error).message}`);
  }
  upload.bytes += bytes.length - (upload.pieces[index as number]?.length ?? 0);
  if (upload.bytes > MAX_BYTES) {
    drop(id);
    throw new Error('the upload is too big');
  }
  upload.pieces[index as number] = bytes;
  return true;
}

/** The uploaded bytes, once; throws when the upload is unknown or a piece is missing. */
export function finishUpload(id: unknown): Buffer {
  const upload = isId(id) ? uploads.get(id) : undefined;
  if (!upload) throw new Error('no such upload');
  drop(id as string);
  for (let i = 0; i < upload.pieces.length; i++) if (!upload.pieces[i]) throw new Error(`piece ${i} of the upload is missing`);
  return upload.pieces.length === 1 ? upload.pieces[0]! : Buffer.concat(upload.pieces as Buffer[], upload.bytes);
}

export function dropUploads(): void {
  for (const id of Array.from(uploads.keys())) drop(id);
}
