// What the stock screens derive from a product: quantity, low stock, base unit; and the unit names.
import { textOf } from '../core/model/numbers';
import { parseQuantity } from '../core/model/quantities';

export type { StockItem } from '../core/records/stockItem';
export type { PackUnit } from '../core/model/quantities';

/** Names a packaging unit may have, in the order the editor offers them. */
export const PACK_UNIT_NAMES = ['دانە', 'پاکەت', 'کارتۆن', 'درزن', 'دەستە', 'سێت'] as const;
export const BASE_UNIT_NAMES = ['دانە', 'کیلۆ'] as const;
/** Goods sold by weight: decimal quantities at the till and no packaging units. */
export const KILO_UNIT = 'کیلۆ';
export const PIECE_UNIT = 'دانە';

/** The quantity on hand: `mid` with its digits read as ASCII, 0 when blank or not a number. */
export function stockQuantity(product: { mid?: unknown }): number {
  return parseQuantity(product?.mid);
}

// Levels and quantities as typed: digits folded, "٫" read as a point, commas dropped.
const numberOf = parseQuantity;

/** At or below a reorder level above 0. A level of 0 or an empty one never warns. */
export function isLowStock(product: { mid?: unknown; reorderAt?: unknown }): boolean {
  const level = textOf(product?.reorderAt).trim();
  if (!level) return false;
  const at = numberOf(level);
  return at > 0 && numberOf(product?.mid) <= at;
}

export function isOutOfStock(product: { mid?: unknown }): boolean {
  return numberOf(product?.mid) <= 0;
}

/** The base unit's name; "دانە" when none is stored. */
export function baseUnitName(product: { unitName?: unknown }): string {
  return textOf(product?.unitName) || PIECE_UNIT;
}
