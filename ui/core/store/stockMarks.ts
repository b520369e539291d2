// Marks a record leaves on the products its stock write moved, in that same write (`stockMarks`).
// A write of "stock" and the write of the record's own row are two files: when the second fails,
// or the page reloads before it is seen, the mark on the products still tells what the stock
// already holds, so a retry moves the stock exactly once. Each product keeps only its newest
// marks, and a finished delete takes its marks off again.
import type { RecycleBinKind } from '../records/recycleBinEntry';
import { readCollection, UNCHANGED, updateCollection } from './dataStore';
import { moveToRecycleBin } from './recycleBin';

export const STOCK_MARKS_FIELD = 'stockMarks';
/** Enough for the records still in doubt after a failed write or a reload, which are the last few. */
export const STOCK_MARKS_KEPT = 8;

/** One record's mark on one product; what else it holds is the record's own business. */
export interface StockMark {
  id: string;
  [field: string]: unknown;
}

type Marked = { [STOCK_MARKS_FIELD]?: unknown };

function marksOf(row: object | null | undefined): StockMark[] {
  const marks = (row as Marked | null | undefined)?.[STOCK_MARKS_FIELD];
  return Array.isArray(marks) ? marks.filter((m): m is StockMark => !!m && typeof m === 'object' && typeof (m as StockMark).id === 'string') : [];
}

/** The product's mark of the record, if it keeps one. */
export function stockMarkOf(row: object | null | undefined, recordId: string): StockMark | undefined {
  if ((row as Marked | null | undefined)?.[STOCK_MARKS_FIELD] === undefined) return undefined;
  return marksOf(row).find((m) => m.id === recordId);
}

/** A copy of the product with the mark put newest, in place of the record's older one. */
export function withStockMark<R extends object>(row: R, mark: StockMark): R {
  const kept = marksOf(row).filter((m) => m.id !== mark.id);
  return { ...row, [STOCK_MARKS_FIELD]: [...kept, mark].slice(-STOCK_MARKS_KEPT) };
}

/** The product without the record's mark; the very same row when it has none. */
export function withoutStockMark<R extends object>(row: R, recordId: string): R {
  if (!stockMarkOf(row, recordId)) return row;
  const kept = marksOf(row).filter((m) => m.id !== recordId);
  const next = { ...row } as Record<string, unknown>;
  if (kept.length > 0) next[STOCK_MARKS_FIELD] = kept;
  else delete next[STOCK_MARKS_FIELD];
  return next as R;
}

/**
 * For a delete's stock write: whether a product it moves already keeps the record's mark, that is
 * the write went through before (the delete then leaves the stock alone).
 */
export function movedBefore(rows: readonly object[], productIds: ReadonlySet<string>, recordId: string): boolean {
  return rows.some((row) => productIds.has(String((row as { id?: unknown })?.id)) && stockMarkOf(row, recordId) !== undefined);
}

/**
 * Takes a finished record's marks off the products, on a fresh read; nothing is written when no
 * product keeps one. A failure is left alone: the delete it follows is complete, and the marks go
 * as newer ones come.
 */
export async function forgetStockMarks(recordId: string): Promise<void> {
  try {
    await updateCollection('stock', (rows) => {
      let changed = false;
      for (let i = 0; i < rows.length; i++) {
        const row = rows[i];
        const next = row ? withoutStockMark(row, recordId) : row;
        if (next !== row) {
          rows[i] = next;
          changed = true;
        }
      }
      return changed ? rows : UNCHANGED;
    });
  } catch {
    // the store has shown its notice
  }
}

/**
 * The record's recycle-bin entry: the one a delete that stopped half way (in this page load or an
 * earlier one) already wrote, else a new one. Rejects when the bin cannot be read or written.
 */
export async function binOnce(kind: RecycleBinKind, row: { id: string }): Promise<string> {
  const bin = await readCollection('recycle_bin');
  const earlier = bin.find((e) => e?.kind === kind && (e.row as { id?: unknown } | undefined)?.id === row.id);
  return earlier ? earlier.id : moveToRecycleBin(kind, row);
}
