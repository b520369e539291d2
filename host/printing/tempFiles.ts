import { randomBytes } from 'node:crypto';
import { closeSync, constants, openSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Print files live in the print folder and are removed a while after the spooler took them.
// Each is made afresh under a name of its own (exclusive creation) and renamed to its name, so a
// link left at that name is replaced, not followed, and two programs of one account printing at
// once (the receipt page's name is the same for every print) never fail on each other's file.

export const REMOVE_AFTER_MS = 15_000;

export interface TempFiles {
  /** The folder the files go to (made when first asked for). */
  dir(): string;
  write(name: string, data: Buffer | string): string;
  /** Removes the file later; a file already gone is fine. */
  removeLater(file: string, afterMs?: number): void;
}

const EXCLUSIVE = constants.O_WRONLY | constants.O_CREAT | constants.O_EXCL;

export function tempFiles(dir: string | (() => string), schedule: (fn: () => void, ms: number) => void = defaultSchedule): TempFiles {
  const folder = typeof dir === 'string' ? () => dir : dir;
  return {
    dir: folder,
    write(name, data) {
      const file = path.join(folder(), name);
      const fresh = `${file}.${randomBytes(6).toString('hex')}.tmp`;
      const fd = openSync(fresh, EXCLUSIVE, 0o600);
      try {
        try {
          writeFileSync(fd, data);
        } finally {
          closeSync(fd);
        }
        renameSync(fresh, file);
      } catch (error) {
        rmSync(fresh, { force: true });
        throw error;
      }
      return file;
    },
    removeLater(file, afterMs = REMOVE_AFTER_MS) {
      schedule(() => {
        try {
          rmSync(file, { force: true });
        } catch {
          // Left for the system's own clean-up.
        }
      }, afterMs);
    },
  };
}

function defaultSchedule(fn: () => void, ms: number): void {
  // A pending clean-up never keeps the host running.
  setTimeout(fn, ms).unref();
}
