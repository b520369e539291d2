// The ledger module: accounts, reading rules, matching, account numbers and the start-up migration.

export { customerLedger, totalOwed, returnCashBack, type CustomerAccount, type CustomerLedgerOptions, type OpenDebtEntry } from './customerLedger';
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
export { LEDGER_VERSION, migrateToLedger, fixSampleCompanyPhones, type LedgerMeta } from './migration';
export { LEDGER_START_STEPS } from './startSteps';
export type { Customer, DebtCollection, Purchase, Receipt, SaleReturn, Supplier, SupplierPayment } from './records';
