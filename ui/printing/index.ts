// The entry of printing: what the rest of the page uses of it. Import from here, never from the
// files behind it.
export { lineFigures, numberCell, printDate } from './documentValues';
export { escapeHtml, imageSource } from './escapeHtml';
export { printFontFaces } from './printFonts';
export { shopHeaderHtml } from './shopHeaderHtml';
export { A4_PRINT_FAILED_NOTICE, NO_A4_HOST_NOTICE, printHtmlA4 } from './printHtmlA4';
export type { PrintCollection, PrintLine, PrintPurchase, PrintReceipt, PrintReturn, PrintSupplierPayment } from './printRecords';
export { resolvePrinter } from './printerRoles';
export { labelRollSize, type LabelRollSize } from './labelRoll';
export { canPrintA4, canPrintThermal, loadPrinters, type PrinterInfo } from './printerList';
export { A4_PRINT_LABEL, printSaleReceiptA4 } from './printSaleReceiptA4';
export { cashDrawerSetUp, printCollectionThermal, printCostsThermal, printPurchaseThermal, printReturnThermal, printSaleThermal, printSupplierPaymentThermal } from './thermalDispatch';
export { buildCostsListHtml } from './costsList';
export { buildThermalPurchaseReceipt } from './thermalPurchaseReceipt';
export { printThermalDocument } from './thermalDispatch';
export { buildPurchaseVoucherA4, type VoucherPurchase } from './purchaseVoucherA4';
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
export { BARCODE_FOLDER_NAME, printBarcodeLabel, saveBarcodeImage } from './barcodeLabels';
