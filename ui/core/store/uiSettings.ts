// The shop's stored UI settings ("ui_settings").
import { updateCollection } from './dataStore';
import { isPlainRecord } from './collectionEncoding';
import { roundTo } from '../model/numbers';

export interface UiSettings {
  /** The page's zoom factor, 0.6 to 1.3 in steps of 0.05. */
  zoom: number;
  /** Kick the cash drawer when a sale that took money is saved without printing. */
  drawerOnSave?: boolean;
  [field: string]: unknown;
}

export const ZOOM_MIN = 0.6;
export const ZOOM_MAX = 1.3;
export const ZOOM_STEP = 0.05;
export const ZOOM_DEFAULT = 0.8;

/** What a missing "ui_settings" reads as. */
export function defaultUiSettings(): UiSettings {
  return { zoom: ZOOM_DEFAULT };
}

export function clampZoom(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  const zoom = Number.isFinite(n) && n !== 0 ? roundTo(n, 100) : ZOOM_DEFAULT;
  return Math.min(ZOOM_MAX, Math.max(ZOOM_MIN, zoom));
}

/**
 * Lays the changes over the stored settings (the default when there are none) and writes them.
 * A failed write rejects; callers ignore it.
 */
export async function saveUiSettings(changes: Partial<UiSettings>): Promise<void> {
  await updateCollection<unknown>('ui_settings', null, (stored) => ({
    ...(isPlainRecord(stored) ? stored : defaultUiSettings()),
    ...changes,
  }));
}
