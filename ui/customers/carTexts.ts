// Fixed texts of the car editor and the car picker.
export const carTexts = {
  addCar: 'زیادکردنی ئۆتۆمبیل',
  brand: 'مارکە',
  selectBrand: 'مارکە هەڵبژێرە',
  model: 'مۆدێل',
  selectModel: 'مۆدێل هەڵبژێرە',
  plate1: 'ژمارەی پلێت 1',
  plate2: 'ژمارەی پلێت 2',
  plate2City: 'شار',
  barcode: 'بارکۆد',
  barcodeAuto: 'دروستکردنی خۆکار',
  barcodeManual: 'بابەتەکە بارکۆدی هەیە',
  cancel: 'پاشگەزبوونەوە',
  chooseCar: 'ئۆتۆمبیلێک هەڵبژێرە بۆ ئەم فرۆشتنە',
} as const;
