// What a purchase's lines come to: amounts, pieces and values per product, and the goods an edit
// or a delete would take out of stock that are no longer there.
import { lineAmount, moneyValue } from '../../core/model/money';
import { formatNumber, numberText } from '../../core/model/numbers';
import { baseQty, lineQty, parseQuantity, productKey, QTY_EPSILON, roundQty, type QtyLine } from '../../core/model/quantities';
import { supplierReturnNumber } from '../../core/model/recordNumbers';
import type { PurchaseLine } from '../../core/records/purchase';
import { purchaseTexts as texts } from '../../kit/texts/purchases';
import { uiTexts } from '../../kit/uiTexts';

/** Whole dinars of one line unit: the digits of the price alone (a comma or a point is dropped). */
export function linePrice(line: { price?: unknown }): number {
  return moneyValue(line?.price);
}

/** The line's amount to a whole dinar. */
export function purchaseLineAmount(line: { price?: unknown; qty?: unknown }): number {
  return lineAmount(linePrice(line), lineQty(line?.qty));
}

export function purchaseTotal(lines: readonly { price?: unknown; qty?: unknown }[]): number {
  return (lines ?? []).reduce((sum, line) => sum + purchaseLineAmount(line), 0);
}

/** Pieces per product, keys in the order of their first line. */
export function qtyByProduct(lines: readonly QtyLine[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const line of lines ?? []) {
    const key = productKey(line);
    out.set(key, roundQty((out.get(key) ?? 0) + baseQty(line)));
  }
  return out;
}

/** Pieces and their value (not rounded) per product. */
export function piecesAndValue(lines: readonly PurchaseLine[]): Map<string, { pieces: number; value: number }> {
  const out = new Map<string, { pieces: number; value: number }>();
  for (const line of lines ?? []) {
    const key = productKey(line);
    const entry = out.get(key) ?? { pieces: 0, value: 0 };
    entry.pieces = roundQty(entry.pieces + baseQty(line));
    entry.value += lineQty(line.qty) * linePrice(line);
    out.set(key, entry);
  }
  return out;
}

/** On hand as the stock holds it, never below 0. */
export function onHandOf(product: { mid?: unknown }): number {
  return Math.max(0, parseQuantity(product?.mid));
}

/**
 * One text per product whose quantity to take out is above what is on hand (equal passes), in
 * the map's order. Products not in the list and top-up cards give nothing.
 */
export function oversellWarnings(
  products: readonly { id?: unknown; name?: unknown; mid?: unknown; isCard?: unknown }[],
  takeOut: ReadonlyMap<string, number>,
): string[] {
  // one pass over the products, however long the list
  const byId = new Map<string, (typeof products)[number]>();
  for (const p of products ?? []) {
    const id = String(p?.id ?? '');
    if (takeOut.has(id) && !byId.has(id)) byId.set(id, p);
  }
  const out: string[] = [];
  for (const [key, qty] of takeOut) {
    const product = byId.get(key);
    if (!(qty > QTY_EPSILON) || !product || product.isCard === true) continue;
    const have = onHandOf(product);
    if (have < qty) out.push(texts.soldLine(String(product.name ?? ''), formatNumber(numberText(roundQty(qty - have))), formatNumber(numberText(have))));
  }
  return out;
}

/** The pieces an edit takes out per product: stored minus new (negative where it adds). */
export function decreases(stored: readonly PurchaseLine[], next: readonly PurchaseLine[]): Map<string, number> {
  const out = qtyByProduct(stored);
  for (const [key, qty] of qtyByProduct(next)) out.set(key, roundQty((out.get(key) ?? 0) - qty));
  return out;
}

interface ReturnRow {
  supReturn?: unknown;
  supAlloc?: unknown;
  number?: unknown;
}

/**
 * The refusal line when supplier returns take goods from the purchase ("BR" numbers of the
 * returns), else null. Such a purchase is frozen: no edit, no delete.
 */
export function supplierReturnLine(purchases: readonly ReturnRow[], purchaseId: string): string | null {
  const numbers: string[] = [];
  for (const row of purchases ?? []) {
    if (row?.supReturn !== true || !Array.isArray(row.supAlloc)) continue;
    if ((row.supAlloc as { purchaseId?: unknown }[]).some((a) => a && a.purchaseId === purchaseId)) numbers.push(supplierReturnNumber(row));
  }
  return numbers.length > 0 ? texts.returnedLine(numbers.join('، ')) : null;
}

export interface LineProblem {
  name: string;
  reason: string;
}

/** At most one reason per line: no buy price, else no quantity. */
export function lineProblems(lines: readonly PurchaseLine[]): LineProblem[] {
  const out: LineProblem[] = [];
  for (const line of lines ?? []) {
    const name = String(line?.name ?? '').trim() || '—';
    if (!(linePrice(line) > 0)) out.push({ name, reason: texts.noBuyPrice });
    else if (!(lineQty(line?.qty) > 0)) out.push({ name, reason: uiTexts.salePage.badQtyZero });
  }
  return out;
}
