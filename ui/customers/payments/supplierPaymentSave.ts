// Storing a payment to a supplier: at the turn of "company_payments" on the store's queue, numbered
// on the stored list and, for a new payment, capped at what the shop owes the supplier in the
// purchases and payments as stored at that moment.
import { supplierLedger } from '../../core/ledger/supplierLedger';
import { idText } from '../../core/ledger/rules';
import { amountEdits, stamp } from '../../core/model/actorStamp';
import { newId } from '../../core/model/recordIds';
import { sequenceNumber, type NumberedRecord } from '../../core/model/recordNumbers';
import type { Supplier } from '../../core/records/supplier';
import type { SupplierPayment } from '../../core/records/supplierPayment';
import { abortWrite, prependRows, readCollection, updateCollection, WHOLE_LIST } from '../../core/store/dataStore';
import { plainOf } from '../../core/store/rowChunks';
import { rowFold } from '../../core/store/rowFold';
import { deleteToRecycleBin, RemovalFailedError } from '../../core/store/recycleBin';
import { supplierDebtBefore } from './paymentFigures';

export type StoredSupplierPayment = SupplierPayment & Record<string, unknown>;

export type SupplierPaymentSaved = { kind: 'saved'; row: StoredSupplierPayment } | { kind: 'nothingOwed' };

const highestNumber = rowFold<number>((top, row) => Math.max(top, sequenceNumber(row as NumberedRecord)), 0);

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
  let made: StoredSupplierPayment | null = null;
  const outcome = await prependRows('company_payments', (context) => {
    if (context.newestOnly) return WHOLE_LIST;
    const held = context.held as Parameters<typeof highestNumber>[0];
    const paid = (plainOf(held) as readonly SupplierPayment[]).filter((p) => idText(p.companyId) === supplier.companyId);
    const debtBefore = supplierLedger(own, bought, paid).get(supplier.companyId)?.owed ?? 0;
    const amount = Math.min(valueToPay, debtBefore);
    if (!(amount > 0)) return abortWrite('nothingOwed' as const);
    const row: StoredSupplierPayment = {
      id: newId(),
      number: highestNumber(held) + 1,
      date: now,
      companyId: supplier.companyId,
      companyName: supplier.name,
      amount,
      debtBefore,
      debtAfter: Math.max(0, debtBefore - amount),
      ...stamp(),
    };
    made = row;
    return [row];
  });
  if (outcome.outcome === 'aborted' || !made) return { kind: 'nothingOwed' };
  return { kind: 'saved', row: made };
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
  let made: StoredSupplierPayment | null = null;
  const outcome = await updateCollection('company_payments', (payments) => {
    const at = payments.findIndex((p) => p.id === listed.id);
    if (at < 0 || !(valueToPay > 0)) return abortWrite('gone' as const);
    const debtBefore = supplierDebtBefore(listed, purchases, payments, suppliers);
    const edits = amountEdits(listed as { amount?: unknown; edits?: never }, valueToPay, now);
    const row: StoredSupplierPayment = {
      ...listed,
      amount: valueToPay,
      debtBefore,
      debtAfter: Math.max(0, debtBefore - valueToPay),
      ...(edits ? { edits } : {}),
    };
    made = row;
    const out = payments.slice();
    out[at] = row;
    return out;
  });
  if (outcome.outcome === 'aborted' || !made) return { kind: 'nothingOwed' };
  return { kind: 'saved', row: made };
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
