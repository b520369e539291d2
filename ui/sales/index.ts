// The entry of sales: what the rest of the page uses of it. Import from here, never from the
// files behind it.
export { replayPendingSaleStock } from './saleStockQueue';
export { useBarcodeScanner } from './useBarcodeScanner';
export { cancelListedReceipt, cancelRefundPlan, type CancelOutcome } from './cancelReceipt';
export type { CancelPlan } from './cancelPlan';
export { MAX_OPEN_SALES, blankSale, loadOpenSales, saveOpenSales, type OpenSalesState, type SaleDraft } from './openSales';
export { nextSaleNumber } from './saveSale';
