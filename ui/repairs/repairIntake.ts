// A phone taken in, and the list of ready-made problems offered at intake. Pure.
import { digitsOnly } from '../core/model/numbers';
import type { Repair } from '../core/records/repair';

export const NOTE_LIMIT = 400;

/** Stand in for a missing or empty list of ready-made problems. */
export const DEFAULT_REPAIR_PROBLEMS: readonly string[] = Object.freeze([
  'شاشە شکاوە',
  'باتری خراپە',
  'پۆرتی شەحن',
  'کامێرا',
  'سپیکەر / دەنگ',
  'مایکرۆفۆن',
  'دوگمەی پاوەر',
  'دوگمەی دەنگ',
  'ئاوی کەوتووە',
  'سیستەم / سۆفتوێر',
  'قفڵ کراوە',
  'شاشە ڕەشە',
]);

/** What the intake dialog holds while it is open; never stored. */
export interface RepairDraft {
  customerName: string;
  phone: string;
  brand: string;
  model: string;
  /** Bare digits. */
  price: string;
  note: string;
  problems: string[];
}

export function emptyRepairDraft(): RepairDraft {
  return { customerName: '', phone: '', brand: '', model: '', price: '', note: '', problems: [] };
}

/** The new repair with its number (1 + the highest stored); null without a name. */
export function takenInRepair(draft: RepairDraft, number: number, id: string, now: number): Repair | null {
  const customerName = draft.customerName.trim();
  if (customerName === '') return null;
  return {
    id,
    number,
    date: now,
    customerName,
    phone: draft.phone.trim(),
    brand: draft.brand,
    model: draft.model,
    problems: [...draft.problems],
    price: digitsOnly(draft.price),
    note: draft.note.slice(0, NOTE_LIMIT).trim(),
    status: 'received',
  };
}

/** The problem list a stored value gives: the defaults for a missing or empty one. */
export function problemListOf(stored: readonly string[] | null): { list: readonly string[]; defaulted: boolean } {
  return stored && stored.length > 0 ? { list: stored, defaulted: false } : { list: DEFAULT_REPAIR_PROBLEMS, defaulted: true };
}

/** The list with the typed text at its end; null when it is blank or already there. */
export function withProblem(list: readonly string[], typed: string): string[] | null {
  const text = typed.trim();
  if (text === '' || list.includes(text)) return null;
  return [...list, text];
}

export function togglePicked(picked: readonly string[], problem: string): string[] {
  return picked.includes(problem) ? picked.filter((p) => p !== problem) : [...picked, problem];
}
