import path from 'node:path';
import { fileSystem } from '../storage/fileSystem';
import { writeFileDurableSync } from '../storage/quietFiles';

// The host's two configuration files in the per-user application folder. One that cannot be
// read counts as absent.

export const DATA_CONFIG_FILE = 'brelno-config.json';
export const MIRROR_CONFIG_FILE = 'backup-folder.json';

function readField(userData: string, file: string, field: string): string {
  try {
    const value = (JSON.parse(fileSystem.readTextSync(path.join(userData, file))) as Record<string, unknown> | null)?.[field];
    return typeof value === 'string' ? value : '';
  } catch {
    return '';
  }
}

function write(userData: string, file: string, text: string): boolean {
  try {
    fileSystem.mkdirSync(userData);
    writeFileDurableSync(path.join(userData, file), text);
    return true;
  } catch {
    return false;
  }
}

export const readDataDirConfig = (userData: string): string => readField(userData, DATA_CONFIG_FILE, 'dataDir');

/** False when the file could not be written; most callers ignore that. */
export const writeDataDirConfig = (userData: string, dataDir: string): boolean =>
  write(userData, DATA_CONFIG_FILE, JSON.stringify({ dataDir }, null, 2));

export const readMirrorDirConfig = (userData: string): string => readField(userData, MIRROR_CONFIG_FILE, 'mirrorDir');

export const writeMirrorDirConfig = (userData: string, mirrorDir: string): boolean =>
  write(userData, MIRROR_CONFIG_FILE, JSON.stringify({ mirrorDir }));
