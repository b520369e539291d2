// Brings stored data written by earlier layouts up to the current ledger layout, at every start.
//
// Version 1 folds debts carried on receipts into the customers' opening debts and cash that was
// stored as a separate payment into its sale. It writes several collections, and a start can stop
// half way (a failed write), so every write is one that a re-run recognises:
//   1. customers: opening debts are recomputed from the rows still in receipts (replacing);
//   2. receipts: opening rows go, and each receipt that absorbs a payment notes that payment in
//      `foldedPaymentIds`, in the same write;
//   3. payments: the noted payments go;
//   4. "ledger_meta" records that the folding is done (`v1Folded`), so that the normalising of
//      receipts below can never make a later run fold another payment;
//   5. receipts: normalised, the notes dropped; then version 1.

import { isOpeningDebtRow } from '../lookups/accountLoaders';
import { readCollection, updateCollection, UNCHANGED } from '../store/dataStore';
import { asNumber } from '../model/numbers';
import { ensureCompanyBalanceIds, numberRows, raiseCounter, currentCounters } from './accountNumbers';
import { matchCustomer, matchSupplier } from './matchers';
import { idText, paidAtSaleOf } from './rules';
import type { Customer } from '../records/customer';
import type { DebtCollection } from '../records/debtCollection';
import type { Receipt } from '../records/receipt';

export const LEDGER_VERSION = 3;

type Row = Record<string, unknown>;
type CustomerRecordRef = { customerId?: unknown; customerName?: unknown; phone?: unknown };

const hasValue = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The key a folded payment is noted under: its id, or what identifies it without one. */
function paymentKey(p: DebtCollection): string {
  const id = idText(p.id);
  return id !== null ? `id:${id}` : `at:${asNumber(p.date)}:${asNumber(p.amount)}:${String(p.customerId ?? p.customerName ?? '')}`;
}

function foldedKeys(receipts: readonly Receipt[]): Map<string, number> {
  const keys = new Map<string, number>();
  for (const r of receipts) {
    if (!Array.isArray(r.foldedPaymentIds)) continue;
    for (const k of r.foldedPaymentIds) keys.set(String(k), (keys.get(String(k)) ?? 0) + 1);
  }
  return keys;
}

function takeKey(keys: Map<string, number>, key: string): boolean {
  const n = keys.get(key) ?? 0;
  if (n <= 0) return false;
  keys.set(key, n - 1);
  return true;
}

// "ledger_meta" holds `version`, `at`, the numbering's `issued` mark and, between the folding and
// the normalising of the version 1 step, `v1Folded`.
async function writeMeta(change: (meta: Row) => Row): Promise<void> {
  await updateCollection('ledger_meta', (cur) => change({ ...cur }));
}

function customerRefs(customers: readonly Customer[]) {
  return customers.map((c) => ({ id: c.id, name: c.name, phone: c.phone }));
}

/** Step 1: account numbers, and opening debts from the opening rows still among the receipts. */
async function foldOpeningDebts(receipts: readonly Receipt[]): Promise<Customer[]> {
  let last = 0;
  const customers = await updateCollection('customers', (fresh) => {
    const numbered = numberRows(fresh, currentCounters().C, 'C', true);
    last = numbered.last;
    const list = numbered.rows;
    const match = matchCustomer(customerRefs(list));
    const sums = new Map<string, number>();
    for (const r of receipts) {
      if (!isOpeningDebtRow(r)) continue;
      const id = match(r);
      if (id !== null) sums.set(id, (sums.get(id) ?? 0) + Math.max(0, asNumber(r.total)));
    }
    return list.map((c) => {
      const id = idText(c.id);
      return id !== null && sums.has(id) ? { ...c, openingDebt: sums.get(id)! } : c;
    });
  });
  raiseCounter('C', last);
  return customers.value;
}

interface ReceiptIndex {
  byId: Map<string, number>;
  byDate: Map<number, number[]>;
}

function indexReceipts(receipts: readonly Receipt[]): ReceiptIndex {
  const byId = new Map<string, number>();
  const byDate = new Map<number, number[]>();
  receipts.forEach((r, i) => {
    const id = idText(r.id);
    if (id !== null && !byId.has(id)) byId.set(id, i);
    const date = asNumber(r.date);
    const same = byDate.get(date);
    if (same) same.push(i);
    else byDate.set(date, [i]);
  });
  return { byId, byDate };
}

/** The receipt a payment made at the sale belongs to, as an index into the list; -1 for none. */
function foldTarget(p: DebtCollection, receipts: readonly Receipt[], index: ReceiptIndex, match: (r: CustomerRecordRef) => string | null): number {
  const applied = p.appliedTo;
  const date = asNumber(p.date);
  if (Array.isArray(applied) && applied.length === 1) {
    const rid = idText((applied[0] as Row | null)?.receiptId);
    const i = rid === null ? undefined : index.byId.get(rid);
    return i !== undefined && asNumber(receipts[i].date) === date ? i : -1;
  }
  const who = match(p);
  if (who === null) return -1;
  for (const i of index.byDate.get(date) ?? []) {
    const r = receipts[i];
    if (r.paidAtSale !== undefined && r.paidAtSale !== null && asNumber(r.paidAtSale) === 0 && match(r) === who) return i;
  }
  return -1;
}

/** Step 2: opening rows out of the receipts, cash payments folded into their sales. */
async function foldPayments(customers: readonly Customer[], payments: readonly DebtCollection[]): Promise<Receipt[]> {
  const match = matchCustomer(customerRefs(customers));
  const receipts = await updateCollection('receipts', (fresh) => {
    const list = fresh.filter((r) => !(isOpeningDebtRow(r) && match(r) !== null));
    const index = indexReceipts(list);
    const done = foldedKeys(list); // noted by a run that stopped before the payments were written
    for (const p of payments) {
      const key = paymentKey(p);
      if (takeKey(done, key)) continue;
      const amount = asNumber(p.amount);
      if (!(amount > 0)) continue;
      const i = foldTarget(p, list, index, match);
      if (i < 0) continue;
      const r = list[i];
      const notes = Array.isArray(r.foldedPaymentIds) ? r.foldedPaymentIds : [];
      list[i] = { ...r, paidAtSale: asNumber(r.paidAtSale) + amount, foldedPaymentIds: [...notes, key] };
    }
    return list;
  });
  return receipts.value;
}

/** Step 3: the folded payments go; `appliedTo` is dropped from the rest. */
async function dropFoldedPayments(receipts: readonly Receipt[]): Promise<void> {
  await updateCollection('payments', (fresh) => {
    const folded = foldedKeys(receipts);
    const out: typeof fresh = [];
    for (const p of fresh) {
      if (takeKey(folded, paymentKey(p))) continue;
      if ('appliedTo' in p) {
        const { appliedTo: _dropped, ...rest } = p;
        out.push(rest);
      } else out.push(p);
    }
    return out;
  });
}

function normaliseReceipt(r: Receipt): Receipt {
  const total = asNumber(r.total);
  const p = Math.min(paidAtSaleOf(r), Math.max(0, total));
  const remaining = Math.max(0, total - p);
  const { foldedPaymentIds: _notes, ...rest } = r;
  return { ...rest, paid: p, paidAtSale: p, remaining, isDebit: remaining > 0 };
}

async function migrateV1(now: () => number): Promise<void> {
  const meta = await readCollection('ledger_meta');
  if (meta?.v1Folded !== true) {
    const receipts = await readCollection('receipts');
    const customers = await foldOpeningDebts(receipts);
    const payments = await readCollection('payments');
    const folded = await foldPayments(customers, payments);
    await dropFoldedPayments(folded);
    await writeMeta((m) => ({ ...m, v1Folded: true }));
  }
  await updateCollection('receipts', (fresh) => fresh.map(normaliseReceipt));
  await writeMeta(({ v1Folded: _done, ...m }) => ({ ...m, version: 1, at: now() }));
}

/** Gives records without an owner id the id the matcher finds; writes only a changed collection. */
async function fillOwnerIds(
  name: 'receipts' | 'payments' | 'purchases' | 'company_payments',
  field: 'customerId' | 'companyId',
  match: (r: Row) => string | null,
): Promise<void> {
  await updateCollection(name, (fresh) => {
    let changed = false;
    const out = (fresh as unknown as Row[]).map((r) => {
      if (hasValue(r[field])) return r;
      const id = match(r);
      if (id === null) return r;
      changed = true;
      return { ...r, [field]: id };
    });
    return changed ? (out as unknown as typeof fresh) : UNCHANGED;
  });
}

async function migrateV2(): Promise<void> {
  const customers = await readCollection('customers');
  const match = matchCustomer(customerRefs(customers));
  await fillOwnerIds('receipts', 'customerId', match);
  await fillOwnerIds('payments', 'customerId', match);
}

async function migrateV3(): Promise<void> {
  await ensureCompanyBalanceIds();
  const suppliers = await readCollection('companies');
  const match = matchSupplier(suppliers.map((s) => ({ id: s.id, name: s.name })));
  await fillOwnerIds('purchases', 'companyId', match);
  await fillOwnerIds('company_payments', 'companyId', match);
}

/** Brings the stored data to version 3; a store already there is left as it is. */
export async function migrateToLedger(now: () => number = Date.now): Promise<void> {
  const meta = await readCollection('ledger_meta');
  const version = asNumber(meta?.version);
  if (version >= LEDGER_VERSION) return;
  if (version < 1) await migrateV1(now);
  if (version < 2) await migrateV2();
  await migrateV3();
  await writeMeta((m) => ({ ...m, version: LEDGER_VERSION, at: now() }));
}

/** Demo suppliers of an older seeder carry one shared phone; each gets its own. */
export async function fixSampleCompanyPhones(): Promise<void> {
  await updateCollection('companies', (fresh) => {
    let changed = false;
    const out = fresh.map((s) => {
      const m = /^demo-co(\d)$/.exec(s.id);
      if (!m || s.phone !== '07500000000') return s;
      changed = true;
      return { ...s, phone: `0750000010${m[1]}` };
    });
    return changed ? out : UNCHANGED;
  });
}
