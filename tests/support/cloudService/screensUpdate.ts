import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import type { BuiltPack, UpdateKey } from '../screensPacks';
import type { CloudService } from './standIn';

// Offers and packs of new screens on the stand-in: the check route answers the newest offer and
// the service's own address is the download host.

/** Puts the pack where the download host serves it, then offers it (the newest offer wins). */
export async function publishPack(service: CloudService, pack: BuiltPack, offer: unknown = pack.offer): Promise<void> {
  const folder = path.join(service.dataDir, 'packs');
  mkdirSync(folder, { recursive: true });
  writeFileSync(path.join(folder, `${pack.offer.sha256}.pack`), pack.bytes);
  const reply = await service.request('POST', '/api/collections/screen_updates/records', { token: await service.superuserToken(), body: offer });
  if (reply.status !== 200) throw new Error(`offer answered ${reply.status} ${reply.text}`);
}

/** The host's settings for packs signed with the key and served by the stand-in. */
export function updateEnv(service: CloudService, key: UpdateKey, downloadBase = service.url): Record<string, string> {
  return { BRELNO_UPDATE_PUBLIC_KEY: key.publicSetting, BRELNO_UPDATE_DOWNLOAD_BASE: downloadBase };
}
