// The components of stock and warehouse that other subsystems show. Import them from here, never from
// the files behind them.
export { ProductEditor } from './editor/ProductEditor';
