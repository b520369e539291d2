// The stored supplier returns of a period: searched, printed, opened for editing, deleted.
import { useState, type CSSProperties } from 'react';
import { Pencil, Printer, ReceiptText, Trash2 } from 'lucide-react';
import { whoDid } from '../../core/model/actorStamp';
import { dinarText } from '../../core/model/money';
import { asNumber, formatNumber, textOf, toAsciiDigits } from '../../core/model/numbers';
import { supplierReturnNumber } from '../../core/model/recordNumbers';
import { useReceiptHeader } from '../../core/lookups/sharedLists';
import { showNotice } from '../../core/store/noticeService';
import { usePeriod } from '../../customers';
import { PageHeader } from '../../kit/PageFrames';
import { SOLID_COLORS, cardStyle, tone } from '../../kit/theme';
import { IconButton, LtrSpan } from '../../kit/visualHelpers';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { ListTable } from '../../kit/widgets/TableParts';
import { PeriodPicker } from '../../kit/widgets/PeriodPicker';
import { ReturnDeleteDialog } from './ReturnDeleteDialog';
import { SupplierReturnsListHelp } from './SupplierReturnsHelp';
import { returnTexts as T } from './returnTexts';
import { deleteSupplierReturn, printSupplierReturnThermal, useStoredReturns, type SupplierReturn } from './returnsData';

/**
 * The list does no navigation itself: going back and opening a return are handed to the page,
 * which then shows another screen in its place.
 */
export interface SupplierReturnsListProps {
  onBack: () => void;
  /**
   * Gets the whole stored row rather than its id, because the page hands it straight to the entry
   * screen as the return being edited.
   */
  onEdit: (row: SupplierReturn) => void;
}

/**
 * Brings the typed text and the row's text to one form, so a number typed in Arabic-Indic or
 * Persian digits finds one written in ASCII digits, and letter case plays no part.
 */
const fold = (v: unknown) => toAsciiDigits(textOf(v)).trim().toLowerCase();
/**
 * Day, month and year in the computer's own time zone, without leading zeros: 1 March 2026 gives
 * 1/3/2026. getMonth counts from 0, hence the + 1.
 */
const dayOf = (ms: unknown) => {
  const d = new Date(asNumber(ms));
  return `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}`;
};

/**
 * The rows are read again whenever "purchases" changes, so a deleted return leaves the table
 * without being taken out here. Deleting takes two steps: the bin button puts the row in doomed,
 * which opens the dialog, and only its yes calls remove.
 */
export function SupplierReturnsList({ onBack, onEdit }: SupplierReturnsListProps) {
  const rows = useStoredReturns();
  const header = useReceiptHeader();
  // One period object both filters the rows and drives the picker, so a choice made there changes
  // the table at once.
  const period = usePeriod('month');
  const [search, setSearch] = useState('');
  // The return waiting for an answer in the delete dialog; null keeps the dialog closed.
  const [doomed, setDoomed] = useState<SupplierReturn | null>(null);
  const [busy, setBusy] = useState(false);
  const [help, setHelp] = useState(false);

  const q = fold(search);
  // An empty search lets every row of the period through. Otherwise the text must occur in the
  // formatted number, the bare number or the company name, so return 7 is found by "br7" as well
  // as by "7".
  const shown = rows.filter((r) => period.inPeriod(r.date) && (!q || fold(`${supplierReturnNumber(r)} ${textOf(r.number)} ${textOf(r.companyName)}`).includes(q)));
  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start', whiteSpace: 'nowrap' };

  const remove = async (row: SupplierReturn) => {
    setBusy(true);
    // A failed delete either answers false or rejects, and both become false here. Without the
    // catch a rejection would skip the next two lines, leaving the dialog open and busy.
    const ok = await deleteSupplierReturn(row).catch(() => false);
    setBusy(false);
    setDoomed(null);
    // Deleting may be tried again from the row: a retry gives the goods back only once.
    if (!ok) void showNotice(T.deleteFailed, 'error');
  };

  // A click on a row opens it for editing; the cell with the buttons stops the click from going
  // further, or printing and deleting would open the return too. Totals are stored negative, so
  // the amount is shown without its sign.
  return (
    <div dir="rtl" data-testid="returns-list" style={{ padding: 16, color: tone.ink }}>
      <PageHeader icon={ReceiptText} color={SOLID_COLORS.teal} title={T.listTile} onBack={onBack} onTip={() => setHelp(true)}>
        <ListSearchBox value={search} onChange={setSearch} placeholder={T.listSearch} />
        <PeriodPicker p={period} grad="orange" />
      </PageHeader>
      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable
          testId="returns-table"
          cell={cell}
          heads={T.listCols}
          style={{ minWidth: 860, fontSize: 15 }}
          empty={shown.length === 0 && T.noReturns}
          emptyPadding={28}
        >
          {shown.map((r) => {
            // A mode other than 'cash', a missing one included, shows as debt, the same choice the
            // printed slip makes.
            const cash = r.supMode === 'cash';
            return (
              <tr key={r.id} data-testid="return-row" style={{ cursor: 'pointer' }} onClick={() => onEdit(r)}>
                <td style={{ ...cell, color: tone.deepOrange, fontWeight: 800 }}>
                  <LtrSpan>{supplierReturnNumber(r)}</LtrSpan>
                </td>
                <td style={cell}>{textOf(r.companyName) || '—'}</td>
                <td style={cell}>
                  <LtrSpan>{dayOf(r.date)}</LtrSpan>
                </td>
                <td style={cell}>{dinarText(formatNumber(Math.abs(asNumber(r.total))) || '0')}</td>
                <td style={cell}>
                  <span
                    style={{
                      borderRadius: 999,
                      padding: '3px 10px',
                      fontWeight: 800,
                      color: tone.onFill,
                      background: cash ? tone.paidGreen : tone.debtOrange,
                    }}
                  >
                    {cash ? T.cashPill : T.debtPill}
                  </span>
                </td>
                <td style={cell}>{whoDid(r)}</td>
                <td style={cell} onClick={(e) => e.stopPropagation()}>
                  <span style={{ display: 'inline-flex', gap: 6 }}>
                    <IconButton icon={Printer} colour={SOLID_COLORS.green} title={T.print} testId="return-print" onClick={() => printSupplierReturnThermal(r, header)} />
                    <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="return-edit" onClick={() => onEdit(r)} />
                    <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="return-delete" onClick={() => setDoomed(r)} />
                  </span>
                </td>
              </tr>
            );
          })}
        </ListTable>
      </div>
      {doomed && <ReturnDeleteDialog row={doomed} busy={busy} onYes={() => void remove(doomed)} onClose={() => setDoomed(null)} />}
      {help && <SupplierReturnsListHelp onClose={() => setHelp(false)} />}
    </div>
  );
}
