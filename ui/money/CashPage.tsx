// The cash box: how much cash should be in the till now, what came in and went out in a period,
// and every money movement of the shop in one table; hand movements are added, edited and deleted here.
import { useMemo, useState, type CSSProperties, type ReactNode } from 'react';
import { ArrowDown, ArrowUp, FileText, Landmark, Pencil, Trash2, Wallet } from 'lucide-react';
import { whoDid } from '../core/model/actorStamp';
import { dateTime12 } from '../core/model/dates';
import { dinarText, signedDinarText } from '../core/model/money';
import { formatNumber, formatSignedInt } from '../core/model/numbers';
import { usePeriod } from '../customers';
import { useBalanceSellers } from '../credit';
import { DeleteConfirmDialog } from '../kit/PageFrames';
import { MoneyPageHead } from './MoneyParts';
import { BalanceBadge, IconButton, pageTipButton, type IconComponent } from '../kit/visualHelpers';
import { PAGE_COLOURS, SOLID_COLORS, cardStyle, squareButtonStyle, tone } from '../kit/theme';
import { cashBoxTexts as T } from '../kit/texts/cashBox';
import { PeriodPicker } from '../kit/widgets/PeriodPicker';
import { useGrowingRowCount } from '../kit/widgets/useGrowingRowCount';
import type { BankTxn } from '../core/records/bankTxn';
import { cashAfterDraft, cashOnHand, cashPageRows, hasAnyCashRow, periodTotals, type CashPageRow } from './cashFigures';
import { bankTxnFromDraft, deleteBankTxn, draftAmount, saveBankTxn, useCashLists, type CashDraft } from './cashData';
import { CashTxnDialog, OverdrawWarning } from './CashTxnDialog';
import { CashReportDialog } from './CashReportDialog';
import { CashPageHelp } from './CashPageHelp';

export interface CashPageProps {
  onBack: () => void;
}

/**
 * Widths in pixels, in the order type, date, amount, note, user, buttons. The undefined one is the
 * note column: the table's layout is fixed, so that column takes the width the others leave. The
 * cells of CashRow, the texts in T.cols and the colSpan of 6 on the empty row must keep the same
 * count and order.
 */
const COLUMN_WIDTHS = [190, 200, 190, undefined, 130, 144];

/**
 * Everything shown is derived from lists and the chosen period. A movement goes from draft through
 * trySave to store, with the overdraw question in between when it is needed; a deletion goes from
 * deleting to remove. Both end by putting the list that the write gives back into lists, which
 * recomputes the cash, the rows and the totals.
 */
export function CashPage({ onBack }: CashPageProps) {
  const [lists, setLists] = useCashLists();
  const sellers = useBalanceSellers();
  const period = usePeriod('month');
  // Limits how many rows are drawn, not how many are counted: the totals are taken from all rows
  // of the period.
  const shownCount = useGrowingRowCount(60);
  // Null keeps the dialog closed. A draft without an id is a new movement, one with an id is an
  // edit of a stored row; amount and note stay as text while they are typed.
  const [draft, setDraft] = useState<CashDraft | null>(null);
  // The two figures are kept as trySave worked them out. Answering no clears only this state, so
  // the dialog is still there with its draft unchanged.
  const [warning, setWarning] = useState<{ cash: number; after: number } | null>(null);
  const [deleting, setDeleting] = useState<BankTxn | null>(null);
  const [report, setReport] = useState(false);
  const [help, setHelp] = useState(false);

  // Until sellers has a value the set is empty, and the rows are built again when it arrives.
  const sellerIds = useMemo(() => new Set((sellers ?? []).map((s) => s.id)), [sellers]);
  // Taken from the full lists, so changing the period leaves this figure as it is while the in and
  // out totals follow the period.
  const cash = useMemo(() => cashOnHand(lists), [lists]);
  // The memo watches period.key in place of the inPeriod function. The key therefore has to change
  // whenever inPeriod would answer differently, or the table keeps the rows of the old period.
  const rows = useMemo(() => cashPageRows(lists, period.inPeriod, whoDid, sellerIds), [lists, period.key, sellerIds]); // eslint-disable-line react-hooks/exhaustive-deps
  const { moneyIn, moneyOut } = periodTotals(rows);
  // Used only to choose the empty table's message: nothing in this period, or nothing at all.
  const anyRow = useMemo(() => hasAnyCashRow(lists), [lists]);
  // Null, for no sellers, hides the card. A sum of zero still shows it: balances of 20,000 and
  // -20,000 give 0, not null.
  const machines = sellers && sellers.length > 0 ? sellers.reduce((s, x) => s + x.balance, 0) : null;

  // Undefined for a new draft, and also when no row in the list has the draft's id any longer.
  const storedOf = (d: CashDraft) => (d.id === undefined ? undefined : lists.bank_txns.find((t) => t.id === d.id));

  // Shows the row before the write has finished. If the draft yields no row, it returns before
  // closing anything, so what was typed stays on screen. An edit replaces the row with the same id
  // in place; a new row goes to the front of bank_txns.
  const store = (d: CashDraft) => {
    const stored = storedOf(d);
    const row = bankTxnFromDraft(d, stored);
    if (!row) return;
    const isEdit = d.id !== undefined;
    setDraft(null);
    setWarning(null);
    // shown at once; the write reads the list afresh
    setLists((l) => ({ ...l, bank_txns: isEdit ? l.bank_txns.map((t) => (t.id === row.id ? row : t)) : [row, ...l.bank_txns] }));
    // The resolved list takes the place of the one put together above. The update works on the
    // newest state and touches bank_txns alone, so a change to another list during the write is
    // kept. Here stored means that whole list, not the single row named above.
    saveBankTxn(row, isEdit).then(
      (stored) => setLists((l) => ({ ...l, bank_txns: stored })),
      () => undefined,
    );
  };

  // Decides between storing and asking. An amount of zero or less stops here without a message.
  // Only a withdrawal can raise the question, and only below zero: an after of 0 is stored at
  // once, an after of -1 asks first.
  const trySave = () => {
    if (!draft) return;
    const amount = draftAmount(draft);
    if (amount <= 0) return;
    // The stored row goes along for an edit, so the reckoning has the old movement as well as the
    // new one.
    const after = cashAfterDraft(cash, { type: draft.type, amount }, storedOf(draft));
    if (draft.type === 'out' && after < 0) setWarning({ cash, after });
    else store(draft);
  };

  // The question closes at once, but the row stays in the table until the deletion resolves with
  // the new list. When it is rejected, the list is left as it was.
  const remove = (row: BankTxn) => {
    setDeleting(null);
    deleteBankTxn(row).then(
      (stored) => setLists((l) => ({ ...l, bank_txns: stored })),
      () => undefined,
    );
  };

  const cashRed = cash < 0;
  // Shared by the header and the body cells. Cutting long text with an ellipsis needs all three of
  // nowrap, hidden overflow and the fixed table layout; the button cell turns the overflow back to
  // visible.
  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start', whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  const shown = rows.slice(0, shownCount);

  // The overdraw question is drawn only while a draft exists, because its yes hands that draft
  // straight to store and so skips the check in trySave.
  return (
    <div dir="rtl" data-testid="cash-page" style={{ padding: 16, color: tone.ink }}>
      <MoneyPageHead onBack={onBack} icon={Landmark} colour={PAGE_COLOURS.bank} title={T.title}>
        <PeriodPicker p={period} grad="teal" />
        <button type="button" data-testid="cash-deposit" style={squareButtonStyle('green')} onClick={() => setDraft({ type: 'in', amount: '', note: '' })}>
          <ArrowDown size={26} /> {T.deposit}
        </button>
        <button type="button" data-testid="cash-withdraw" style={squareButtonStyle('red')} onClick={() => setDraft({ type: 'out', amount: '', note: '' })}>
          <ArrowUp size={26} /> {T.withdraw}
        </button>
        <button type="button" data-testid="cash-report" style={squareButtonStyle('teal')} onClick={() => setReport(true)}>
          <FileText size={26} /> {T.report}
        </button>
        {pageTipButton(() => setHelp(true))}
      </MoneyPageHead>

      <div style={{ display: 'flex', gap: 12, marginBottom: 14, flexWrap: 'wrap' }}>
        <FigureCard icon={Wallet} label={T.cashOnHand} testId="cash-on-hand" grow={1.5} stripe={cashRed ? SOLID_COLORS.red : SOLID_COLORS.teal} colour={cashRed ? SOLID_COLORS.red : tone.ink} sub={T.cashOnHandSub}>
          {dinarText(formatSignedInt(cash))}
        </FigureCard>
        <FigureCard icon={ArrowDown} label={T.moneyIn} testId="cash-money-in" stripe={tone.paidGreen} colour={tone.paidGreen}>
          {dinarText(formatNumber(moneyIn) || '0')}
        </FigureCard>
        <FigureCard icon={ArrowUp} label={T.moneyOut} testId="cash-money-out" stripe={tone.danger} colour={tone.danger}>
          {dinarText(formatNumber(moneyOut) || '0')}
        </FigureCard>
        {machines !== null && (
          <FigureCard icon={Wallet} label={T.machines} testId="cash-machines" stripe={machines < 0 ? SOLID_COLORS.red : SOLID_COLORS.purple} colour={machines < 0 ? SOLID_COLORS.red : SOLID_COLORS.purple}>
            {signedDinarText(machines)}
          </FigureCard>
        )}
      </div>

      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        <table data-testid="cash-table" style={{ width: '100%', minWidth: 820, borderCollapse: 'collapse', tableLayout: 'fixed', fontSize: 15 }}>
          <colgroup>
            {COLUMN_WIDTHS.map((w, i) => (
              <col key={i} style={w ? { width: w } : undefined} />
            ))}
          </colgroup>
          <thead>
            <tr>
              {T.cols.map((h, i) => (
                <th key={i} style={{ ...cell, color: tone.faint }}>
                  {h}
                </th>
              ))}
            </tr>
          </thead>
          <tbody>
            {rows.length === 0 && (
              <tr>
                <td data-testid="cash-empty" colSpan={6} style={{ ...cell, textAlign: 'center', color: tone.faint, padding: 28 }}>
                  {anyRow ? T.noRowsInPeriod : T.noRowsAtAll}
                </td>
              </tr>
            )}
            {shown.map((r) => (
              <CashRow key={r.id} row={r} cell={cell} onEdit={setDraft} onDelete={setDeleting} />
            ))}
          </tbody>
        </table>
      </div>

      {draft && <CashTxnDialog draft={draft} onChange={setDraft} onSave={trySave} onClose={() => setDraft(null)} />}
      {draft && warning && <OverdrawWarning cash={warning.cash} after={warning.after} onYes={() => store(draft)} onNo={() => setWarning(null)} />}
      {deleting && (
        <DeleteConfirmDialog title={T.deleteTitle} msg={T.deleteMsg} yes={T.deleteYes} no={T.deleteNo} onYes={() => remove(deleting)} onClose={() => setDeleting(null)} />
      )}
      {report && <CashReportDialog onClose={() => setReport(false)} />}
      {help && <CashPageHelp onClose={() => setHelp(false)} />}
    </div>
  );
}

interface FigureCardProps {
  icon: IconComponent;
  label: string;
  testId: string;
  /** The side stripe and the icon. */
  stripe: string;
  /** The value. */
  colour: string;
  /**
   * A small line under the value, left out when empty.
   */
  sub?: string;
  /**
   * Share of the row's width, 1 by default. With four cards, one of 1.5 and three of 1, the wide
   * card gets 1.5 of 4.5 parts, a third of the shared space.
   */
  grow?: number;
  children: ReactNode;
}

/**
 * Stripe and value have separate colours because the cash card pairs a teal stripe with ink text
 * while the till is not below zero. The test id sits on the value alone, so its text holds no
 * label.
 */
function FigureCard({ icon: Icon, label, testId, stripe, colour, sub, grow = 1, children }: FigureCardProps) {
  return (
    <div style={{ ...cardStyle(), padding: '14px 18px', display: 'flex', alignItems: 'center', gap: 12, flex: `${grow} 1 0`, minWidth: 0, borderInlineStart: `5px solid ${stripe}` }}>
      <Icon size={28} color={stripe} />
      <div style={{ minWidth: 0 }}>
        <div style={{ color: tone.faint, fontSize: 14 }}>{label}</div>
        <div data-testid={testId} style={{ fontSize: 'clamp(18px, 1.8vw, 26px)', fontWeight: 900, whiteSpace: 'nowrap', color: colour }}>
          {children}
        </div>
        {sub && <div style={{ color: tone.faint, fontSize: 12 }}>{sub}</div>}
      </div>
    </div>
  );
}

/** One line of the movement table; hand movements carry their edit and delete buttons. */
export function CashRow({ row, cell, onEdit, onDelete }: { row: CashPageRow; cell: CSSProperties; onEdit: (d: CashDraft) => void; onDelete: (t: BankTxn) => void }) {
  // Picks the arrow, the sign and the colours together; any direction other than 'in' is drawn as
  // money going out.
  const into = row.dir === 'in';
  // The first piece up to a space is the day, and the rest is joined again as the time. A text
  // like '26/11/2026 3:05 PM' gives '26/11/2026' and '3:05 PM'.
  const [day, ...time] = dateTime12(row.date).split(' ');
  // Without a txn the button cell stays empty. The edit button turns the txn into a draft: its id
  // marks the draft as an edit, an amount of 5000 becomes the text '5000', and a missing amount or
  // note becomes an empty text.
  const txn = row.txn;
  return (
    <tr data-testid="cash-row" data-dir={row.dir}>
      <td style={cell}>
        <span
          style={{
            display: 'inline-flex',
            alignItems: 'center',
            gap: 5,
            borderRadius: 999,
            padding: '3px 12px',
            fontWeight: 700,
            fontSize: 14,
            color: into ? tone.cashInText : tone.cashOutText,
            background: into ? tone.cashInFill : tone.cashOutFill,
          }}
        >
          {into ? <ArrowDown size={14} /> : <ArrowUp size={14} />}
          {row.kind}
        </span>
      </td>
      <td style={cell}>
        <span dir="ltr">
          {day} <span style={{ fontSize: 12, color: tone.faint }}>{time.join(' ')}</span>
        </span>
      </td>
      <td data-testid="cash-row-amount" style={{ ...cell, fontWeight: 800, color: into ? tone.cashInText : tone.cashOutText }}>
        {dinarText(`${into ? '+' : '-'}${formatNumber(row.amount) || '0'}`)}
      </td>
      <td style={cell} title={row.note}>
        <span dir="auto">{row.note || '-'}</span> {row.apkBal && <BalanceBadge />}
      </td>
      <td style={cell}>{row.by}</td>
      <td style={{ ...cell, overflow: 'visible' }}>
        {txn && (
          <span style={{ display: 'inline-flex', gap: 6 }}>
            <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="cash-edit" onClick={() => onEdit({ type: txn.type === 'in' ? 'in' : 'out', id: txn.id, amount: String(txn.amount ?? ''), note: String(txn.note ?? '') })} />
            <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="cash-delete" onClick={() => onDelete(txn)} />
          </span>
        )}
      </td>
    </tr>
  );
}
