// Puts a recycle-bin entry back into its collection with its stock effect applied again, or says
// in Kurdish why the shop's present state no longer allows it. Every write runs on a fresh read at
// the collection's turn, and every test that decides a write is made inside that write.
import { allocationOf, applyPurchaseStock, markReturnStock, purchaseMovesStock, returnableFromPurchases, STOCK_UNREAD } from '../../buying';
import { checkMachineBalance } from '../../credit';
import { formatNumber, numberText, toNumber } from '../../core/model/numbers';
import { baseQty, parseQuantity, productKey, QTY_EPSILON, roundQty, type QtyLine } from '../../core/model/quantities';
import { nextSupplierReturnNumber } from '../../core/model/recordNumbers';
import type { Purchase, PurchaseLine } from '../../core/records/purchase';
import type { RecycleBinEntry, RecycleBinKind } from '../../core/records/recycleBinEntry';
import type { StockItem } from '../../core/records/stockItem';
import { abortWrite, readCollection, updateCollection, UNCHANGED, type RecordListName } from '../../core/store/dataStore';
import { moveLossStock } from '../../stock';
import { uiTexts } from '../../kit/uiTexts';

type Row = Record<string, unknown> & { id?: unknown; number?: unknown; date?: unknown; items?: unknown };
type Line = QtyLine & { name?: unknown; apkMachine?: unknown; cost?: unknown; price?: unknown };

/** Where each kind's row goes back to. */
export const RECYCLE_KIND_SOURCE: Record<RecycleBinKind, RecordListName> = {
  receipt: 'receipts',
  return: 'returns',
  purchase: 'purchases',
  supReturn: 'purchases',
  payment: 'payments',
  companyPayment: 'company_payments',
  cost: 'costs',
  bankTxn: 'bank_txns',
  loss: 'losses',
};

const dateNumber = (row: { date?: unknown }) => {
  const n = Number(row?.date);
  return Number.isFinite(n) ? n : 0;
};

/** For lists kept newest first: in front of the first row dated earlier, else at the end. */
export function insertByDate<R extends { date?: unknown }>(list: readonly R[], row: R): R[] {
  const d = dateNumber(row);
  const at = list.findIndex((r) => dateNumber(r) < d);
  const out = list.slice();
  out.splice(at < 0 ? out.length : at, 0, row);
  return out;
}

/** n when no row has exactly that number; otherwise 1 + the highest number of the list. */
export function nextFreeNumber(list: readonly { number?: unknown }[], n: number): number {
  if (!list.some((r) => r.number === n)) return n;
  let top = 0;
  for (const r of list) {
    const v = Number(r.number);
    if (Number.isFinite(v) && v > top) top = v;
  }
  return top + 1;
}

// Purchases hold two series, B and the supplier returns' BR: a number is taken only within its own.
function seriesPeers(name: RecordListName, list: readonly Row[], row: Row): readonly Row[] {
  if (name !== 'purchases') return list;
  const isReturn = row.supReturn === true;
  return list.filter((r) => (r.supReturn === true) === isReturn);
}

const linesOf = (row: unknown): Line[] => {
  const items = (row as Row | null)?.items;
  return Array.isArray(items) ? (items.filter((l) => l && typeof l === 'object') as Line[]) : [];
};

const hasId = (rows: readonly { id?: unknown }[], id: unknown) => rows.some((r) => r.id === id);

function onHand(p: StockItem): number {
  return Math.max(0, parseQuantity(p.mid));
}

function needs(lines: readonly Line[], sign = 1, into = new Map<string, number>()): Map<string, number> {
  for (const l of lines) {
    const key = productKey(l);
    if (key) into.set(key, roundQty((into.get(key) ?? 0) + sign * baseQty(l)));
  }
  return into;
}

const restoreTexts = () => uiTexts.recycleBin;

function shortLine(format: 'colon' | 'dash', name: unknown, have: number, need: number): string {
  const t = restoreTexts();
  const sep = format === 'colon' ? ': ' : ' — ';
  return `${String(name)}${sep}${t.have} ${formatNumber(have) || '0'} ${t.haveAfter}، ${formatNumber(need)} ${t.needAfter}`;
}

/**
 * Takes the needs out of stock in one write, or aborts with the short lines. Cards and products no
 * longer in stock are neither tested nor changed; every changed quantity is rounded to 1e-6.
 */
async function takeFromStock(need: Map<string, number>, format: 'colon' | 'dash'): Promise<string[] | null> {
  const wanted = [...need].filter(([, q]) => q > 0);
  if (wanted.length === 0) return null;
  const done = await updateCollection('stock', (rows) => {
    const short: string[] = [];
    let changed = false;
    const next = rows.map((p) => {
      const q = need.get(p.id);
      if (p.isCard || q === undefined || q <= 0) return p;
      const have = onHand(p);
      if (have + 5e-7 < q) short.push(shortLine(format, p.name, have, q));
      changed = true;
      return { ...p, mid: numberText(Math.max(0, roundQty(have - q))) };
    });
    if (short.length > 0) return abortWrite(short);
    return changed ? next : UNCHANGED;
  });
  return done.outcome === 'aborted' ? done.reason : null;
}

/** Card lines with what is left of them after the given returns, for the machine-balance test. */
function cardLinesLeft(lines: readonly Line[], returns: readonly Row[]): Line[] {
  const returned = new Map<string, number>();
  for (const r of returns) for (const l of linesOf(r)) returned.set(String(l.id), (returned.get(String(l.id)) ?? 0) + toNumber(l.qty));
  const out: Line[] = [];
  for (const l of lines) {
    if (!l.apkMachine) continue;
    const left = toNumber(l.qty) - (returned.get(String(l.id)) ?? 0);
    if (left > 0) out.push({ ...l, qty: String(left) });
  }
  return out;
}

/**
 * Null when the row is back (or there was nothing left to put back); a message when the restore is
 * refused, with nothing written. Rejects when a read or write fails; writes already made stay.
 */
export async function restoreRecycleBinEntry(entry: RecycleBinEntry): Promise<string | null> {
  const t = restoreTexts();
  const row = (entry.row ?? {}) as Row;
  if (entry.kind === 'receipt' && typeof (entry as { apkCancelId?: unknown }).apkCancelId === 'string') {
    return undoCancel(String((entry as { apkCancelId?: unknown }).apkCancelId));
  }
  const source = RECYCLE_KIND_SOURCE[entry.kind];
  if (!source) return null;
  const stored = (await readCollection(source)) as unknown as Row[];
  if (hasId(stored, row.id)) return null;

  switch (entry.kind) {
    case 'supReturn':
      return restoreSupplierReturn(stored as unknown as Purchase[], row);
    case 'receipt':
      return restoreReceipt(entry, row);
    case 'return':
      return restoreReturn(row);
    case 'loss': {
      // by the products' marks, as a save moves them: a mark left by the delete goes, and a retry
      // after a failed write takes the goods once
      const short = await moveLossStock(String(row.id), [], linesOf(row));
      if (short.length > 0) return `${t.shortColon}\n${short.map((s) => shortLine('colon', s.name, s.have, s.need)).join('\n')}`;
      await putBack('losses', row);
      return null;
    }
    case 'purchase':
      await giveBackPurchase(row);
      await putBack('purchases', row);
      return null;
    default:
      await putBack(source, row);
      return null;
  }
}

/** Puts a copy of the row in by date, renumbered when its number is taken; nothing when its id is back. */
async function putBack(name: RecordListName, row: Row, change: (copy: Row) => Row = (r) => r): Promise<Row> {
  let placed = row;
  await updateCollection(name, (rows) => {
    const list = rows as unknown as Row[];
    if (hasId(list, row.id)) return UNCHANGED;
    const copy = change({ ...row });
    if (typeof copy.number === 'number') copy.number = nextFreeNumber(seriesPeers(name, list, copy), copy.number);
    placed = copy;
    return insertByDate(list, copy) as unknown as typeof rows;
  });
  return placed;
}

/** Undoes a whole-receipt cancel: its return goes, the goods leave stock again. */
async function undoCancel(cancelId: string): Promise<string | null> {
  const t = restoreTexts();
  const cancel = (await readCollection('returns')).find((r) => r.id === cancelId) as unknown as Row | undefined;
  if (!cancel) return null;
  const lines = linesOf(cancel);
  const need = needs(lines);
  const stock = await readCollection('stock');
  const short: string[] = [];
  for (const p of stock) {
    const q = need.get(p.id);
    if (!p.isCard && q !== undefined && q > 0 && onHand(p) + 5e-7 < q) short.push(shortLine('colon', p.name, onHand(p), q));
  }
  if (short.length > 0) return `${t.shortColon}\n${short.join('\n')}`;
  const machines = await checkMachineBalance(lines.filter((l) => l.apkMachine), t.machineShort);
  if (machines) return machines;
  const removed = await updateCollection('returns', (rows) => {
    const kept = rows.filter((r) => r.id !== cancelId);
    return kept.length === rows.length ? UNCHANGED : kept;
  });
  if (removed.outcome !== 'written') return null;
  const late = await takeFromStock(need, 'colon');
  // Sold out between the test and the write: the cancel is gone, so the goods are only taken as far as they last.
  if (late) await takeAvailable(need);
  return null;
}

async function takeAvailable(need: Map<string, number>): Promise<void> {
  await updateCollection('stock', (rows) =>
    rows.map((p) => {
      const q = need.get(p.id);
      if (p.isCard || q === undefined || q <= 0) return p;
      return { ...p, mid: numberText(Math.max(0, roundQty(onHand(p) - q))) };
    }),
  );
}

async function restoreReceipt(entry: RecycleBinEntry, row: Row): Promise<string | null> {
  const t = restoreTexts();
  const returns = Array.isArray((entry as { returns?: unknown }).returns) ? ((entry as { returns?: unknown }).returns as Row[]) : [];
  const lines = linesOf(row);
  const need = needs(lines);
  for (const r of returns) needs(linesOf(r), -1, need);
  // Cards given out again draw on their machines: tested here as on every path that sells them.
  const machines = await checkMachineBalance(cardLinesLeft(lines, returns), t.machineShort);
  if (machines) return machines;
  const short = await takeFromStock(need, 'dash');
  if (short) return `${t.shortDash}\n${short.join('\n')}`;
  const placed = await putBack('receipts', row);
  if (returns.length > 0) {
    await updateCollection('returns', (rows) => {
      let list = rows as unknown as Row[];
      let changed = false;
      for (const r of returns) {
        if (hasId(list, r.id)) continue;
        const copy: Row = { ...r, receiptNumber: placed.number };
        if (typeof copy.number === 'number') copy.number = nextFreeNumber(list, copy.number);
        list = insertByDate(list, copy);
        changed = true;
      }
      return changed ? (list as unknown as typeof rows) : UNCHANGED;
    });
  }
  return null;
}

async function restoreReturn(row: Row): Promise<string | null> {
  const t = restoreTexts();
  const receipt = (await readCollection('receipts')).find((r) => r.id === row.receiptId) as unknown as Row | undefined;
  if (!receipt) return t.receiptFirst.replace('{n}', String(row.receiptNumber ?? ''));
  const returns = (await readCollection('returns')).filter((r) => r.receiptId === receipt.id) as unknown as Row[];
  const sold = new Map<string, number>();
  for (const l of linesOf(receipt)) sold.set(String(l.id), (sold.get(String(l.id)) ?? 0) + toNumber(l.qty));
  const returned = new Map<string, number>();
  for (const r of returns) for (const l of linesOf(r)) returned.set(String(l.id), (returned.get(String(l.id)) ?? 0) + toNumber(l.qty));
  for (const l of linesOf(row)) {
    const id = String(l.id);
    if ((returned.get(id) ?? 0) + toNumber(l.qty) > (sold.get(id) ?? 0) + 5e-7) return t.returnedBefore.replace('{name}', String(l.name ?? ''));
  }
  const back = needs(linesOf(row));
  await updateCollection('stock', (rows) => {
    let changed = false;
    const next = rows.map((p) => {
      const q = back.get(p.id);
      if (p.isCard || q === undefined || q <= 0) return p;
      changed = true;
      return { ...p, mid: numberText(roundQty(onHand(p) + q)) };
    });
    return changed ? next : UNCHANGED;
  });
  await putBack('returns', row, (copy) => ({ ...copy, receiptNumber: receipt.number }));
  return null;
}

/**
 * A purchase's goods come into stock again at the weighted mean cost, with its expiry batches, and
 * its products keep the mark of what they hold of it, as a save leaves them: a later delete or edit
 * then moves the stock from there, whatever mark the earlier delete left. A purchase whose delete
 * moved no stock moves none here: a phone purchase not yet applied goes back pending, and its
 * goods come in when it is applied.
 */
async function giveBackPurchase(row: Row): Promise<void> {
  if (!purchaseMovesStock(row as Purchase)) return;
  await applyPurchaseStock({ purchaseId: String(row.id), from: [], to: linesOf(row) as PurchaseLine[] });
}

/** One line per allocation that the supplier's purchases no longer hold. */
function notReturnable(purchases: readonly Purchase[], row: Row): string[] {
  const t = restoreTexts();
  const supplier = typeof row.companyId === 'string' ? row.companyId : '';
  const out: string[] = [];
  for (const a of allocationOf(row)) {
    const pid = String(a.pid);
    const entry = returnableFromPurchases(purchases, supplier, pid).find((e) => e.purchaseId === a.purchaseId);
    if ((entry?.left ?? 0) + QTY_EPSILON >= toNumber(a.qty)) continue;
    const item = linesOf(row).find((l) => productKey(l) === pid)?.name;
    out.push(t.supLeft.replace('{item}', item ? String(item) : pid).replace('{n}', String(a.number)));
  }
  return out;
}

/**
 * A supplier return goes back in front of "purchases" once its goods are still returnable from
 * that supplier and have left stock again. The returnable test is made again inside the write;
 * when it fails there, or the write fails, the goods come back into stock.
 */
async function restoreSupplierReturn(purchases: readonly Purchase[], row: Row): Promise<string | null> {
  const t = restoreTexts();
  const gone = notReturnable(purchases, row);
  if (gone.length > 0) return `${t.supGone}\n${gone.join('\n')}`;
  const alloc = allocationOf(row);
  const id = String(row.id);
  const moved = await markReturnStock(id, alloc);
  if (moved === null) return STOCK_UNREAD;
  if (moved.length > 0) return `${t.shortColon}\n${moved.join('\n')}`;
  let refused: string | null = null;
  let putBackMeanwhile = false;
  try {
    const done = await updateCollection('purchases', (list) => {
      if (hasId(list, row.id)) {
        putBackMeanwhile = true;
        return abortWrite(null);
      }
      const late = notReturnable(list, row);
      if (late.length > 0) return abortWrite(`${t.supGone}\n${late.join('\n')}`);
      const copy = { ...row } as Row & Purchase;
      if (list.some((p) => p.supReturn === true && p.number === copy.number)) copy.number = nextSupplierReturnNumber(list);
      return [copy, ...list];
    });
    if (done.outcome !== 'aborted') return null;
    refused = done.reason;
  } catch (error) {
    await markReturnStock(id, []);
    throw error;
  }
  // not stored after all: its goods go back; a row put back meanwhile has them out by the marks, once
  if (!putBackMeanwhile) await markReturnStock(id, []);
  return refused;
}
