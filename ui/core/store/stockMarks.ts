// Marks a record leaves on the products its stock write moved, in that same write (`stockMarks`).
// A write of "stock" and the write of the record's own row are two files: when the second fails,
// or the page reloads before it is seen, the mark on the products still tells what the stock
// already holds, so a retry moves the stock exactly once. Each product keeps only its newest
// marks, and a finished delete takes its marks off again.
//
// The products travel to the shop's other PCs with their marks, by the cloud sync, file by file:
// another PC may hold a product's mark before the record it belongs to. A save's mark therefore
// names the PC whose page wrote it, and only that PC settles it against its own records.
import type { RecycleBinKind } from '../records/recycleBinEntry';
import { readCollection, UNCHANGED, updateCollection } from './dataStore';
import { getDesktopBridge } from './desktopBridge';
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

let thisPc: string | undefined;

/** The name this PC gives its save marks: the start of its machine id; none outside the desktop window. */
export async function markingPc(): Promise<string | undefined> {
  if (thisPc !== undefined) return thisPc;
  const ask = getDesktopBridge()?.getMachineId;
  if (typeof ask !== 'function') return undefined;
  try {
    const id = await ask();
    // asked again next time when the host gave no answer
    if (typeof id === 'string' && id !== '') thisPc = id.slice(0, 12);
  } catch {
    // as above
  }
  return thisPc;
}

/** The save's mark with the name of the PC that writes it. */
export function markOfPc(mark: StockMark, pc: string | undefined): StockMark {
  return pc === undefined ? mark : { ...mark, pc };
}

/**
 * Whether this PC wrote the mark, so that its own records tell whether the save went through. A
 * mark that names no PC was written before marks named one, or outside the desktop window.
 */
export function markedHere(mark: StockMark, pc: string | undefined): boolean {
  return mark.pc === undefined || mark.pc === pc;
}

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
