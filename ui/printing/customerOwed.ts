import { readCollection } from '../core/dataStore';
import { customerLedger } from '../core/ledger/customerLedger';
import { matchCustomer, type PersonRef } from '../core/ledger/matchers';
import type { Customer, DebtCollection, Receipt, SaleReturn } from '../core/ledger/records';

// The customer's whole debt that debt receipts print.

export interface OwedAccounts {
  accounts: ReadonlyMap<string, { owed: number }>;
  customers: readonly PersonRef[];
}

const list = <T>(value: unknown): T[] => (Array.isArray(value) ? (value as T[]) : []);

/** The customer accounts over the stored lists. A failed read rejects. */
export async function loadOwedAccounts(): Promise<OwedAccounts> {
  const [customers, receipts, payments, returns] = await Promise.all([
    readCollection<unknown>('customers', []),
    readCollection<unknown>('receipts', []),
    readCollection<unknown>('payments', []),
    readCollection<unknown>('returns', []),
  ]);
  const people = list<Customer>(customers).filter((c) => c && typeof c === 'object');
  return {
    customers: people,
    accounts: customerLedger(people, list<Receipt>(receipts), list<DebtCollection>(payments), list<SaleReturn>(returns)),
  };
}

/**
 * The matched customer's owed amount; 0 for a matched customer without an account; null when no
 * customer matches. Rejects when the accounts cannot be loaded.
 */
export async function customerOwed(
  record: { customerId?: unknown; customerName?: unknown; phone?: unknown },
  load: () => Promise<OwedAccounts> = loadOwedAccounts,
): Promise<number | null> {
  const { accounts, customers } = await load();
  const id = matchCustomer(customers)(record);
  if (id === null) return null;
  return accounts.get(id)?.owed ?? 0;
}
