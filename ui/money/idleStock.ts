// Goods in stock that have not sold for a number of days, with the money tied up in each at its
// buy price.
import { DAY_MS } from '../core/model/dates';
import { digitsOnly, toAsciiDigits, toNumber } from '../core/model/numbers';
import type { StockItem } from '../core/records/stockItem';

export const DEFAULT_IDLE_DAYS = 30;
export const IDLE_DAYS_STEP = 5;

export interface IdleRow {
  item: StockItem;
  /** Epoch ms of the latest sale, 0 when never sold. */
  lastSold: number;
  daysIdle: number;
  money: number;
}

/** What the days field keeps of what is typed: ASCII, Arabic-Indic and Persian digits. */
export function daysFieldText(typed: string): string {
  return typed.replace(/[^0-9\u0660-\u0669\u06F0-\u06F9]/g, '');
}

/** The days in force: an empty field or one that reads 0 counts 30. */
export function idleDays(field: string): number {
  const n = parseInt(toAsciiDigits(field), 10);
  return Number.isFinite(n) && n > 0 ? n : DEFAULT_IDLE_DAYS;
}

/** The field after the minus (-5) or plus (+5) button, never below 1. */
export function steppedDays(field: string, step: number): string {
  return String(Math.max(1, idleDays(field) + step));
}

/**
 * Goods on hand (top-up cards left out) never sold, or last sold strictly before the cut-off,
 * most money first; equal amounts keep the stock list's order.
 */
export function idleRows(stock: readonly StockItem[], lastSold: ReadonlyMap<string, number>, now: number, days: number): IdleRow[] {
  const cutOff = now - days * DAY_MS;
  const rows: IdleRow[] = [];
  for (const item of stock) {
    if (item.isCard) continue;
    const qty = toNumber(item.mid);
    if (!(qty > 0)) continue;
    const sold = lastSold.get(item.id) ?? 0;
    if (sold && sold >= cutOff) continue;
    const buy = Number(digitsOnly(item.buyPrice)) || 0;
    rows.push({ item, lastSold: sold, daysIdle: sold ? Math.floor((now - sold) / DAY_MS) : 0, money: Math.round(qty * buy) });
  }
  // Array sort is stable, so equal amounts stay in stock order
  return rows.sort((a, b) => b.money - a.money);
}

export function idleMoney(rows: readonly IdleRow[]): number {
  return rows.reduce((sum, r) => sum + r.money, 0);
}
