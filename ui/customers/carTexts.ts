// Fixed texts of the car editor and the car picker.
import { uiTexts } from '../kit/uiTexts';
export const carTexts = {
  addCar: uiTexts.customersPage.addCar,
  brand: uiTexts.customersPage.brand,
  selectBrand: uiTexts.customersPage.selectBrand,
  model: uiTexts.customersPage.model,
  selectModel: uiTexts.customersPage.selectModel,
  plate1: 'ژمارەی پلێت 1',
  plate2: 'ژمارەی پلێت 2',
  plate2City: 'شار',
  barcode: 'بارکۆد',
  barcodeAuto: 'دروستکردنی خۆکار',
  barcodeManual: 'بابەتەکە بارکۆدی هەیە',
  cancel: uiTexts.liquidPage.modal.cancel,
  chooseCar: 'ئۆتۆمبیلێک هەڵبژێرە بۆ ئەم فرۆشتنە',
  needMakeOrPlate: 'جۆری ئۆتۆمبیل یان ژمارەی پلێت بنووسە',
  printBarcode: 'چاپ',
  printBarcodeTitle: 'چاپکردنی بارکۆد',
} as const;

/** The label name of a car that has neither make nor model (nor plate, in the picker). */
export const CAR_LABEL_FALLBACK = 'Telvo';
