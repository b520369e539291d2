// The components of mobile credit that other subsystems show. Import them from here, never from
// the files behind them.
export { CardsCatalogDialog } from './CardsCatalogDialog';
