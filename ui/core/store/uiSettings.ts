// Saving the shop's UI settings ("ui_settings").
import { updateCollection } from './dataStore';
import type { UiSettings } from '../records/uiSettings';

/**
 * Lays the changes over the stored settings (the default when there are none) and writes them.
 * A failed write rejects; callers ignore it.
 */
export async function saveUiSettings(changes: Partial<UiSettings>): Promise<void> {
  await updateCollection('ui_settings', (stored) => ({ ...stored, ...changes }));
}
