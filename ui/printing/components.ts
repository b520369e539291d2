// The components of printing that other subsystems show. Import them from here, never from
// the files behind them.
export { PrinterChooserHost } from './PrinterChooserHost';
export { PrinterSettingsPage } from './PrinterSettingsPage';
