import { isBrowserBridge } from '../core/store/desktopBridge';
import { asNumber } from '../core/model/numbers';
import { customerOwed } from './customerOwed';
import { htmlToPdfOnPhone } from './htmlToPdfOnPhone';
import { printHtmlA4 } from './printHtmlA4';
import type { PrintReceipt } from './printRecords';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import { buildSaleReceiptA4, type SaleReceiptA4Options } from './saleReceiptA4';
import { isDebtSale } from './thermalSaleReceipt';

// The A4 sale receipt goes to the A4 printer through the host's print path, never through a
// pop-up of the page: a pop-up with the document's scripts would reach the page.

/** The label of the A4 print buttons. */
export const A4_PRINT_LABEL = 'چاپی A4';

/** The whole debt printed on a debt sale: the customer's, else what this sale leaves to pay. */
async function wholeDebtOf(receipt: PrintReceipt): Promise<number | undefined> {
  if (!isDebtSale(receipt)) return undefined;
  try {
    return (await customerOwed(receipt)) ?? asNumber(receipt.remaining);
  } catch {
    return asNumber(receipt.remaining);
  }
}

export async function printSaleReceiptA4(
  receipt: PrintReceipt,
  header: Partial<ReceiptHeader> | null | undefined,
  services: unknown = [],
  options: Pick<SaleReceiptA4Options, 'lang' | 'onlyTotal'> = {},
): Promise<void> {
  const build = async () => buildSaleReceiptA4(receipt, header, services, { ...options, customerDebt: await wholeDebtOf(receipt) });
  if (isBrowserBridge) {
    const number = receipt.number === null || receipt.number === undefined ? '' : String(receipt.number);
    await htmlToPdfOnPhone(await build(), `Market-S${number}.pdf`);
    return;
  }
  await printHtmlA4(build);
}
