// The components of buying that other subsystems show. Import them from here, never from
// the files behind them.
export { AddSupplierDialog } from './AddSupplierDialog';
