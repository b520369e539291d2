// Saving, editing and deleting a purchase: stock first, then the row in "purchases", both awaited.
//
// The products a stock write changes keep a mark of what they hold of the purchase (see
// purchaseStock.ts), so a save or delete that failed half way, and is run again in this page load
// or after a reload, never moves the stock twice. The screen keeps one purchase id per draft (a
// new purchase's id is made once, when its draft starts) and passes it on every try.
//
// Phone and balance purchases number their rows in the same B series: they store a new row with
// `storeNewPurchaseRow(number => row)` (the number is settled at the write, against every row
// stored by then) and a changed row with `replacePurchaseRow`; neither touches the stock.
import { stamp } from '../../core/model/actorStamp';
import { asNumber } from '../../core/model/numbers';
import type { Purchase, PurchaseLine } from '../../core/records/purchase';
import { abortWrite, prependRows, readCollection, UNCHANGED, updateCollection, WHOLE_LIST } from '../../core/store/dataStore';
import { showNotice } from '../../core/store/noticeService';
import { RowChunks, type HeldList } from '../../core/store/rowChunks';
import { binOnce, forgetStockMarks } from '../../core/store/stockMarks';
import { purchaseTexts } from '../../kit/texts/purchases';
import { lineProblems, purchaseTotal, supplierReturnLine, type LineProblem } from './purchaseLines';
import { nextPurchaseNumber, settledPurchaseNumber } from './purchaseNumbers';
import { applyPurchaseStock, stockAfterMove } from './purchaseStock';

export interface PurchaseSaveInput {
  /** The draft's purchase id (the edited purchase's own id for an edit); the same on every try. */
  id: string;
  supplier: { id: string; name: string };
  lines: readonly PurchaseLine[];
  /** The purchase under edit as the screen opened it; none for a new purchase. */
  editing?: Purchase | null;
  /** The number the screen showed for a new purchase. */
  proposedNumber?: number;
  /** Money handed over with the purchase, whole dinars. */
  paid: number;
  now?: number;
}

export type PurchaseSaveOutcome =
  | { kind: 'saved'; purchase: Purchase }
  /** Nothing to save: the cart is empty. */
  | { kind: 'empty' }
  /** No supplier chosen; the notice has been shown. */
  | { kind: 'noSupplier' }
  /** Lines without a buy price or a quantity, for the missing-price dialog. */
  | { kind: 'badLines'; problems: LineProblem[] }
  /** For `AlreadySoldDialog` with the edit's title. */
  | { kind: 'refused'; lines: string[] }
  /** The purchase under edit is no longer stored; the notice has been shown. */
  | { kind: 'gone' }
  /** A read or write failed (the store has shown its notice); retry with the same input. */
  | { kind: 'failed' };

function stored(rows: readonly Purchase[], id: string): Purchase | undefined {
  return rows.find((r) => r.id === id);
}

function itemsOf(row: { items?: unknown } | undefined): PurchaseLine[] {
  return Array.isArray(row?.items) ? (row.items as PurchaseLine[]) : [];
}

function amounts(lines: readonly PurchaseLine[], paid: number): Pick<Purchase, 'total' | 'paid' | 'remaining'> {
  const total = purchaseTotal(lines);
  const given = Math.max(0, Math.round(Number.isFinite(paid) ? paid : 0));
  return { total, paid: given, remaining: Math.max(0, total - given) };
}

/**
 * Checks and stores the purchase: the stock (on a fresh read, refused when an edit would take out
 * goods already sold), then the row. Resolves once both are stored, with the record as stored
 * (its number settled), or with why nothing was saved. Never rejects.
 */
export async function savePurchase(input: PurchaseSaveInput): Promise<PurchaseSaveOutcome> {
  const lines = input.lines.map((l) => ({ ...l }));
  if (lines.length === 0) return { kind: 'empty' };
  if (!input.supplier?.id) {
    void showNotice(purchaseTexts.noSupplier);
    return { kind: 'noSupplier' };
  }
  const problems = lineProblems(lines);
  if (problems.length > 0) return { kind: 'badLines', problems };

  const editing = input.editing ?? null;
  const id = editing ? editing.id : input.id;
  // what the stored row says; the products' marks tell what a failed try left in stock
  let from: readonly PurchaseLine[] = [];
  try {
    if (editing) {
      const rows = await readCollection('purchases');
      const row = stored(rows, id);
      if (!row) {
        void showNotice(purchaseTexts.purchaseGone);
        return { kind: 'gone' };
      }
      const frozen = supplierReturnLine(rows, id);
      if (frozen) return { kind: 'refused', lines: [frozen] };
      from = itemsOf(row);
    }
    const refused = await applyPurchaseStock({ purchaseId: id, from, to: lines });
    if (refused.length > 0) return { kind: 'refused', lines: refused };
    const purchase = editing ? await replaceEdited(id, input, lines) : await storeNew(id, input, lines);
    return purchase ? { kind: 'saved', purchase } : { kind: 'gone' };
  } catch {
    // the store has shown its notice; what reached the stock is marked on its products
    return { kind: 'failed' };
  }
}

async function storeNew(id: string, input: PurchaseSaveInput, lines: PurchaseLine[]): Promise<Purchase> {
  const base = {
    date: input.now ?? Date.now(),
    companyId: input.supplier.id,
    companyName: input.supplier.name,
    items: lines,
    ...amounts(lines, input.paid),
    ...stamp(),
  };
  return storeNewPurchaseRow((number) => ({ id, number, ...base }), input.proposedNumber);
}

async function replaceEdited(id: string, input: PurchaseSaveInput, lines: PurchaseLine[]): Promise<Purchase | null> {
  return replacePurchaseRow(id, (row) => ({
    ...row,
    companyId: input.supplier.id,
    companyName: input.supplier.name,
    items: lines,
    ...amounts(lines, input.paid),
  }));
}

/**
 * Puts a new row first in "purchases" with the next B number, settled at the write (the proposed
 * one while it is still free). A row with the same id already in the list is an earlier try whose
 * reply was lost: it is replaced where it stands instead, keeping its number, date and stamp.
 * Resolves with the row as stored; rejects when the write failed.
 */
export async function storeNewPurchaseRow<P extends Purchase>(make: (number: number) => P, proposedNumber?: number): Promise<P> {
  let row: P | null = null;
  const done = await prependRows('purchases', ({ held, newestOnly }) => {
    const number = settledPurchaseNumber(held as HeldList<Purchase>, proposedNumber);
    // newest rows that are all outside the count (returns, series A) do not tell the highest number
    if (newestOnly && nextPurchaseNumber(held as HeldList<Purchase>) === 1) return WHOLE_LIST;
    row = make(number);
    return rowWithId(held as HeldList<Purchase>, row.id) ? abortWrite(true) : [row];
  });
  if (done.outcome === 'written') return row as unknown as P;
  const id = (row as unknown as P).id;
  const again = await replacePurchaseRow(id, (stored) => {
    const { userId, userName } = stored;
    return { ...make(asNumber(stored.number)), date: stored.date, ...(userId === undefined ? {} : { userId }), ...(userName === undefined ? {} : { userName }) };
  });
  // gone since (deleted meanwhile): stored anew
  return (again as P | null) ?? storeNewPurchaseRow(make, proposedNumber);
}

// The ids of a long frozen chunk of the held list, kept with it: a chunk never changes, and the
// lists made by later saves share it, so a save looks only at the rows put in front since.
const LOOKED_UP = 1024;
const idsOfChunk = new WeakMap<readonly unknown[], Set<unknown>>();

function rowWithId(held: HeldList<Purchase>, id: string): boolean {
  for (const chunk of held instanceof RowChunks ? held.chunks : [held]) {
    if (chunk.length <= LOOKED_UP || !Object.isFrozen(chunk)) {
      for (const row of chunk) if (row?.id === id) return true;
      continue;
    }
    let ids = idsOfChunk.get(chunk);
    if (!ids) {
      ids = new Set();
      for (const row of chunk) ids.add(row?.id);
      idsOfChunk.set(chunk, ids);
    }
    if (ids.has(id)) return true;
  }
  return false;
}

/**
 * Replaces the stored row with this id where it stands, on a fresh read. Resolves with the row
 * written, or null when no row has the id (nothing written); rejects when the write failed.
 */
export async function replacePurchaseRow(id: string, change: (row: Purchase) => Purchase): Promise<Purchase | null> {
  let written: Purchase | null = null;
  await updateCollection('purchases', (rows) => {
    const at = rows.findIndex((r) => r.id === id);
    if (at < 0) return UNCHANGED;
    written = change(rows[at]);
    rows[at] = written;
    return rows;
  });
  return written;
}

export type PurchaseDeleteOutcome =
  /** Deleted: in the recycle bin, its stock reversed, out of "purchases". */
  | { kind: 'deleted' }
  /** Refused, nothing changed: texts for `AlreadySoldDialog` with the delete's title. */
  | { kind: 'refused'; lines: string[] }
  /** Nothing changed (the stock or purchases could not be read, or the bin not written). */
  | { kind: 'notDeleted' }
  /** Stopped after the bin entry; the store has shown its notice. Run again to finish. */
  | { kind: 'failed' };

/**
 * Phone and balance purchases list no products, and a purchase made on the phone has not moved
 * the stock until it is applied here: their deletes move no stock.
 */
export const purchaseMovesStock = (purchase: Pick<Purchase, 'kind' | 'apkBal' | 'fromPhone' | 'applied'>) =>
  purchase.kind !== 'mobile' && purchase.apkBal === undefined && !(purchase.fromPhone === true && purchase.applied !== true);

/**
 * Deletes a purchase: into the recycle bin, its goods out of stock, out of "purchases", in that
 * order. Refused while a supplier return takes goods from it or while its goods have been sold
 * (checked before anything is written, and again on the stock as stored at its write). A retry
 * after a failure, in this page load or after a reload, reuses the bin entry and finds the stock
 * reversed by the marks on its products. Never rejects.
 */
export async function deletePurchase(purchase: Purchase): Promise<PurchaseDeleteOutcome> {
  const id = purchase.id;
  const move = { purchaseId: id, from: purchaseMovesStock(purchase) ? itemsOf(purchase) : [], to: [] };
  let binEntry: string;
  try {
    const [stock, rows] = await Promise.all([readCollection('stock'), readCollection('purchases')]);
    const frozen = supplierReturnLine(rows, id);
    if (frozen) return { kind: 'refused', lines: [frozen] };
    if (move.from.length > 0) {
      const check = stockAfterMove(stock.slice(), move);
      if ('refused' in check) return { kind: 'refused', lines: check.refused };
    }
    binEntry = await binOnce('purchase', purchase);
  } catch {
    return { kind: 'notDeleted' };
  }
  try {
    if (move.from.length > 0) {
      const refused = await applyPurchaseStock(move);
      if (refused.length > 0) {
        // sold between the check and the write: take the bin entry back, nothing else moved
        await takeBackBinEntry(binEntry);
        return { kind: 'refused', lines: refused };
      }
    }
    await updateCollection('purchases', (rows) => (rows.some((r) => r.id === id) ? rows.filter((r) => r.id !== id) : UNCHANGED));
  } catch {
    return { kind: 'failed' };
  }
  if (move.from.length > 0) await forgetStockMarks(id);
  return { kind: 'deleted' };
}

async function takeBackBinEntry(entryId: string): Promise<void> {
  await updateCollection('recycle_bin', (bin) => {
    const at = bin.findIndex((e) => e.id === entryId);
    if (at < 0) return UNCHANGED;
    bin.splice(at, 1);
    return bin;
  });
}
