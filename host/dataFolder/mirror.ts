import path from 'node:path';
import type { Bytes } from '../storage/collectionBytes';
import { chunksOf, isFileBytes } from '../storage/fileBytes';
import { fileSystem, type FileData } from '../storage/fileSystem';
import { safeFileName } from '../storage/fileNames';
import { readMirrorDirConfig } from './folderConfig';

/** The backup mirror: its folder ('' for none) and the time of its last copy (0 since start). */
export interface BackupMirror {
  dir: string;
  lastAt: number;
}

export function loadBackupMirror(userData: string): BackupMirror {
  return { dir: readMirrorDirConfig(userData), lastAt: 0 };
}

const dataOf = (content: string | Bytes | FileData): FileData =>
  typeof content === 'object' && content !== null && 'pieces' in content ? content.pieces : (content as FileData);

/**
 * Copies a collection's text into the mirror folder: a ".tmp" file, flushed, renamed over the
 * copy. Every failure is ignored and leaves the last copy time unchanged; there is no retry.
 */
export function mirrorCopy(mirror: BackupMirror, name: string, text: string | Bytes | FileData, now: number = Date.now()): void {
  if (!mirror.dir) return;
  const target = path.join(mirror.dir, safeFileName(name));
  const temp = `${target}.tmp`;
  try {
    fileSystem.mkdirSync(mirror.dir);
    fileSystem.writeSyncedSync(temp, dataOf(text));
    fileSystem.renameSync(temp, target);
    fileSystem.syncDirSync(mirror.dir);
    mirror.lastAt = now;
  } catch {
    try {
      fileSystem.unlinkSync(temp);
    } catch {
      // nothing left to clean, or it stays until the next copy replaces it
    }
  }
}

// Copies of one name run one after another, so an older text never lands after a newer one.
const copies = new Map<string, Promise<void>>();

/**
 * The same copy made without holding up the host (a big collection takes a while to write),
 * after the copies of the same name asked for before it. Never rejects.
 */
export function mirrorCopyLater(mirror: BackupMirror, name: string, content: string | Bytes, now: () => number = Date.now): Promise<void> {
  if (!mirror.dir) return Promise.resolve();
  const dir = mirror.dir;
  const target = path.join(dir, safeFileName(name));
  const key = target.toLowerCase();
  const run = (copies.get(key) ?? Promise.resolve()).then(async () => {
    const temp = `${target}.tmp`;
    try {
      await fileSystem.mkdir(dir);
      // A big collection left on the disk is copied as it is read, never held whole.
      if (typeof content === 'object' && isFileBytes(content)) await fileSystem.writeSyncedFrom(temp, chunksOf(content));
      else await fileSystem.writeSynced(temp, dataOf(content));
      await fileSystem.rename(temp, target);
      await fileSystem.syncDir(dir);
      mirror.lastAt = now();
    } catch {
      await fileSystem.unlink(temp).catch(() => {});
    }
  });
  copies.set(key, run);
  void run.then(() => {
    if (copies.get(key) === run) copies.delete(key);
  });
  return run;
}

/** Waits for every mirror copy asked for so far. */
export async function mirrorCopiesSettled(): Promise<void> {
  while (copies.size > 0) await Promise.all(copies.values());
}
