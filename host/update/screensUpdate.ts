import type { KeyObject } from 'node:crypto';
import type { CodeCheckResult } from '../../bridge/methods';
import { mkdir, readdir, rename, rm, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fetchPack } from './fetchPack';
import { MANIFEST_FILE, PACK_FILE, readPack, safePackPath, safeVersionText } from './pack';
import { sha256Hex, signatureValid } from './signing';
import { completeEntry, readState, saveState, STATE_FILE, type UpdateState, type VersionEntry } from './state';
import { verifyVersionFolder, type Verdict } from './verifyFolder';
import { isNewerVersion, versionFolderName } from './versions';

// The screens' update store: the check against the cloud service, the signed pack's download
// into a version folder of its own, the apply, and which folder a new main window loads.

export interface UpdateOffer {
  version: string;
  notes?: unknown;
  size?: number;
  channel?: unknown;
  min_shell?: unknown;
  sha256?: unknown;
  signature?: unknown;
  url?: unknown;
}

type ReleaseNotes = NonNullable<CodeCheckResult['notes']>;

export type CheckReply = CodeCheckResult & { available: boolean; current: string };

/** One text, or the Kurdish and English texts of a record; nothing else is passed on. */
function releaseNotes(value: unknown): ReleaseNotes | undefined {
  if (typeof value === 'string') return value;
  if (!value || typeof value !== 'object') return undefined;
  const { ku, en } = value as Record<string, unknown>;
  return { ...(typeof ku === 'string' ? { ku } : {}), ...(typeof en === 'string' ? { en } : {}) };
}

export type DownloadReply = { ok: true } | { ok: false; error: string };

export interface ScreensUpdateOptions {
  /** The update root: "state.json" and one folder per version. */
  root: string;
  publicKey: KeyObject | null;
  shellApi: number;
  /** Version of the screens built into the application. */
  builtInVersion: string;
  /** Base address of the download host; the offer's path follows it. */
  downloadBase: string;
  cloudGet(route: string): Promise<{ status: number; json: unknown }>;
  log(line: string): void;
  idleLimitMs?: number;
  watchdogMs?: number;
}

const PACK_PATH = /^\/u\/[0-9a-f]{64}\.pack$/;
const BASE64 = /^[A-Za-z0-9+/]*={0,2}$/;
export const WATCHDOG_MS = 30_000;

export function createScreensUpdate(options: ScreensUpdateOptions) {
  const { root, shellApi, builtInVersion } = options;
  let lastOffer: UpdateOffer | null = null;
  /** The version folder this process loaded, or none for the built-in screens. */
  let loaded: VersionEntry | null = null;
  const verdicts = new Map<string, Verdict>();
  let queue: Promise<unknown> = Promise.resolve();

  // State changes run one at a time, so a clean never meets a half-made change.
  const serial = <T>(job: () => Promise<T>): Promise<T> => {
    const run = queue.then(job, job);
    queue = run.catch(() => {});
    return run;
  };

  const usable = (entry: VersionEntry | null): entry is VersionEntry => !!entry && isNewerVersion(entry.version, builtInVersion);
  const folderOf = (version: string) => path.join(root, versionFolderName(version));

  const verified = async (entry: VersionEntry): Promise<boolean> => {
    const key = `${entry.version}\n${entry.dir}`;
    let verdict = verdicts.get(key);
    if (!verdict) {
      verdict = await verifyVersionFolder(entry, { root, publicKey: options.publicKey, shellApi }).catch(
        (): Verdict => ({ ok: false, reason: 'unreadable folder' }),
      );
      verdicts.set(key, verdict);
      if (!verdict.ok) options.log(`[code-update] screens refused: ${entry.version} ${verdict.reason}`);
    }
    return verdict.ok;
  };

  const loadable = async (state: UpdateState, entry: VersionEntry | null): Promise<boolean> =>
    usable(entry) && !state.bad.includes(entry.version) && (await verified(entry));

  const markBad = (state: UpdateState, version: string, reason: string) => {
    if (!state.bad.includes(version)) state.bad.push(version);
    if (state.pending === version) {
      state.pending = null;
      state.pendingStarts = 0;
    }
    options.log(`[code-update] screens marked bad: ${version} (${reason})`);
  };

  const cleanUpdateFolders = async (state: UpdateState) => {
    const keep = new Set([STATE_FILE]);
    for (const entry of [state.active, state.previous, state.staged]) if (entry) keep.add(path.basename(entry.dir));
    const names = await readdir(root).catch(() => [] as string[]);
    for (const name of names) if (!keep.has(name)) await rm(path.join(root, name), { recursive: true, force: true }).catch(() => {});
  };

  /** The page a new main window loads: a verified version folder's "index.html", else the built-in page. */
  const indexToLoad = (builtInPage: string): Promise<string> =>
    serial(async () => {
      await mkdir(root, { recursive: true }).catch(() => {});
      const state = await readState(root);
      let dropped = false;
      if (state.active && !usable(state.active)) {
        state.active = null;
        state.pending = null;
        state.pendingStarts = 0;
        dropped = true;
      }
      if (state.previous && !usable(state.previous)) [state.previous, dropped] = [null, true];
      if (state.staged && !usable(state.staged)) [state.staged, dropped] = [null, true];
      if (state.pending) {
        state.pendingStarts += 1;
        if (state.pendingStarts > 2) markBad(state, state.pending, 'did not start twice');
      }
      // The active version, else the one before it: a refused folder never leaves the shop on the
      // built-in screens while a good version is on disk.
      loaded = null;
      for (const entry of [state.active, state.previous]) {
        if (entry && (await loadable(state, entry))) {
          loaded = entry;
          break;
        }
      }
      if (state.pending && state.pending !== loaded?.version) markBad(state, state.pending, 'refused at start');
      await saveState(root, state).catch(() => {});
      if (dropped) await cleanUpdateFolders(state);
      return loaded ? path.join(loaded.dir, 'index.html') : builtInPage;
    });

  /** After 30 s without the ready signal, the loaded pending version is bad and the application relaunches. */
  const startWatchdog = (relaunch: () => void): void => {
    const version = loaded?.version;
    if (!version) return;
    void readState(root).then((state) => {
      if (state.pending !== version) return;
      setTimeout(() => {
        void serial(async () => {
          const now = await readState(root);
          if (now.pending !== version) return false;
          markBad(now, version, 'no ready signal in 30 s');
          await saveState(root, now).catch(() => {});
          return true;
        }).then((fired) => fired && relaunch());
      }, options.watchdogMs ?? WATCHDOG_MS);
    });
  };

  const currentVersion = () => loaded?.version ?? builtInVersion;

  const check = async (): Promise<CheckReply> => {
    const current = currentVersion();
    const route = `/api/market/update/check?shell=${encodeURIComponent(String(shellApi))}&current=${encodeURIComponent(current)}`;
    let answer: { status: number; json: unknown };
    try {
      answer = await options.cloudGet(route);
    } catch {
      answer = { status: 0, json: null };
    }
    const failed = (error: string): CheckReply => ({ ok: false, available: false, current, error });
    if (answer.status === -1) return failed('no_account');
    if (answer.status === 0) return failed('offline');
    if (answer.status !== 200) return failed(`server_${answer.status}`);
    const offer = answer.json as Partial<UpdateOffer> | null;
    const version = offer && typeof offer === 'object' && typeof offer.version === 'string' ? offer.version : '';
    const { bad } = await readState(root);
    if (!version || !isNewerVersion(version, current) || bad.includes(version)) {
      lastOffer = null;
      return { ok: true, available: false, current };
    }
    lastOffer = { ...(offer as UpdateOffer) };
    const size = Number(offer!.size);
    return { ok: true, available: true, current, version, notes: releaseNotes(offer!.notes), size: Number.isFinite(size) && size > 0 ? size : 0 };
  };

  /** Writes the pack's files into "<folder>.tmp" and renames it into place; throws on any failure. */
  const unpack = async (offer: UpdateOffer, files: Record<string, string>, packBytes: Buffer): Promise<VersionEntry> => {
    const folder = folderOf(offer.version);
    const temp = `${folder}.tmp`;
    try {
      await mkdir(root, { recursive: true });
      await rm(temp, { recursive: true, force: true });
      await mkdir(temp);
      if (typeof files['index.html'] !== 'string') throw new Error('no index.html');
      for (const [rel, content] of Object.entries(files)) {
        const target = path.join(temp, ...rel.split('/'));
        await mkdir(path.dirname(target), { recursive: true });
        // A fresh folder holds no links; 'wx' would refuse one all the same.
        await writeFile(target, Buffer.from(content, 'base64'), { flag: 'wx' });
      }
      await writeFile(path.join(temp, PACK_FILE), packBytes, { flag: 'wx' });
      const manifest = { channel: offer.channel, version: offer.version, min_shell: offer.min_shell, sha256: offer.sha256, signature: offer.signature };
      await writeFile(path.join(temp, MANIFEST_FILE), JSON.stringify(manifest), { flag: 'wx' });
      await rm(folder, { recursive: true, force: true });
      await rename(temp, folder);
    } catch (error) {
      await rm(temp, { recursive: true, force: true }).catch(() => {});
      throw error;
    }
    for (const key of verdicts.keys()) if (key.startsWith(`${offer.version}\n`)) verdicts.delete(key);
    return { version: offer.version, dir: folder };
  };

  const download = (progress: (percent: number) => void): Promise<DownloadReply> =>
    serial(async (): Promise<DownloadReply> => {
      const offer = lastOffer;
      if (!offer) return { ok: false, error: 'nothing_to_download' };
      if (!signatureValid(options.publicKey, offer)) return { ok: false, error: 'bad_signature' };
      if (!(Number(offer.min_shell) <= shellApi)) return { ok: false, error: 'needs_new_exe' };
      if (typeof offer.url !== 'string' || !PACK_PATH.test(offer.url)) return { ok: false, error: 'bad_url' };
      const bytes = await fetchPack(options.downloadBase.replace(/\/+$/, '') + offer.url, {
        offerSize: Number(offer.size) || 0,
        onProgress: progress,
        idleLimitMs: options.idleLimitMs,
      });
      if (!bytes) return { ok: false, error: 'offline' };
      if (sha256Hex(bytes) !== offer.sha256) return { ok: false, error: 'bad_hash' };
      const pack = safeVersionText(offer.version) ? await readPack(bytes, offer.version) : null;
      if (!pack) return { ok: false, error: 'bad_package' };
      const entries = Object.entries(pack.files);
      // Nothing of a pack that names a path outside its folder is written.
      if (entries.length === 0 || entries.some(([rel, content]) => !safePackPath(rel) || content.length % 4 !== 0 || !BASE64.test(content))) {
        return { ok: false, error: 'bad_package' };
      }
      let entry: VersionEntry;
      try {
        entry = await unpack(offer, pack.files, bytes);
      } catch (error) {
        options.log(`[code-update] unpacking ${offer.version} failed: ${(error as Error).message}`);
        return { ok: false, error: 'unpack_failed' };
      }
      const state = await readState(root);
      state.staged = entry;
      try {
        await saveState(root, state);
      } catch {
        return { ok: false, error: 'unpack_failed' };
      }
      progress(100);
      return { ok: true };
    });

  /** Makes the staged version the active one, pending its first good start. */
  const apply = (): Promise<boolean> =>
    serial(async () => {
      const state = await readState(root);
      const staged = completeEntry(state.staged);
      if (!staged || !(await loadable(state, staged))) return false;
      // What runs now is the version to fall back to.
      state.previous = loaded && loaded.version !== staged.version ? loaded : null;
      state.active = staged;
      state.staged = null;
      state.pending = staged.version;
      state.pendingStarts = 0;
      try {
        await saveState(root, state);
        return true;
      } catch {
        return false;
      }
    });

  const markReady = (): Promise<void> =>
    serial(async () => {
      const state = await readState(root);
      // Only the pending version's own screens make it good: the screens that ran before an apply
      // may still signal while the relaunch comes.
      if (!state.pending || state.pending !== loaded?.version) return;
      state.pending = null;
      state.pendingStarts = 0;
      await saveState(root, state).catch(() => {});
      await cleanUpdateFolders(state);
    });

  const markFailed = (): Promise<boolean> =>
    serial(async () => {
      const state = await readState(root);
      if (!state.pending) return false;
      markBad(state, state.pending, 'screens reported a crash');
      await saveState(root, state).catch(() => {});
      return true;
    });

  return { indexToLoad, startWatchdog, check, download, apply, markReady, markFailed, currentVersion, shellApi };
}

export type ScreensUpdate = ReturnType<typeof createScreensUpdate>;
