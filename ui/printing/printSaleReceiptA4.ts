import { isBrowserBridge } from '../core/store/desktopBridge';
import { asNumber } from '../core/model/numbers';
import { customerOwed } from './customerOwed';
import { htmlToPdfOnPhone } from './htmlToPdfOnPhone';
import type { PrintReceipt } from './printRecords';
import type { ReceiptHeader } from './receiptHeader';
import { buildSaleReceiptA4, type SaleReceiptA4Options } from './saleReceiptA4';
import { isDebtSale } from './thermalSaleReceipt';

// The A4 sale receipt goes through a blank pop-up and the browser's own print dialog, where the
// user picks the printer.

export const A4_POPUP_FEATURES = 'width=820,height=1040';
export const PRINT_DIALOG_DELAY_MS = 350;

export async function printSaleReceiptA4(
  receipt: PrintReceipt,
  header: Partial<ReceiptHeader> | null | undefined,
  services: unknown = [],
  options: Pick<SaleReceiptA4Options, 'lang' | 'onlyTotal'> = {},
): Promise<void> {
  // Opened at once, while the click still counts as the user's.
  const popup = isBrowserBridge ? null : window.open('', '_blank', A4_POPUP_FEATURES);
  if (!isBrowserBridge && !popup) return;
  let customerDebt: number | undefined;
  if (isDebtSale(receipt)) {
    try {
      customerDebt = (await customerOwed(receipt)) ?? asNumber(receipt.remaining);
    } catch {
      customerDebt = asNumber(receipt.remaining);
    }
  }
  const html = buildSaleReceiptA4(receipt, header, services, { ...options, customerDebt });
  if (isBrowserBridge) {
    const number = receipt.number === null || receipt.number === undefined ? '' : String(receipt.number);
    await htmlToPdfOnPhone(html, `Market-S${number}.pdf`);
    return;
  }
  const win = popup!;
  win.document.open();
  win.document.write(html);
  win.document.close();
  win.focus();
  setTimeout(() => {
    try {
      win.focus();
      // The dialog blocks until the user prints or cancels; either way the pop-up goes.
      win.print();
    } finally {
      win.close();
    }
  }, PRINT_DIALOG_DELAY_MS);
}
