// One supplier's account: the balance brought forward to the chosen period, its purchases,
// returns and payments newest first with the period's totals, each row printed or deleted, and
// the statement saved as an A4 PDF.
import { useRef, useState, type CSSProperties } from 'react';
import { ArrowDownRight, FileText, Hash, Pencil, Printer, ShoppingCart, Trash2, Truck, Wallet } from 'lucide-react';
import { dateTime24 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { asNumber, formatNumber } from '../../core/model/numbers';
import { displayNumber, SUPPLIER_RETURN_LABEL, supplierReturnNumber } from '../../core/model/recordNumbers';
import type { Purchase } from '../../core/records/purchase';
import type { Supplier } from '../../core/records/supplier';
import { useReceiptHeader } from '../../core/lookups/sharedLists';
import { phoneMadeMark } from '../../core/visuals/phoneMadeMark';
import { showNotice } from '../../core/store/noticeService';
import { usePeriod } from '../../customers';
import { DebtPaymentDialog, EditMarksList, PrintRangeDialog } from '../../customers/components';
import { supplierLedger } from '../../core/ledger';
import { digitsOnly, textOf } from '../../core/model/numbers';
import { dateTime12 } from '../../core/model/dates';
import { sendMoneyTexts } from '../../kit/texts/paymentPages';
import { Send } from 'lucide-react';
import { purchaseTexts } from '../../kit/texts/purchases';
import { AlreadySoldDialog } from '../purchase/PurchaseDialogs';
import { DeleteConfirmDialog, StatCard } from '../../kit/PageFrames';
import { PAGE_COLOURS, SOLID_COLORS, cardStyle, squareButtonStyle, tone } from '../../kit/theme';
import { ListTable } from '../../kit/widgets/TableParts';
import { IconButton, LtrSpan } from '../../kit/visualHelpers';
import { BuyingPageHead } from '../BuyingPageHead';
import { PeriodPicker } from '../../kit/widgets/PeriodPicker';
import { RETURN_CASH_LABEL, RETURN_DEBT_LABEL } from '../returns/returnSlip';
import { SupplierReturnEntry } from '../returns/SupplierReturnEntry';
import { ReturnDeleteDialog } from '../returns/ReturnDeleteDialog';
import { returnTexts } from '../returns/returnTexts';
import { PurchaseEditor, startPurchaseEdit } from '../list/PurchaseEditor';
import type { SupplierReturn } from '../returns/supplierReturns';
import { deleteStatementPayment, deleteStatementPurchase, deleteStatementReturn, receiptPrinterChosen, updateSupplierPaymentAmount, printStatementPayment, printStatementRow, savePurchaseRowPdf, saveStatementPaymentPdf, saveStatementPdf } from './statementActions';
import { SupplierStatementDetail } from './SupplierStatementDetail';
import { dayText, inBounds, laterStart, openingBalanceBefore, periodBounds, statementCards, statementTimeline, supplierRows, type StatementPayment, type SupplierStatementEntry } from './statementFigures';
import { statementTexts as T } from './supplierTexts';
import { useSupplierBooks } from './suppliersData';

/**
 * The company passed in is a starting copy: its id finds the stored supplier, and the copy itself
 * is used when that id is no longer in the books. Both permissions count as granted when left out.
 */
export interface SupplierStatementPageProps {
  company: Supplier;
  onBack: () => void;
  canEdit?: boolean;
  canPrint?: boolean;
}

/**
 * The sign put before a return's amounts, which are made positive first, so the minus comes from
 * here and not from the number format.
 */
const MINUS = '−';
const money = (n: unknown) => dinarText(formatNumber(n) || '0');

/**
 * The entry waiting for a yes before it is deleted. The kind picks both the question shown and the
 * branch that deleteNow takes; null means no question is open.
 */
type Pending = { kind: 'purchase'; row: Purchase } | { kind: 'return'; row: Purchase } | { kind: 'payment'; row: StatementPayment } | null;

/**
 * Keeps the books in one place and derives cards, rows and balances from them on each render.
 * Edits and deletes change the store, then call reload so that the derived figures follow. Which
 * dialog or editor shows is decided by separate state values, so each path must clear the ones it
 * is finished with.
 */
export function SupplierStatementPage({ company, onBack, canEdit = true, canPrint = true }: SupplierStatementPageProps) {
  const [books, reload] = useSupplierBooks();
  const header = useReceiptHeader();
  // Starts with the whole history; the bounds and everything worked out from them follow this
  // choice.
  const period = usePeriod('all');
  const [pending, setPending] = useState<Pending>(null);
  // Drives the busy look of the return question. The lock against a second delete is the ref
  // below, because a ref changes at once while this state changes with the next render.
  const [busy, setBusy] = useState(false);
  // The lines explaining why a purchase could not be deleted; null keeps that dialog closed.
  const [refusal, setRefusal] = useState<string[] | null>(null);
  const [editingReturn, setEditingReturn] = useState<SupplierReturn | null>(null);
  const [editingPurchase, setEditingPurchase] = useState<Purchase | null>(null);
  // Holds the entry as it was when opened. A reload does not replace it, so the delete and edit
  // paths close it instead of leaving old figures on show.
  const [detail, setDetail] = useState<SupplierStatementEntry | null>(null);
  // The amount is kept as typed text beside the untouched payment, so the old amount is still at
  // hand when the new one is limited.
  const [payEdit, setPayEdit] = useState<{ payment: StatementPayment; amount: string } | null>(null);
  const [paySaving, setPaySaving] = useState(false);
  // one delete at a time: a second yes while the first runs does nothing
  const deleting = useRef(false);

  // the supplier as stored now (a name changed elsewhere shows at once)
  const supplier = books.suppliers.find((s) => s.id === company.id) ?? company;
  // All of this supplier's rows, not yet cut to the period. The opening balance needs the rows
  // from before the period, so cutting them here would lose it.
  const own = supplierRows(supplier, books.purchases, books.payments);
  // The from bound is null when the period has no start, as the cards further down show by using
  // the supplier's opening debt instead of a balance before a day.
  const bounds = periodBounds(period);
  const cards = statementCards(supplier, own, bounds);
  const timeline = statementTimeline(own, bounds);
  // Adds the eighth column. The header takes 8 or 7 titles by this flag and each row adds its
  // button cell by the same flag, so the two must change together.
  const actions = canEdit || canPrint;

  const [rangeOpen, setRangeOpen] = useState(false);
  // the period's rows within the dialog's days; the statement starts at the later of the two starts
  const savePdf = (from: number | null, to: number | null) => {
    // The dialog closes at once; the PDF is then made without the page waiting for it.
    setRangeOpen(false);
    const range = { from, to };
    // The start balance must belong to the first day that is printed. With a period from the 1st
    // and a dialog range from the 10th, the statement opens on the 10th; with the two swapped it
    // still opens on the 10th.
    const start = laterStart(bounds.from, from);
    // With no start on either side the statement begins with the supplier's opening debt, so the
    // label names that and not a day.
    const startLabel = start === null ? T.cards.opening : T.cards.before + dayText(start);
    // Taken from the timeline, which is already cut to the period, so the dialog can narrow the
    // period but never widen it. Returns come along here because their kind is 'buy' too.
    const rows = timeline.filter((e) => e.kind === 'buy' && inBounds(range, e.date)).map((e) => e.p as Purchase);
    const pays = timeline.filter((e) => e.kind === 'pay' && inBounds(range, e.date)).map((e) => e.p as StatementPayment);
    // Uses all of the supplier's rows for the balance, since the rows before the start are the
    // ones that make it up. Giving it the filtered lists would drop them.
    void saveStatementPdf(supplier, rows, pays, header, { startDebt: openingBalanceBefore(supplier, own, start), startLabel });
  };

  // Returns the action that opens the right editor, or undefined when the row has none. Callers
  // test the result to decide whether to draw an edit button, so a row without an editor must not
  // get an empty function.
  const editOf = (row: Purchase): (() => void) | undefined => {
    // Tested before the purchase rules, as a return is edited on its own page and the checks below
    // do not concern it.
    if (row.supReturn === true) return () => setEditingReturn(row as SupplierReturn);
    // These rows get no edit button. They can still be opened, printed and deleted.
    if (row.kind === 'mobile' || row.apkBal !== undefined) return undefined;
    // The work waits inside the function because editOf also runs during render just to see
    // whether an editor exists. Starting the edit outside it would begin one for each row drawn.
    return () => {
      // Runs before the state change that puts the editor on screen, so the editor is first drawn
      // after the start has been made.
      startPurchaseEdit(row);
      setEditingPurchase(row);
    };
  };

  // a payment's edit: what is owed now without it, and what the typed amount pays of that
  const payDebt = payEdit && textOf(payEdit.payment.companyId) ? (supplierLedger(books.suppliers, books.purchases, books.payments, { skipPaymentIds: [payEdit.payment.id] }).get(textOf(payEdit.payment.companyId))?.owed ?? 0) : 0;
  // An empty field counts as 0, which the save then refuses.
  const typed = payEdit ? Number(digitsOnly(payEdit.amount) || '0') : 0;
  // Limits the typed amount to the larger of the debt without this payment and the payment's old
  // amount. With 80,000 owed and an old amount of 50,000, typing 100,000 saves 80,000. With 30,000
  // owed and the same old amount, 50,000 can still be saved, so a payment never has to shrink
  // because the debt did.
  const payValue = payEdit ? Math.min(typed, Math.max(payDebt, asNumber(payEdit.payment.amount))) : 0;
  // Saves the limited amount, then prints or makes a PDF if asked. The dialog closes after the
  // store has answered, so a failed write leaves the typed amount in place.
  const savePayment = async (options?: { thermal: true } | { print: true }) => {
    // A zero amount is not saved as an edit, and a second press while a save runs does nothing.
    if (!payEdit || payValue <= 0 || paySaving) return;
    setPaySaving(true);
    try {
      // The printer is settled before anything is written. Without one the function ends here,
      // with the payment unchanged and the dialog still open.
      if (options && 'thermal' in options && !(await receiptPrinterChosen())) return;
      // A rejected write becomes undefined, which is the one answer that keeps the dialog open.
      // Any other answer goes on to close it.
      const updated = await updateSupplierPaymentAmount(payEdit.payment, payValue, books.suppliers).catch(() => undefined);
      if (updated === undefined) return; // the store has told; the dialog stays
      // Prints the updated payment returned by the store, not payEdit.payment, which still holds
      // the old amount. An empty answer prints nothing, yet the dialog closes and the books
      // reload.
      if (updated && options && 'print' in options) void saveStatementPaymentPdf(updated, header);
      if (updated && options && 'thermal' in options) printStatementPayment(updated, header);
      setPayEdit(null);
      reload();
    } finally {
      // Runs on each way out, the early returns included. If the flag stayed set, the check at the
      // top would refuse every later save.
      setPaySaving(false);
    }
  };
  // Opens the dialog with the present amount as text; a negative stored amount opens as 0.
  const editPayment = (p: StatementPayment) => setPayEdit({ payment: p, amount: String(Math.max(0, asNumber(p.amount))) });

  // Splits the 'buy' kind into purchase and return, because the two have different questions and
  // are deleted by different functions.
  const pendingOf = (e: SupplierStatementEntry): Pending =>
    e.kind === 'pay' ? { kind: 'payment', row: e.p } : { kind: e.p.supReturn === true ? 'return' : 'purchase', row: e.p };

  // Runs after the yes and has three branches with different endings. A payment closes the
  // question whatever the result, a failed return or purchase keeps it open, and a refused
  // purchase trades it for the list of reasons.
  const deleteNow = async (p: NonNullable<Pending>) => {
    if (p.kind === 'payment') {
      // a bin that cannot be written removes nothing; either way the dialogs close and the data reloads
      await deleteStatementPayment(p.row).catch(() => false);
      setPending(null);
      // The question may have been asked from the opened entry, so that dialog goes too; it would
      // otherwise show an entry that is gone.
      setDetail(null);
      reload();
      return;
    }
    if (p.kind === 'return') {
      // Read from the ref and not from busy: two quick clicks can both run before the next render,
      // and both would still see busy as false.
      if (deleting.current) return;
      deleting.current = true;
      setBusy(true);
      // A rejection is treated like a plain false, so the lock and the busy flag below are always
      // released.
      const ok = await deleteStatementReturn(p.row).catch(() => false);
      deleting.current = false;
      setBusy(false);
      // The pending question is left as it is, so the user can press yes again after reading the
      // notice.
      if (!ok) {
        void showNotice(returnTexts.deleteFailed, 'error');
        return;
      }
      setPending(null);
      setDetail(null);
      reload();
      return;
    }
    if (deleting.current) return;
    deleting.current = true;
    // The lock is released in finally, so it opens again even when the delete rejects.
    const done = await deleteStatementPurchase(p.row).finally(() => {
      deleting.current = false;
    });
    // a write that failed half way keeps the question for another try; the store has told why
    if (done.kind === 'failed') return;
    // Passed for both a refusal and a delete: the question has its answer, and a refusal goes on
    // to its own dialog.
    setPending(null);
    if (done.kind === 'refused') setRefusal(done.lines);
    else if (done.kind === 'deleted') {
      // Closed for a real delete alone. After a refusal the purchase still exists, so its opened
      // entry stays under the list of reasons.
      setDetail(null);
      reload();
    }
  };

  // Shared by the header and the rows so that their padding and lines match; nowrap keeps amounts
  // and dates on one line while the card scrolls sideways.
  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start', whiteSpace: 'nowrap' };

  // The editors replace the whole page. These returns must stay below all the hooks, since React
  // needs the same hooks to run in the same order on each render.
  if (editingPurchase) {
    // Clearing the state brings the statement back, and the reload lets it show what the editor
    // changed.
    const done = () => {
      setEditingPurchase(null);
      reload();
    };
    // The stored row may carry an older name of the supplier, so the id and name are replaced by
    // the present ones. The spread makes a new object and leaves the row from the books unchanged.
    return <PurchaseEditor purchase={{ ...editingPurchase, companyId: supplier.id, companyName: supplier.name }} suppliers={books.suppliers} onDone={done} />;
  }

  // A return has two ways out: going back just drops the editor, while a save also reloads the
  // books.
  if (editingReturn) {
    const done = () => {
      setEditingReturn(null);
      reload();
    };
    return <SupplierReturnEntry editing={editingReturn} onBack={() => setEditingReturn(null)} onSaved={done} />;
  }

  // The dialogs at the end are drawn independently of each other, which lets a delete question
  // stand over the opened entry. The last card shows the balance before the period when it has a
  // start; otherwise it shows the opening debt, and then just when that is above zero.
  return (
    <div dir="rtl" data-testid="supplier-statement" style={{ padding: 16, color: tone.ink }}>
      <BuyingPageHead
        icon={Truck}
        colour={PAGE_COLOURS.companies}
        onBack={onBack}
        title={
          <>
            <div style={{ fontSize: 22, fontWeight: 900 }}>{supplier.name || '—'}</div>
            <div style={{ fontSize: 13, color: tone.faint, display: 'flex', gap: 12 }}>
              {supplier.balanceId && (
                <span>
                  {T.accountNo}
                  <LtrSpan>{supplier.balanceId}</LtrSpan>
                </span>
              )}
              {supplier.phone && <LtrSpan>{supplier.phone}</LtrSpan>}
            </div>
          </>
        }
      >
        <PeriodPicker p={period} grad="orange" withAll />
        {canPrint && (
          <button type="button" data-testid="statement-pdf" style={{ ...squareButtonStyle('red'), width: 100 }} onClick={() => setRangeOpen(true)}>
            <FileText size={26} /> {T.pdf}
          </button>
        )}
      </BuyingPageHead>

      <div data-testid="statement-cards" style={{ display: 'grid', gridTemplateColumns: 'repeat(auto-fit, minmax(230px, 1fr))', gap: 12, marginBottom: 14 }}>
        <StatCard icon={ShoppingCart} grad="blue" label={T.cards.bought} value={money(cards.bought)} />
        <StatCard icon={Wallet} grad="green" label={T.cards.paid} value={money(cards.paid)} color={tone.paidGreen} />
        <StatCard icon={ArrowDownRight} grad="red" label={T.cards.left} value={<span data-testid="statement-left">{money(cards.left)}</span>} color={cards.left > 0 ? tone.debtRed : undefined} />
        <StatCard icon={Hash} grad="purple" label={T.cards.purchases} value={formatNumber(cards.purchases) || '0'} />
        {bounds.from !== null && (
          <StatCard icon={Wallet} grad="orange" label={T.cards.before + dayText(bounds.from)} value={money(cards.start)} color={cards.start > 0 ? tone.debtOrange : undefined} />
        )}
        {bounds.from === null && supplier.openingDebt > 0 && <StatCard icon={Wallet} grad="orange" label={T.cards.opening} value={money(supplier.openingDebt)} color={tone.debtOrange} />}
      </div>

      <div style={{ ...cardStyle(), overflowX: 'auto' }}>
        {timeline.length === 0 ? (
          <div style={{ padding: 28, textAlign: 'center', color: tone.faint }}>{T.empty}</div>
        ) : (
          <ListTable testId="statement-table" cell={cell} heads={T.cols.slice(0, actions ? 8 : 7)} style={{ fontSize: 15 }}>
            {timeline.map((e, i) => (
              <StatementRow
                key={`${e.kind}-${String(e.p.id ?? i)}`}
                entry={e}
                cell={cell}
                actions={actions}
                canEdit={canEdit}
                canPrint={canPrint}
                onPrint={() => (e.kind === 'pay' ? printStatementPayment(e.p, header) : printStatementRow(e.p, supplier, header))}
                onDelete={() => setPending(pendingOf(e))}
                onEdit={e.kind === 'buy' ? editOf(e.p) : () => editPayment(e.p)}
                onOpen={() => setDetail(e)}
              />
            ))}
          </ListTable>
        )}
      </div>

      {rangeOpen && <PrintRangeDialog onClose={() => setRangeOpen(false)} onConfirm={savePdf} />}
      {detail && (
        <SupplierStatementDetail
          entry={detail}
          canEdit={canEdit}
          canPrint={canPrint}
          onClose={() => setDetail(null)}
          onEdit={
            detail.kind === 'pay'
              ? () => {
                  // The opened entry closes first, so the payment dialog does not stand together
                  // with it.
                  setDetail(null);
                  editPayment(detail.p);
                }
              : editOf(detail.p)
                ? () => {
                    // Without this the entry would still be set while the editor covers the page,
                    // and it would open again with its old figures once the editor closes.
                    setDetail(null);
                    editOf(detail.p as Purchase)?.();
                  }
                : undefined
          }
          onDelete={() => setPending(pendingOf(detail))}
          onPrint={() => (detail.kind === 'pay' ? printStatementPayment(detail.p, header) : printStatementRow(detail.p, supplier, header))}
          onPdf={
            detail.kind === 'pay'
              ? () => void saveStatementPaymentPdf(detail.p as StatementPayment, header)
              : detail.p.supReturn === true
                ? undefined
                : () => savePurchaseRowPdf(detail.p as Purchase, supplier.name, header)
          }
        />
      )}
      {payEdit && (
        <DebtPaymentDialog
          grad="deepOrange"
          icon={Send}
          title={`${sendMoneyTexts.payTitle} ${supplier.name}`}
          labels={sendMoneyTexts.labels}
          debt={payDebt}
          dateText={dateTime12(asNumber(payEdit.payment.date)).slice(0, 10)}
          amount={payEdit.amount}
          onAmount={(digits) => setPayEdit({ ...payEdit, amount: digits })}
          notes={<EditMarksList edits={(payEdit.payment as { edits?: never }).edits} />}
          remainingAfter={Math.max(0, payDebt - payValue)}
          payValue={payValue}
          canPrint={canPrint}
          busy={paySaving}
          onSave={(options) => void savePayment(options)}
          onClose={() => setPayEdit(null)}
          tour="send"
        />
      )}
      {pending?.kind === 'payment' && (
        <DeleteConfirmDialog
          title={T.deleteTitle(`P${displayNumber(pending.row)}`)}
          msg={
            <span style={{ color: tone.debtRed, fontWeight: 800 }}>
              {T.paid}: {money(pending.row.amount)}
            </span>
          }
          yes={T.yes}
          no={T.no}
          onClose={() => setPending(null)}
          onYes={() => void deleteNow(pending)}
        />
      )}
      {pending?.kind === 'purchase' && (
        <DeleteConfirmDialog
          title={T.deleteTitle(`B${displayNumber(pending.row)}`)}
          msg={
            <span style={{ color: tone.debtRed, fontWeight: 800 }}>
              {T.total}: {money(pending.row.total)}
            </span>
          }
          yes={T.yes}
          no={T.no}
          onClose={() => setPending(null)}
          onYes={() => void deleteNow(pending)}
        />
      )}
      {pending?.kind === 'return' && <ReturnDeleteDialog row={pending.row} busy={busy} onYes={() => void deleteNow(pending)} onClose={() => setPending(null)} />}
      {refusal && (
        <AlreadySoldDialog title={purchaseTexts.deleteRefusedTitle} lines={refusal} onClose={() => setRefusal(null)} />
      )}
    </div>
  );
}

/**
 * The row changes nothing itself. The page binds each callback to the entry, and leaves onEdit
 * undefined for a purchase that has no editor.
 */
interface StatementRowProps {
  entry: SupplierStatementEntry;
  cell: CSSProperties;
  actions: boolean;
  canEdit: boolean;
  canPrint: boolean;
  onPrint: () => void;
  onDelete: () => void;
  onEdit?: () => void;
  onOpen: () => void;
}

/**
 * Draws one of three row shapes, each with seven cells in the same order and then the optional
 * button cell. A new column has to be added to all three and to the titles. Clicking anywhere else
 * in the row opens the entry.
 */
function StatementRow({ entry, cell, actions, canEdit, canPrint, onPrint, onDelete, onEdit, onOpen }: StatementRowProps) {
  const dash = <span style={{ color: tone.faint }}>—</span>;
  const date = <LtrSpan>{dateTime24(entry.date)}</LtrSpan>;
  // Clicks in this cell are stopped here; otherwise pressing print, edit or delete would also
  // reach the row and open the entry. Without actions the value is false, which React draws as
  // nothing.
  const buttons = actions && (
    <td style={cell} onClick={(ev) => ev.stopPropagation()}>
      <span style={{ display: 'inline-flex', gap: 6 }}>
        {canPrint && <IconButton icon={Printer} colour={SOLID_COLORS.green} title={T.print} testId="statement-print" onClick={onPrint} />}
        {canEdit && onEdit && <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="statement-edit" onClick={onEdit} />}
        {canEdit && <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="statement-delete" onClick={onDelete} />}
      </span>
    </td>
  );
  // Payments are dealt with first, which also lets TypeScript treat the entry as a purchase or
  // return in the code below.
  if (entry.kind === 'pay') {
    const p = entry.p;
    // The debt left after this payment as stored with it, not the supplier's debt today. Below
    // zero it shows as 0 in green.
    const after = Math.max(0, asNumber(p.debtAfter));
    return (
      <tr data-testid="statement-row" data-kind="pay" style={{ cursor: 'pointer' }} onClick={onOpen}>
        <td style={{ ...cell, color: tone.accent, fontWeight: 800 }}>{T.kinds.pay}</td>
        <td style={cell}>
          <LtrSpan>P{displayNumber(p)}</LtrSpan>
          {phoneMadeMark(p as { fromPhone?: unknown; userName?: unknown })}
        </td>
        <td style={cell}>{date}</td>
        <td style={cell}>{dash}</td>
        <td style={{ ...cell, color: tone.paidGreen }}>{money(p.amount)}</td>
        <td style={{ ...cell, color: after > 0 ? tone.debtRed : tone.paidGreen }}>{money(after)}</td>
        <td style={cell} />
        {buttons}
      </tr>
    );
  }
  const p = entry.p;
  // Must come before the purchase shape: a return is a 'buy' entry too, and would otherwise be
  // drawn with a B number and a paid or unpaid badge.
  if (p.supReturn === true) {
    // The sign is dropped here and the minus added in the cells. A total of -40,000 reads −40,000
    // in the goods column, with no second minus.
    const amount = Math.abs(asNumber(p.total));
    // Decides which column gets the amount. For a cash return of 40,000 the paid column shows
    // 40,000 and the debt column a dash; otherwise the paid column has the dash and the debt
    // column shows −40,000.
    const cash = (p as { supMode?: unknown }).supMode === 'cash';
    return (
      <tr data-testid="statement-row" data-kind="return" style={{ cursor: 'pointer' }} onClick={onOpen}>
        <td style={{ ...cell, color: tone.deepOrange, fontWeight: 800 }}>{SUPPLIER_RETURN_LABEL}</td>
        <td style={{ ...cell, color: tone.deepOrange }}>
          <LtrSpan>{supplierReturnNumber(p)}</LtrSpan>
        </td>
        <td style={cell}>{date}</td>
        <td style={{ ...cell, color: tone.deepOrange }}>
          {MINUS}
          {money(amount)}
        </td>
        <td style={{ ...cell, color: tone.paidGreen }}>{cash ? money(amount) : dash}</td>
        <td style={{ ...cell, color: tone.paidGreen }}>{cash ? dash : `${MINUS}${money(amount)}`}</td>
        <td style={cell}>
          <span style={{ borderRadius: 999, padding: '3px 10px', fontWeight: 800, color: tone.debtBadgeText, background: tone.debtBadgeFill }}>{cash ? RETURN_CASH_LABEL : RETURN_DEBT_LABEL}</span>
        </td>
        {buttons}
      </tr>
    );
  }
  // One value steers the kind's colour, the amount and the badge, so they cannot disagree. With
  // 100,000 bought and 100,000 paid it is 0: all green, with the paid-up badge.
  const unpaid = Math.max(0, asNumber(p.total) - asNumber(p.paid));
  return (
    <tr data-testid="statement-row" data-kind="buy" style={{ cursor: 'pointer' }} onClick={onOpen}>
      <td style={{ ...cell, color: unpaid > 0 ? tone.debtRed : tone.paidGreen, fontWeight: 800 }}>{T.kinds.buy}</td>
      <td style={cell}>
        <LtrSpan>B{displayNumber(p)}</LtrSpan>
        {phoneMadeMark(p)}
      </td>
      <td style={cell}>{date}</td>
      <td style={cell}>{money(p.total)}</td>
      <td style={{ ...cell, color: tone.paidGreen }}>{money(p.paid)}</td>
      <td style={{ ...cell, color: unpaid > 0 ? tone.debtRed : tone.paidGreen }}>{money(unpaid)}</td>
      <td style={cell}>
        <span
          style={{
            borderRadius: 999,
            padding: '3px 10px',
            fontWeight: 800,
            color: tone.onFill,
            background: unpaid > 0 ? tone.debtRed : tone.paidGreen,
          }}
        >
          {unpaid > 0 ? T.unpaid : T.paidUp}
        </span>
      </td>
      {buttons}
    </tr>
  );
}
