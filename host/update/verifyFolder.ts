import type { KeyObject } from 'node:crypto';
import { lstat, readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { inflatePack, MANIFEST_FILE, PACK_FILE, parsePack, safePackPath, safeVersionText, scanPack } from './pack';
import { sha256Hex, signatureValid } from './signing';
import type { VersionEntry } from './state';
import { versionFolderName } from './versions';

// The full check of a version folder, made at every start before the folder may load: its
// manifest is signed, its pack is the signed one, and the folder holds exactly the pack's files,
// byte for byte, with no link and nothing else beside them.

export interface FolderCheck {
  root: string;
  publicKey: KeyObject | null;
  shellApi: number;
}

export type Verdict = { ok: true } | { ok: false; reason: string };

const READS_AT_ONCE = 8;

/** Every file under the folder by its "/"-separated path; a link or other odd entry ends it with its path. */
async function listFiles(folder: string): Promise<{ files: string[] } | { odd: string }> {
  const files: string[] = [];
  const walk = async (rel: string): Promise<string | null> => {
    const entries = await readdir(path.join(folder, rel), { withFileTypes: true });
    for (const entry of entries) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) {
        const odd = await walk(child);
        if (odd) return odd;
      } else if (entry.isFile()) files.push(child);
      else return child;
    }
    return null;
  };
  const odd = await walk('');
  return odd === null ? { files } : { odd };
}

async function readAll(folder: string, rels: string[]): Promise<Map<string, Buffer>> {
  const out = new Map<string, Buffer>();
  let next = 0;
  const worker = async () => {
    while (next < rels.length) {
      const rel = rels[next++];
      out.set(rel, await readFile(path.join(folder, rel)));
    }
  };
  await Promise.all(Array.from({ length: Math.min(READS_AT_ONCE, rels.length) }, worker));
  return out;
}

/** Each file's base64 text (or its bytes) by path; the plain scan first, JSON for anything else. */
function packContents(inflated: Buffer, version: string): Map<string, Buffer | string> | null {
  const scanned = scanPack(inflated, version);
  if (scanned) return scanned;
  const pack = parsePack(inflated, version);
  return pack ? new Map(Object.entries(pack.files)) : null;
}

const decoded = (content: Buffer | string) => Buffer.from(typeof content === 'string' ? content : content.toString('latin1'), 'base64');

export async function verifyVersionFolder(entry: VersionEntry, check: FolderCheck): Promise<Verdict> {
  const folder = path.resolve(entry.dir);
  if (!safeVersionText(entry.version) || folder !== path.resolve(check.root, versionFolderName(entry.version))) {
    return { ok: false, reason: 'foreign folder' };
  }
  try {
    const stat = await lstat(folder);
    if (!stat.isDirectory()) return { ok: false, reason: 'foreign folder' };
  } catch {
    return { ok: false, reason: 'foreign folder' };
  }

  let manifest: Record<string, unknown>;
  try {
    manifest = JSON.parse(await readFile(path.join(folder, MANIFEST_FILE), 'utf8')) as Record<string, unknown>;
  } catch {
    return { ok: false, reason: 'manifest' };
  }
  if (!manifest || typeof manifest !== 'object' || manifest.version !== entry.version) return { ok: false, reason: 'manifest' };
  const minShell = Number(manifest.min_shell);
  if (!Number.isFinite(minShell) || minShell > check.shellApi) return { ok: false, reason: 'manifest' };
  if (!signatureValid(check.publicKey, manifest as never)) return { ok: false, reason: 'signature' };

  let packBytes: Buffer;
  try {
    packBytes = await readFile(path.join(folder, PACK_FILE));
  } catch {
    return { ok: false, reason: 'pack hash' };
  }
  if (sha256Hex(packBytes) !== manifest.sha256) return { ok: false, reason: 'pack hash' };

  // The pack inflates on the thread pool while the folder's files are read.
  const [inflated, listing] = await Promise.all([
    inflatePack(packBytes),
    listFiles(folder)
      .then(async (list) => ('odd' in list ? list : { ...list, bytes: await readAll(folder, list.files) }))
      .catch(() => null),
  ]);
  const contents = inflated ? packContents(inflated, entry.version) : null;
  if (!contents) return { ok: false, reason: 'pack version' };
  if (!listing) return { ok: false, reason: 'unreadable folder' };
  if ('odd' in listing) return { ok: false, reason: `link ${listing.odd}` };

  const expected = [...contents.keys()];
  for (const rel of expected) if (!safePackPath(rel)) return { ok: false, reason: 'path' };
  for (const rel of expected) {
    const onDisk = listing.bytes.get(rel);
    if (!onDisk || !onDisk.equals(decoded(contents.get(rel)!))) return { ok: false, reason: `changed file ${rel}` };
  }
  const listed = new Set(expected);
  for (const rel of listing.files) {
    if (rel !== PACK_FILE && rel !== MANIFEST_FILE && !listed.has(rel)) return { ok: false, reason: `extra file ${rel}` };
  }
  return { ok: true };
}
