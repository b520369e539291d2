// What other subsystems use of phone trade. Import it from here, never from the files behind it.
export type { MobilePhone, PhoneCondition } from '../core/records/mobilePhone';
export { buildMobileReceiptHtml, type MobileReceiptKind } from './documents/mobileReceipt';
export { saveMobileReceiptPdf } from './phonesData';
export { mobileLineName, purchasePhones } from './mobilePurchase';
export { phoneProfit, phoneProfitText } from './phoneProfit';
export { firstInStockBySerial, serialKey } from './phoneSerials';
