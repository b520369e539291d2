// How a day's income is split among the three partners: the income of each day, the days the page
// lists, each partner's share and what a take, an undo or a config edit does to the stored lists.
import { dateKeyAt } from '../core/model/dates';
import { paidAtSaleOf } from '../core/ledger';
import { asNumber, leadingNumber, roundHalfUp, toAsciiDecimal } from '../core/model/numbers';
import type { PartnerConfig, PartnerShare } from '../core/records/partnerShare';
import type { LedgerReceipt } from '../core/ledger/records';

/**
 * Day key -> the cash taken at sales that day plus the debt collections received. A receipt's
 * cash is read as the cash box reads it (`paidAtSale`, else `paid` of older rows), so the shares
 * and the drawer agree.
 */
export function dayIncomes(receipts: readonly (LedgerReceipt & { date?: unknown })[], payments: readonly { date?: unknown; amount?: unknown }[]): Map<string, number> {
  const out = new Map<string, number>();
  const add = (date: unknown, amount: number) => {
    if (!amount) return;
    const day = dateKeyAt(asNumber(date));
    out.set(day, (out.get(day) ?? 0) + amount);
  };
  for (const r of receipts) add(r.date, paidAtSaleOf(r));
  for (const p of payments) add(p.date, asNumber(p.amount));
  return out;
}

/** Today, every day with income and every day with a taken share, once each, newest first. */
export function shownDays(today: string, incomes: ReadonlyMap<string, number>, shares: readonly PartnerShare[]): string[] {
  const days = new Set<string>([today, ...incomes.keys(), ...shares.map((s) => s.day)]);
  return [...days].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}

/** A partner's share of a day's income, whole dinars with halves going up. */
export function shareOf(income: number, percent: number): number {
  if (!percent) return 0;
  return roundHalfUp((income * percent) / 100);
}

export function takenShare(shares: readonly PartnerShare[], day: string, partner: number): PartnerShare | undefined {
  return shares.find((s) => s.day === day && s.partner === partner);
}

/** The list with the share appended, or null when it is nothing or already taken. */
export function withTaken(shares: readonly PartnerShare[], share: PartnerShare): PartnerShare[] | null {
  if (!(share.amount > 0) || takenShare(shares, share.day, share.partner)) return null;
  return [...shares, share];
}

/** The list without any share of that day and partner, or null when it holds none. */
export function withoutTaken(shares: readonly PartnerShare[], day: string, partner: number): PartnerShare[] | null {
  const kept = shares.filter((s) => !(s.day === day && s.partner === partner));
  return kept.length === shares.length ? null : kept;
}

/** A percentage as typed: Arabic-Indic and Persian digits count, 0 when it does not start with a number. */
export function percentOfText(text: string): number {
  return leadingNumber(toAsciiDecimal(text));
}

/** The config with one partner's name or percentage replaced; only the two fields are kept. */
export function withPartnerEdit(config: PartnerConfig, partner: number, edit: { name: string } | { percent: number }): PartnerConfig {
  const names = [...config.names];
  const percents = [...config.percents];
  if ('name' in edit) names[partner] = edit.name;
  else percents[partner] = edit.percent;
  return { percents, names };
}
