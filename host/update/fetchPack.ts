import http from 'node:http';
import https from 'node:https';

// The pack's download: one GET, progress per chunk while a size is known (at most 99, the caller
// reports 100 once the pack is in place), and nothing at all on any failure.

export const IDLE_LIMIT_MS = 120_000;
/** No screens pack comes near this; a host that sends more is not sending a pack. */
export const MAX_PACK_BYTES = 512 * 1024 * 1024;

export interface FetchOptions {
  /** Bytes the offer names, used when the answer gives no length. */
  offerSize?: number;
  onProgress(percent: number): void;
  idleLimitMs?: number;
  maxBytes?: number;
}

const loopback = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** HTTPS, or plain HTTP to this machine only (the tests' download host). */
function transportFor(url: URL): typeof https | typeof http | null {
  if (url.protocol === 'https:') return https;
  if (url.protocol === 'http:' && loopback.has(url.hostname)) return http;
  return null;
}

export function fetchPack(address: string, options: FetchOptions): Promise<Buffer | null> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    return Promise.resolve(null);
  }
  const transport = transportFor(url);
  if (!transport) return Promise.resolve(null);
  const idleLimit = options.idleLimitMs ?? IDLE_LIMIT_MS;
  return new Promise((resolve) => {
    let settled = false;
    const finish = (value: Buffer | null) => {
      if (settled) return;
      settled = true;
      resolve(value);
    };
    const request = transport.get(url, { headers: { 'Accept-Encoding': 'identity' } }, (response) => {
      if (response.statusCode !== 200) {
        response.resume();
        response.on('end', () => finish(null));
        response.on('error', () => finish(null));
        return;
      }
      const length = Number(response.headers['content-length']);
      const expected = Number.isFinite(length) && length > 0 ? length : options.offerSize && options.offerSize > 0 ? options.offerSize : 0;
      const chunks: Buffer[] = [];
      let received = 0;
      const maxBytes = options.maxBytes ?? MAX_PACK_BYTES;
      response.on('data', (chunk: Buffer) => {
        chunks.push(chunk);
        received += chunk.length;
        if (received > maxBytes) {
          finish(null);
          response.destroy();
          request.destroy();
          return;
        }
        if (expected > 0) options.onProgress(Math.min(99, Math.round((received / expected) * 100)));
      });
      // A connection cut before the announced length is an error here, not an end.
      response.on('end', () => finish(response.complete ? Buffer.concat(chunks) : null));
      response.on('aborted', () => finish(null));
      response.on('error', () => finish(null));
    });
    request.setTimeout(idleLimit, () => {
      finish(null);
      request.destroy();
    });
    request.on('error', () => finish(null));
  });
}
