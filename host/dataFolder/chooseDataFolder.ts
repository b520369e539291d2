import path from 'node:path';
import { dataFolderName } from '../config';
import type { Shell } from '../shell/types';
import type { CollectionFiles } from '../storage/collectionFiles';
import { fileSystem } from '../storage/fileSystem';
import { writeDataDirConfig } from './folderConfig';
import { holdsJsonFile, prepareWritableFolder } from './folderChecks';
import type { DataFolderRef, FolderEnv } from './folderEnv';
import { folderTexts, inUseChoiceDetail } from './folderTexts';
import type { DataFolderLock } from './folderLock';
import type { BackupMirror } from './mirror';
import { copyFileSafely } from './moveOutOfOneDrive';
import { foldersOverlap, isOneDrivePath, sameFolder } from './pathRules';
import { showFolderWarning } from './folderWarning';

export interface FolderDeps {
  shell: Shell;
  dataFolder: DataFolderRef;
  mirror: BackupMirror;
  env: FolderEnv;
  /** The data folder's lock, which moves with the folder. */
  lock: DataFolderLock;
  /** The collection files, whose journals go into the files before a copy. */
  files: Pick<CollectionFiles, 'foldAllJournals' | 'forgetFolder'>;
}

/** Copies the collection files the new folder does not hold yet; throws at the first failure. */
function copyCollections(from: string, to: string): void {
  for (const entry of fileSystem.readdirSync(from)) {
    if (!entry.isFile || !entry.name.toLowerCase().endsWith('.json')) continue;
    const target = path.join(to, entry.name);
    if (fileSystem.existsSync(target)) continue;
    copyFileSafely(path.join(from, entry.name), target);
  }
}

/**
 * The user picks another data folder. The answer is the data folder in use afterwards: the old
 * one when the choice is cancelled or refused, or when its collections could not all be copied
 * (the page would otherwise reload onto a folder holding only some of them).
 */
export async function chooseDataFolder(deps: FolderDeps): Promise<string> {
  const current = deps.dataFolder.get();
  const window = deps.shell.focusedWindow() ?? deps.shell.mainWindow();
  if (!window) return current;
  const picked = await deps.shell.dialogs.chooseFolder({ defaultPath: current, window });
  if (!picked) return current;
  const chosen = path.resolve(
    path.basename(picked) === dataFolderName || holdsJsonFile(picked) ? picked : path.join(picked, dataFolderName),
  );
  if (isOneDrivePath(chosen, deps.env)) {
    await showFolderWarning(deps.shell, window, folderTexts.oneDriveTitle, folderTexts.oneDriveDetail);
    return current;
  }
  if (deps.mirror.dir && foldersOverlap(chosen, deps.mirror.dir)) {
    await showFolderWarning(deps.shell, window, folderTexts.sameAsMirrorTitle, folderTexts.sameAsMirrorDetail);
    return current;
  }
  if (!prepareWritableFolder(chosen)) return current;
  if (current && !sameFolder(chosen, current)) {
    // Another program on that folder would lose our writes and we theirs: nothing is copied there.
    const attempt = await deps.lock.take(chosen);
    if (!attempt.ok) {
      await showFolderWarning(deps.shell, window, folderTexts.inUseTitle, inUseChoiceDetail(chosen, attempt.owner));
      return current;
    }
    try {
      // The files are copied whole, so every journal goes into its file first.
      await deps.files.foldAllJournals();
      copyCollections(current, chosen);
    } catch {
      attempt.lock.release();
      // What was copied stays: the files are whole, and the user may try again.
      await showFolderWarning(deps.shell, window, folderTexts.copyFailedTitle, folderTexts.copyFailedDetail);
      return current;
    }
    deps.lock.keep(attempt.lock);
  }
  deps.dataFolder.set(chosen);
  writeDataDirConfig(deps.env.userData, chosen);
  if (current && !sameFolder(chosen, current)) deps.files.forgetFolder(current);
  return chosen;
}
