// The figures of single phone-view screens: the dashboard's day and month, the monthly report,
// dead stock, the debts that fall due and the late instalments. Pure, given the moment now.
import type { Receipt } from '../../core/records/receipt';
import type { StockItem } from '../../core/records/stockItem';
import type { ViewData } from '../frame/viewData';
import { viewMonthKey, viewParseMoney, viewParseQty } from './viewFormats';
import { viewFirstLateInstalment, type InstalmentEntry, type InstalmentSale } from './viewRecords';
import { instalmentSales, isLowStock, reorderLevel, viewReceiptProfit, type ViewTotals } from './viewTotals';

export const DAY_MS = 86_400_000;
export const DEAD_STOCK_AGE_MS = 30 * DAY_MS;

type Loose = Record<string, unknown>;
const loose = (row: unknown): Loose => (typeof row === 'object' && row !== null ? (row as Loose) : {});
const dateOf = (row: unknown) => viewParseMoney(loose(row).date ?? 0);
const money = (v: unknown) => viewParseMoney(v ?? 0);

/** Newest `date` first; one date keeps the stored order. */
export function newestFirst<T>(rows: readonly T[]): T[] {
  return [...rows].sort((a, b) => dateOf(b) - dateOf(a));
}

export interface DashboardFigures {
  todaySales: number;
  monthSales: number;
  monthProfit: number;
  todayCount: number;
  latest: Receipt[];
}

/** The local day and month of `now` as ranges of moments, so a busy shop's receipts are compared as numbers. */
function dayAndMonthOf(now: number): { day: [number, number]; month: [number, number] } {
  const d = new Date(now);
  const y = d.getFullYear();
  const m = d.getMonth();
  return {
    day: [new Date(y, m, d.getDate()).getTime(), new Date(y, m, d.getDate() + 1).getTime()],
    month: [new Date(y, m, 1).getTime(), new Date(y, m + 1, 1).getTime()],
  };
}

const within = (ms: number, [from, to]: [number, number]) => ms >= from && ms < to;

/** The `count` newest rows by `date`, one date keeping the stored order, without sorting them all. */
export function newestOf<T>(rows: readonly T[], count: number): T[] {
  const kept: { row: T; date: number }[] = [];
  for (const row of rows) {
    const date = dateOf(row);
    if (kept.length === count && date <= kept[kept.length - 1].date) continue;
    let at = kept.length;
    while (at > 0 && kept[at - 1].date < date) at--;
    kept.splice(at, 0, { row, date });
    if (kept.length > count) kept.pop();
  }
  return kept.map((k) => k.row);
}

export function viewDashboardFigures(totals: ViewTotals, now: number): DashboardFigures {
  const { day, month } = dayAndMonthOf(now);
  const figures: DashboardFigures = { todaySales: 0, monthSales: 0, monthProfit: 0, todayCount: 0, latest: [] };
  for (const r of totals.saleReceipts) {
    const date = dateOf(r);
    if (within(date, day)) {
      figures.todaySales += money(r.total);
      figures.todayCount += 1;
    }
    if (within(date, month)) {
      figures.monthSales += money(r.total);
      figures.monthProfit += viewReceiptProfit(r, totals.stockCost);
    }
  }
  figures.latest = newestOf(totals.saleReceipts, 8);
  return figures;
}

/** The months the report offers: now's and every receipt's, latest first. */
export function viewReportMonths(receipts: readonly unknown[], now: number): string[] {
  const keys = new Set([viewMonthKey(now)]);
  for (const r of receipts) keys.add(viewMonthKey(dateOf(r)));
  return [...keys].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

export interface MonthReport {
  totalSales: number;
  itemProfit: number;
  refunds: number;
  costs: number;
  netProfit: number;
  collected: number;
  invoiceCount: number;
}

export function viewMonthReport(data: ViewData, totals: ViewTotals, month: string): MonthReport {
  const inMonth = (row: unknown) => viewMonthKey(dateOf(row)) === month;
  let sales = 0;
  let salesProfit = 0;
  let invoiceCount = 0;
  for (const r of totals.saleReceipts) {
    if (!inMonth(r)) continue;
    sales += money(r.total);
    salesProfit += viewReceiptProfit(r, totals.stockCost);
    invoiceCount += 1;
  }
  let costs = 0;
  for (const c of data.costs) if (inMonth(c)) costs += money(c.amount);
  let refunds = 0;
  let returnedProfit = 0;
  for (const ret of data.returns) {
    if (!inMonth(ret)) continue;
    refunds += money(ret.total);
    returnedProfit += viewReceiptProfit(ret, totals.stockCost);
  }
  let collected = 0;
  for (const p of data.payments) if (inMonth(p) && loose(p).reason !== 'return') collected += money(p.amount);
  return {
    totalSales: sales - refunds,
    itemProfit: salesProfit - returnedProfit,
    refunds,
    costs,
    netProfit: salesProfit - returnedProfit - costs,
    collected,
    invoiceCount,
  };
}

export interface DeadStockEntry {
  item: StockItem;
  value: number;
  /** 0 when never sold. */
  lastSale: number;
}

export interface DeadStockFigures {
  dead: DeadStockEntry[];
  money: number;
  low: StockItem[];
}

export function viewDeadStock(data: ViewData, now: number): DeadStockFigures {
  const cutOff = now - DEAD_STOCK_AGE_MS;
  const lastSale = new Map<string, number>();
  for (const r of data.receipts) {
    const date = dateOf(r);
    for (const line of Array.isArray(r?.items) ? r.items : []) {
      const id = String(loose(line).id);
      if ((lastSale.get(id) ?? 0) < date) lastSale.set(id, date);
    }
  }
  const dead: DeadStockEntry[] = [];
  for (const item of data.stock) {
    const qty = viewParseQty(item?.mid);
    if (qty <= 0) continue;
    const last = lastSale.get(String(item.id)) ?? 0;
    if (last !== 0 && last >= cutOff) continue;
    dead.push({ item, value: Math.round(qty * viewParseMoney(item.buyPrice)), lastSale: last });
  }
  dead.sort((a, b) => b.value - a.value);
  // a level of 0 never counts here, unlike the dashboard's count
  const low = data.stock.filter((item) => isLowStock(item) && viewParseQty(reorderLevel(item)) > 0);
  return { dead, money: dead.reduce((sum, e) => sum + e.value, 0), low };
}

export interface DueDebt {
  receipt: Receipt;
  dueAt: number;
  late: boolean;
  /** What is still open on it (the ledger's figure for a known customer). */
  open: number;
}

/** Unpaid debt sales with a term, the earliest due first; late once the due moment has passed. */
export function viewDebtsDue(receipts: readonly Receipt[], now: number, openOf: (receipt: Receipt) => number): DueDebt[] {
  const due: DueDebt[] = [];
  for (const r of receipts) {
    const days = money(r?.dueDays);
    if (!(money(r?.remaining) > 0) || !r.isDebit || !(days > 0)) continue;
    const open = openOf(r);
    if (!(open > 0)) continue;
    const dueAt = dateOf(r) + days * DAY_MS;
    due.push({ receipt: r, dueAt, late: dueAt < now, open });
  }
  return due.sort((a, b) => a.dueAt - b.dueAt);
}

export interface LateInstalment {
  sale: InstalmentSale;
  entry: InstalmentEntry;
  owed: number;
}

export function viewLateInstalments(data: ViewData, now: number): LateInstalment[] {
  const out: LateInstalment[] = [];
  for (const sale of instalmentSales(data)) {
    const entry = viewFirstLateInstalment(sale, now);
    if (entry) out.push({ sale, entry, owed: money(entry.amount) - money(entry.paidAmount) });
  }
  return out;
}

/** A customer's receipts: the same name, and the same phone when the customer has one. */
export function viewCustomerReceipts(customer: { name?: unknown; phone?: unknown }, receipts: readonly Receipt[]): Receipt[] {
  const phone = customer?.phone === undefined || customer?.phone === null ? '' : String(customer.phone);
  return receipts.filter((r) => r?.customerName === customer?.name && (phone === '' || r.phone === phone));
}
