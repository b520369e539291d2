// Record rules several phone-view screens share: which receipts are sales, what an instalment
// sale has collected and still owes, and what the shop owes each supplier.
import { viewParseMoney } from './viewFormats';

/** A row of "qist_sales": a sale paid in instalments. Nothing here writes it. */
export interface InstalmentSale {
  id: string;
  buyerName?: string;
  deposit?: number;
  qistTotal?: number;
  schedule?: InstalmentEntry[];
}

export interface InstalmentEntry {
  amount: number;
  paidAmount?: number;
  due: number;
}

/** The note of a receipt that only carries a customer's earlier debt. */
export const PREVIOUS_DEBT_NOTE = 'قەرزی پێشوو';

const listOf = (v: unknown): readonly unknown[] => (Array.isArray(v) ? v : []);
const num = (v: unknown) => viewParseMoney(v ?? 0);

/** A previous-debt row, or a receipt with neither goods nor work lines. */
export function viewIsNonSale(receipt: { note?: unknown; items?: unknown; handwork?: unknown }): boolean {
  if (receipt?.note === PREVIOUS_DEBT_NOTE) return true;
  return listOf(receipt?.items).length === 0 && listOf(receipt?.handwork).length === 0;
}

const scheduleOf = (sale: InstalmentSale): readonly InstalmentEntry[] =>
  listOf(sale?.schedule).filter((e): e is InstalmentEntry => typeof e === 'object' && e !== null);

export function viewInstalmentCollected(sale: InstalmentSale): number {
  let sum = num(sale?.deposit);
  for (const entry of scheduleOf(sale)) sum += num(entry.paidAmount);
  return sum;
}

export function viewInstalmentLeft(sale: InstalmentSale): number {
  return Math.max(0, num(sale?.qistTotal) - viewInstalmentCollected(sale));
}

/** The first entry, in schedule order, that is due by now and not fully paid. */
export function viewFirstLateInstalment(sale: InstalmentSale, now: number): InstalmentEntry | undefined {
  return scheduleOf(sale).find((e) => num(e.paidAmount) < num(e.amount) && num(e.due) <= now);
}

export interface SupplierBalance {
  key: string;
  name: string;
  balance: number;
}

interface SupplierRow {
  companyId?: unknown;
  companyName?: unknown;
}

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * What the shop owes each supplier: purchases' `remaining` less the payments' `amount`, keyed by
 * supplier id, else by name, in the order the suppliers first appear; never below 0.
 */
export function viewSupplierBalances(
  purchases: readonly (SupplierRow & { remaining?: unknown })[],
  payments: readonly (SupplierRow & { amount?: unknown })[],
): SupplierBalance[] {
  const entries = new Map<string, SupplierBalance>();
  const add = (row: SupplierRow, amount: number) => {
    const key = text(row?.companyId) || text(row?.companyName);
    if (!key) return;
    let entry = entries.get(key);
    if (!entry) {
      entry = { key, name: text(row.companyName), balance: 0 };
      entries.set(key, entry);
    }
    entry.balance += amount;
  };
  for (const p of purchases) add(p, num(p?.remaining));
  for (const p of payments) add(p, -num(p?.amount));
  return [...entries.values()].map((e) => ({ ...e, balance: Math.max(0, e.balance) }));
}
