// The debt collection page: money a customer pays against their debt, one numbered "R" receipt
// each, listed by period, printed, saved as a PDF, changed or deleted into the recycle bin.
import { useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { FileDown, HandCoins, Pencil, Printer, Trash2, User } from 'lucide-react';
import { customerDebts, debtListEntry, type DebtListEntry } from '../../core/ledger/debtListEntry';
import { customerLedger } from '../../core/ledger/customerLedger';
import { makeCustomerIdMatcher } from '../../core/ledger/matchers';
import { withCustomerDebtAfter } from '../../core/ledger/runningDebts';
import { whoDid, type EditMark } from '../../core/model/actorStamp';
import { dateTime12 } from '../../core/model/dates';
import { dinarText } from '../../core/model/money';
import { asNumber, formatNumber } from '../../core/model/numbers';
import { displayNumber } from '../../core/model/recordNumbers';
import { phoneMadeMark } from '../../core/visuals/phoneMadeMark';
import { showNotice } from '../../core/store/noticeService';
import { DeleteConfirmDialog, StickyPageHead, PageTitle } from '../../kit/PageFrames';
import { PAGE_COLOURS, SOLID_COLORS, cardStyle, squareButtonStyle, tone } from '../../kit/theme';
import { IconButton, pageTipButton } from '../../kit/visualHelpers';
import { ListSearchBox } from '../../kit/widgets/ListSearchBox';
import { PeriodPicker } from '../../kit/widgets/PeriodPicker';
import { useGrowingRowCount } from '../../kit/widgets/useGrowingRowCount';
import { useSaveOnce } from '../../kit/widgets/useSaveOnce';
import { useKeyMap } from '../../kit/keyMap';
import { receiveMoneyTexts as T } from '../../kit/texts/paymentPages';
import { usePeriod } from '../usePeriod';
import { DebtorPickerDialog, DebtPaymentDialog, EditMarksList, PayNote, type SaveOptions } from './DebtPaymentDialogs';
import { DebtPaymentsHelp } from './DebtPaymentsHelp';
import { matchesSearch, payFigures, paymentSearchText } from './paymentFigures';
import {
  deleteDebtCollection,
  printPaymentReceipt,
  receiptPrinterForSave,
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

type ListedPayment = StoredPayment & { debtAfter?: number; customerName: string };

const fmt = (n: unknown) => formatNumber(n) || '0';
const textOf = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function DebtCollectionPage({ onBack, perms = {}, tourStep = null, tourGo = () => undefined }: DebtCollectionPageProps) {
  const can = { act: perms.act !== false, list: perms.list !== false, edit: perms.edit !== false, print: perms.print !== false };
  const lists = useCustomerPaymentLists();
  const header = useReceiptHeader();
  const period = usePeriod('month');
  const [pickerOpen, setPickerOpen] = useState(false);
  const [pickSearch, setPickSearch] = useState('');
  const [search, setSearch] = useState('');
  const [debtor, setDebtor] = useState<DebtListEntry | null>(null);
  const [amount, setAmount] = useState('');
  const [editing, setEditing] = useState<ListedPayment | null>(null);
  const [deleting, setDeleting] = useState<ListedPayment | null>(null);
  const [help, setHelp] = useState(false);
  const saving = useSaveOnce();
  const keyOwner = useRef<HTMLDivElement>(null);
  const inTour = tourStep !== null && tourStep.startsWith('recv-');

  const debtors = useMemo(() => customerDebts(lists.receipts, 'فرۆشتنی نەقد', lists.customers, lists.payments, lists.returns), [lists]);
  const pickRows = debtors.filter((d) => matchesSearch(pickSearch, d.name, d.phone, d.balanceId));

  const openPicker = () => {
    setPickSearch('');
    setEditing(null);
    setPickerOpen(true);
  };
  useEffect(() => {
    if (tourStep === 'recv-pick') openPicker();
  }, [tourStep]);

  const close = () => {
    setDebtor(null);
    setAmount('');
    setPickSearch('');
    setEditing(null);
    if (inTour) tourGo('done');
  };

  const figures = payFigures(debtor ? debtor.remaining : null, amount, editing ? editing.amount : undefined);

  const save = (options?: SaveOptions) =>
    saving.run(async () => {
      if (!debtor || !debtor.customerId || !(figures.valueToPay > 0)) return;
      const thermal = !!options && 'thermal' in options;
      if (thermal && (await receiptPrinterForSave()) === null) return;
      if (inTour) tourGo('done');
      const customer = { customerId: debtor.customerId, name: debtor.name, phone: debtor.phone };
      let saved;
      try {
        saved = editing ? await storeEditedDebtCollection(editing, customer, figures.valueToPay) : await storeNewDebtCollection(customer, figures.valueToPay);
      } catch {
        // The store has said the write failed: nothing is printed and the dialog stays for another try.
        return;
      }
      if (saved.kind === 'nothingOwed') {
        void showNotice(T.nothingOwed);
        close();
        return;
      }
      if (options && 'print' in options) void savePaymentPdf(saved.row, header);
      if (thermal) void printPaymentReceipt(saved.row, header);
      close();
    });

  useKeyMap(
    {
      F4: { run: () => save(), owner: keyOwner, inFields: true },
      F2: { run: () => save({ thermal: true }), owner: keyOwner, inFields: true, when: () => can.print },
      F3: { run: () => save({ print: true }), owner: keyOwner, inFields: true, when: () => can.print },
    },
    { on: debtor !== null },
  );

  const startEdit = (row: ListedPayment) => {
    const cid = makeCustomerIdMatcher(lists.customers)(row);
    if (cid === null) {
      void showNotice(T.customerGone);
      return;
    }
    const account = customerLedger(lists.customers, lists.receipts, lists.payments, lists.returns, { skipPaymentIds: [row.id] }).get(cid);
    if (!account) return;
    setDebtor(debtListEntry(account));
    setAmount(String(Math.max(0, asNumber(row.amount))));
    setEditing(row);
  };

  const rows: ListedPayment[] = useMemo(() => {
    const names = new Map(lists.customers.map((c) => [c.id, c.name]));
    return withCustomerDebtAfter(lists.customers, lists.receipts, lists.payments, lists.returns).map((p) => ({
      ...(p as StoredPayment & { debtAfter?: number }),
      customerName: textOf(names.get(textOf(p.customerId)) ?? p.customerName).trim(),
    }));
  }, [lists]);
  const listed = rows.filter((r) => matchesSearch(search, paymentSearchText(r.customerName, 'r', r)) && period.inPeriod(r.date));
  const shown = useGrowingRowCount(60);

  const cell: CSSProperties = { padding: '10px 12px', borderBottom: `1px solid ${tone.line}`, textAlign: 'start' };
  const withActions = can.edit || can.print;
  const heads = [T.cols.number, T.cols.name, T.cols.date, T.cols.paid, T.cols.remaining, 'بەکارهێنەر', ...(withActions ? [''] : [])];

  const notes = debtor && (
    <>
      {figures.typed > figures.cap && (
        <PayNote kind="amber">
          {editing && figures.cap > debtor.remaining ? T.overCapEdit(fmt(figures.cap), fmt(debtor.remaining)) : T.overCap(fmt(figures.cap), fmt(figures.typed - figures.cap))}
        </PayNote>
      )}
      {editing && figures.valueToPay > debtor.remaining && <PayNote kind="blue">{T.keptCredit(fmt(debtor.remaining), fmt(figures.valueToPay - debtor.remaining))}</PayNote>}
      {editing && <EditMarksList edits={editing.edits as EditMark[] | undefined} />}
    </>
  );

  return (
    <div dir="rtl" data-testid="receive-money-page" style={{ padding: 16, color: tone.ink }}>
      <StickyPageHead>
        <div style={{ display: 'flex', gap: 16, alignItems: 'flex-start', flexWrap: 'wrap', paddingBottom: 8 }}>
          <PageTitle icon={HandCoins} color={PAGE_COLOURS.receiveMoney} title={T.title} onBack={onBack} />
          <div style={{ display: 'flex', gap: 10, marginInlineStart: 'auto', alignItems: 'center', flexWrap: 'wrap' }}>
            <ListSearchBox value={search} onChange={setSearch} placeholder={T.listSearch} />
            {can.list && <PeriodPicker p={period} grad="green" />}
            {can.act && (
              <button
                type="button"
                data-tour="recv-add"
                data-testid="receive-button"
                style={{ ...squareButtonStyle('green'), width: 120 }}
                onClick={() => {
                  if (tourStep === 'recv-add') tourGo('recv-pick');
                  openPicker();
                }}
              >
                <HandCoins size={26} /> {T.receive}
              </button>
            )}
            {pageTipButton(() => setHelp(true))}
          </div>
        </div>
      </StickyPageHead>

      {can.list && (
        <div data-tour="recv-list" style={{ ...cardStyle(), overflowX: 'auto' }}>
          <table data-testid="payments-table" style={{ width: '100%', borderCollapse: 'collapse', fontSize: 15 }}>
            <thead>
              <tr>
                {heads.map((h, i) => (
                  <th key={i} style={{ ...cell, color: tone.faint }}>
                    {h}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody>
              {listed.length === 0 && (
                <tr>
                  <td colSpan={heads.length} style={{ ...cell, textAlign: 'center', color: tone.faint, padding: 28 }}>
                    {lists.payments.length === 0 ? T.emptyStored : T.noResults}
                  </td>
                </tr>
              )}
              {listed.slice(0, shown).map((r, i) => {
                const after = asNumber(r.debtAfter);
                return (
                  <tr key={r.id || `row-${i}`} data-testid="payment-row" data-number={displayNumber(r)}>
                    <td style={{ ...cell, fontWeight: 800 }}>
                      R{displayNumber(r)}
                      {phoneMadeMark(r as { fromPhone?: unknown; userName?: unknown })}
                    </td>
                    <td style={cell}>{r.customerName || '-'}</td>
                    <td style={cell}>
                      <span dir="ltr">{dateTime12(asNumber(r.date)).slice(0, 10)}</span>
                    </td>
                    <td style={{ ...cell, color: tone.paidGreen, fontWeight: 800 }}>{dinarText(fmt(r.amount))}</td>
                    <td style={cell} data-testid="payment-debt-after">
                      {after > 0 ? (
                        <span style={{ borderRadius: 999, padding: '3px 12px', fontWeight: 800, color: tone.cashOutText, background: tone.cashOutFill, whiteSpace: 'nowrap' }}>{dinarText(fmt(after))}</span>
                      ) : (
                        <span style={{ color: tone.paidGreen, fontWeight: 800 }}>{dinarText('0')}</span>
                      )}
                    </td>
                    <td style={cell}>{whoDid(r as { userId?: unknown; userName?: unknown })}</td>
                    {withActions && (
                      <td style={{ ...cell, whiteSpace: 'nowrap' }}>
                        <span style={{ display: 'inline-flex', gap: 6 }}>
                          {can.print && <IconButton icon={FileDown} colour={SOLID_COLORS.red} title="PDF" testId="payment-pdf" onClick={() => void savePaymentPdf(r, header)} />}
                          {can.print && <IconButton icon={Printer} colour={SOLID_COLORS.teal} title={T.printRow} testId="payment-print" onClick={() => void printPaymentReceipt(r, header, { reprint: true })} />}
                          {can.edit && <IconButton icon={Pencil} colour={SOLID_COLORS.blue} title={T.edit} testId="payment-edit" onClick={() => startEdit(r)} />}
                          {can.edit && <IconButton icon={Trash2} colour={SOLID_COLORS.red} title={T.delete} testId="payment-delete" onClick={() => setDeleting(r)} />}
                        </span>
                      </td>
                    )}
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}

      {pickerOpen && (
        <DebtorPickerDialog
          grad="green"
          icon={HandCoins}
          rowGrad="blue"
          rowIcon={User}
          title={T.pickTitle}
          placeholder={T.pickSearch}
          noText={T.pickNone}
          search={pickSearch}
          onSearch={setPickSearch}
          rows={pickRows}
          tourTarget="recv-pick"
          tourSide={inTour}
          onPick={(i) => {
            setDebtor(pickRows[i]);
            setPickerOpen(false);
            setAmount('');
            if (tourStep === 'recv-pick') tourGo('recv-amount');
          }}
          onClose={() => {
            setPickerOpen(false);
            if (tourStep === 'recv-pick') tourGo('recv-add');
          }}
        />
      )}
      {debtor && (
          <DebtPaymentDialog
            keyOwner={keyOwner}
            grad="green"
            icon={HandCoins}
            title={`${T.payTitle} ${textOf(debtor.name)}`}
            labels={T.labels}
            debt={debtor.remaining}
            dateText={dateTime12(editing ? asNumber(editing.date) : Date.now()).slice(0, 10)}
            amount={amount}
            onAmount={setAmount}
            notes={notes}
            remainingAfter={figures.remainingAfter}
            payValue={figures.valueToPay}
            canPrint={can.print}
            busy={saving.busy}
            onSave={save}
            onClose={close}
            tour="recv"
            tourSide={inTour}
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
            setDeleting(null);
            void deleteDebtCollection(row);
          }}
        />
      )}
      {help && <DebtPaymentsHelp kind="recv" onClose={() => setHelp(false)} />}
    </div>
  );
}
