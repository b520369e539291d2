// Storing a payment to a supplier: at the turn of "company_payments" on the store's queue, numbered
// on the stored list and, for a new payment, capped at what the shop owes the supplier in the
// purchases and payments as stored at that moment.
import { supplierLedger } from '../../core/ledger/supplierLedger';
import { idText } from '../../core/ledger/rules';
import { amountEdits, stamp } from '../../core/model/actorStamp';
import { newId } from '../../core/model/recordIds';
import type { Supplier } from '../../core/records/supplier';
import type { SupplierPayment } from '../../core/records/supplierPayment';
import { readCollection } from '../../core/store/dataStore';
import { deleteToRecycleBin, RemovalFailedError } from '../../core/store/recycleBin';
import { supplierDebtBefore } from './paymentFigures';
import { prependNumbered, replaceById, type PaymentWritten } from './paymentWrites';

export type StoredSupplierPayment = SupplierPayment & Record<string, unknown>;

export type SupplierPaymentSaved = PaymentWritten<StoredSupplierPayment>;

/** Who is paid, as the pay dialog holds it. */
export interface PaidSupplier {
  companyId: string;
  name: unknown;
}

/**
 * A new payment put first in "company_payments": its debt before is what the shop owes the supplier
 * in the stored data now, and it pays no more than that. Resolves `nothingOwed` without writing when
 * nothing is owed; rejects when a read or the write fails.
 */
export async function storeNewSupplierPayment(supplier: PaidSupplier, valueToPay: number, now: number = Date.now()): Promise<SupplierPaymentSaved> {
  const [purchases, suppliers] = await Promise.all([readCollection('purchases'), readCollection('companies')]);
  const own = suppliers.filter((s) => idText(s.id) === supplier.companyId);
  const bought = purchases.filter((p) => idText(p.companyId) === supplier.companyId);
  return prependNumbered('company_payments', (payments, number): StoredSupplierPayment | null => {
    const paid = payments.filter((p) => idText(p.companyId) === supplier.companyId);
    const debtBefore = supplierLedger(own, bought, paid).get(supplier.companyId)?.owed ?? 0;
    const amount = Math.min(valueToPay, debtBefore);
    if (!(amount > 0)) return null;
    return {
      id: newId(),
      number,
      date: now,
      companyId: supplier.companyId,
      companyName: supplier.name,
      amount,
      debtBefore,
      debtAfter: Math.max(0, debtBefore - amount),
      ...stamp(),
    };
  });
}

/**
 * The listed payment with its new amount over the row of its id; its debt before is worked out as
 * of its own date on the stored purchases and payments. Rejects when a read or the write fails.
 */
export async function storeEditedSupplierPayment(
  listed: StoredSupplierPayment,
  valueToPay: number,
  suppliers: readonly Supplier[],
  now: number = Date.now(),
): Promise<SupplierPaymentSaved> {
  const purchases = await readCollection('purchases');
  return replaceById('company_payments', listed.id, (payments): StoredSupplierPayment | null => {
    if (!(valueToPay > 0)) return null;
    const debtBefore = supplierDebtBefore(listed, purchases, payments, suppliers);
    const edits = amountEdits(listed as { amount?: unknown; edits?: never }, valueToPay, now);
    return { ...listed, amount: valueToPay, debtBefore, debtAfter: Math.max(0, debtBefore - valueToPay), ...(edits ? { edits } : {}) };
  });
}

/**
 * Into the recycle bin, then out of a fresh read of "company_payments". False, removing nothing,
 * when the bin cannot be written; rejects when the removal fails (the bin entry is taken back).
 */
export async function deleteCompanyPayment(payment: { id?: unknown }): Promise<boolean> {
  try {
    await deleteToRecycleBin('companyPayment', 'company_payments', payment);
    return true;
  } catch (error) {
    if (error instanceof RemovalFailedError) throw error;
    return false;
  }
}
