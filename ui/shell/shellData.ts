// What the app root and its frame read, write and ask of the host.
import { pageHooks } from '../../bridge/pageContract';
import type { AppUser } from '../core/records/appUser';
import type { StockItem } from '../core/records/stockItem';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { readCollection } from '../core/store/dataStore';
import { preloadCollections } from '../core/store/preloadCollections';
import { runSerially } from '../core/store/serialQueue';
import { useCollectionLoad } from '../core/store/useCollectionChange';

export { scheduleAppSeriesMarker } from '../core/store/appSeries';

/** Signed in: the till's collections come in the background, so the first sale need not wait. */
export function preloadTillCollections(): void {
  void preloadCollections(readCollection);
}

/** The page opener, for the host's test runs; the page gate still decides what shows. */
export function exposePageOpener(open: (id: string) => void): void {
  if (typeof window !== 'undefined') window[pageHooks.openPage] = open;
}

/** The products a shelf tag may be for: top-up cards left out; none when the list cannot be read. */
function loadTagProducts(): Promise<StockItem[]> {
  return readCollection('stock').then(
    (list) => list.filter((p) => p.isCard !== true),
    () => [],
  );
}

/** The shelf-tag products, null until read, followed as the stock changes. */
export function useTagProducts(): StockItem[] | null {
  return useCollectionLoad<StockItem[] | null>(['stock'], loadTagProducts, null)[0];
}

/** The host's wait until the cloud client is idle, or null without a cloud client. */
export function cloudIdleWait(): ((ms: number) => Promise<unknown>) | null {
  const idle = getDesktopBridge()?.cloudIdle;
  return typeof idle === 'function' ? idle : null;
}

/** Applies the stored zoom factor to the window; ignored where the host cannot zoom. */
export async function applyStoredZoom(): Promise<void> {
  const setZoom = getDesktopBridge()?.setZoom;
  if (typeof setZoom !== 'function') return;
  try {
    await setZoom((await readCollection('ui_settings')).zoom);
  } catch {
    // ignored
  }
}

/** Follows the collections a cloud pull rewrote (by collection name); null without the host's events. */
export function onCloudDataChanged(listener: (name: string) => void): (() => void) | null {
  const subscribe = getDesktopBridge()?.onDataChanged;
  if (typeof subscribe !== 'function') return null;
  return subscribe((raw) => listener(String(raw).replace(/\.json$/i, '')));
}

/** Runs start-up and cloud-change repairs one after another; a failed one is ignored. */
export function queueRepair(job: () => Promise<unknown>): Promise<void> {
  return runSerially(job).then(
    () => undefined,
    () => undefined,
  );
}

/** Hands the stored users to the cloud; its host request sends whether a password is set, never the password. */
export function pushUsersToCloud(users: readonly AppUser[]): void {
  const push = getDesktopBridge()?.cloudPushUsers;
  if (typeof push !== 'function') return;
  try {
    void push(users.map(cloudUserOf)).catch(() => undefined);
  } catch {
    // ignored
  }
}

function cloudUserOf(u: AppUser) {
  return { id: u.id, name: u.name, role: u.role, pages: u.pages ?? [], perms: u.perms ?? {}, password: u.password };
}
