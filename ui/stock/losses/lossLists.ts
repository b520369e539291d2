// What the losses page and the loss editor list: losses of a period found by a search, and the
// products a loss can take.
import { numberText, textOf, toAsciiDigits, toNumber } from '../../core/model/numbers';
import { QTY_EPSILON, roundQty } from '../../core/model/quantities';
import type { StockItem } from '../../core/records/stockItem';
import { lossReason } from '../../core/lookups/lossReasons';
import type { LossLine } from '../../core/records/loss';

function folded(text: unknown): string {
  return toAsciiDigits(textOf(text)).trim().toLowerCase();
}

/** The text a loss is found by: "l" and its number, the number, its reason, its products. */
export function lossSearchText(loss: { number?: unknown; reason?: unknown; items?: unknown }): string {
  const names = Array.isArray(loss.items) ? (loss.items as { name?: unknown }[]).map((l) => textOf(l?.name)) : [];
  const n = textOf(loss.number);
  return folded(`l${n} ${n} ${lossReason(loss.reason).label} ${names.join(' ')}`);
}

/** The losses of the period that match the search, newest first. */
export function visibleLosses<L extends { date?: unknown; number?: unknown; reason?: unknown; items?: unknown }>(
  losses: readonly L[],
  inPeriod: (ms: number) => boolean,
  search: string,
): L[] {
  const q = folded(search);
  return losses
    .filter((l) => inPeriod(toNumber(l.date)))
    .filter((l) => !q || lossSearchText(l).includes(q))
    .sort((a, b) => toNumber(b.date) - toNumber(a.date));
}

export function lossesTotal(losses: readonly { total?: unknown }[]): number {
  return losses.reduce((s, l) => s + (toNumber(l.total) || 0), 0);
}

/** What a loss may take of a product: its quantity on hand (not below 0) plus what the loss holds. */
export function lossAvailable(product: { id: string; mid?: unknown }, heldById: ReadonlyMap<string, number>): number {
  return Math.max(0, toNumber(product.mid)) + (heldById.get(product.id) ?? 0);
}

/** Products a loss can take: not cards, with stock on hand or already in the loss; found by name or barcode. */
export function lossProducts(products: readonly StockItem[], heldById: ReadonlyMap<string, number>, search: string): StockItem[] {
  const q = folded(search);
  return products.filter((p) => {
    if (p.isCard) return false;
    if (!(toNumber(p.mid) > 0) && !heldById.has(p.id)) return false;
    return !q || folded(`${p.name} ${p.barcode}`).includes(q);
  });
}

/** Enter in the product search: the product with that barcode, else the only one listed. */
export function productForEnter(listed: readonly StockItem[], search: string): StockItem | null {
  const q = folded(search);
  if (!q) return null;
  const byCode = listed.find((p) => textOf(p.barcode).toLowerCase() === q);
  if (byCode) return byCode;
  return listed.length === 1 ? listed[0] : null;
}

export type AddOutcome = { lines: LossLine[] } | { shortage: { name: string; have: number; need: number } };

/** One more unit of the product on the loss, unless that is more than it may take. */
export function addOneUnit(lines: readonly LossLine[], product: StockItem, available: number): AddOutcome {
  const at = lines.findIndex((l) => l.id === product.id);
  const next = (at >= 0 ? toNumber(lines[at].qty) : 0) + 1;
  if (next > available + QTY_EPSILON) return { shortage: { name: product.name, have: available, need: next } };
  if (at >= 0) {
    const out = lines.slice();
    out[at] = { ...lines[at], qty: String(next) };
    return { lines: out };
  }
  const price = product.buyPrice || '0';
  return { lines: [...lines, { id: product.id, name: product.name, price, cost: price, qty: '1' }] };
}

/** A line's quantity changed by a step; at 0 or below the line goes. */
export function stepLine(lines: readonly LossLine[], id: string, delta: number, available: number): AddOutcome {
  const at = lines.findIndex((l) => l.id === id);
  if (at < 0) return { lines: [...lines] };
  const next = toNumber(lines[at].qty) + delta;
  if (delta > 0 && next > available + QTY_EPSILON) return { shortage: { name: lines[at].name, have: available, need: next } };
  if (next <= 0) return { lines: lines.filter((_, i) => i !== at) };
  const out = lines.slice();
  out[at] = { ...lines[at], qty: numberText(roundQty(next)) };
  return { lines: out };
}

