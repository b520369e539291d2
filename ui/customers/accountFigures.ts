// What the customers page and a statement show of the accounts: the search, the debt cell, the
// period's timeline and totals. Pure: the figures come from the ledger over the lists handed in.
import { customerLedger, withCustomerDebtAfter, type CustomerAccount } from '../core/ledger';
import { customerReceiptTotals, type ReceiptTotals } from '../core/lookups/accountLoaders';
import { toAsciiDigits } from '../core/model/numbers';
import type { Customer } from '../core/records/customer';
import type { DebtCollection } from '../core/records/debtCollection';
import type { Receipt } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';

export interface AccountsLists {
  customers: readonly Customer[];
  receipts: readonly Receipt[];
  payments: readonly DebtCollection[];
  returns: readonly SaleReturn[];
}

export type Account = CustomerAccount<Receipt, DebtCollection, SaleReturn>;

export function accountsOf(lists: AccountsLists): Map<string, Account> {
  return customerLedger(lists.customers, lists.receipts, lists.payments, lists.returns);
}

/** Customers whose name holds the trimmed text in any letter case, or whose phone holds its ASCII digits; stored order. */
export function searchCustomers(customers: readonly Customer[], text: string): Customer[] {
  const wanted = text.trim().toLowerCase();
  if (!wanted) return [...customers];
  const digits = toAsciiDigits(wanted);
  return customers.filter((c) => String(c.name ?? '').toLowerCase().includes(wanted) || String(c.phone ?? '').includes(digits));
}

export type DebtCell = { kind: 'owed'; amount: number } | { kind: 'credit'; amount: number } | { kind: 'none' };

export function debtCell(account: Pick<Account, 'owed' | 'credit'> | undefined): DebtCell {
  if (account && account.owed > 0) return { kind: 'owed', amount: account.owed };
  if (account && account.credit > 0) return { kind: 'credit', amount: account.credit };
  return { kind: 'none' };
}

/** What deleting the customer needs first: refused over credit, a question over debt, or the inline confirm. */
export function deleteStep(account: Pick<Account, 'owed' | 'credit'> | undefined): 'refuse' | 'ask' | 'inline' {
  if (account && account.credit > 0) return 'refuse';
  if (account && account.owed > 0) return 'ask';
  return 'inline';
}

export interface PeriodKeys {
  first: string | null;
  last: string | null;
}

const pad = (n: number) => String(n).padStart(2, '0');
const keyOf = (y: number, m: number, d: number) => `${y}-${pad(m + 1)}-${pad(d)}`;

/** The first and last day keys of a period state. */
export function periodKeys(p: { mode: string; sel: { y: number; m: number }; day: string; from: string; to: string }): PeriodKeys {
  if (p.mode === 'month') return { first: keyOf(p.sel.y, p.sel.m, 1), last: keyOf(p.sel.y, p.sel.m, new Date(p.sel.y, p.sel.m + 1, 0).getDate()) };
  if (p.mode === 'day') return { first: p.day || null, last: p.day || null };
  if (p.mode === 'range') return { first: p.from || null, last: p.to || null };
  return { first: null, last: null };
}

function keyToDate(key: string | null, endOfDay: boolean): number | null {
  const m = key ? /^(\d{4})-(\d{2})-(\d{2})$/.exec(key) : null;
  if (!m) return null;
  const d = endOfDay ? new Date(+m[1], +m[2] - 1, +m[3], 23, 59, 59, 999) : new Date(+m[1], +m[2] - 1, +m[3]);
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

/** Whether a record's date lies inside the keys' bounds; a missing or unreadable key does not bound. */
export function inKeys(keys: PeriodKeys): (record: { date?: unknown }) => boolean {
  const start = keyToDate(keys.first, false);
  const end = keyToDate(keys.last, true);
  return (record) => {
    const date = typeof record.date === 'number' ? record.date : 0;
    return (start === null || date >= start) && (end === null || date <= end);
  };
}

const dayText = (key: string) => key.split('-').reverse().join('/');

export function periodLabel(keys: PeriodKeys): string {
  if (keys.first && keys.last) return `${dayText(keys.first)} — ${dayText(keys.last)}`;
  if (keys.first) return `لە ${dayText(keys.first)}`;
  if (keys.last) return `تا ${dayText(keys.last)}`;
  return 'هەموو کات';
}

export type TimelineEntry =
  | { kind: 'sale'; date: number; record: Receipt }
  | { kind: 'pay'; date: number; record: DebtCollection & { debtAfter?: number } }
  | { kind: 'ret'; date: number; record: SaleReturn };

export interface Statement {
  /** Over the whole history, whatever the period. */
  owed: number;
  opening: number;
  balanceId: string;
  receipts: Receipt[];
  payments: (DebtCollection & { debtAfter?: number })[];
  returns: SaleReturn[];
  timeline: TimelineEntry[];
  totals: ReceiptTotals;
}

const dateOf = (r: { date?: unknown }) => (typeof r.date === 'number' && Number.isFinite(r.date) ? r.date : 0);

/** One customer's statement over the period: everything in it, newest first; owed and opening over the whole history. */
export function statementOf(lists: AccountsLists, customerId: string, keys: PeriodKeys): Statement {
  const account = accountsOf(lists).get(customerId) ?? null;
  const inPeriod = inKeys(keys);
  const recomputed = new Map<string, DebtCollection & { debtAfter?: number }>();
  if (account && account.payments.length > 0) {
    for (const p of withCustomerDebtAfter(lists.customers, lists.receipts, lists.payments, lists.returns)) recomputed.set(String(p.id), p);
  }
  const receipts = (account?.receipts ?? []).filter(inPeriod);
  const payments = (account?.payments ?? []).map((p) => recomputed.get(String(p.id)) ?? p).filter(inPeriod);
  const returns = (account?.returns ?? []).filter(inPeriod);
  const timeline: TimelineEntry[] = [
    ...receipts.map((record) => ({ kind: 'sale' as const, date: dateOf(record), record })),
    ...payments.map((record) => ({ kind: 'pay' as const, date: dateOf(record), record })),
    ...returns.map((record) => ({ kind: 'ret' as const, date: dateOf(record), record })),
  ];
  // stable: at equal dates receipts, then payments, then returns, as joined
  timeline.sort((a, b) => b.date - a.date);
  return {
    owed: account?.owed ?? 0,
    opening: account?.opening ?? 0,
    balanceId: account?.balanceId ?? '',
    receipts,
    payments,
    returns,
    timeline,
    totals: customerReceiptTotals(receipts, payments),
  };
}
