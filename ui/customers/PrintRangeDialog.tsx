// Chooses the dates a PDF covers; it never closes itself, the caller closes it.
import { useState } from 'react';
import { FileText } from 'lucide-react';
import { buttonStyle, tone } from '../kit/theme';
import { Dialog, DialogActions } from '../kit/Dialog';
import { DateField } from '../kit/widgets/DateField';
import { rangeTexts as tx } from './pageTexts';

export interface PrintRangeDialogProps {
  onClose: () => void;
  /**
   * Gets both ends in milliseconds, each inclusive; null leaves that side open, and two nulls ask
   * for everything.
   */
  onConfirm: (from: number | null, to: number | null) => void;
}

/**
 * Turns a yyyy-mm-dd key into a local time in milliseconds: the first moment of the day, or its
 * last when end is true.
 */
function dayBound(key: string, end: boolean): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(key);
  // The empty string of an unpicked date ends here too, so it means no bound and not an error.
  if (!m) return null;
  // The parts go in one by one because Date reads a bare yyyy-mm-dd string as UTC midnight, which
  // is another moment in most time zones. Months count from 0, so "2026-03-05" becomes new
  // Date(2026, 2, 5), and its end is 23:59:59.999 of the same day.
  const d = end ? new Date(+m[1], +m[2] - 1, +m[3], 23, 59, 59, 999) : new Date(+m[1], +m[2] - 1, +m[3]);
  return Number.isNaN(d.getTime()) ? null : d.getTime();
}

/** Local midnight of the from day and 23:59:59.999 of the to day; an empty or unreadable day gives no bound. */
export function rangeBounds(from: string, to: string): [number | null, number | null] {
  return [dayBound(from, false), dayBound(to, true)];
}

/**
 * The two dates limit each other: the from field gets the to day as its max, and the to field the
 * from day as its min. Confirming the range with both fields empty sends null and null, the same
 * as the button that prints all.
 */
export function PrintRangeDialog({ onClose, onConfirm }: PrintRangeDialogProps) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  return (
    <Dialog width={440} onDismiss={onClose} testId="print-range-dialog">
      <div style={{ display: 'flex', alignItems: 'center', gap: 8, fontWeight: 900, fontSize: 18 }}>
        <FileText size={20} color={tone.link} /> {tx.title}
      </div>
      <div style={{ color: tone.greyText, marginTop: 6 }}>{tx.hint}</div>
      <div style={{ display: 'flex', gap: 12, marginTop: 14, flexWrap: 'wrap' }}>
        <label style={{ flex: 1 }}>
          <div style={{ fontSize: 13, marginBottom: 4 }}>{tx.fromDate}</div>
          <DateField value={from} onChange={setFrom} max={to || undefined} testId="range-from" />
        </label>
        <label style={{ flex: 1 }}>
          <div style={{ fontSize: 13, marginBottom: 4 }}>{tx.toDate}</div>
          <DateField value={to} onChange={setTo} min={from || undefined} testId="range-to" />
        </label>
      </div>
      <DialogActions style={{ marginTop: 16, justifyContent: 'center', flexWrap: 'wrap' }}>
        <button data-testid="range-some" style={buttonStyle('blue')} onClick={() => onConfirm(...rangeBounds(from, to))}>
          {tx.printRange}
        </button>
        <button data-testid="range-all" style={buttonStyle('green')} onClick={() => onConfirm(null, null)}>
          {tx.printAll}
        </button>
        <button style={buttonStyle('plain')} onClick={onClose}>
          {tx.cancel}
        </button>
      </DialogActions>
    </Dialog>
  );
}
