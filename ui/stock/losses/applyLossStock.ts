// The stock of losses: a save, delete or restore moves it by the products' marks, and the losses
// page settles the marks of saves cut short.
import { numberText } from '../../core/model/numbers';
import { parseQuantity, QTY_EPSILON, roundQty } from '../../core/model/quantities';
import { abortWrite, UNCHANGED, updateCollection } from '../../core/store/dataStore';
import { markedHere, markingPc, markOfPc, stockMarkOf, withoutStockMark, withStockMark, type StockMark } from '../../core/store/stockMarks';
import type { StockItem } from '../../core/records/stockItem';
import { qtyById } from './lossLines';

export interface StockShortage {
  name: string;
  /** What the loss may take: on hand (never below 0) plus what it gives back. */
  have: number;
  need: number;
}

function onHand(row: StockItem): number {
  return Math.max(0, parseQuantity(row.mid));
}

/** What a product's mark says the stock holds of the loss; undefined without a saved loss's mark. */
function heldByMark(row: StockItem, lossId: string): number | undefined {
  const held = stockMarkOf(row, lossId)?.loss;
  return typeof held === 'number' && Number.isFinite(held) ? held : undefined;
}

/**
 * A loss's save or delete: moves the stock from what it holds of the loss to `to` (none for a
 * delete), in one write of "stock" on a fresh read. What a product holds is its mark of the loss
 * when it keeps one (a save that went through before a lost reply or a reload), else `from`. Each
 * product a save writes keeps the mark of what it now holds, and so does one a save finds with a
 * bare mark; a delete leaves a bare mark, and a delete that finds one writes nothing (it gave the
 * goods back before). Nothing is written when the stock already holds `to`. When any product lacks
 * what the loss is to hold (its stock plus what it holds now), nothing is written and the shortages
 * come back; an empty list means done. Cards and products no longer in stock are skipped. Rejects
 * when the stock cannot be read or written (the store has shown its notice).
 */
export async function moveLossStock(
  lossId: string,
  from: readonly { id?: unknown; qty?: unknown }[],
  to: readonly { id?: unknown; qty?: unknown }[],
  deleting = false,
): Promise<StockShortage[]> {
  const had = qtyById(from ?? []);
  const wanted = qtyById(to ?? []);
  const pc = await markingPc();
  const done = await updateCollection('stock', (rows) => {
    if (deleting && rows.some((row) => row && stockMarkOf(row, lossId) && heldByMark(row, lossId) === undefined)) return UNCHANGED;
    const shortages: StockShortage[] = [];
    let changed = false;
    const next = rows.map((row) => {
      if (!row || row.isCard === true) return row;
      const marked = heldByMark(row, lossId);
      // a delete's mark left on a product a save does not move would stop the next delete
      const bare = !deleting && marked === undefined && stockMarkOf(row, lossId) !== undefined;
      if (marked === undefined && !bare && !had.has(row.id) && !wanted.has(row.id)) return row;
      const held = marked ?? had.get(row.id) ?? 0;
      const need = wanted.get(row.id) ?? 0;
      if (Math.abs(held - need) < QTY_EPSILON) {
        if (!bare) return row;
        changed = true;
        return withStockMark(row, markOfPc({ id: lossId, loss: need }, pc));
      }
      const have = roundQty(onHand(row) + held);
      if (need > have + QTY_EPSILON) shortages.push({ name: row.name, have, need });
      changed = true;
      return withStockMark({ ...row, mid: numberText(Math.max(0, roundQty(have - need))) }, deleting ? { id: lossId } : markOfPc({ id: lossId, loss: need }, pc));
    });
    if (shortages.length > 0) return abortWrite(shortages);
    return changed ? next : UNCHANGED;
  });
  return done.outcome === 'aborted' ? done.reason : [];
}

/**
 * Brings back to the stored losses the products whose mark of a loss says otherwise: a save cut
 * short by a reload (or left after a failure) moved the stock and never stored its row. Each such
 * product goes to what the stored row holds of it (nothing when the loss was never stored), its
 * mark with it. Losses whose save runs now (`busy`) are left alone; delete marks too, and the marks
 * of other PCs' saves, whose losses the sync may not have brought yet.
 */
export async function settleMarkedLosses(stored: () => Promise<readonly { id: string; items?: unknown }[]>, busy: ReadonlySet<string>): Promise<void> {
  const pc = await markingPc();
  const open = new Set(busy);
  const lossMarks = (row: StockItem) => saveMarksOf(row, pc);
  await updateCollection('stock', async (rows) => {
    if (!rows.some((row) => row && lossMarks(row).some((id) => !open.has(id)))) return UNCHANGED;
    // read after the look at the saves under way: one that has ended since has its row in the list
    const losses = new Map((await stored()).map((l) => [l.id, qtyById(Array.isArray(l.items) ? l.items : [])]));
    let changed = false;
    const next = rows.map((row) => {
      if (!row) return row;
      let out = row;
      for (const id of lossMarks(row)) {
        if (open.has(id)) continue;
        const held = heldByMark(row, id) ?? 0;
        const stored = losses.get(id);
        const kept = stored?.get(row.id) ?? 0;
        if (Math.abs(held - kept) < QTY_EPSILON) continue;
        const moved = { ...out, mid: numberText(Math.max(0, roundQty(onHand(out) + held - kept))) };
        // a loss never stored leaves no mark behind
        out = stored ? withStockMark(moved, markOfPc({ id, loss: kept }, pc)) : withoutStockMark(moved, id);
        changed = true;
      }
      return out;
    });
    return changed ? next : UNCHANGED;
  });
}

/** The losses a product keeps this PC's save mark of. */
function saveMarksOf(row: StockItem, pc: string | undefined): string[] {
  const marks = (row as { stockMarks?: unknown }).stockMarks;
  if (!Array.isArray(marks)) return [];
  return marks.filter((m: StockMark) => m && typeof m.id === 'string' && typeof m.loss === 'number' && markedHere(m, pc)).map((m: StockMark) => m.id);
}
