import { logLine } from '../log';
import type { Dialogs } from '../shell/types';
import type { DataFolderLock } from './folderLock';
import { folderTexts, inUseAtStartDetail } from './folderTexts';

/**
 * At start: locks the data folder before anything touches it (the sweep, a move, the page). When
 * another program holds it, says so in the log and in a message box, and answers false: the
 * caller then ends without writing anything.
 */
export async function holdDataFolder(lock: DataFolderLock, folder: string, dialogs: Dialogs): Promise<boolean> {
  const attempt = await lock.take(folder);
  if (attempt.ok) {
    lock.keep(attempt.lock);
    return true;
  }
  const owner = attempt.owner;
  logLine(
    `the data folder ${folder} is in use by another instance` +
      (owner ? ` (pid ${owner.pid} of ${owner.user || '?'} on ${owner.host}, since ${owner.startedAt})` : '') +
      (attempt.error ? `: ${attempt.error}` : '') +
      '; nothing was written',
  );
  await dialogs
    .showMessageBox({
      type: 'warning',
      title: folderTexts.boxTitle,
      message: folderTexts.inUseTitle,
      detail: inUseAtStartDetail(folder, owner),
      buttons: [folderTexts.boxButton],
    })
    .catch(() => 0);
  return false;
}
