import path from 'node:path';
import { fileNamesIn, fileSystem } from './fileSystem';

// Temporary files of the atomic writes ("stock.json.4242-m5x1ab-3.tmp"), of the mirror
// ("stock.json.tmp") and of a journal started over ("stock.json.journal.4242-m5x1ab-3.tmp"); a
// crash between writing one and renaming it leaves it behind. The journals themselves stay.
const LEFT_OVER = /\.json(\.journal)?(\.[A-Za-z0-9-]+)?\.tmp$/;

/** Deletes left-over temporary files directly in the folder; every failure is ignored. */
export function sweepTempFiles(folder: string): void {
  for (const name of fileNamesIn(folder)) {
    if (!LEFT_OVER.test(name)) continue;
    try {
      fileSystem.unlinkSync(path.join(folder, name));
    } catch {
      // the next start tries again
    }
  }
}
