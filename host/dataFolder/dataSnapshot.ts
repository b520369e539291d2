import path from 'node:path';
import { piecesOf, sameBytes } from '../storage/collectionBytes';
import type { CollectionFiles } from '../storage/collectionFiles';
import { fileSystem } from '../storage/fileSystem';
import { syncRetry } from '../storage/syncRetry';
import { copyFileSafely } from './moveOutOfOneDrive';

export const SNAPSHOT_FOLDER = '.brelno-backups';

export interface SnapshotReply {
  dir: string;
  files: number;
}

/** The label as a folder name: ASCII letters, digits and hyphens only, "backup" when nothing is left. */
export function snapshotLabel(label: unknown): string {
  const clean = String(label ?? '').replace(/[^A-Za-z0-9-]/g, '');
  return clean || 'backup';
}

/**
 * Copies every collection file (journals folded in first, so the copies are whole) into a new
 * folder under ".brelno-backups" and compares each copy with its source byte for byte. Throws
 * when a copy differs or a step fails, so a caller never goes on without a good copy.
 */
export async function takeDataSnapshot(
  dataFolder: string,
  files: Pick<CollectionFiles, 'foldAllJournals'>,
  label: unknown,
  now: Date = new Date(),
): Promise<SnapshotReply> {
  await files.foldAllJournals();
  const stamp = now.toISOString().replace(/[:.]/g, '-');
  const base = path.join(dataFolder, SNAPSHOT_FOLDER, `${snapshotLabel(label)}-${stamp}`);
  let dir = base;
  for (let n = 2; fileSystem.existsSync(dir); n++) dir = `${base}-${n}`;
  fileSystem.mkdirSync(dir);
  const names = fileSystem.readdirSync(dataFolder).filter((e) => e.isFile && e.name.toLowerCase().endsWith('.json')).map((e) => e.name);
  for (const name of names) copyFileSafely(path.join(dataFolder, name), path.join(dir, name));
  for (const name of names) {
    const a = syncRetry(() => fileSystem.readBytesSync(path.join(dataFolder, name)));
    const b = syncRetry(() => fileSystem.readBytesSync(path.join(dir, name)));
    if (!sameBytes(piecesOf(a), piecesOf(b))) throw new Error(`snapshot copy differs: ${name}`);
  }
  return { dir, files: names.length };
}
