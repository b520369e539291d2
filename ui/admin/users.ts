import { readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import type { AppUser } from '../core/records/appUser';

export type UsersRead = { ok: true; users: AppUser[] } | { ok: false };

/**
 * Reads "system_users". A file that cannot be read, or that holds something other than a list,
 * is a failed read: callers then sign nobody in and never write over the file.
 */
export async function readUsers(): Promise<UsersRead> {
  try {
    return { ok: true, users: await readCollection('system_users') };
  } catch {
    return { ok: false };
  }
}

/** Stores `user` as the only user, into a list still empty at the write's turn. */
export async function addFirstUser(user: AppUser): Promise<void> {
  await updateCollection('system_users', (current) => (current.length === 0 ? [user] : UNCHANGED));
}
