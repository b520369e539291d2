import { bytesOf } from './collectionBytes';
import { latestText, newGen, stateFor, type FileCache, type Version } from './contentCache';
import { fileSystem } from './fileSystem';
import { queueFileWrite } from './fileWriteQueue';
import { storeWhole } from './journalLife';
import { syncRetry } from './syncRetry';
import { errorCode } from './transient';

/**
 * A collection the cloud client pulled, on the file's queue like a page write: the file takes the
 * text whole, the page's token becomes stale, and the journal ends.
 */
export function storePulled(cache: FileCache, target: string, name: string, text: string): Promise<void> {
  const state = stateFor(cache, target, name);
  const version: Version = { bytes: bytesOf(text), gen: newGen(), index: undefined };
  state.latest = version;
  return queueFileWrite(target, () => storeWhole(cache, state, version, true)).catch((error: unknown) => {
    if (state.latest === version) state.latest = state.durable;
    throw error;
  });
}

/** The file's content as its turn on the queue sees it: what the host holds, else the disk. */
function currentText(cache: FileCache, target: string): string | null {
  const held = latestText(cache, target);
  if (held !== undefined) return held;
  try {
    return syncRetry(() => fileSystem.readTextSync(target));
  } catch (error) {
    if (errorCode(error) === 'ENOENT') return null;
    throw error;
  }
}

/**
 * Reading, merging and writing a pulled collection as one job of the file's queue, so no page
 * write lands between the read and the write. The merge gives the new text, or null for no
 * change. Resolves whether the file was written; rejects when it could not be read or stored.
 */
export function mergePulled(cache: FileCache, target: string, name: string, merge: (current: string | null) => string | null): Promise<boolean> {
  const state = stateFor(cache, target, name);
  return queueFileWrite(target, async () => {
    const text = merge(currentText(cache, target));
    if (text === null) return false;
    const before = state.latest;
    const version: Version = { bytes: bytesOf(text), gen: newGen(), index: undefined };
    state.latest = version;
    try {
      await storeWhole(cache, state, version, true);
    } catch (error) {
      if (state.latest === version) state.latest = before ?? state.durable;
      throw error;
    }
    return true;
  });
}
