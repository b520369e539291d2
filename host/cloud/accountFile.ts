import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { userDataFolder } from '../paths';
import { readDataFileQuiet, writeDataFileQuiet } from '../storage/quietFiles';

// The cloud account file holds the device's credentials. It is sealed with a random key that
// lives in the user's own application folder, readable by that user alone: nothing shipped with
// the program, nor anything in the data folder, is enough to open it. A data folder copied to
// another PC or another user therefore opens as a shop without an account.

export const ACCOUNT_FILE = 'market_account.json';
export const ACCOUNT_KEY_FILE = 'account-seal.key';
const KEY_BYTES = 32;

interface SealedFile {
  sealed: 1;
  iv: string;
  tag: string;
  data: string;
}

/** Where the sealing key is kept. */
export interface AccountKeyStore {
  /** The key, or null when there is none (or it cannot be trusted). */
  load(): Buffer | null;
  /** The key, made on first use. Throws when it can be neither read nor made. */
  loadOrCreate(): Buffer;
}

const ownerOnly = process.platform !== 'win32';

/** The key file in a folder of the user's (on Windows the per-user folder's own rights hold). */
export function userKeyStore(folder: () => string = userDataFolder): AccountKeyStore {
  const file = () => path.join(folder(), ACCOUNT_KEY_FILE);
  const load = (): Buffer | null => {
    let fd: number;
    try {
      fd = fs.openSync(file(), 'r');
    } catch {
      return null;
    }
    try {
      const info = fs.fstatSync(fd);
      if (!info.isFile()) return null;
      if (ownerOnly) {
        // Someone else's file is no key of ours; rights wider than the owner's are narrowed.
        if (typeof process.getuid === 'function' && info.uid !== process.getuid()) return null;
        if ((info.mode & 0o077) !== 0) fs.fchmodSync(fd, 0o600);
      }
      const key = Buffer.from(fs.readFileSync(fd, 'utf8').trim(), 'base64');
      return key.length === KEY_BYTES ? key : null;
    } catch {
      return null;
    } finally {
      fs.closeSync(fd);
    }
  };
  return {
    load,
    loadOrCreate() {
      const found = load();
      if (found) return found;
      fs.mkdirSync(folder(), { recursive: true, mode: 0o700 });
      const key = randomBytes(KEY_BYTES);
      try {
        // Exclusive: a key made meanwhile is kept, never replaced.
        fs.writeFileSync(file(), key.toString('base64'), { mode: 0o600, flag: 'wx' });
        return key;
      } catch (error) {
        const again = load();
        if (again) return again;
        throw error;
      }
    },
  };
}

export function sealAccountText(text: string, key: Buffer): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', key, iv);
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  const sealed: SealedFile = { sealed: 1, iv: iv.toString('base64'), tag: cipher.getAuthTag().toString('base64'), data: data.toString('base64') };
  return JSON.stringify(sealed);
}

function isSealed(value: unknown): value is SealedFile {
  const v = value as Partial<SealedFile> | null;
  return (
    typeof v === 'object' && v !== null && v.sealed === 1 &&
    typeof v.iv === 'string' && v.iv !== '' && typeof v.tag === 'string' && v.tag !== '' && typeof v.data === 'string' && v.data !== ''
  );
}

/** The account text in a sealed file's text, or null when it is not sealed or does not open. */
export function openAccountText(raw: string, key: Buffer | null): string | null {
  if (!key) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isSealed(parsed)) return null;
    const decipher = createDecipheriv('aes-256-gcm', key, Buffer.from(parsed.iv, 'base64'));
    decipher.setAuthTag(Buffer.from(parsed.tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(parsed.data, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}

/** Seals the account text and stores it; a failure is not reported, and nothing is ever stored plain. */
export function writeSealedAccount(folder: string, text: string, keys: AccountKeyStore = userKeyStore()): void {
  let key: Buffer;
  try {
    key = keys.loadOrCreate();
  } catch {
    return;
  }
  writeDataFileQuiet(folder, ACCOUNT_FILE, sealAccountText(text, key));
}

/** The account text of a sealed file that opens with this user's key; null otherwise. */
export function readSealedAccount(folder: string, keys: AccountKeyStore = userKeyStore()): string | null {
  const raw = readDataFileQuiet(folder, ACCOUNT_FILE);
  return raw === null ? null : openAccountText(raw, keys.load());
}

/**
 * An account file stored plain (a JSON object without the seal), left as it is. Anyone can write
 * such a file into a data folder, so it is only a claim: the client checks it with the service
 * before it takes it as the shop's account.
 */
export function readPlainAccount(folder: string): string | null {
  const raw = readDataFileQuiet(folder, ACCOUNT_FILE);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed) || 'sealed' in parsed) return null;
    return raw;
  } catch {
    return null;
  }
}
