// The chosen customer's balance on the sale screen, kept up with the records it is made of.
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { loadAccounts } from '../core/lookups/loadAccounts';

export function useCustomerBalance(customerId: string | null): number | null {
  // An answer for a customer no longer chosen is dropped by the hook; a failed read shows none.
  const load = async () => (customerId ? (await loadAccounts().catch(() => null))?.accounts.get(customerId)?.balance ?? null : null);
  return useCollectionLoad(['receipts', 'payments', 'returns', 'customers'], load, null, customerId)[0];
}
