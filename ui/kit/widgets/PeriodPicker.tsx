/*
 * Lets the user choose a period as a month, a day, a date range or, when allowed, everything. The
 * state belongs to the caller: the picker reads it from p, and each click or typed date calls one
 * of its setters. The mode decides which second box appears beside the mode buttons, and 'all'
 * shows none. Forward steps stop at the current month or day.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { addDays } from '../../core/model/dates';
import {   fillLook, tone, type ColorName } from '../theme';
import { DateField } from './DateField';

export type PeriodMode = 'all' | 'month' | 'day' | 'range';

/** The fields of a period state that the picker reads and sets. */
export interface PeriodState {
  mode: PeriodMode;
  setMode: (m: PeriodMode) => void;
  /**
   * The month counts from 0, as in Date, so January 2024 is { y: 2024, m: 0 } and is shown as
   * 1/2024.
   */
  sel: { y: number; m: number };
  setSel: (s: { y: number; m: number }) => void;
  /**
   * Days are compared as plain text, which gives date order only when every key has the year first
   * and padded month and day, like todayISO.
   */
  day: string;
  setDay: (d: string) => void;
  from: string;
  setFrom: (d: string) => void;
  to: string;
  setTo: (d: string) => void;
  now: Date;
  todayISO: string;
}

/**
 * Counts months in one running number so that year ends need no special case. One step back from {
 * y: 2024, m: 0 } gives 24287, which splits into year 2023 and month 11. The extra + 12 keeps the
 * month within 0 to 11 for a negative total as well.
 */
export function stepMonth(sel: { y: number; m: number }, by: number): { y: number; m: number } {
  const total = sel.y * 12 + sel.m + by;
  return { y: Math.floor(total / 12), m: ((total % 12) + 12) % 12 };
}

export interface PeriodPickerProps {
  p: PeriodState;
  grad: ColorName;
  withAll?: boolean;
}

export function PeriodPicker({ p, grad, withAll = false }: PeriodPickerProps) {
  const modes: [PeriodMode, string][] = [
    ...(withAll ? ([['all', 'هەموو']] as [PeriodMode, string][]) : []),
    ['month', 'مانگانە'],
    ['day', 'ڕۆژانە'],
    ['range', 'ماوەیەک'],
  ];
  const box = {
    height: 96,
    display: 'inline-flex',
    alignItems: 'center',
    gap: 6,
    padding: '0 10px',
    borderRadius: 14,
    background: tone.surface,
    border: `1px solid ${tone.line}`,
    boxSizing: 'border-box' as const,
  };
  // Sets the look only; the forward buttons also carry a matching disabled attribute that blocks
  // the click. Back uses the right-pointing chevron and forward the left one, following
  // right-to-left reading.
  const arrow = (enabled: boolean) => ({
    border: 'none',
    background: 'transparent',
    cursor: enabled ? 'pointer' : 'not-allowed',
    color: enabled ? tone.ink : tone.faint,
    padding: 4,
  });
  // Uses the same running number as stepMonth, so one comparison covers both year and month:
  // December 2023 (24287) comes before January 2024 (24288).
  const curMonth = p.now.getFullYear() * 12 + p.now.getMonth();
  const selMonth = p.sel.y * 12 + p.sel.m;
  // A cleared field means today.
  const dateInput = (value: string, onChange: (v: string) => void, min?: string, max?: string, testId?: string) => (
    <DateField testId={testId} value={value} min={min} max={max} height={40} onChange={(v) => onChange(v || p.todayISO)} />
  );
  return (
    <div style={{ display: 'inline-flex', gap: 10, flexWrap: 'wrap' }}>
      <div style={box}>
        {modes.map(([m, label]) => (
          <button
            key={m}
            data-testid={`period-mode-${m}`}
            onClick={() => p.setMode(m)}
            style={{
              border: 'none',
              borderRadius: 10,
              padding: '10px 14px',
              fontFamily: 'inherit',
              fontWeight: 700,
              cursor: 'pointer',
              ...(p.mode === m
                ? fillLook(grad)
                : { background: 'transparent', color: tone.muted }),
            }}
          >
            {label}
          </button>
        ))}
      </div>
      {p.mode === 'month' && (
        <div style={box}>
          <button data-testid="period-back" style={arrow(true)} onClick={() => p.setSel(stepMonth(p.sel, -1))}>
            <ChevronRight size={20} />
          </button>
          <span data-testid="period-month" dir="ltr" style={{ fontWeight: 800, minWidth: 70, textAlign: 'center' }}>
            {p.sel.m + 1}/{p.sel.y}
          </span>
          <button
            data-testid="period-forward"
            disabled={selMonth >= curMonth}
            style={arrow(selMonth < curMonth)}
            onClick={() => p.setSel(stepMonth(p.sel, 1))}
          >
            <ChevronLeft size={20} />
          </button>
        </div>
      )}
      {p.mode === 'day' && (
        <div style={box}>
          <button data-testid="period-back" style={arrow(true)} onClick={() => p.setDay(addDays(p.day, -1))}>
            <ChevronRight size={20} />
          </button>
          {dateInput(p.day, p.setDay, undefined, p.todayISO, 'period-day')}
          <button
            data-testid="period-forward"
            disabled={p.day >= p.todayISO}
            style={arrow(p.day < p.todayISO)}
            onClick={() => p.setDay(addDays(p.day, 1))}
          >
            <ChevronLeft size={20} />
          </button>
        </div>
      )}
      {p.mode === 'range' && (
        <div style={box}>
          {dateInput(p.from, p.setFrom, undefined, p.to, 'period-from')}
          <span style={{ color: tone.muted }}>بۆ</span>
          {dateInput(p.to, p.setTo, p.from, p.todayISO, 'period-to')}
        </div>
      )}
    </div>
  );
}
