/*
 * Wires the update settings, the signing key and the log into one screens update store, while the
 * caller supplies the user folder and the request function.
 */
import { logLine } from '../log';
import { createScreensUpdate, type ScreensUpdate } from './screensUpdate';
import { updatePublicKey } from './signing';
import { builtInScreensVersion, SHELL_API, updateDownloadBase, updatePublicKeySetting, updateRoot } from './updateSettings';

/** The host's screens update with its settings; a key setting that is no key verifies nothing. */
export function createHostUpdate(userData: string, cloudGet: (route: string) => Promise<{ status: number; json: unknown }>): ScreensUpdate {
  let publicKey = null;
  // A setting that cannot be read as a key throws here; catching it leaves `publicKey` null, so
  // the store is still built.
  try {
    publicKey = updatePublicKey(updatePublicKeySetting);
  } catch (error) {
    logLine(`[code-update] the update public key is unusable, no pack will verify: ${(error as Error).message}`);
  }
  return createScreensUpdate({
    root: updateRoot(userData),
    publicKey,
    shellApi: SHELL_API,
    builtInVersion: builtInScreensVersion,
    downloadBase: updateDownloadBase,
    cloudGet,
    log: logLine,
  });
}
