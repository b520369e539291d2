// The stock page's configuration record, and the quantity label other screens hand the product editor.

import { Warehouse, type LucideIcon } from 'lucide-react';
import { uiTexts } from '../kit/uiTexts';
import { LEGACY_GROUP_COLLECTIONS, LEGACY_ITEM_COLLECTIONS } from '../core/store/collections';
import { PAGE_COLOURS } from '../kit/theme';

/**
 * The three keys are literal types, so another collection name fails to compile. The lists in
 * migrateFrom name the older collections.
 */
export interface WarehouseConfig {
  title: string;
  icon: LucideIcon;
  color: string;
  midLabel: string;
  itemsKey: 'stock';
  groupsKey: 'stock_groups';
  typesKey: 'stock_types';
  defaultTypes: readonly string[];
  migrateFrom: { items: readonly string[]; groups: readonly string[] };
}

/**
 * Object.freeze reaches one level only, so migrateFrom is frozen separately. The lists inside are
 * not frozen here; their readonly types guard them at compile time.
 */
export const WAREHOUSE_CONFIG: WarehouseConfig = Object.freeze({
  title: uiTexts.nav.warehouse,
  icon: Warehouse,
  color: PAGE_COLOURS.warehouse,
  midLabel: uiTexts.liquidPage.col.quantityLiter,
  itemsKey: 'stock',
  groupsKey: 'stock_groups',
  typesKey: 'stock_types',
  defaultTypes: uiTexts.defaultTypeGroups,
  migrateFrom: Object.freeze({ items: LEGACY_ITEM_COLLECTIONS, groups: LEGACY_GROUP_COLLECTIONS }),
});
