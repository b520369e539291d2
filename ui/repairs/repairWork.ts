// The repair's parts and what saving them means: their amounts, the stock they move and the
// delivery's sale receipt. Pure: times, ids and actors are passed in.
import type { ActorStamp } from '../core/model/actorStamp';
import { lineAmount } from '../core/model/money';
import { cleanDecimal, digitsOnly, numberText, toAsciiDigits, toNumber } from '../core/model/numbers';
import { roundQty } from '../core/model/quantities';
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import type { Repair } from '../core/records/repair';

export type RepairWorkMode = 'fix' | 'deliver';

/** The note of a delivery's receipt, before the phone's maker and model. */
export const DELIVERY_NOTE = 'چاککردنەوەی مۆبایل — ';

/** What the work page needs of a product. */
export interface PartProduct {
  id: string;
  name?: string;
  barcode?: string;
  sellPrice?: string;
  buyPrice?: string;
  mid?: unknown;
  isCard?: boolean;
}

/** Maker and model joined by a blank, empty ones left out. */
export function phoneName(repair: Pick<Repair, 'brand' | 'model'>): string {
  return [repair.brand, repair.model].filter((part) => part !== '').join(' ');
}

export function partLineAmount(line: ReceiptLine): number {
  return lineAmount(line.price, toNumber(line.qty));
}

export function partsTotal(lines: readonly ReceiptLine[]): number {
  return lines.reduce((sum, line) => sum + partLineAmount(line), 0);
}

/** The parts total when above 0, else the price agreed at intake. */
export function amountDue(lines: readonly ReceiptLine[], repair: Pick<Repair, 'price'>): number {
  const total = partsTotal(lines);
  if (total > 0) return total;
  const agreed = digitsOnly(repair.price);
  return agreed === '' ? 0 : Number.parseInt(agreed, 10);
}

/** Product id -> quantity over the lines. */
export function partQuantities(lines: readonly ReceiptLine[]): Map<string, number> {
  const out = new Map<string, number>();
  for (const line of lines) out.set(line.id, roundQty((out.get(line.id) ?? 0) + toNumber(line.qty)));
  return out;
}

const onHand = (product: PartProduct | undefined) => (product ? toNumber(toAsciiDigits(product.mid)) : 0);

/**
 * What can still be put on the repair: unlimited for a top-up card, else the quantity on hand plus
 * what the saved repair holds (it is off the stock already) minus what the page holds now.
 */
export function availableQuantity(productId: string, products: readonly PartProduct[], saved: readonly ReceiptLine[], now: readonly ReceiptLine[]): number {
  const product = products.find((p) => p.id === productId);
  if (product?.isCard === true) return Infinity;
  return roundQty(onHand(product) + (partQuantities(saved).get(productId) ?? 0) - (partQuantities(now).get(productId) ?? 0));
}

const plusOne = (qty: string) => numberText(toNumber(qty) + 1);

/** A click on a product: one more of it, or a new line; nothing when less than one is left. */
export function addPart(lines: readonly ReceiptLine[], product: PartProduct, products: readonly PartProduct[], saved: readonly ReceiptLine[]): readonly ReceiptLine[] {
  if (availableQuantity(product.id, products, saved, lines) < 1) return lines;
  if (lines.some((l) => l.id === product.id)) return lines.map((l) => (l.id === product.id ? { ...l, qty: plusOne(l.qty) } : l));
  return [...lines, { id: product.id, name: product.name ?? '', price: product.sellPrice ?? '', qty: '1', cost: product.buyPrice ?? '' }];
}

/** "+" on a line; a line whose product is gone from the stock list is not limited. */
export function raisePart(lines: readonly ReceiptLine[], id: string, products: readonly PartProduct[], saved: readonly ReceiptLine[]): readonly ReceiptLine[] {
  if (products.some((p) => p.id === id) && availableQuantity(id, products, saved, lines) < 1) return lines;
  return lines.map((l) => (l.id === id ? { ...l, qty: plusOne(l.qty) } : l));
}

/** "−" on a line; it goes when nothing is left of it. */
export function lowerPart(lines: readonly ReceiptLine[], id: string): readonly ReceiptLine[] {
  const out: ReceiptLine[] = [];
  for (const l of lines) {
    if (l.id !== id) out.push(l);
    else if (toNumber(l.qty) - 1 > 0) out.push({ ...l, qty: numberText(toNumber(l.qty) - 1) });
  }
  return out;
}

export function typedQuantity(lines: readonly ReceiptLine[], id: string, typed: string): readonly ReceiptLine[] {
  return lines.map((l) => (l.id === id ? { ...l, qty: cleanDecimal(typed) } : l));
}

export function typedPrice(lines: readonly ReceiptLine[], id: string, typed: string): readonly ReceiptLine[] {
  return lines.map((l) => (l.id === id ? { ...l, price: digitsOnly(typed) } : l));
}

/** Product id -> what goes back on the stock (saved minus now); top-up cards and zero changes left out. */
export function repairStockChanges(saved: readonly ReceiptLine[], now: readonly ReceiptLine[], products: readonly PartProduct[]): Map<string, number> {
  const before = partQuantities(saved);
  const after = partQuantities(now);
  const changes = new Map<string, number>();
  for (const product of products) {
    if (product.isCard === true || (!before.has(product.id) && !after.has(product.id))) continue;
    const change = roundQty((before.get(product.id) ?? 0) - (after.get(product.id) ?? 0));
    if (change !== 0) changes.set(product.id, change);
  }
  return changes;
}

/**
 * Each product a save moved keeps the ids of the last saves that moved it, written with its new
 * quantity: a stock write the store repeats (the receipts changed under a delivery's first try)
 * then moves the stock once.
 */
export const REPAIR_MARKS_FIELD = 'repairMarks';
const REPAIR_MARKS_KEPT = 8;

function marksOf(product: object): string[] {
  const marks = (product as Record<string, unknown>)[REPAIR_MARKS_FIELD];
  return Array.isArray(marks) ? marks.filter((m): m is string => typeof m === 'string') : [];
}

/**
 * The stock with each changed product at the larger of 0 and (on hand + change), marked with the
 * save; other rows as they were. The stock as it is when the save has moved it already.
 */
export function stockAfterRepair<P extends PartProduct>(stock: readonly P[], changes: ReadonlyMap<string, number>, saveId: string): P[] {
  if (stock.some((product) => changes.has(product.id) && marksOf(product).includes(saveId))) return stock.slice();
  return stock.map((product) => {
    const change = changes.get(product.id);
    if (change === undefined) return product;
    const mid = numberText(Math.max(0, roundQty(onHand(product) + change)));
    return { ...product, mid, [REPAIR_MARKS_FIELD]: [...marksOf(product), saveId].slice(-REPAIR_MARKS_KEPT) };
  });
}

export interface DeliveryReceiptInput {
  id: string;
  number: number;
  now: number;
  repair: Repair;
  lines: readonly ReceiptLine[];
  actor: ActorStamp;
}

/** The paid cash sale that hands the phone back. */
export function deliveryReceipt({ id, number, now, repair, lines, actor }: DeliveryReceiptInput): Receipt {
  const due = amountDue(lines, repair);
  return {
    id,
    number,
    date: now,
    customerName: repair.customerName,
    phone: repair.phone,
    items: lines.map((l) => ({ ...l })),
    subtotal: due,
    discount: 0,
    total: due,
    paid: due,
    paidAtSale: due,
    remaining: 0,
    isDebit: false,
    dueDays: 0,
    note: DELIVERY_NOTE + phoneName(repair),
    ...actor,
  };
}

/** The repair as a save leaves it. */
export function savedRepair(repair: Repair, lines: readonly ReceiptLine[], mode: RepairWorkMode, now: number): Repair {
  const total = partsTotal(lines);
  const next: Repair = { ...repair, partsLines: lines.map((l) => ({ ...l })), price: total > 0 ? String(total) : repair.price };
  if (mode === 'deliver') return { ...next, status: 'delivered', deliveredAt: now };
  return { ...next, status: 'ready' };
}
