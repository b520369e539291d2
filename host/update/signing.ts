import { createHash, createPublicKey, verify, type KeyObject } from 'node:crypto';

// What the update key signs: the product's tag, then channel, version, interface level and the
// pack's digest, joined by "|". Ed25519 over the UTF-8 bytes.

export const SIGNED_TAG = 'brelno-screens';

export interface SignedFields {
  channel?: unknown;
  version?: unknown;
  min_shell?: unknown;
  sha256?: unknown;
}

export function signedText(fields: SignedFields): string {
  return [SIGNED_TAG, fields.channel, fields.version, fields.min_shell, fields.sha256].map((v) => String(v ?? '')).join('|');
}

/**
 * The update public key from its setting: a PEM text, or the base64 of the raw 32-byte Ed25519
 * key. Throws on anything else.
 */
export function updatePublicKey(setting: string): KeyObject {
  const text = setting.trim();
  if (text.includes('BEGIN PUBLIC KEY')) return createPublicKey(text);
  const raw = Buffer.from(text, 'base64');
  if (raw.length !== 32) throw new Error('the update public key is not an Ed25519 key');
  return createPublicKey({ key: { kty: 'OKP', crv: 'Ed25519', x: raw.toString('base64url') }, format: 'jwk' });
}

/** Whether the base64 signature verifies over the fields; without a key, or when anything throws, it does not. */
export function signatureValid(key: KeyObject | null, fields: SignedFields & { signature?: unknown }): boolean {
  try {
    if (!key) return false;
    if (typeof fields.signature !== 'string' || fields.signature === '') return false;
    const signature = Buffer.from(fields.signature, 'base64');
    if (signature.length !== 64) return false;
    return verify(null, Buffer.from(signedText(fields), 'utf8'), key, signature);
  } catch {
    return false;
  }
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}
