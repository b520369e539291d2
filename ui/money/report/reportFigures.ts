// The period report's figures over the stored lists: the cards, the daily money-in and costs
// points, the best sellers and the cost shares. Pure: the page's data functions hand the lists in.
import { customerLedger, paidAtSaleOf, totalOwed } from '../../core/ledger';
import { isOpeningDebtRow, supplierDebts } from '../../core/lookups/accountLoaders';
import { DAY_MS, dateKey } from '../../core/model/dates';
import { moneyValue } from '../../core/model/money';
import { asNumber, roundHalfUp, textOf, toNumber } from '../../core/model/numbers';
import type { Customer } from '../../core/records/customer';
import type { Loss } from '../../core/records/loss';
import type { Receipt, ReceiptLine } from '../../core/records/receipt';
import type { SaleReturn } from '../../core/records/saleReturn';
import type { StockItem } from '../../core/records/stockItem';
import type { Supplier } from '../../core/records/supplier';
import { SOLID_COLORS, tone } from '../../kit/theme';
import { buyPrices, goodsCost } from '../goodsCost';
import { cashOnHand, returnCash, type CashLists } from '../cashFigures';
import { dayKeyLabel, type ReportSpan } from './reportPeriod';

/** Every list the report reads. */
export interface ReportLists extends CashLists {
  companies: readonly Supplier[];
  customers: readonly Customer[];
  stock: readonly StockItem[];
  losses: readonly Loss[];
}

/** A cost as the report counts it: a stored cost or a derived commission row. */
export interface ReportCost {
  date?: unknown;
  name?: unknown;
  amount?: unknown;
}

export const COMMISSION_COST_NAME = 'کۆمیشنی باڵانس';
export const OTHER_COSTS_NAME = 'ئەوانی تر';
/** The cost ring's colours by position: red, orange, purple, blue, and grey for the rest. */
export const COST_SHARE_COLOURS = [SOLID_COLORS.red, SOLID_COLORS.orange, SOLID_COLORS.purple, SOLID_COLORS.blue, tone.offText] as const;

const inSpan = (span: ReportSpan, row: { date?: unknown }) => {
  const d = asNumber(row?.date);
  return span.start <= d && d < span.end;
};
const sumOf = <T>(rows: readonly T[], of: (row: T) => number) => rows.reduce((s, r) => s + of(r), 0);
const wholeOf = moneyValue;

// The buy prices of the stock list last seen: a period change does not index the products again.
let lastPrices: { stock: readonly StockItem[]; prices: Map<string, number> } | null = null;
function pricesOf(stock: readonly StockItem[]): Map<string, number> {
  if (lastPrices?.stock !== stock) lastPrices = { stock, prices: buyPrices(stock) };
  return lastPrices.prices;
}

/** The period's sales receipts: opening-debt rows never count as sales. */
export function periodReceipts(receipts: readonly Receipt[], span: ReportSpan): Receipt[] {
  return receipts.filter((r) => inSpan(span, r) && !isOpeningDebtRow(r));
}

export function periodRows<T extends { date?: unknown }>(rows: readonly T[], span: ReportSpan): T[] {
  return rows.filter((r) => inSpan(span, r));
}

export interface ReportFigures {
  totalSales: number;
  directSales: number;
  debtSales: number;
  totalCosts: number;
  netProfit: number;
  totalProfit: number;
  debtCollected: number;
  customerDebt: number;
  companyDebt: number;
  cash: number;
  stockAtBuy: number;
  stockAtSell: number;
  losses: number;
  commission: number;
}

// The all-time figures depend on the lists only, not on the period: kept for the lists last seen,
// so a change of period or a re-render does not walk the whole history again.
let lastAllTime: { lists: ReportLists; keys: unknown[]; value: Pick<ReportFigures, 'customerDebt' | 'companyDebt' | 'cash' | 'stockAtBuy' | 'stockAtSell'> } | null = null;

function allTimeFigures(l: ReportLists) {
  const keys = [l.customers, l.receipts, l.payments, l.returns, l.purchases, l.company_payments, l.companies, l.costs, l.bank_txns, l.stock];
  if (lastAllTime && lastAllTime.keys.every((k, i) => k === keys[i])) return lastAllTime.value;
  let stockAtBuy = 0;
  let stockAtSell = 0;
  for (const p of l.stock) {
    if (p.isCard) continue;
    const qty = toNumber(p.mid);
    stockAtBuy += roundHalfUp(qty * wholeOf(p.buyPrice));
    stockAtSell += roundHalfUp(qty * wholeOf(p.sellPrice));
  }
  const value = {
    customerDebt: totalOwed(customerLedger(l.customers, l.receipts, l.payments, l.returns)),
    companyDebt: sumOf(supplierDebts(l.purchases, l.company_payments, l.companies), (d) => d.remaining),
    cash: cashOnHand(l),
    stockAtBuy,
    stockAtSell,
  };
  lastAllTime = { lists: l, keys, value };
  return value;
}

/** The cards of the period; `commissionRows` are the derived costs of every balance purchase. */
export function reportFigures(l: ReportLists, commissionRows: readonly ReportCost[], span: ReportSpan): ReportFigures {
  const prices = pricesOf(l.stock);
  const receipts = periodReceipts(l.receipts, span);
  const returns = periodRows(l.returns, span);
  const totalSales = sumOf(receipts, (r) => asNumber(r.total)) - sumOf(returns, (r) => asNumber(r.total));
  const directSales = Math.max(0, sumOf(receipts, paidAtSaleOf) - sumOf(returns, returnCash));
  const commission = sumOf(periodRows(commissionRows, span), (c) => asNumber(c.amount));
  const totalCosts = sumOf(periodRows(l.costs, span), (c) => asNumber(c.amount)) + commission;
  const profitOf = (r: { total?: unknown; items?: ReceiptLine[] }) => asNumber(r.total) - goodsCost(r.items, prices);
  const totalProfit = sumOf(receipts, profitOf) - sumOf(returns, profitOf);
  const losses = sumOf(periodRows(l.losses, span), (x) => asNumber(x.total));
  return {
    totalSales,
    directSales,
    debtSales: Math.max(0, totalSales - directSales),
    totalCosts,
    netProfit: totalProfit - totalCosts - losses,
    totalProfit,
    debtCollected: sumOf(periodRows(l.payments, span), (p) => asNumber(p.amount)),
    ...allTimeFigures(l),
    losses,
    commission,
  };
}

export interface ChartPoint {
  label: string;
  tip: string;
  came: number;
  costs: number;
}

export const MAX_CHART_POINTS = 400;

/** The chart's days: the period up to today (at least one day; a single day shows the week ending on it). */
export function chartWindow(span: ReportSpan, now: number): { start: number; end: number } {
  const today = new Date(now);
  const todayEnd = new Date(today.getFullYear(), today.getMonth(), today.getDate()).getTime() + DAY_MS;
  let start = span.start;
  const end = Math.min(span.end, Math.max(span.start + DAY_MS, todayEnd));
  if (end - start <= DAY_MS) start = end - 7 * DAY_MS;
  return { start, end };
}

/**
 * Money in and costs per day of the chart's window. Money in is the cash taken at sales (opening
 * debts left out) and debt collected, less the cash given back on returns: the same returns the
 * direct-sales card takes off, so the chart and the card agree.
 */
export function dailyMoneyPoints(l: ReportLists, commissionRows: readonly ReportCost[], span: ReportSpan, now: number): ChartPoint[] {
  const win = chartWindow(span, now);
  // Only the window's records are bucketed; a day's margin either side covers a window that does
  // not start at midnight.
  const lo = win.start - DAY_MS;
  const hi = win.end + DAY_MS;
  const came = new Map<string, number>();
  const costs = new Map<string, number>();
  const add = (to: Map<string, number>, date: unknown, amount: number) => {
    const d = asNumber(date);
    if (d < lo || d >= hi) return;
    const key = dateKey(d);
    to.set(key, (to.get(key) ?? 0) + amount);
  };
  for (const r of l.receipts) if (!isOpeningDebtRow(r)) add(came, r.date, paidAtSaleOf(r));
  for (const r of l.returns) add(came, r.date, -returnCash(r));
  for (const p of l.payments) add(came, p.date, asNumber(p.amount));
  for (const c of l.costs) add(costs, c.date, asNumber(c.amount));
  for (const c of commissionRows) add(costs, c.date, asNumber(c.amount));
  const points: ChartPoint[] = [];
  const day = new Date(win.start);
  while (day.getTime() < win.end && points.length < MAX_CHART_POINTS) {
    const key = dateKey(day);
    points.push({ label: String(day.getDate()), tip: dayKeyLabel(key), came: came.get(key) ?? 0, costs: costs.get(key) ?? 0 });
    day.setDate(day.getDate() + 1);
  }
  return points;
}

export interface TopSeller {
  name: string;
  money: number;
}

/** The six goods that brought the most money in the period; a cancelled receipt counts for none. */
export function topSellers(receipts: readonly Receipt[], returns: readonly SaleReturn[], limit = 6): TopSeller[] {
  const cancelled = new Set<string>();
  for (const r of returns) if (r.cancel) cancelled.add(textOf(r.receiptId));
  const rows = new Map<string, TopSeller>();
  for (const r of receipts) {
    if (cancelled.has(textOf(r.id)) || !Array.isArray(r.items)) continue;
    for (const line of r.items) {
      const id = textOf(line.id);
      const key = id ? `id:${id}` : `name:${textOf(line.name)}`;
      let row = rows.get(key);
      if (!row) rows.set(key, (row = { name: textOf(line.name), money: 0 }));
      row.money += roundHalfUp(wholeOf(line.price) * toNumber(line.qty));
    }
  }
  // Array sort is stable: equal amounts keep the order they were first met in.
  return [...rows.values()].sort((a, b) => b.money - a.money).slice(0, limit);
}

export type CostShare = [name: string, amount: number, colour: string];

/** The period's costs by name: the four largest and the rest as one share. */
export function costShares(costs: readonly ReportCost[], commissionRows: readonly ReportCost[]): CostShare[] {
  const sums = new Map<string, number>();
  const add = (name: string, amount: number) => sums.set(name, (sums.get(name) ?? 0) + amount);
  for (const c of costs) add(textOf(c.name).trim() || '-', asNumber(c.amount));
  for (const c of commissionRows) add(COMMISSION_COST_NAME, asNumber(c.amount));
  const sorted = [...sums.entries()].sort((a, b) => b[1] - a[1]);
  const shares: CostShare[] = sorted.slice(0, 4).map(([name, amount], i) => [name, amount, COST_SHARE_COLOURS[i]]);
  const rest = sumOf(sorted.slice(4), (e) => e[1]);
  if (rest > 0) shares.push([OTHER_COSTS_NAME, rest, COST_SHARE_COLOURS[4]]);
  return shares;
}
