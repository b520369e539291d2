// Suppliers ("companies", oldest first): the entry checks every supplier form applies, and adding one.
import { stamp } from '../core/model/actorStamp';
import { abortWrite, updateCollection, UNCHANGED } from '../core/store/dataStore';
import { normalizeCompanies } from '../core/records/supplier';
import { nextSupplierBalanceId } from '../core/ledger/accountNumbers';
import type { Supplier } from '../core/records/supplier';
import { digitsOnly, textOf } from '../core/model/numbers';
import { newId } from '../core/model/recordIds';

export type { Supplier } from '../core/records/supplier';

export const SUPPLIER_NAME_TAKEN = 'ئەم ناوە هەر ئێستا هەیە';
export const SUPPLIER_GONE = 'ئەم فرۆشیارە نەماوە';
export const SUPPLIER_PHONE_TAKEN = 'ئەم ژمارەیە بۆ فرۆشیارێکی تر بەکارهاتووە: ';

/** Another supplier with this name (trimmed, any case); null when none or the name is blank. */
export function supplierNameClash(list: readonly Supplier[], name: string, exceptId?: string): Supplier | null {
  const n = name.trim().toLowerCase();
  if (!n) return null;
  return list.find((s) => s.id !== exceptId && textOf(s.name).trim().toLowerCase() === n) ?? null;
}

/** Another supplier with exactly this phone (trimmed); null when none or the phone is blank. */
export function supplierPhoneClash(list: readonly Supplier[], phone: string, exceptId?: string): Supplier | null {
  const p = phone.trim();
  if (!p) return null;
  return list.find((s) => s.id !== exceptId && textOf(s.phone).trim() === p) ?? null;
}

export interface SupplierEntry {
  name: string;
  phone: string;
  /** Digits as typed; 0 when empty. */
  openingDebt: string;
}

export type AddSupplierOutcome =
  | { kind: 'added'; supplier: Supplier; list: Supplier[] }
  /** Another stored supplier has the name or the phone; nothing was written. `refusal` is the dialog's text. */
  | { kind: 'refused'; refusal: string };

/**
 * Appends a new supplier to "companies" on a fresh read, with the next account number, and resolves
 * with it and the list written, or with the refusal when a stored supplier has the name or phone.
 * Rejects when the read or write failed: no supplier was added then.
 */
export async function addSupplier(entry: SupplierEntry): Promise<AddSupplierOutcome> {
  let supplier: Supplier | null = null;
  const written = await updateCollection('companies', (list) => {
    // checked again at the write's turn: a double click or a second screen must not add it twice
    if (supplierNameClash(list, entry.name)) return abortWrite(SUPPLIER_NAME_TAKEN);
    const phoneHolder = supplierPhoneClash(list, entry.phone);
    if (phoneHolder) return abortWrite(SUPPLIER_PHONE_TAKEN + phoneHolder.name);
    const digits = digitsOnly(entry.openingDebt);
    supplier = {
      id: newId(),
      name: entry.name.trim(),
      phone: entry.phone.trim(),
      openingDebt: digits ? Number.parseInt(digits, 10) : 0,
      balanceId: nextSupplierBalanceId(list),
      ...stamp(),
    };
    return [...list, supplier];
  });
  if (written.outcome === 'aborted') return { kind: 'refused', refusal: written.reason };
  return { kind: 'added', supplier: supplier!, list: written.value };
}

/**
 * Changes the name, phone and opening debt of the stored supplier with `id`, on a fresh read; its
 * account number and actor stamp stay. Refuses like `addSupplier` when another supplier holds the
 * name or phone; a supplier gone meanwhile is not brought back. Rejects when the store failed.
 */
export async function editSupplier(id: string, entry: SupplierEntry): Promise<AddSupplierOutcome> {
  let edited: Supplier | null = null;
  const written = await updateCollection('companies', (rows) => {
    const list = normalizeCompanies(rows);
    if (supplierNameClash(list, entry.name, id)) return abortWrite(SUPPLIER_NAME_TAKEN);
    const phoneHolder = supplierPhoneClash(list, entry.phone, id);
    if (phoneHolder) return abortWrite(SUPPLIER_PHONE_TAKEN + phoneHolder.name);
    const old = list.find((s) => s.id === id);
    if (!old) return UNCHANGED;
    const digits = digitsOnly(entry.openingDebt);
    edited = { ...old, name: entry.name.trim(), phone: entry.phone.trim(), openingDebt: digits ? Number.parseInt(digits, 10) : 0 };
    return list.map((s) => (s.id === id ? edited! : s));
  });
  if (written.outcome === 'aborted') return { kind: 'refused', refusal: written.reason };
  if (!edited) return { kind: 'refused', refusal: SUPPLIER_GONE };
  return { kind: 'added', supplier: edited, list: normalizeCompanies(written.value) };
}
