// The entry of sales: what the rest of the page uses of it. Import from here, never from the
// files behind it.
export { replayPendingSaleStock } from './saleStockQueue';
export { useBarcodeScanner } from './useBarcodeScanner';
