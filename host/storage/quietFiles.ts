import path from 'node:path';
import { fileSystem, type FileData } from './fileSystem';
import { safeFileName, tempNameFor } from './fileNames';
import { syncRetry } from './syncRetry';
import { errorCode } from './transient';

// The synchronous file steps of the cloud hooks and the host's own small files: they run in one
// piece on the host's thread, with the short blocking retry.

/** Temporary file, flushed to the disk, renamed over the target; throws on a final failure. */
export function writeFileDurableSync(target: string, data: FileData): void {
  const temp = tempNameFor(target);
  try {
    syncRetry(() => fileSystem.writeSyncedSync(temp, data));
    syncRetry(() => fileSystem.renameSync(temp, target));
    fileSystem.syncDirSync(path.dirname(target));
  } catch (error) {
    try {
      fileSystem.unlinkSync(temp);
    } catch {
      // the next start's sweep removes it
    }
    throw error;
  }
}

/** Writes one of the host's own files of the data folder (never a collection); failures are not told. */
export function writeDataFileQuiet(folder: string, fileName: string, text: string): void {
  if (!folder) return;
  const target = path.join(folder, safeFileName(fileName));
  try {
    writeFileDurableSync(target, text);
  } catch {
    // swallowed: the file keeps its earlier content
  }
}

/** The text of a file of the data folder, or null on any failure, a missing file included. */
export function readDataFileQuiet(folder: string, fileName: string): string | null {
  try {
    return readDataFileStrict(folder, fileName);
  } catch {
    return null;
  }
}

/** The text of a file of the data folder; null when it does not exist; other failures throw. */
export function readDataFileStrict(folder: string, fileName: string): string | null {
  if (!folder) return null;
  const target = path.join(folder, safeFileName(fileName));
  try {
    return syncRetry(() => fileSystem.readTextSync(target));
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return null;
    throw error;
  }
}
