import path from 'node:path';
import { dataFolderName } from '../config';
import { piecesOf, sameBytes } from '../storage/collectionBytes';
import { fileSystem } from '../storage/fileSystem';
import { syncRetry } from '../storage/syncRetry';
import { writeFileDurableSync } from '../storage/quietFiles';
import { writeDataDirConfig } from './folderConfig';
import { holdsJsonFile, prepareWritableFolder } from './folderChecks';
import { systemFolderEnv, type FolderEnv } from './folderEnv';
import { MOVE_NOTE_FILE, moveNoteText } from './folderTexts';
import { isOneDrivePath } from './pathRules';
import { isLockFile, type DataFolderLock } from './folderLock';
import { logLine } from '../log';
import { systemDriveFolder } from './resolveDataFolder';

/** Relative paths of every file below the folder, temporary files and the folder's lock left out. */
function filesBelow(folder: string, prefix = ''): string[] {
  const found: string[] = [];
  for (const entry of fileSystem.readdirSync(path.join(folder, prefix))) {
    const rel = prefix ? path.join(prefix, entry.name) : entry.name;
    if (entry.isDirectory) found.push(...filesBelow(folder, rel));
    else if (entry.isFile && !entry.name.toLowerCase().endsWith('.tmp') && !isLockFile(entry.name)) found.push(rel);
  }
  return found;
}

/** Copies one file: read with the short retry, written beside its place and renamed in. */
export function copyFileSafely(from: string, to: string): void {
  const bytes = syncRetry(() => fileSystem.readBytesSync(from));
  writeFileDurableSync(to, bytes);
}

function copyInto(oldFolder: string, target: string, copied: string[]): void {
  const files = filesBelow(oldFolder);
  for (const rel of files) {
    const to = path.join(target, rel);
    fileSystem.mkdirSync(path.dirname(to));
    copyFileSafely(path.join(oldFolder, rel), to);
    copied.push(to);
  }
  for (const rel of files) {
    const a = syncRetry(() => fileSystem.readBytesSync(path.join(oldFolder, rel)));
    const b = syncRetry(() => fileSystem.readBytesSync(path.join(target, rel)));
    if (!sameBytes(piecesOf(a), piecesOf(b))) throw new Error(`copy differs: ${rel}`);
  }
}

/**
 * OneDrive locks the files it synchronises, so a data folder inside it that holds collections is
 * copied to a folder outside, verified byte for byte and made the configured data folder. The
 * old files stay, with a note saying where the data went. When no target works, nothing changes.
 * The target's lock is taken before anything is copied there: another program on that folder
 * would otherwise write between the copies. The lock of the folder moved to is the one held after.
 */
export async function moveOutOfOneDrive(folder: string, lock: DataFolderLock, env: FolderEnv = systemFolderEnv()): Promise<string> {
  if (!isOneDrivePath(folder, env) || !holdsJsonFile(folder)) return folder;
  const targets = [systemDriveFolder(env), path.join(env.env.LOCALAPPDATA || env.userData, dataFolderName)];
  for (const target of targets) {
    if (isOneDrivePath(target, env) || holdsJsonFile(target)) continue;
    if (!prepareWritableFolder(target)) continue;
    const attempt = await lock.take(target);
    if (!attempt.ok) {
      logLine(`the data folder was not moved to ${target}: another program holds it`);
      continue;
    }
    const copied: string[] = [];
    try {
      copyInto(folder, target, copied);
      if (!writeDataDirConfig(env.userData, target)) throw new Error('configuration not written');
    } catch {
      attempt.lock.release();
      for (const file of copied) {
        try {
          fileSystem.unlinkSync(file);
        } catch {
          // left behind; the target holds a copy the next move skips
        }
      }
      continue;
    }
    lock.keep(attempt.lock);
    try {
      fileSystem.writeSyncedSync(path.join(folder, MOVE_NOTE_FILE), moveNoteText(target, new Date(env.now())));
    } catch {
      // the note is a courtesy
    }
    return target;
  }
  return folder;
}
