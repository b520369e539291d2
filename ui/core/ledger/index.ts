// The ledger module: accounts, reading rules, matching, account numbers and the start-up migration.

export { customerLedger, totalOwed, returnCashBack, type CustomerAccount, type CustomerLedgerOptions, type OpenDebtEntry } from './customerLedger';
export { customerDebts, debtListEntry, type DebtListEntry } from './debtListEntry';
export { supplierLedger, type SupplierAccount, type SupplierLedgerOptions } from './supplierLedger';
export { splitRefund, type SplitRefundInput } from './splitRefund';
export { withCustomerDebtAfter, withSupplierDebtBeforeAfter } from './runningDebts';
export { paidAtSaleOf, receiptDebt, purchaseDebt, nonNegative, dateOf } from './rules';
export { makeCustomerIdMatcher, matchCustomer, matchSupplier, type PersonRef } from './matchers';
export {
  accountNumberValue,
  ensureBalanceIds,
  ensureCompanyBalanceIds,
  formatCustomerBalanceId,
  formatSupplierBalanceId,
  hasBalanceId,
  loadNumberCounters,
  nextCustomerBalanceId,
  nextSupplierBalanceId,
  type LedgerCounters,
} from './accountNumbers';
export { LEDGER_VERSION, migrateToLedger, fixSampleCompanyPhones } from './migration';
export type { LedgerMeta } from '../records/settingsRecords';
export { LEDGER_START_STEPS } from './startSteps';
export type { Customer } from '../records/customer';
export type { DebtCollection } from '../records/debtCollection';
export type { Purchase } from '../records/purchase';
export type { Receipt } from '../records/receipt';
export type { SaleReturn } from '../records/saleReturn';
export type { Supplier } from '../records/supplier';
export type { SupplierPayment } from '../records/supplierPayment';
