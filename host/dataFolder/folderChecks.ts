import path from 'node:path';
import { fileSystem } from '../storage/fileSystem';

/** Creates the folder with its parents and proves it takes a file; false when either fails. */
export function prepareWritableFolder(folder: string): boolean {
  try {
    fileSystem.mkdirSync(folder);
    const probe = path.join(folder, `.brelno-write-test-${process.pid}-${Date.now().toString(36)}`);
    fileSystem.writeSyncedSync(probe, '', 'wx');
    fileSystem.unlinkSync(probe);
    return true;
  } catch {
    return false;
  }
}

/** Whether the folder holds a file ending in ".json" in any case; an unlistable folder holds none. */
export function holdsJsonFile(folder: string): boolean {
  try {
    return fileSystem.readdirSync(folder).some((e) => e.isFile && e.name.toLowerCase().endsWith('.json'));
  } catch {
    return false;
  }
}
