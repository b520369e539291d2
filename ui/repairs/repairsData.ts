// The repair desk's data doors. Every change of "repairs", "repair_problems", "stock" and
// "receipts" is made on a fresh read at the collection's turn, never on a list a screen kept.
//
// A save of the repair's work stores in this order: the stock change (and, on a delivery, the
// sale receipt put in front of "receipts" in the same request), then the repair. A failed read or
// write of the first step stores nothing; the repair is never marked delivered without its
// receipt, and its parts never stand on it without their stock change. When only the repair's
// write fails, the work page finishes with that write alone (`markRepairWork`).
import { stamp } from '../core/model/actorStamp';
import { newId } from '../core/model/recordIds';
import { sequenceNumber, type NumberedRecord } from '../core/model/recordNumbers';
import { defaultReceiptHeader, type ReceiptHeader } from '../core/records/receiptHeader';
import type { ReceiptLine } from '../core/records/receipt';
import type { Repair } from '../core/records/repair';
import type { StockItem } from '../core/records/stockItem';
import { abortWrite, prependRows, readCollection, UNCHANGED, updateCollection, WHOLE_LIST } from '../core/store/dataStore';
import { showNotice } from '../core/store/noticeService';
import { rowFold } from '../core/store/rowFold';
import type { HeldList } from '../core/store/rowChunks';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { printSaleReceiptA4 } from '../printing';
import { DEFAULT_REPAIR_PROBLEMS, problemListOf, takenInRepair, withProblem, type RepairDraft } from './repairIntake';
import { deliveryReceipt, repairStockChanges, savedRepair, stockAfterRepair, type RepairWorkMode } from './repairWork';
import { repairTexts as T } from './repairTexts';

/** The stored repairs, read again after every write of them; empty while unread or after a failed read. */
export function useRepairs(): readonly Repair[] {
  return useCollectionLoad<readonly Repair[]>(['repairs'], () => readCollection('repairs'), [])[0];
}

/**
 * The ready-made problems. A missing or empty list gives the defaults, which are then stored; after
 * a failed read the defaults show and nothing is written (the store refuses writes then anyway).
 */
export async function loadRepairProblems(): Promise<readonly string[]> {
  let stored: readonly string[] | null;
  try {
    stored = await readCollection('repair_problems');
  } catch {
    return DEFAULT_REPAIR_PROBLEMS;
  }
  const { list, defaulted } = problemListOf(stored);
  if (defaulted) {
    updateCollection('repair_problems', (current) => (problemListOf(current).defaulted ? [...DEFAULT_REPAIR_PROBLEMS] : UNCHANGED)).catch(() => undefined);
  }
  return list;
}

export function useRepairProblems(): readonly string[] {
  return useCollectionLoad<readonly string[]>(['repair_problems'], loadRepairProblems, DEFAULT_REPAIR_PROBLEMS)[0];
}

/** Appends the typed problem unless it is blank or listed; a failed write is the store's to report. */
export async function addRepairProblem(typed: string): Promise<void> {
  if (typed.trim() === '') return;
  await updateCollection('repair_problems', (current) => withProblem(problemListOf(current).list, typed) ?? UNCHANGED).catch(() => undefined);
}

export async function deleteRepairProblem(problem: string): Promise<void> {
  await updateCollection('repair_problems', (current) => {
    const list = problemListOf(current).list;
    return list.includes(problem) ? list.filter((p) => p !== problem) : UNCHANGED;
  }).catch(() => undefined);
}

const highestNumber = rowFold<number>((top, row) => Math.max(top, sequenceNumber(row as NumberedRecord)), 0);

/**
 * Stores the phone taken in, in front of the repairs, numbered on the stored list. False when the
 * name is missing (the notice is shown) or nothing could be stored (the store showed its notice).
 */
export async function saveRepairIntake(draft: RepairDraft): Promise<boolean> {
  if (draft.customerName.trim() === '') {
    void showNotice(T.needName);
    return false;
  }
  const id = newId();
  try {
    await prependRows('repairs', ({ held, newestOnly }) => {
      const number = highestNumber(held as HeldList<Repair>) + 1;
      if (newestOnly && number === 1) return WHOLE_LIST;
      const repair = takenInRepair(draft, number, id, Date.now());
      return repair ? [repair] : abortWrite('no name');
    });
    return true;
  } catch {
    return false;
  }
}

/** Sets the repair's status and nothing else. */
export async function setRepairStatus(id: string, status: string): Promise<void> {
  await updateCollection('repairs', (list) => {
    const at = list.findIndex((r) => r.id === id);
    if (at < 0 || list[at].status === status) return UNCHANGED;
    const next = list.slice();
    next[at] = { ...list[at], status };
    return next;
  }).catch(() => undefined);
}

/** What the work page needs when it opens: the products and the shop header (defaults after a failed read). */
export async function loadWorkProducts(): Promise<StockItem[]> {
  try {
    return await readCollection('stock');
  } catch {
    return [];
  }
}

export async function loadShopHeader(): Promise<ReceiptHeader> {
  try {
    return await readCollection('recipe_header');
  } catch {
    return defaultReceiptHeader();
  }
}

export type RepairWorkOutcome =
  /** Everything was stored; `repair` as stored. */
  | { kind: 'saved'; repair: Repair }
  /** Nothing was stored (a notice says why); the page stays as it is. */
  | { kind: 'failed' }
  /** The stock (and the receipt) were stored, the repair not: finish with `markRepairWork`, never a second save. */
  | { kind: 'repairNotStored'; now: number };

type Gone = 'gone' | 'delivered';

/** The repair as stored now, or why the save cannot go on. */
async function storedRepairNow(id: string, mode: RepairWorkMode): Promise<Repair | Gone> {
  const stored = (await readCollection('repairs')).find((r) => r.id === id);
  if (!stored) return 'gone';
  if (mode === 'deliver' && stored.status === 'delivered') return 'delivered';
  return stored;
}

/** Saves the parts on the repair (see the top of the file for the order). */
export async function saveRepairWork(repair: Repair, lines: readonly ReceiptLine[], mode: RepairWorkMode): Promise<RepairWorkOutcome> {
  let stored: Repair | Gone;
  try {
    stored = await storedRepairNow(repair.id, mode);
  } catch {
    void showNotice(T.readFailed, 'error');
    return { kind: 'failed' };
  }
  if (stored === 'gone' || stored === 'delivered') {
    void showNotice(stored === 'gone' ? T.repairGone : T.alreadyDelivered, 'error');
    return { kind: 'failed' };
  }
  // The stock moves by what changed since the parts last stored on the repair.
  const saved = stored.partsLines ?? [];
  const saveId = newId();
  const moveStock = (stock: StockItem[]) => stockAfterRepair(stock, repairStockChanges(saved, lines, stock), saveId);
  const now = Date.now();
  try {
    if (mode === 'deliver') {
      const id = newId();
      const actor = stamp();
      await prependRows(
        'receipts',
        ({ held, newestOnly }) => {
          const number = highestNumber(held as HeldList) + 1;
          if (newestOnly && number === 1) return WHOLE_LIST;
          return [deliveryReceipt({ id, number, now, repair: stored, lines, actor })];
        },
        { first: { name: 'stock', change: moveStock } },
      );
    } else {
      await updateCollection('stock', (stock) => {
        const changes = repairStockChanges(saved, lines, stock);
        return changes.size === 0 ? UNCHANGED : stockAfterRepair(stock, changes, saveId);
      });
    }
  } catch {
    void showNotice(T.notSaved, 'error');
    return { kind: 'failed' };
  }
  return markRepairWork(repair.id, lines, mode, now);
}

/** The last step of a save: the repair with its parts and status, on the stored list. */
export async function markRepairWork(id: string, lines: readonly ReceiptLine[], mode: RepairWorkMode, now: number): Promise<RepairWorkOutcome> {
  try {
    const done = await updateCollection('repairs', (list) => {
      const at = list.findIndex((r) => r.id === id);
      if (at < 0) return abortWrite('gone');
      const next = list.slice();
      next[at] = savedRepair(list[at], lines, mode, now);
      return next;
    });
    const after = done.outcome === 'written' ? done.value.find((r) => r.id === id) : undefined;
    if (after) return { kind: 'saved', repair: after };
  } catch {
    // the store has shown its notice
  }
  void showNotice(T.repairNotStored, 'error');
  return { kind: 'repairNotStored', now };
}

/** The A4 sale receipt of the hand-back as the page shows it; stores nothing. */
export async function printRepairReceipt(repair: Repair, lines: readonly ReceiptLine[], header: ReceiptHeader): Promise<void> {
  // The printed hand-back carries the repair's own note, not the stored receipt's.
  const receipt = { ...deliveryReceipt({ id: repair.id, number: repair.number, now: Date.now(), repair, lines, actor: {} }), note: repair.note };
  await printSaleReceiptA4(receipt, header, repair.problems, { onlyTotal: true });
}
