// The printers installed on this PC, as the host lists them.
import type { PrinterInfo } from '../../bridge/methods';
import { getDesktopBridge } from '../core/store/desktopBridge';

export type { PrinterInfo };

/** The installed printers; none without the bridge or when the host cannot list them. */
export async function loadPrinters(): Promise<PrinterInfo[]> {
  try {
    const list = await getDesktopBridge()?.getPrinters?.();
    return Array.isArray(list) ? list : [];
  } catch {
    return [];
  }
}

/** True where the host prints receipts (the desktop window); elsewhere a receipt is not printed. */
export function canPrintThermal(): boolean {
  return typeof getDesktopBridge()?.printThermal === 'function';
}

/** True where the host prints A4 documents on a named printer; elsewhere they are saved as PDF. */
export function canPrintA4(): boolean {
  return typeof getDesktopBridge()?.printA4 === 'function';
}
