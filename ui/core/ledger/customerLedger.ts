// Customer balances, computed from the stored lists and never stored.
// One pass over each list, with maps by customer and receipt id: the ledger runs over the whole
// history of a busy shop whenever a screen needs a balance.

import type { LedgerCustomer, LedgerPayment, LedgerReceipt, LedgerReturn } from './records';
import { DAY_MS } from '../model/dates';
import { asNumber } from '../model/numbers';
import { makeCustomerIdMatcher } from './matchers';
import { idText, dateOf, nonNegative, paidAtSaleOf, receiptDebt } from './rules';

/**
 * A null `receiptId` stands for the opening debt, or for a receipt without a usable id. `open` is
 * what return cuts and payments have left, so it is above 0 in a finished account.
 */
export interface OpenDebtEntry {
  receiptId: string | null;
  number: unknown;
  date: number;
  dueAt: number | null;
  open: number;
}

/**
 * The sums grow while the lists are read; `balance`, `owed`, `credit`, `open` and `earliestDue`
 * keep their starting values until settle runs. `balance` may go below zero, and at most one of
 * `owed` and `credit` is above 0.
 */
export interface CustomerAccount<R extends LedgerReceipt = LedgerReceipt, P extends LedgerPayment = LedgerPayment, T extends LedgerReturn = LedgerReturn> {
  customerId: string;
  balanceId: string;
  name: unknown;
  phone: unknown;
  opening: number;
  salesDebt: number;
  paid: number;
  returnedDebt: number;
  balance: number;
  owed: number;
  credit: number;
  cashIn: number;
  cashBack: number;
  receipts: R[];
  payments: P[];
  returns: T[];
  open: OpenDebtEntry[];
  earliestDue: number | null;
  lastPayment: number | null;
}

export interface CustomerLedgerOptions {
  /** Count only records dated strictly earlier (epoch ms). */
  before?: number;
  /**
   * Ids are compared as strings, so 7 and '7' skip the same record.
   */
  skipPaymentIds?: Iterable<unknown>;
  skipReturnIds?: Iterable<unknown>;
}

function idSet(ids: Iterable<unknown> | undefined): Set<string> {
  const out = new Set<string>();
  if (ids) for (const id of ids) if (id !== undefined && id !== null) out.add(String(id));
  return out;
}

/**
 * A record without an id cannot be skipped and still counts.
 */
function isSkipped(skip: Set<string>, record: { id?: unknown }): boolean {
  return skip.size > 0 && record.id !== undefined && record.id !== null && skip.has(String(record.id));
}

/** Cash paid back on a return: a legacy return (neither field) paid back its whole total. */
export function returnCashBack(ret: LedgerReturn): number {
  // One of the two fields is enough to make a return non-legacy: a total of 700 with neither gives
  // 700 back, while a total of 500 with a `debtCut` of 500 reads `cashBack` instead of the total.
  const legacy = (ret.debtCut === undefined || ret.debtCut === null) && (ret.cashBack === undefined || ret.cashBack === null);
  return legacy ? nonNegative(ret.total) : nonNegative(ret.cashBack);
}

function newAccount<R extends LedgerReceipt, P extends LedgerPayment, T extends LedgerReturn>(c: LedgerCustomer): CustomerAccount<R, P, T> {
  const balanceId = c.balanceId === undefined || c.balanceId === null ? '' : String(c.balanceId);
  return {
    customerId: String(c.id),
    balanceId,
    name: c.name,
    phone: c.phone,
    opening: nonNegative(c.openingDebt),
    salesDebt: 0,
    paid: 0,
    returnedDebt: 0,
    balance: 0,
    owed: 0,
    credit: 0,
    cashIn: 0,
    cashBack: 0,
    receipts: [],
    payments: [],
    returns: [],
    open: [],
    earliestDue: null,
    lastPayment: null,
  };
}

/**
 * Every customer's account. Receipts and payments count through their `customerId`; a return counts
 * for the customer of the receipt it returns from and lowers that receipt's open debt. Debt payments
 * pay the oldest debt first, the opening debt before any receipt, whatever their own date.
 */
export function customerLedger<R extends LedgerReceipt, P extends LedgerPayment, T extends LedgerReturn>(
  customers: readonly LedgerCustomer[],
  receipts: readonly R[],
  payments: readonly P[],
  returns: readonly T[],
  options: CustomerLedgerOptions = {},
): Map<string, CustomerAccount<R, P, T>> {
  const before = options.before;
  const counts = (record: { date?: unknown }) => before === undefined || before === null || dateOf(record) < before;
  const skipPayments = idSet(options.skipPaymentIds);
  const skipReturns = idSet(options.skipReturnIds);

  const accounts = new Map<string, CustomerAccount<R, P, T>>();
  for (const c of customers ?? []) {
    const id = idText(c?.id);
    if (id === null) continue;
    // Setting an existing key would keep its old place in the map, so the delete also moves the
    // customer to the later position.
    accounts.delete(id); // a repeated id: the later customer replaces the earlier
    accounts.set(id, newAccount<R, P, T>(c));
  }
  const customerOf = makeCustomerIdMatcher(customers ?? []);

  const receiptCustomer = new Map<string, CustomerAccount<R, P, T>>();
  const cutOf = new Map<string, number>();

  for (const r of receipts ?? []) {
    const cid = customerOf(r);
    if (cid === null) continue;
    // The `!` holds because the matcher and `accounts` take their ids from the same list through
    // idText.
    const account = accounts.get(cid)!;
    const rid = idText(r.id);
    // Registered before the date check, so that a return that counts finds its customer even when
    // the sale is dated at or after `before`.
    if (rid !== null) receiptCustomer.set(rid, account);
    if (!counts(r)) continue;
    account.receipts.push(r);
    account.salesDebt += receiptDebt(r);
    if (!r.isOpeningDebt) account.cashIn += paidAtSaleOf(r);
  }

  // Must run after the receipts: a return finds its account through `receiptCustomer`.
  for (const ret of returns ?? []) {
    if (isSkipped(skipReturns, ret) || !counts(ret)) continue;
    const rid = idText(ret.receiptId);
    const account = rid === null ? undefined : receiptCustomer.get(rid);
    if (!account) continue;
    const cut = nonNegative(ret.debtCut);
    account.returns.push(ret);
    account.returnedDebt += cut;
    account.cashBack += returnCashBack(ret);
    // Several returns of one receipt add up: cuts of 300 and 200 take 500 off it in settle.
    cutOf.set(rid!, (cutOf.get(rid!) ?? 0) + cut);
  }

  for (const p of payments ?? []) {
    if (isSkipped(skipPayments, p) || !counts(p)) continue;
    const cid = customerOf(p);
    if (cid === null) continue;
    const account = accounts.get(cid)!;
    const amount = nonNegative(p.amount);
    account.payments.push(p);
    account.paid += amount;
    account.cashIn += amount;
    const date = dateOf(p);
    // Payments need not arrive in date order, so the latest date is kept; the amount plays no
    // part.
    if (account.lastPayment === null || date > account.lastPayment) account.lastPayment = date;
  }

  // Needs the finished sums and cuts of all three loops.
  for (const account of accounts.values()) settle(account, cutOf);
  return accounts;
}

function settle(account: CustomerAccount<LedgerReceipt, LedgerPayment, LedgerReturn>, cutOf: Map<string, number>): void {
  account.balance = account.opening + account.salesDebt - account.paid - account.returnedDebt;
  account.owed = Math.max(0, account.balance);
  account.credit = Math.max(0, -account.balance);

  const entries: OpenDebtEntry[] = [];
  if (account.opening > 0) entries.push({ receiptId: null, number: null, date: 0, dueAt: null, open: account.opening });
  const dated = account.receipts.map((r, i) => ({ r, i, date: dateOf(r) }));
  // Receipts of the same date keep their input order, which decides the one paid first.
  dated.sort((a, b) => a.date - b.date || a.i - b.i);
  for (const { r, date } of dated) {
    const rid = idText(r.id);
    // A cut above the receipt's debt stops at 0, and the receipt then gets no entry.
    const open = Math.max(0, receiptDebt(r) - (rid === null ? 0 : cutOf.get(rid) ?? 0));
    if (open <= 0) continue;
    // Without a day count above 0 the debt has no due date and cannot set `earliestDue`.
    const dueDays = asNumber(r.dueDays);
    entries.push({
      receiptId: rid,
      number: r.number === undefined ? null : r.number,
      date,
      dueAt: dueDays > 0 ? date + dueDays * DAY_MS : null,
      open,
    });
  }

  // Uses up `paid` from the front of the list. With an opening debt of 1000, a receipt debt of 500
  // and 1200 paid, the first entry takes 1000, the second 200, and 300 stays open. Money left
  // after the last entry changes no entry; it shows in `credit` through `balance`.
  let left = account.paid;
  for (const entry of entries) {
    if (left <= 0) break;
    const take = Math.min(left, entry.open);
    entry.open -= take;
    left -= take;
  }
  account.open = entries.filter((e) => e.open > 0);
  let earliest: number | null = null;
  // Runs on the filtered list, so a paid-off receipt no longer sets the due date.
  for (const e of account.open) if (e.dueAt !== null && (earliest === null || e.dueAt < earliest)) earliest = e.dueAt;
  account.earliestDue = earliest;
}

/** The sum of what every customer owes. */
export function totalOwed(accounts: ReadonlyMap<string, { owed: number }>): number {
  // `owed` from settle stops at 0, so one customer's credit does not lower what the others owe.
  let sum = 0;
  for (const a of accounts.values()) sum += a.owed;
  return sum;
}
