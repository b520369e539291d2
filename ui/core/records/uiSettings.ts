// The shop's stored UI settings ("ui_settings").
import { roundTo } from '../model/numbers';
import { optionalFields, withFields, type StoredRecord } from './storedRecord';

export interface UiSettings {
  /** The page's zoom factor, 0.6 to 1.3 in steps of 0.05. */
  zoom: number;
  /** Kick the cash drawer when a sale that took money is saved without printing. */
  drawerOnSave?: boolean;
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

/** The stored settings with a zoom every screen can apply and the drawer switch as a flag. */
export function uiSettingsOf(row: StoredRecord): UiSettings {
  const { fields, drop } = optionalFields(row, {});
  if ('drawerOnSave' in row && row.drawerOnSave !== undefined) fields.drawerOnSave = row.drawerOnSave === true;
  return withFields<UiSettings>(row, { zoom: clampZoom(row.zoom), ...fields }, drop);
}
