import { readCollection } from '../core/store/dataStore';

export interface AppUser {
  id: string;
  name: string;
  role: 'owner' | 'employee' | string;
  password?: string;
  pages?: string[];
  perms?: Record<string, unknown>;
}

export type UsersRead = { ok: true; users: AppUser[] } | { ok: false };

/**
 * Reads "system_users". A file that cannot be read, or that holds something other than a list,
 * is a failed read: callers then sign nobody in and never write over the file.
 */
export async function readUsers(): Promise<UsersRead> {
  try {
    const value = await readCollection<unknown>('system_users', []);
    if (!Array.isArray(value)) return { ok: false };
    return { ok: true, users: value as AppUser[] };
  } catch {
    return { ok: false };
  }
}
