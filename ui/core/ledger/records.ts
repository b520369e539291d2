// The fields of each stored record that the ledger reads, named after the records' own types, so a
// field renamed there does not compile here. The ledger reads every one through the number and
// text helpers (an amount stored as text counts as its number), so a value of any type is taken.
import type { Customer } from '../records/customer';
import type { DebtCollection } from '../records/debtCollection';
import type { Purchase } from '../records/purchase';
import type { Receipt } from '../records/receipt';
import type { SaleReturn } from '../records/saleReturn';
import type { Supplier } from '../records/supplier';
import type { SupplierPayment } from '../records/supplierPayment';

/** The named fields of `T`, each as a stored file may hold it. */
export type Reads<T, K extends keyof T> = { readonly [P in K]?: unknown };

export type LedgerCustomer = Reads<Customer, 'id' | 'name' | 'phone' | 'openingDebt' | 'balanceId'>;
export type LedgerReceipt = Reads<Receipt, 'id' | 'number' | 'date' | 'customerId' | 'total' | 'paid' | 'paidAtSale' | 'dueDays' | 'isOpeningDebt'>;
export type LedgerReturn = Reads<SaleReturn, 'id' | 'date' | 'receiptId' | 'total' | 'debtCut' | 'cashBack'>;
export type LedgerPayment = Reads<DebtCollection, 'id' | 'date' | 'customerId' | 'amount'>;
export type LedgerSupplier = Reads<Supplier, 'id' | 'name' | 'phone' | 'openingDebt' | 'balanceId'>;
export type LedgerPurchase = Reads<Purchase, 'id' | 'date' | 'companyId' | 'total' | 'paid' | 'remaining'>;
export type LedgerSupplierPayment = Reads<SupplierPayment, 'id' | 'date' | 'companyId' | 'amount'>;
