import { loadAccounts } from '../core/lookups/loadAccounts';
import { matchCustomer, type PersonRef } from '../core/ledger/matchers';

// The customer's whole debt that debt receipts print.

export interface OwedAccounts {
  accounts: ReadonlyMap<string, { owed: number }>;
  customers: readonly PersonRef[];
}

/** The customer accounts over the stored lists. A failed read rejects. */
export const loadOwedAccounts = (): Promise<OwedAccounts> => loadAccounts();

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
