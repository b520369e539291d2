import type { ClaimReply, PublicCloudAccount, SyncStatus } from '../../bridge/methods';
import type { CloudHooks } from '../storage/cloudHooks';
import type { CloudAccount } from './account';
import type { CollectionFile } from '../storage/listCollections';

// The cloud client's operations as they answer while the shop has no cloud account: nothing is
// sent anywhere. The syncing client keeps these names and signatures.

export type { CloudAccount };

export type CollectionLister = () => CollectionFile[];

let hooks: CloudHooks | null = null;

/** Text of the last network failure; none without requests. */
export let lastError = '';

export function attachCloud(fileHooks: CloudHooks): void {
  hooks = fileHooks;
  lastError = '';
}

let registered = false;

/** The stored account record, empty when there is none; reading it seals a plain account file. */
export function getCloudAccount(): CloudAccount {
  const text = hooks?.readAccount() ?? null;
  let account: CloudAccount = {};
  if (text !== null) {
    try {
      const parsed: unknown = JSON.parse(text);
      if (typeof parsed === 'object' && parsed !== null && !Array.isArray(parsed)) account = parsed as CloudAccount;
    } catch {
      // no account
    }
  }
  registered = typeof account.shopId === 'string' && account.shopId !== '';
  return account;
}

/** Whether the shop has a cloud account, as last read: without one, nothing is pushed. */
export function hasCloudAccount(): boolean {
  return registered;
}

export function getStatus(): SyncStatus {
  return { online: false, live: false, pending: 0, lastSyncAt: 0, error: '' };
}

export function startCloud(_lister: CollectionLister): void {}

export async function syncNow(_lister: CollectionLister): Promise<SyncStatus> {
  return getStatus();
}

export async function pushCollection(_name: string, _text: string): Promise<void> {}

/** The rows a write put in or changed, found by their ids on the cloud side. */
export async function pushRows(_name: string, _rows: unknown[]): Promise<void> {}

export function publicAccount(): PublicCloudAccount | null {
  return null;
}

export async function claimShop(
  _machineId: string,
  _shopName: string,
  _owner: string,
  _phone: string,
  _ownerPassword = '',
): Promise<ClaimReply> {
  return { ok: false, error: 'offline' };
}

export async function saveOwnerPassword(_password: string): Promise<boolean> {
  return false;
}

export async function pushUsers(_users: unknown[]): Promise<{ ok: boolean }> {
  return { ok: false };
}

export async function newPhonePassword(): Promise<string> {
  return '';
}

export async function saveFoundUs(_source: string): Promise<boolean> {
  return false;
}

export async function whenIdle(_limitMs = 30_000): Promise<boolean> {
  return true;
}

export async function whoAmI(): Promise<unknown> {
  return null;
}

export async function cloudGet(_route: string): Promise<{ status: number; json: unknown }> {
  return { status: -1, json: null };
}
