// The returns picker at the till: every line of the receipts of a period, with what may still
// come back on it. A pick opens the return window over the sale screen.
import { useEffect, useRef, useState } from 'react';
import { Pencil, Undo2 } from 'lucide-react';
import { addDays, dateKeyAt } from '../core/model/dates';
import { dinarText, lineAmount } from '../core/model/money';
import { formatNumber, numberText } from '../core/model/numbers';
import { useReceipts, useReturns } from './salesData';
import { useStockList } from '../core/lookups/sharedLists';
import { CloseButton } from '../kit/PageFrames';
import { DateField } from '../kit/widgets/DateField';
import { iconBadgeStyle, inputStyle } from '../kit/theme';
import { pillButtonStyle } from '../kit/widgetStyles';
import { Dialog } from '../kit/Dialog';
import { type Receipt } from '../core/records/receipt';
import {
  FIRST_PICK_ROWS,
  MORE_PICK_ROWS,
  isEditablePick,
  pickOnEnter,
  returnPickRows,
  type PickPeriodMode,
  type ReturnPickRow,
} from './returnPickRows';
import { ListTable } from '../kit/widgets/TableParts';
import { uiTexts } from '../kit/uiTexts';
import { tone } from '../kit/theme';

/**
 * Lists sold lines for a chosen period and search text, and hands the picked one to the caller.
 * The rows are worked out afresh on each render from the receipts, returns and stock list together
 * with the search and period state, so they need no syncing. A mouse click and the Enter key lead
 * to the same callbacks: a line with something left goes to onPick, a finished one to onEdit if it
 * may be edited. A separate limit keeps the number of drawn rows small and is reset whenever the
 * search or period changes.
 */
const returnTexts = uiTexts.returnsPage;

export interface SaleReturnsPickerProps {
  /** No return window is open over the picker. */
  active: boolean;
  /**
   * Off by default. It counts only together with an onEdit handler, as both are handed to
   * isEditablePick.
   */
  canEdit?: boolean;
  onClose: () => void;
  /**
   * lineId names the line that was clicked; null means Enter found a receipt as a whole, with no
   * single line chosen.
   */
  onPick: (receipt: Receipt, lineId: string | null) => void;
  onEdit?: (receipt: Receipt, returnId: string) => void;
}

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Gives local day and time as two texts, because they are drawn on separate lines. getMonth counts
 * from 0, hence the + 1. The 12-hour clock has no hour 0: hour 0 becomes 12 AM, 12 stays 12 PM,
 * and 13 becomes 01 PM.
 */
function dayAndTime(ms: number): [string, string] {
  const d = new Date(ms);
  const h = d.getHours();
  return [`${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`, `${pad(h % 12 === 0 ? 12 : h % 12)}:${pad(d.getMinutes())} ${h < 12 ? 'AM' : 'PM'}`];
}

export function SaleReturnsPicker({ active, canEdit = false, onClose, onPick, onEdit }: SaleReturnsPickerProps) {
  // Taken anew on each render, while the from and to states below use it only for their first
  // value.
  const today = dateKeyAt();
  const receipts = useReceipts();
  const returns = useReturns();
  const products = useStockList();
  const [search, setSearch] = useState('');
  const [mode, setMode] = useState<PickPeriodMode>('today');
  // The range starts out as the last 30 days up to today. The function form makes addDays run for
  // the first render only.
  const [from, setFrom] = useState(() => addDays(today, -30));
  const [to, setTo] = useState(today);
  // Limits the drawn rows, not the search: with 130 rows and 100 shown, the button at the end
  // offers the other 30. It may grow past the row count, since slice simply stops at the end.
  const [shown, setShown] = useState(FIRST_PICK_ROWS);
  const field = useRef<HTMLInputElement>(null);

  // Goes back to the first batch for a new search or period; otherwise a list once extended would
  // stay long for each later search.
  useEffect(() => setShown(FIRST_PICK_ROWS), [search, mode, from, to]);
  // Runs on opening and again when active turns true, that is when the return window over the
  // picker has closed. Focusing and selecting the field lets the next code replace the old text
  // without a click.
  useEffect(() => {
    if (!active) return;
    const timer = setTimeout(() => {
      field.current?.focus();
      field.current?.select();
    }, 30);
    // Cancels a focus still waiting when the picker goes inactive or unmounts; without it, the
    // field could take the focus from a return window that has just opened.
    return () => clearTimeout(timer);
  }, [active]);

  // Escape closes the picker through its dialog, which takes it only while nothing lies over it.

  const rows = returnPickRows(receipts, returns, products, search, { mode, from, to }, today);
  // A line not yet fully returned opens a new return. A finished one opens its latest return for
  // editing, or does nothing when editing is not allowed. The two "!" marks rely on isEditablePick
  // having confirmed both the handler and the return id, so that check must stay in front.
  const click = (row: ReturnPickRow) => {
    if (!row.done) onPick(row.receipt, String(row.line.id));
    else if (isEditablePick(row, canEdit, !!onEdit)) onEdit!(row.receipt, row.latestReturnId!);
  };
  const cell = { padding: '8px 6px', borderBottom: `1px solid ${tone.line}` } as const;

  // Clearing a date field sets it back to today, so the range does not lose one of its ends. The
  // two fields appear only in 'range' mode, but their values survive a switch to another period
  // and back.
  return (
    <div>
      <Dialog width={1100} onDismiss={onClose} testId="returns-picker" boxStyle={{ height: '90vh', display: 'flex', flexDirection: 'column' }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 10, flexWrap: 'wrap' }}>
          <div style={iconBadgeStyle('red', 44)}>
            <Undo2 size={22} color={tone.onFill} />
          </div>
          <div style={{ fontSize: 19, fontWeight: 800 }}>گەڕاندنەوە</div>
          <input
            ref={field}
            data-testid="returns-picker-search"
            value={search}
            placeholder="ژمارەی وەسڵ، بارکۆد یان ناو"
            onChange={(e) => setSearch(e.target.value)}
            onKeyDown={(e) => {
              if (e.key !== 'Enter') return;
              e.preventDefault();
              // Selects the text just used, so the next typed or scanned code replaces it and is
              // not appended.
              e.currentTarget.select();
              // The decision looks at all found rows, including those beyond the drawn limit. A
              // receipt is passed on with no line, a single row goes through click and so follows
              // the same rule for finished lines, and any other result does nothing.
              const enter = pickOnEnter(rows, search);
              if (enter.kind === 'receipt') onPick(enter.receipt, null);
              else if (enter.kind === 'row') click(enter.row);
            }}
            style={{ ...inputStyle(), flex: 1, minWidth: 240 }}
          />
          {(
            [
              ['today', 'ئەمڕۆ'],
              ['d30', '30 ڕۆژ'],
              ['range', 'ماوەیەک'],
            ] as [PickPeriodMode, string][]
          ).map(([m, label]) => (
            <button key={m} data-testid={`pick-period-${m}`} style={pillButtonStyle(mode === m, 'red')} onClick={() => setMode(m)}>
              {label}
            </button>
          ))}
          {mode === 'range' && (
            <span style={{ display: 'inline-flex', alignItems: 'center', gap: 6 }}>
              <DateField value={from} onChange={(v) => setFrom(v || today)} />
              <span>بۆ</span>
              <DateField value={to} onChange={(v) => setTo(v || today)} />
            </span>
          )}
          <CloseButton onClick={onClose} />
        </div>
        <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', marginTop: 12 }}>
          <ListTable
            cell={cell}
            heads={[returnTexts.colReceipt, 'ناوی وەسڵ', 'کاڵا', returnTexts.colQty, returnTexts.colPrice, returnTexts.colTotal, 'بەروار', '']}
            headStyle={{ position: 'sticky', top: 0, background: tone.surface }}
            emptyPadding={30}
            empty={rows.length === 0 && 'هیچ کاڵایەک نییە'}
          >
            {rows.slice(0, shown).map((row, i) => {
              // The same test as in click, so the pencil and the pointer cursor appear exactly
              // where a click has an effect.
              const editable = isEditablePick(row, canEdit, !!onEdit);
              const clickable = !row.done || editable;
              // With 5 sold and 2 returned, the row shows 3 with "of 5" beneath, and its total is
              // for 3. A finished line shows all 5 and their full total.
              const qty = row.done ? row.sold : row.left;
              // A date that is not a number is read as 0, which keeps NaN out of the text.
              const [day, time] = dayAndTime(typeof row.receipt.date === 'number' ? row.receipt.date : 0);
              // The index is part of the key so that it stays unique even if a receipt and line
              // pair occurs twice.
              return (
                <tr
                  key={`${row.receipt.id}-${row.line.id}-${i}`}
                  data-testid="pick-row"
                  data-receipt-number={String(row.receipt.number)}
                  data-line-id={String(row.line.id)}
                  data-done={row.done ? 'true' : 'false'}
                  onClick={() => click(row)}
                  style={{ opacity: row.done ? 0.5 : 1, cursor: clickable ? 'pointer' : 'default' }}
                >
                  <td style={{ ...cell, fontWeight: 800, color: tone.link }}>{`S${row.receipt.number}`}</td>
                  <td style={cell}>
                    <div>{row.receipt.customerName || uiTexts.salePage.directSell}</div>
                    {row.debt && <span style={{ background: tone.dangerTintStrong, color: tone.danger, borderRadius: 999, padding: '0 8px', fontSize: 12 }}>قەرز</span>}
                  </td>
                  <td style={cell}>
                    <div style={{ fontWeight: 700 }}>{row.line.name || '—'}</div>
                    {row.line.unit && <div style={{ fontSize: 12, color: tone.faint }}>{row.line.unit}</div>}
                  </td>
                  <td style={cell}>
                    <div>{numberText(qty)}</div>
                    {!row.done && row.left < row.sold && <div style={{ fontSize: 12, color: tone.faint }}>{`لە ${numberText(row.sold)}`}</div>}
                  </td>
                  <td style={cell}>{dinarText(formatNumber(row.line.price) || '0')}</td>
                  <td style={cell}>{dinarText(formatNumber(lineAmount(row.line.price, qty)) || '0')}</td>
                  <td style={cell}>
                    <div dir="ltr">{day}</div>
                    <div dir="ltr" style={{ fontSize: 12, color: tone.faint }}>
                      {time}
                    </div>
                  </td>
                  <td style={cell}>
                    {row.done ? (
                      <span style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center', gap: 2 }}>
                        {editable && <Pencil size={14} color={tone.link} />}
                        <span style={{ background: tone.off, color: tone.muted, borderRadius: 999, padding: '0 8px', fontSize: 12 }}>گەڕاوەتەوە</span>
                      </span>
                    ) : (
                      <Undo2 size={18} color={tone.danger} />
                    )}
                  </td>
                </tr>
              );
            })}
          </ListTable>
          {rows.length > shown && (
            <div style={{ textAlign: 'center', margin: 12 }}>
              <button style={pillButtonStyle(false)} onClick={() => setShown((n) => n + MORE_PICK_ROWS)}>
                {`زیاتر (${rows.length - shown})`}
              </button>
            </div>
          )}
        </div>
      </Dialog>
    </div>
  );
}
