// What other subsystems use of buying. Import it from here, never from the files behind it.
export * from './purchase';
export { buyingDraft, updateBuyingDraft, type BuyingDraft } from './buyingDraft';
export { savePurchaseVoucherPdf } from './purchase/purchaseVoucher';
export { allocationOf, markReturnStock, returnableFromPurchases, STOCK_UNREAD, type SupplierReturnAllocation } from './returns/supplierReturns';
