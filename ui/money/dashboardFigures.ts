// The dashboard's figures: this month against last month, the daily sales of the last 30 days and
// the monthly sales of the last 12 months, from the stored lists.
import { isOpeningDebtRow } from '../core/lookups/accountLoaders';
import { DAY_MS } from '../core/model/dates';
import { asNumber } from '../core/model/numbers';
import { goodsCost, linesMargin } from './goodsCost';

type Dated = { date?: unknown };
export type DashboardReceipt = Dated & { total?: unknown; discount?: unknown; items?: unknown; isOpeningDebt?: unknown; note?: unknown };
export type DashboardReturn = Dated & { total?: unknown; items?: unknown };

export interface DashboardLists {
  receipts: readonly DashboardReceipt[];
  returns: readonly DashboardReturn[];
  costs: readonly (Dated & { amount?: unknown })[];
  /** Product id -> current buy price. */
  prices: ReadonlyMap<string, number>;
}

/**
 * Sales and profit can be negative. The month's costs stand apart and are not taken off the
 * profit.
 */
export interface MonthFigures {
  sales: number;
  profit: number;
  cost: number;
}

export interface DayBar {
  /**
   * The day of the month, not a position: thirty days across a February can hold one number twice,
   * as 14 and 15 do when today is 15 March 2026.
   */
  day: number;
  total: number;
}

export interface MonthPoint {
  /** 1 to 12. */
  month: number;
  total: number;
}

export interface DashboardFigures {
  thisMonth: MonthFigures;
  lastMonth: MonthFigures;
  days: DayBar[];
  months: MonthPoint[];
}

const dateOf = (r: Dated) => asNumber(r.date);
/**
 * An opening debt carries a total the customer owes, but nothing was sold for it, so it would
 * inflate the sales.
 */
const isSale = (r: DashboardReceipt) => !isOpeningDebtRow(r as Parameters<typeof isOpeningDebtRow>[0]);

/**
 * Adds up one month over [from, to), with a separate end for returns so the caller can bound them
 * differently.
 */
function monthFigures(lists: DashboardLists, from: number, to: number, returnsTo: number): MonthFigures {
  let sales = 0;
  let profit = 0;
  for (const r of lists.receipts) {
    const d = dateOf(r);
    if (d < from || d >= to || !isSale(r)) continue;
    sales += asNumber(r.total);
    // The margin comes from the lines, so the receipt's discount has to be taken off here: three
    // teas sold at 1,000 and bought at 600, less 100, leave 1,100.
    profit += linesMargin(r.items, lists.prices) - asNumber(r.discount);
  }
  for (const r of lists.returns) {
    const d = dateOf(r);
    if (d < from || d >= returnsTo) continue;
    const total = asNumber(r.total);
    sales -= total;
    // A return gives back the money but brings the goods back, so only the margin is lost: 1,000
    // returned on goods worth 600 lowers the profit by 400.
    profit -= total - goodsCost(r.items, lists.prices);
  }
  let cost = 0;
  for (const c of lists.costs) {
    const d = dateOf(c);
    if (d >= from && d < to) cost += asNumber(c.amount);
  }
  return { sales, profit, cost };
}

/** Sales less returns in each span, floored at 0; spans are [starts[i], starts[i + 1]). */
function spanTotals(lists: DashboardLists, starts: readonly number[]): number[] {
  const sums = new Array<number>(starts.length - 1).fill(0);
  const first = starts[0];
  const end = starts[starts.length - 1];
  const at = (d: number) => {
    if (d < first || d >= end) return -1;
    // Binary search for the last start not after d; it relies on starts being in ascending order.
    let lo = 0;
    let hi = starts.length - 2;
    while (lo < hi) {
      // Rounds up so the range always shrinks: with lo 0 and hi 1, rounding down would pick 0
      // again and never end.
      const mid = (lo + hi + 1) >> 1;
      if (starts[mid] <= d) lo = mid;
      else hi = mid - 1;
    }
    return lo;
  };
  for (const r of lists.receipts) {
    const i = at(dateOf(r));
    if (i >= 0 && isSale(r)) sums[i] += asNumber(r.total);
  }
  for (const r of lists.returns) {
    const i = at(dateOf(r));
    if (i >= 0) sums[i] -= asNumber(r.total);
  }
  // Floored only after every return is in; 500 sold and 2,000 returned in a span show 0.
  return sums.map((s) => Math.max(0, s));
}

export function dashboardFigures(lists: DashboardLists, now: number): DashboardFigures {
  const today = new Date(now);
  const y = today.getFullYear();
  const m = today.getMonth();
  const monthStart = new Date(y, m, 1).getTime();
  // In January the month index is -1, which Date turns into December of the year before; the day
  // and month starts below lean on the same rollover.
  const lastMonthStart = new Date(y, m - 1, 1).getTime();

  const firstDay = new Date(y, m, today.getDate() - 29).getTime();
  const dayStarts = Array.from({ length: 31 }, (_, i) => firstDay + i * DAY_MS);
  const dayTotals = spanTotals(lists, dayStarts);
  const days = dayTotals.map((total, i) => ({ day: new Date(dayStarts[i]).getDate(), total }));

  // Thirteen starts bound twelve spans: index 11 is this month and index 12 the first of the next,
  // which only closes the last span.
  const monthStarts = Array.from({ length: 13 }, (_, i) => new Date(y, m - 11 + i, 1).getTime());
  const monthTotals = spanTotals(lists, monthStarts);
  const months = monthTotals.map((total, i) => ({ month: new Date(monthStarts[i]).getMonth() + 1, total }));

  return {
    thisMonth: monthFigures(lists, monthStart, Infinity, now + DAY_MS),
    lastMonth: monthFigures(lists, lastMonthStart, monthStart, monthStart),
    days,
    months,
  };
}

/** A card's change against last month in percent, or null when last month's value is 0 or less. */
export function changePercent(value: number, prev: number | undefined): number | null {
  // Written as a negated test so NaN gives null too. A base of 0 would divide by zero, and a
  // negative one would turn a rise into a fall: 100 against -30 would read as about -433.
  if (prev === undefined || !(prev > 0)) return null;
  return ((value - prev) / prev) * 100;
}

/** The best of the thirty days, at least 1 so the chart has a scale; shown as 0 when that is 1. */
export function bestDay(days: readonly DayBar[]): number {
  // The leading 1 also covers an empty list, where Math.max alone would give -Infinity.
  return Math.max(1, ...days.map((d) => d.total));
}
