// The data doors of the customers page, the statement and the car pages: the four account lists as
// stored (each followed on its own), the customer writes on a fresh read, the reminder template.
import { readCollection, updateCollection, UNCHANGED } from '../core/store/dataStore';
import { useCollection, useCollectionLoad } from '../core/store/useCollectionChange';
import type { Customer } from '../core/records/customer';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import type { AccountsLists } from './accountFigures';

/** The customers, receipts, payments and returns, each read again after every change of it; a failed read keeps the last. */
export function useAccountsLists(): AccountsLists {
  const customers = useCollection('customers', []);
  const receipts = useCollection('receipts', []);
  const payments = useCollection('payments', []);
  const returns = useCollection('returns', []);
  return { customers, receipts, payments, returns };
}

const orEmpty = <T,>(read: Promise<T[]>): Promise<T[]> => read.catch(() => []);

/** The four lists read once (a statement is a picture of when it opened); a failed read counts as empty. */
export async function loadAccountsLists(): Promise<AccountsLists> {
  const [customers, receipts, payments, returns] = await Promise.all([
    orEmpty(readCollection('customers')),
    orEmpty(readCollection('receipts')),
    orEmpty(readCollection('payments')),
    orEmpty(readCollection('returns')),
  ]);
  return { customers, receipts, payments, returns };
}

/** The customers alone, read once when a car page opens; empty when the read fails. */
export function loadCustomers(): Promise<Customer[]> {
  return orEmpty(readCollection('customers'));
}

export function useCustomersOnce(): readonly Customer[] {
  return useCollectionLoad<readonly Customer[]>([], loadCustomers, [])[0];
}

export function loadReceiptHeader(): Promise<ReceiptHeader> {
  return readCollection('recipe_header');
}

/** Takes the customer out of a fresh read of "customers"; resolves once it is stored, rejects when the write failed. */
export async function removeCustomer(id: string): Promise<void> {
  await updateCollection('customers', (list) => (list.some((c) => c.id === id) ? list.filter((c) => c.id !== id) : UNCHANGED));
}

/** The stored reminder template; empty when none is stored or the read fails. */
export async function loadReminderTemplate(): Promise<string> {
  try {
    return (await readCollection('whatsapp_message')).text;
  } catch {
    return '';
  }
}

/** Stores the template as {text}; rejects when the write failed (the store has said so). */
export async function saveReminderTemplate(text: string): Promise<void> {
  await updateCollection('whatsapp_message', (stored) => (stored.text === text ? UNCHANGED : { ...stored, text }));
}
