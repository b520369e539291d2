// The supplier statement's figures: the period as moments, the balance brought forward, the
// timeline of purchases, returns and payments, and the cards above it.
import { purchaseDebt, withSupplierDebtBeforeAfter } from '../../core/ledger';
import { asNumber, textOf } from '../../core/model/numbers';
import type { Purchase } from '../../core/records/purchase';
import type { Supplier } from '../../core/records/supplier';
import type { SupplierPayment } from '../../core/records/supplierPayment';

export type StatementPayment = SupplierPayment & { debtBefore?: number; debtAfter?: number };

export type SupplierStatementEntry = { kind: 'buy'; date: number; p: Purchase } | { kind: 'pay'; date: number; p: StatementPayment };

export interface PeriodBounds {
  from: number | null;
  to: number | null;
}

/** A day key (year-month-day) as the local moment of its start or end; null when unreadable. */
export function dayMoment(day: string | null | undefined, end: boolean): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(day ?? '');
  if (!m) return null;
  const d = end ? new Date(+m[1], +m[2] - 1, +m[3], 23, 59, 59, 999) : new Date(+m[1], +m[2] - 1, +m[3], 0, 0, 0, 0);
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The chosen period of the picker as from and to moments; "all" gives neither. */
export function periodBounds(p: { mode: string; sel: { y: number; m: number }; day: string; from: string; to: string }): PeriodBounds {
  if (p.mode === 'all') return { from: null, to: null };
  if (p.mode === 'day') return { from: dayMoment(p.day, false), to: dayMoment(p.day, true) };
  if (p.mode === 'range') return { from: dayMoment(p.from, false), to: dayMoment(p.to, true) };
  const last = new Date(p.sel.y, p.sel.m + 1, 0).getDate();
  const month = `${p.sel.y}-${pad(p.sel.m + 1)}`;
  return { from: dayMoment(`${month}-01`, false), to: dayMoment(`${month}-${pad(last)}`, true) };
}

export function inBounds(b: PeriodBounds, date: unknown): boolean {
  const t = asNumber(date);
  return (b.from === null || t >= b.from) && (b.to === null || t <= b.to);
}

export interface SupplierRows {
  rows: Purchase[];
  payments: StatementPayment[];
}

/** The supplier's purchase rows (returns, phone and balance purchases too) and its payments with their running debts. */
export function supplierRows(supplier: Supplier, purchases: readonly Purchase[], payments: readonly SupplierPayment[]): SupplierRows {
  const rows = purchases.filter((p) => textOf(p.companyId) === supplier.id);
  const own = payments.filter((p) => textOf(p.companyId) === supplier.id);
  return { rows, payments: withSupplierDebtBeforeAfter([supplier], purchases, own) };
}

/** What the shop owed the supplier just before the moment (its opening debt without one); never below 0. */
export function openingBalanceBefore(supplier: Supplier, own: SupplierRows, moment: number | null): number {
  const opening = Math.max(0, asNumber(supplier.openingDebt));
  if (moment === null) return opening;
  let balance = opening;
  for (const r of own.rows) if (asNumber(r.date) < moment) balance += purchaseDebt(r);
  for (const p of own.payments) if (asNumber(p.date) < moment) balance -= Math.max(0, asNumber(p.amount));
  return Math.max(0, balance);
}

/** Purchases and returns, then payments, newest first; at equal dates purchases stand above payments. */
export function statementTimeline(own: SupplierRows, b: PeriodBounds): SupplierStatementEntry[] {
  const buys: SupplierStatementEntry[] = own.rows.filter((r) => inBounds(b, r.date)).map((p) => ({ kind: 'buy', date: asNumber(p.date), p }));
  const pays: SupplierStatementEntry[] = own.payments.filter((r) => inBounds(b, r.date)).map((p) => ({ kind: 'pay', date: asNumber(p.date), p }));
  return [...buys, ...pays].sort((x, y) => y.date - x.date);
}

export interface StatementCards {
  bought: number;
  paid: number;
  /** The balance at the period's end, never below 0. */
  left: number;
  purchases: number;
  /** The balance brought forward to the period's start. */
  start: number;
}

export function statementCards(supplier: Supplier, own: SupplierRows, b: PeriodBounds): StatementCards {
  const rows = own.rows.filter((r) => inBounds(b, r.date));
  const pays = own.payments.filter((r) => inBounds(b, r.date));
  const start = openingBalanceBefore(supplier, own, b.from);
  const paidLater = pays.reduce((s, p) => s + Math.max(0, asNumber(p.amount)), 0);
  return {
    bought: rows.reduce((s, r) => s + asNumber(r.total), 0),
    paid: rows.reduce((s, r) => s + asNumber(r.paid), 0) + paidLater,
    left: Math.max(0, start + rows.reduce((s, r) => s + purchaseDebt(r), 0) - paidLater),
    purchases: rows.filter((r) => !r.supReturn).length,
    start,
  };
}

/** The day of a moment as day/month/year with two-digit day and month. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
}

/** Where the statement PDF starts: the later of the page's from moment and the dialog's; none when neither is set. */
export function laterStart(pageFrom: number | null, dialogFrom: number | null): number | null {
  if (pageFrom === null) return dialogFrom;
  return dialogFrom === null ? pageFrom : Math.max(pageFrom, dialogFrom);
}
