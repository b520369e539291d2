// What the settings page reads, writes and asks of the host. Reads at mount and the switch and
// zoom writes swallow their failures; the store shows its own write-failed notice.
import type { BackupInfo } from '../../../bridge/methods';
import { DEMO_TYPE_GROUPS } from '../../core/catalogues/demo';
import { isKurdishKeysOn, setKurdishKeys } from '../../core/keyboard/kurdishKeys';
import type { AppUser } from '../../core/records/appUser';
import { clampZoom } from '../../core/records/uiSettings';
import { getDesktopBridge } from '../../core/store/desktopBridge';
import { readCollection, UNCHANGED, updateCollection, writeCollection, type CollectionName, type CollectionValue } from '../../core/store/dataStore';
import { askConfirm, showNotice } from '../../core/store/noticeService';
import { saveUiSettings } from '../../core/store/uiSettings';
import { uiTexts } from '../../kit/uiTexts';
import { verifyPassword } from '../passwords';

export { isKurdishKeysOn, setKurdishKeys };
export { setExpiryOn, useExpiryOn } from '../../stock';
export { clearDemoDataAndReload } from '../demo/clearDemoData';
import { DEMO_CLEAR_COLLECTIONS, DRAFT_KEYS } from '../demo/clearDemoData';

export const NO_BACKUP: BackupInfo = { dir: '', lastAt: 0 };

export async function loadDataPath(): Promise<string | null> {
  try {
    const path = await getDesktopBridge()?.dataGetPath?.();
    return typeof path === 'string' ? path : null;
  } catch {
    return null;
  }
}

function backupOf(answer: unknown): BackupInfo | null {
  if (!answer || typeof answer !== 'object') return null;
  const a = answer as Partial<BackupInfo>;
  return { dir: typeof a.dir === 'string' ? a.dir : '', lastAt: typeof a.lastAt === 'number' ? a.lastAt : 0 };
}

export async function loadBackup(): Promise<BackupInfo | null> {
  try {
    return backupOf(await getDesktopBridge()?.backupGet?.());
  } catch {
    return null;
  }
}

/** The zoom and drawer switch as stored; the defaults when the read fails. */
export async function loadUiState(): Promise<{ zoom: number; drawer: boolean }> {
  try {
    const s = await readCollection('ui_settings');
    return { zoom: clampZoom(s.zoom), drawer: s.drawerOnSave === true };
  } catch {
    return { zoom: clampZoom(undefined), drawer: false };
  }
}

/** Whether the shop still holds the demo shop; a failed read counts as not. */
export async function loadDemoPresent(): Promise<boolean> {
  try {
    const marker = (await readCollection('demo_data')) as unknown;
    return !!marker && typeof marker === 'object' && 'seededAt' in marker;
  } catch {
    return false;
  }
}

function reloadPage(): void {
  const reload = getDesktopBridge()?.reloadApp;
  if (typeof reload === 'function') void reload();
  else window.location.reload();
}

/**
 * Asks the host for another data folder. A new path is shown in a notice and the page reloads on
 * it; a cancel or a refused folder answers the old path and nothing happens. Gives the path in force.
 */
export async function chooseDataFolder(shown: string): Promise<string> {
  const choose = getDesktopBridge()?.dataChooseFolder;
  if (typeof choose !== 'function') return shown;
  let answer: unknown;
  try {
    answer = await choose();
  } catch {
    return shown;
  }
  if (typeof answer !== 'string' || answer === '' || answer === shown) return shown;
  void showNotice(`${uiTexts.settings.dataMoved}\n${answer}`, 'ok');
  reloadPage();
  return answer;
}

/** The backup state after the host's choice; the unchanged one on a cancel or a refusal. */
export async function chooseBackup(current: BackupInfo): Promise<BackupInfo> {
  try {
    return backupOf(await getDesktopBridge()?.backupChoose?.()) ?? current;
  } catch {
    return current;
  }
}

/** Stops the backup after asking; the state the host answers. */
export async function stopBackup(current: BackupInfo, question: string): Promise<BackupInfo> {
  if (!(await askConfirm(question))) return current;
  try {
    return backupOf(await getDesktopBridge()?.backupClear?.()) ?? current;
  } catch {
    return current;
  }
}

export async function openBackup(): Promise<void> {
  try {
    await getDesktopBridge()?.backupOpen?.();
  } catch {
    // ignored
  }
}

/** Applies and stores a zoom factor; gives the value in force. */
export async function applyZoom(value: number): Promise<number> {
  const zoom = clampZoom(value);
  try {
    await getDesktopBridge()?.setZoom?.(zoom);
  } catch {
    // ignored
  }
  await saveUiSettings({ zoom }).catch(() => undefined);
  return zoom;
}

export async function saveDrawerOnSave(on: boolean): Promise<void> {
  await saveUiSettings({ drawerOnSave: on }).catch(() => undefined);
}

/** Emptied by the reset when they have a file, in this order. */
export const RESET_COLLECTIONS = [
  ...DEMO_CLEAR_COLLECTIONS,
  // A sale's stock decrement still waiting would be taken again from the emptied stock at the next start.
  'sale_stock_pending',
  // The prepaid line's card sales and gifts; its cards, purchases and packages stay.
  'balance_sales',
  'balance_gifts',
] as const satisfies readonly CollectionName[];

export type ResetOutcome = { ok: true } | { ok: false; error: string };

/** Whether the owner's password lets the reset go on: no password set, or the typed one matches. */
export async function ownerAllowsReset(users: readonly AppUser[], typed: string): Promise<boolean> {
  const owner = users.find((u) => u.role === 'owner');
  if (!owner || !owner.password) return true;
  return verifyPassword(typed, owner.password);
}

/**
 * Empties the shop's records after a copy of the data folder; users, printers, the receipt header
 * and the settings stay. Top-up cards stay without prices, quantity or batches. Nothing is touched
 * without the copy; a failed write stops the reset and names the copy.
 */
export async function resetAllData(now: () => number = Date.now): Promise<ResetOutcome> {
  const t = uiTexts.demoClear;
  const snapshotRequest = getDesktopBridge()?.dataSnapshot;
  if (typeof snapshotRequest !== 'function') return { ok: false, error: t.needsNewHost };
  let snapshot: string;
  try {
    snapshot = (await snapshotRequest('before-reset')).dir;
  } catch {
    return { ok: false, error: t.snapshotFailed };
  }
  try {
    await updateCollection('stock', (stock) =>
      stock
        .filter((p) => p.isCard === true)
        .map((p) => {
          const { lots: _lots, ...card } = p;
          return { ...card, buyPrice: '', minSellPrice: '', sellPrice: '', mid: '0' };
        }),
    );
    for (const name of RESET_COLLECTIONS) {
      await updateCollection(name, (_current, { stored }) => (stored ? ([] as unknown as CollectionValue<typeof name>) : UNCHANGED));
    }
    await writeCollection('stock_types', [...DEMO_TYPE_GROUPS]);
    await writeCollection('demo_data', { clearedAt: now() });
  } catch {
    return { ok: false, error: `${uiTexts.settingsPage.resetStopped}\n${snapshot}` };
  }
  for (const key of DRAFT_KEYS) {
    try {
      localStorage.removeItem(key);
    } catch {
      // ignored
    }
  }
  return { ok: true };
}

export { reloadPage };
