import path from 'node:path';

/**
 * Per-file write queue: for each file with a write in progress, the tail of its chain. The key is
 * the absolute path in lower case, so names differing only in case share one queue.
 */
export const fileWriteQueue = new Map<string, Promise<void>>();

/** Files with a write of new content queued that has not settled yet, and how many. */
const queuedWrites = new Map<string, number>();

export function fileQueueKey(target: string): string {
  return path.resolve(target).toLowerCase();
}

/**
 * Runs the task once every task queued before it for the same file has settled. A failure stays
 * with its own caller and never blocks or fails the tasks behind it. A task that gives the file
 * new content says so (`writes`), so that readers can tell the file is about to change.
 */
export function queueFileWrite<T>(target: string, task: () => Promise<T>, writes = true): Promise<T> {
  const key = fileQueueKey(target);
  const before = fileWriteQueue.get(key) ?? Promise.resolve();
  const run = before.then(task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  fileWriteQueue.set(key, tail);
  if (writes) queuedWrites.set(key, (queuedWrites.get(key) ?? 0) + 1);
  void tail.then(() => {
    if (fileWriteQueue.get(key) === tail) fileWriteQueue.delete(key);
    if (writes) {
      const left = (queuedWrites.get(key) ?? 1) - 1;
      if (left > 0) queuedWrites.set(key, left);
      else queuedWrites.delete(key);
    }
  });
  return run;
}

/** Whether a write of new content to the file is still queued. */
export function writeQueued(target: string): boolean {
  return queuedWrites.has(fileQueueKey(target));
}
