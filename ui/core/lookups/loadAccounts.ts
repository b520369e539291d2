// Every customer's account, worked out from the four collections it depends on.
import { readCollection } from '../store/dataStore';
import { customerLedger, type CustomerAccount } from '../ledger/customerLedger';
import type { Customer } from '../records/customer';
import type { DebtCollection } from '../records/debtCollection';
import type { Receipt } from '../records/receipt';
import type { SaleReturn } from '../records/saleReturn';

export interface LoadedAccounts {
  accounts: Map<string, CustomerAccount>;
  customers: Customer[];
  receipts: Receipt[];
  payments: DebtCollection[];
  returns: SaleReturn[];
}

/** Reads customers, receipts, payments and returns together; a failed read rejects. */
export async function loadAccounts(): Promise<LoadedAccounts> {
  const [customers, receipts, payments, returns] = await Promise.all([
    readCollection('customers'),
    readCollection('receipts'),
    readCollection('payments'),
    readCollection('returns'),
  ]);
  return { accounts: customerLedger(customers, receipts, payments, returns), customers, receipts, payments, returns };
}
