// A file replaced whole, never half written: the content goes into a flushed temporary file
// beside it, which is renamed over the file; the folder is flushed after. Transient failures (a
// scanner or a sync client holding the file a moment) are retried for a while.
import { createHash } from 'node:crypto';
import path from 'node:path';
import { storageClock } from './clock';
import type { Bytes } from './collectionBytes';
import { chunksOf, isFileBytes } from './fileBytes';
import { tempNameFor } from './fileNames';
import { fileSystem } from './fileSystem';
import { isTransient, pauseOrThrow, RETRY_FOR_MS, RETRY_PAUSE_MS } from './transient';


/**
 * A flushed temporary file of the content beside the target; transient failures are retried.
 * Given `hashed`, a content read from the disk gets its SHA-256 there, worked out as it is written.
 */
export async function writeTemp(target: string, bytes: Bytes, hashed?: { sha: string }): Promise<string> {
  const start = storageClock.now();
  for (;;) {
    const temp = tempNameFor(target);
    try {
      // A content read from the disk is written as it is read, never held whole.
      if (isFileBytes(bytes)) {
        const hash = hashed ? createHash('sha256') : undefined;
        await fileSystem.writeSyncedFrom(temp, chunksOf(bytes, undefined, hash));
        if (hashed && hash) hashed.sha = hash.digest('hex');
      } else await fileSystem.writeSynced(temp, bytes.pieces);
      return temp;
    } catch (error) {
      await fileSystem.unlink(temp).catch(() => {});
      await pauseOrThrow(error, start);
    }
  }
}

/** Renames the temporary file over the target and flushes the folder; retried like a write. */
export async function renameInto(temp: string, target: string): Promise<void> {
  const start = storageClock.now();
  for (;;) {
    try {
      await fileSystem.rename(temp, target);
      await fileSystem.syncDir(path.dirname(target));
      return;
    } catch (error) {
      if (!isTransient(error) || storageClock.now() - start >= RETRY_FOR_MS) {
        await fileSystem.unlink(temp).catch(() => {});
        throw error;
      }
      await storageClock.sleep(RETRY_PAUSE_MS);
    }
  }
}
