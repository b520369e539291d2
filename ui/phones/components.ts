// The phone screens other subsystems show. Import them from here, never from the files behind them.
export { MobileBuyForm, type MobileBuyFormProps } from './MobileBuyForm';
export { MobilePurchaseScreen, type MobilePurchaseScreenProps } from './MobilePurchaseScreen';
export { MobilePurchaseEdit, resumedPhonePurchase, startPhonePurchaseEdit, type MobilePurchaseEditProps } from './MobilePurchaseEdit';
export { AutocompleteInput } from './PhoneInputs';
export { DigitsInput, Field, modelNames } from './phoneFields';
