// Purchases of goods: the lines' figures, the B and BR numbering, the stock effect, the save, the
// edit and the delete. Other subsystems reach it through ui/buying/index.ts.
export { lineProblems, oversellWarnings, purchaseLineAmount, purchaseTotal, qtyByProduct, supplierReturnLine, type LineProblem } from './purchaseLines';
export { fillMissingPurchaseNumbers, nextPurchaseNumber } from './purchaseNumbers';
export { applyPurchaseStock, type PurchaseStockMove } from './purchaseStock';
export {
  deletePurchase,
  purchaseMovesStock,
  replacePurchaseRow,
  savePurchase,
  storeNewPurchaseRow,
  type PurchaseDeleteOutcome,
  type PurchaseSaveInput,
  type PurchaseSaveOutcome,
} from './savePurchase';
