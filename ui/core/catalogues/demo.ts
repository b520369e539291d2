// Constants and times the demo seeder and the demo clean-up build their sample shop from.

import { DAY_MS } from '../model/dates';

export { DAY_MS };

/** Browser-storage key where the seeder writes "yes" once it has seeded or decided not to. */
export const DEMO_SEEDED_KEY = 'brelno-demo-seeded';

/** The demo marker's collection; its record belongs to the administration screens. */
export const DEMO_MARKER_COLLECTION = 'demo_data';

/** Written as the "stock_types" list. */
export const DEMO_TYPE_GROUPS: readonly string[] = Object.freeze([
  'خۆراکی بنەڕەتی',
  'شیرەمەنی',
  'خواردنەوە',
  'شیرینی و چیپس',
  'چا و قاوە',
  'کۆنسێرڤە',
  'سەوزە و میوە',
  'گۆشت و مریشک',
  'نان و بەیانی',
  'پاککەرەوە',
  'کاغەز و ناوماڵ',
  'سەرشۆر و جوانکاری',
  'پێداویستی منداڵ',
]);

/** Written as the "stock_groups" list. */
export const DEMO_BRAND_GROUPS: readonly string[] = Object.freeze(['بەرهەمی ناوخۆ', 'بەرهەمی هاوردە']);

/** Up to 8 random base-36 characters and the last 4 base-36 digits of the time. */
export function demoId(now: number = Date.now()): string {
  return Math.random().toString(36).slice(2, 10) + now.toString(36).slice(-4);
}

/** Today's local date moved back by `days` calendar days, at hour:minute:00.000 local time. */
export function daysAgoAt(days: number, hour = 11, minute = 20, now: number = Date.now()): number {
  const d = new Date(now);
  d.setDate(d.getDate() - days);
  d.setHours(hour, minute, 0, 0);
  return d.getTime();
}

const MINUTE = 60_000;

/**
 * The time of a demo record `days` ago, never in the future: today's records are spread over the
 * opening hours that have passed (08:00 to ten minutes ago), or over yesterday evening early in
 * the day.
 */
export function demoTime(days: number, hour = 11, minute = 20, now: number = Date.now()): number {
  if (days > 0) return daysAgoAt(days, hour, minute, now);
  const open = daysAgoAt(0, 8, 0, now);
  const close = daysAgoAt(0, 21, 0, now);
  const last = now - 10 * MINUTE;
  const wanted = daysAgoAt(0, hour, minute, now);
  if (last >= close) return wanted;
  const f = Math.min(1, Math.max(0, (wanted - open) / (close - open)));
  if (last >= open + 30 * MINUTE) return Math.round(open + f * (last - open));
  return Math.round(daysAgoAt(1, 21, 0, now) + f * 170 * MINUTE);
}
