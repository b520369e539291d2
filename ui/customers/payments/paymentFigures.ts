// The figures both payment pages work out from what they hold: the amount rule of the pay dialog,
// the debtor and list searches, and a supplier's debt as of a payment's date. Pure.
import { nonNegative, dateOf } from '../../core/ledger/rules';
import { purchaseDebt } from '../../core/ledger/rules';
import type { LedgerPurchase, LedgerSupplier, LedgerSupplierPayment } from '../../core/ledger/records';
import { supplierKey } from '../../core/lookups/accountLoaders';
import { asNumber, digitsOnly, toAsciiDigits } from '../../core/model/numbers';
import { displayNumber } from '../../core/model/recordNumbers';

export interface PayFigures {
  oldAmount: number;
  typed: number;
  cap: number;
  valueToPay: number;
  remainingAfter: number;
}

/**
 * The pay dialog's amount rule: what is typed, capped at the debt (an edit may always keep up to
 * its old amount). Without a debtor everything is 0.
 */
export function payFigures(remaining: number | null, typedDigits: string, editedAmount?: unknown): PayFigures {
  const typed = Number(digitsOnly(typedDigits) || '0');
  if (remaining === null) return { oldAmount: 0, typed, cap: 0, valueToPay: 0, remainingAfter: 0 };
  const oldAmount = editedAmount === undefined ? 0 : Math.max(0, asNumber(editedAmount));
  const cap = Math.max(remaining, oldAmount);
  const valueToPay = Math.min(typed, cap);
  return { oldAmount, typed, cap, valueToPay, remainingAfter: Math.max(0, remaining - valueToPay) };
}

/** A search text as it is compared: trimmed, ASCII digits, lower case. */
export function searchKey(text: unknown): string {
  return toAsciiDigits(String(text ?? '').trim()).toLowerCase();
}

/** Whether any of the texts, joined by blanks, holds the search (an empty search matches all). */
export function matchesSearch(search: string, ...texts: unknown[]): boolean {
  const key = searchKey(search);
  if (key === '') return true;
  const hay = toAsciiDigits(texts.map((t) => (t === undefined || t === null ? '' : String(t))).join(' ')).toLowerCase();
  return hay.includes(key);
}

/** A listed payment's search text: the name, the letter and the number, and the number alone. */
export function paymentSearchText(name: string, letter: 'r' | 'p', row: { number?: unknown; series?: unknown }): string {
  const n = row.number === undefined || row.number === null ? '' : displayNumber(row);
  return `${name} ${letter}${n} ${n}`;
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * What the shop owed the payment's supplier just before it: the opening debt, the purchases up to
 * and at its millisecond, less the other payments before it (at the same millisecond, those of a
 * lower number).
 */
export function supplierDebtBefore(
  payment: LedgerSupplierPayment & { number?: unknown },
  purchases: readonly LedgerPurchase[],
  supplierPayments: readonly (LedgerSupplierPayment & { number?: unknown })[],
  suppliers: readonly LedgerSupplier[],
): number {
  const key = supplierKey(payment);
  const date = dateOf(payment);
  const supplier = suppliers.find((s) => textOf(s.id) !== '' && textOf(s.id) === textOf(payment.companyId));
  const opening = supplier ? nonNegative(supplier.openingDebt) : 0;
  let bought = 0;
  for (const p of purchases) if (supplierKey(p) === key && dateOf(p) <= date) bought += purchaseDebt(p);
  const number = asNumber(payment.number);
  let paid = 0;
  for (const other of supplierPayments) {
    if (textOf(other.id) === textOf(payment.id) || supplierKey(other) !== key) continue;
    const d = dateOf(other);
    if (d < date || (d === date && asNumber(other.number) < number)) paid += nonNegative(other.amount);
  }
  return Math.max(0, opening + bought - paid);
}
