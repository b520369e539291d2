// The stock decrement of each stored sale runs on one queue for the whole page, one job at a time,
// each job reading "stock" at its turn, so two quick sales lower stock one after the other.
//
// A decrement is never lost: it is kept in browser storage from just before its receipt is
// written until its stock write has succeeded. A write that fails is tried again; decrements left
// over by a reload, a sign-out or a restart are replayed when the page starts. The marks that
// `applySaleToStock` leaves on the products make a replayed decrement count once.
import { dataLocked, readCollection } from '../core/store/dataStore';
import { updateStock } from '../stock';
import { idOf, listOf, type ReceiptLine } from './records';
import { applySaleToStock } from './saleStockChange';

export const PENDING_SALE_STOCK_KEY = 'market-sale-stock-pending';

export interface PendingSaleStock {
  receiptId: string;
  lines: ReceiptLine[];
  /** False until the receipt's write has succeeded; an unconfirmed entry may stand for no sale. */
  confirmed: boolean;
}

/** Waits between tries of a failed stock write, in ms; the last one repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000, 30000];

/** The chain of stock jobs; each job starts once the one before it has settled. */
export let saleStockQueue: Promise<void> = Promise.resolve();

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

export function readPending(): PendingSaleStock[] {
  try {
    const text = storage()?.getItem(PENDING_SALE_STOCK_KEY);
    if (!text) return [];
    return listOf<PendingSaleStock>(JSON.parse(text)).filter(
      (p) => p && typeof p.receiptId === 'string' && Array.isArray(p.lines),
    );
  } catch {
    return [];
  }
}

function writePending(list: readonly PendingSaleStock[]): void {
  try {
    const s = storage();
    if (!s) return;
    if (list.length === 0) s.removeItem(PENDING_SALE_STOCK_KEY);
    else s.setItem(PENDING_SALE_STOCK_KEY, JSON.stringify(list));
  } catch {
    // storage full: the job still runs while the page lives
  }
}

function changePending(change: (list: PendingSaleStock[]) => PendingSaleStock[]): void {
  writePending(change(readPending()));
}

/** Kept before the receipt is written, so a sale stored just before a reload is not forgotten. */
export function notePendingSale(receiptId: string, lines: readonly ReceiptLine[]): void {
  changePending((list) => [...list.filter((p) => p.receiptId !== receiptId), { receiptId, lines: [...lines], confirmed: false }]);
}

/** The receipt's write failed: there is nothing to take off the stock. */
export function dropPendingSale(receiptId: string): void {
  changePending((list) => list.filter((p) => p.receiptId !== receiptId));
}

function confirmPending(receiptId: string): void {
  changePending((list) => list.map((p) => (p.receiptId === receiptId ? { ...p, confirmed: true } : p)));
}

class NothingToWrite extends Error {}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One try: lowers the stock unless this sale lowered it before; nothing is written then. The
 * screens hear of the new stock through the store's change notice. */
async function lowerStockOnce(receiptId: string, lines: readonly ReceiptLine[]): Promise<void> {
  try {
    await updateStock((rows) => {
      const outcome = applySaleToStock(rows, receiptId, lines);
      if (outcome.alreadyApplied || outcome.changed === 0) throw new NothingToWrite();
      return outcome.rows;
    });
  } catch (error) {
    if (error instanceof NothingToWrite) return;
    throw error;
  }
}

/** Until it succeeds, or the page can no longer write (a failed read locks writes until reload). */
async function lowerStock(receiptId: string, lines: readonly ReceiptLine[], wait: (ms: number) => Promise<void>): Promise<void> {
  for (let attempt = 0; ; attempt++) {
    try {
      await lowerStockOnce(receiptId, lines);
      dropPendingSale(receiptId);
      return;
    } catch {
      // the store has shown its notice; the decrement stays kept for the next try or start
      if (dataLocked) return;
      await wait(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]);
    }
  }
}

let waitBetweenTries: (ms: number) => Promise<void> = sleep;

/** Tests run the retries without waiting. */
export function setRetryWait(wait: ((ms: number) => Promise<void>) | null): void {
  waitBetweenTries = wait ?? sleep;
}

function enqueue(receiptId: string, lines: readonly ReceiptLine[]): Promise<void> {
  const job = saleStockQueue.then(() => lowerStock(receiptId, lines, waitBetweenTries));
  saleStockQueue = job.catch(() => undefined);
  return job.catch(() => undefined);
}

/** The receipt is stored: its lines go onto the queue. */
export function queueSaleStock(receiptId: string, lines: readonly ReceiptLine[]): Promise<void> {
  confirmPending(receiptId);
  return enqueue(receiptId, lines.map((line) => ({ ...line })));
}

let replayed: Promise<void> | null = null;

/**
 * Queues the decrements a previous page load left: confirmed ones at once, unconfirmed ones only
 * when their receipt is stored. Runs once per page load.
 */
export function replayPendingSaleStock(): Promise<void> {
  replayed ??= (async () => {
    const pending = readPending();
    if (pending.length === 0) return;
    let storedIds: Set<string> | null = null;
    if (pending.some((p) => !p.confirmed)) {
      try {
        storedIds = new Set(listOf<{ id?: unknown }>(await readCollection<unknown>('receipts', [])).map(idOf));
      } catch {
        // unreadable now: the entries wait for the next start
        return;
      }
    }
    const jobs: Promise<void>[] = [];
    for (const entry of pending) {
      if (!entry.confirmed && !storedIds?.has(entry.receiptId)) {
        dropPendingSale(entry.receiptId);
        continue;
      }
      if (!entry.confirmed) confirmPending(entry.receiptId);
      jobs.push(enqueue(entry.receiptId, entry.lines));
    }
    await Promise.all(jobs);
  })();
  return replayed;
}

/** Forgets that the replay ran (tests start a new page load). */
export function resetSaleStockQueueForTest(): void {
  replayed = null;
  saleStockQueue = Promise.resolve();
}
