import { readCollection, writeCollection } from '../core/store/dataStore';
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

export interface PrinterSettings {
  printerSmall: string;
  printerBig: string;
  printerLabel?: string;
  labelWidth?: string;
  labelHeight?: string;
  labelGap?: string;
  [field: string]: unknown;
}

export const DEFAULT_LABEL_SIZE = { width: '72', height: '50', gap: '3' } as const;

export const PRINTER_SETTINGS_FALLBACK = (): PrinterSettings => ({ printerSmall: '', printerBig: '' });

export const NO_PRINTER_CHOSEN_NOTICE = 'چاپکەر هەڵنەبژێردراوە، لە ڕێکخستنەکان ← چاپکەر هەڵیبژێرە';

/** The chooser's request function while the chooser is mounted. */
export type PrinterChooser = (role: PrinterRole) => Promise<string | null>;

export const printerChooserSlot: { current: PrinterChooser | null } = { current: null };

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v);

async function readSettings(fallback: PrinterSettings): Promise<PrinterSettings> {
  try {
    const stored = await readCollection<unknown>('printer_settings', PRINTER_SETTINGS_FALLBACK());
    return isRecord(stored) ? (stored as PrinterSettings) : fallback;
  } catch {
    return fallback;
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
    const settings = await readSettings(PRINTER_SETTINGS_FALLBACK());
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
    // Read again just before writing, so a change made meanwhile to another role is kept.
    const fresh = await readSettings(settings);
    try {
      await writeCollection('printer_settings', { ...fresh, [key]: chosen });
    } catch {
      // The data store has shown its own notice; this print still gets the printer.
    }
    return chosen;
  } catch {
    return null;
  }
}
