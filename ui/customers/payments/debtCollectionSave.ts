// Storing a customer's debt payment: at the turn of "payments" on the store's queue, numbered and
// capped against what the customer owes in the data as stored at that moment, never against what a
// page last knew. Two payments saved at once therefore take two numbers and both stay.
import { customerLedger } from '../../core/ledger/customerLedger';
import { idText } from '../../core/ledger/rules';
import { amountEdits, stamp } from '../../core/model/actorStamp';
import { asNumber } from '../../core/model/numbers';
import { newId } from '../../core/model/recordIds';
import type { Customer } from '../../core/records/customer';
import type { DebtCollection } from '../../core/records/debtCollection';
import type { Receipt } from '../../core/records/receipt';
import type { SaleReturn } from '../../core/records/saleReturn';
import { readCollection } from '../../core/store/dataStore';
import { prependNumbered, replaceById, type PaymentWritten } from './paymentWrites';

/** Who pays, as the pay dialog holds it. */
export interface PayingCustomer {
  customerId: string;
  name: unknown;
  phone: unknown;
}

export type StoredPayment = DebtCollection & Record<string, unknown>;

export type DebtCollectionSaved = PaymentWritten<StoredPayment>;

interface OtherLists {
  customers: readonly Customer[];
  receipts: readonly Receipt[];
  returns: readonly SaleReturn[];
}

async function readOtherLists(): Promise<OtherLists> {
  const [customers, receipts, returns] = await Promise.all([readCollection('customers'), readCollection('receipts'), readCollection('returns')]);
  return { customers, receipts, returns };
}

/**
 * The one customer's owed amount over the lists, with the ledger's options. Only that customer's
 * rows go into the ledger, so a save costs a scan of the history, not a ledger of every customer.
 */
export function owedOf(
  customerId: string,
  lists: OtherLists,
  payments: readonly DebtCollection[],
  options: { before?: number; skipPaymentIds?: unknown[] } = {},
): { owed: number; balanceId: string } | null {
  const customers = lists.customers.filter((c) => idText(c.id) === customerId);
  if (customers.length === 0) return null;
  const receipts = lists.receipts.filter((r) => idText(r.customerId) === customerId);
  const ids = new Set(receipts.map((r) => idText(r.id)));
  ids.delete(null);
  const returns = lists.returns.filter((r) => ids.has(idText(r.receiptId)));
  const mine = payments.filter((p) => idText(p.customerId) === customerId);
  const account = customerLedger(customers, receipts, mine, returns, options).get(customerId);
  return account ? { owed: account.owed, balanceId: account.balanceId } : null;
}

/**
 * A new payment put first in "payments". Resolves `nothingOwed` (writing nothing) when the customer
 * owes nothing in the stored data; rejects when a read or the write fails (the store has said so).
 */
export async function storeNewDebtCollection(customer: PayingCustomer, valueToPay: number, now: number = Date.now()): Promise<DebtCollectionSaved> {
  const lists = await readOtherLists();
  return prependNumbered('payments', (payments, number): StoredPayment | null => {
    const fresh = owedOf(customer.customerId, lists, payments);
    const amount = Math.min(valueToPay, fresh?.owed ?? 0);
    if (!(amount > 0)) return null;
    return {
      id: newId(),
      number,
      date: now,
      customerName: customer.name,
      phone: customer.phone,
      customerId: customer.customerId,
      balanceId: fresh?.balanceId ?? '',
      amount,
      debtAfter: Math.max(0, (fresh?.owed ?? 0) - amount),
      ...stamp(),
    };
  });
}

/**
 * The listed row with its new amount, written over the row of its id in "payments". The amount may
 * keep up to the old one; the debt after counts what was owed before the payment's own date.
 */
export async function storeEditedDebtCollection(
  listed: StoredPayment,
  customer: PayingCustomer,
  valueToPay: number,
  now: number = Date.now(),
): Promise<DebtCollectionSaved> {
  const lists = await readOtherLists();
  return replaceById('payments', listed.id, (payments): StoredPayment | null => {
    const skip = { skipPaymentIds: [listed.id] };
    const owedNow = owedOf(customer.customerId, lists, payments, skip);
    const oldAmount = Math.max(0, asNumber(listed.amount));
    const amount = Math.min(valueToPay, Math.max(owedNow?.owed ?? 0, oldAmount));
    if (!(amount > 0)) return null;
    const before = owedOf(customer.customerId, lists, payments, { ...skip, before: asNumber(listed.date) })?.owed ?? 0;
    const { appliedTo: _dropped, ...rest } = listed;
    const edits = amountEdits(listed as { amount?: unknown; edits?: never }, amount, now);
    return {
      ...rest,
      amount,
      debtAfter: Math.max(0, before - amount),
      customerId: customer.customerId,
      balanceId: owedNow?.balanceId || textOf(listed.balanceId),
      ...(edits ? { edits } : {}),
    };
  });
}

const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));
