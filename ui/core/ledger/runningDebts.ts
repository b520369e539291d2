// The running debt before and after each payment, for lists and statements. Computed for display;
// the collections are never rewritten with these fields.

import type { LedgerCustomer, LedgerPayment, LedgerPurchase, LedgerReceipt, LedgerReturn, LedgerSupplier, LedgerSupplierPayment } from './records';
import { makeCustomerIdMatcher } from './matchers';
import { idText, dateOf, nonNegative, purchaseDebt, receiptDebt } from './rules';

/**
 * One change to one person's debt: positive for a sale or purchase on debt, negative for a payment
 * or a debt cut.
 */
interface DebtEvent {
  person: string;
  date: number;
  /**
   * Ranks events of the same moment, lower first. Customers use 0 receipt, 1 return, 2 payment;
   * suppliers use 0 purchase, 1 payment.
   */
  kind: number;
  order: number;
  change: number;
  /** The index of the payment in its list, for payment events. */
  payment: number;
}

function sortEvents(events: DebtEvent[]): void {
  // same moment: a sale before a return, a return before a payment; otherwise input order
  events.sort((a, b) => a.date - b.date || a.kind - b.kind || a.order - b.order);
}

/** Each payment of a known customer with `debtAfter`: the customer's debt just after it, at least 0. */
export function withCustomerDebtAfter<P extends LedgerPayment>(
  customers: readonly LedgerCustomer[],
  receipts: readonly LedgerReceipt[],
  payments: readonly P[],
  returns: readonly LedgerReturn[],
): Array<P & { debtAfter?: number }> {
  const customerOf = makeCustomerIdMatcher(customers ?? []);
  const balance = new Map<string, number>();
  for (const c of customers ?? []) {
    const id = idText(c?.id);
    // With a duplicate id the last record's opening debt wins.
    if (id !== null) balance.set(id, nonNegative(c.openingDebt));
  }
  const events: DebtEvent[] = [];
  // Returns carry a receipt id but no customer, so this map must be filled before they are read; a
  // return whose receipt is not in it is left out.
  const receiptCustomer = new Map<string, string>();
  let order = 0;
  for (const r of receipts ?? []) {
    const person = customerOf(r);
    if (person === null) continue;
    const rid = idText(r.id);
    if (rid !== null) receiptCustomer.set(rid, person);
    events.push({ person, date: dateOf(r), kind: 0, order: order++, change: receiptDebt(r), payment: -1 });
  }
  for (const ret of returns ?? []) {
    const rid = idText(ret?.receiptId);
    const person = rid === null ? undefined : receiptCustomer.get(rid);
    if (person === undefined) continue;
    // Just the part taken off the debt counts; cash paid back leaves the debt as it was.
    events.push({ person, date: dateOf(ret), kind: 1, order: order++, change: -nonNegative(ret.debtCut), payment: -1 });
  }
  (payments ?? []).forEach((p, i) => {
    const person = customerOf(p);
    if (person === null) return;
    events.push({ person, date: dateOf(p), kind: 2, order: order++, change: -nonNegative(p.amount), payment: i });
  });
  sortEvents(events);

  // A copy in the caller's order, so the `payment` indexes stay valid and the input list is not
  // changed.
  const out: Array<P & { debtAfter?: number }> = (payments ?? []).slice();
  for (const e of events) {
    // The balance itself may go below 0, and an overpayment carries on: opening 1000, payment 1500
    // gives -500, shown as 0, and a sale of 800 then gives 300. The `!` relies on `customerOf`
    // returning ids from `customers`.
    const after = balance.get(e.person)! + e.change;
    balance.set(e.person, after);
    // A payment without an id still moves the balance but gets no `debtAfter`.
    if (e.payment >= 0 && idText(out[e.payment].id) !== null) out[e.payment] = { ...out[e.payment], debtAfter: Math.max(0, after) };
  }
  return out;
}

/** Each payment of a known supplier with `debtBefore` and `debtAfter`, both at least 0. */
export function withSupplierDebtBeforeAfter<P extends LedgerSupplierPayment>(
  suppliers: readonly LedgerSupplier[],
  purchases: readonly LedgerPurchase[],
  supplierPayments: readonly P[],
): Array<P & { debtBefore?: number; debtAfter?: number }> {
  const balance = new Map<string, number>();
  for (const s of suppliers ?? []) {
    const id = idText(s?.id);
    if (id !== null) balance.set(id, nonNegative(s.openingDebt));
  }
  const events: DebtEvent[] = [];
  let order = 0;
  for (const p of purchases ?? []) {
    const person = idText(p?.companyId);
    // Suppliers are matched by id alone, so a purchase that carries just a name is skipped.
    if (person === null || !balance.has(person)) continue;
    // Can be negative: a return on debt with total -300, paid 0 and remaining -300 gives 0 - 300 =
    // -300.
    events.push({ person, date: dateOf(p), kind: 0, order: order++, change: purchaseDebt(p), payment: -1 });
  }
  (supplierPayments ?? []).forEach((pay, i) => {
    const person = idText(pay?.companyId);
    if (person === null || !balance.has(person)) return;
    events.push({ person, date: dateOf(pay), kind: 1, order: order++, change: -nonNegative(pay.amount), payment: i });
  });
  sortEvents(events);

  const out: Array<P & { debtBefore?: number; debtAfter?: number }> = (supplierPayments ?? []).slice();
  for (const e of events) {
    // Read before the change is applied: opening 200 and a purchase of 300 make 500 before a
    // payment of 400, and 100 after it.
    const beforeIt = balance.get(e.person)!;
    const after = beforeIt + e.change;
    balance.set(e.person, after);
    if (e.payment >= 0 && idText(out[e.payment].id) !== null) {
      out[e.payment] = { ...out[e.payment], debtBefore: Math.max(0, beforeIt), debtAfter: Math.max(0, after) };
    }
  }
  return out;
}
