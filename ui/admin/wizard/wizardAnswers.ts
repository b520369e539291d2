// What the first-start wizard stores of the owner's answers.
import { updateCollection } from '../../core/store/dataStore';
import { getDesktopBridge } from '../../core/store/desktopBridge';
import { updateRecord } from '../../core/store/updateRecord';
import type { PrinterSettings } from '../../core/records/settingsRecords';

/** Stores how the shop heard of the program and tells the cloud (a failure is ignored either way). */
export async function saveFoundUs(source: string): Promise<void> {
  await updateRecord('found_us', { source, at: Date.now() }).catch(() => undefined);
  const foundUs = getDesktopBridge()?.cloudFoundUs;
  if (typeof foundUs === 'function') {
    try {
      void foundUs(source).catch(() => undefined);
    } catch {
      // ignored
    }
  }
}

/** Lays the chosen printers (empty choices left out) over the settings as stored at the write's turn. */
export async function savePrinterChoice(chosen: Readonly<Partial<Record<keyof PrinterSettings, string>>>): Promise<void> {
  await updateCollection('printer_settings', (stored) => {
    const next: PrinterSettings = { ...stored };
    for (const field of Object.keys(chosen) as (keyof PrinterSettings)[]) {
      const name = chosen[field];
      if (name) next[field] = name;
    }
    return next;
  });
}
