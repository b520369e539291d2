// A whole-receipt cancel: everything not yet returned on the receipt comes back in one return.
// Pure: the caller reads the accounts data.
import { splitRefund } from '../core/ledger/splitRefund';
import type { LedgerCustomer, LedgerPayment } from '../core/ledger/records';
import { asNumber } from '../core/model/numbers';
import { lineQty, roundQty } from '../core/model/quantities';
import { idOf } from './records';
import { type Receipt, type ReceiptLine } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import { refundOf, returnedPerLine, returnsOfReceipt } from './returnRecord';
import { qtyText } from './returnStock';

/** The lists the customer accounts are computed from, as stored. */
export interface AccountsData {
  customers: readonly LedgerCustomer[];
  receipts: readonly Receipt[];
  payments: readonly LedgerPayment[];
  returns: readonly SaleReturn[];
}

export interface CancelPlan {
  lines: ReceiptLine[];
  refund: number;
  debtCut: number;
  cashBack: number;
  /** The receipt's earlier returns. */
  returns: SaleReturn[];
}

/** Per line id, in line order: the quantity sold on all its lines less what came back. */
export function linesStillOut(receipt: Receipt, receiptReturns: readonly SaleReturn[]): ReceiptLine[] {
  const items = Array.isArray(receipt.items) ? receipt.items.filter((l) => l && typeof l === 'object') : [];
  const returned = returnedPerLine(receiptReturns);
  const seen = new Set<string>();
  const lines: ReceiptLine[] = [];
  for (const line of items) {
    const id = String(line.id);
    if (seen.has(id)) continue;
    seen.add(id);
    const sold = items.filter((l) => String(l.id) === id).reduce((s, l) => s + lineQty(l.qty), 0);
    const left = roundQty(sold - (returned.get(id) ?? 0));
    if (left > 0) lines.push({ ...line, qty: qtyText(left) });
  }
  return lines;
}

/**
 * What the cancel pays back: the lines' amounts less the receipt's discount, and never more than
 * the receipt took less what its earlier returns paid back already.
 */
export function cancelRefund(receipt: Receipt, lines: readonly ReceiptLine[], receiptReturns: readonly SaleReturn[]): number {
  let refund = Math.max(0, refundOf(lines) - Math.max(0, asNumber(receipt.discount)));
  if (typeof receipt.total === 'number' && Number.isFinite(receipt.total)) {
    const before = receiptReturns.reduce((s, r) => s + Math.max(0, asNumber(r.total)), 0);
    refund = Math.min(refund, Math.max(0, receipt.total - before));
  }
  return refund;
}

export function cancelPlanFrom(receipt: Receipt, data: AccountsData): CancelPlan {
  const receiptId = idOf(receipt);
  const returns = returnsOfReceipt(data.returns as readonly SaleReturn[], receiptId);
  const lines = linesStillOut(receipt, returns);
  const refund = cancelRefund(receipt, lines, returns);
  const { debtCut, cashBack } = splitRefund({
    refund,
    receipts: data.receipts,
    receiptId,
    customers: data.customers,
    payments: data.payments,
    returns: data.returns,
  });
  return { lines, refund, debtCut, cashBack, returns };
}
