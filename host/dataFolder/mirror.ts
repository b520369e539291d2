import path from 'node:path';
import { fileSystem } from '../storage/fileSystem';
import { safeFileName } from '../storage/fileNames';
import type { TextOrPieces } from '../storage/textSlices';
import { readMirrorDirConfig } from './folderConfig';

/** The backup mirror: its folder ('' for none) and the time of its last copy (0 since start). */
export interface BackupMirror {
  dir: string;
  lastAt: number;
}

export function loadBackupMirror(userData: string): BackupMirror {
  return { dir: readMirrorDirConfig(userData), lastAt: 0 };
}

/**
 * Copies a collection's text into the mirror folder: a ".tmp" file, flushed, renamed over the
 * copy. Every failure is ignored and leaves the last copy time unchanged; there is no retry.
 */
export function mirrorCopy(mirror: BackupMirror, name: string, text: TextOrPieces, now: number = Date.now()): void {
  if (!mirror.dir) return;
  const target = path.join(mirror.dir, safeFileName(name));
  const temp = `${target}.tmp`;
  try {
    fileSystem.mkdirSync(mirror.dir);
    fileSystem.writeSyncedSync(temp, text);
    fileSystem.renameSync(temp, target);
    mirror.lastAt = now;
  } catch {
    try {
      fileSystem.unlinkSync(temp);
    } catch {
      // nothing left to clean, or it stays until the next copy replaces it
    }
  }
}
