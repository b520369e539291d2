// The costs page's edit dialog and its month report.
import { useEffect, useRef, useState } from 'react';
import { ChevronLeft, ChevronRight, FileText, Pencil, Printer, ReceiptText } from 'lucide-react';
import { dateKey } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { asNumber, digitsOnly, formatNumber, textOf } from '../core/model/numbers';
import { AmountField, SaveCloseActions } from './MoneyParts';
import type { Cost } from '../core/records/cost';
import { DialogActions, TitledDialog } from '../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { costsTexts as T } from '../kit/texts/costs';
import { DateField } from '../kit/widgets/DateField';
import { stepMonth } from '../kit/widgets/PeriodPicker';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { costsTotal, inReportMonth, reportMonthLabel, typedAmount, type CostRow, type ReportMonth } from './costFigures';
import type { CostEdit } from './costData';

/**
 * Works on a copy: the row's values seed the fields, and the row itself is never changed here. The
 * finished copy goes to onSave, and the parent makes a record of it and closes the dialog. Closing
 * without saving simply drops the copy.
 */
export function EditCostDialog({ row, onSave, onClose }: { row: Cost; onSave: (edit: CostEdit) => void; onClose: () => void }) {
  // Passed to the date field as its max, and worked out anew on each render.
  const today = dateKey(Date.now());
  // The initializer runs once, on mount, so a later change of the row prop does not overwrite what
  // is being typed. The amount is held as digit text and the day as a day key, not as the row's
  // stored time.
  const [edit, setEdit] = useState<CostEdit>(() => ({ name: textOf(row.name), amount: digitsOnly(row.amount), day: dateKey(asNumber(row.date)) }));
  const nameRef = useRef<HTMLInputElement>(null);
  // The empty dependency list puts the cursor in the name once, on opening. Run after every
  // render, it would pull the focus back from the amount while someone types there.
  useEffect(() => nameRef.current?.focus(), []);
  const { run } = useSaveOnce();
  // The name is trimmed only for this test, so a name of spaces is refused while edit keeps the
  // text as typed. An amount of 0 is refused too.
  const canSave = edit.name.trim() !== '' && typedAmount(edit.amount) > 0;
  // Enter calls this without going through the save button, so canSave has to be checked here as
  // well as passed to the button.
  const save = () => run(() => canSave && onSave(edit));
  // Serves the name input and the box around the date field, where key presses inside the field
  // bubble up to it. The amount field reports Enter through its own onEnter.
  const enter = (e: React.KeyboardEvent) => {
    if (e.key === 'Enter') {
      // Stops the browser's own answer to Enter, such as clicking a focused button, from happening
      // on top of the save.
      e.preventDefault();
      save();
    }
  };
  return (
    <TitledDialog icon={Pencil} grad="blue" title={T.editTitle} onClose={onClose} width={560} testId="edit-cost-dialog" testIdOnBox>
      <label style={{ display: 'block', fontWeight: 700, marginTop: 16 }}>
        {T.nameLabel}
        <input ref={nameRef} data-testid="edit-cost-name" value={edit.name} onChange={(e) => setEdit({ ...edit, name: e.target.value })} onKeyDown={enter} style={{ ...inputStyle(), display: 'block', width: '100%', marginTop: 6 }} />
      </label>
      <AmountField label={T.amountLabel} value={edit.amount} onChange={(amount) => setEdit({ ...edit, amount })} onEnter={save} testId="edit-cost-amount" style={{ marginTop: 14 }} />
      <div style={{ fontWeight: 700, marginTop: 14, display: 'flex', alignItems: 'center', gap: 10 }} onKeyDown={enter}>
        {T.dayLabel}
        <DateField value={edit.day} max={today} onChange={(k) => setEdit({ ...edit, day: k })} height={44} testId="edit-cost-day" />
      </div>
      <SaveCloseActions canSave={canSave} onSave={save} onClose={onClose} saveLabel={T.save} closeLabel={T.close} saveTestId="edit-cost-save" />
    </TitledDialog>
  );
}

export interface CostsMonthReportProps {
  /**
   * Costs of all months, commissions included: the report narrows them to its own month, whatever
   * period the page is showing.
   */
  rows: readonly CostRow[];
  /** The month the page was opened in: the report goes no later. */
  startMonth: ReportMonth;
  /**
   * Gets the rows of the month on show together with its label, written like 3/2026.
   */
  onPrint: (rows: CostRow[], label: string) => void;
  onPdf: (rows: CostRow[], label: string) => void;
  onClose: () => void;
}

/**
 * Only the chosen month is state. The rows, count, total and label are worked out from it on each
 * render, so what is printed or saved matches what is on screen.
 */
export function CostsMonthReport({ rows, startMonth, onPrint, onPdf, onClose }: CostsMonthReportProps) {
  const [month, setMonth] = useState(startMonth);
  const inMonth = inReportMonth(rows, month);
  const label = reportMonthLabel(month);
  // Year and month become one running number, so the comparison holds across a year's end. With m
  // counted from 0, December 2025 is 2025 * 12 + 11 = 24311 and January 2026 is 24312, so a report
  // standing on that December can still step forward to a January start.
  const atStart = month.y * 12 + month.m >= startMonth.y * 12 + startMonth.m;
  // Changes the look only; what blocks a step past the start month is the button's disabled
  // attribute.
  const arrow = (enabled: boolean) => ({ border: 'none', background: 'transparent', cursor: enabled ? 'pointer' : 'not-allowed', color: enabled ? tone.ink : tone.faint, padding: 6 });
  return (
    <TitledDialog icon={ReceiptText} grad="red" title={T.reportTitle} onClose={onClose} width={520} testId="costs-month-report" testIdOnBox>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 14, margin: '20px 0 10px' }}>
        <button type="button" title={T.prevMonth} data-testid="costs-report-prev" style={arrow(true)} onClick={() => setMonth((m) => stepMonth(m, -1))}>
          <ChevronRight size={22} />
        </button>
        <span data-testid="costs-report-label" dir="ltr" style={{ fontSize: 20, fontWeight: 800, minWidth: 90, textAlign: 'center' }}>
          {label}
        </span>
        <button type="button" title={T.nextMonth} data-testid="costs-report-next" disabled={atStart} style={arrow(!atStart)} onClick={() => setMonth((m) => stepMonth(m, 1))}>
          <ChevronLeft size={22} />
        </button>
      </div>
      <div style={{ display: 'flex', justifyContent: 'center', gap: 18, fontWeight: 800, marginBottom: 18 }}>
        <span data-testid="costs-report-count">{T.reportCount(inMonth.length)}</span>
        <span data-testid="costs-report-total" style={{ color: tone.danger }}>
          {dinarText(formatNumber(costsTotal(inMonth)) || '0')}
        </span>
      </div>
      <DialogActions>
        <button type="button" data-testid="costs-report-print" style={{ ...buttonStyle('green'), flex: 1 }} onClick={() => onPrint(inMonth, label)}>
          <Printer size={18} /> {T.print}
        </button>
        <button type="button" data-testid="costs-report-pdf" style={{ ...buttonStyle('orange'), flex: 1 }} onClick={() => onPdf(inMonth, label)}>
          <FileText size={18} /> {T.pdf}
        </button>
        <button type="button" style={buttonStyle('plain')} onClick={onClose}>
          {T.close}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
