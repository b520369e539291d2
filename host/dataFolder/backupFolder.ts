import path from 'node:path';
import type { BackupInfo } from '../../bridge/methods';
import { fileSystem } from '../storage/fileSystem';
import { syncRetry } from '../storage/syncRetry';
import type { FolderDeps } from './chooseDataFolder';
import { writeMirrorDirConfig } from './folderConfig';
import { folderTexts } from './folderTexts';
import { mirrorCopiesSettled, mirrorCopy, type BackupMirror } from './mirror';
import { foldersOverlap } from './pathRules';
import { showFolderWarning } from './folderWarning';

export const backupInfo = (mirror: BackupMirror): BackupInfo => ({ dir: mirror.dir, lastAt: mirror.lastAt });

/**
 * Every file of the data folder ending in ".json" with its bytes (in pieces: a collection of any
 * size, never one text); null when any cannot be read.
 */
function readAllJson(folder: string): { name: string; bytes: Buffer[] }[] | null {
  try {
    return fileSystem
      .readdirSync(folder)
      .filter((e) => e.isFile && e.name.endsWith('.json'))
      .map((e) => ({ name: e.name, bytes: syncRetry(() => fileSystem.readBytesSync(path.join(folder, e.name))) }));
  } catch {
    return null;
  }
}

/** The user picks the mirror folder; every collection is copied there at once. */
export async function chooseBackupFolder(deps: FolderDeps): Promise<BackupInfo> {
  const picked = await deps.shell.dialogs.chooseFolder({ title: folderTexts.mirrorDialogTitle, defaultPath: deps.env.desktop });
  if (!picked) return backupInfo(deps.mirror);
  const chosen = path.resolve(picked);
  const dataDir = deps.dataFolder.get();
  if (dataDir && foldersOverlap(chosen, dataDir)) {
    await showFolderWarning(deps.shell, null, folderTexts.sameAsDataTitle, folderTexts.sameAsDataDetail);
    return backupInfo(deps.mirror);
  }
  deps.mirror.dir = chosen;
  writeMirrorDirConfig(deps.env.userData, chosen);
  // The files are copied as they stand on disk: every journal goes into its file first, and the
  // copies of earlier writes are made before these.
  await deps.files.foldAllJournals();
  await mirrorCopiesSettled();
  const files = dataDir ? readAllJson(dataDir) : null;
  for (const file of files ?? []) mirrorCopy(deps.mirror, file.name, file.bytes, deps.env.now());
  return backupInfo(deps.mirror);
}

export function clearBackupFolder(deps: Pick<FolderDeps, 'mirror' | 'env'>): BackupInfo {
  deps.mirror.dir = '';
  deps.mirror.lastAt = 0;
  writeMirrorDirConfig(deps.env.userData, '');
  return { dir: '', lastAt: 0 };
}

/** The system's error text for opening the mirror folder, '' on success or with none set. */
export async function openBackupFolder(deps: Pick<FolderDeps, 'shell' | 'mirror'>): Promise<string> {
  if (!deps.mirror.dir) return '';
  return deps.shell.openPath(deps.mirror.dir);
}
