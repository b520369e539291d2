// The 72 mm return receipt: the purchase receipt of the return's figures with its title, number
// cell and paid row rewritten.
import { asNumber, formatNumber } from '../../core/model/numbers';
import { SUPPLIER_RETURN_LABEL, supplierReturnNumber } from '../../core/model/recordNumbers';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { buildThermalPurchaseReceipt, escapeHtml, printThermalDocument, type PrintLine } from '../../printing';
import type { SupplierReturn } from './supplierReturns';

export const RETURN_CASH_LABEL = 'پارە وەرگیرا';
export const RETURN_DEBT_LABEL = 'لە قەرز کەمکرایەوە';

type SlipReturn = Pick<SupplierReturn, 'number' | 'date' | 'companyName' | 'total' | 'supMode' | 'supReturn'> & { items?: unknown };

export function buildSupplierReturnSlip(ret: SlipReturn, header: Partial<ReceiptHeader> | null | undefined): string {
  const amount = Math.abs(asNumber(ret.total));
  const items = Array.isArray(ret.items) ? (ret.items as PrintLine[]).map((l) => ({ ...l })) : [];
  const html = buildThermalPurchaseReceipt({ ...ret, items, total: amount, paid: 0, remaining: 0 }, header);
  const paidLabel = ret.supMode === 'cash' ? RETURN_CASH_LABEL : RETURN_DEBT_LABEL;
  // each replaced once, at its first place only; a function keeps "$" in the texts literal
  return html
    .replace('<div class="title">وەسڵی کڕین</div>', () => `<div class="title">${SUPPLIER_RETURN_LABEL}</div>`)
    .replace(/<td>ژمارە<\/td><td class="v">B[^<]*<\/td>/, () => `<td>ژمارە</td><td class="v">${escapeHtml(supplierReturnNumber(ret))}</td>`)
    .replace(/<tr><td>پارەی دراو<\/td><td class="nu">[^<]*<\/td><\/tr>/, () => `<tr><td>${paidLabel}</td><td class="nu">${formatNumber(amount) || '0'} دینار</td></tr>`);
}

/** Prints the return receipt on the receipt printer in the background; the printing shows its own notices. */
export function printSupplierReturnThermal(ret: SlipReturn, header: Partial<ReceiptHeader> | null | undefined): void {
  void printThermalDocument(() => buildSupplierReturnSlip(ret, header));
}
