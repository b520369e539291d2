// The balance page's figures: balance purchases (purchases marked by `apkBal`), the buy form's
// sums, the two delete guards, the sellers' search and the sold-cards figures. No store, no React.
import { isPlainRecord } from '../core/store/collectionEncoding';
import { asNumber, digitsOnly, formatNumber, formatSignedInt, roundHalfUp, textOf, toAsciiDigits } from '../core/model/numbers';
import { displayNumber } from '../core/model/recordNumbers';
import type { ActorStamp } from '../core/model/actorStamp';
import type { Purchase } from '../core/records/purchase';
import type { BalanceSeller, SoldCardLine } from './machineBalances';

export interface BalancePurchase extends Purchase {
  id: string;
  number: number;
  date: number;
  companyId: string;
  companyName: string;
  items: never[];
  total: number;
  paid: number;
  remaining: number;
  apkBal: { amount: number; comm: number };
  userId?: string;
  userName?: string;
}

export type PayMode = 'cash' | 'debt';

export interface BuyFigures {
  amount: number;
  comm: number;
  total: number;
  paid: number;
  remaining: number;
  /** The typed paid amount is above the total (it is capped to the total). */
  overpaid: boolean;
}

const wholeOf = (text: string): number => {
  const d = digitsOnly(text);
  return d ? Number.parseInt(d, 10) : 0;
};

/** The buy form's sums from its texts: cash pays the whole total, debt at most the total. */
export function buyFigures(amountText: string, commText: string, paidText: string, mode: PayMode): BuyFigures {
  const amount = wholeOf(amountText);
  const comm = wholeOf(commText);
  const total = amount + comm;
  const typed = wholeOf(paidText);
  const paid = mode === 'cash' ? total : Math.min(typed, total);
  return { amount, comm, total, paid, remaining: total - paid, overpaid: mode === 'debt' && typed > total };
}

/** The `apkBal` of a purchase row, or null when it is no balance purchase. */
export function balanceOfPurchase(row: unknown): { amount: number; comm: number } | null {
  const bal = (row as { apkBal?: unknown } | null)?.apkBal;
  if (!isPlainRecord(bal)) return null;
  return { amount: roundHalfUp(asNumber(bal.amount)), comm: roundHalfUp(asNumber(bal.comm)) };
}

/** The purchase row of a balance bought from `seller`. */
export function makeBalancePurchase(
  seller: { id: string; name: string },
  figures: BuyFigures,
  made: { id: string; number: number; now: number; stamp: ActorStamp },
): BalancePurchase {
  return {
    id: made.id,
    number: made.number,
    date: made.now,
    companyId: seller.id,
    companyName: seller.name,
    items: [],
    total: figures.total,
    paid: figures.paid,
    remaining: figures.total - figures.paid,
    apkBal: { amount: figures.amount, comm: figures.comm },
    ...made.stamp,
  };
}

/** The balance purchases of the purchases list, newest first. */
export function balancePurchases(purchases: readonly Purchase[]): Purchase[] {
  return purchases.filter((p) => balanceOfPurchase(p) !== null).sort((a, b) => asNumber(b.date) - asNumber(a.date));
}

/** A signed whole-dinar amount with thousands commas ("-1,000"). */
const signed = (n: number): string => (n < 0 ? formatSignedInt(n) : formatNumber(n) || '0');

/** Why the seller cannot be deleted, or null when it can. */
export function sellerDeleteRefusal(seller: BalanceSeller): string | null {
  if (seller.owe > 0) return `ناتوانرێت ${seller.name} بسڕدرێتەوە: ${formatNumber(seller.owe)} دینار قەرزارین بۆی. سەرەتا لە «دانەوەی قەرز» قەرزەکەی بدەرەوە.`;
  if (seller.credit > 0) return `ناتوانرێت ${seller.name} بسڕدرێتەوە: ${formatNumber(seller.credit)} دینار زیادەمان لای هەیە.`;
  // a negative balance keeps its sign: "1,000" for -1,000 would read as balance left
  if (seller.balance !== 0) return `ناتوانرێت ${seller.name} بسڕدرێتەوە: باڵانسی ماوەی ${signed(seller.balance)} دینارە.`;
  return null;
}

/** Why the balance purchase cannot be deleted (its balance is used up), or null when it can. */
export function purchaseDeleteRefusal(purchase: Purchase, sellers: readonly BalanceSeller[]): string | null {
  const seller = sellers.find((s) => s.id === textOf(purchase.companyId));
  const amount = balanceOfPurchase(purchase)?.amount ?? 0;
  if (!seller || seller.balance - amount >= 0) return null;
  return `ناتوانرێت B${displayNumber(purchase as { number?: unknown })} بسڕدرێتەوە: باڵانسی ماوەی ${seller.name} تەنها ${formatNumber(Math.max(0, seller.balance)) || '0'} دینارە، ئەم کڕینە ${formatNumber(amount) || '0'} دینار باڵانسی هێناوە و بەکارهاتووە.`;
}

const searchForm = (text: string): string => toAsciiDigits(text).toLowerCase();

/** The sellers whose name and phone hold the search (digits of any script alike). */
export function matchingSellers(sellers: readonly BalanceSeller[], search: string): BalanceSeller[] {
  const q = searchForm(search).trim();
  if (!q) return [...sellers];
  return sellers.filter((s) => searchForm(`${s.name} ${s.phone}`).includes(q));
}

export interface SalesFigures {
  count: number;
  sold: number;
  used: number;
  profit: number;
}

export function salesFigures(lines: readonly SoldCardLine[]): SalesFigures {
  const out = { count: 0, sold: 0, used: 0, profit: 0 };
  for (const l of lines) {
    out.count += l.qty;
    out.sold += l.price * l.qty;
    out.used += l.cost * l.qty;
    out.profit += (l.price - l.cost) * l.qty;
  }
  return { count: roundHalfUp(out.count * 1e6) / 1e6, sold: roundHalfUp(out.sold), used: roundHalfUp(out.used), profit: roundHalfUp(out.profit) };
}

/** Cards sold from local midnight of `now` on, through every machine. */
export function cardsToday(lines: readonly SoldCardLine[], now: number = Date.now()): number {
  const midnight = new Date(now);
  midnight.setHours(0, 0, 0, 0);
  let n = 0;
  for (const l of lines) if (l.date >= midnight.getTime()) n += l.qty;
  return roundHalfUp(n * 1e6) / 1e6;
}
