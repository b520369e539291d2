// The costs page: the shop's running expenses of a period with their total, the balance
// purchases' commissions beside them, ready-made costs, and a month's costs printed or saved.
import { useEffect, useMemo, useState, type CSSProperties } from 'react';
import { Pencil, Plus, ReceiptText, Trash2, Wallet } from 'lucide-react';
import { whoDid } from '../core/model/actorStamp';
import { dateTime12 } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { asNumber, formatNumber, textOf } from '../core/model/numbers';
import type { Cost, CostTemplate } from '../core/records/cost';
import { phoneMadeMark } from '../core/visuals/phoneMadeMark';
import { usePeriod } from '../customers';
import { DeleteConfirmDialog } from '../kit/PageFrames';
import { MoneyPageHead } from './MoneyParts';
import { BalanceBadge, IconButton, pageTipButton } from '../kit/visualHelpers';
import { PAGE_COLOURS, SOLID_COLORS, cardStyle, squareButtonStyle, tone } from '../kit/theme';
import { costsTexts as T } from '../kit/texts/costs';
import { uiTexts } from '../kit/uiTexts';
import { PeriodPicker } from '../kit/widgets/PeriodPicker';
import { AddCostDialog } from './AddCostDialog';
import { CostsMonthReport, EditCostDialog } from './CostDialogs';
import { CostsPageHelp } from './CostsPageHelp';
import { costsTotal, listedCosts, type CostRow } from './costFigures';
import {
  addCost,
  deleteCost,
  deleteCostTemplate,
  editedCost,
  keepCostTemplate,
  loadCostTemplates,
  newCost,
  printCostsReport,
  saveCostsPdf,
  saveEditedCost,
  useCommissionCosts,
  useStoredCosts,
} from './costData';

export interface CostsPageProps {
  onBack: () => void;
  /**
   * A right left out counts as granted; only an explicit false takes it away.
   */
  perms?: { add?: boolean; list?: boolean; edit?: boolean };
  /**
   * Null when no tour is running. The page reports its progress through tourGo and does not keep
   * the step itself.
   */
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

// an old row without an id cannot be found again to change it
const hasId = (r: { id?: unknown }) => typeof r.id === 'string' && r.id !== '';

/**
 * The tour steps that take place inside the add dialog; the page sees to it that the dialog is
 * open when one of them begins.
 */
const ADD_STEPS = ['cost-name', 'cost-amount', 'cost-ready', 'cost-save'];

/**
 * A single value, so two dialogs can never be open together. Edit and delete carry the row they
 * were opened on.
 */
type Open = { kind: 'add' } | { kind: 'edit'; row: Cost } | { kind: 'delete'; row: Cost } | { kind: 'report' } | { kind: 'help' } | null;

/**
 * Stored costs and commissions are joined into one list. The chosen period narrows it for the
 * table and the total, while the month report gets it whole. Adding and editing show their change
 * at once and then take over the list the write resolves to; deleting waits for the store first.
 */
export function CostsPage({ onBack, perms = {}, tourStep = null, tourGo = () => undefined }: CostsPageProps) {
  const can = { add: perms.add !== false, list: perms.list !== false, edit: perms.edit !== false };
  const [costs, setCosts] = useStoredCosts();
  // Kept apart from costs because these rows are derived from purchases. The handlers below change
  // costs alone, so a commission never ends up among the stored ones.
  const derived = useCommissionCosts();
  const [templates, setTemplates] = useState<readonly CostTemplate[]>([]);
  const period = usePeriod('month');
  // Set once for as long as the page is mounted, with m counted from 0 as getMonth gives it.
  const [startMonth] = useState(() => ({ y: new Date().getFullYear(), m: new Date().getMonth() }));
  const [open, setOpen] = useState<Open>(null);

  // Loads the ready-made costs once. If that fails the list stays empty, and costs can still be
  // added by hand.
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state on a page that is gone.
    let alive = true;
    loadCostTemplates().then(
      (list) => alive && setTemplates(list),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, []);

  const inAddTour = tourStep !== null && ADD_STEPS.includes(tourStep);
  // Lets the tour drive the dialog. Entering one of its steps opens the add dialog, and returning
  // the same object when it is already open means React has nothing to change. Reaching the report
  // step closes the add dialog but leaves any other dialog alone.
  useEffect(() => {
    if (inAddTour) setOpen((o) => (o?.kind === 'add' ? o : { kind: 'add' }));
    else if (tourStep === 'cost-report') setOpen((o) => (o?.kind === 'add' ? null : o));
  }, [inAddTour, tourStep]);

  // Keeps the same array while both sources are unchanged; without that the memo below would run
  // again on every render.
  const all: CostRow[] = useMemo(() => [...costs, ...derived], [costs, derived]);
  // period.key stands for the chosen period among the dependencies in place of the inPeriod
  // function, which is why the lint rule is switched off here.
  const listed = useMemo(() => listedCosts(all, period.inPeriod), [all, period.key]); // eslint-disable-line react-hooks/exhaustive-deps
  const total = costsTotal(listed);

  // In the tour, closing the add dialog leads on to the report step. Outside it, closing does
  // nothing more.
  const closeAdd = () => {
    setOpen(null);
    if (inAddTour) tourGo('cost-report');
  };
  // Puts the list the write resolves to in place of the one on show, so the screen ends on the
  // store's answer and not on the page's own guess.
  const written = (p: Promise<readonly Cost[]>) => p.then(setCosts, () => undefined);

  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' };
  // The last heading is blank because it stands over the row buttons. Without the edit right that
  // column shrinks to no width but stays in place, so the empty row's span of 5 still fits.
  const heads = [T.cols.name, T.cols.date, T.cols.amount, uiTexts.userCol, ''];

  return (
    <div dir="rtl" data-testid="costs-page" style={{ padding: 16, color: tone.ink }}>
      <MoneyPageHead onBack={onBack} icon={Wallet} colour={PAGE_COLOURS.cost} title={T.title} badge={42}>
        {can.list && (
          <>
            <div style={{ ...cardStyle(), padding: '12px 18px', minWidth: 170 }}>
              <div style={{ fontSize: 13, color: tone.faint }}>{T.total}</div>
              <div data-testid="costs-total" style={{ fontSize: 20, fontWeight: 900, color: tone.danger, whiteSpace: 'nowrap' }}>
                {dinarText(formatNumber(total) || '0')}
              </div>
            </div>
            <PeriodPicker p={period} grad="red" />
            <button
              type="button"
              data-tour="cost-report"
              data-testid="costs-report"
              style={{ ...squareButtonStyle('red'), width: 120 }}
              onClick={() => {
                // Opening the report is the last thing the tour asks for here, so it is reported
                // as done.
                if (tourStep === 'cost-report') tourGo('done');
                setOpen({ kind: 'report' });
              }}
            >
              <ReceiptText size={26} /> {T.monthReport}
            </button>
          </>
        )}
        {can.add && (
          <button
            type="button"
            data-tour="cost-add"
            data-testid="costs-add"
            style={{ ...squareButtonStyle('blue'), width: 120 }}
            onClick={() => {
              // This moves the tour into the add dialog's steps. The effect above then finds the
              // dialog already opened by the next line and leaves it as it is.
              if (tourStep === 'cost-add') tourGo('cost-name');
              setOpen({ kind: 'add' });
            }}
          >
            <Plus size={26} /> {T.add}
          </button>
        )}
        {pageTipButton(() => setOpen({ kind: 'help' }))}
      </MoneyPageHead>

      {can.list && (
        <div data-tour="cost-list" style={{ ...cardStyle(), overflowX: 'auto' }}>
          <table data-testid="costs-table" style={{ width: '100%', borderCollapse: 'collapse', fontSize: 15 }}>
            <thead>
              <tr>
                {heads.map((h, i) => (
                  <th key={i} style={{ ...cell, color: tone.faint, ...(i === 4 && !can.edit ? { padding: 0, width: 0 } : {}) }}>
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {listed.length === 0 && (
                <tr>
                  <td colSpan={5} style={{ ...cell, textAlign: 'center', color: tone.faint, padding: 28 }}>
                    {T.empty}
                  </td>
                </tr>
              )}
              {listed.map((r, i) => (
                <tr key={r.id || `no-id-${i}`} data-testid="cost-row" data-derived={r.apkComm ? 'yes' : undefined}>
                  <td style={{ ...cell, fontWeight: 700 }}>
                    {textOf(r.name)}
                    {phoneMadeMark(r)} {r.apkComm && <BalanceBadge />}
                  </td>
                  <td style={cell}>
                    <span dir="ltr">{dateTime12(asNumber(r.date)).slice(0, 10)}</span>
                  </td>
                  <td style={cell}>
                    <span style={{ display: 'inline-block', borderRadius: 999, padding: '3px 12px', fontWeight: 800, whiteSpace: 'nowrap', color: tone.cashOutText, background: tone.cashOutFill }}>
                      {dinarText(formatNumber(r.amount) || '0')}
                    </span>
                  </td>
                  <td style={cell}>{whoDid(r)}</td>
                  <td style={{ ...cell, whiteSpace: 'nowrap', ...(can.edit ? {} : { padding: 0, width: 0 }) }}>
                    {can.edit && !r.apkComm && hasId(r) && (
                      <span style={{ display: 'inline-flex', gap: 6 }}>
                        <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="cost-edit" onClick={() => setOpen({ kind: 'edit', row: r })} />
                        <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="cost-delete" onClick={() => setOpen({ kind: 'delete', row: r })} />
                      </span>
                    )}
                  </td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      )}

      {open?.kind === 'add' && (
        <AddCostDialog
          templates={templates}
          tourSide={inAddTour}
          onKeepTemplate={(name, amount) => {
            // Keeping a name that is already a template updates that one, so the whole returned
            // list replaces the old one instead of being added to.
            keepCostTemplate(name, amount).then(setTemplates, () => undefined);
          }}
          onDeleteTemplate={(id) => {
            // The chip goes at once, without waiting; the list from the store follows and settles
            // it.
            setTemplates((list) => list.filter((t) => t.id !== id));
            deleteCostTemplate(id).then(setTemplates, () => undefined);
          }}
          onAddCost={(name, amountText, day) => {
            // No cost comes back when the input cannot make one, and then nothing is shown or
            // written.
            const cost = newCost(name, amountText, day);
            if (!cost) return;
            // The new cost goes in front, the same place it gets in the stored list.
            setCosts([cost, ...costs]);
            void written(addCost(cost));
          }}
          onClose={closeAdd}
        />
      )}
      {open?.kind === 'edit' && (
        <EditCostDialog
          row={open.row}
          onClose={() => setOpen(null)}
          onSave={(edit) => {
            // Built from the row the dialog was opened on plus the edited fields. Without a result
            // the dialog stays open and nothing is written.
            const row = editedCost(open.row, edit);
            if (!row) return;
            setOpen(null);
            // Matching by id is sound because the pencil is shown only on rows that have one.
            // Among rows without ids, undefined would equal undefined and several would be
            // replaced at once.
            setCosts(costs.map((c) => (c.id === row.id ? row : c)));
            void written(saveEditedCost(row));
          }}
        />
      )}
      {open?.kind === 'delete' && (
        <DeleteConfirmDialog
          title={T.deleteTitle}
          msg={T.deleteMsg}
          yes={T.deleteYes}
          no={T.deleteNo}
          onClose={() => setOpen(null)}
          onYes={() => {
            const row = open.row;
            setOpen(null);
            // The row leaves the list only after the store has deleted it, so a failed delete
            // keeps it in view.
            deleteCost(row).then(
              () => setCosts(costs.filter((c) => c.id !== row.id)),
              () => undefined,
            );
          }}
        />
      )}
      {open?.kind === 'report' && (
        <CostsMonthReport
          rows={all}
          startMonth={startMonth}
          onClose={() => setOpen(null)}
          onPrint={(rows, label) => {
            // The dialog closes first and the printing goes on by itself, with the rows and label
            // it was handed.
            setOpen(null);
            void printCostsReport(rows, label);
          }}
          onPdf={(rows, label) => {
            // As with printing, the save runs on after the report has closed, and its result is
            // not awaited.
            setOpen(null);
            void saveCostsPdf(rows, label);
          }}
        />
      )}
      {open?.kind === 'help' && <CostsPageHelp onClose={() => setOpen(null)} />}
    </div>
  );
}
