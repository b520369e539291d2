import type { ClaimReply } from '../../../bridge/methods';
import { updateCollection } from '../../core/store/dataStore';
import { getDesktopBridge } from '../../core/store/desktopBridge';
import { updateRecord } from '../../core/store/updateRecord';
import { hashPassword, normalizePassword } from '../passwords';
import { markSignedIn } from '../signInKeys';
import type { AppUser } from '../../core/records/appUser';
import { gateUserId } from '../ownerName';

/** Registers the shop with the cloud; null when there is no cloud client or it failed. */
export async function claimShop(shop: string, owner: string, phone: string, password: string): Promise<ClaimReply | null> {
  const claim = getDesktopBridge()?.cloudClaim;
  if (typeof claim !== 'function') return null;
  try {
    return await claim(shop, owner, phone, password);
  } catch {
    return null;
  }
}

/** Makes or completes the owner account and signs it in when it carries the new hash. */
export async function setUpOwner(owner: string, password: string): Promise<void> {
  try {
    const hash = await hashPassword(password);
    let list: AppUser[] = [];
    // Worked out on the list as stored at the write's turn. An unreadable or malformed users
    // file is left alone; the sign-in gate reports it.
    await updateCollection('system_users', (users) => {
      list =
        users.length === 0
          ? [{ id: gateUserId(), name: owner, role: 'owner', password: hash, pages: [] }]
          : users.map((u) => (u.role === 'owner' && normalizePassword(u.password) === '' ? { ...u, password: hash } : u));
      return list;
    });
    const first = list.find((u) => u.role === 'owner');
    if (first && first.password === hash) markSignedIn(first.id);
  } catch {
    // the wizard goes on; the sign-in gate applies its own rules
  }
}

/** Records the shop and its owner as the wizard's first step took them; the wizard is then done. */
export function saveShopOwner(shop: string, name: string, phone: string): Promise<void> {
  return updateRecord('shop_owner', { name, phone, shop, welcomeDone: true });
}
