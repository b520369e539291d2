// The data doors of the prepaid-balance line. Every write runs on a fresh read at its
// collection's turn and changes only its own rows, so rows pulled in meanwhile survive. Where one
// operation writes two collections, the record that tells what happened (the sale, the purchase,
// the receipt) is stored first, and the consumption after it: nothing is consumed without it.
import { stamp } from '../../core/model/actorStamp';
import { newId } from '../../core/model/recordIds';
import { sequenceNumber, type NumberedRecord } from '../../core/model/recordNumbers';
import { digitsOnly } from '../../core/model/numbers';
import type {
  BalanceBuy, BalanceCard, BalanceGift, BalanceSale, OperatorPackage,
} from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { defaultReceiptHeader, type ReceiptHeader } from '../../core/records/receiptHeader';
import type { StockItem } from '../../core/records/stockItem';
import { abortWrite, prependRows, readCollection, UNCHANGED, updateCollection, WHOLE_LIST } from '../../core/store/dataStore';
import type { HeldList } from '../../core/store/rowChunks';
import { rowFold } from '../../core/store/rowFold';
import { useCollectionLoad } from '../../core/store/useCollectionChange';
import { savePdfToDesktop } from '../../core/store/documentSaving';
import { buildBalanceReportHtml, type ReportBox, type ReportLists, type ReportRow } from './balanceReport';
import {
  applyBalanceBuy, isPackageReceipt, makeBalanceSale, movedMid, normalizeBalanceCards, packageCost,
  packageReceiptBody, packageReceiptReturns, PACKAGE_PLAIN_NOTE, removeBalanceBuy, returnSoldCards, takeCards,
  type PackageSaleInput,
} from './prepaidRecords';

const highestNumber = rowFold<number>((top, row) => Math.max(top, sequenceNumber(row as NumberedRecord)), 0);

/** The receipts the prepaid line looks at: its package sales (and the packages screen's own). */
export const isPrepaidReceipt = (r: Receipt) => isPackageReceipt(r) || r.note === PACKAGE_PLAIN_NOTE;

/** Replaces the row of `id` by what `change` makes of it (null removes it); `gone` when it is not stored. */
async function changeRow<N extends 'balance_buys' | 'balance_sales' | 'balance_gifts' | 'packages', T extends { id: string }>(
  name: N,
  id: string,
  change: (row: T) => T | null,
): Promise<'done' | 'gone'> {
  const outcome = await updateCollection(name, (list) => {
    const rows = list as unknown as T[];
    const at = rows.findIndex((r) => r.id === id);
    if (at < 0) return abortWrite('gone' as const);
    const next = change(rows[at]);
    const out = rows.slice();
    if (next) out[at] = next;
    else out.splice(at, 1);
    return out as unknown as typeof list;
  });
  return outcome.outcome === 'aborted' ? 'gone' : 'done';
}

/** A row replaced in place, or put first when it is new. */
async function upsertRow<N extends 'balance_gifts' | 'packages', T extends { id: string }>(name: N, row: T): Promise<void> {
  await updateCollection(name, (list) => {
    const rows = list as unknown as T[];
    const at = rows.findIndex((r) => r.id === row.id);
    const out = at < 0 ? [row, ...rows] : rows.map((r, i) => (i === at ? row : r));
    return out as unknown as typeof list;
  });
}

type CardsChange<R> = (cards: BalanceCard[]) => BalanceCard[] | typeof UNCHANGED | ReturnType<typeof abortWrite<R>> | Promise<BalanceCard[] | typeof UNCHANGED | ReturnType<typeof abortWrite<R>>>;

/** "balance_cards" changed on its stored rows read as cards. */
function updateCards<R = never>(change: CardsChange<R>) {
  return updateCollection<'balance_cards', R>('balance_cards', async (stored) => {
    const next = await change(normalizeBalanceCards(stored));
    return next as typeof stored | typeof UNCHANGED | ReturnType<typeof abortWrite<R>>;
  });
}

/** The card of `id` changed by `change` (null removes it); `gone` when no card has that id. */
export async function changeBalanceCard(id: string, change: (card: BalanceCard) => BalanceCard | null): Promise<'done' | 'gone'> {
  const outcome = await updateCards<'gone'>((cards) => {
    const at = cards.findIndex((c) => c.id === id);
    if (at < 0) return abortWrite('gone');
    const next = change(cards[at]);
    return next ? cards.map((c, i) => (i === at ? next : c)) : cards.filter((_, i) => i !== at);
  });
  return outcome.outcome === 'aborted' ? 'gone' : 'done';
}

export const setCardPrice = (id: string, sellPrice: number) => changeBalanceCard(id, (c) => ({ ...c, sellPrice }));
export const deleteBalanceCard = (id: string) => changeBalanceCard(id, () => null);

const sameCardName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/** A new card put first; `taken` when a stored card has its name (letter case and blanks aside). */
export async function addBalanceCard(card: BalanceCard): Promise<'added' | 'taken'> {
  const outcome = await updateCards<'taken'>((cards) => (cards.some((c) => sameCardName(c.name, card.name)) ? abortWrite('taken') : [card, ...cards]));
  return outcome.outcome === 'aborted' ? 'taken' : 'added';
}

export type CardSaleOutcome = { kind: 'sold'; sale: BalanceSale } | { kind: 'refused' };

/**
 * Sells `qty` cards of the card, costed from its oldest batches. The sale is stored at the cards'
 * turn before the cards are, and taken out again when the cards could not be written. Rejects when
 * a write failed (the store has shown its notice).
 */
export async function sellBalanceCards(cardId: string, qty: number): Promise<CardSaleOutcome> {
  let sale: BalanceSale | null = null;
  const id = newId();
  try {
    const outcome = await updateCards<'refused'>(async (cards) => {
      const at = cards.findIndex((c) => c.id === cardId);
      const taken = at < 0 ? null : takeCards(cards[at], qty);
      if (!taken) return abortWrite('refused');
      const card = cards[at];
      await updateCollection('balance_sales', (sales) => {
        sale = makeBalanceSale(card, qty, taken.buyPrice, id, Date.now(), highestNumber(sales as HeldList) + 1);
        return [sale, ...sales];
      });
      return cards.map((c, i) => (i === at ? taken.card : c));
    });
    if (outcome.outcome === 'aborted' || !sale) return { kind: 'refused' };
    return { kind: 'sold', sale };
  } catch (error) {
    if (sale) await changeRow('balance_sales', id, () => null).catch(() => undefined);
    throw error;
  }
}

/** Takes a card sale back: the sale goes, then its cards return to the card as one batch. */
export async function deleteCardSale(saleId: string): Promise<'done' | 'gone'> {
  let removed: BalanceSale | null = null;
  const outcome = await updateCards<'gone'>(async (cards) => {
    const gone = await changeRow<'balance_sales', BalanceSale>('balance_sales', saleId, (row) => {
      removed = row;
      return null;
    });
    const sale = removed as BalanceSale | null;
    if (gone === 'gone' || !sale) return abortWrite('gone');
    return cards.some((c) => c.id === sale.cardId) ? cards.map((c) => (c.id === sale.cardId ? returnSoldCards(c, sale) : c)) : UNCHANGED;
  });
  return outcome.outcome === 'aborted' ? 'gone' : 'done';
}

/**
 * Saves a new or changed purchase: the purchase first, at the cards' turn, then every card's
 * batches rebuilt from it. When the cards cannot be written the purchase is put back as it was.
 */
export async function saveBalanceBuy(buy: BalanceBuy, formCards: readonly BalanceCard[]): Promise<void> {
  let old: BalanceBuy | null = null;
  let stored = false;
  try {
    await updateCards(async (cards) => {
      await updateCollection('balance_buys', (buys) => {
        old = buys.find((b) => b.id === buy.id) ?? null;
        return [buy, ...buys.filter((b) => b.id !== buy.id)];
      });
      stored = true;
      return applyBalanceBuy(cards, buy, old, formCards);
    });
  } catch (error) {
    const before = old as BalanceBuy | null;
    if (stored) {
      await (before ? changeRow<'balance_buys', BalanceBuy>('balance_buys', buy.id, () => before) : changeRow('balance_buys', buy.id, () => null)).catch(() => undefined);
    }
    throw error;
  }
}

/** Deletes a purchase: the record first, then its unsold batches leave the cards. */
export async function deleteBalanceBuy(buyId: string): Promise<'done' | 'gone'> {
  const outcome = await updateCards<'gone'>(async (cards) => {
    const gone = await changeRow('balance_buys', buyId, () => null);
    return gone === 'gone' ? abortWrite('gone') : removeBalanceBuy(cards, buyId);
  });
  return outcome.outcome === 'aborted' ? 'gone' : 'done';
}

export type PackageSaleOutcome = { kind: 'sold'; receipt: Receipt } | { kind: 'failed' };

/**
 * The hub's package sale: a receipt numbered after every stored receipt; only once it is stored
 * does the SIM card leave the stock and the handed-out balance count as used. A failed receipt
 * write consumes nothing (the store has shown its notice). The packages page's own sale (`from`
 * "page") is noted "پاکێج", its line names neither SIM nor balance, and it uses no balance.
 */
export async function sellPackage(input: PackageSaleInput, from: 'hub' | 'page' = 'hub'): Promise<PackageSaleOutcome> {
  const hub = from === 'hub';
  let receipt: Receipt | null = null;
  try {
    const stock = await readCollection('stock');
    const sold = hub ? input : { ...input, pkg: { ...input.pkg, simId: '', balanceAmount: 0 } };
    const body = { ...packageReceiptBody(sold, packageCost(input.pkg, stock), newId()), ...(hub ? {} : { note: PACKAGE_PLAIN_NOTE }) };
    const id = newId();
    const actor = stamp();
    const outcome = await prependRows('receipts', ({ held, newestOnly }) => {
      const number = highestNumber(held as HeldList) + 1;
      if (newestOnly && number === 1) return WHOLE_LIST;
      receipt = { ...body, id, number, date: Date.now(), ...actor } as Receipt;
      return [receipt];
    });
    if (outcome.outcome !== 'written' || !receipt) return { kind: 'failed' };
  } catch {
    return { kind: 'failed' };
  }
  const { simId, balanceAmount } = input.pkg;
  await Promise.allSettled([
    simId ? moveSimStock(new Map([[simId, -1]])) : null,
    hub && balanceAmount > 0 ? moveBalanceUsed(balanceAmount) : null,
  ]);
  return { kind: 'sold', receipt };
}

/** Each named stock item's `mid` moved by its count, never below 0; items not stored are left alone. */
async function moveSimStock(by: ReadonlyMap<string, number>): Promise<void> {
  await updateCollection('stock', (stock) => {
    if (!stock.some((s) => by.has(s.id))) return UNCHANGED;
    return stock.map((s): StockItem => (by.has(s.id) ? { ...s, mid: movedMid(s.mid, by.get(s.id) ?? 0) } : s));
  });
}

async function moveBalanceUsed(by: number): Promise<void> {
  await updateCollection('balance_used', (used) => Math.max(0, used + by));
}

/** Takes a package receipt back: the receipt goes, then its SIM cards return and its balance is handed back. */
export async function deletePackageReceipt(receiptId: string): Promise<'done' | 'gone'> {
  let removed: Receipt | null = null;
  const outcome = await updateCollection('receipts', (receipts) => {
    const at = receipts.findIndex((r) => r.id === receiptId);
    if (at < 0 || !isPackageReceipt(receipts[at])) return abortWrite('gone' as const);
    removed = receipts[at];
    const out = receipts.slice();
    out.splice(at, 1);
    return out;
  });
  if (outcome.outcome === 'aborted' || !removed) return 'gone';
  const { sims, balance } = packageReceiptReturns(removed);
  await Promise.allSettled([sims.size ? moveSimStock(sims) : null, balance > 0 ? moveBalanceUsed(-balance) : null]);
  return 'done';
}

export const saveBalanceGift = (gift: BalanceGift) => upsertRow('balance_gifts', gift);
export const deleteBalanceGift = (id: string) => changeRow('balance_gifts', id, () => null);

export const saveOperatorPackage = (pkg: OperatorPackage) => upsertRow('packages', pkg);
export const deleteOperatorPackage = (id: string) => changeRow('packages', id, () => null);
export const setPackagePrice = (id: string, sellPrice: number) => changeRow<'packages', OperatorPackage>('packages', id, (p) => ({ ...p, sellPrice }));

/** The operator's monthly target; a failed read shows the default (the store has shown its notice). */
export async function readOperatorTarget(): Promise<number> {
  return readCollection('asiacell_target');
}

/** Stores the target and the corrected totals of the monthly gift receipts, each on its own row. */
export async function saveOperatorTarget(target: number, corrected: ReadonlyMap<string, number>): Promise<void> {
  await updateCollection('asiacell_target', () => target);
  if (corrected.size === 0) return;
  await updateCollection('receipts', (receipts) => {
    if (!receipts.some((r) => corrected.has(r.id))) return UNCHANGED;
    return receipts.map((r) => {
      const value = corrected.get(r.id);
      return value === undefined ? r : correctedGiftReceipt(r, value);
    });
  });
}

/** A monthly gift receipt with its total typed anew: the first item alone carries the new price. */
export function correctedGiftReceipt(r: Receipt, value: number): Receipt {
  const first = r.items[0];
  return {
    ...r,
    subtotal: value,
    total: value,
    remaining: Math.max(0, value - (r.paid ?? 0)),
    items: first ? [{ ...first, price: String(value) }] : [],
  };
}

export const isGiftReceipt = (r: Receipt) => r.id.startsWith('asiacell-gift-');

/** A typed amount as whole dinars (0 when it holds no digit). */
export const typedDinars = (text: string) => Number(digitsOnly(text) || '0');

/** What the hub shows, as stored now. */
export interface HubLists {
  cards: BalanceCard[];
  sales: BalanceSale[];
  buys: BalanceBuy[];
  packages: OperatorPackage[];
  stock: StockItem[];
  gifts: BalanceGift[];
  /** The package receipts only: the hub shows no other receipt. */
  receipts: Receipt[];
  used: number;
  header: ReceiptHeader;
}

export const HUB_COLLECTIONS = ['balance_cards', 'balance_sales', 'balance_buys', 'packages', 'stock', 'balance_gifts', 'receipts', 'balance_used', 'recipe_header'] as const;

export const emptyHubLists = (): HubLists => ({ cards: [], sales: [], buys: [], packages: [], stock: [], gifts: [], receipts: [], used: 0, header: defaultReceiptHeader() });

/** Each read that fails leaves its default (the store has shown its notice). */
async function loadHubLists(): Promise<HubLists> {
  const or = <T>(read: Promise<T>, fallback: T) => read.catch(() => fallback);
  const none = emptyHubLists();
  const [cards, sales, buys, packages, stock, gifts, receipts, used, header] = await Promise.all([
    or(readCollection('balance_cards'), []),
    or(readCollection('balance_sales'), none.sales),
    or(readCollection('balance_buys'), none.buys),
    or(readCollection('packages'), none.packages),
    or(readCollection('stock'), none.stock),
    or(readCollection('balance_gifts'), none.gifts),
    or(readCollection('receipts'), none.receipts),
    or(readCollection('balance_used'), 0),
    or(readCollection('recipe_header'), none.header),
  ]);
  return { cards: normalizeBalanceCards(cards), sales, buys, packages, stock, gifts, receipts: receipts.filter(isPrepaidReceipt), used, header };
}

/** The hub's lists, read again whenever one of them is written here or pulled in. */
export function useHubLists(): HubLists {
  return useCollectionLoad(HUB_COLLECTIONS, loadHubLists, emptyHubLists)[0];
}

/** The monthly gift receipts, newest first (equal dates as stored). */
export async function loadGiftReceipts(): Promise<Receipt[]> {
  const receipts = await readCollection('receipts');
  return receipts
    .map((r, i) => ({ r, i }))
    .filter(({ r }) => isGiftReceipt(r))
    .sort((a, b) => b.r.date - a.r.date || a.i - b.i)
    .map(({ r }) => r);
}

/** The report's lists, read once when it opens; a failed read leaves its list empty. */
export async function loadReportLists(): Promise<ReportLists> {
  const or = <T>(read: Promise<T>, fallback: T) => read.catch(() => fallback);
  const [receipts, sales, gifts, txns, cards, used] = await Promise.all([
    or(readCollection('receipts'), []),
    or(readCollection('balance_sales'), []),
    or(readCollection('balance_gifts'), []),
    or(readCollection('bank_txns'), []),
    or(readCollection('balance_cards'), []),
    or(readCollection('balance_used'), 0),
  ]);
  return { receipts: receipts.filter(isPackageReceipt), sales, gifts, txns, cards, used };
}

/** The report as an A4 PDF on the Desktop; the notices tell how it went. */
export async function saveBalanceReportPdf(label: string, boxes: readonly ReportBox[], rows: readonly ReportRow[]): Promise<void> {
  const header = await readCollection('recipe_header').catch(() => defaultReceiptHeader());
  await savePdfToDesktop(buildBalanceReportHtml({ header, periodLabel: label, boxes, rows }), 'راپۆرتی-باڵانس');
}
