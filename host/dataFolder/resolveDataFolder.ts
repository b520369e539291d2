import path from 'node:path';
import { dataFolderName } from '../config';
import { fileSystem } from '../storage/fileSystem';
import { readDataDirConfig } from './folderConfig';
import { prepareWritableFolder } from './folderChecks';
import { systemFolderEnv, type FolderEnv } from './folderEnv';

/** "Brelno Market Data" at the top of the system drive. */
export function systemDriveFolder(env: FolderEnv): string {
  return path.join((env.env.SystemDrive || 'C:') + path.sep, dataFolderName);
}

/**
 * The data folder: a folder forced for this run (`--data-dir`), else the configured one, else the
 * first default that can be created and written, else one in the per-user application folder.
 * What is found is not written to the configuration.
 */
export function resolveDataFolder(options: { override?: string; env?: FolderEnv } = {}): string {
  const env = options.env ?? systemFolderEnv();
  if (options.override) {
    const forced = path.resolve(options.override);
    if (!prepareWritableFolder(forced)) throw new Error(`the data folder ${forced} cannot be created or written`);
    return forced;
  }
  const configured = readDataDirConfig(env.userData);
  if (configured && prepareWritableFolder(configured)) return configured;
  const defaults =
    env.platform === 'win32'
      ? [systemDriveFolder(env), path.join(env.documents, dataFolderName)]
      : [path.join(env.home, dataFolderName)];
  for (const candidate of defaults) {
    if (prepareWritableFolder(candidate)) return candidate;
  }
  const last = path.join(env.userData, dataFolderName);
  fileSystem.mkdirSync(last);
  return last;
}
