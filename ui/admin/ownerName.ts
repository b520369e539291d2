import { readCollection } from '../core/store/dataStore';

export const OWNER_NAME_KEY = 'brelno-user-name';
export const OWNER_PHONE_KEY = 'brelno-user-phone';

function localValue(key: string): string {
  try {
    return localStorage.getItem(key) ?? '';
  } catch {
    return '';
  }
}

/** The owner's name from "shop_owner", else the one kept in browser storage, else "". */
export async function loadOwnerName(): Promise<string> {
  try {
    const name = (await readCollection('shop_owner'))?.name;
    if (typeof name === 'string' && name !== '') return name;
  } catch {
    // falls through to browser storage
  }
  return localValue(OWNER_NAME_KEY);
}

export function localOwnerName(): string {
  return localValue(OWNER_NAME_KEY);
}
export function localOwnerPhone(): string {
  return localValue(OWNER_PHONE_KEY);
}

/** Up to eight random base-36 characters followed by the time in milliseconds in base 36. */
export function gateUserId(now: number = Date.now()): string {
  return Math.random().toString(36).slice(2, 10) + now.toString(36);
}
