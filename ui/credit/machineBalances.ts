// Balance machines: a balance seller's balance is its opening balance plus the balance bought from
// it, less the cost of the cards sold through it net of returns. Computed, never stored.
import { whoDid } from '../core/model/actorStamp';
import { BALANCE_SELLER_SOURCES, loadBalanceStore, type BalanceSellerEntry, type BalanceStore } from '../core/lookups/balanceSellers';
import { frozenSourceOf, isPlainRecord } from '../core/store/collectionEncoding';
import { readCollection, updateCollection } from '../core/store/dataStore';
import { supplierLedger } from '../core/ledger/supplierLedger';
import type { Purchase } from '../core/records/purchase';
import type { SupplierPayment } from '../core/records/supplierPayment';
import type { Supplier } from '../core/records/supplier';
import { asNumber, digitsOnly, formatNumber, roundHalfUp, textOf, toNumber } from '../core/model/numbers';
import { productKey, roundQty } from '../core/model/quantities';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { RowChunks } from '../core/store/rowChunks';
import { rowFold } from '../core/store/rowFold';

export { BALANCE_SELLER_SOURCES, loadBalanceStore, sellerCardCost, useBalanceSellerIds } from '../core/lookups/balanceSellers';
export type { BalanceSellerEntry, BalanceStore } from '../core/lookups/balanceSellers';

export const LOW_BALANCE = 10_000;
export const MACHINE_SHORT_PREFIX = 'باڵانسی مەکینە بەس نییە:';

export interface BalanceSeller {
  id: string;
  name: string;
  phone: string;
  open: number;
  costs: Record<string, unknown>;
  bought: number;
  balance: number;
  owe: number;
  credit: number;
  openingDebt: number;
}

export interface SoldCardLine {
  key: string;
  number: unknown;
  date: number;
  machineId: string;
  machineName: string;
  name: string;
  brand: string;
  qty: number;
  price: number;
  cost: number;
  user: string;
}

type Line = { id?: unknown; pid?: unknown; qty?: unknown; cost?: unknown; price?: unknown; name?: unknown; apkMachine?: unknown; apkMachineName?: unknown };
type Row = { id?: unknown; items?: unknown; receiptId?: unknown; date?: unknown; number?: unknown; [k: string]: unknown };

const listOf = <T = Row>(v: unknown): T[] => (Array.isArray(v) ? (v as T[]) : []);
const linesOf = (r: Row): Line[] => listOf<Line>(r?.items).filter((l) => l && typeof l === 'object');

/** The whole dinars of a line's cost digits; 0 when it has none. */
export function cardLineCost(line: { cost?: unknown }): number {
  const d = digitsOnly(line?.cost);
  return d ? Number.parseInt(d, 10) : 0;
}

export function isLowBalance(seller: { balance: number }): boolean {
  return seller.balance < LOW_BALANCE;
}

/** The card lines of each receipt by its id, in layers: a sale adds a layer instead of a copy. */
class CardLineIndex {
  readonly own = new Map<string, Line[]>();
  constructor(
    readonly base: CardLineIndex | null,
    readonly depth: number,
  ) {}
  get(id: string): Line[] | undefined {
    return this.own.get(id) ?? this.base?.get(id);
  }
  /** One layer holding every entry, the newer ones over the older. */
  flat(): CardLineIndex {
    const layers: CardLineIndex[] = [];
    for (let at: CardLineIndex | null = this.base; at; at = at.base) layers.unshift(at);
    layers.push(this);
    const out = new CardLineIndex(null, 0);
    for (const layer of layers) for (const [id, lines] of layer.own) out.own.set(id, lines);
    return out;
  }
}

interface CardUse {
  /** Per machine, the cost of every card sold through it. */
  sold: Map<string, number>;
  lines: CardLineIndex;
}

const MAX_INDEX_DEPTH = 8;

// Kept with the store's receipts list: after a sale only the new receipt is looked at, so the
// till's balance check does not walk the history.
const cardUseOf = rowFold<CardUse>(
  (use, row) => {
    const r = row as Row;
    if (!r || typeof r !== 'object') return use;
    const cards = linesOf(r).filter((l) => l.apkMachine);
    if (cards.length === 0) return use;
    for (const l of cards) {
      const id = textOf(l.apkMachine);
      use.sold.set(id, (use.sold.get(id) ?? 0) + roundHalfUp(cardLineCost(l) * toNumber(l.qty)));
    }
    use.lines.own.set(textOf(r.id), cards);
    return use;
  },
  { sold: new Map(), lines: new CardLineIndex(null, 0) },
  (use) => ({
    sold: new Map(use.sold),
    lines: use.lines.depth >= MAX_INDEX_DEPTH ? new CardLineIndex(flatWithReturns(use.lines), 1) : new CardLineIndex(use.lines, use.lines.depth + 1),
  }),
);

// The lines each receipt got back, by the receipt's id, kept with the store's returns list.
const returnedOf = rowFold<Map<string, Line[]>>(
  (back, row) => {
    const ret = row as Row;
    if (!ret || typeof ret !== 'object') return back;
    const lines = linesOf(ret);
    if (lines.length === 0) return back;
    const id = textOf(ret.receiptId);
    const before = back.get(id);
    back.set(id, before ? [...before, ...lines] : lines);
    return back;
  },
  new Map(),
  (back) => new Map(back),
);

/** Per machine, the cost of the card lines given back, worked out on one index and one returns figure. */
const givenBackOn = new WeakMap<CardLineIndex, { back: Map<string, Line[]>; given: Map<string, number> }>();

/** Adds (or with -1 takes off) what the returned lines give back of the receipt's card lines. */
function addGivenBack(given: Map<string, number>, returned: readonly Line[], sold: readonly Line[], sign: 1 | -1): void {
  for (const rl of returned) {
    const line = sold.find((l) => textOf(l.id) === textOf(rl.id));
    if (!line) continue;
    const id = textOf(line.apkMachine);
    given.set(id, (given.get(id) ?? 0) + sign * roundHalfUp(cardLineCost(line) * toNumber(rl.qty)));
  }
}

/**
 * What the returns give back, per machine. After a sale the index is the one before it with a
 * layer of the new receipts, so only those are looked up in the returns, not every return.
 */
function givenBack(lines: CardLineIndex, back: Map<string, Line[]>): Map<string, number> {
  const hit = givenBackOn.get(lines);
  if (hit && hit.back === back) return hit.given;
  const below = lines.base ? givenBackOn.get(lines.base) : undefined;
  let given: Map<string, number>;
  if (below && below.back === back) {
    given = new Map(below.given);
    for (const [id, sold] of lines.own) {
      const returned = back.get(id);
      if (!returned) continue;
      // a receipt of the layer may stand for one of the same id below it
      const before = lines.base!.get(id);
      if (before) addGivenBack(given, returned, before, -1);
      addGivenBack(given, returned, sold, 1);
    }
  } else {
    given = new Map();
    for (const [id, returned] of back) {
      const sold = lines.get(id);
      if (sold) addGivenBack(given, returned, sold, 1);
    }
  }
  givenBackOn.set(lines, { back, given });
  return given;
}

/** The index folded into one layer; it maps every receipt as before, so it keeps what was worked out on it. */
function flatWithReturns(lines: CardLineIndex): CardLineIndex {
  const flat = lines.flat();
  const worked = givenBackOn.get(lines);
  if (worked) givenBackOn.set(flat, worked);
  return flat;
}

/** Per machine, what the cards sold through it used up, less what came back from the same receipts. */
export function machineBalanceUsed(receipts: unknown, returns: unknown): Map<string, number> {
  const use = cardUseOf(receipts instanceof RowChunks ? receipts : listOf(receipts));
  const used = new Map(use.sold);
  for (const [id, given] of givenBack(use.lines, returnedOf(listOf(returns)))) used.set(id, (used.get(id) ?? 0) - given);
  return used;
}

export function buildBalanceSellers(
  store: BalanceStore,
  suppliers: readonly Supplier[],
  purchases: readonly Purchase[],
  supplierPayments: readonly SupplierPayment[],
  receipts: unknown,
  returns: unknown,
): BalanceSeller[] {
  const accounts = supplierLedger(suppliers, purchases, supplierPayments);
  const used = machineBalanceUsed(receipts, returns);
  const sellers: BalanceSeller[] = [];
  for (const s of suppliers) {
    if (!Object.prototype.hasOwnProperty.call(store.sellers, s.id)) continue;
    const entry: BalanceSellerEntry = store.sellers[s.id] ?? {};
    const open = roundHalfUp(asNumber(entry.open));
    let bought = 0;
    for (const p of purchases) {
      const bal = (p as { apkBal?: unknown }).apkBal;
      if (textOf(p.companyId) === s.id && isPlainRecord(bal)) bought += roundHalfUp(asNumber(bal.amount));
    }
    const account = accounts.get(s.id);
    sellers.push({
      id: s.id,
      name: s.name,
      phone: s.phone || '',
      open,
      costs: isPlainRecord(entry.costs) ? (entry.costs as Record<string, unknown>) : {},
      bought,
      balance: open + bought - (used.get(s.id) ?? 0),
      owe: account?.owed ?? 0,
      credit: account?.credit ?? 0,
      openingDebt: s.openingDebt || 0,
    });
  }
  return sellers;
}

/** Reads the six collections at once and builds the sellers; a failed read rejects. */
export async function loadBalanceSellers(): Promise<BalanceSeller[]> {
  const [store, companies, purchases, payments, receipts, returns] = await Promise.all([
    loadBalanceStore(),
    readCollection('companies'),
    readCollection('purchases'),
    readCollection('company_payments'),
    readCollection('receipts'),
    readCollection('returns'),
  ]);
  // the list just handed out is the store's own, row for row: its machine figures are known without
  // a look at each of its rows
  return buildBalanceSellers(store, companies, purchases, payments, frozenSourceOf(receipts, true) ?? receipts, returns);
}

/** The sellers for a screen: nothing until the first load, the last list kept when a load fails. */
export function useBalanceSellers(): BalanceSeller[] | undefined {
  return useCollectionLoad<BalanceSeller[] | undefined>(BALANCE_SELLER_SOURCES, loadBalanceSellers, undefined)[0];
}

/**
 * Hands the stored sellers to `change` (which returns the new sellers object) on a fresh read of
 * "apk_balance" and writes it whole. A read or write failure rejects.
 */
export async function updateBalanceStore(change: (sellers: Record<string, BalanceSellerEntry>) => Record<string, BalanceSellerEntry>): Promise<void> {
  await updateCollection('apk_balance', (current) => {
    const sellers = isPlainRecord(current?.sellers) ? (current.sellers as Record<string, BalanceSellerEntry>) : {};
    return { ...current, sellers: change({ ...sellers }) };
  });
}

/** Every card line sold through a machine and not returned, newest first. */
export function soldCardLines(receipts: unknown, returns: unknown, stock: readonly { id: string; cardBrand?: string }[], names: ReadonlyMap<string, string>): SoldCardLine[] {
  const returned = new Map<string, number>();
  for (const ret of listOf(returns)) {
    for (const l of linesOf(ret)) {
      const key = `${textOf(ret.receiptId)}|${textOf(l.id)}`;
      returned.set(key, (returned.get(key) ?? 0) + toNumber(l.qty));
    }
  }
  const brands = new Map(stock.map((p) => [p.id, p.cardBrand]));
  const out: SoldCardLine[] = [];
  for (const r of listOf(receipts)) {
    if (!r || typeof r !== 'object') continue;
    for (const l of linesOf(r)) {
      if (!l.apkMachine) continue;
      const key = `${textOf(r.id)}|${textOf(l.id)}`;
      const qty = roundQty(toNumber(l.qty) - (returned.get(key) ?? 0));
      if (qty <= 0) continue;
      const machineId = textOf(l.apkMachine);
      const priceDigits = digitsOnly(l.price);
      out.push({
        key,
        number: r.number,
        date: toNumber(r.date),
        machineId,
        machineName: names.get(machineId) || textOf(l.apkMachineName) || '-',
        name: textOf(l.name),
        brand: brands.get(productKey(l as { id?: unknown; pid?: unknown })) ?? '',
        qty,
        price: priceDigits ? Number.parseInt(priceDigits, 10) : 0,
        cost: cardLineCost(l),
        user: whoDid(r as { userId?: unknown; userName?: unknown }),
      });
    }
  }
  // a stable sort keeps receipt and line order among equal dates
  return out.sort((a, b) => b.date - a.date);
}

/**
 * "" when every machine named by the lines covers what they use up; otherwise the prefix and one
 * line per short machine. Reads nothing when no line names a machine; a failed read rejects.
 */
export async function checkMachineBalance(lines: readonly Line[], prefix: string = MACHINE_SHORT_PREFIX): Promise<string> {
  const need = new Map<string, number>();
  const lineName = new Map<string, string>();
  for (const l of lines ?? []) {
    if (!l?.apkMachine) continue;
    const id = textOf(l.apkMachine);
    need.set(id, (need.get(id) ?? 0) + roundHalfUp(cardLineCost(l) * toNumber(l.qty)));
    if (!lineName.has(id)) lineName.set(id, textOf(l.apkMachineName));
  }
  if (need.size === 0) return '';
  const sellers = await loadBalanceSellers();
  const short: string[] = [];
  for (const [id, n] of need) {
    const seller = sellers.find((s) => s.id === id);
    const balance = seller?.balance ?? 0;
    if (n <= balance) continue;
    const name = seller?.name || lineName.get(id) || '-';
    short.push(`${name}: ماوە ${formatNumber(Math.max(0, balance)) || '0'} دینار، ${formatNumber(n)} دینار پێویستە`);
  }
  return short.length === 0 ? '' : `${prefix}\n${short.join('\n')}`;
}
