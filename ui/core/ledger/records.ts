// The stored records the ledger reads. Their owners specify them in full; these shapes list only the
// fields read here, loosely typed, since the rows come from files that older versions and other
// devices wrote.

export interface Customer {
  id: string;
  name?: unknown;
  phone?: unknown;
  openingDebt?: unknown;
  balanceId?: unknown;
  [field: string]: unknown;
}

export interface Receipt {
  id?: unknown;
  number?: unknown;
  date?: unknown;
  customerId?: unknown;
  customerName?: unknown;
  phone?: unknown;
  total?: unknown;
  paid?: unknown;
  paidAtSale?: unknown;
  remaining?: unknown;
  dueDays?: unknown;
  isOpeningDebt?: unknown;
  [field: string]: unknown;
}

export interface SaleReturn {
  id?: unknown;
  date?: unknown;
  receiptId?: unknown;
  total?: unknown;
  debtCut?: unknown;
  cashBack?: unknown;
  [field: string]: unknown;
}

export interface DebtCollection {
  id?: unknown;
  date?: unknown;
  customerId?: unknown;
  amount?: unknown;
  [field: string]: unknown;
}

export interface Supplier {
  id: string;
  name?: unknown;
  phone?: unknown;
  openingDebt?: unknown;
  balanceId?: unknown;
  [field: string]: unknown;
}

export interface Purchase {
  id?: unknown;
  date?: unknown;
  companyId?: unknown;
  companyName?: unknown;
  total?: unknown;
  paid?: unknown;
  remaining?: unknown;
  [field: string]: unknown;
}

export interface SupplierPayment {
  id?: unknown;
  date?: unknown;
  companyId?: unknown;
  amount?: unknown;
  [field: string]: unknown;
}

/** An id as the ledger compares it: text, or null when missing or empty. */
export function idText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  const s = String(value);
  return s === '' ? null : s;
}
