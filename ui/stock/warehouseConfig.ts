// The stock page's configuration record, and the quantity label other screens hand the product editor.

import { Warehouse, type LucideIcon } from 'lucide-react';
import { uiTexts } from '../kit/uiTexts';
import { PAGE_COLOURS } from '../kit/theme';

export interface WarehouseConfig {
  title: string;
  icon: LucideIcon;
  color: string;
  midLabel: string;
  itemsKey: string;
  groupsKey: string;
  typesKey: string;
  defaultTypes: readonly string[];
  migrateFrom: { items: readonly string[]; groups: readonly string[] };
}

export const WAREHOUSE_CONFIG: WarehouseConfig = Object.freeze({
  title: uiTexts.nav.warehouse,
  icon: Warehouse,
  color: PAGE_COLOURS.warehouse,
  midLabel: uiTexts.liquidPage.col.quantityLiter,
  itemsKey: 'stock',
  groupsKey: 'stock_groups',
  typesKey: 'stock_types',
  defaultTypes: uiTexts.defaultTypeGroups,
  migrateFrom: Object.freeze({ items: Object.freeze(['liquid_products', 'products']), groups: Object.freeze(['liquid_groups', 'product_groups']) }),
});
