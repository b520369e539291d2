import { readCollection, updateCollection } from '../core/store/dataStore';
import type { PrinterSettings } from '../core/records/settingsRecords';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { showNotice } from '../core/store/noticeService';

// Which installed printer serves each role. A role with nothing usable stored asks the user once
// through the printer chooser and keeps the answer.

export type PrinterRole = 'small' | 'big' | 'label';

export const PRINTER_ROLE_KEYS = { small: 'printerSmall', big: 'printerBig', label: 'printerLabel' } as const;

export const PRINTER_ROLE_TITLES: Record<PrinterRole, string> = {
  small: 'چاپکەری وەسڵ',
  big: 'چاپکەری گەورە (A4)',
  label: 'چاپکەری لەیبڵ',
};

export const DEFAULT_LABEL_SIZE = { width: '72', height: '50', gap: '3' } as const;

export const PRINTER_SETTINGS_FALLBACK = (): PrinterSettings => ({ printerSmall: '', printerBig: '' });

export const NO_PRINTER_CHOSEN_NOTICE = 'چاپکەر هەڵنەبژێردراوە، لە ڕێکخستنەکان ← چاپکەر هەڵیبژێرە';

/** The chooser's request function while the chooser is mounted. */
export type PrinterChooser = (role: PrinterRole) => Promise<string | null>;

export const printerChooserSlot: { current: PrinterChooser | null } = { current: null };

async function readSettings(): Promise<PrinterSettings> {
  try {
    return await readCollection('printer_settings');
  } catch {
    return PRINTER_SETTINGS_FALLBACK();
  }
}

async function installedNames(): Promise<string[]> {
  try {
    const list = await getDesktopBridge()?.getPrinters?.();
    return Array.isArray(list) ? list.map((p) => String(p?.name ?? '')) : [];
  } catch {
    return [];
  }
}

/** The printer name of a role, or null when the user made no choice. Never rejects. */
export async function resolvePrinter(role: PrinterRole): Promise<string | null> {
  try {
    const key = PRINTER_ROLE_KEYS[role];
    const settings = await readSettings();
    const raw = settings[key];
    let name = raw === null || raw === undefined ? '' : String(raw).trim();
    // A "usb:any" name stands for whatever printer answered at the time; it counts only while
    // the host still lists it.
    if (name.startsWith('usb:any') && !(await installedNames()).includes(name)) name = '';
    if (name) return name;

    const chooser = printerChooserSlot.current;
    if (!chooser) {
      void showNotice(NO_PRINTER_CHOSEN_NOTICE);
      return null;
    }
    const chosen = await chooser(role);
    if (!chosen) return null;
    // Laid over the settings as stored at the write's turn, so a change made meanwhile to another
    // role is kept.
    try {
      await updateCollection('printer_settings', (fresh) => ({ ...fresh, [key]: chosen }));
    } catch {
      // The data store has shown its own notice; this print still gets the printer.
    }
    return chosen;
  } catch {
    return null;
  }
}
