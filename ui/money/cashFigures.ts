// Cash on hand: one all-time sum over every stored record, whatever the period.
import { paidAtSaleOf } from '../core/ledger';
import { asNumber } from '../core/model/numbers';
import type { BankTxn } from '../core/records/bankTxn';
import type { DebtCollection } from '../core/records/debtCollection';
import type { Purchase } from '../core/records/purchase';
import type { Receipt } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';
import type { StoredRecord } from '../core/records/storedRecord';
import type { SupplierPayment } from '../core/records/supplierPayment';

/** The seven lists cash is counted from. */
export interface CashLists {
  receipts: readonly Receipt[];
  payments: readonly DebtCollection[];
  purchases: readonly Purchase[];
  company_payments: readonly SupplierPayment[];
  costs: readonly (StoredRecord | { date?: unknown; name?: unknown; amount?: unknown })[];
  returns: readonly SaleReturn[];
  bank_txns: readonly BankTxn[];
}

const amountOf = (row: { amount?: unknown }) => asNumber(row?.amount);

/** A return's cash refund: `cashBack` when present (a stored 0 is 0), else `total`, else 0. */
export function returnCash(r: SaleReturn): number {
  const back = (r as { cashBack?: unknown }).cashBack;
  return asNumber(back !== undefined && back !== null ? back : r?.total);
}

/** What a hand movement does to the cash: +amount in, −amount out. */
export function txnEffect(txn: { type?: unknown; amount?: unknown }): number {
  const a = amountOf(txn);
  return txn?.type === 'in' ? a : txn?.type === 'out' ? -a : 0;
}

/** Cash on hand over every stored record, whatever the period. */
export function cashOnHand(l: CashLists): number {
  let sum = 0;
  for (const r of l.receipts) sum += paidAtSaleOf(r);
  for (const p of l.payments) sum += amountOf(p);
  for (const t of l.bank_txns) sum += txnEffect(t);
  for (const p of l.purchases) sum -= asNumber(p?.paid);
  for (const p of l.company_payments) sum -= amountOf(p);
  for (const c of l.costs) sum -= amountOf(c);
  for (const r of l.returns) sum -= returnCash(r);
  return sum;
}
