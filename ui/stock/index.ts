// The entry of stock and warehouse: what the rest of the page uses of it. Import from here, never
// from the files behind it.
export { dueExpiryOf, formatDayMonthYear, setExpiryOn, useExpiryOn } from './expiry';
export { storeProduct, upsertFirst } from './loadStock';
export { prepareCodeLookup, productIndex } from './productIndex';
export { addTypeGroup, DEFAULT_TYPE_GROUPS } from './stockGroups';
export { WAREHOUSE_CONFIG } from './warehouseConfig';
export { moveLossStock } from './losses/applyLossStock';
