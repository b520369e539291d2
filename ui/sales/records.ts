// Small helpers of the sales records; the records themselves live with the other stored records.
import type { StockItem } from '../core/records/stockItem';

/** The fields of a stock reader's `StockItem` that the sales screens read; any `StockItem` is one. */
export type SaleProduct = Pick<StockItem, 'id' | 'name' | 'mid' | 'buyPrice' | 'sellPrice' | 'barcode'> & Partial<StockItem>;

/** A record's id as text, the empty text when it has none. */
export function idOf(row: { id?: unknown } | null | undefined): string {
  const id = row?.id;
  return id === undefined || id === null ? '' : String(id);
}
