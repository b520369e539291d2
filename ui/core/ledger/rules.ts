// The small reading rules shared by the ledger, the cash box and the reports.

import type { LedgerPurchase, LedgerReceipt } from './records';
import { asNumber } from '../model/numbers';

/** An amount floored at 0. */
export function nonNegative(value: unknown): number {
  return Math.max(0, asNumber(value));
}

/** Cash taken at the sale: `paidAtSale` when the field is there, else `paid`; never below 0. */
export function paidAtSaleOf(receipt: LedgerReceipt): number {
  const atSale = receipt.paidAtSale;
  return nonNegative(atSale !== undefined && atSale !== null ? atSale : receipt.paid);
}

/** The debt a receipt adds: all of an opening-debt row, else what the sale left unpaid. */
export function receiptDebt(receipt: LedgerReceipt): number {
  if (receipt.isOpeningDebt) return nonNegative(receipt.total);
  return Math.max(0, asNumber(receipt.total) - paidAtSaleOf(receipt));
}

/**
 * The debt a purchase row adds: its positive `remaining` less any overpayment. A supplier return
 * on debt (total -X, paid 0, remaining -X) lowers the debt by X; one for cash leaves it as it is.
 */
export function purchaseDebt(purchase: LedgerPurchase): number {
  const remaining = Math.max(0, asNumber(purchase.remaining));
  const total = asNumber(purchase.total);
  const paid = asNumber(purchase.paid);
  return remaining - Math.max(0, paid - total);
}

/** A record's date in epoch ms; 0 when it is not a number. */
export function dateOf(record: { date?: unknown }): number {
  return asNumber(record.date);
}

/** An id as the ledger compares it: text, or null when missing or empty. */
export function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const s = String(value);
  return s === '' ? null : s;
}
