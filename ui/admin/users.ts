import { abortWrite, readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import type { AppUser } from '../core/records/appUser';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { normalizePassword, upgradeStoredPasswords } from './passwords';
import { keepsRights } from './users/userRules';
import { uiTexts } from '../kit/uiTexts';

/** The reason a save of the users page was refused. */
export const usersRefusedText: string = uiTexts.usersPage.keepRights;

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

const sameRow = (a: AppUser, b: AppUser) => JSON.stringify(a) === JSON.stringify(b);

export type UsersSaved = { ok: true; users: AppUser[] } | { ok: false; users: AppUser[] };

/**
 * Stores what the users page changed between `base` (the list it was shown) and `next` (the list
 * it hands back): changed and new rows, with plain passwords hashed, and deleted rows, laid over
 * the list as stored at the write's turn. A save made while an earlier one is still hashing thus
 * keeps the earlier one's change. A result without an owner, or that drops or demotes the
 * signed-in user, is not written.
 */
export async function saveUserList(base: readonly AppUser[], next: readonly AppUser[], meId: string | null): Promise<UsersSaved> {
  const before = new Map(base.map((u) => [u.id, u]));
  const changed = next.filter((u) => {
    const was = before.get(u.id);
    return !was || !sameRow(was, u);
  });
  const keptIds = new Set(next.map((u) => u.id));
  const removed = new Set(base.filter((u) => !keptIds.has(u.id)).map((u) => u.id));
  const hashed = await upgradeStoredPasswords(changed);
  const byId = new Map(hashed.map((u) => [u.id, u]));
  const result = await updateCollection('system_users', (current) => {
    if (byId.size === 0 && removed.size === 0) return UNCHANGED;
    const out: AppUser[] = [];
    for (const u of current) {
      if (removed.has(u.id)) continue;
      out.push(byId.get(u.id) ?? u);
    }
    const present = new Set(out.map((u) => u.id));
    for (const u of hashed) if (!present.has(u.id)) out.push(u);
    return keepsRights(current, out, meId) ? out : abortWrite('rights' as const);
  });
  return { ok: result.outcome !== 'aborted', users: result.value };
}

/** Hands the owner's new password to the cloud account; not awaited, a failure ignored (the host retries). */
export function sendOwnerPassword(typed: string): void {
  const send = getDesktopBridge()?.cloudOwnerPassword;
  if (typeof send !== 'function') return;
  try {
    void Promise.resolve(send(normalizePassword(typed))).catch(() => undefined);
  } catch {
    // ignored
  }
}
