import path from 'node:path';

// Settings of the screens update. The environment may replace the key and the download host
// (the tests sign their own packs and serve them from the stand-in on the loopback address).

/** The host's interface level; a pack that needs a higher one waits for a new application. */
export const SHELL_API = 1;

/** Version of the screens built into this application. */
export const builtInScreensVersion = '1.0.14';

/** Ed25519 public key the packs are signed for: base64 of the raw key, or PEM. */
const shippedPublicKey = 'X2k7R8KwT35eVNyrHqVjq95ATGOvqJ/8QZIdIIuhuQs=';

export const updatePublicKeySetting = process.env.BRELNO_UPDATE_PUBLIC_KEY || shippedPublicKey;

export const updateDownloadBase = (process.env.BRELNO_UPDATE_DOWNLOAD_BASE || 'https://dl.brelno-market.com').replace(/\/+$/, '');

/** The update root inside the host's own folder. */
export function updateRoot(userData: string): string {
  return path.join(userData, 'screens');
}
