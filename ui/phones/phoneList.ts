// The phones page's list: which phones a tab and a search leave, in which order, and the changes
// the page makes to the stored list (each applied to a fresh read of "mobiles").
import type { MobilePhone } from '../core/records/mobilePhone';
import { serialKey } from './phoneSerials';

export type PhoneFilter = 'all' | 'stock' | 'sold';

const SEARCHED = ['brand', 'model', 'color', 'storage', 'serial', 'sellerName', 'sellerPhone', 'buyerName', 'buyerPhone'] as const;

// The searched texts of a phone in their compared form, made once per stored row: the store's rows
// are frozen, so a search at every keystroke reuses them.
const searchTexts = new WeakMap<MobilePhone, string>();

function searchTextOf(phone: MobilePhone): string {
  let text = searchTexts.get(phone);
  if (text === undefined) {
    // a field break that no typed text holds keeps two fields from matching as one
    text = serialKey(SEARCHED.map((key) => String(phone[key] ?? '').trim()).join('\u0000'));
    searchTexts.set(phone, text);
  }
  return text;
}

export function phoneMatches(phone: MobilePhone, search: string): boolean {
  const wanted = serialKey(search);
  if (wanted === '') return true;
  return searchTextOf(phone).includes(wanted);
}

/** The last thing that happened to the phone: its purchase or its sale, whichever is later. */
function lastActivity(phone: MobilePhone): number {
  return Math.max(phone.boughtAt ?? 0, phone.soldAt ?? 0);
}

// The newest-first order of the last list put in order. Opening the page again reads the same
// stored rows into a new list: a list of the very same frozen rows in the same places reuses it.
let lastOrder: { rows: readonly MobilePhone[]; order: readonly MobilePhone[] } | null = null;

/** Whether two lists hold the very same row objects in the same places. */
export function sameFrozenRows(a: readonly MobilePhone[], b: readonly MobilePhone[]): boolean {
  if (a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/** Every phone, newest activity first (ties keep their stored order). */
function byLastActivity(phones: readonly MobilePhone[]): readonly MobilePhone[] {
  // the page's render before its first read has no rows: it must not drop the order kept
  if (phones.length === 0) return phones;
  if (lastOrder && sameFrozenRows(lastOrder.rows, phones)) return lastOrder.order;
  const at = phones.map((phone, index) => ({ phone, index, time: lastActivity(phone) }));
  at.sort((a, b) => b.time - a.time || a.index - b.index);
  const order = at.map((a) => a.phone);
  // only rows that cannot change under the list's hands make an order worth keeping
  lastOrder = phones.every((p) => Object.isFrozen(p)) ? { rows: Array.from(phones), order } : null;
  return order;
}

/** The rows of the page: the tab, then the search, newest activity first (ties keep their stored order). */
export function phoneRows(phones: readonly MobilePhone[], filter: PhoneFilter, search: string): MobilePhone[] {
  const wanted = serialKey(search);
  // a tab and a search keep the rows' order among themselves: the list's order, filtered
  return byLastActivity(phones).filter((p) => (filter === 'all' || (filter === 'sold') === Boolean(p.sold)) && (wanted === '' || searchTextOf(p).includes(wanted)));
}

/** The tab counts, over the whole list whatever the search. */
export function phoneCounts(phones: readonly MobilePhone[]): Record<PhoneFilter, number> {
  const stock = phones.reduce((n, p) => (p.sold ? n : n + 1), 0);
  return { all: phones.length, stock, sold: phones.length - stock };
}

/** The list with the phone in place of the record of its id, or first when the list has none. */
export function withPhoneSaved(list: readonly MobilePhone[], phone: MobilePhone): MobilePhone[] {
  const at = list.findIndex((p) => p.id === phone.id);
  if (at < 0) return [phone, ...list];
  const out = list.slice();
  out[at] = phone;
  return out;
}

/** The list without the phone of the id; null when it holds none. */
export function withoutPhone(list: readonly MobilePhone[], id: string): MobilePhone[] | null {
  const at = list.findIndex((p) => p.id === id);
  if (at < 0) return null;
  return [...list.slice(0, at), ...list.slice(at + 1)];
}
