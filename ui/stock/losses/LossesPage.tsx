// The losses of a period: totalled, found by number, product or reason, printed, edited, deleted.
import { useEffect, useState } from 'react';
import { FileText, PackageX, Pencil, Plus, Printer, Search, Trash2 } from 'lucide-react';
import { dateTime24 } from '../../core/model/dates';
import { LOSS_COLOUR, lossReason, useLosses } from '../../core/lookups/lossReasons';
import { dinarText } from '../../core/model/money';
import { formatNumber } from '../../core/model/numbers';
import { useReceiptHeader } from '../../core/lookups/sharedLists';
import { IconButton, pageTipButton } from '../../kit/visualHelpers';
import { usePeriod } from '../../customers';
import { DeleteConfirmDialog, PageTitle } from '../../kit/PageFrames';
import { GRADIENTS, SOLID_COLORS, buttonStyle, cardStyle, tone } from '../../kit/theme';
import { uiTexts } from '../../kit/uiTexts';
import { PeriodPicker } from '../../kit/widgets/PeriodPicker';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { LossEditor } from './LossEditor';
import { LossesHelp } from './LossesHelp';
import { lossesTotal, visibleLosses } from './lossLists';
import type { Loss } from '../../core/records/loss';
import { printLossSlip } from './lossSlip';
import { printLossA4 } from './lossVoucher';
import { deleteLossSteps, settleLossStock } from './lossSteps';
import { ListTable } from '../../kit/widgets/TableParts';

/**
 * Only onBack is required. Without perms the user may do everything, and without the tour props
 * the page runs as if no tour were on.
 */
export interface LossesPageProps {
  onBack: () => void;
  /**
   * A right is taken away only by an explicit false; a missing one counts as granted.
   */
  perms?: { add?: boolean; edit?: boolean; print?: boolean };
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

/**
 * Three states in one value: null shows the list, an empty object opens the editor for a new loss,
 * and existing opens it on a stored one.
 */
type Editor = { existing?: Loss } | null;

/**
 * One component serves both list and editor, so the search text and the chosen period live here
 * and are still set when the editor closes.
 */
export function LossesPage({ onBack, perms = {}, tourStep = null, tourGo = () => undefined }: LossesPageProps) {
  // Comparing with false lets undefined through: {} gives all three rights, while { edit: false }
  // leaves add and print on.
  const can = { add: perms.add !== false, edit: perms.edit !== false, print: perms.print !== false };
  // load is called again after a save and after a finished delete, so the table follows the store.
  const [losses, load] = useLosses();
  const header = useReceiptHeader();
  const [search, setSearch] = useState('');
  const [editor, setEditor] = useState<Editor>(null);
  // Holds the loss the question is about, not just a flag, because the dialog shows its number and
  // total and a retry needs the same loss again.
  const [deleting, setDeleting] = useState<Loss | null>(null);
  const [tip, setTip] = useState(false);
  const period = usePeriod('month');
  // a second Yes while the delete runs would give the goods back twice
  const { run: runDelete } = useSaveOnce();

  // a save that a reload cut short, or an editor left after a failed save, moved stock for a loss
  // that was never stored
  const settle = () => {
    // Works from the marks that losses leave on the stock. With 2 on hand, a mark of 3 for a loss
    // that was never stored and a mark of 3 for a stored one, only the first is given back, which
    // makes 5. The rejection is swallowed because no caller waits for this.
    settleLossStock().catch(() => {
      // the store has shown its notice; the next opening tries again
    });
  };
  // Runs once, on mounting. settle returns nothing, as an effect must: a returned promise would be
  // taken for a cleanup function.
  useEffect(settle, []);

  // This early return has to stay below all the hooks, or their number would differ between the
  // list and the editor and React would fail.
  if (editor) {
    return (
      <LossEditor
        existing={editor.existing}
        header={header}
        canPrint={can.print}
        tourStep={tourStep}
        tourGo={tourGo}
        onSaved={() => {
          // No settling here, unlike in onBack: the loss has been stored, so the stock it took is
          // rightly gone.
          setEditor(null);
          load();
        }}
        onBack={() => {
          setEditor(null);
          // Runs on leaving even if no save was tried. After a failed save that took 1 of 5, this
          // brings the 4 back to 5.
          settle();
          // Leaving the editor in the middle of a loss step ends the tour, since what the next
          // steps point at is no longer on screen. With no tour step nothing is called.
          if (tourStep?.startsWith('loss-')) tourGo('done');
        }}
      />
    );
  }

  // A loss must be in the period and match the search. For loss number 4, "l4" finds it and "l5"
  // does not.
  const shown = visibleLosses(losses, period.inPeriod, search);
  // Summed over the shown rows, so typing in the search changes the total as well as the table.
  const total = lossesTotal(shown);
  // Decides the heading and the cells of the button column together: six columns with either
  // right, five with neither. Testing it in one place only would shift the table.
  const actions = can.edit || can.print;

  // Called through runDelete, which is what keeps two runs from overlapping; do not call it
  // directly from a button.
  const remove = async (loss: Loss) => {
    // Whether deleteLossSteps resolves or rejects decides if the question closes. If writing the
    // losses fails after 3 were given back to a stock of 5, the question stays with the stock at
    // 8, and a second Yes ends with 8 and one recycle-bin entry.
    try {
      // a recycle-bin failure changed nothing and ends the question too
      await deleteLossSteps(loss);
      setDeleting(null);
      load();
    } catch {
      // a later step failed: the question stays open to retry
    }
  };

  // Shared by the table's cell prop and the body cells, so both keep the same padding. The start
  // alignment follows the text direction, which here means right.
  const cell = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' as const };
  // The page runs right to left, so loss numbers and dates sit in left-to-right spans. The delete
  // title is a plain string and cannot hold a span, so it wraps the number in Unicode isolate
  // characters instead.
  return (
    <div dir="rtl" data-testid="losses-page" style={{ padding: 16, color: tone.ink }}>
      <div style={{ display: 'flex', gap: 14, alignItems: 'center', flexWrap: 'wrap', marginBottom: 14 }}>
        <PageTitle icon={PackageX} color={LOSS_COLOUR} title="خەسارە" onBack={onBack} />
        <div style={{ ...cardStyle(), padding: '12px 18px', minWidth: 170 }}>
          <div style={{ fontSize: 13, color: tone.faint }}>کۆی خەسارە</div>
          <div data-testid="losses-total" style={{ fontSize: 20, fontWeight: 900, color: total > 0 ? LOSS_COLOUR : tone.ink }}>
            {dinarText(formatNumber(total) || '0')}
          </div>
        </div>
        <PeriodPicker p={period} grad="red" />
        <label style={{ display: 'inline-flex', alignItems: 'center', gap: 8, height: 56, minWidth: 240, padding: '0 14px', borderRadius: 14, border: `1.5px solid ${tone.field}`, background: tone.surface }}>
          <Search size={20} color={tone.faint} />
          <input
            data-testid="losses-search"
            value={search}
            placeholder="گەڕان: ژمارە، کاڵا یان هۆکار"
            onChange={(e) => setSearch(e.target.value)}
            style={{ flex: 1, border: 'none', outline: 'none', background: 'transparent', font: 'inherit', fontSize: 16, color: tone.ink }}
          />
        </label>
        <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto' }}>
          {can.add && (
            <button
              data-testid="add-loss"
              data-tour="loss-add"
              style={{ ...buttonStyle('red'), height: 56 }}
              onClick={() => {
                // The tour moves on only if it was waiting for this button; a click at another
                // step leaves it where it is.
                if (tourStep === 'loss-add') tourGo('loss-products');
                // An empty object is truthy, so the editor opens, and with no existing loss it
                // starts a new one.
                setEditor({});
              }}
            >
              <Plus size={18} /> زیادکردنی خەسارە
            </button>
          )}
          {pageTipButton(() => setTip(true))}
        </div>
      </div>
      <div data-tour="loss-list" style={{ ...cardStyle(), overflowX: 'auto' }}>
        <ListTable
          testId="losses-table"
          style={{ fontSize: 15 }}
          cell={cell}
          heads={['ژمارە', 'هۆکار', 'بەروار', 'کۆی خەسارە', uiTexts.userCol, ...(actions ? [''] : [])]}
          emptyPadding={28}
          empty={shown.length === 0 && 'هیچ خەسارەیەک نییە'}
        >
          {shown.map((l) => {
            const r = lossReason(l.reason);
            // Needs a capitalised name: JSX would take a lower-case tag for an HTML element.
            const Icon = r.icon;
            // Double-clicking is a second way into editing, so it checks the edit right itself;
            // hiding the pencil alone would not stop it.
            return (
              <tr key={l.id} data-testid="loss-row" onDoubleClick={() => can.edit && setEditor({ existing: l })}>
                <td style={{ ...cell, color: LOSS_COLOUR, fontWeight: 800 }}>
                  <span dir="ltr">L{l.number}</span>
                </td>
                <td style={cell}>
                  <span style={{ display: 'inline-flex', alignItems: 'center', gap: 5, borderRadius: 999, padding: '3px 10px', color: tone.onFill, background: GRADIENTS[r.gradient], fontSize: 13, fontWeight: 700 }}>
                    <Icon size={14} /> {r.label}
                  </span>
                </td>
                <td style={cell}>
                  <span dir="ltr">{dateTime24(l.date)}</span>
                </td>
                <td style={{ ...cell, color: LOSS_COLOUR, fontWeight: 700 }}>{dinarText(formatNumber(l.total) || '0')}</td>
                <td style={cell}>{l.userName || '—'}</td>
                {actions && (
                  <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                    <span style={{ display: 'inline-flex', gap: 6 }}>
                      {can.print && (
                        <>
                          <IconButton icon={Printer} colour={SOLID_COLORS.green} title="چاپکردن" testId="print-loss" onClick={() => void printLossSlip(l, header)} />
                          <IconButton icon={FileText} colour={SOLID_COLORS.orange} title="چاپی A4" testId="print-loss-a4" onClick={() => void printLossA4(l, header)} />
                        </>
                      )}
                      {can.edit && (
                        <>
                          <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title="دەستکاری" testId="edit-loss" onClick={() => setEditor({ existing: l })} />
                          <IconButton icon={Trash2} colour={SOLID_COLORS.red} title="سڕینەوە" testId="delete-loss" onClick={() => setDeleting(l)} />
                        </>
                      )}
                    </span>
                  </td>
                )}
              </tr>
            );
          })}
        </ListTable>
      </div>
      {deleting && (
        <DeleteConfirmDialog
          title={`سڕینەوەی خەسارە \u2066L${deleting.number}\u2069`}
          msg={`کۆی خەسارە: ${dinarText(formatNumber(deleting.total) || '0')}`}
          yes="بەڵێ، بیسڕەوە"
          no="نەخێر"
          onYes={() => runDelete(() => remove(deleting))}
          onClose={() => setDeleting(null)}
        />
      )}
      {tip && <LossesHelp onClose={() => setTip(false)} />}
    </div>
  );
}
