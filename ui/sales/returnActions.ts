// Saving and deleting customer returns. Every returns write goes through the store's queue on the
// list stored at that moment, so a return never drops another one or takes a number in use; the
// stock changes only once the returns write has succeeded.
import { stamp } from '../core/model/actorStamp';
import { abortWrite, updateCollection } from '../core/store/dataStore';
import { splitRefund } from '../core/ledger/splitRefund';
import { newId } from '../core/model/recordIds';
import { moveToRecycleBin } from '../core/store/recycleBin';
import { loadStock } from '../core/lookups/stock';
import { loadAccounts } from '../core/lookups/loadAccounts';
import { idOf } from './records';
import { type Receipt } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import {
  editedSaleReturn,
  editorSides,
  lineBalances,
  newSaleReturn,
  saveStockChanges,
  takeBackFits,
  type TakeBack,
} from './returnRecord';
import {
  applyStockChanges,
  hasAnyChange,
  hasNegativeChange,
  lineChanges,
  stockShortages,
  type StockChanges,
} from './returnStock';

/** The edited return was deleted meanwhile (on another device, say). */
export const RETURN_GONE_NOTICE = 'ئەم گەڕاندنەوەیە لەم ماوەیەدا سڕایەوە، هیچ پاشەکەوت نەکرا.';
/** A save of a new return with nothing taken back: it would store nothing, so the editor stays. */
export const NOTHING_PICKED_NOTICE = 'هیچ کاڵایەک بۆ گەڕاندنەوە هەڵنەبژێردراوە، بۆیە هیچ خەزن نەکرا. سەرەتا «گەڕاندنەوە» لە تەنیشت کاڵاکە دابگرە یان بارکۆدەکەی بخوێنەوە.';
/** Another return of the same lines was saved meanwhile. */
export const RETURN_CONFLICT_NOTICE = 'پاشەکەوت نەکرا — لەم ماوەیەدا گەڕاندنەوەیەکی تر بۆ ئەم وەسڵە تۆمارکرا. دووبارە سەیری بکەرەوە.';

/** Texts of the products that the changes would take below 0; reads the stock only when needed. */
export async function returnStockShortages(changes: StockChanges): Promise<string[]> {
  if (!hasNegativeChange(changes)) return [];
  return stockShortages(changes, await loadStock());
}

async function applyStock(changes: StockChanges): Promise<void> {
  if (!hasAnyChange(changes)) return;
  try {
    await updateCollection('stock', (rows) => applyStockChanges(rows, changes));
  } catch {
    // the return stands; the store has shown its notice
  }
}

export type ReturnWriteOutcome =
  | { kind: 'shortage'; texts: string[] }
  /** The returns were written; `saved` is the stored return, none when it was emptied. */
  | { kind: 'saved'; saved: SaleReturn | null }
  | { kind: 'nothing' }
  | { kind: 'gone' }
  | { kind: 'conflict' }
  /** A read or write failed; the store has shown its notice and nothing changed. */
  | { kind: 'failed' };

export interface SaveReturnInput {
  receipt: Receipt;
  /** The return being edited, none for a new one. */
  edited: SaleReturn | null;
  takeBack: TakeBack;
  now?: number;
}

/**
 * Saves what the return editor shows. An edited return emptied of its lines is deleted the way
 * every delete goes: into the recycle bin first.
 */
export async function saveReturnRecord({ receipt, edited, takeBack, now = Date.now() }: SaveReturnInput): Promise<ReturnWriteOutcome> {
  const changes = saveStockChanges(receipt, edited, takeBack);
  try {
    const shortages = await returnStockShortages(changes);
    if (shortages.length > 0) return { kind: 'shortage', texts: shortages };
  } catch {
    return { kind: 'failed' };
  }
  const editingId = edited ? idOf(edited) : null;
  const emptied = [...takeBack.values()].every((q) => !(q > 0));
  if (emptied && !edited) return { kind: 'nothing' };

  let data;
  try {
    data = await loadAccounts();
    if (emptied && edited) await moveToRecycleBin('return', edited);
  } catch {
    return { kind: 'failed' };
  }

  let saved: SaleReturn | null = null;
  try {
    const done = await updateCollection('returns', (stored) => {
      if (editingId !== null && !stored.some((r) => idOf(r) === editingId)) return abortWrite('gone' as const);
      if (emptied) return stored.filter((r) => idOf(r) !== editingId);
      if (!takeBackFits(receipt, stored, editingId, takeBack)) return abortWrite('conflict' as const);
      const { back: items, refund } = editorSides(lineBalances(receipt, stored, editingId), takeBack);
      const split = splitRefund({
        refund,
        receipts: data.receipts,
        receiptId: receipt.id,
        customers: data.customers,
        payments: data.payments,
        returns: stored,
        editingReturnId: editingId,
      });
      if (edited) {
        saved = editedSaleReturn(stored.find((r) => idOf(r) === editingId)!, items, split);
        return stored.map((r) => (idOf(r) === editingId ? saved! : r));
      }
      saved = newSaleReturn({ id: newId(), now, receipt, items, split, actor: stamp() }, stored);
      return [...stored, saved];
    });
    if (done.outcome === 'aborted') return { kind: done.reason };
  } catch {
    return { kind: 'failed' };
  }
  await applyStock(changes);
  return { kind: 'saved', saved };
}

export type DeleteOutcome = { kind: 'shortage'; texts: string[] } | { kind: 'deleted' } | { kind: 'failed' };

/** Deletes a return from the list: its goods leave the stock again, its record goes to the bin. */
export async function deleteReturn(ret: SaleReturn): Promise<DeleteOutcome> {
  const changes = lineChanges(Array.isArray(ret.items) ? ret.items : [], -1);
  try {
    const shortages = await returnStockShortages(changes);
    if (shortages.length > 0) return { kind: 'shortage', texts: shortages };
    await moveToRecycleBin('return', ret);
  } catch {
    return { kind: 'failed' };
  }
  try {
    await updateCollection('returns', (current) => current.filter((r) => idOf(r) !== idOf(ret)));
  } catch {
    return { kind: 'failed' };
  }
  await applyStock(changes);
  return { kind: 'deleted' };
}
