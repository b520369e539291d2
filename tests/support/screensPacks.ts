import { createHash, generateKeyPairSync, sign, type KeyObject } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { signedText } from '../../host/update/signing';

// Signed screens packs as the service hands them out, made with a key of the test's own.

export interface UpdateKey {
  privateKey: KeyObject;
  /** The setting's form: base64 of the raw public key. */
  publicSetting: string;
}

export function updateKey(): UpdateKey {
  const { privateKey, publicKey } = generateKeyPairSync('ed25519');
  const raw = Buffer.from(publicKey.export({ format: 'jwk' }).x!, 'base64url');
  return { privateKey, publicSetting: raw.toString('base64') };
}

export interface PackOffer {
  version: string;
  notes: unknown;
  size: number;
  channel: string;
  min_shell: number;
  sha256: string;
  signature: string;
  url: string;
}

export interface BuiltPack {
  bytes: Buffer;
  offer: PackOffer;
}

export interface PackOptions {
  version: string;
  /** Relative path -> content. */
  files: Record<string, string | Buffer>;
  key: UpdateKey;
  channel?: string;
  minShell?: number;
  notes?: unknown;
  /** Stands in for the gzip JSON (a broken pack). */
  rawBytes?: Buffer;
  /** The pack's own version field, when it should differ from the offer's. */
  packVersion?: string;
}

export function sha256Hex(bytes: Uint8Array): string {
  return createHash('sha256').update(bytes).digest('hex');
}

/** Signs the offer's fields as the service's key does. */
export function signOffer(offer: Omit<PackOffer, 'signature'>, key: UpdateKey): PackOffer {
  const signature = sign(null, Buffer.from(signedText(offer), 'utf8'), key.privateKey).toString('base64');
  return { ...offer, signature };
}

export function buildPack(options: PackOptions): BuiltPack {
  const files = Object.fromEntries(
    Object.entries(options.files).map(([rel, content]) => [rel, Buffer.from(content).toString('base64')]),
  );
  const bytes = options.rawBytes ?? gzipSync(JSON.stringify({ version: options.packVersion ?? options.version, files }));
  const sha256 = sha256Hex(bytes);
  const offer = signOffer(
    {
      version: options.version,
      notes: options.notes ?? { ku: 'نوێکردنەوە', en: 'Update' },
      size: bytes.length,
      channel: options.channel ?? 'stable',
      min_shell: options.minShell ?? 1,
      sha256,
      url: `/u/${sha256}.pack`,
    },
    options.key,
  );
  return { bytes, offer };
}

/** Every file under a folder by its "/"-separated path. */
export function folderFiles(folder: string): Record<string, Buffer> {
  const out: Record<string, Buffer> = {};
  const walk = (rel: string) => {
    for (const entry of readdirSync(path.join(folder, rel), { withFileTypes: true })) {
      const child = rel ? `${rel}/${entry.name}` : entry.name;
      if (entry.isDirectory()) walk(child);
      else out[child] = readFileSync(path.join(folder, child));
    }
  };
  walk('');
  return out;
}
