import { closeSync, constants, openSync, rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Print files live in the print folder and are removed a while after the spooler took them.
// Each is made afresh (exclusive creation), so a link left at its name is replaced, not followed.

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
      rmSync(file, { force: true });
      const fd = openSync(file, EXCLUSIVE, 0o600);
      try {
        writeFileSync(fd, data);
      } finally {
        closeSync(fd);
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
