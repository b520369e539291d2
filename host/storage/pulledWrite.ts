import { bytesOf } from './collectionBytes';
import { newGen, stateFor, type FileCache, type Version } from './contentCache';
import { queueFileWrite } from './fileWriteQueue';
import { storeWhole } from './journalLife';

/**
 * A collection the cloud client pulled, on the file's queue like a page write: the file takes the
 * text whole, the page's token becomes stale, and the journal ends.
 */
export function storePulled(cache: FileCache, target: string, name: string, text: string): Promise<void> {
  const state = stateFor(cache, target, name);
  const version: Version = { bytes: bytesOf(text), gen: newGen(), index: undefined };
  state.latest = version;
  return queueFileWrite(target, () => storeWhole(cache, state, version)).catch(() => {
    if (state.latest === version) state.latest = state.durable;
  });
}
