// The stock warnings, computed afresh from the products each time: low stock and near expiry.
import { textOf, toAsciiDigits, toNumber } from '../../core/model/numbers';
import type { StockItem } from '../../core/records/stockItem';
import { lotsExpiringSoon, type ExpiringLot } from '../expiry';
import { isLowStock } from '../stockItems';

export interface StockWarnings {
  /** Low-stock products in stock order (cards included). */
  low: StockItem[];
  /** Lots of 7 days or fewer to expiry, most urgent first; empty while expiry tracking is off. */
  expiring: ExpiringLot[];
  count: number;
}

export function stockWarnings(products: readonly StockItem[], expiryOn: boolean): StockWarnings {
  const low = products.filter(isLowStock);
  const expiring = expiryOn ? lotsExpiringSoon(products) : [];
  return { low, expiring, count: low.length + expiring.length };
}

/** Low-stock products by quantity, lowest first; equal quantities keep stock order. */
export function lowStockByQuantity(low: readonly StockItem[]): StockItem[] {
  const q = (p: StockItem) => toNumber(toAsciiDigits(textOf(p.mid)));
  return low.slice().sort((a, b) => q(a) - q(b));
}

export function isExpired(entry: { days: number }): boolean {
  return entry.days <= 0;
}

/** Type, brand group and part number joined, "-" when all are empty. */
export function productKinds(p: StockItem): string {
  return [p.type, p.group, p.partNumber].filter((v) => textOf(v) !== '').join(' · ') || '-';
}

/** The bought-from name of an expiry entry: the purchase's supplier, else the product's seller. */
export function expiryBoughtFrom(
  entry: { src?: string; pid: string },
  products: readonly StockItem[],
  names: { ofBuy: ReadonlyMap<string, string>; nameOf: ReadonlyMap<string, string> },
): string {
  const fromBuy = entry.src ? names.ofBuy.get(entry.src) : undefined;
  if (fromBuy) return fromBuy;
  const seller = products.find((p) => p.id === entry.pid)?.sellerId;
  return (seller && names.nameOf.get(seller)) || '';
}
