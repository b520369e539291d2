// What a stored sale takes off the stock. Pure.
//
// Each product a sale lowers keeps the ids of the last sales that lowered it (`saleMarks`), written
// in the same stock write as the new quantity. A decrement whose outcome is unknown (the page
// reloaded while the write was under way) is then recognised when it is replayed, so it is applied
// exactly once.
import { numberText } from '../core/model/numbers';
import { baseQty, parseQuantity, productKey, roundQty, type QtyLine } from '../core/model/quantities';

export const SALE_MARKS_FIELD = 'saleMarks';
/** Enough for the sales still in doubt after a reload, which are the last few at most. */
export const SALE_MARKS_KEPT = 8;

type StockRow = { id?: unknown; isCard?: unknown; mid?: unknown; [SALE_MARKS_FIELD]?: unknown };

/** Product key -> the base quantity the lines take. */
export function soldBaseQuantities(lines: readonly QtyLine[]): Map<string, number> {
  const sold = new Map<string, number>();
  for (const line of lines) {
    if (!line || typeof line !== 'object') continue;
    const key = productKey(line);
    sold.set(key, roundQty((sold.get(key) ?? 0) + baseQty(line)));
  }
  return sold;
}

function marksOf(row: StockRow): string[] {
  const marks = row[SALE_MARKS_FIELD];
  return Array.isArray(marks) ? marks.filter((m): m is string => typeof m === 'string') : [];
}

const rowId = (row: StockRow) => (row.id === undefined || row.id === null ? '' : String(row.id));

function lowered(row: StockRow, sold: Map<string, number>): number {
  if (row.isCard === true) return 0;
  return sold.get(rowId(row)) ?? 0;
}

/**
 * Whether a row may be one of the few products sold: its id compared with theirs, which looks at
 * a text's length and first characters, where a look-up in the map would work out the hash of
 * every one of 50,000 ids (the first sale after a read, 15 ms).
 */
function soldTest(sold: Map<string, number>): (row: StockRow) => boolean {
  if (sold.size > 16) return () => true;
  const keys = [...sold.keys()];
  return (row) => {
    const id = row.id;
    if (typeof id !== 'string') return true;
    for (const key of keys) if (key === id) return true;
    return false;
  };
}

export interface SaleStockOutcome<R extends StockRow = StockRow> {
  rows: R[];
  /** Products whose quantity went down. */
  changed: number;
  /** The sale had lowered the stock before. */
  alreadyApplied: boolean;
}

/**
 * The stock after a sale: each product that is no card and had something sold gets `mid` = the
 * greater of 0 and (on hand - sold), to a millionth, and the sale's id among its marks.
 */
export function applySaleToStock<R extends StockRow>(rows: readonly R[], receiptId: string, lines: readonly QtyLine[]): SaleStockOutcome<R> {
  const sold = soldBaseQuantities(lines);
  const mayBeSold = soldTest(sold);
  // One look at each product; only the sold ones are looked at again.
  const touched: number[] = [];
  for (let i = 0; i < rows.length; i++) {
    const row = rows[i];
    if (row && typeof row === 'object' && mayBeSold(row) && lowered(row, sold) > 0) touched.push(i);
  }
  if (touched.some((i) => marksOf(rows[i]).includes(receiptId))) {
    return { rows: rows.slice(), changed: 0, alreadyApplied: true };
  }
  const next = rows.slice();
  for (const i of touched) {
    const row = rows[i];
    const mid = numberText(Math.max(0, roundQty(parseQuantity(row.mid) - lowered(row, sold))));
    next[i] = { ...row, mid, [SALE_MARKS_FIELD]: [...marksOf(row), receiptId].slice(-SALE_MARKS_KEPT) };
  }
  return { rows: next, changed: touched.length, alreadyApplied: false };
}
