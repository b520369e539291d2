import { mirrorCopiesSettled } from './dataFolder/mirror';
import type { CollectionFiles } from './storage/collectionFiles';
import { fileWriteQueue } from './storage/fileWriteQueue';

/**
 * Waits until no collection write is queued or retrying and every journal is folded into its
 * file, with the mirror copies that follow, so nothing saved is dropped at quit.
 */
export async function settleWrites(files: Pick<CollectionFiles, 'foldAllJournals'>): Promise<void> {
  for (let round = 0; round < 20; round++) {
    while (fileWriteQueue.size > 0) {
      await Promise.allSettled(fileWriteQueue.values());
    }
    await files.foldAllJournals();
    await mirrorCopiesSettled();
    if (fileWriteQueue.size === 0) return;
  }
}
