// The 72 mm loss receipt and its print on the receipt printer (no cash drawer with it).
import { getDesktopBridge } from '../../core/store/desktopBridge';
import { lossReason } from '../../core/lookups/lossReasons';
import { showNotice } from '../../core/store/noticeService';
import { toAsciiDigits } from '../../core/model/numbers';
import { escapeHtml, numberCell, printDate, resolvePrinter, footer, itemsTable, metaRow, metaTable, thermalHeader, thermalPage, titleBox, totalRow, totalsTable } from '../../printing';
import { headerText, type ReceiptHeader } from '../../core/records/receiptHeader';
import type { Loss } from '../../core/records/loss';

export const NO_THERMAL_NOTICE = 'چاپی بچووک تەنها لە ئەپی لاپتۆپدا کاردەکات';
export const SLIP_BUILD_FAILED = 'هەڵە لە دروستکردنی وەسڵ: ';
export const SLIP_PRINT_FAILED = 'چاپکردن سەرنەکەوت، پرینتەرەکە بپشکنە';
export const SLIP_PRINT_ERROR = 'هەڵەی چاپکردن: ';

/**
 * Builds the receipt as one HTML page without printing it. Amounts come from the stored loss, so a
 * reprint shows the total as saved. Text put into a row here goes through escapeHtml first.
 */
export function buildLossSlip(loss: Loss, header: Partial<ReceiptHeader> | null | undefined): string {
  const meta = [
    metaRow('ژمارە', numberCell('L', loss.number)),
    metaRow('بەروار', escapeHtml(toAsciiDigits(printDate(loss.date)))),
    metaRow('هۆکار', escapeHtml(lossReason(loss.reason).label)),
  ];
  // Pushed last, so the user row closes the meta table; without a name the row is left out, not
  // shown empty.
  if (loss.userName) meta.push(metaRow('بەکارهێنەر', escapeHtml(loss.userName)));
  const body =
    thermalHeader(header, false) +
    titleBox('وەسڵی خەسارە') +
    metaTable(meta) +
    itemsTable(['ناوی کاڵا', 'عدد', 'نرخی کڕین', 'کۆ'], loss.items) +
    totalsTable([totalRow('کۆی خەسارە', loss.total, { dinar: true, kind: 'grand' })]) +
    footer(escapeHtml(headerText(header, 'title')));
  return thermalPage(body);
}

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Prints the receipt; every failure is a notice, and the promise never rejects. */
export async function printLossSlip(loss: Loss, header: Partial<ReceiptHeader> | null | undefined): Promise<void> {
  const bridge = getDesktopBridge();
  // Covers both a page with no host at all and a host that lacks this method.
  if (typeof bridge?.printThermal !== 'function') {
    void showNotice(NO_THERMAL_NOTICE);
    return;
  }
  let printer: string | null = null;
  try {
    printer = await resolvePrinter('small');
  } catch {
    return;
  }
  // Without a printer the receipt is not even built.
  if (!printer) return;
  let html: string;
  // Building has its own try, so a loss that cannot be laid out gives the build notice and nothing
  // reaches the printer.
  try {
    html = buildLossSlip(loss, header);
  } catch (error) {
    void showNotice(SLIP_BUILD_FAILED + errorText(error));
    return;
  }
  try {
    const ok = await bridge.printThermal(printer, html, 72);
    // Only an explicit false counts as a failed print; a host that answers nothing is taken as
    // done. A thrown error gets the other notice, with its text.
    if (ok === false) void showNotice(SLIP_PRINT_FAILED);
  } catch (error) {
    void showNotice(SLIP_PRINT_ERROR + errorText(error));
  }
}
