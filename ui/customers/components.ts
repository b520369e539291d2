// The components of customers that other subsystems show. Import them from here, never from
// the files behind them.
export { OptionalCarBrandBadge } from './CarBrandBadge';
export { CarPickerDialog } from './CarPickerDialog';
export { type FieldLook, NameAndPhoneFields, OpeningDebtField, readOpeningDebt, typedPhoneProblem } from './CustomerFields';
export { CustomerPickerDialog } from './CustomerPickerDialog';
export { LineItemsTable, lineTotal, linePrice, type LineItem } from './LineItemsTable';
export { PrintRangeDialog } from './PrintRangeDialog';
export { DebtPaymentDialog, EditMarksList } from './payments/DebtPaymentDialogs';
