// Cash on hand: one all-time sum over every stored record that moved cash, whatever the period.
import { paidAtSaleOf } from '../core/ledger';
import type { LedgerReceipt } from '../core/ledger/records';
import { asNumber } from '../core/model/numbers';

type Amount = { amount?: unknown };

export interface CashLists {
  receipts: readonly LedgerReceipt[];
  payments: readonly Amount[];
  bankTxns: readonly (Amount & { type?: unknown })[];
  purchases: readonly { paid?: unknown }[];
  companyPayments: readonly Amount[];
  costs: readonly Amount[];
  returns: readonly { cashBack?: unknown; total?: unknown }[];
}

/** The cash a return paid back: `cashBack` when stored (0 counts as 0), else its whole total. */
function returnCash(r: { cashBack?: unknown; total?: unknown }): number {
  return asNumber(r.cashBack !== undefined && r.cashBack !== null ? r.cashBack : r.total);
}

export function cashOnHand(lists: CashLists): number {
  let cash = 0;
  for (const r of lists.receipts) cash += paidAtSaleOf(r);
  for (const p of lists.payments) cash += asNumber(p.amount);
  for (const t of lists.bankTxns) {
    if (t.type === 'in') cash += asNumber(t.amount);
    else if (t.type === 'out') cash -= asNumber(t.amount);
  }
  // a supplier return refunded in cash has a negative paid, which adds the cash back
  for (const p of lists.purchases) cash -= asNumber(p.paid);
  for (const p of lists.companyPayments) cash -= asNumber(p.amount);
  for (const c of lists.costs) cash -= asNumber(c.amount);
  for (const r of lists.returns) cash -= returnCash(r);
  return cash;
}
