import { getDesktopBridge } from '../core/store/desktopBridge';
import { asNumber } from '../core/model/numbers';
import { showNotice } from '../core/store/noticeService';
import { buildCostsListHtml } from './costsList';
import { customerOwed } from './customerOwed';
import { resolvePrinter } from './printerRoles';
import type { PrintCollection, PrintCost, PrintPurchase, PrintReceipt, PrintReturn, PrintSupplierPayment } from './printRecords';
import { defaultReceiptHeader, type ReceiptHeader } from '../core/records/receiptHeader';
import { readCollection } from '../core/store/dataStore';
import { buildThermalCollectionReceipt } from './thermalCollectionReceipt';
import { buildThermalPurchaseReceipt } from './thermalPurchaseReceipt';
import type { ReceiptLanguage } from './thermalReceiptTexts';
import { buildThermalReturnReceipt } from './thermalReturnReceipt';
import { buildThermalSaleReceipt, isDebtSale } from './thermalSaleReceipt';
import { buildThermalSupplierPaymentReceipt } from './thermalSupplierPaymentReceipt';

// The six prints on the receipt printer. Each reports its own failures as notices; callers need
// not wait for the promise, which never rejects.

export const NO_THERMAL_HOST_NOTICE = 'چاپی بچووک تەنها لە ئەپی لاپتۆپدا کاردەکات';
export const BUILD_FAILED_NOTICE = 'هەڵە لە دروستکردنی وەسڵ: ';
export const PRINT_FAILED_NOTICE = 'چاپکردن سەرنەکەوت، پرینتەرەکە بپشکنە';
export const PRINT_FAILED_NOTICE_ARABIC = 'فشلت الطباعة، تأكد من الطابعة';
export const PRINT_ERROR_NOTICE = 'هەڵەی چاپکردن: ';

/** Every receipt-printer document is sent 72 mm wide, whatever printer is chosen. */
export const THERMAL_WIDTH_MM = 72;

export interface ThermalPrintOptions {
  /**
   * A reprint of a stored record: no money moves, so the cash drawer stays shut. Prints made
   * right after saving leave it unset.
   */
  reprint?: boolean;
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));
const notify = (text: string) => void showNotice(text);

interface Dispatch {
  build(printer: string): Promise<string> | string;
  kickDrawer: boolean;
  failedNotice?: string;
  /** A failure while resolving that escapes is shown (the sale print) or ignored. */
  showStepErrors?: boolean;
  /** A build failure is shown (all but the costs list). */
  showBuildErrors?: boolean;
  resolve?: () => Promise<string | null>;
}

/**
 * Whether the shop has a cash drawer on its receipt printer: the drawer switch of the settings.
 * Without it a kick only makes the printer spit paper or beep. A failed read counts as none.
 */
export async function cashDrawerSetUp(): Promise<boolean> {
  try {
    return (await readCollection('ui_settings')).drawerOnSave === true;
  } catch {
    return false;
  }
}

async function dispatch(job: Dispatch): Promise<void> {
  const bridge = getDesktopBridge();
  if (typeof bridge?.printThermal !== 'function') {
    notify(NO_THERMAL_HOST_NOTICE);
    return;
  }
  // Read while the printer is resolved, so the kick still goes just ahead of the print.
  const drawer = job.kickDrawer && typeof bridge.openDrawer === 'function' ? cashDrawerSetUp() : Promise.resolve(false);
  let printer: string | null;
  let html: string;
  try {
    printer = await (job.resolve ?? (() => resolvePrinter('small')))();
    if (!printer) return;
    try {
      html = await job.build(printer);
    } catch (error) {
      if (job.showBuildErrors !== false) notify(BUILD_FAILED_NOTICE + errorText(error));
      return;
    }
  } catch (error) {
    if (job.showStepErrors) notify(PRINT_ERROR_NOTICE + errorText(error));
    return;
  }
  if ((await drawer) && typeof bridge.openDrawer === 'function') {
    try {
      void bridge.openDrawer(printer).catch(() => {});
    } catch {
      // The print goes ahead without the drawer.
    }
  }
  try {
    const ok = await bridge.printThermal(printer, html, THERMAL_WIDTH_MM);
    if (ok === false) notify(job.failedNotice ?? PRINT_FAILED_NOTICE);
  } catch (error) {
    notify(PRINT_ERROR_NOTICE + errorText(error));
  }
}

/** The whole debt printed on a debt sale: the customer's, else what this sale leaves to pay. */
async function wholeDebtOf(receipt: PrintReceipt): Promise<number | undefined> {
  if (!isDebtSale(receipt)) return undefined;
  try {
    const owed = await customerOwed(receipt);
    if (owed !== null) return owed;
  } catch {
    // The sale's own remaining amount stands in.
  }
  return asNumber(receipt.remaining);
}

export function printSaleThermal(
  receipt: PrintReceipt,
  header: Partial<ReceiptHeader> | null | undefined,
  language: ReceiptLanguage = 'kurdish',
  prefix = 'S',
  options: ThermalPrintOptions = {},
): Promise<void> {
  return dispatch({
    build: async () => buildThermalSaleReceipt(receipt, header, language, await wholeDebtOf(receipt), prefix),
    kickDrawer: !options.reprint,
    failedNotice: language === 'arabic' ? PRINT_FAILED_NOTICE_ARABIC : PRINT_FAILED_NOTICE,
    showStepErrors: true,
  });
}

export function printReturnThermal(ret: PrintReturn, header: Partial<ReceiptHeader> | null | undefined, options: ThermalPrintOptions = {}): Promise<void> {
  return dispatch({ build: () => buildThermalReturnReceipt(ret, header), kickDrawer: !options.reprint });
}

export function printCollectionThermal(
  payment: PrintCollection,
  header: Partial<ReceiptHeader> | null | undefined,
  options: ThermalPrintOptions = {},
): Promise<void> {
  return dispatch({ build: () => buildThermalCollectionReceipt(payment, header), kickDrawer: !options.reprint });
}

export function printSupplierPaymentThermal(
  payment: PrintSupplierPayment,
  header: Partial<ReceiptHeader> | null | undefined,
  options: ThermalPrintOptions = {},
): Promise<void> {
  return dispatch({ build: () => buildThermalSupplierPaymentReceipt(payment, header), kickDrawer: !options.reprint });
}

export function printPurchaseThermal(purchase: PrintPurchase, header: Partial<ReceiptHeader> | null | undefined): Promise<void> {
  return dispatch({ build: () => buildThermalPurchaseReceipt(purchase, header), kickDrawer: false });
}

export function printCostsThermal(costs: readonly PrintCost[], periodLabel: unknown): Promise<void> {
  let header: Promise<ReceiptHeader>;
  return dispatch({
    resolve: () => {
      // The header is read while the printer is resolved.
      header = readCollection('recipe_header').catch(() => defaultReceiptHeader());
      return resolvePrinter('small');
    },
    build: async () => buildCostsListHtml(costs, periodLabel, await header, true),
    kickDrawer: false,
    showBuildErrors: false,
  });
}

/** A receipt made by another subsystem from the printing's own builders; no drawer kick. */
export function printThermalDocument(build: () => string): Promise<void> {
  return dispatch({ build, kickDrawer: false });
}
