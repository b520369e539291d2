// The pieces a big collection crosses in: the base64 of gzip of a part of its UTF-8 bytes. The
// browser's own coders do the work (base64, gzip and UTF-8), so a piece costs little of the
// page's thread.

import type { ReadPiece } from '../methods';
import { pieceHeader } from '../pageContract';

type Base64Array = Uint8ArrayConstructor & { fromBase64?: (text: string) => Uint8Array };
type Base64Bytes = Uint8Array & { toBase64?: () => string };

function fromBase64(text: string): Uint8Array {
  const native = (Uint8Array as Base64Array).fromBase64;
  if (typeof native === 'function') return native(text);
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function toBase64(bytes: Uint8Array): string {
  const native = (bytes as Base64Bytes).toBase64;
  if (typeof native === 'function') return native.call(bytes);
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  return btoa(binary);
}

/** A piece of a read: the stream of its UTF-8 bytes, and the rest of it. */
export interface StreamedPiece {
  bytes: ReadableStream<Uint8Array>;
  last: boolean;
  rows?: boolean;
  restart?: true;
}

const unzipped = (packed: ReadableStream<BufferSource>) => packed.pipeThrough(new DecompressionStream('gzip')) as ReadableStream<Uint8Array>;
const noBytes = () => new ReadableStream<Uint8Array>({ start: (c) => c.close() });

/** A piece that came across the binding (the first of a read), as the base64 of its gzip. */
export function unpackedPiece(piece: ReadPiece): StreamedPiece {
  const bytes = piece.restart ? noBytes() : unzipped(new Blob([fromBase64(piece.data) as BlobPart]).stream());
  return { bytes, last: piece.last, rows: piece.rows, restart: piece.restart };
}

/**
 * Piece `index` of read `id`, fetched under `base` (see `PreloadConfig.pieces`) as the gzip of
 * its bytes; a refusal or a failed read throws its message.
 */
export async function fetchPiece(base: string, id: string, index: number): Promise<StreamedPiece> {
  const response = await fetch(`${base}${encodeURIComponent(id)}/${index}`, { cache: 'no-store', credentials: 'omit' });
  if (!response.ok) throw new Error((await response.text()) || `piece ${index} of the read was refused (${response.status})`);
  const rest = JSON.parse(response.headers.get(pieceHeader) ?? 'null') as Omit<ReadPiece, 'data'> | null;
  if (!rest || typeof rest.last !== 'boolean') throw new Error(`piece ${index} of the read came without its form`);
  const bytes = rest.restart || !response.body ? noBytes() : unzipped(response.body);
  return { ...rest, bytes };
}

/** Bytes as one piece. */
export async function packBytes(bytes: Uint8Array): Promise<string> {
  const stream = new Blob([bytes as BlobPart]).stream().pipeThrough(new CompressionStream('gzip'));
  return toBase64(new Uint8Array(await new Response(stream).arrayBuffer()));
}

/** Raw bytes of one piece sent to the host. */
export const UPLOAD_PIECE_BYTES = 4 << 20;

/** A random id for an upload. */
export function uploadId(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(12));
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * UTF-8 length of text[from, to), as TextEncoder writes it (a JSON text holds no lone surrogate;
 * one would count as the three bytes of the replacement character).
 */
export function utf8Length(text: string, from: number, to: number): number {
  let n = 0;
  for (let i = from; i < to; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) n += 1;
    else if (c < 0x800) n += 2;
    else if (c >= 0xd800 && c <= 0xdbff && i + 1 < to) {
      const d = text.charCodeAt(i + 1);
      if (d >= 0xdc00 && d <= 0xdfff) {
        n += 4;
        i++;
      } else n += 3;
    } else n += 3;
  }
  return n;
}
