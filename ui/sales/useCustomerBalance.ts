// The chosen customer's balance on the sale screen, kept up with the records it is made of.
import { useEffect, useRef, useState } from 'react';
import { customerLedger } from '../core/ledger/customerLedger';
import { useCollectionChange } from '../core/useCollectionChange';
import { readAccountsData } from './cancelReceipt';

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
    void readAccountsData().then(
      (data) => {
        // an answer for a customer no longer chosen is dropped
        if (asked.current !== customerId) return;
        const customer = data.customers.find((c) => c.id === customerId);
        const account = customer ? customerLedger([customer], data.receipts, data.payments, data.returns).get(customerId) : undefined;
        setBalance(account ? account.balance : null);
      },
      () => {
        if (asked.current === customerId) setBalance(null);
      },
    );
  }, [customerId, tick]);
  return balance;
}
