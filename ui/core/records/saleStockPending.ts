// A sale's stock decrement kept until its stock write has succeeded ("sale_stock_pending").
import { textOf } from '../model/numbers';
import { linesOf, type ReceiptLine } from './receipt';
import { withFields, type StoredRecord } from './storedRecord';

export interface SaleStockPending {
  receiptId: string;
  lines: ReceiptLine[];
  /** Only in entries of older page loads: false until the receipt's write had succeeded. */
  confirmed?: boolean;
}

/** The entry, or none for a row that names no receipt or holds no lines. */
export function saleStockPendingOf(row: StoredRecord): SaleStockPending | null {
  if (typeof row.receiptId !== 'string' || !Array.isArray(row.lines)) return null;
  return withFields<SaleStockPending>(row, { receiptId: textOf(row.receiptId), lines: linesOf(row.lines) });
}
