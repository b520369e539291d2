// The per-customer row of every debt list, and the list of customers who owe.

import { customerLedger, type CustomerAccount, type OpenDebtEntry } from './customerLedger';
import type { LedgerCustomer, LedgerPayment, LedgerReceipt, LedgerReturn } from './records';
import { asNumber } from '../model/numbers';
import { idText } from './rules';

export interface DebtListEntry<R extends LedgerReceipt = LedgerReceipt> {
  name: unknown;
  phone: unknown;
  /** Every receipt's total, cash, debt, opening-debt and cancelled ones alike. */
  bought: number;
  /** Cash paid at sales plus every debt payment; cash given back on returns is not taken off. */
  paid: number;
  remaining: number;
  /** The receipts of the open entries that have one, oldest first. */
  receipts: R[];
  key: string;
  customerId: string;
  balanceId: string;
  open: OpenDebtEntry[];
  lastPayment: number | null;
  earliestDue: number | null;
}

export function debtListEntry<R extends LedgerReceipt>(account: CustomerAccount<R, LedgerPayment, LedgerReturn>): DebtListEntry<R> {
  let bought = 0;
  const byId = new Map<string, R>();
  for (const r of account.receipts) {
    const total = asNumber(r.total);
    bought += Number.isFinite(total) ? total : 0;
    const id = idText(r.id);
    if (id !== null && !byId.has(id)) byId.set(id, r);
  }
  const receipts: R[] = [];
  for (const e of account.open) {
    const r = e.receiptId === null ? undefined : byId.get(e.receiptId);
    if (r) receipts.push(r);
  }
  return {
    name: account.name,
    phone: account.phone,
    bought,
    paid: account.cashIn,
    remaining: account.owed,
    receipts,
    key: `id:${account.customerId}`,
    customerId: account.customerId,
    balanceId: account.balanceId,
    open: account.open,
    lastPayment: account.lastPayment,
    earliestDue: account.earliestDue,
  };
}

/**
 * Every customer who owes more than 0, largest debt first; equal debts keep the customers' stored
 * order. The label for sales without a customer plays no part.
 */
export function customerDebts<R extends LedgerReceipt>(
  receipts: readonly R[],
  _directSaleLabel: string,
  customers: readonly LedgerCustomer[],
  payments: readonly LedgerPayment[],
  returns: readonly LedgerReturn[],
): DebtListEntry<R>[] {
  const out: DebtListEntry<R>[] = [];
  for (const account of customerLedger(customers, receipts, payments, returns).values()) {
    if (account.owed > 0) out.push(debtListEntry(account));
  }
  return out.sort((a, b) => b.remaining - a.remaining);
}
