// Every customer's account, worked out from the four collections it depends on.
import { normalizeCustomers } from '../../customers/customerRecord';
import { readCollection } from '../store/dataStore';
import { customerLedger, type CustomerAccount } from '../ledger/customerLedger';
import type { Customer, DebtCollection, Receipt, SaleReturn } from '../ledger/records';

export interface LoadedAccounts {
  accounts: Map<string, CustomerAccount>;
  customers: Customer[];
  receipts: Receipt[];
  payments: DebtCollection[];
  returns: SaleReturn[];
}

const listOf = <T,>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** Reads customers, receipts, payments and returns together; a failed read rejects. */
export async function loadAccounts(): Promise<LoadedAccounts> {
  const [storedCustomers, receipts, payments, returns] = await Promise.all([
    readCollection<unknown>('customers', []),
    readCollection<unknown>('receipts', []),
    readCollection<unknown>('payments', []),
    readCollection<unknown>('returns', []),
  ]);
  const customers = normalizeCustomers(storedCustomers);
  const lists = {
    receipts: listOf<Receipt>(receipts),
    payments: listOf<DebtCollection>(payments),
    returns: listOf<SaleReturn>(returns),
  };
  return {
    accounts: customerLedger(customers, lists.receipts, lists.payments, lists.returns),
    customers,
    ...lists,
  };
}
