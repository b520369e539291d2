import { readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { getDesktopBridge } from '../core/store/desktopBridge';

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

/** The wizard runs only on the desktop, where the host names the machine. */
export function wizardCanRun(): boolean {
  return typeof getDesktopBridge()?.getMachineId === 'function';
}

/**
 * True when the owner record is complete, or has just been completed from an owner named in this
 * browser before the record existed; false when the wizard has to ask.
 */
export async function completeOwnerRecord(): Promise<boolean> {
  let done = false;
  const local = localOwnerName();
  try {
    await updateCollection('shop_owner', (owner) => {
      if (owner?.welcomeDone === true) done = true;
      else if (local) {
        done = true;
        return { name: local, phone: localOwnerPhone(), welcomeDone: true };
      }
      return UNCHANGED;
    });
  } catch {
    // An unreadable record runs the wizard; a record that could not be completed is completed
    // at the next start, and the owner named here goes on meanwhile.
  }
  return done;
}
