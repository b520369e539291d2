// Derived views of the stored sales, payments and purchases that many screens need.
import { paidAtSaleOf, purchaseDebt, dateOf } from '../ledger/rules';
import { supplierLedger } from '../ledger/supplierLedger';
import type { LedgerPurchase, LedgerReceipt, LedgerSupplier, LedgerSupplierPayment, Reads } from '../ledger/records';
import type { Receipt } from '../records/receipt';
import { asNumber } from '../model/numbers';
import { productKey, type QtyLine } from '../model/quantities';

export const OPENING_DEBT_NOTE = 'قەرزی پێشوو';

/** A debt carried over from before the system: never counted as a sale. */
type OpeningDebtFields = Reads<Receipt, 'isOpeningDebt' | 'items' | 'note'>;

export function isOpeningDebtRow(receipt: OpeningDebtFields | null | undefined): boolean {
  if (!receipt) return false;
  if (receipt.isOpeningDebt === true) return true;
  const items = Array.isArray(receipt.items) ? receipt.items : [];
  return items.length === 0 && typeof receipt.note === 'string' && receipt.note.trim() === OPENING_DEBT_NOTE;
}

export interface ReceiptTotals {
  received: number;
  receiptsTotal: number;
  receiptsCount: number;
}

export function customerReceiptTotals(
  receipts: readonly (LedgerReceipt & OpeningDebtFields)[],
  payments: readonly { amount?: unknown }[],
): ReceiptTotals {
  let received = 0;
  let receiptsTotal = 0;
  let receiptsCount = 0;
  for (const r of receipts) {
    received += paidAtSaleOf(r);
    if (isOpeningDebtRow(r)) continue;
    receiptsTotal += asNumber(r.total);
    receiptsCount += 1;
  }
  for (const p of payments) received += asNumber(p.amount);
  return { received, receiptsTotal, receiptsCount };
}

/** Product key -> the latest date of a receipt holding a line of that product. */
export function lastSaleDates(receipts: readonly Reads<Receipt, 'date' | 'items'>[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const r of receipts) {
    const date = dateOf(r);
    for (const line of Array.isArray(r.items) ? (r.items as QtyLine[]) : []) {
      if (!line || typeof line !== 'object') continue;
      const key = productKey(line);
      const seen = out.get(key);
      if (seen === undefined || date > seen) out.set(key, date);
    }
  }
  return out;
}

/** "id:" and the supplier id, or "none:" and the row's own id; screens group rows by supplier with it. */
export function supplierKey(row: { companyId?: unknown; id?: unknown }): string {
  const companyId = row.companyId;
  if (companyId !== undefined && companyId !== null && companyId !== '') return `id:${companyId}`;
  const id = row.id;
  return `none:${id === undefined || id === null ? '' : id}`;
}

export interface SupplierDebt<Pu extends LedgerPurchase = LedgerPurchase> {
  companyId: string;
  name: unknown;
  remaining: number;
  purchases: Pu[];
}

/** The suppliers the shop owes something, largest debt first (equal debts keep supplier order). */
export function supplierDebts<Pu extends LedgerPurchase>(
  purchases: readonly Pu[],
  supplierPayments: readonly LedgerSupplierPayment[],
  suppliers: readonly LedgerSupplier[],
): SupplierDebt<Pu>[] {
  const debts: SupplierDebt<Pu>[] = [];
  for (const account of supplierLedger(suppliers, purchases, supplierPayments).values()) {
    if (!(account.owed > 0)) continue;
    debts.push({
      companyId: account.companyId,
      name: account.name,
      remaining: account.owed,
      purchases: account.purchases.filter((p) => purchaseDebt(p) > 0),
    });
  }
  return debts.sort((a, b) => b.remaining - a.remaining);
}
