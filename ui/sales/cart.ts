// The goods of the open receipt: how they enter the cart and change in it. Pure: each operation
// takes the cart and the product and answers with the new cart, or with the dialog that stops it.
import { makeCartLine } from '../core/model/cartLine';
import { lineAmount } from '../core/model/money';
import { asNumber, cleanDecimal, numberText, roundHalfUp, toAsciiDigits } from '../core/model/numbers';
import { baseQty, lineQty, parseQuantity, productKey, roundQty, unitFactor, type PackUnit } from '../core/model/quantities';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';

export const KILO_UNIT = 'کیلۆ';

export type CartStep =
  | { kind: 'cart'; cart: ReceiptLine[] }
  /** Nothing changes; the out-of-stock dialog opens for the product. */
  | { kind: 'outOfStock'; product: SaleProduct }
  /** Nothing is added yet; the expired-batch dialog asks first. */
  | { kind: 'expired'; product: SaleProduct; day: string; unit: PackUnit | null }
  | { kind: 'unchanged' };

export interface ExpiryRule {
  /** Expiry tracking is on. */
  on: boolean;
  /** Products the cashier already agreed to sell though a batch has expired. */
  acknowledged: ReadonlySet<string>;
  /** The expiry day of the product's first available batch when it is due (today or gone). */
  dueDay: (product: SaleProduct) => string | null;
}

export const NO_EXPIRY: ExpiryRule = { on: false, acknowledged: new Set(), dueDay: () => null };

const qtyText = (n: number) => numberText(roundQty(n));

/** The quantity on hand: `mid` with its digits folded, 0 when it is no number. */
export function onHand(product: { mid?: unknown }): number {
  return parseQuantity(product?.mid);
}

/** How much of a product the cart may still take: unlimited for a card. */
export function availableQty(product: SaleProduct, cart: readonly ReceiptLine[]): number {
  if (product.isCard === true) return Number.POSITIVE_INFINITY;
  let inCart = 0;
  for (const line of cart) if (productKey(line) === product.id) inCart += baseQty(line);
  return roundQty(onHand(product) - inCart);
}

export function isKiloProduct(product: { unitName?: unknown } | null | undefined): boolean {
  return product?.unitName === KILO_UNIT;
}

function expiredStep(product: SaleProduct, unit: PackUnit | null, expiry: ExpiryRule): CartStep | null {
  if (!expiry.on || product.isCard === true || expiry.acknowledged.has(product.id)) return null;
  const day = expiry.dueDay(product);
  return day ? { kind: 'expired', product, day, unit } : null;
}

function raised(line: ReceiptLine, by: number): ReceiptLine {
  return { ...line, qty: qtyText(lineQty(line.qty) + by) };
}

/** One piece of a product in its own unit. */
export function addProductToCart(cart: readonly ReceiptLine[], product: SaleProduct, expiry: ExpiryRule = NO_EXPIRY): CartStep {
  if (availableQty(product, cart) < 1) return { kind: 'outOfStock', product };
  const stop = expiredStep(product, null, expiry);
  if (stop) return stop;
  const at = cart.findIndex((line) => line.id === product.id);
  if (at >= 0) return { kind: 'cart', cart: cart.map((line, i) => (i === at ? raised(line, 1) : line)) };
  const line = makeCartLine(product, null, '1', 'sell') as ReceiptLine;
  const packAt = cart.findIndex((l) => productKey(l) === product.id);
  if (packAt < 0) return { kind: 'cart', cart: [...cart, line] };
  return { kind: 'cart', cart: [...cart.slice(0, packAt), line, ...cart.slice(packAt)] };
}

/** One pack of a product. */
export function addPackToCart(
  cart: readonly ReceiptLine[],
  product: SaleProduct,
  unit: PackUnit,
  expiry: ExpiryRule = NO_EXPIRY,
): CartStep {
  const size = asNumber(unit.count) || 1;
  if (availableQty(product, cart) < size) return { kind: 'outOfStock', product };
  const stop = expiredStep(product, unit, expiry);
  if (stop) return stop;
  const line = makeCartLine(product, unit, '1', 'sell') as ReceiptLine;
  const at = cart.findIndex((l) => l.id === line.id);
  if (at >= 0) return { kind: 'cart', cart: cart.map((l, i) => (i === at ? raised(l, 1) : l)) };
  return { kind: 'cart', cart: [...cart, line] };
}

export interface MachineSeller {
  id: string;
  name?: unknown;
}

/** One top-up card sold through a balance seller's machine, at that seller's cost of the card. */
export function addMachineCardToCart(
  cart: readonly ReceiptLine[],
  card: SaleProduct,
  seller: MachineSeller,
  sellerCost: number,
): ReceiptLine[] {
  const id = `${card.id}@${seller.id}`;
  const at = cart.findIndex((l) => l.id === id);
  if (at >= 0) return cart.map((l, i) => (i === at ? raised(l, 1) : l));
  const line: ReceiptLine = {
    id,
    pid: card.id,
    name: String(card.name ?? ''),
    price: String(card.sellPrice ?? ''),
    qty: '1',
    cost: String(sellerCost),
    apkMachine: seller.id,
    apkMachineName: seller.name === undefined || seller.name === null ? '' : String(seller.name),
  };
  return [...cart, line];
}

/** The plus and minus controls of a line. */
export function stepLineQty(cart: readonly ReceiptLine[], lineId: string, step: 1 | -1, products: readonly SaleProduct[]): CartStep {
  const line = cart.find((l) => l.id === lineId);
  if (step > 0) {
    const key = line ? productKey(line) : lineId;
    const product = products.find((p) => p.id === key);
    const factor = line ? unitFactor(line) : 1;
    if (product && availableQty(product, cart) < step * factor) return { kind: 'outOfStock', product };
  }
  if (!line) return { kind: 'unchanged' };
  const next = roundQty(lineQty(line.qty) + step);
  if (next <= 0) return { kind: 'cart', cart: cart.filter((l) => l.id !== lineId) };
  return { kind: 'cart', cart: cart.map((l) => (l.id === lineId ? { ...l, qty: qtyText(next) } : l)) };
}

/** A quantity typed into a line: up to 6 decimals for goods sold by the kilo, whole otherwise. */
export function typedQty(text: string, kilo: boolean): string {
  const clean = cleanDecimal(text);
  const point = clean.indexOf('.');
  if (point < 0) return clean;
  if (!kilo) return clean.slice(0, point);
  return clean.slice(0, point) + '.' + clean.slice(point + 1, point + 7);
}

export function setLineQty(cart: readonly ReceiptLine[], lineId: string, text: string, products: readonly SaleProduct[]): ReceiptLine[] {
  return cart.map((line) => {
    if (line.id !== lineId) return line;
    const kilo = isKiloProduct(products.find((p) => p.id === productKey(line)));
    return { ...line, qty: typedQty(toAsciiDigits(text), kilo) };
  });
}

/**
 * Lines that are not sold by the kilo hold whole quantities: a decimal that slipped in becomes the
 * greater of 1 and its rounded value. The same cart comes back when nothing needed it.
 */
export function wholeQuantities(cart: readonly ReceiptLine[], products: readonly SaleProduct[]): readonly ReceiptLine[] {
  let changed = false;
  const next = cart.map((line) => {
    if (!String(line.qty ?? '').includes('.')) return line;
    if (isKiloProduct(products.find((p) => p.id === productKey(line)))) return line;
    changed = true;
    return { ...line, qty: String(Math.max(1, roundHalfUp(lineQty(line.qty)))) };
  });
  return changed ? next : cart;
}

/** Switches a line to another unit of its product (nothing: the product's own unit). */
export function changeLineUnit(
  cart: readonly ReceiptLine[],
  lineId: string,
  product: SaleProduct,
  unit: PackUnit | null,
): CartStep {
  const at = cart.findIndex((l) => l.id === lineId);
  if (at < 0) return { kind: 'unchanged' };
  const old = cart[at];
  const made = makeCartLine(product, unit, old.qty, 'sell') as ReceiptLine;
  if (made.id === old.id) return { kind: 'unchanged' };
  const others = cart.filter((l, i) => i !== at && productKey(l) === product.id);
  const othersBase = others.reduce((s, l) => s + baseQty(l), 0);
  const mid = onHand(product);
  if (product.isCard !== true && roundQty(othersBase + baseQty(made)) > mid) return { kind: 'outOfStock', product };

  const mergeAt = cart.findIndex((l) => l.id === made.id);
  let next: ReceiptLine[];
  if (mergeAt >= 0) {
    next = cart
      .map((l, i) => (i === mergeAt ? { ...l, qty: qtyText(lineQty(l.qty) + lineQty(old.qty)) } : l))
      .filter((_, i) => i !== at);
  } else {
    next = cart.map((l, i) => (i === at ? made : l));
  }

  const wasOwnUnit = old.id === product.id;
  const ownLeft = next.some((l) => l.id === product.id);
  if (wasOwnUnit && unit && product.isCard !== true && !ownLeft && roundQty(othersBase + baseQty(made) + 1) <= mid) {
    const packAt = next.findIndex((l) => l.id === made.id);
    const own = makeCartLine(product, null, '1', 'sell') as ReceiptLine;
    next = [...next.slice(0, packAt), own, ...next.slice(packAt)];
  }
  return { kind: 'cart', cart: next };
}

export function removeCartLine(cart: readonly ReceiptLine[], lineId: string): ReceiptLine[] {
  return cart.filter((l) => l.id !== lineId);
}

/** The amount of a line: its price's whole dinars times its quantity, to a whole dinar. */
export function lineAmountOf(line: { price?: unknown; qty?: unknown }): number {
  return lineAmount(line?.price, lineQty(line?.qty));
}

export function cartTotal(cart: readonly ReceiptLine[]): number {
  return cart.reduce((s, l) => s + lineAmountOf(l), 0);
}
