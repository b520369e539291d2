// The prepaid line's report on screen: the period switch, the eight boxes and the list, and the
// button that saves it as a PDF with two more boxes.
import { useEffect, useState, type CSSProperties } from 'react';
import { ChevronLeft, ChevronRight, FileBarChart, Printer } from 'lucide-react';
import { addDays, dateKeyAt, dateTime12 } from '../../core/model/dates';
import { buttonStyle, cardStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { pillButtonStyle } from '../../kit/widgetStyles';
import { DateField } from '../../kit/widgets/DateField';
import { stepMonth } from '../../kit/widgets/PeriodPicker';
import { ListTable } from '../../kit/widgets/TableParts';
import { balanceReport, moneyText, periodLabel, type ReportLists, type ReportPeriod } from './balanceReport';
import { loadReportLists, saveBalanceReportPdf } from './prepaidData';
import { PrepaidPageHead } from './PrepaidFrames';

const R = uiTexts.prepaidReport;
/**
 * Shared by the table and by each row's cells; the rows spread it where they add weight or colour,
 * so a change here reaches the whole list.
 */
const cell: CSSProperties = { padding: '9px 10px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start', fontSize: 15 };
/**
 * Stands in until the stored lists arrive, so balanceReport can run on the first render without a
 * null check. The page then shows its empty-list text for a moment.
 */
const none: ReportLists = { receipts: [], sales: [], gifts: [], txns: [], cards: [], used: 0 };
/**
 * Taken from the ReportPeriod union, so a mode added or renamed there is checked by the compiler
 * here too.
 */
type Mode = ReportPeriod['mode'];

/**
 * The current month by the device's local clock. getMonth counts from 0, so 1 is added: December,
 * 11 in JavaScript, becomes 12.
 */
function thisMonth(): { y: number; m: number } {
  const d = new Date();
  return { y: d.getFullYear(), m: d.getMonth() + 1 };
}

/**
 * `enabled` changes only the look. The button's own `disabled` attribute must be set from the same
 * condition, as the two "next" buttons do.
 */
const arrow = (enabled: boolean): CSSProperties => ({ ...buttonStyle('plain', enabled), padding: '0 10px' });

/**
 * Only the loaded lists and the chosen period are state. The boxes, rows and label are worked out
 * again on every render, so changing the period needs no new load.
 */
export function BalanceReportPage({ onBack }: { onBack: () => void }) {
  const [lists, setLists] = useState<ReportLists>(none);
  const [mode, setMode] = useState<Mode>('month');
  // The function itself is passed, so React calls it only for the first render and later renders
  // keep the month the user stepped to.
  const [month, setMonth] = useState(thisMonth);
  // Read again on every render, as the upper limit for the day view and for the end of the range.
  const today = dateKeyAt();
  // Takes today's key only as the starting value; it doesn't follow `today` afterwards.
  const [day, setDay] = useState(today);
  // Starts as a single day. Each end limits the other's date field, and an emptied field falls
  // back to today.
  const [range, setRange] = useState({ from: today, to: today });

  // The empty dependency list means one load per mount. Records stored while the page is open
  // don't appear until it is opened again.
  useEffect(() => {
    // Guards against a load that finishes after the page has closed: the cleanup sets the flag to
    // false, and the late result is then dropped instead of being put into state.
    let alive = true;
    void loadReportLists().then((l) => alive && setLists(l));
    return () => {
      alive = false;
    };
  }, []);

  // Builds the one union member that fits the mode, for example { mode: 'day', day }. Month, day
  // and range live in separate states, so switching modes and back finds the earlier choice
  // unchanged.
  const period: ReportPeriod = mode === 'month' ? { mode, ...month } : mode === 'day' ? { mode, day } : { mode, ...range };
  // `boxes` go on screen, while `pdfBoxes` are appended to them only when the PDF is saved. The
  // PDF gets the same `rows` as the table, so both show the same period.
  const { boxes, pdfBoxes, rows } = balanceReport(lists, period);
  const now = thisMonth();
  // Disables the "next" arrow so the month view can't step into the future. The year is compared
  // first and the month counts only within the same year: if now is month 3, month 12 of the year
  // before gives false although 12 is greater than 3, and month 3 of this year gives true.
  const atCurrentMonth = month.y > now.y || (month.y === now.y && month.m >= now.m);
  // Used as the month view's heading and also handed to the PDF, where it names the period in all
  // three modes.
  const label = periodLabel(period);

  return (
    <div data-testid="balance-report" style={{ display: 'flex', flexDirection: 'column', gap: 14 }}>
      <PrepaidPageHead icon={FileBarChart} colour={tone.purple} title={R.title} onBack={onBack}>
          <button data-testid="report-pdf" style={buttonStyle('green')} onClick={() => void saveBalanceReportPdf(label, [...boxes, ...pdfBoxes], rows)}>
            <Printer size={18} /> {R.pdfButton}
          </button>
          <span style={{ display: 'inline-flex', gap: 6 }}>
            {(['month', 'day', 'range'] as const).map((k) => (
              <button key={k} data-testid={`report-mode-${k}`} style={pillButtonStyle(mode === k)} onClick={() => setMode(k)}>
                {R[k]}
              </button>
            ))}
          </span>
          <span style={{ display: 'inline-flex', alignItems: 'center', gap: 8 }}>
            {mode === 'month' && (
              <>
                <button data-testid="report-prev" aria-label={R.previous} style={arrow(true)} onClick={() => setMonth(stepMonth(month, -1))}>
                  <ChevronRight size={18} />
                </button>
                <b data-testid="report-period" dir="ltr">{label}</b>
                <button data-testid="report-next" aria-label={R.next} disabled={atCurrentMonth} style={arrow(!atCurrentMonth)} onClick={() => setMonth(stepMonth(month, 1))}>
                  <ChevronLeft size={18} />
                </button>
              </>
            )}
            {mode === 'day' && (
              <>
                <button aria-label={R.previous} style={arrow(true)} onClick={() => setDay(addDays(day, -1))}>
                  <ChevronRight size={18} />
                </button>
                <DateField testId="report-day" value={day} max={today} onChange={(v) => setDay(v || today)} />
                <button aria-label={R.next} disabled={day >= today} style={arrow(day < today)} onClick={() => setDay(addDays(day, 1))}>
                  <ChevronLeft size={18} />
                </button>
              </>
            )}
            {mode === 'range' && (
              <>
                <DateField testId="report-from" value={range.from} max={range.to} onChange={(v) => setRange({ ...range, from: v || today })} />
                {R.to}
                <DateField testId="report-to" value={range.to} min={range.from} max={today} onChange={(v) => setRange({ ...range, to: v || today })} />
              </>
            )}
          </span>
      </PrepaidPageHead>
      <div data-testid="report-boxes" style={{ display: 'grid', gridTemplateColumns: 'repeat(4, minmax(0, 1fr))', gap: 12 }}>
        {boxes.map((b) => (
          <div key={b.label} data-testid="report-box" style={{ ...cardStyle(), padding: 14, display: 'flex', flexDirection: 'column', gap: 6 }}>
            <span style={{ color: tone.faint }}>{b.label}</span>
            <b dir="ltr" style={{ fontSize: 22, textAlign: 'end' }}>
              {moneyText(b.value)}
            </b>
          </div>
        ))}
      </div>
      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable cell={cell} heads={[R.colKind, R.colName, R.colBuyer, R.colAmount, R.colCost, R.colProfit, R.colDate]} testId="report-table" empty={rows.length === 0 && R.none}>
          {rows.map((r, i) => (
            <tr key={i} data-testid="report-row">
              <td style={cell}>
                <span style={{ background: r.colour, color: tone.onFill, borderRadius: 999, padding: '2px 10px', fontWeight: 700, whiteSpace: 'nowrap' }}>{r.kind}</span>
              </td>
              <td style={{ ...cell, fontWeight: 700 }}>{r.name}</td>
              <td style={cell}>{r.buyer}</td>
              <td style={cell} dir="ltr">{moneyText(r.amount)}</td>
              <td style={cell} dir="ltr">{moneyText(r.cost)}</td>
              <td style={{ ...cell, color: r.profit < 0 ? tone.danger : tone.paidGreen, fontWeight: 700 }} dir="ltr">
                {moneyText(r.profit)}
              </td>
              <td style={cell} dir="ltr">{dateTime12(r.date).slice(0, 10)}</td>
            </tr>
          ))}
        </ListTable>
      </div>
    </div>
  );
}
