// Supplier returns: goods given back to a supplier, allocated first in, first out over its earlier
// purchases, taken out of stock at the price they were bought at, and kept as a row of
// "purchases" with negative totals.
import { stamp } from '../../core/model/actorStamp';
import { averageCost, costFields, unitCost } from '../../core/model/costs';
import { asNumber, digitsOnly, formatNumber, numberText, textOf, toAsciiDigits } from '../../core/model/numbers';
import { baseQty, lineQty, productKey, QTY_EPSILON, roundQty, type QtyLine } from '../../core/model/quantities';
import { newId } from '../../core/model/recordIds';
import { nextSupplierReturnNumber } from '../../core/model/recordNumbers';
import type { Purchase } from '../../core/records/purchase';
import type { StockItem } from '../../core/records/stockItem';
import { abortWrite, readCollection, updateCollection, UNCHANGED } from '../../core/store/dataStore';
import { binOnce, forgetStockMarks, markedHere, markingPc, markOfPc, stockMarkOf, withoutStockMark, withStockMark, type StockMark } from '../../core/store/stockMarks';

export type SupplierReturnMode = 'cash' | 'debt';

export interface SupplierReturnAllocation {
  purchaseId: string;
  number: number;
  pid: string;
  qty: number;
  price: number;
}

export interface SupplierReturnItem {
  id: string;
  name: string;
  qty: string;
  price: string;
  cost: string;
}

export type SupplierReturn = Purchase & {
  number: number;
  date: number;
  companyId: string;
  companyName: string;
  items: SupplierReturnItem[];
  total: number;
  paid: number;
  remaining: number;
  supReturn: true;
  supMode: SupplierReturnMode;
  supAlloc: SupplierReturnAllocation[];
};

export interface ReturnablePurchase {
  purchaseId: string;
  number: number;
  date: number;
  left: number;
  price: number;
}

export const STOCK_UNREAD = 'کۆگا نەخوێندرایەوە، دووبارە هەوڵ بدەرەوە';
export const NOTHING_CHOSEN = 'هیچ کاڵایەک هەڵنەبژێردراوە';
export const notBoughtText = (name: string) => `${name} — ئەوەندە لەم فرۆشیارە نەکڕدراوە`;
export const shortText = (name: string, onHand: number) => `${name} — لە کۆگا ${formatNumber(roundQty(onHand)) || '0'} ماوە`;

const isReturn = (row: { supReturn?: unknown }) => row?.supReturn === true;
export function allocationOf(row: object | null | undefined): SupplierReturnAllocation[] {
  const alloc = (row as { supAlloc?: unknown } | null | undefined)?.supAlloc;
  return Array.isArray(alloc) ? (alloc as SupplierReturnAllocation[]) : [];
}
const linesOf = (row: { items?: unknown }): (QtyLine & { price?: unknown })[] => (Array.isArray(row?.items) ? row.items : []);
const priceOf = (line: { price?: unknown }) => {
  const d = digitsOnly(line?.price);
  return d ? Number.parseInt(d, 10) : 0;
};

/**
 * The supplier's earlier purchases that still hold some of the product, oldest first (by date,
 * then number), each with what is left to return and its price per base unit. Returns other than
 * `leaveOutId` count as already taken; balance purchases never give back.
 */
export function returnableFromPurchases(
  purchases: readonly Purchase[],
  supplierId: string,
  key: string,
  leaveOutId: string | null = null,
): ReturnablePurchase[] {
  const returned = new Map<string, number>();
  for (const row of purchases) {
    if (!isReturn(row) || (leaveOutId !== null && row.id === leaveOutId)) continue;
    for (const a of allocationOf(row)) {
      if (String(a.pid) === key) returned.set(String(a.purchaseId), (returned.get(String(a.purchaseId)) ?? 0) + asNumber(a.qty));
    }
  }
  const candidates = purchases
    .filter((p) => !isReturn(p) && p.apkBal === undefined && p.companyId === supplierId)
    .map((p, i) => ({ p, i }))
    .sort((x, y) => asNumber(x.p.date) - asNumber(y.p.date) || asNumber(x.p.number) - asNumber(y.p.number) || x.i - y.i);
  const out: ReturnablePurchase[] = [];
  for (const { p } of candidates) {
    let bought = 0;
    let value = 0;
    for (const line of linesOf(p)) {
      if (productKey(line) !== key) continue;
      bought += baseQty(line);
      value += lineQty(line.qty) * priceOf(line);
    }
    if (bought <= 0) continue;
    const left = bought - (returned.get(p.id) ?? 0);
    if (left > QTY_EPSILON) out.push({ purchaseId: p.id, number: asNumber(p.number), date: asNumber(p.date), left, price: value / bought });
  }
  return out;
}

export interface ReturnLineRequest {
  pid: string;
  name: string;
  qty: number;
}

/** Walks each line over the returnable purchases, oldest first; the first line asking too much refuses. */
export function allocateReturn(
  purchases: readonly Purchase[],
  supplierId: string,
  lines: readonly ReturnLineRequest[],
  leaveOutId: string | null,
): { alloc: SupplierReturnAllocation[] } | { error: string[] } {
  const alloc: SupplierReturnAllocation[] = [];
  for (const line of lines) {
    let rest = line.qty;
    for (const entry of returnableFromPurchases(purchases, supplierId, line.pid, leaveOutId)) {
      if (rest <= QTY_EPSILON) break;
      const take = Math.min(entry.left, rest);
      alloc.push({ purchaseId: entry.purchaseId, number: entry.number, pid: line.pid, qty: roundQty(take), price: entry.price });
      rest -= take;
    }
    if (rest > QTY_EPSILON) return { error: [notBoughtText(line.name)] };
  }
  return alloc.length === 0 ? { error: [NOTHING_CHOSEN] } : { alloc };
}

interface Sums {
  qty: number;
  value: number;
}

function sumByProduct(alloc: readonly SupplierReturnAllocation[]): Map<string, Sums> {
  const out = new Map<string, Sums>();
  for (const a of alloc) {
    const s = out.get(String(a.pid)) ?? { qty: 0, value: 0 };
    s.qty += asNumber(a.qty);
    s.value += asNumber(a.qty) * asNumber(a.price);
    out.set(String(a.pid), s);
  }
  return out;
}

const onHandOf = (item: StockItem) => Math.max(0, asNumber(toAsciiDigits(item.mid)));

/**
 * The product with `back` put in at its prices, then `out` taken away; the shortage text goes to
 * `short` when it lacks what is taken (counting what comes back).
 */
function productMoved(item: StockItem, back: Sums | undefined, out: Sums | undefined, short: string[]): StockItem {
  let a = onHandOf(item);
  let c = unitCost(item);
  if (back && back.qty > 0) {
    c = averageCost(a, c, 0, 0, back.qty, back.value);
    a = roundQty(a + back.qty);
  }
  if (out && out.qty > 0) {
    if (out.qty > a + QTY_EPSILON) short.push(shortText(textOf(item.name), a));
    c = averageCost(a, c, out.qty, out.value, 0, 0);
    a = roundQty(a - out.qty);
  }
  return { ...item, mid: numberText(Math.max(0, a)), ...costFields(c) };
}

/** What a product's mark says is out of stock for the return; undefined without a save's mark. */
function outByMark(item: StockItem, returnId: string): Sums | undefined {
  const mark = stockMarkOf(item, returnId);
  if (!mark || typeof mark.out !== 'number' || !Number.isFinite(mark.out)) return undefined;
  return { qty: mark.out, value: typeof mark.value === 'number' && Number.isFinite(mark.value) ? mark.value : 0 };
}

const sameSums = (a: Sums, b: Sums) => Math.abs(a.qty - b.qty) < QTY_EPSILON && Math.abs(a.value - b.value) < 1e-6;
const NO_SUMS: Sums = { qty: 0, value: 0 };

/**
 * A return's save or delete: moves the stock from what is out for the return to `to` (none for a
 * delete), in one write of "stock" on a fresh read. What is out is the product's mark of the return
 * when it keeps one (a save that went through before a lost reply or a reload), else `from`. Each
 * product a save writes keeps the mark of what is now out, and so does one a save finds with a bare
 * mark; a delete leaves a bare mark, and a delete that finds one writes nothing (it gave the goods
 * back before). When some product lacks what is taken out (counting what comes back), nothing is
 * written and one text per such product comes back. Resolves null when the stock could not be read
 * or written (the store has shown its notice). Cards and products gone from stock are left alone.
 */
async function moveMarkedReturnStock(
  returnId: string,
  from: readonly SupplierReturnAllocation[],
  to: readonly SupplierReturnAllocation[],
  deleting = false,
): Promise<string[] | null> {
  const had = sumByProduct(from);
  const wanted = sumByProduct(to);
  const pc = await markingPc();
  try {
    const done = await updateCollection('stock', (rows) => {
      if (deleting && rows.some((item) => item && stockMarkOf(item, returnId) && !outByMark(item, returnId))) return UNCHANGED;
      const short: string[] = [];
      let changed = false;
      const next = rows.map((item) => {
        if (!item || item.isCard === true) return item;
        const marked = outByMark(item, returnId);
        // a delete's mark left on a product a save does not move would stop the next delete
        const bare = !deleting && !marked && stockMarkOf(item, returnId) !== undefined;
        if (!marked && !bare && !had.has(item.id) && !wanted.has(item.id)) return item;
        const held = marked ?? had.get(item.id) ?? NO_SUMS;
        const need = wanted.get(item.id) ?? NO_SUMS;
        const mark = markOfPc({ id: returnId, out: need.qty, value: need.value }, pc);
        if (sameSums(held, need)) {
          if (!bare) return item;
          changed = true;
          return withStockMark(item, mark);
        }
        changed = true;
        return withStockMark(productMoved(item, held, need, short), deleting ? { id: returnId } : mark);
      });
      if (short.length > 0) return abortWrite(short);
      return changed ? next : UNCHANGED;
    });
    return done.outcome === 'aborted' ? done.reason : [];
  } catch {
    return null;
  }
}

// The returns whose save runs now in this page.
const saving = new Set<string>();

/**
 * Run as the supplier returns open: brings back to the stored returns the products whose mark of a
 * return says otherwise (a save that a reload cut short, or whose row write failed after its stock
 * went through, or whose reply was lost). Each goes to what the stored row has out of it (nothing
 * when it was never stored). Returns whose save runs now are left alone; delete marks too, and the
 * marks of other PCs' saves, whose rows the sync may not have brought yet. Resolves false when the
 * stock or "purchases" could not be read or written (the store has shown its notice).
 */
export async function settleReturnStock(): Promise<boolean> {
  const pc = await markingPc();
  const open = new Set(saving);
  try {
    await updateCollection('stock', async (rows) => {
      const marked = (item: StockItem) => returnMarks(item, pc).filter((id) => !open.has(id));
      if (!rows.some((item) => item && marked(item).length > 0)) return UNCHANGED;
      // read after the look at the saves under way: one that has ended since has its row in the list
      const stored = new Map(((await readCollection('purchases')) as Purchase[]).filter(isReturn).map((r) => [r.id, sumByProduct(allocationOf(r))]));
      const short: string[] = [];
      let changed = false;
      const next = rows.map((item) => {
        if (!item || item.isCard === true) return item;
        let out = item;
        for (const id of marked(item)) {
          const held = outByMark(out, id) ?? NO_SUMS;
          const row = stored.get(id);
          const kept = row?.get(item.id) ?? NO_SUMS;
          if (sameSums(held, kept)) continue;
          // what the stored row has out goes out whatever is left on hand; a return never stored
          // leaves no mark behind
          const moved = productMoved(out, held, kept, short);
          out = row ? withStockMark(moved, markOfPc({ id, out: kept.qty, value: kept.value }, pc)) : withoutStockMark(moved, id);
          changed = true;
        }
        return out;
      });
      return changed ? next : UNCHANGED;
    });
    return true;
  } catch {
    return false;
  }
}

/** The returns a product keeps this PC's save mark of. */
function returnMarks(item: StockItem, pc: string | undefined): string[] {
  const marks = (item as { stockMarks?: unknown }).stockMarks;
  if (!Array.isArray(marks)) return [];
  return marks.filter((m: StockMark) => m && typeof m.id === 'string' && typeof m.out === 'number' && markedHere(m, pc)).map((m: StockMark) => m.id);
}

/**
 * Moves the stock to what `to` has out for the return (none: its goods back in), from what the
 * products' marks say is out, and leaves the marks as a save does: for a return put back from the
 * recycle bin, so a retry takes its goods once and a later delete gives them back once.
 */
export function markReturnStock(returnId: string, to: readonly SupplierReturnAllocation[]): Promise<string[] | null> {
  return moveMarkedReturnStock(returnId, [], to);
}

export interface SupplierReturnRequest {
  /** A new return's id, the same on every try of one entry (made here when absent). */
  id?: string;
  companyId: string;
  companyName: string;
  lines: readonly ReturnLineRequest[];
  mode: SupplierReturnMode;
  editing: SupplierReturn | null;
}

/** The row's value, lines, totals and allocation as stored. */
function returnFigures(alloc: SupplierReturnAllocation[], lines: readonly ReturnLineRequest[], mode: SupplierReturnMode) {
  const c = Math.round(alloc.reduce((s, a) => s + a.qty * a.price, 0));
  const items: SupplierReturnItem[] = lines.map((l) => {
    const value = alloc.filter((a) => a.pid === l.pid).reduce((s, a) => s + a.qty * a.price, 0);
    const price = String(l.qty > 0 ? Math.round(value / l.qty) : 0);
    return { id: l.pid, name: l.name, qty: numberText(roundQty(l.qty)), price, cost: price };
  });
  return { items, total: -c, paid: mode === 'cash' ? -c : 0, remaining: mode === 'cash' ? 0 : -c, supReturn: true as const, supMode: mode, supAlloc: alloc };
}

/**
 * Saves a new or edited return. The allocation is worked out and refused (nothing moved) before any
 * stock moves; an edit then gives back its old allocation and takes the new one in one stock write,
 * so a refused edit leaves stock and the row as they were. The products keep a mark of what is out
 * for the return, so a try run again moves the stock once. Rejects when "purchases" cannot be
 * written after the stock moved (the store has shown its notice); the stock is then moved back
 * (and where the row was stored all the same, the returns' next opening takes it out again).
 */
export async function saveSupplierReturn(req: SupplierReturnRequest): Promise<{ row: SupplierReturn } | { error: string[] }> {
  let purchases: Purchase[];
  try {
    purchases = (await readCollection('purchases')) as Purchase[];
  } catch {
    return { error: [STOCK_UNREAD] };
  }
  const old = req.editing ? ((purchases.find((p) => p.id === req.editing!.id) as SupplierReturn | undefined) ?? req.editing) : null;
  const id = old ? old.id : req.id ?? newId();
  saving.add(id);
  try {
    return await storeReturn(req, purchases, old, id);
  } finally {
    saving.delete(id);
  }
}

async function storeReturn(req: SupplierReturnRequest, purchases: Purchase[], old: SupplierReturn | null, id: string): Promise<{ row: SupplierReturn } | { error: string[] }> {
  const lines = req.lines.filter((l) => l.qty > QTY_EPSILON);
  const allocated = allocateReturn(purchases, req.companyId, lines, old ? old.id : null);
  if ('error' in allocated) return allocated;
  const before = old ? allocationOf(old) : [];
  const moved = await moveMarkedReturnStock(id, before, allocated.alloc);
  if (moved === null) return { error: [STOCK_UNREAD] };
  if (moved.length > 0) return { error: moved };

  const row: SupplierReturn = {
    ...old,
    ...stamp(),
    id,
    number: old ? asNumber(old.number) : nextSupplierReturnNumber(purchases),
    date: old ? asNumber(old.date) : Date.now(),
    companyId: req.companyId,
    companyName: req.companyName,
    ...returnFigures(allocated.alloc, lines, req.mode),
  };
  const write = updateCollection('purchases', (list) => {
    const at = list.findIndex((p) => p.id === row.id);
    if (at >= 0) {
      // an earlier try of a new return stored it: it keeps its number and date
      if (!old) Object.assign(row, { number: asNumber(list[at].number), date: asNumber(list[at].date) });
      return list.map((p, i) => (i === at ? row : p));
    }
    // another return may have taken the number meanwhile
    if (!old && list.some((p) => isReturn(p) && asNumber(p.number) === row.number)) row.number = nextSupplierReturnNumber(list);
    return [row, ...list];
  });
  try {
    await write;
  } catch (error) {
    // the row was not stored: the stock goes back to what the stored row says
    await moveMarkedReturnStock(id, [], before);
    throw error;
  }
  return { row };
}

/**
 * Deletes a return: into the recycle bin, its goods back into stock, out of "purchases", in that
 * order. Run again after a failure, in this page load or after a reload, it finds its bin entry
 * and the mark its give-back left on the products, so the goods never come back twice. False when
 * a step failed.
 */
export async function deleteSupplierReturn(row: SupplierReturn): Promise<boolean> {
  try {
    await binOnce('supReturn', row);
    // the allocation as stored, in case the row changed since the screen read it; a row already
    // gone took its goods back with it
    const current = ((await readCollection('purchases')) as Purchase[]).find((p) => p.id === row.id);
    if (current && (await moveMarkedReturnStock(row.id, allocationOf(current), [], true)) === null) return false;
    await updateCollection('purchases', (list) => (list.some((p) => p.id === row.id) ? list.filter((p) => p.id !== row.id) : UNCHANGED));
  } catch {
    return false;
  }
  await forgetStockMarks(row.id);
  return true;
}
