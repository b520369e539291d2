import path from 'node:path';
import { safeFileName } from './fileNames';
import { HOST_FILES } from './listCollections';

const COLLECTION = /^[a-z0-9_]+$/;

/**
 * The file the page means by a collection name, inside the data folder. Leading folder parts are
 * dropped ("../../x" is x.json), and what is left must be a collection name: lower-case letters,
 * digits and underscores, and not one of the host's own files. Anything else throws.
 */
export function collectionTarget(folder: string, name: unknown): string {
  if (typeof name !== 'string') throw new Error(`not a collection name: ${describe(name)}`);
  const file = safeFileName(name);
  const base = file.slice(0, -'.json'.length);
  if (!COLLECTION.test(base) || HOST_FILES.includes(file)) throw new Error(`not a collection name: ${JSON.stringify(name)}`);
  if (!folder) throw new Error('the data folder is not ready yet');
  return path.join(folder, file);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (value === null) return 'null';
  return `a ${Array.isArray(value) ? 'list' : typeof value}`;
}
