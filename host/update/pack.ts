import { promisify } from 'node:util';
import { gunzip } from 'node:zlib';

// The pack: gzip-compressed UTF-8 JSON {version, files: relative path -> base64 of the bytes}.

const gunzipAsync = promisify(gunzip);

export const PACK_FILE = '.brelno-pack';
export const MANIFEST_FILE = '.brelno-manifest.json';

export interface UpdatePack {
  version: string;
  files: Record<string, string>;
}

/**
 * Whether a pack path stays inside its folder on every system: relative, "/"-separated, no empty,
 * "." or ".." part, no backslash, colon (drive letters, stream names) or control character, and
 * not one of the folder's own bookkeeping files.
 */
export function safePackPath(rel: string): boolean {
  if (rel === '' || rel.length > 400) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\\:\u0000-\u001f]/.test(rel) || rel.startsWith('/')) return false;
  const parts = rel.split('/');
  if (parts.some((part) => part === '' || part === '.' || part === '..')) return false;
  return rel !== PACK_FILE && rel !== MANIFEST_FILE;
}

/** A version text that is its own folder name: no two versions share a folder. */
export function safeVersionText(version: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9.-]{0,63}$/.test(version);
}

/** The pack inflated, or null when it is no gzip; large pieces keep the thread pool's round trips few. */
export async function inflatePack(bytes: Uint8Array): Promise<Buffer | null> {
  try {
    return await gunzipAsync(bytes, { chunkSize: 1 << 20 });
  } catch {
    return null;
  }
}

/** The pack's content, or null when it is no gzip JSON of the pack's shape for this version. */
export async function readPack(bytes: Uint8Array, version: string): Promise<UpdatePack | null> {
  const inflated = await inflatePack(bytes);
  return inflated ? parsePack(inflated, version) : null;
}

/** The inflated pack parsed as JSON and checked for its shape and version. */
export function parsePack(inflated: Buffer, version: string): UpdatePack | null {
  let value: unknown;
  try {
    value = JSON.parse(inflated.toString('utf8'));
  } catch {
    return null;
  }
  if (!value || typeof value !== 'object') return null;
  const pack = value as { version?: unknown; files?: unknown };
  if (pack.version !== version) return null;
  const files = pack.files;
  if (!files || typeof files !== 'object' || Array.isArray(files)) return null;
  for (const content of Object.values(files)) if (typeof content !== 'string') return null;
  return { version, files: files as Record<string, string> };
}

const QUOTE = 0x22;
const BACKSLASH = 0x5c;

/**
 * The files of an inflated pack read straight from its bytes, each as the bytes of its base64
 * text, without decoding the whole text or parsing it: for a pack of the plain shape
 * {"version": text, "files": {path: text, ...}} whose base64 texts hold no escapes. Anything else
 * (another field, a repeated field, an escape in a content text) gives null, and the caller
 * parses the pack as JSON instead, which reads it the same way.
 */
export function scanPack(buf: Buffer, version: string): Map<string, Buffer> | null {
  let at = 0;
  const skipBlanks = () => {
    while (at < buf.length && (buf[at] === 0x20 || buf[at] === 0x0a || buf[at] === 0x0d || buf[at] === 0x09)) at++;
  };
  const expect = (byte: number): boolean => {
    skipBlanks();
    if (buf[at] !== byte) return false;
    at++;
    return true;
  };
  // A JSON text at `at`, escapes and all, decoded by JSON itself.
  const text = (): string | null => {
    skipBlanks();
    if (buf[at] !== QUOTE) return null;
    let end = at + 1;
    while (end < buf.length && buf[end] !== QUOTE) end += buf[end] === BACKSLASH ? 2 : 1;
    if (end >= buf.length) return null;
    try {
      const value = JSON.parse(buf.toString('utf8', at, end + 1)) as string;
      at = end + 1;
      return value;
    } catch {
      return null;
    }
  };
  // A content text: its bytes between the quotes, which must hold no escape.
  const plain = (): Buffer | null => {
    skipBlanks();
    if (buf[at] !== QUOTE) return null;
    const end = buf.indexOf(QUOTE, at + 1);
    if (end < 0) return null;
    const inside = buf.subarray(at + 1, end);
    if (inside.indexOf(BACKSLASH) >= 0) return null;
    at = end + 1;
    return inside;
  };

  if (!expect(0x7b)) return null;
  let seenVersion: string | null = null;
  let files: Map<string, Buffer> | null = null;
  for (let first = true; ; first = false) {
    skipBlanks();
    if (buf[at] === 0x7d && first) return null;
    const key = text();
    if (key === null || !expect(0x3a)) return null;
    if (key === 'version' && seenVersion === null) {
      seenVersion = text();
      if (seenVersion === null) return null;
    } else if (key === 'files' && files === null) {
      files = new Map();
      if (!expect(0x7b)) return null;
      skipBlanks();
      if (buf[at] === 0x7d) at++;
      else {
        for (;;) {
          const rel = text();
          if (rel === null || !expect(0x3a)) return null;
          const content = plain();
          if (content === null) return null;
          files.set(rel, content);
          if (expect(0x2c)) continue;
          if (expect(0x7d)) break;
          return null;
        }
      }
    } else return null;
    if (expect(0x2c)) continue;
    if (expect(0x7d)) break;
    return null;
  }
  skipBlanks();
  if (at !== buf.length || seenVersion !== version || files === null) return null;
  return files;
}
