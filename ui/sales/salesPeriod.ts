// The period filter of the receipts and returns lists: a month, a day, or a range of days.
import { useState } from 'react';
import { dateKey, dateKeyAt } from '../core/model/dates';
import type { PeriodMode, PeriodState } from '../kit';

export interface PeriodChoice {
  mode: PeriodMode;
  sel: { y: number; m: number };
  day: string;
  from: string;
  to: string;
}

/** Whether a time (epoch ms) falls in the chosen period; a missing time counts as 0. */
export function inPeriod(p: PeriodChoice, ms: unknown): boolean {
  const time = typeof ms === 'number' && Number.isFinite(ms) ? ms : 0;
  if (p.mode === 'all') return true;
  if (p.mode === 'month') {
    const d = new Date(time);
    return d.getFullYear() === p.sel.y && d.getMonth() === p.sel.m;
  }
  const key = dateKey(time);
  if (p.mode === 'day') return key === p.day;
  return p.from <= key && key <= p.to;
}

export type SalesPeriod = PeriodState & { inPeriod: (ms: unknown) => boolean; key: string };

/** The page's own period state, starting on the current month; today's key for the day fields. */
export function useSalesPeriod(): SalesPeriod {
  const [start] = useState(() => {
    const now = new Date();
    return { sel: { y: now.getFullYear(), m: now.getMonth() }, today: dateKeyAt(now.getTime()) };
  });
  const [mode, setMode] = useState<PeriodMode>('month');
  const [sel, setSel] = useState(start.sel);
  const [day, setDayRaw] = useState(start.today);
  const [from, setFromRaw] = useState(start.today);
  const [to, setToRaw] = useState(start.today);
  const now = new Date();
  const todayISO = dateKeyAt(now.getTime());
  // A cleared date field takes today's key.
  const orToday = (value: string) => (value ? value : todayISO);
  const choice: PeriodChoice = { mode, sel, day, from, to };
  return {
    mode,
    setMode,
    sel,
    setSel,
    day,
    setDay: (d) => setDayRaw(orToday(d)),
    from,
    setFrom: (d) => setFromRaw(orToday(d)),
    to,
    setTo: (d) => setToRaw(orToday(d)),
    now,
    todayISO,
    inPeriod: (ms) => inPeriod(choice, ms),
    key: `${mode}|${sel.y}-${sel.m}|${day}|${from}|${to}`,
  };
}
