// The period filter of the list pages (customers, losses, the sales receipts and returns): all, a
// month, a day or a range of days.
import { useState } from 'react';
import { dateKey } from '../core/model/dates';
import type { PeriodMode, PeriodState } from '../kit/widgets/PeriodPicker';

export interface Period extends PeriodState {
  inPeriod: (ms: unknown) => boolean;
  /** Changes whenever the chosen period does: lists start again from their first rows. */
  key: string;
}

/**
 * Whether the time falls in the period; a missing time counts as 0. A range whose start is after
 * its end matches nothing.
 */
export function timeInPeriod(p: Pick<Period, 'mode' | 'sel' | 'day' | 'from' | 'to'>, ms: unknown): boolean {
  if (p.mode === 'all') return true;
  const d = new Date(typeof ms === 'number' && Number.isFinite(ms) ? ms : 0);
  if (Number.isNaN(d.getTime())) return false;
  if (p.mode === 'month') return d.getFullYear() === p.sel.y && d.getMonth() === p.sel.m;
  const key = dateKey(d);
  if (p.mode === 'day') return key === p.day;
  return p.from <= key && key <= p.to;
}

export function usePeriod(start: PeriodMode = 'month'): Period {
  const now = new Date();
  const todayISO = dateKey(now);
  const [mode, setMode] = useState<PeriodMode>(start);
  const [sel, setSel] = useState(() => ({ y: now.getFullYear(), m: now.getMonth() }));
  const [day, setDay] = useState(todayISO);
  const [from, setFrom] = useState(todayISO);
  const [to, setTo] = useState(todayISO);
  const state = { now, todayISO, mode, setMode, sel, setSel, day, setDay, from, setFrom, to, setTo };
  return { ...state, inPeriod: (ms: unknown) => timeInPeriod(state, ms), key: `${mode}|${sel.y}-${sel.m}|${day}|${from}|${to}` };
}
