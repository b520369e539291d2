import path from 'node:path';
import type { FolderEnv } from './folderEnv';

const components = (p: string): string[] => p.split(/[\\/]+/).filter(Boolean);

/** The child is the parent itself or lies below it; both made absolute, compared without case. */
export function sameOrInside(child: string, parent: string): boolean {
  const c = components(path.resolve(child).toLowerCase());
  const p = components(path.resolve(parent).toLowerCase());
  return p.length <= c.length && p.every((part, i) => part === c[i]);
}

/** One folder equals, lies inside or contains the other. */
export function foldersOverlap(a: string, b: string): boolean {
  return sameOrInside(a, b) || sameOrInside(b, a);
}

/** Same folder, compared as the queue compares files: absolute and without case. */
export function sameFolder(a: string, b: string): boolean {
  return path.resolve(a).toLowerCase() === path.resolve(b).toLowerCase();
}

/**
 * Whether a path lies in a OneDrive folder (Windows only): below a folder the OneDrive variables
 * name, or with a component "OneDrive" or "OneDrive - <organisation>".
 */
export function isOneDrivePath(target: string, env: Pick<FolderEnv, 'platform' | 'env'>): boolean {
  if (env.platform !== 'win32' || !target) return false;
  for (const variable of ['OneDrive', 'OneDriveConsumer', 'OneDriveCommercial']) {
    const root = env.env[variable];
    if (root && sameOrInside(target, root)) return true;
  }
  return components(path.resolve(target).toLowerCase()).some((part) => part === 'onedrive' || /^onedrive - ./.test(part));
}
