// A customer's return on one sale receipt: what is still returnable, the two sides of the return
// editor, the refund, and the stored `SaleReturn` a save makes. Pure.
import type { ActorStamp } from '../core/model/actorStamp';
import { lineAmount } from '../core/model/money';
import { nextNumber } from '../core/model/recordNumbers';
import { lineQty, roundQty } from '../core/model/quantities';
import { idOf } from './records';
import { type Receipt, type ReceiptLine } from '../core/records/receipt';
import { type SaleReturn } from '../core/records/saleReturn';
import { qtyText, toBaseCounts, type StockChanges } from './returnStock';

/** Line id -> quantity being brought back (only values above 0). */
export type TakeBack = ReadonlyMap<string, number>;

const itemsOf = (row: { items?: unknown } | null | undefined): ReceiptLine[] =>
  Array.isArray(row?.items) ? (row!.items as ReceiptLine[]).filter((l) => l && typeof l === 'object') : [];

/** The returns of one receipt, whole-receipt cancels included. */
export function returnsOfReceipt<R extends { receiptId?: unknown }>(returns: readonly R[], receiptId: string): R[] {
  return returns.filter((r) => r && String(r.receiptId ?? '') === receiptId);
}

/** Line id -> quantity summed over the items of the given returns. */
export function returnedPerLine(returns: readonly { items?: unknown }[]): Map<string, number> {
  const per = new Map<string, number>();
  for (const r of returns) for (const item of itemsOf(r)) per.set(String(item.id), roundQty((per.get(String(item.id)) ?? 0) + lineQty(item.qty)));
  return per;
}

export interface LineBalance {
  line: ReceiptLine;
  sold: number;
  returnedElsewhere: number;
  returnable: number;
}

/** Per distinct line id of the receipt, in line order: what was sold and what may still come back. */
export function lineBalances(receipt: Receipt, returns: readonly SaleReturn[], editingReturnId: string | null): LineBalance[] {
  const others = returnsOfReceipt(returns, receipt.id).filter((r) => editingReturnId === null || idOf(r) !== editingReturnId);
  const elsewhere = returnedPerLine(others);
  const seen = new Set<string>();
  const out: LineBalance[] = [];
  for (const line of itemsOf(receipt)) {
    const id = String(line.id);
    if (seen.has(id)) continue;
    seen.add(id);
    const sold = roundQty(lineQty(line.qty));
    const returnedElsewhere = elsewhere.get(id) ?? 0;
    out.push({ line, sold, returnedElsewhere, returnable: roundQty(sold - returnedElsewhere) });
  }
  return out;
}

/** The editor's take-back quantities of an edited return: its items summed per line id. */
export function takeBackOf(ret: SaleReturn | null | undefined): Map<string, number> {
  const per = ret ? returnedPerLine([ret]) : new Map<string, number>();
  for (const [id, q] of per) if (!(q > 0)) per.delete(id);
  return per;
}

export interface EditorSides {
  kept: ReceiptLine[];
  back: ReceiptLine[];
  refund: number;
  keptCount: number;
  backCount: number;
}

export function editorSides(balances: readonly LineBalance[], takeBack: TakeBack): EditorSides {
  const kept: ReceiptLine[] = [];
  const back: ReceiptLine[] = [];
  let keptCount = 0;
  let backCount = 0;
  for (const b of balances) {
    const taken = takeBack.get(String(b.line.id)) ?? 0;
    const still = roundQty(b.returnable - taken);
    if (still > 0) {
      kept.push({ ...b.line, qty: qtyText(still) });
      keptCount = roundQty(keptCount + still);
    }
    if (taken > 0) {
      back.push({ ...b.line, qty: qtyText(taken) });
      backCount = roundQty(backCount + taken);
    }
  }
  return { kept, back, refund: refundOf(back), keptCount, backCount };
}

/** The sum over the lines of their price's whole dinars times the quantity, each to a whole dinar. */
export function refundOf(lines: readonly ReceiptLine[]): number {
  return lines.reduce((s, l) => s + lineAmount(l.price, lineQty(l.qty)), 0);
}

function withTake(takeBack: TakeBack, lineId: string, qty: number): Map<string, number> {
  const next = new Map(takeBack);
  if (qty > 0) next.set(lineId, roundQty(qty));
  else next.delete(lineId);
  return next;
}

/** One more unit back, never beyond what is returnable (0.4 kg returnable goes straight to 0.4). */
export function takeOneBack(takeBack: TakeBack, balance: LineBalance): Map<string, number> {
  const id = String(balance.line.id);
  return withTake(takeBack, id, Math.min(balance.returnable, (takeBack.get(id) ?? 0) + 1));
}

/** One unit given back to the customer; at 0 the line leaves the return side. */
export function giveOneBack(takeBack: TakeBack, lineId: string): Map<string, number> {
  return withTake(takeBack, lineId, roundQty((takeBack.get(lineId) ?? 0) - 1));
}

/**
 * The stock change of saving: per line id, (take-back - old) in base units under the product key
 * of the first line with that id on the receipt or else on the edited return.
 */
export function saveStockChanges(receipt: Receipt, edited: SaleReturn | null, takeBack: TakeBack): StockChanges {
  const old = takeBackOf(edited);
  const counts = new Map<string, number>();
  for (const id of new Set([...old.keys(), ...takeBack.keys()])) counts.set(id, roundQty((takeBack.get(id) ?? 0) - (old.get(id) ?? 0)));
  const changes = toBaseCounts(counts, [...itemsOf(receipt), ...itemsOf(edited)]);
  // a change of 0 changes nothing
  for (const [key, value] of changes) if (value === 0) changes.delete(key);
  return changes;
}

export interface RefundSplit {
  debtCut: number;
  cashBack: number;
}

export interface NewReturnInput {
  id: string;
  now: number;
  receipt: Receipt;
  items: ReceiptLine[];
  split: RefundSplit;
  actor: ActorStamp;
  cancel?: boolean;
  /** The refund when it is not the items' amount (a cancel takes the receipt's discount off). */
  total?: number;
}

/** A new return, numbered after every return stored now. */
export function newSaleReturn(input: NewReturnInput, stored: readonly SaleReturn[]): SaleReturn {
  return {
    id: input.id,
    number: nextNumber(stored),
    date: input.now,
    receiptId: input.receipt.id,
    receiptNumber: input.receipt.number,
    customerName: typeof input.receipt.customerName === 'string' ? input.receipt.customerName : '',
    phone: typeof input.receipt.phone === 'string' ? input.receipt.phone : '',
    items: input.items,
    total: input.total ?? refundOf(input.items),
    debtCut: input.split.debtCut,
    cashBack: input.split.cashBack,
    ...(input.cancel ? { cancel: true } : {}),
    ...input.actor,
  };
}

/** An edited return: new items, refund and split; everything else as it was. */
export function editedSaleReturn(ret: SaleReturn, items: ReceiptLine[], split: RefundSplit): SaleReturn {
  return { ...ret, items, total: refundOf(items), debtCut: split.debtCut, cashBack: split.cashBack };
}

/**
 * Whether the quantities being brought back still fit what the stored returns leave returnable
 * (another return may have been saved since the editor opened).
 */
export function takeBackFits(receipt: Receipt, stored: readonly SaleReturn[], editingReturnId: string | null, takeBack: TakeBack): boolean {
  const balances = new Map(lineBalances(receipt, stored, editingReturnId).map((b) => [String(b.line.id), b]));
  for (const [id, q] of takeBack) {
    const b = balances.get(id);
    if (!b || q > b.returnable + 5e-7) return false;
  }
  return true;
}
