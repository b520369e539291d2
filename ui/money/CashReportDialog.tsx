// The cash report's dialog: a month, a day or a range of days, saved as a PDF on the Desktop.
import { useState } from 'react';
import { ChevronLeft, ChevronRight, FileText, Landmark } from 'lucide-react';
import { dateKey } from '../core/model/dates';
import { TitledDialog, DialogActions } from '../kit/Dialog';
import { buttonStyle, tone } from '../kit/theme';
import { cashReportTexts as T } from '../kit/texts/cashBox';
import { DateField } from '../kit/widgets/DateField';
import { stepMonth } from '../kit/widgets/PeriodPicker';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { cashReportLabel, type CashReportChoice } from './cashReport';
import { saveCashReportPdf } from './cashData';

type Mode = CashReportChoice['mode'];

/**
 * The three modes keep their values side by side, so switching from month to range and back does
 * not lose the month chosen before. Only the values of the current mode go into the report.
 */
export function CashReportDialog({ onClose }: { onClose: () => void }) {
  // The clock is read once, on mount. Today, the starting month and the upper limits of the date
  // fields therefore stay the same even if the dialog is open past midnight.
  const [opened] = useState(() => new Date());
  const today = dateKey(opened);
  const [mode, setMode] = useState<Mode>('month');
  // The month counts from zero as in Date, so November 2026 is y 2026, m 10.
  const [month, setMonth] = useState({ y: opened.getFullYear(), m: opened.getMonth() });
  const [day, setDay] = useState(today);
  const [from, setFrom] = useState(today);
  const [to, setTo] = useState(today);
  const { busy, run } = useSaveOnce();

  // Carries only the fields that belong to the mode. In month mode it is, for example, { mode:
  // 'month', y: 2026, m: 10 }, with no day or range beside it. The month label and the saved PDF
  // both use this one value, so they cannot name different months.
  const choice: CashReportChoice = mode === 'month' ? { mode, ...month } : mode === 'day' ? { mode, day } : { mode, from, to };

  // Closes only after the save has answered with success. The catch ends a rejection here, so run
  // sees a finished task either way.
  const save = () =>
    run(async () => {
      try {
        // a failed save has shown its notice; the dialog stays for another try
        if (await saveCashReportPdf(choice)) onClose();
      } catch {
        // a failed read: the store has shown its notice
      }
    });

  const tab = (m: Mode, label: string) => (
    <button type="button" data-testid={`cash-report-${m}`} aria-pressed={mode === m} style={{ ...buttonStyle(mode === m ? 'teal' : 'plain'), flex: 1 }} onClick={() => setMode(m)}>
      {label}
    </button>
  );
  // In the right-to-left layout the earlier month is on the right, so the button for the previous
  // month carries the right-pointing chevron.
  const arrow = { border: 'none', background: 'transparent', cursor: 'pointer', color: tone.ink, padding: 6 };
  const label = { fontWeight: 700, display: 'flex', alignItems: 'center', gap: 10 };

  // In range mode the two fields limit each other: from can be picked no later than to, and to no
  // earlier than from and no later than today. A field that reports an empty value is set to
  // today, so the choice does not carry an empty date.
  return (
    <TitledDialog icon={Landmark} grad="teal" title={T.title} onClose={onClose} width={560} testId="cash-report-dialog" testIdOnBox>
      <div style={{ display: 'flex', gap: 8, margin: '18px 0' }}>
        {tab('month', T.month)}
        {tab('day', T.day)}
        {tab('range', T.range)}
      </div>
      <div style={{ minHeight: 90, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center', gap: 12 }}>
        {mode === 'month' && (
          <div style={{ display: 'flex', alignItems: 'center', gap: 14 }}>
            <button type="button" title={T.prevMonth} style={arrow} onClick={() => setMonth((s) => stepMonth(s, -1))}>
              <ChevronRight size={22} />
            </button>
            <span data-testid="cash-report-month" dir="ltr" style={{ fontSize: 20, fontWeight: 800, minWidth: 90, textAlign: 'center' }}>
              {cashReportLabel(choice)}
            </span>
            <button type="button" title={T.nextMonth} style={arrow} onClick={() => setMonth((s) => stepMonth(s, 1))}>
              <ChevronLeft size={22} />
            </button>
          </div>
        )}
        {mode === 'day' && (
          <label style={label}>
            {T.dayLabel}
            <DateField value={day} max={today} onChange={(k) => setDay(k || today)} height={42} testId="cash-report-day" />
          </label>
        )}
        {mode === 'range' && (
          <div style={{ display: 'flex', gap: 16, flexWrap: 'wrap', justifyContent: 'center' }}>
            <label style={label}>
              {T.fromLabel}
              <DateField value={from} max={to} onChange={(k) => setFrom(k || today)} height={42} testId="cash-report-from" />
            </label>
            <label style={label}>
              {T.toLabel}
              <DateField value={to} min={from} max={today} onChange={(k) => setTo(k || today)} height={42} testId="cash-report-to" />
            </label>
          </div>
        )}
      </div>
      <DialogActions style={{ marginTop: 18 }}>
        <button type="button" data-testid="cash-report-pdf" disabled={busy} style={{ ...buttonStyle('orange', !busy), flex: 1 }} onClick={save}>
          <FileText size={18} /> {T.pdf}
        </button>
        <button type="button" style={buttonStyle('plain')} onClick={onClose}>
          {T.cancel}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
