// Stored passwords: "pbkdf2$<count>$<salt b64>$<key b64>", or "" for none, or a plain text from older data.
import { readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';


export const PBKDF2_ROUNDS = 120000;
const HASH_TAG = 'pbkdf2';

export interface PasswordHolder {
  password?: unknown;
}

export function isPasswordHash(value: unknown): boolean {
  return typeof value === 'string' && value.startsWith(HASH_TAG + '$');
}

/** Typed and stored passwords are compared in this form: ASCII digits, no outer blanks. */
export function normalizePassword(value: unknown): string {
  const text = value === null || value === undefined ? '' : String(value);
  return text
    .replace(/[\u0660-\u0669]/g, (d) => String(d.charCodeAt(0) - 0x0660))
    .replace(/[\u06F0-\u06F9]/g, (d) => String(d.charCodeAt(0) - 0x06f0))
    .trim();
}

export function hasWebCrypto(): boolean {
  return typeof globalThis.crypto !== 'undefined' && typeof globalThis.crypto.subtle?.importKey === 'function';
}

export function toBase64(bytes: Uint8Array): string {
  let bin = '';
  for (let i = 0; i < bytes.length; i++) bin += String.fromCharCode(bytes[i]);
  return btoa(bin);
}

export function fromBase64(text: string): Uint8Array {
  const bin = atob(text);
  const out = new Uint8Array(bin.length);
  for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
  return out;
}

export async function pbkdf2Bytes(text: string, salt: Uint8Array, count: number): Promise<Uint8Array> {
  const subtle = globalThis.crypto.subtle;
  const key = await subtle.importKey('raw', new TextEncoder().encode(text), 'PBKDF2', false, ['deriveBits']);
  const bits = await subtle.deriveBits(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: count },
    key,
    256,
  );
  return new Uint8Array(bits);
}

export async function hashPassword(value: unknown): Promise<string> {
  const p = normalizePassword(value);
  if (p === '') return '';
  const salt = globalThis.crypto.getRandomValues(new Uint8Array(16));
  const key = await pbkdf2Bytes(p, salt, PBKDF2_ROUNDS);
  return `${HASH_TAG}$${PBKDF2_ROUNDS}$${toBase64(salt)}$${toBase64(key)}`;
}

/** Equal-length byte arrays compared without an early exit. */
export function constantTimeEqual(a: Uint8Array, b: Uint8Array): boolean {
  if (a.length !== b.length) return false;
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i] ^ b[i];
  return diff === 0;
}

/** The one test of a typed password against a stored one; never rejects. */
export async function verifyPassword(typed: unknown, stored: unknown): Promise<boolean> {
  try {
    const s = stored === null || stored === undefined ? '' : String(stored);
    if (s === '') return false;
    if (!isPasswordHash(s)) return normalizePassword(typed) === normalizePassword(s);
    const parts = s.split('$');
    const count = parseInt(parts[1] ?? '', 10);
    const saltText = parts[2] ?? '';
    const keyText = parts[3] ?? '';
    if (!hasWebCrypto() || !Number.isFinite(count) || count <= 0 || saltText === '' || keyText === '') return false;
    const key = fromBase64(keyText);
    const salt = fromBase64(saltText);
    const derived = await pbkdf2Bytes(normalizePassword(typed), salt, count);
    return constantTimeEqual(derived, key);
  } catch {
    return false;
  }
}

function needsHash(user: PasswordHolder): boolean {
  const p = user?.password;
  return typeof p === 'string' ? p !== '' && !isPasswordHash(p) : p !== undefined && p !== null && p !== '';
}

/** The same list when nothing needs hashing; else a new list where only plain passwords changed. */
export async function upgradeStoredPasswords<U extends PasswordHolder>(users: U[]): Promise<U[]> {
  if (!users.some(needsHash)) return users;
  return Promise.all(
    users.map(async (u) => (needsHash(u) ? { ...u, password: await hashPassword(u.password) } : u)),
  );
}

/**
 * Rewrites plain stored passwords of "system_users" as hashes. A stored value that is not a list
 * rejects: it is never replaced by an upgraded empty list.
 */
export async function upgradeUserPasswords(): Promise<void> {
  const users = await readCollection('system_users');
  const plain = users.filter(needsHash);
  if (plain.length === 0) return;
  // Hashing takes a while; the hashes are laid over the list as stored at the write's turn, so a
  // user added or changed meanwhile is kept.
  const key = (u: PasswordHolder) => `${String((u as { id?: unknown }).id)}\u0000${String(u.password)}`;
  const hashes = new Map(await Promise.all(plain.map(async (u) => [key(u), await hashPassword(u.password)] as const)));
  await updateCollection('system_users', (current) => {
    let changed = false;
    const next = current.map((u) => {
      const hash = needsHash(u) ? hashes.get(key(u)) : undefined;
      if (hash === undefined) return u;
      changed = true;
      return { ...u, password: hash };
    });
    return changed ? next : UNCHANGED;
  });
}
