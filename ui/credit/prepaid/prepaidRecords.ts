// The pure rules of the prepaid-balance line: reading stored cards, the FIFO cost of a card sale,
// purchases rebuilding their own batches, the package cost and receipt, and the balance on hand.
// Nothing here reads the store or the clock: the data doors pass lists, `now` and new ids in.
import { asNumber, digitsOnly, textOf, toAsciiDecimal } from '../../core/model/numbers';
import { stableId } from '../../core/model/stableIds';
import type { Receipt, ReceiptLine } from '../../core/records/receipt';
import type { StockItem } from '../../core/records/stockItem';
import { isStoredRecord, type StoredRecord } from '../../core/records/storedRecord';
import type {
  BalanceBuy, BalanceCard, BalanceCardLot, BalanceGift, BalanceSale, OperatorPackage,
} from '../../core/records/prepaidBalance';
import { PREPAID_COLOURS } from '../../kit/theme';
import { cardBrandLogo } from '../cardCatalogue';

export interface Operator {
  id: string;
  name: string;
  color: string;
  bg: string;
  logo: string;
}

export const OPERATORS: readonly Operator[] = Object.freeze([
  { id: 'asiacell', name: 'ئاسیاسێل', color: PREPAID_COLOURS.operator, bg: PREPAID_COLOURS.operator, logo: cardBrandLogo('ئاسیاسێل') },
]);

export function operatorById(id: string | undefined): Operator | undefined {
  return OPERATORS.find((o) => o.id === id);
}

/** The notes that mark a receipt as a package sale. */
export const PACKAGE_WITH_SIM_NOTE = 'پاکێج + سیمکارت';
export const PACKAGE_ALONE_NOTE = 'پاکێج بەتەنها';
/** The note of the packages screen's own sale: counted with the SIM packages by the hub's month only. */
export const PACKAGE_PLAIN_NOTE = 'پاکێج';

export const isPackageReceipt = (r: Pick<Receipt, 'note'>) => r.note === PACKAGE_WITH_SIM_NOTE || r.note === PACKAGE_ALONE_NOTE;
export const hasSim = (p: Pick<OperatorPackage, 'simId'>) => p.simId !== '';

const numberOrZero = (v: unknown) => {
  const n = typeof v === 'number' ? v : asNumber(v);
  return Number.isFinite(n) ? n : 0;
};

function lotOf(entry: unknown): BalanceCardLot {
  const row = isStoredRecord(entry) ? entry : {};
  const lot: BalanceCardLot = { buyPrice: numberOrZero(row.buyPrice), qty: numberOrZero(row.qty) };
  if (typeof row.buyId === 'string') lot.buyId = row.buyId;
  return lot;
}

/**
 * Stored rows as cards, in order. A row of the older form {count, buyPrice} without `lots` becomes
 * one batch without a purchase; fields this version does not know are kept.
 */
export function normalizeBalanceCards(rows: readonly unknown[] | null | undefined): BalanceCard[] {
  return (rows ?? []).filter(isStoredRecord).map((row: StoredRecord) => {
    const count = numberOrZero(row.count);
    const oldPrice = numberOrZero(row.buyPrice);
    const lots = Array.isArray(row.lots)
      ? row.lots.map(lotOf)
      : count > 0 && oldPrice !== 0 ? [{ buyPrice: oldPrice, qty: count }] : [];
    const { buyPrice: _old, ...rest } = row;
    return { ...rest, id: stableId(row), name: textOf(row.name), amount: numberOrZero(row.amount), sellPrice: numberOrZero(row.sellPrice), count, lots };
  });
}

const sumQty = (lots: readonly BalanceCardLot[]) => lots.reduce((s, l) => s + l.qty, 0);

/** Whole dinars rounded with a half going up. */
const roundDinar = (x: number) => Math.floor(x + 0.5);

export interface CardSaleTake {
  /** The card after the sale: `count` less the quantity, emptied batches dropped. */
  card: BalanceCard;
  /** Average buy price of one sold card, rounded half up. */
  buyPrice: number;
}

/**
 * Takes `qty` cards from the oldest batches first; null when the quantity is below 1 or above the
 * card's count. Cards beyond the batches (a count above their sum) cost nothing.
 */
export function takeCards(card: BalanceCard, qty: number): CardSaleTake | null {
  if (!Number.isInteger(qty) || qty < 1 || qty > card.count) return null;
  let remaining = qty;
  let cost = 0;
  const lots = card.lots.map((lot) => {
    if (remaining <= 0) return lot;
    const take = Math.min(remaining, lot.qty);
    if (take <= 0) return lot;
    cost += take * lot.buyPrice;
    remaining -= take;
    return { ...lot, qty: lot.qty - take };
  });
  return { card: { ...card, count: card.count - qty, lots: lots.filter((l) => l.qty > 0) }, buyPrice: roundDinar(cost / qty) };
}

/** The sale record of `takeCards`; `number` is the next of the card-sale series. */
export function makeBalanceSale(card: BalanceCard, qty: number, buyPrice: number, id: string, now: number, number: number): BalanceSale {
  return { id, cardId: card.id, name: card.name, qty, sellPrice: card.sellPrice, buyPrice, amount: card.amount, date: now, number };
}

/** A deleted sale's cards come back as one batch at its average price, tied to no purchase. */
export function returnSoldCards(card: BalanceCard, sale: Pick<BalanceSale, 'qty' | 'buyPrice'>): BalanceCard {
  return { ...card, count: card.count + sale.qty, lots: [...card.lots, { buyPrice: sale.buyPrice, qty: sale.qty }] };
}

/**
 * The cards after a purchase is saved (new or changed): the purchase's own batch of each card is
 * rebuilt from its line less what was already sold from it, and goes behind every other batch;
 * every card's count is set from its batches. `old` is the purchase as stored before, if any;
 * `formCards` are cards the buy form made that the list lacks.
 */
export function applyBalanceBuy(cards: readonly BalanceCard[], buy: BalanceBuy, old: BalanceBuy | null, formCards: readonly BalanceCard[] = []): BalanceCard[] {
  const known = new Set(cards.map((c) => c.id));
  const all = [...cards, ...formCards.filter((c) => !known.has(c.id)).map((c) => ({ ...c, lots: [], count: 0 }))];
  return all.map((card) => {
    const own = card.lots.filter((l) => l.buyId === buy.id);
    const kept = card.lots.filter((l) => l.buyId !== buy.id);
    const oldQty = old?.lines.filter((l) => l.cardId === card.id).reduce((s, l) => s + l.qty, 0) ?? 0;
    const sold = Math.max(0, oldQty - sumQty(own));
    const line = buy.lines.find((l) => l.cardId === card.id);
    const lots = line && line.qty - sold > 0 ? [...kept, { buyPrice: line.buyPrice, qty: line.qty - sold, buyId: buy.id }] : kept;
    return withCount(card, lots);
  });
}

/** The cards after a purchase is deleted: its batches go, what was sold from it stays sold. */
export function removeBalanceBuy(cards: readonly BalanceCard[], buyId: string): BalanceCard[] {
  return cards.map((card) => withCount(card, card.lots.filter((l) => l.buyId !== buyId)));
}

function withCount(card: BalanceCard, lots: BalanceCardLot[]): BalanceCard {
  const count = sumQty(lots);
  const same = lots.length === card.lots.length && lots.every((l, i) => l === card.lots[i]) && count === card.count;
  return same ? card : { ...card, lots, count };
}

/** SIM cost + balance handed out. The SIM cost is the digits of its stock item's buy price. */
export function packageCost(pkg: Pick<OperatorPackage, 'simId' | 'balanceAmount'>, stock: readonly Pick<StockItem, 'id' | 'buyPrice'>[]): number {
  const sim = pkg.simId ? stock.find((s) => s.id === pkg.simId) : undefined;
  const digits = sim ? digitsOnly(sim.buyPrice) : '';
  return (digits ? Number(digits) : 0) + numberOrZero(pkg.balanceAmount);
}

/** The stock items a package may name as its SIM card. */
export function simStockItems<T extends Pick<StockItem, 'name'>>(stock: readonly T[]): T[] {
  return stock.filter((s) => {
    const name = textOf(s.name);
    return name.toLowerCase().includes('sim') || name.includes('سیم');
  });
}

/** A stock item's `mid` moved by `by`, never below 0, as text. */
export function movedMid(mid: unknown, by: number): string {
  const n = Number.parseFloat(toAsciiDecimal(mid));
  return String(Math.max(0, (Number.isFinite(n) ? n : 0) + by));
}

/** Batches at their buy prices, plus every gift, less the balance handed out; may be negative. */
export function balanceOnHand(cards: readonly object[], gifts: readonly Pick<BalanceGift, 'amount'>[], used: number): number {
  let total = 0;
  for (const card of cards) {
    const lots = (card as { lots?: unknown }).lots;
    if (!Array.isArray(lots)) continue;
    for (const lot of lots) if (isStoredRecord(lot)) total += numberOrZero(lot.qty) * numberOrZero(lot.buyPrice);
  }
  for (const gift of gifts) total += numberOrZero(gift.amount);
  return total - numberOrZero(used);
}

export interface PackageSaleInput {
  pkg: OperatorPackage;
  customerName: string;
  phone: string;
}

/** The hub's package receipt (without number, id, date and stamp, which its writer sets). */
export function packageReceiptBody(input: PackageSaleInput, cost: number, lineId: string): Omit<Receipt, 'id' | 'number' | 'date'> {
  const { pkg } = input;
  const line: ReceiptLine = { id: lineId, name: pkg.name, price: String(pkg.sellPrice), qty: '1', cost: String(cost) };
  if (pkg.simId) line.simId = pkg.simId;
  if (pkg.balanceAmount) line.balanceAmount = pkg.balanceAmount;
  return {
    customerName: input.customerName.trim(),
    phone: input.phone.trim(),
    items: [line],
    subtotal: pkg.sellPrice,
    total: pkg.sellPrice,
    paid: pkg.sellPrice,
    paidAtSale: pkg.sellPrice,
    discount: 0,
    remaining: 0,
    isDebit: false,
    dueDays: 0,
    note: hasSim(pkg) ? PACKAGE_WITH_SIM_NOTE : PACKAGE_ALONE_NOTE,
  };
}

/** What a deleted package receipt gives back: SIM cards by stock id, and the balance handed out. */
export function packageReceiptReturns(receipt: Pick<Receipt, 'items'>): { sims: Map<string, number>; balance: number } {
  const sims = new Map<string, number>();
  let balance = 0;
  for (const line of receipt.items) {
    if (line.simId) sims.set(line.simId, (sims.get(line.simId) ?? 0) + 1);
    balance += numberOrZero(line.balanceAmount);
  }
  return { sims, balance };
}
