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

/** A version text that names a folder of its own. */
export function safeVersionText(version: string): boolean {
  return /^[A-Za-z0-9][A-Za-z0-9._+-]{0,63}$/.test(version);
}

/** The pack's content, or null when it is no gzip JSON of the pack's shape for this version. */
export async function readPack(bytes: Uint8Array, version: string): Promise<UpdatePack | null> {
  let value: unknown;
  try {
    value = JSON.parse((await gunzipAsync(bytes)).toString('utf8'));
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
