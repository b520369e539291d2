// What the printer settings page reads and writes. A failed read gives `null`, and the page then
// writes nothing: the stored choices would otherwise be overwritten with the page's first values.
import { defaultReceiptHeader, type ReceiptHeader } from '../core/records/receiptHeader';
import type { PrinterSettings } from '../core/records/settingsRecords';
import { readCollection, UNCHANGED, updateCollection } from '../core/store/dataStore';
import { getDesktopBridge } from '../core/store/desktopBridge';
import { labelGapText } from './labelRoll';
import { DEFAULT_LABEL_SIZE } from './printerRoles';

export interface PrinterPageSettings {
  printerSmall: string;
  printerBig: string;
  printerLabel: string;
  labelWidth: string;
  labelHeight: string;
  labelGap: string;
}

export type PrinterField = keyof PrinterPageSettings;

export const FIRST_PRINTER_SETTINGS: PrinterPageSettings = {
  printerSmall: '',
  printerBig: '',
  printerLabel: '',
  labelWidth: DEFAULT_LABEL_SIZE.width,
  labelHeight: DEFAULT_LABEL_SIZE.height,
  labelGap: DEFAULT_LABEL_SIZE.gap,
};

function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** The page's view of the stored settings: width and height fall back when empty, the gap as printing takes it. */
export function printerPageSettingsOf(stored: PrinterSettings): PrinterPageSettings {
  const width = text(stored.labelWidth);
  const height = text(stored.labelHeight);
  return {
    printerSmall: text(stored.printerSmall),
    printerBig: text(stored.printerBig),
    printerLabel: text(stored.printerLabel),
    labelWidth: width || DEFAULT_LABEL_SIZE.width,
    labelHeight: height || DEFAULT_LABEL_SIZE.height,
    labelGap: labelGapText(stored),
  };
}

export async function loadPrinterPageSettings(): Promise<PrinterPageSettings | null> {
  try {
    return printerPageSettingsOf(await readCollection('printer_settings'));
  } catch {
    return null;
  }
}

export async function loadReceiptHeader(): Promise<ReceiptHeader | null> {
  try {
    return { ...defaultReceiptHeader(), ...(await readCollection('recipe_header')) };
  } catch {
    return null;
  }
}

/**
 * Stores one field over the settings as they are at the write's turn, so a printer chosen in the
 * chooser meanwhile survives. A failed write is left to the data store's own notice.
 */
export async function savePrinterField(field: PrinterField, value: string): Promise<void> {
  try {
    await updateCollection('printer_settings', (fresh) => (fresh[field] === value ? UNCHANGED : { ...fresh, [field]: value }));
  } catch {
    // The data store has shown its write-failed notice; the page keeps the edited value.
  }
}

/** Stores the header whole, always in the logo-and-text form. */
export async function saveReceiptHeader(header: ReceiptHeader): Promise<void> {
  try {
    await updateCollection('recipe_header', () => ({ ...header, style: 'logoAndText' as const }));
  } catch {
    // As above: the store's notice.
  }
}

/** What a size field keeps of a keystroke: ASCII digits and points only. */
export function sizeFieldText(typed: string): string {
  return typed.replace(/[^0-9.]/g, '');
}

/** Whether the host can list printers at all (the desktop window). */
export function hostListsPrinters(): boolean {
  return typeof getDesktopBridge()?.getPrinters === 'function';
}
