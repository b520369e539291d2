import { storageClock } from './clock';
import { fileSystem } from './fileSystem';
import { tempNameFor } from './fileNames';
import { errorCode, pauseOrThrow } from './transient';
import path from 'node:path';
import type { FileData } from './fileSystem';


/** The file's text, or null when there is no such file; transient failures retried for 10 s. */
export async function readFileRetrying(target: string): Promise<string | null> {
  const start = storageClock.now();
  for (;;) {
    try {
      return await fileSystem.readText(target);
    } catch (error) {
      if (errorCode(error) === 'ENOENT') return null;
      await pauseOrThrow(error, start);
    }
  }
}

/**
 * Replaces the file with the text: a fresh temporary file, written and flushed to the disk, then
 * renamed over the target, and the folder flushed. The rename is the only step that touches the
 * old file, so a crash or a power cut leaves either the old or the new text, never a part of one.
 * Transient failures are retried every 200 ms for 10 s, each attempt with a new temporary name.
 */
export async function writeFileAtomic(target: string, text: FileData): Promise<void> {
  const start = storageClock.now();
  for (;;) {
    const temp = tempNameFor(target);
    try {
      await fileSystem.writeSynced(temp, text);
      await fileSystem.rename(temp, target);
      // The rename itself reaches the disk only with the folder's entries.
      await fileSystem.syncDir(path.dirname(target));
      return;
    } catch (error) {
      await fileSystem.unlink(temp).catch(() => {});
      await pauseOrThrow(error, start);
    }
  }
}
