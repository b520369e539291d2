// The shop's own stock of prepaid operator balance: card kinds with their purchase batches
// ("balance_cards"), the purchases ("balance_buys"), the card sales ("balance_sales", C series),
// the balance received as gifts ("balance_gifts"), the operator packages ("packages") and two
// figures ("balance_used", "asiacell_target").
import { asNumber, textOf } from '../model/numbers';
import { stableId } from '../model/stableIds';
import { withFields, type StoredRecord } from './storedRecord';

/** One purchase's cards of one kind, oldest first in a card's `lots`. */
export interface BalanceCardLot {
  buyPrice: number;
  /** Cards of this batch still on hand. */
  qty: number;
  /** The purchase that made the batch; absent on a batch put back by a sale delete or read from an old row. */
  buyId?: string;
}

/** One kind of prepaid balance card. `count` is the sum of `qty` over `lots`. */
export interface BalanceCard {
  id: string;
  name: string;
  /** Balance value of one card. */
  amount: number;
  /** 0: no price set. */
  sellPrice: number;
  count: number;
  lots: BalanceCardLot[];
}

/**
 * A row of "balance_cards" as stored: an older row holds `count` and `buyPrice` without `lots`.
 * The hub reads them through `normalizeBalanceCards`; the report reads them as stored.
 */
export type StoredBalanceCard = StoredRecord & { id: string };

export interface BalanceBuyLine {
  cardId: string;
  /** The card's name at the save. */
  name: string;
  qty: number;
  buyPrice: number;
}

/** One purchase of balance cards; no number, no supplier, no cash. */
export interface BalanceBuy {
  id: string;
  /** The first save; a change keeps it. */
  date: number;
  lines: BalanceBuyLine[];
}

/** One sale of cards of one kind. */
export interface BalanceSale {
  id: string;
  cardId: string;
  name: string;
  qty: number;
  sellPrice: number;
  /** Average buy price of one sold card over the batches taken, rounded half up. */
  buyPrice: number;
  amount: number;
  date: number;
  /** Card-sale number, a series of its own, shown with "C". */
  number: number;
}

export interface BalanceGift {
  id: string;
  date: number;
  amount: number;
  note?: string;
}

export interface OperatorPackage {
  id: string;
  name: string;
  /** The SIM card's stock item id; "" for a package sold without one. */
  simId: string;
  /** Balance handed to the buyer, part of the package's cost. */
  balanceAmount: number;
  /** 0: no price set. */
  sellPrice: number;
  operator?: string;
}

export const DEFAULT_OPERATOR_TARGET = 4_000_000;

const fieldsOf = (row: StoredRecord, numbers: readonly string[], texts: readonly string[]): StoredRecord => {
  const out: StoredRecord = { id: stableId(row) };
  for (const key of numbers) out[key] = asNumber(row[key]);
  for (const key of texts) out[key] = textOf(row[key]);
  return out;
};

export function storedBalanceCardOf(row: StoredRecord): StoredBalanceCard {
  return withFields<StoredBalanceCard>(row, { id: stableId(row) });
}

function buyLineOf(entry: unknown): BalanceBuyLine {
  const row = (entry !== null && typeof entry === 'object' ? entry : {}) as StoredRecord;
  return withFields<BalanceBuyLine>(row, { cardId: textOf(row.cardId), name: textOf(row.name), qty: asNumber(row.qty), buyPrice: asNumber(row.buyPrice) });
}

export function balanceBuyOf(row: StoredRecord): BalanceBuy {
  const lines = Array.isArray(row.lines) ? row.lines : [];
  const mapped = lines.map(buyLineOf);
  const same = row.lines === lines && mapped.every((line, i) => line === lines[i]);
  return withFields<BalanceBuy>(row, { id: stableId(row), date: asNumber(row.date), lines: same ? lines : mapped });
}

export function balanceSaleOf(row: StoredRecord): BalanceSale {
  return withFields<BalanceSale>(row, fieldsOf(row, ['qty', 'sellPrice', 'buyPrice', 'amount', 'date', 'number'], ['cardId', 'name']));
}

export function balanceGiftOf(row: StoredRecord): BalanceGift {
  const note = row.note === undefined || row.note === null ? undefined : textOf(row.note);
  return withFields<BalanceGift>(row, { ...fieldsOf(row, ['date', 'amount'], []), ...(note === undefined ? {} : { note }) }, note === undefined ? ['note'] : []);
}

export function operatorPackageOf(row: StoredRecord): OperatorPackage {
  const operator = row.operator === undefined || row.operator === null || row.operator === '' ? undefined : textOf(row.operator);
  return withFields<OperatorPackage>(
    row,
    { ...fieldsOf(row, ['balanceAmount', 'sellPrice'], ['name', 'simId']), ...(operator === undefined ? {} : { operator }) },
    operator === undefined ? ['operator'] : [],
  );
}

/** "balance_used": a stored text of a number reads as that number; anything else as 0. */
export function balanceUsedOf(stored: unknown): number {
  return asNumber(stored);
}

/** "asiacell_target": any value that is not a number above 0 (a text too) reads as the default. */
export function operatorTargetOf(stored: unknown): number {
  return typeof stored === 'number' && Number.isFinite(stored) && stored > 0 ? stored : DEFAULT_OPERATOR_TARGET;
}
