// The components of sales that other subsystems show. Import them from here, never from the files
// behind them.
export { SaleReceiptDialog } from './SaleReceiptDialog';
