/*
 * Maps seven channels onto the data-folder and backup functions, all working on the one `deps`
 * passed in.
 */
import type { ChannelHandlers } from '../../bridge/methods';
import { backupInfo, chooseBackupFolder, clearBackupFolder, openBackupFolder } from '../dataFolder/backupFolder';
import { takeDataSnapshot } from '../dataFolder/dataSnapshot';
import { chooseDataFolder, type FolderDeps } from '../dataFolder/chooseDataFolder';

type FolderChannel = 'data-get-path' | 'data-choose-folder' | 'backup-get' | 'backup-choose' | 'backup-clear' | 'backup-open' | 'data-snapshot';

/** The data-folder and backup-mirror channels. */
export function folderChannels(deps: FolderDeps): Pick<ChannelHandlers, FolderChannel> {
  // The folder is asked for on every request, not once when the table is built, so an answer after
  // `data-choose-folder` follows whatever `deps.dataFolder` reports by then.
  return {
    'data-get-path': () => deps.dataFolder.get(),
    'data-choose-folder': () => chooseDataFolder(deps),
    'backup-get': () => backupInfo(deps.mirror),
    'backup-choose': () => chooseBackupFolder(deps),
    'backup-clear': () => clearBackupFolder(deps),
    'backup-open': () => openBackupFolder(deps),
    'data-snapshot': ([label]) => takeDataSnapshot(deps.dataFolder.get(), deps.files, label),
  };
}
