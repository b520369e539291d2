// The entry of money and reports: what the rest of the page uses of it. Import from here, never
// from the files behind it.
export { a4ReportKit, dayText, ltrRun, type A4ReportKit, type CardKind, type KitPage, type ListHead } from './documents/a4ReportKit';
export {
  MONEY_CSS,
  PRODUCT_TABLE_CSS,
  REPORT_TABLE_CSS,
  moneyHtml,
  productTableHtml,
  signedMoneyHtml,
  withAlpha10,
} from './documents/reportTables';
export { buildStockListHtml, stockListIsLandscape, type StockListColumn } from './documents/stockList';
export { buildDebtorsReportHtml, debtorEntries, debtorsReportEntries, type DebtorEntry } from './documents/debtorsReport';
export { buildCustomerStatementA4, type CustomerStatementOptions } from './documents/customerStatement';
export { buildSupplierReportA4, type SupplierStatementStart } from './documents/supplierStatement';
export { buildServiceHistoryA4 } from './documents/serviceHistory';
export { buildDebtorsSlipHtml } from './documents/debtorsSlip';
export { buildCollectionReceiptA4, buildDebtReceiptA4, buildSupplierPaymentReceiptA4 } from './documents/debtReceipts';
export {
  printDebtorsReportA4,
  printDebtorsSlip,
  printStockListA4,
  saveCollectionReceiptPdf,
  saveCustomerStatementPdf,
  saveDebtorsReportPdf,
  saveServiceHistoryPdf,
  saveStockListPdf,
  saveSupplierPaymentPdf,
  saveSupplierReportPdf,
} from './documentActions';
export { cashOnHand, type CashLists } from './cashFigures';
