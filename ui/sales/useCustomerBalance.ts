// The chosen customer's balance on the sale screen, kept up with the records it is made of.
import { useEffect, useRef, useState } from 'react';
import { useCollectionChange } from '../core/store/useCollectionChange';
import { loadAccounts } from '../core/lookups/loadAccounts';

export function useCustomerBalance(customerId: string | null): number | null {
  const [balance, setBalance] = useState<number | null>(null);
  const asked = useRef(customerId);
  const [tick, setTick] = useState(0);
  useCollectionChange(['receipts', 'payments', 'returns', 'customers'], () => setTick((n) => n + 1));
  useEffect(() => {
    asked.current = customerId;
    if (!customerId) {
      setBalance(null);
      return;
    }
    void loadAccounts().then(
      ({ accounts }) => {
        // an answer for a customer no longer chosen is dropped
        if (asked.current !== customerId) return;
        setBalance(accounts.get(customerId)?.balance ?? null);
      },
      () => {
        if (asked.current === customerId) setBalance(null);
      },
    );
  }, [customerId, tick]);
  return balance;
}
