import path from 'node:path';
import { joinText, type TextOrPieces } from './textSlices';

/**
 * Per-file write queue: for each file with a write in progress, the tail of its chain. The key is
 * the absolute path in lower case, so names differing only in case share one queue.
 */
export const fileWriteQueue = new Map<string, Promise<void>>();

/** The text of the last queued write of each file that has not settled yet. */
const pendingTexts = new Map<string, { text: TextOrPieces }>();

export function fileQueueKey(target: string): string {
  return path.resolve(target).toLowerCase();
}

/**
 * Runs the task once every task queued before it for the same file has settled. A failure stays
 * with its own caller and never blocks or fails the tasks behind it. A task that writes a known
 * text names it, so that readers who build on the file's latest text can see it while queued.
 */
export function queueFileWrite<T>(target: string, task: () => Promise<T>, text?: TextOrPieces): Promise<T> {
  const key = fileQueueKey(target);
  const before = fileWriteQueue.get(key) ?? Promise.resolve();
  const run = before.then(task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  fileWriteQueue.set(key, tail);
  const mark = text === undefined ? null : { text };
  if (mark) pendingTexts.set(key, mark);
  void tail.then(() => {
    if (fileWriteQueue.get(key) === tail) fileWriteQueue.delete(key);
    if (mark && pendingTexts.get(key) === mark) pendingTexts.delete(key);
  });
  return run;
}

/** The text the file is about to hold when a write of it is still queued, else undefined. */
export function pendingText(target: string): string | undefined {
  const mark = pendingTexts.get(fileQueueKey(target));
  return mark ? joinText(mark.text) : undefined;
}

/** Whether a write of the file is still queued. */
export function writeQueued(target: string): boolean {
  return pendingTexts.has(fileQueueKey(target));
}
