// The debt collection page: money a customer pays against their debt, one numbered "R" receipt
// each, listed by period, printed, saved as a PDF, changed or deleted into the recycle bin.
import { useMemo, useState } from 'react';
import { HandCoins, User } from 'lucide-react';
import { customerDebts, debtListEntry, type DebtListEntry } from '../../core/ledger/debtListEntry';
import { customerLedger } from '../../core/ledger/customerLedger';
import { makeCustomerIdMatcher } from '../../core/ledger/matchers';
import { withCustomerDebtAfter } from '../../core/ledger/runningDebts';
import { whoDid } from '../../core/model/actorStamp';
import { dateTime12 } from '../../core/model/dates';
import { asNumber } from '../../core/model/numbers';
import { displayNumber } from '../../core/model/recordNumbers';
import { showNotice } from '../../core/store/noticeService';
import { DeleteConfirmDialog } from '../../kit/PageFrames';
import { PAGE_COLOURS, tone } from '../../kit/theme';
import { useGrowingRowCount } from '../../kit/widgets/useGrowingRowCount';
import { receiveMoneyTexts as T } from '../../kit/texts/paymentPages';
import { usePeriod } from '../usePeriod';
import { DebtorPickerDialog, DebtPaymentDialog } from './DebtPaymentDialogs';
import { DebtPaymentsHelp } from './DebtPaymentsHelp';
import { DebtAfterCell, PayNotes, PaymentLeadCells, PaymentsHead, PaymentsTable, RowActions, cellStyle } from './PaymentParts';
import { matchesSearch, paymentSearchText } from './paymentFigures';
import { usePayFlow } from './usePayFlow';
import {
  deleteDebtCollection,
  printPaymentReceipt,
  savePaymentPdf,
  storeEditedDebtCollection,
  storeNewDebtCollection,
  useCustomerPaymentLists,
  useReceiptHeader,
  type StoredPayment,
} from './paymentData';

export interface DebtCollectionPageProps {
  onBack: () => void;
  perms?: { act?: boolean; list?: boolean; edit?: boolean; print?: boolean };
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

/**
 * `debtAfter` is worked out from the lists below, and `customerName` is always a trimmed string,
 * though it may be empty.
 */
type ListedPayment = StoredPayment & { debtAfter?: number; customerName: string };

/**
 * Only null and undefined become empty text; a 0 stays '0'.
 */
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function DebtCollectionPage({ onBack, perms = {}, tourStep = null, tourGo = () => undefined }: DebtCollectionPageProps) {
  // A right is refused only by an explicit false, so a missing `perms` or a missing key grants it.
  const can = { act: perms.act !== false, list: perms.list !== false, edit: perms.edit !== false, print: perms.print !== false };
  const lists = useCustomerPaymentLists();
  const header = useReceiptHeader();
  const period = usePeriod('month');
  const [search, setSearch] = useState('');
  const [deleting, setDeleting] = useState<ListedPayment | null>(null);
  const [help, setHelp] = useState(false);
  // The hook holds the picker, the chosen debtor, the amount and the busy state for new payments
  // and edits alike; the page supplies how a payment is stored and what follows a save.
  const flow = usePayFlow<DebtListEntry, ListedPayment, StoredPayment>({
    tour: 'recv',
    tourStep,
    tourGo,
    canPrint: can.print,
    nothingOwedNotice: T.nothingOwed,
    // `editing` is the row being changed, or empty for a new payment. The customer's details come
    // from the debtor entry, not from the old payment.
    store: (debtor, value, editing) => {
      const customer = { customerId: debtor.customerId, name: debtor.name, phone: debtor.phone };
      return editing ? storeEditedDebtCollection(editing, customer, value) : storeNewDebtCollection(customer, value);
    },
    // `print` asks for the PDF and `thermal` for the receipt printer; a plain save carries
    // neither. Neither call is awaited, so a slow printer does not hold up the save.
    afterSave: (row, options) => {
      if (options && 'print' in options) void savePaymentPdf(row, header);
      if (options && 'thermal' in options) void printPaymentReceipt(row, header);
    },
  });
  const { entry: debtor, editing, figures } = flow;

  // Holds only customers who still owe, so a new payment cannot be started for anyone else.
  const debtors = useMemo(() => customerDebts(lists.receipts, 'فرۆشتنی نەقد', lists.customers, lists.payments, lists.returns), [lists]);
  // The picker answers with an index, so it must be shown this same filtered array that `pick`
  // reads from. Handing it `debtors` would choose the wrong customer during a search.
  const pickRows = debtors.filter((d) => matchesSearch(flow.picker.search, d.name, d.phone, d.balanceId));

  const startEdit = (row: ListedPayment) => {
    // A payment that matches no customer has no account to work the debt from, so the edit stops
    // with a notice.
    const cid = makeCustomerIdMatcher(lists.customers)(row);
    if (cid === null) {
      void showNotice(T.customerGone);
      return;
    }
    // The account is worked out as if this payment had not been made. With a debt of 500 and a
    // payment of 200, the dialog shows 500 owed and not 300, so the old amount is not counted
    // against the new one. The entry is built from this account because `debtors` lacks a customer
    // whose debt is now fully paid.
    const account = customerLedger(lists.customers, lists.receipts, lists.payments, lists.returns, { skipPaymentIds: [row.id] }).get(cid);
    if (account) flow.startEdit(debtListEntry(account), row);
  };

  const rows: ListedPayment[] = useMemo(() => {
    // The customer's present name wins; the name kept in the payment serves when the customer is
    // no longer stored.
    const names = new Map(lists.customers.map((c) => [c.id, c.name]));
    // The debt after each payment is worked out over all payments before anything is filtered, so
    // a search or another period never changes the figure in a row.
    return withCustomerDebtAfter(lists.customers, lists.receipts, lists.payments, lists.returns).map((p) => ({
      ...(p as StoredPayment & { debtAfter?: number }),
      customerName: textOf(names.get(textOf(p.customerId)) ?? p.customerName).trim(),
    }));
  }, [lists]);
  // Both the search and the period must match. Only the first `shown` of these rows are drawn,
  // while the empty message looks at the whole list.
  const listed = rows.filter((r) => matchesSearch(search, paymentSearchText(r.customerName, 'r', r)) && period.inPeriod(r.date));
  const shown = useGrowingRowCount(60);

  const withActions = can.edit || can.print;
  // The order must follow the cells of each row below. The blank last heading and RowActions hang
  // on the same flag, which keeps the columns level when both rights are refused.
  const heads = [T.cols.number, T.cols.name, T.cols.date, T.cols.paid, T.cols.remaining, 'بەکارهێنەر', ...(withActions ? [''] : [])];

  const notes = debtor && <PayNotes figures={figures} remaining={debtor.remaining} editing={editing} texts={T} />;

  // The rights hide whole parts: without `list` neither the table nor the period choice is drawn,
  // and without `act` there is no button for a new payment. An empty table tells apart no payments
  // stored at all from none that fit the search and period. In the payment dialog an edit keeps
  // the date of the stored payment, and a new one shows today.
  return (
    <div dir="rtl" data-testid="receive-money-page" style={{ padding: 16, color: tone.ink }}>
      <PaymentsHead
        icon={HandCoins}
        colour={PAGE_COLOURS.receiveMoney}
        grad="green"
        title={T.title}
        onBack={onBack}
        search={search}
        onSearch={setSearch}
        searchPlaceholder={T.listSearch}
        period={can.list ? period : null}
        add={can.act ? { label: T.receive, tour: 'recv-add', testId: 'receive-button', onClick: flow.startNew } : null}
        onTip={() => setHelp(true)}
      />

      {can.list && (
        <PaymentsTable tour="recv-list" heads={heads} empty={listed.length > 0 ? null : lists.payments.length === 0 ? T.emptyStored : T.noResults}>
          {listed.slice(0, shown).map((r, i) => (
            <tr key={r.id || `row-${i}`} data-testid="payment-row" data-number={displayNumber(r)}>
              <PaymentLeadCells letter="R" row={r} name={r.customerName || '-'} />
              <DebtAfterCell after={asNumber(r.debtAfter)} />
              <td style={cellStyle}>{whoDid(r as { userId?: unknown; userName?: unknown })}</td>
              {withActions && (
                <RowActions
                  canPrint={can.print}
                  canEdit={can.edit}
                  texts={T}
                  onPdf={() => void savePaymentPdf(r, header)}
                  onPrint={() => void printPaymentReceipt(r, header, { reprint: true })}
                  onEdit={() => startEdit(r)}
                  onDelete={() => setDeleting(r)}
                />
              )}
            </tr>
          ))}
        </PaymentsTable>
      )}

      {flow.picker.open && (
        <DebtorPickerDialog
          grad="green"
          icon={HandCoins}
          rowGrad="blue"
          rowIcon={User}
          title={T.pickTitle}
          placeholder={T.pickSearch}
          noText={T.pickNone}
          search={flow.picker.search}
          onSearch={flow.picker.onSearch}
          rows={pickRows}
          tourTarget="recv-pick"
          tourSide={flow.inTour}
          onPick={(i) => flow.picker.pick(pickRows[i])}
          onClose={flow.picker.onClose}
        />
      )}
      {debtor && (
        <DebtPaymentDialog
          keyOwner={flow.keyOwner}
          grad="green"
          icon={HandCoins}
          title={`${T.payTitle} ${textOf(debtor.name)}`}
          labels={T.labels}
          debt={debtor.remaining}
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
          tour="recv"
          tourSide={flow.inTour}
        />
      )}
      {deleting && (
        <DeleteConfirmDialog
          title={`${T.deleteTitle}، R${displayNumber(deleting)}`}
          msg={T.deleteMsg}
          warning={makeCustomerIdMatcher(lists.customers)(deleting) === null ? T.deleteGoneWarning : undefined}
          yes={T.yes}
          no={T.no}
          onClose={() => setDeleting(null)}
          onYes={() => {
            const row = deleting;
            // The dialog closes at once rather than after the delete, so yes cannot be pressed a
            // second time while it runs. If the delete fails the row stays, since the list follows
            // the stored payments.
            setDeleting(null);
            void deleteDebtCollection(row);
          }}
        />
      )}
      {help && <DebtPaymentsHelp kind="recv" onClose={() => setHelp(false)} />}
    </div>
  );
}
