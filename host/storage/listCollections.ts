import { statSync } from 'node:fs';
import path from 'node:path';
import { holdLimitBytes } from './contentCache';
import { fileNamesIn, fileSystem } from './fileSystem';
import { syncRetry } from './syncRetry';

/** A collection file as the cloud client's lister hands it over. */
export interface CollectionFile {
  name: string;
  content: string;
}

/** The host's own files in the data folder, never collections. */
export const HOST_FILES: readonly string[] = ['market_account.json', 'market_sync.json'];

/**
 * Every collection file directly in the data folder, in directory order, without the host's own
 * files, each as it stands with its journal applied (`latestText`, from the collection files); one that cannot be read is left out, a
 * folder that cannot be listed gives none. (A journal, "<name>.json.journal", is no collection.)
 */
export function listCollections(folder: string, latestText: (target: string) => string | undefined = () => undefined): CollectionFile[] {
  const list: CollectionFile[] = [];
  for (const name of fileNamesIn(folder)) {
    if (!name.endsWith('.json') || HOST_FILES.includes(name)) continue;
    try {
      const file = path.join(folder, name);
      const content = latestText(file) ?? syncRetry(() => fileSystem.readTextSync(file));
      list.push({ name: name.slice(0, -'.json'.length), content });
    } catch {
      // left out
    }
  }
  return list;
}

/**
 * Whether the folder holds a collection file the host leaves on the disk (`holdLimitBytes` and
 * more): years of history, for which the page's engine is started to save memory.
 */
export function holdsBigHistory(folder: string): boolean {
  const limit = holdLimitBytes();
  for (const name of fileNamesIn(folder)) {
    if (!name.endsWith('.json') || HOST_FILES.includes(name)) continue;
    try {
      if (statSync(path.join(folder, name)).size >= limit) return true;
    } catch {
      // gone meanwhile, or no file
    }
  }
  return false;
}
