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
