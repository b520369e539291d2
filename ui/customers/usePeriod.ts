// The period filter of the list pages: all, a month, a day or a range of days.
import { useState } from 'react';
import { dateKey } from '../core/model/dates';
import type { PeriodMode, PeriodState } from '../kit/widgets/PeriodPicker';

export interface Period extends PeriodState {
  inPeriod: (ms: number) => boolean;
}

/** Whether the time falls in the period; a range whose start is after its end matches nothing. */
export function timeInPeriod(p: Pick<Period, 'mode' | 'sel' | 'day' | 'from' | 'to'>, ms: number): boolean {
  if (p.mode === 'all') return true;
  const d = new Date(ms);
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
  return { ...state, inPeriod: (ms: number) => timeInPeriod(state, ms) };
}
