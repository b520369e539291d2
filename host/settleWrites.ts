import { fileWriteQueue } from './storage/fileWriteQueue';

/** Waits until no collection write is queued or retrying, so nothing saved is dropped at quit. */
export async function settleWrites(): Promise<void> {
  while (fileWriteQueue.size > 0) {
    await Promise.allSettled(fileWriteQueue.values());
  }
}
