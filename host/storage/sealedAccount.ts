import { createCipheriv, createDecipheriv, createHash, randomBytes } from 'node:crypto';
import { accountSealLabel } from '../config';
import { osMachineValue } from '../identity/osMachineValue';
import { readDataFileQuiet, writeDataFileQuiet } from './quietFiles';

// The cloud account file holds the device's credentials, so it is sealed with a key bound to
// this machine: a copy taken to another PC cannot be opened there.

export const ACCOUNT_FILE = 'market_account.json';

interface SealedFile {
  sealed: 1;
  iv: string;
  tag: string;
  data: string;
}

/** The 32-byte key: SHA-256 of the build's label followed by the system's machine value. */
export function accountSealKey(machineValue: string = osMachineValue()): Buffer {
  return createHash('sha256').update(accountSealLabel + machineValue, 'utf8').digest();
}

export function sealAccountText(text: string, machineValue: string = osMachineValue()): string {
  const iv = randomBytes(12);
  const cipher = createCipheriv('aes-256-gcm', accountSealKey(machineValue), iv);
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

/** Seals the account text and stores it; a failure is not reported. */
export function writeSealedAccount(folder: string, text: string, machineValue: string = osMachineValue()): void {
  writeDataFileQuiet(folder, ACCOUNT_FILE, sealAccountText(text, machineValue));
}

/**
 * The account text, unsealed. A plain account file is returned as it is and sealed in place at
 * once. Null when the file is missing, is not JSON or does not open with this machine's key.
 */
export function readSealedAccount(folder: string, machineValue: string = osMachineValue()): string | null {
  const raw = readDataFileQuiet(folder, ACCOUNT_FILE);
  if (raw === null) return null;
  try {
    const parsed: unknown = JSON.parse(raw);
    if (!isSealed(parsed)) {
      writeSealedAccount(folder, raw, machineValue);
      return raw;
    }
    const decipher = createDecipheriv('aes-256-gcm', accountSealKey(machineValue), Buffer.from(parsed.iv, 'base64'));
    decipher.setAuthTag(Buffer.from(parsed.tag, 'base64'));
    return Buffer.concat([decipher.update(Buffer.from(parsed.data, 'base64')), decipher.final()]).toString('utf8');
  } catch {
    return null;
  }
}
