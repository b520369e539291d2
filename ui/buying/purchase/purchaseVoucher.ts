// The A4 purchase voucher saved as a PDF on the Desktop.
import { displayNumber } from '../../core/model/recordNumbers';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { saveDocumentPdf } from '../../core/store/documentSaving';
import { buildPurchaseVoucherA4, type VoucherPurchase } from '../../printing';

/** Saves the voucher on the Desktop as "Market-B<number>.pdf"; the host's notice says where. Never rejects. */
export async function savePurchaseVoucherPdf(purchase: VoucherPurchase, header: Partial<ReceiptHeader> | null | undefined): Promise<void> {
  let html: string;
  try {
    html = buildPurchaseVoucherA4(purchase, header);
  } catch {
    return;
  }
  await saveDocumentPdf(html, `Market-B${displayNumber(purchase)}.pdf`, 'portrait');
}
