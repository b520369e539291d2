import { randomBytes, timingSafeEqual } from 'node:crypto';
import type { ReadPiece, ReadPieceBytes } from '../../bridge/methods';
import { pieceHeader, piecePath } from '../../bridge/pageContract';

// The pieces of a big read reach the page as answers to its own fetches on its origin, not as
// replies of the binding: the binding hands a reply over as the text of a script, which the page
// compiles and keeps until a full collection, a few megabytes a piece; a fetched piece arrives as
// bytes. Only the application page's main frame is answered, and only under this start's secret.

export interface PieceAsker {
  url: string;
  method: string;
  /** Whether the request comes from the application page's main frame, at the app's address, by `fetch`. */
  fromAppPage: boolean;
}

export interface PieceAnswer {
  status: number;
  headers: Record<string, string>;
  body: Buffer;
}

/** A new secret for the piece addresses of one start. */
export function pieceSecret(): string {
  return randomBytes(18).toString('base64url');
}

/** The address the pieces are fetched under, ending in "/". */
export function pieceBase(origin: string, secret: string): string {
  return `${origin}${piecePath}${secret}/`;
}

/** Whether `url` is a piece address at all, answered by `answerPiece` (and never as a file of the page). */
export function isPieceAddress(origin: string, url: string): boolean {
  return url.startsWith(origin + piecePath);
}

const sameText = (a: string, b: string) => {
  const x = Buffer.from(a);
  const y = Buffer.from(b);
  return x.length === y.length && timingSafeEqual(x, y);
};

const refusal = (status: number, text: string): PieceAnswer => ({ status, headers: { 'content-type': 'text/plain; charset=utf-8', 'cache-control': 'no-store' }, body: Buffer.from(text) });

/**
 * The answer to a piece request: the piece's gzip bytes with the rest of it in a header, or a
 * refusal for anyone but the app page's main frame, a wrong secret or a malformed address. A
 * failed read answers its message, which the page throws.
 */
export async function answerPiece(
  asker: PieceAsker,
  origin: string,
  secret: string,
  readPiece: (id: string, index: number) => Promise<ReadPiece | ReadPieceBytes>,
): Promise<PieceAnswer> {
  if (!asker.fromAppPage || asker.method !== 'GET') return refusal(403, 'pieces are for the application page');
  let url: URL;
  try {
    url = new URL(asker.url);
  } catch {
    return refusal(404, 'not found');
  }
  if (url.origin !== origin || !url.pathname.startsWith(piecePath)) return refusal(404, 'not found');
  const parts = url.pathname.slice(piecePath.length).split('/');
  if (parts.length !== 3 || !sameText(parts[0], secret)) return refusal(403, 'pieces are for the application page');
  let id = '';
  try {
    id = decodeURIComponent(parts[1]);
  } catch {
    // not an id the host gave
  }
  const index = /^\d{1,9}$/.test(parts[2]) ? Number(parts[2]) : -1;
  if (!id || index < 0) return refusal(404, 'not found');
  let piece: ReadPiece | ReadPieceBytes;
  try {
    piece = await readPiece(id, index);
  } catch (error) {
    return refusal(410, error instanceof Error ? error.message : String(error));
  }
  const { data, ...rest } = piece;
  // The host's own reader hands the bytes over as they are; a text piece is base64.
  const body = typeof data === 'string' ? Buffer.from(data, 'base64') : Buffer.from(data.buffer, data.byteOffset, data.byteLength);
  return {
    status: 200,
    headers: { 'content-type': 'application/octet-stream', 'cache-control': 'no-store', [pieceHeader]: JSON.stringify(rest) },
    body,
  };
}
