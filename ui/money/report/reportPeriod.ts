// The period report's period: a half-open span of local time [start, end) and its label.
import { DAY_MS } from '../../core/model/dates';

export type ReportMode = 'month' | 'day' | 'range';

export interface ReportPeriodChoice {
  mode: ReportMode | 'all';
  sel: { y: number; m: number };
  day: string;
  from: string;
  to: string;
}

export interface ReportSpan {
  start: number;
  end: number;
  label: string;
}

function keyParts(key: string): [number, number, number] {
  const [y, m, d] = String(key ?? '').split('-').map((p) => Number(p));
  const part = (n: number | undefined, fallback: number) => (n !== undefined && Number.isFinite(n) && n !== 0 ? Math.trunc(n) : fallback);
  return [part(y, 1970), part(m, 1), part(d, 1)];
}

/** Local midnight of a day key; a missing month or day counts as 1. */
export function dayKeyStart(key: string): number {
  const [y, m, d] = keyParts(key);
  const date = new Date(2000, 0, 1);
  date.setFullYear(y, m - 1, d);
  return date.getTime();
}

/** "7/3/2026": day, month and year without leading zeros. */
export function dayKeyLabel(key: string): string {
  const [y, m, d] = keyParts(key);
  return `${d}/${m}/${y}`;
}

/** The span and label of the chosen month, day or range (a range typed backwards counts the same days). */
export function reportSpan(p: ReportPeriodChoice): ReportSpan {
  if (p.mode === 'day') {
    const start = dayKeyStart(p.day);
    return { start, end: start + DAY_MS, label: dayKeyLabel(p.day) };
  }
  if (p.mode === 'range') {
    let a = dayKeyStart(p.from);
    let b = dayKeyStart(p.to);
    if (a > b) [a, b] = [b, a];
    return { start: a, end: b + DAY_MS, label: `${dayKeyLabel(p.from)} - ${dayKeyLabel(p.to)}` };
  }
  const start = new Date(p.sel.y, p.sel.m, 1).getTime();
  const end = new Date(p.sel.y, p.sel.m + 1, 1).getTime();
  return { start, end, label: `${p.sel.m + 1}/${p.sel.y}` };
}
