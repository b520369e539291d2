// The entry of printing: what the rest of the page uses of it. Import from here, never from the
// files behind it.
export { numberCell, printDate } from './documentValues';
export { escapeHtml } from './escapeHtml';
export { printFontFaces } from './printFonts';
export { resolvePrinter } from './printerRoles';
export { canPrintThermal, loadPrinters, type PrinterInfo } from './printerList';
export { A4_PRINT_LABEL, printSaleReceiptA4 } from './printSaleReceiptA4';
export { cashDrawerSetUp, printCostsThermal, printReturnThermal, printSaleThermal } from './thermalDispatch';
export { buildCostsListHtml } from './costsList';
export {
  footer,
  itemsTable,
  metaRow,
  metaTable,
  thermalHeader,
  thermalPage,
  titleBox,
  totalRow,
  totalsTable,
} from './thermalFrame';
