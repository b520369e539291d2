// Expiry batches of a product. The product's `mid` is the one truth of how much is in stock; the
// lots only say how that quantity divides into batches.

import { dateKeyAt } from './dates';
import { asNumber } from './numbers';
import { QTY_EPSILON, parseQuantity, roundQty, type LotMove } from './quantities';

export interface StockLot {
  id: string;
  qty: number;
  exp?: string;
  at: number;
  took?: number;
  src?: string;
}

export interface LotHolder {
  mid?: unknown;
  isCard?: unknown;
  lots?: unknown;
}

let lotCounter = 0;

/** "lot-" + time in base 36 + "-" + a counter of this page load in base 36. */
export function newLotId(now: number = Date.now()): string {
  return `lot-${now.toString(36)}-${(lotCounter++).toString(36)}`;
}

const isCard = (p: LotHolder) => p.isCard === true;

function lotQty(lot: StockLot | null | undefined): number {
  return asNumber(lot?.qty);
}

function hasExp(lot: { exp?: unknown }): lot is { exp: string } {
  return typeof lot.exp === 'string' && lot.exp !== '';
}

function takeOutKey(lot: StockLot): string {
  if (hasExp(lot)) return lot.exp;
  const at = asNumber(lot.at);
  return at > 0 ? dateKeyAt(at) : '0000-00-00';
}

/**
 * Lots in take-out order: by expiry day, a lot without expiry by its day of arrival, then by
 * arrival time; otherwise stored order (the sort is stable).
 */
function inTakeOutOrder<L extends StockLot>(lots: readonly L[]): L[] {
  const keyed = lots.map((lot) => ({ lot, key: takeOutKey(lot), at: asNumber(lot.at) }));
  keyed.sort((a, b) => (a.key < b.key ? -1 : a.key > b.key ? 1 : a.at - b.at));
  return keyed.map((k) => k.lot);
}

function onHand(product: LotHolder): number {
  return roundQty(Math.max(0, parseQuantity(product.mid)));
}

/** The lots that still hold stock, in take-out order. */
export function availableLots(product: LotHolder, now: number = Date.now()): StockLot[] {
  if (!product || isCard(product)) return [];
  if (!Array.isArray(product.lots) || product.lots.length === 0) {
    const q = onHand(product);
    return q > 0 ? [{ id: 'base', qty: q, at: 0 }] : [];
  }
  const lots = reconcileLots(product, now).lots;
  if (!Array.isArray(lots)) return [];
  return inTakeOutOrder((lots as StockLot[]).filter((l) => l.qty > QTY_EPSILON));
}

/** The first lot of a product created with a quantity and an expiry day; nothing without either. */
export function initialLots(qty: unknown, exp: string | null | undefined, now: number = Date.now()): StockLot[] | undefined {
  const q = parseQuantity(qty);
  if (!(q > QTY_EPSILON) || !exp) return undefined;
  return [{ id: newLotId(now), qty: roundQty(q), exp, at: now }];
}

function withoutLots<P extends LotHolder>(product: P): P {
  const { lots: _dropped, ...rest } = product;
  return rest as P;
}

/**
 * The product with lots that add up to its `mid`; the very same record when nothing changed.
 * Goods that went out are taken earliest expiry first; goods that came back refill the lot taken
 * from last. At most two emptied lots stay, to remember where the last take-outs came from.
 */
export function reconcileLots<P extends LotHolder>(product: P, now: number = Date.now()): P {
  if (!product || product.lots === undefined) return product;
  if (isCard(product) || !Array.isArray(product.lots)) return withoutLots(product);

  const stored = product.lots as StockLot[];
  const target = onHand(product);
  const lots: StockLot[] = stored.map((lot) => ({ ...lot, qty: roundQty(Math.max(0, lotQty(lot))) }));
  const sum = roundQty(lots.reduce((s, l) => s + l.qty, 0));

  if (sum > target + QTY_EPSILON) {
    let excess = roundQty(sum - target);
    for (const lot of inTakeOutOrder(lots.filter((l) => l.qty > QTY_EPSILON))) {
      if (excess <= QTY_EPSILON) break;
      const take = Math.min(lot.qty, excess);
      lot.qty = roundQty(lot.qty - take);
      excess = roundQty(excess - take);
      lot.took = now;
      if (lot.qty <= QTY_EPSILON) lot.qty = 0;
    }
  } else if (sum < target - QTY_EPSILON) {
    const short = roundQty(target - sum);
    let refill: StockLot | undefined;
    for (const lot of lots) {
      if (lot.took === undefined || lot.took === null) continue;
      if (!refill || asNumber(lot.took) > asNumber(refill.took)) refill = lot;
    }
    refill ??= inTakeOutOrder(lots.filter((l) => l.qty > QTY_EPSILON))[0];
    if (refill) refill.qty = roundQty(refill.qty + short);
    else lots.push({ id: newLotId(now), qty: short, at: now });
  }

  const emptied = lots
    .filter((l) => l.qty <= QTY_EPSILON && l.took !== undefined && l.took !== null)
    .map((lot, i) => ({ lot, i }))
    .sort((a, b) => asNumber(b.lot.took) - asNumber(a.lot.took) || a.i - b.i)
    .slice(0, 2)
    .map((e) => e.lot);
  const kept = lots.filter((l) => l.qty > QTY_EPSILON || emptied.includes(l));

  if (JSON.stringify(kept) === JSON.stringify(stored)) return product;
  return { ...product, lots: kept };
}

function sameExp(lot: StockLot, exp: string | undefined): boolean {
  return (hasExp(lot) ? lot.exp : '') === (exp ?? '');
}

/**
 * The product's lots after taking `outMoves` from, and adding `inMoves` to, the lots of one source
 * (a purchase). Goods that the source's lots cannot give are not taken from any other lot.
 */
export function applyLotMoves(
  product: LotHolder,
  qtyBefore: unknown,
  sourceId: string,
  outMoves: readonly LotMove[],
  inMoves: readonly LotMove[],
  now: number = Date.now(),
): StockLot[] | undefined {
  const current = product.lots as StockLot[] | undefined;
  if (isCard(product) || ((outMoves?.length ?? 0) === 0 && (inMoves?.length ?? 0) === 0)) return current;

  const before = parseQuantity(qtyBefore);
  let lots: StockLot[];
  if (Array.isArray(current) && current.length > 0) lots = current.map((l) => ({ ...l }));
  else lots = before > 0 ? [{ id: 'base', qty: roundQty(Math.max(0, before)), at: 0 }] : [];

  const src = String(sourceId);
  const expOf = (m: LotMove) => (typeof m.exp === 'string' && m.exp !== '' ? m.exp : undefined);

  for (const move of outMoves ?? []) {
    let left = Math.max(0, asNumber(move.qty));
    const exp = expOf(move);
    for (const lot of lots) {
      if (left <= QTY_EPSILON) break;
      if (lot.src !== src || !sameExp(lot, exp)) continue;
      const have = lotQty(lot);
      const take = Math.min(have, left);
      lot.qty = roundQty(have - take);
      left = roundQty(left - take);
    }
  }

  for (const move of inMoves ?? []) {
    const qty = asNumber(move.qty);
    if (!(qty > QTY_EPSILON)) continue;
    const exp = expOf(move);
    const lot = lots.find((l) => l.src === src && sameExp(l, exp));
    if (lot) lot.qty = roundQty(lotQty(lot) + qty);
    else
      lots.push(
        exp === undefined
          ? { id: newLotId(now), qty: roundQty(qty), at: now, src }
          : { id: newLotId(now), qty: roundQty(qty), exp, at: now, src },
      );
  }

  return lots.filter((l) => lotQty(l) > QTY_EPSILON || (l.took !== undefined && l.took !== null));
}
