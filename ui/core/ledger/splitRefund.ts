// How a return's refund divides between the customer's debt and cash paid back.

import type { LedgerCustomer, LedgerPayment, LedgerReceipt, LedgerReturn } from './records';
import { customerLedger, returnCashBack } from './customerLedger';
import { makeCustomerIdMatcher } from './matchers';
import { idText, nonNegative, paidAtSaleOf, receiptDebt } from './rules';

export interface SplitRefundInput {
  refund: unknown;
  receipts: readonly LedgerReceipt[];
  receiptId: unknown;
  customers: readonly LedgerCustomer[];
  payments: readonly LedgerPayment[];
  returns: readonly LedgerReturn[];
  /** The return being edited, which does not count against itself. */
  editingReturnId?: unknown;
}

/**
 * The refund comes off the receipt's remaining debt first (never more than the customer owes), then
 * as cash, never more than the customer paid in less cash already paid back. What exceeds both is
 * neither.
 */
export function splitRefund(input: SplitRefundInput): { debtCut: number; cashBack: number } {
  const refund = nonNegative(input.refund);
  const rid = idText(input.receiptId);
  const receipt = rid === null ? undefined : (input.receipts ?? []).find((r) => idText(r?.id) === rid);
  if (!receipt || refund <= 0) return { debtCut: 0, cashBack: 0 };

  const editing = idText(input.editingReturnId);
  const others = (input.returns ?? []).filter((r) => idText(r?.receiptId) === rid && (editing === null || idText(r.id) !== editing));

  const customerId = makeCustomerIdMatcher(input.customers ?? [])(receipt);
  if (customerId !== null) {
    const customer = (input.customers ?? []).filter((c) => idText(c?.id) === customerId).pop()!;
    const account = customerLedger([customer], input.receipts, input.payments, input.returns, {
      skipReturnIds: editing === null ? [] : [editing],
    }).get(customerId)!;
    const receiptLeft = Math.max(0, receiptDebt(receipt) - others.reduce((s, r) => s + nonNegative(r.debtCut), 0));
    const debtCut = Math.min(refund, receiptLeft, account.owed);
    const cashBack = Math.min(refund - debtCut, Math.max(0, account.cashIn - account.cashBack));
    return { debtCut, cashBack };
  }

  const paidBack = others.reduce((s, r) => s + returnCashBack(r), 0);
  return { debtCut: 0, cashBack: Math.min(refund, Math.max(0, paidAtSaleOf(receipt) - paidBack)) };
}
