/*
 * Tells which stock lots have expired or soon will, and keeps the shop's switch for that tracking.
 * Dates are "YYYY-MM-DD" keys that daysUntil turns into a signed day count: negative is past, 0 is
 * today. Both lot queries build on that count and on availableLots. They do not look at the switch
 * themselves, so a caller has to ask for it separately.
 */
import { readCollection } from '../core/store/dataStore';
import { updateRecord } from '../core/store/updateRecord';
import { useCollectionLoad } from '../core/store/useCollectionChange';
import { DAY_MS, dateKeyAt } from '../core/model/dates';
import { availableLots, type LotHolder } from '../core/model/stockLots';

/**
 * Inclusive: a lot 7 days away is listed, one 8 days away is not.
 */
export const EXPIRY_WINDOW_DAYS = 7;

export interface ExpiryProduct extends LotHolder {
  id?: unknown;
  name?: unknown;
}

export interface ExpiringLot {
  id: string;
  name: string;
  qty: number;
  exp: string;
  days: number;
  pid: string;
  src?: string;
}

/** Only the value true turns expiry tracking on; a failed read counts as off. */
export async function loadExpiryOn(): Promise<boolean> {
  try {
    // The await has to stay inside the try, otherwise a rejected read would pass the catch.
    return (await readCollection('expiry_settings'))?.on === true;
  } catch {
    return false;
  }
}

export function setExpiryOn(on: boolean): Promise<void> {
  return updateRecord('expiry_settings', { on });
}

export function useExpiryOn(): boolean {
  return useCollectionLoad(['expiry_settings'], loadExpiryOn, false)[0];
}

function noonOf(key: string): number {
  // Without a zone suffix the text is read as local time; an invalid key gives NaN.
  return new Date(`${key}T12:00:00`).getTime();
}

/** Whole days from today to `exp`, both taken at noon so daylight-saving changes cancel out. */
export function daysUntil(exp: string, today: string = dateKeyAt()): number {
  // Across a spring change two days are 47 hours, about 1.96 days, which rounds to 2.
  return Math.round((noonOf(exp) - noonOf(today)) / DAY_MS);
}

export function dueExpiryOf(product: ExpiryProduct): string | null {
  // Only the first available lot decides; without a date on it the answer is null.
  const first = availableLots(product)[0];
  if (!first || !first.exp) return null;
  return daysUntil(first.exp) <= 0 ? first.exp : null;
}

export function lotsExpiringSoon(products: readonly ExpiryProduct[]): ExpiringLot[] {
  const today = dateKeyAt();
  const out: ExpiringLot[] = [];
  for (const p of products) {
    if (p.isCard === true) continue;
    for (const lot of availableLots(p)) {
      if (!lot.exp) continue;
      const days = daysUntil(lot.exp, today);
      // Written as a negation so that NaN from an unreadable date is skipped too.
      if (!(days <= EXPIRY_WINDOW_DAYS)) continue;
      const pid = String(p.id ?? '');
      const entry: ExpiringLot = { id: `${pid}:${lot.id}`, name: String(p.name ?? ''), qty: lot.qty, exp: lot.exp, days, pid };
      if (lot.src !== undefined) entry.src = lot.src;
      out.push(entry);
    }
  }
  // Array.prototype.sort is stable: equal days keep product and lot order.
  return out.sort((a, b) => a.days - b.days);
}

export function expiryDaysText(days: number): string {
  if (days < 0) return `${-days} ڕۆژە بەسەرچووە`;
  if (days === 0) return 'ئەمڕۆ بەسەردەچێت';
  return `${days} ڕۆژی ماوە`;
}

export function formatDayMonthYear(key: string): string {
  const parts = String(key).split('-');
  if (parts.length >= 3 && parts[0] && parts[1] && parts[2]) return `${parts[2]}/${parts[1]}/${parts[0]}`;
  return key;
}
