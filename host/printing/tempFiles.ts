import { rmSync, writeFileSync } from 'node:fs';
import path from 'node:path';

// Print files live in the temporary folder and are removed a while after the spooler took them.

export const REMOVE_AFTER_MS = 15_000;

export interface TempFiles {
  dir: string;
  write(name: string, data: Buffer | string): string;
  /** Removes the file later; a file already gone is fine. */
  removeLater(file: string, afterMs?: number): void;
}

export function tempFiles(dir: string, schedule: (fn: () => void, ms: number) => void = defaultSchedule): TempFiles {
  return {
    dir,
    write(name, data) {
      const file = path.join(dir, name);
      writeFileSync(file, data);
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
