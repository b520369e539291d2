// Account numbers of customers ("C-0001") and suppliers ("S-0001"), issued once and never reused.
//
// The highest number issued is kept in "ledger_counters" and, since a data reset or the demo clear
// empties that collection, also as a mark in "ledger_meta" that nothing but this module writes:
// after a reset, numbering goes on above every number ever issued here.

import { readCollection, updateCollection, UNCHANGED, type CollectionValue } from '../store/dataStore';
import { digitsOnly, asNumber } from '../model/numbers';
import { isStoredRecord as isRecord } from '../records/storedRecord';

export type CounterKind = 'C' | 'S';
export interface LedgerCounters {
  C: number;
  S: number;
}

const counters: LedgerCounters = { C: 0, S: 0 };
let listener: ((current: LedgerCounters) => void) | null = null;

function formatBalanceId(prefix: string, n: unknown): string {
  const v = Math.max(1, Math.floor(asNumber(n)) || 0);
  return `${prefix}-${String(v).padStart(4, '0')}`;
}

export function formatCustomerBalanceId(n: unknown): string {
  return formatBalanceId('C', n);
}

export function formatSupplierBalanceId(n: unknown): string {
  return formatBalanceId('S', n);
}

/** The number inside an account number (C-0012 gives 12); 0 when it holds no digit. */
export function accountNumberValue(text: unknown): number {
  const d = digitsOnly(text);
  return d ? Number.parseInt(d, 10) : 0;
}

export function hasBalanceId(row: { balanceId?: unknown } | null | undefined): boolean {
  const v = row?.balanceId;
  return v !== undefined && v !== null && String(v).trim() !== '';
}

/** The highest account number among the rows' `balanceId`. */
export function highestAccountNumber(rows: readonly { balanceId?: unknown }[]): number {
  let top = 0;
  for (const row of rows ?? []) if (hasBalanceId(row)) top = Math.max(top, accountNumberValue(row.balanceId));
  return top;
}

/** The counters of this page load. */
export function currentCounters(): LedgerCounters {
  return { ...counters };
}

function raise(kind: CounterKind, value: number): void {
  if (!(value > counters[kind])) return;
  counters[kind] = value;
  listener?.(currentCounters());
}

/** The next customer number; the counter rises at once, so a number not used is skipped for good. */
export function nextCustomerBalanceId(customers: readonly { balanceId?: unknown }[]): string {
  const n = Math.max(highestAccountNumber(customers), counters.C) + 1;
  raise('C', n);
  return formatCustomerBalanceId(n);
}

/** The next supplier number; balance sellers are suppliers and draw from the same counter. */
export function nextSupplierBalanceId(suppliers: readonly { balanceId?: unknown }[]): string {
  const n = Math.max(highestAccountNumber(suppliers), counters.S) + 1;
  raise('S', n);
  return formatSupplierBalanceId(n);
}

function storedCounter(value: unknown, kind: CounterKind): number {
  return isRecord(value) ? Math.max(0, Math.floor(asNumber(value[kind]))) : 0;
}

/** The counters as stored: a missing value or a list (what a reset writes) counts as none. */
function storedCounters(value: unknown): LedgerCounters | null {
  return isRecord(value) ? { C: storedCounter(value, 'C'), S: storedCounter(value, 'S') } : null;
}

function issuedMark(meta: unknown): LedgerCounters {
  const issued = isRecord(meta) ? meta.issued : undefined;
  return { C: storedCounter(issued, 'C'), S: storedCounter(issued, 'S') };
}

function writeCounters(): Promise<void> {
  return updateCollection('ledger_counters', (cur) => {
    const stored = storedCounters(cur);
    return { C: Math.max(counters.C, stored?.C ?? 0), S: Math.max(counters.S, stored?.S ?? 0) };
  }).then(() => undefined);
}

/** Raises the issued mark in "ledger_meta" to the counters; writes nothing when it is as high. */
function writeIssuedMark(): Promise<boolean> {
  return updateCollection('ledger_meta', (cur) => {
    const mark = issuedMark(cur);
    if (mark.C >= counters.C && mark.S >= counters.S) return UNCHANGED;
    return { ...cur, issued: { C: Math.max(mark.C, counters.C), S: Math.max(mark.S, counters.S) } };
  }).then((done) => done.outcome === 'written');
}

function persist(): void {
  // without waiting; a counter that failed to be stored is recomputed from the data next start
  void writeCounters().catch(() => undefined);
  void writeIssuedMark().catch(() => undefined);
}

/**
 * Loads the counters from "ledger_counters", the issued mark and the numbers found in the data, and
 * from then on stores every raise.
 */
export async function loadNumberCounters(): Promise<void> {
  listener = null;
  const storedValue = await readCollection('ledger_counters');
  const [customers, companies, payments, meta] = await Promise.all([
    readCollection('customers'),
    readCollection('companies'),
    readCollection('payments'),
    readCollection('ledger_meta'),
  ]);
  const stored = storedCounters(storedValue);
  const mark = issuedMark(meta);
  const C = Math.max(stored?.C ?? 0, mark.C, highestAccountNumber(customers), highestAccountNumber(payments));
  const S = Math.max(stored?.S ?? 0, mark.S, highestAccountNumber(companies));
  raise('C', C);
  raise('S', S);
  listener = persist;

  const needsCounters = stored === null ? counters.C > 0 || counters.S > 0 : stored.C !== counters.C || stored.S !== counters.S;
  if (needsCounters) await writeCounters().catch(() => undefined);
  await writeIssuedMark().catch(() => undefined);
}

/** Raises a counter to a number just stored on a record (the numbering steps use it). */
export function raiseCounter(kind: CounterKind, value: number): void {
  raise(kind, value);
}

/**
 * The rows with numbers given to those without one, from above max(the highest in the list,
 * counter); `fromEnd` walks the list from its end (customers are stored newest first).
 */
export function numberRows<T extends { balanceId?: unknown }>(
  rows: readonly T[],
  counter: number,
  kind: CounterKind,
  fromEnd: boolean,
): { rows: T[]; last: number; changed: boolean } {
  let n = Math.max(highestAccountNumber(rows), counter);
  const out = rows.slice();
  const order = fromEnd ? out.map((_, i) => out.length - 1 - i) : out.map((_, i) => i);
  let changed = false;
  for (const i of order) {
    if (hasBalanceId(out[i])) continue;
    n += 1;
    out[i] = { ...out[i], balanceId: formatBalanceId(kind, n) };
    changed = true;
  }
  return { rows: out, last: n, changed };
}

// Rows that are not records never reach here: the store leaves them out of the list it hands out.
async function ensureIds(name: 'customers' | 'companies', kind: CounterKind, fromEnd: boolean): Promise<void> {
  const list = await readCollection(name);
  if (list.every((row) => hasBalanceId(row))) return;
  let last = 0;
  await updateCollection(name, (fresh) => {
    const numbered = numberRows(fresh, counters[kind], kind, fromEnd);
    if (!numbered.changed) return UNCHANGED;
    last = numbered.last;
    return numbered.rows as CollectionValue<typeof name>;
  });
  raise(kind, last);
}

/** Gives every customer without an account number the next numbers, oldest customer first. */
export function ensureBalanceIds(): Promise<void> {
  return ensureIds('customers', 'C', true);
}

/** Gives every supplier without an account number the next numbers, oldest supplier first. */
export function ensureCompanyBalanceIds(): Promise<void> {
  return ensureIds('companies', 'S', false);
}
