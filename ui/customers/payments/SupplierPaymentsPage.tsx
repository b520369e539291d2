// The supplier payments page: money the shop pays a supplier against what it owes for purchases,
// one numbered "P" receipt each with the debt before and after it.
import { useMemo, useState } from 'react';
import { Building2, Send } from 'lucide-react';
import { supplierLedger } from '../../core/ledger/supplierLedger';
import { withSupplierDebtBeforeAfter } from '../../core/ledger/runningDebts';
import { supplierDebts, supplierKey, type SupplierDebt } from '../../core/lookups/accountLoaders';
import { whoDid } from '../../core/model/actorStamp';
import { dateTime12 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { asNumber } from '../../core/model/numbers';
import { displayNumber } from '../../core/model/recordNumbers';
import type { Purchase } from '../../core/records/purchase';
import { DeleteConfirmDialog } from '../../kit/PageFrames';
import { PAGE_COLOURS, tone } from '../../kit/theme';
import { BalanceBadge } from '../../kit/visualHelpers';
import { useGrowingRowCount } from '../../kit/widgets/useGrowingRowCount';
import { paymentDialogTexts, sendMoneyTexts as T } from '../../kit/texts/paymentPages';
import { usePeriod } from '../usePeriod';
import { DebtorPickerDialog, DebtPaymentDialog } from './DebtPaymentDialogs';
import { DebtPaymentsHelp } from './DebtPaymentsHelp';
import { DebtAfterCell, PayNotes, PaymentLeadCells, PaymentsHead, PaymentsTable, RowActions, cellStyle, fmt } from './PaymentParts';
import { matchesSearch, paymentSearchText } from './paymentFigures';
import { usePayFlow } from './usePayFlow';
import {
  deleteCompanyPayment,
  printSupplierPaymentReceipt,
  saveSupplierPaymentReceiptPdf,
  storeEditedSupplierPayment,
  storeNewSupplierPayment,
  useBalanceSellerIds,
  useReceiptHeader,
  useSupplierPaymentLists,
  type StoredSupplierPayment,
} from './paymentData';

/**
 * A missing perms object or a missing right counts as granted, and only an explicit false takes a
 * right away. The tour props are handed on to the payment flow.
 */
export interface SupplierPaymentsPageProps {
  onBack: () => void;
  perms?: { act?: boolean; list?: boolean; edit?: boolean; print?: boolean };
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

/**
 * A stored payment with what the table adds for display: the debt on either side of it and the
 * supplier's name to show.
 */
type ListedPayment = StoredSupplierPayment & { debtBefore?: number; debtAfter?: number; companyName: string };
type Entry = SupplierDebt<Purchase>;

/**
 * Turns an optional stored value into text, with '' for null and undefined, so ids can be compared
 * and looked up as strings.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/**
 * Ties together the stored lists, the debts worked out from them and the payment flow. The flow
 * holds the picker, the chosen supplier, the typed amount and the save; the page supplies the
 * entries and the store functions and draws the dialogs from the flow's state. A new payment
 * enters through the picker, an edit enters through startEdit, and both end in the same amount
 * dialog.
 */
export function SupplierPaymentsPage({ onBack, perms = {}, tourStep = null, tourGo = () => undefined }: SupplierPaymentsPageProps) {
  // Each right controls its own part: act the pay button, list the table and the period, edit the
  // edit and delete buttons, print the receipts in the rows and in the dialog.
  const can = { act: perms.act !== false, list: perms.list !== false, edit: perms.edit !== false, print: perms.print !== false };
  const lists = useSupplierPaymentLists();
  const sellers = useBalanceSellerIds();
  const header = useReceiptHeader();
  const period = usePeriod('month');
  const [search, setSearch] = useState('');
  const [deleting, setDeleting] = useState<ListedPayment | null>(null);
  const [help, setHelp] = useState(false);
  // The badge text for a balance seller and undefined for anyone else, which is what the picker,
  // the table and the dialog test before drawing the badge.
  const mark = (companyId: unknown) => (sellers.has(textOf(companyId)) ? paymentDialogTexts.balanceMark : undefined);
  const flow = usePayFlow<Entry, ListedPayment, StoredSupplierPayment>({
    tour: 'send',
    tourStep,
    tourGo,
    canPrint: can.print,
    nothingOwedNotice: T.nothingOwed,
    // The presence of an edited row decides between changing a payment and adding one. The edit
    // also needs the supplier list; a new payment needs only the supplier's id and name and the
    // value.
    store: (chosen, value, editing) =>
      editing ? storeEditedSupplierPayment(editing, value, lists.suppliers) : storeNewSupplierPayment({ companyId: chosen.companyId, name: chosen.name }, value),
    // Receives the row the save produced, so the receipt shows stored figures. A plain save passes
    // undefined, and the check for options must come first because the in operator throws on
    // undefined. The receipts are started without waiting for them.
    afterSave: (row, options) => {
      if (options && 'print' in options) void saveSupplierPaymentReceiptPdf(row, header);
      if (options && 'thermal' in options) void printSupplierPaymentReceipt(row, header);
    },
  });
  const { entry, editing, figures } = flow;

  // The debts per supplier, worked out again only when the lists object changes and not on each
  // key typed into a search field.
  const debts = useMemo(() => supplierDebts(lists.purchases, lists.payments, lists.suppliers), [lists]);
  const phoneOf = (id: string) => lists.suppliers.find((s) => s.id === id)?.phone;
  // The filtered entries are kept apart from the drawn rows because the picker answers with an
  // index. pickRows is mapped from picked one to one, so the same index leads back to the full
  // entry; filtering or sorting only one of them would pay the wrong supplier.
  const picked = debts.filter((d) => matchesSearch(flow.picker.search, d.name));
  const pickRows = picked.map((d) => ({ name: d.name, phone: phoneOf(d.companyId), remaining: d.remaining, apkMark: mark(d.companyId) }));

  // Builds the entry that the picker would otherwise have supplied and opens the amount dialog on
  // an existing payment.
  const startEdit = (row: ListedPayment) => {
    const id = textOf(row.companyId);
    // A payment may have no supplier id or name one that is no longer listed; its debt is then
    // taken as 0 and the ledger is not asked.
    const known = id !== '' && lists.suppliers.some((s) => s.id === id);
    // The payment being edited is left out of the ledger, so its own money counts as still owed.
    // With purchases of 900 and this payment of 400, the plain ledger says 500 but the edit has to
    // start from 900; otherwise the old amount would be subtracted twice.
    const remaining = known ? (supplierLedger(lists.suppliers, lists.purchases, lists.payments, { skipPaymentIds: [row.id] }).get(id)?.owed ?? 0) : 0;
    // The supplier's present name wins, and the name carried by the row is the fallback when the
    // supplier is not listed.
    const name = lists.suppliers.find((s) => s.id === id)?.name ?? row.companyName;
    flow.startEdit({ companyId: id, name, remaining, purchases: lists.purchases.filter((p) => supplierKey(p) === supplierKey(row)) }, row);
  };

  // Adds the debt before and after to the full set of payments, ahead of any search or period
  // filter. Hiding older payments therefore does not change the figures of those still shown. The
  // name comes from the supplier list first, then from the payment, and ends as '' when neither
  // has one.
  const rows: ListedPayment[] = useMemo(() => {
    const names = new Map(lists.suppliers.map((s) => [s.id, s.name]));
    return withSupplierDebtBeforeAfter(lists.suppliers, lists.purchases, lists.payments).map((p) => ({
      ...(p as StoredSupplierPayment & { debtBefore?: number; debtAfter?: number }),
      companyName: textOf(names.get(textOf(p.companyId)) ?? p.companyName),
    }));
  }, [lists]);
  // A payment must pass both the search and the period to be listed.
  const listed = rows.filter((r) => matchesSearch(search, paymentSearchText(r.companyName, 'p', r)) && period.inPeriod(r.date));
  // Limits how many of the listed rows are drawn. The slice comes after the filter, so the search
  // still reaches payments beyond that limit.
  const shown = useGrowingRowCount(60);

  // The heading and the action cell hang on this one value, so the column appears or disappears in
  // both together.
  const withActions = can.edit || can.print;
  // Seven headings, or eight with the empty one over the buttons. The order follows the cells of
  // each row: four lead cells, the debt before, the debt after, the user and then the actions.
  const heads = [T.cols.number, T.cols.name, T.cols.date, T.cols.paid, T.cols.debtBefore, T.cols.remaining, 'بەکارهێنەر', ...(withActions ? [''] : [])];

  // Built only once a supplier is chosen. When editing, remaining is the debt without the edited
  // payment, which is the figure the notes compare against.
  const notes = entry && <PayNotes figures={figures} remaining={entry.remaining} editing={editing} texts={T} />;

  // The empty text tells two cases apart: nothing stored at all, or payments that the filter has
  // hidden. In the amount dialog an edit shows the payment's own date, while a new payment shows
  // today's. The index given by the picker is read against picked, from the same render as the
  // rows on screen.
  return (
    <div dir="rtl" data-testid="send-money-page" style={{ padding: 16, color: tone.ink }}>
      <PaymentsHead
        icon={Send}
        colour={PAGE_COLOURS.sendMoney}
        grad="deepOrange"
        title={T.title}
        onBack={onBack}
        search={search}
        onSearch={setSearch}
        searchPlaceholder={T.listSearch}
        period={can.list ? period : null}
        add={can.act ? { label: T.pay, tour: 'send-add', testId: 'send-button', onClick: flow.startNew } : null}
        onTip={() => setHelp(true)}
      />

      {can.list && (
        <PaymentsTable tour="send-list" heads={heads} empty={listed.length > 0 ? null : lists.payments.length === 0 ? T.emptyStored : T.noResults}>
          {listed.slice(0, shown).map((r, i) => {
            const apk = mark(r.companyId);
            // The index stands in as the key for a row with an empty id, so such rows do not share
            // one key.
            return (
              <tr key={r.id || `row-${i}`} data-testid="payment-row" data-number={displayNumber(r)}>
                <PaymentLeadCells
                  letter="P"
                  row={r}
                  name={
                    <>
                      {r.companyName || '-'} {apk && <BalanceBadge label={apk} />}
                    </>
                  }
                />
                <td style={cellStyle}>{dinarText(fmt(r.debtBefore))}</td>
                <DebtAfterCell after={asNumber(r.debtAfter)} />
                <td style={cellStyle}>{whoDid(r as { userId?: unknown; userName?: unknown })}</td>
                {withActions && (
                  <RowActions
                    canPrint={can.print}
                    canEdit={can.edit}
                    texts={T}
                    onPdf={() => void saveSupplierPaymentReceiptPdf(r, header)}
                    onPrint={() => void printSupplierPaymentReceipt(r, header, { reprint: true })}
                    onEdit={() => startEdit(r)}
                    onDelete={() => setDeleting(r)}
                  />
                )}
              </tr>
            );
          })}
        </PaymentsTable>
      )}

      {flow.picker.open && (
        <DebtorPickerDialog
          grad="deepOrange"
          icon={Send}
          rowGrad="orange"
          rowIcon={Building2}
          title={T.pickTitle}
          placeholder={T.pickSearch}
          noText={T.pickNone}
          search={flow.picker.search}
          onSearch={flow.picker.onSearch}
          rows={pickRows}
          tourTarget="send-pick"
          tourSide={flow.inTour}
          onPick={(i) => flow.picker.pick(picked[i])}
          onClose={flow.picker.onClose}
        />
      )}
      {entry && (
        <DebtPaymentDialog
          keyOwner={flow.keyOwner}
          grad="deepOrange"
          icon={Send}
          title={`${T.payTitle} ${textOf(entry.name)}`}
          apkMark={mark(entry.companyId)}
          labels={T.labels}
          debt={entry.remaining}
          dateText={dateTime12(editing ? asNumber(editing.date) : Date.now()).slice(0, 10)}
          amount={flow.amount}
          onAmount={flow.setAmount}
          notes={notes}
          remainingAfter={figures.remainingAfter}
          payValue={figures.valueToPay}
          canPrint={can.print}
          busy={flow.busy}
          onSave={flow.save}
          onClose={flow.close}
          tour="send"
          tourSide={flow.inTour}
        />
      )}
      {deleting && (
        <DeleteConfirmDialog
          title={`${T.deleteTitle}، P${displayNumber(deleting)}`}
          msg={T.deleteMsg}
          yes={T.yes}
          no={T.no}
          onClose={() => setDeleting(null)}
          onYes={() => {
            // The row is held in a local before the state is cleared, and the dialog closes at
            // once without waiting for the delete, so there is no button left for a second press.
            // The catch ends a rejected promise here, which would otherwise surface as an
            // unhandled rejection.
            const row = deleting;
            setDeleting(null);
            deleteCompanyPayment(row).catch(() => undefined);
          }}
        />
      )}
      {help && <DebtPaymentsHelp kind="send" onClose={() => setHelp(false)} />}
    </div>
  );
}
