import { chmodSync, lstatSync, mkdirSync, mkdtempSync } from 'node:fs';
import path from 'node:path';

// The print files (the receipt page, raw jobs, drawer kicks, A4 pages and the print log) live in
// a folder of the program's own inside the temporary folder, which other users share: made
// private (0700), and never a link or a folder someone else planted under that name.

export const PRINT_FOLDER_PREFIX = 'brelno-market';

function ownName(): string {
  return process.platform === 'win32' ? PRINT_FOLDER_PREFIX : `${PRINT_FOLDER_PREFIX}-${process.getuid?.() ?? 0}`;
}

/** A real folder of this user's that nobody else may enter (on Windows: a real folder). */
function isOurs(dir: string): boolean {
  let st;
  try {
    st = lstatSync(dir);
  } catch {
    return false;
  }
  if (!st.isDirectory()) return false;
  if (process.platform === 'win32') return true;
  return st.uid === process.getuid?.() && (st.mode & 0o077) === 0;
}

/** The print folder under `base`: its own name when that is ours, else a fresh one of a random name. */
export function makePrintFolder(base: string): string {
  const own = path.join(base, ownName());
  try {
    mkdirSync(own, { mode: 0o700 });
    chmodSync(own, 0o700);
    return own;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  if (isOurs(own)) return own;
  return mkdtempSync(path.join(base, `${PRINT_FOLDER_PREFIX}-`));
}

/**
 * The print folder, made on first use and kept while the program runs; made again when it is
 * gone, as the system's clean-up of the temporary folder removes a folder left idle for days.
 */
export function printFolderIn(base: () => string): () => string {
  let made: string | null = null;
  return () => {
    if (made === null || !isOurs(made)) made = makePrintFolder(base());
    return made;
  };
}
