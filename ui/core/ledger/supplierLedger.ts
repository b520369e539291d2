// Supplier balances: what the shop owes each supplier, computed and never stored.

import type { LedgerPurchase, LedgerSupplier, LedgerSupplierPayment } from './records';
import { idText, dateOf, nonNegative, purchaseDebt } from './rules';

/**
 * The figures tie together as balance = opening + unpaid part of the purchases - paidLater. owed
 * and credit are the positive and the negative side of that balance, so at most one of them is
 * above 0. purchases and payments hold the caller's own row objects, not copies.
 */
export interface SupplierAccount<Pu extends LedgerPurchase = LedgerPurchase, Pa extends LedgerSupplierPayment = LedgerSupplierPayment> {
  companyId: string;
  balanceId: string;
  name: unknown;
  phone: unknown;
  opening: number;
  bought: number;
  paidAtBuy: number;
  paidLater: number;
  balance: number;
  owed: number;
  credit: number;
  purchases: Pu[];
  payments: Pa[];
}

export interface SupplierLedgerOptions {
  /**
   * Exclusive: a row dated exactly at this moment is left out. The opening debt is not tested
   * against it and counts whatever the limit.
   */
  before?: number;
  skipPaymentIds?: Iterable<unknown>;
  skipPurchaseIds?: Iterable<unknown>;
}

/**
 * Turns ids into text, so 7 and '7' skip the same row; undefined and null are dropped.
 */
function idSet(ids: Iterable<unknown> | undefined): Set<string> {
  const out = new Set<string>();
  if (ids) for (const id of ids) if (id !== undefined && id !== null) out.add(String(id));
  return out;
}

/**
 * Every supplier's account: opening debt plus what each purchase row left unpaid (a supplier return
 * on debt lowers it) less later payments. `bought` and `paidAtBuy` are for display only.
 */
export function supplierLedger<Pu extends LedgerPurchase, Pa extends LedgerSupplierPayment>(
  suppliers: readonly LedgerSupplier[],
  purchases: readonly Pu[],
  supplierPayments: readonly Pa[],
  options: SupplierLedgerOptions = {},
): Map<string, SupplierAccount<Pu, Pa>> {
  const before = options.before;
  const counts = (record: { date?: unknown }) => before === undefined || before === null || dateOf(record) < before;
  const skipPayments = idSet(options.skipPaymentIds);
  const skipPurchases = idSet(options.skipPurchaseIds);
  // A row without an id is never skipped, as there is nothing to match it by.
  const skipped = (skip: Set<string>, row: { id?: unknown }) => skip.size > 0 && row.id != null && skip.has(String(row.id));

  const accounts = new Map<string, SupplierAccount<Pu, Pa>>();
  const debt = new Map<string, number>();
  for (const s of suppliers ?? []) {
    const id = idText(s?.id);
    if (id === null) continue;
    // Map.set keeps the position of a key it already holds, so deleting first moves a repeated
    // supplier to the place of its last row, whose fields win.
    accounts.delete(id);
    accounts.set(id, {
      companyId: id,
      balanceId: s.balanceId === undefined || s.balanceId === null ? '' : String(s.balanceId),
      name: s.name,
      phone: s.phone === undefined || s.phone === null ? '' : s.phone,
      opening: nonNegative(s.openingDebt),
      bought: 0,
      paidAtBuy: 0,
      paidLater: 0,
      balance: 0,
      owed: 0,
      credit: 0,
      purchases: [],
      payments: [],
    });
    debt.set(id, 0);
  }

  for (const p of purchases ?? []) {
    if (skipped(skipPurchases, p) || !counts(p)) continue;
    const id = idText(p.companyId);
    const account = id === null ? undefined : accounts.get(id);
    // A row whose supplier is not in the list enters no account and no sum.
    if (!account) continue;
    account.purchases.push(p);
    account.bought += nonNegative(p.total);
    account.paidAtBuy += nonNegative(p.paid);
    debt.set(id!, debt.get(id!)! + purchaseDebt(p));
  }

  for (const pay of supplierPayments ?? []) {
    if (skipped(skipPayments, pay) || !counts(pay)) continue;
    const id = idText(pay.companyId);
    const account = id === null ? undefined : accounts.get(id);
    if (!account) continue;
    account.payments.push(pay);
    account.paidLater += nonNegative(pay.amount);
  }

  for (const [id, account] of accounts) {
    // Needs both loops finished. Opening 100, unpaid 800 and 50 paid later give 850, all of it
    // owed; opening 100 and 150 paid later give -50, so owed is 0 and credit 50.
    account.balance = account.opening + debt.get(id)! - account.paidLater;
    account.owed = Math.max(0, account.balance);
    account.credit = Math.max(0, -account.balance);
  }
  return accounts;
}
