import { randomBytes } from 'node:crypto';
import { open, readFile, rename, unlink } from 'node:fs/promises';
import path from 'node:path';

// "state.json" of the update root: which version is in use, which came before, which waits to be
// applied, whether the one in use has yet to report a good start, and the versions refused.

export interface VersionEntry {
  version: string;
  dir: string;
}

export interface UpdateState {
  active: VersionEntry | null;
  previous: VersionEntry | null;
  staged: VersionEntry | null;
  pending: string | null;
  pendingStarts: number;
  bad: string[];
}

export const STATE_FILE = 'state.json';

export function emptyState(): UpdateState {
  return { active: null, previous: null, staged: null, pending: null, pendingStarts: 0, bad: [] };
}

/** A complete entry: a version text and a folder text, both given. */
export function completeEntry(value: unknown): VersionEntry | null {
  if (!value || typeof value !== 'object') return null;
  const { version, dir } = value as Partial<VersionEntry>;
  return typeof version === 'string' && version !== '' && typeof dir === 'string' && dir !== '' ? { version, dir } : null;
}

function normalised(value: unknown): UpdateState {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return emptyState();
  const v = value as Record<string, unknown>;
  const starts = Number(v.pendingStarts);
  return {
    active: completeEntry(v.active),
    previous: completeEntry(v.previous),
    staged: completeEntry(v.staged),
    pending: typeof v.pending === 'string' && v.pending !== '' ? v.pending : null,
    pendingStarts: Number.isInteger(starts) && starts > 0 ? starts : 0,
    bad: Array.isArray(v.bad) ? v.bad.filter((b): b is string => typeof b === 'string') : [],
  };
}

/** The stored state; a missing or unreadable file is the empty state. */
export async function readState(root: string): Promise<UpdateState> {
  try {
    return normalised(JSON.parse(await readFile(path.join(root, STATE_FILE), 'utf8')));
  } catch {
    return emptyState();
  }
}

/** Replaces the state file whole: a flushed temporary file renamed over it. */
export async function saveState(root: string, state: UpdateState): Promise<void> {
  const target = path.join(root, STATE_FILE);
  const temp = `${target}.${randomBytes(4).toString('hex')}.tmp`;
  try {
    const handle = await open(temp, 'w');
    try {
      await handle.writeFile(JSON.stringify(state, null, 2));
      await handle.sync();
    } finally {
      await handle.close();
    }
    await rename(temp, target);
  } catch (error) {
    await unlink(temp).catch(() => {});
    throw error;
  }
}
