// The stock decrement of each stored sale runs on one queue for the whole page, one job at a time,
// each job reading "stock" at its turn, so two quick sales lower stock one after the other.
//
// A decrement is never lost: it is written to the data folder (the host syncs every write it
// acknowledges) before its receipt is written, in the receipt's own request where the host takes it, and removed once its stock write has succeeded. A
// write that fails is tried again; decrements left over by a reload, a sign-out, a crash or a power
// cut are replayed when the page starts. The marks that `applySaleToStock` leaves on the products
// make a replayed decrement count once.
import { isDataLocked, readCollection, UNCHANGED, updateCollection, type FirstWrite } from '../core/store/dataStore';
import { WARNING_SIGN } from '../core/store/noticeService';
import { createSerialQueue } from '../core/store/serialQueue';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleStockPending } from '../core/records/saleStockPending';
import { applySaleToStock } from './saleStockChange';

/** The collection of decrements whose stock write has not been seen to succeed. */
export const PENDING_SALE_STOCK_COLLECTION = 'sale_stock_pending';
/** Where older page loads kept them, in browser storage; read once at start and then removed. */
export const PENDING_SALE_STOCK_KEY = 'market-sale-stock-pending';

export type PendingSaleStock = SaleStockPending;

/** Waits between tries of a failed stock write, in ms; the last one repeats. */
export const RETRY_DELAYS_MS = [1000, 2000, 4000, 8000, 15000, 30000];

/** Shown when a sale's receipt is stored but its stock write failed; `label` names the receipt. */
export function stockNotLoweredNotice(label: string): string {
  return [
    `${WARNING_SIGN} ${label} خەزن کرا، بەڵام کاڵاکانی هێشتا لە کۆگا کەم نەکراونەتەوە.`,
    '',
    'کۆگا خۆی کەم دەکرێتەوە هەرکە تۆمارکردنەکە سەرکەوتوو بوو. فرۆشتنەکە دووبارە مەکەرەوە.',
  ].join('\n');
}

const receiptLabel = (number: number | undefined) => (number && number > 0 ? `وەسڵی S${number}` : 'وەسڵێکی پێشوو');

// The stock jobs; each starts once the one before it has settled.
const saleStockQueue = createSerialQueue();

/** Settles once every stock job queued so far has settled. */
export function saleStockIdle(): Promise<void> {
  return saleStockQueue.idle();
}

/** Receipts noted by this page load: the start-up replay leaves them to their own save. */
const notedHere = new Set<string>();

/** Entries of browser storage as older page loads kept them. */
function entriesOf(value: unknown): PendingSaleStock[] {
  return (Array.isArray(value) ? (value as PendingSaleStock[]) : []).filter((p) => !!p && typeof p.receiptId === 'string' && Array.isArray(p.lines));
}

/** The decrements kept in the data folder. Rejects when the collection cannot be read. */
export function readPending(): Promise<PendingSaleStock[]> {
  return readCollection(PENDING_SALE_STOCK_COLLECTION);
}

function changePending(change: (list: PendingSaleStock[]) => PendingSaleStock[]): Promise<unknown> {
  return updateCollection(PENDING_SALE_STOCK_COLLECTION, (current) => {
    const next = change(current);
    return next === current ? UNCHANGED : next;
  });
}

/**
 * The write that keeps a sale's decrement, for the store to make before the receipt's: so a sale
 * stored just before a crash is not forgotten (the host syncs it first). When it fails, the sale
 * must not be stored; `pendingSaleNotKept` then says so.
 */
export function pendingSaleNote(receiptId: string, lines: readonly ReceiptLine[]): FirstWrite {
  notedHere.add(receiptId);
  const entry = { receiptId, lines: lines.map((l) => ({ ...l })) };
  return { name: PENDING_SALE_STOCK_COLLECTION, change: (list) => [...list.filter((p) => p.receiptId !== receiptId), entry] };
}

/** The decrement's write, or its receipt's, failed: the start-up replay may look at it again. */
export function pendingSaleNotKept(receiptId: string): void {
  notedHere.delete(receiptId);
}

/** The receipt's write failed, or its stock is lowered: nothing is left to take off the stock. */
export function dropPendingSale(receiptId: string): Promise<void> {
  // A failed removal leaves an entry whose replay finds the sale's marks and writes nothing.
  return changePending((list) => (list.some((p) => p.receiptId === receiptId) ? list.filter((p) => p.receiptId !== receiptId) : list)).then(
    () => undefined,
    () => undefined,
  );
}

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** One try: lowers the stock unless this sale lowered it before; nothing is written then. The
 * screens hear of the new stock through the store's change notice. */
async function lowerStockOnce(receiptId: string, lines: readonly ReceiptLine[], failureNotice: string): Promise<void> {
  await updateCollection(
    'stock',
    (rows) => {
      const outcome = applySaleToStock(rows, receiptId, lines);
      return outcome.alreadyApplied || outcome.changed === 0 ? UNCHANGED : outcome.rows;
    },
    { failureNotice },
  );
}

/** Until it succeeds, or the page can no longer write (a failed read locks writes until reload). */
async function lowerStock(receiptId: string, lines: readonly ReceiptLine[], label: string, wait: (ms: number) => Promise<void>): Promise<void> {
  const notice = stockNotLoweredNotice(label);
  for (let attempt = 0; ; attempt++) {
    try {
      await lowerStockOnce(receiptId, lines, notice);
      await dropPendingSale(receiptId);
      return;
    } catch {
      // the store has shown that the receipt is stored and its stock waits; the decrement stays
      // kept for the next try or start
      if (isDataLocked()) return;
      await wait(RETRY_DELAYS_MS[Math.min(attempt, RETRY_DELAYS_MS.length - 1)]);
    }
  }
}

let waitBetweenTries: (ms: number) => Promise<void> = sleep;

/** Tests run the retries without waiting. */
export function setRetryWait(wait: ((ms: number) => Promise<void>) | null): void {
  waitBetweenTries = wait ?? sleep;
}

function enqueue(receiptId: string, lines: readonly ReceiptLine[], number?: number): Promise<void> {
  return saleStockQueue.run(() => lowerStock(receiptId, lines, receiptLabel(number), waitBetweenTries)).catch(() => undefined);
}

/** The receipt is stored: its lines go onto the queue. */
export function queueSaleStock(receiptId: string, lines: readonly ReceiptLine[], number?: number): Promise<void> {
  return enqueue(receiptId, lines.map((line) => ({ ...line })), number);
}

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

function readLegacyPending(): PendingSaleStock[] {
  try {
    const text = storage()?.getItem(PENDING_SALE_STOCK_KEY);
    return text ? entriesOf(JSON.parse(text)) : [];
  } catch {
    return [];
  }
}

let replayed: Promise<void> | null = null;

/**
 * Queues the decrements a previous page load left, once per page load: those whose receipt is
 * stored; the others stand for a sale that was never stored and are dropped.
 */
export function replayPendingSaleStock(): Promise<void> {
  replayed ??= (async () => {
    let kept: PendingSaleStock[];
    try {
      kept = (await readPending()).filter((p) => !notedHere.has(p.receiptId));
    } catch {
      // unreadable now: the entries wait for the next start
      return;
    }
    const legacy = readLegacyPending().filter((p) => !kept.some((k) => k.receiptId === p.receiptId));
    const pending = [...kept, ...legacy];
    if (pending.length === 0) {
      storage()?.removeItem(PENDING_SALE_STOCK_KEY);
      return;
    }
    let numbers: Map<string, number>;
    try {
      numbers = new Map((await readCollection('receipts')).map((r) => [r.id, r.number]));
    } catch {
      return;
    }
    if (legacy.length > 0) {
      // Taken over into the data folder before browser storage lets go of them.
      try {
        await changePending((list) => [...list, ...legacy.filter((p) => (numbers.has(p.receiptId) || p.confirmed === true) && !list.some((k) => k.receiptId === p.receiptId)).map(({ receiptId, lines }) => ({ receiptId, lines }))]);
      } catch {
        return;
      }
      storage()?.removeItem(PENDING_SALE_STOCK_KEY);
    }
    const jobs: Promise<void>[] = [];
    for (const entry of pending) {
      // An entry of an older page load confirmed its receipt's write itself.
      if (!numbers.has(entry.receiptId) && entry.confirmed !== true) {
        if (kept.includes(entry)) void dropPendingSale(entry.receiptId);
        continue;
      }
      jobs.push(enqueue(entry.receiptId, entry.lines, numbers.get(entry.receiptId)));
    }
    await Promise.all(jobs);
  })();
  return replayed;
}
