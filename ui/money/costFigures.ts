// The costs page's rules: the day a cost is dated, the derived commission rows of balance
// purchases, the list of a period and its total, the month report's label and file name, and
// the ready-made costs. Pure.
import { dateKey } from '../core/model/dates';
import { asNumber, digitsOnly, roundHalfUp, textOf, toAsciiDigits } from '../core/model/numbers';
import { displayNumber } from '../core/model/recordNumbers';
import type { Cost, CostTemplate } from '../core/records/cost';
import type { Purchase } from '../core/records/purchase';

/** A stored cost, or a read-only commission row made from a balance purchase. */
export type CostRow = Cost & { apkComm?: true };

export const COMMON_COST_NAMES = ['کرێی دوکان', 'کارەبا', 'مۆلیدە', 'مووچە', 'ئاو', 'ئینتەرنێت'] as const;

/**
 * The time of a cost dated on the day: now for no day or today, else 12:00 local of that day,
 * never later than now.
 */
export function dateKeyToMs(key: string, now: number = Date.now()): number {
  if (!key || key === dateKey(now)) return now;
  const part = (text: string | undefined, fallback: number) => {
    const n = Number.parseInt(String(text ?? ''), 10);
    return Number.isFinite(n) && n !== 0 ? n : fallback;
  };
  const [y, m, d] = key.split('-');
  const date = new Date(2000, 0, 1, 12, 0, 0, 0);
  date.setFullYear(part(y, 1970), part(m, 1) - 1, part(d, 1));
  return Math.min(date.getTime(), now);
}

/** The commission of each balance purchase above 0, as a cost row; in the order of the purchases. */
export function balanceCommissionCosts(purchases: readonly Purchase[]): CostRow[] {
  const out: CostRow[] = [];
  for (const p of purchases) {
    const bal = p?.apkBal as { comm?: unknown } | null | undefined;
    if (!bal || typeof bal !== 'object') continue;
    const comm = roundHalfUp(asNumber(bal.comm));
    if (!(comm > 0)) continue;
    const row: CostRow = {
      id: `apkc-${p.id}`,
      date: asNumber(p.date),
      name: `کۆمیشنی باڵانس · ${textOf(p.companyName)} · B${displayNumber(p)}`,
      amount: comm,
      apkComm: true,
    };
    const who = p as { userId?: unknown; userName?: unknown };
    if (who.userId !== undefined) row.userId = textOf(who.userId);
    if (who.userName !== undefined) row.userName = textOf(who.userName);
    out.push(row);
  }
  return out;
}

const dateOf = (row: { date?: unknown }) => {
  const n = row?.date;
  return typeof n === 'number' && Number.isFinite(n) ? n : 0;
};

/** The rows `keep` accepts, newest first; one date keeps the rows' order. */
export function listedCosts(rows: readonly CostRow[], keep: (ms: number) => boolean): CostRow[] {
  return rows.filter((r) => keep(dateOf(r))).sort((a, b) => dateOf(b) - dateOf(a));
}

export function costsTotal(rows: readonly { amount?: unknown }[]): number {
  return rows.reduce((s, r) => s + asNumber(r?.amount), 0);
}

/** The typed amount: the whole number of its digits, 0 when there are none. */
export function typedAmount(text: string): number {
  const d = digitsOnly(text);
  return d ? Number.parseInt(d, 10) : 0;
}

export interface ReportMonth {
  y: number;
  m: number;
}

/** "3/2026": the month without a leading zero and the year. */
export function reportMonthLabel(month: ReportMonth): string {
  return `${month.m + 1}/${month.y}`;
}

export function inReportMonth(rows: readonly CostRow[], month: ReportMonth): CostRow[] {
  return rows.filter((r) => {
    const d = new Date(dateOf(r));
    return d.getFullYear() === month.y && d.getMonth() === month.m;
  });
}

/** "خەرجییەکان-3-2026" for the label "3/2026". */
export function costsPdfName(label: string): string {
  return `خەرجییەکان-${toAsciiDigits(label).replace('/', '-')}`;
}

const sameName = (a: string, b: string) => a.trim().toLowerCase() === b.trim().toLowerCase();

/**
 * The ready-made costs after a cost is kept as one: a template of the same name (trimmed, any
 * letter case) takes the amount and keeps its own spelling, else a new one goes first.
 */
export function keepAsTemplate(templates: readonly CostTemplate[], name: string, amount: number, newId: () => string): CostTemplate[] {
  const at = templates.findIndex((t) => sameName(textOf(t.name), name));
  if (at >= 0) return templates.map((t, i) => (i === at ? { ...t, amount } : t));
  return [{ id: newId(), name: name.trim(), amount }, ...templates];
}

/** Whether a chip's name is the one typed. */
export function isTypedName(chip: string, typed: string): boolean {
  return typed.trim() !== '' && sameName(chip, typed);
}
