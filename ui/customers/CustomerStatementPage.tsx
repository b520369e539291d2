// One customer's statement: four figures and the period's receipts, payments, returns and cancels,
// each opening its own window; a sale receipt is cancelled or reopened on the till from there.
import { useEffect, useMemo, useState } from 'react';
import { FileText, Pencil, Printer, UserRound } from 'lucide-react';
import { dateTime12 } from '../core/model/dates';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { Customer } from '../core/records/customer';
import type { DebtCollection } from '../core/records/debtCollection';
import { defaultReceiptHeader, type ReceiptHeader } from '../core/records/receiptHeader';
import type { Receipt } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';
import { BackButton } from '../kit/PageFrames';
import { Dialog, DialogActions } from '../kit/Dialog';
import { PeriodPicker } from '../kit/widgets/PeriodPicker';
import { ListTable } from '../kit/widgets/TableParts';
import { buttonStyle, cardStyle, iconBadgeStyle, tone } from '../kit/theme';
import { usePageServices } from '../kit/pageServices';
import { saveCustomerStatementPdf } from '../money';
import { printCollectionThermal } from '../printing';
import { SaleReceiptDialog } from '../sales/components';
import { periodKeys, periodLabel, statementOf, type AccountsLists, type TimelineEntry } from './accountFigures';
import { loadAccountsLists, loadReceiptHeader } from './customersData';
import { LineItemsTable } from './LineItemsTable';
import { statementTexts as tx } from './pageTexts';
import { cancelReceipt, editReceipt } from './statementActions';
import { usePeriod } from './usePeriod';

/**
 * Rights arrive as plain flags, so the parent decides them. Without onEdit the customer edit
 * button is left out, and both receipt flags count as false when not passed.
 */
export interface CustomerStatementPageProps {
  customer: Customer;
  onBack: () => void;
  onEdit?: () => void;
  /** Cancel a sale receipt from its window. */
  canDeleteReceipts?: boolean;
  /** Reopen a sale receipt on the till: needs the till's right as well as the cancel's. */
  canEditReceipts?: boolean;
}

/**
 * Display text for an amount. Anything that is not a finite number counts as 0 and a negative is
 * raised to 0, so -500 and undefined both read as zero dinars. Use it for showing only: the clamp
 * would spoil a sum.
 */
const money = (value: unknown) => dinarText(formatNumber(Math.max(0, typeof value === 'number' && Number.isFinite(value) ? value : 0)));
/**
 * Same guard against missing or non-finite values, but without the clamp: a negative stays
 * negative, which matters to callers that compare with 0.
 */
const num = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/**
 * Picks the row's wording and colour. A sale counts as a debt sale when something is still unpaid
 * or when isDebit is true, so one sold on debt and since paid down to 0 keeps its debt label
 * through the flag.
 */
function kindOf(entry: TimelineEntry): { text: string; colour: string } {
  if (entry.kind === 'sale') return { text: num(entry.record.remaining) > 0 || entry.record.isDebit === true ? tx.debtSale : tx.cashSale, colour: tone.link };
  if (entry.kind === 'pay') return { text: tx.payment, colour: tone.paidGreen };
  // Returns and cancels share the 'ret' kind; only cancel === true tells them apart, so a record
  // without that field reads as a return.
  return { text: entry.record.cancel === true ? tx.cancel : tx.ret, colour: tone.danger };
}

/**
 * Gives the three figures of a row in one shape for all kinds of entry. Sales are numbered with S,
 * payments and returns with R, and a record without a number shows the bare letter.
 */
function figuresOf(entry: TimelineEntry): { number: string; amount: number; paid: number } {
  if (entry.kind === 'sale') {
    const r = entry.record;
    // paidAtSale wins whenever it is a number, even 0; paid is only the fallback for records
    // without it. With paidAtSale 0 and paid 20,000 the row's paid figure is 0, so the column
    // shows a dash.
    return { number: `S${r.number ?? ''}`, amount: num(r.total), paid: typeof r.paidAtSale === 'number' ? r.paidAtSale : num(r.paid) };
  }
  // A payment fills both columns with the same amount: 10,000 collected shows as amount 10,000 and
  // paid 10,000.
  if (entry.kind === 'pay') return { number: `R${entry.record.number ?? ''}`, amount: num(entry.record.amount), paid: num(entry.record.amount) };
  // A return never counts as paid here; the 0 makes the row print a dash. How it was settled is
  // shown in its own window.
  return { number: `R${entry.record.number ?? ''}`, amount: num(entry.record.total), paid: 0 };
}

/**
 * Loads all account lists once, narrows them to this customer and period through statementOf, and
 * draws cards, rows and PDF from that one result. Clicking a row stores its entry in picked, whose
 * kind selects the window to show.
 */
export function CustomerStatementPage({ customer, onBack, onEdit, canDeleteReceipts = false, canEditReceipts = false }: CustomerStatementPageProps) {
  const { notices, globalNavigate } = usePageServices();
  // Until the load finishes the lists hold only this customer, so statementOf has someone to work
  // on and the page draws at once with no records.
  const [lists, setLists] = useState<AccountsLists>({ customers: [customer], receipts: [], payments: [], returns: [] });
  const [header, setHeader] = useState<Partial<ReceiptHeader>>(defaultReceiptHeader());
  // Holds the whole entry, not an id, so the kind check further down also narrows the record's
  // type for the matching window. Null means no window is open.
  const [picked, setPicked] = useState<TimelineEntry | null>(null);
  const period = usePeriod('all');

  // read once on opening: later changes show when the statement is opened again
  useEffect(() => {
    // Guards both loads below: an answer that arrives after the page has closed, or after the
    // customer prop has changed, must not overwrite the state.
    let live = true;
    void loadAccountsLists().then((loaded) => {
      // An empty customer list is replaced by the customer from the props, so the statement still
      // has its subject. Receipts, payments and returns are kept as loaded.
      if (live) setLists(loaded.customers.length > 0 ? loaded : { ...loaded, customers: [customer] });
    });
    // Loaded fields are laid over the defaults, so a partly filled header keeps the default for
    // what it lacks. A failed load is swallowed on purpose: the default header is already in state
    // and printing can go on with it.
    loadReceiptHeader().then(
      (h) => live && setHeader({ ...defaultReceiptHeader(), ...h }),
      () => undefined,
    );
    // Runs on unmount and before the effect runs again for another customer; each run has its own
    // flag, so only the older load is silenced.
    return () => {
      live = false;
    };
  }, [customer]);

  const keys = periodKeys(period);
  // Depends on the two bounds and not on the keys object, so a render that yields the same first
  // and last reuses the result even if the object is new. Anything else taken from keys would have
  // to join the list.
  const statement = useMemo(() => statementOf(lists, customer.id, keys), [lists, customer.id, keys.first, keys.last]); // eslint-disable-line react-hooks/exhaustive-deps
  const label = periodLabel(keys);

  // Hands over the same statement the page is showing, so the PDF follows the picked period and
  // carries its label. Nothing is worked out a second time here.
  const savePdf = () =>
    void saveCustomerStatementPdf(customer, statement.receipts, statement.payments, header, {
      debtNow: statement.owed,
      periodLabel: label,
      balanceId: statement.balanceId,
      openingDebt: statement.opening,
      returns: statement.returns,
    });

  const cell = { padding: '10px 8px', borderBottom: `1px solid ${tone.line}` } as const;
  // Draws one figure card. The value gets its own test id, built from the card's: 'statement-owed'
  // gives 'statement-owed-value'. The small line under it is drawn only when text is passed.
  const card = (testId: string, title: string, value: string, colour: string, under?: string) => (
    <div data-testid={testId} style={{ ...cardStyle(), padding: 14, flex: 1, minWidth: 180 }}>
      <div style={{ fontSize: 13, color: tone.greyText }}>{title}</div>
      <div data-testid={`${testId}-value`} style={{ fontSize: 20, fontWeight: 900, color: colour, marginTop: 4 }}>
        {value}
      </div>
      {under && <div style={{ fontSize: 12.5, color: tone.faint, marginTop: 4 }}>{under}</div>}
    </div>
  );

  return (
    <div className="quil" dir="rtl" data-testid="customer-statement" style={{ padding: 16 }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: 12, flexWrap: 'wrap' }}>
        <BackButton onBack={onBack} />
        <div style={iconBadgeStyle('purple', 44)}>
          <UserRound size={22} color={tone.onFill} />
        </div>
        <div style={{ flex: 1, minWidth: 160 }}>
          <div data-testid="statement-name" style={{ fontWeight: 900, fontSize: 19 }}>
            {customer.name || '—'}
          </div>
          {customer.phone && (
            <div dir="ltr" style={{ color: tone.greyText, textAlign: 'end' }}>
              {customer.phone}
            </div>
          )}
        </div>
        <PeriodPicker p={period} grad="blue" withAll />
        <button data-testid="statement-pdf" style={buttonStyle('green')} onClick={savePdf}>
          <FileText size={18} /> {'كشف حساب'}
        </button>
        {onEdit && (
          <button data-testid="statement-edit-customer" style={buttonStyle('blue')} onClick={onEdit}>
            <Pencil size={18} /> {tx.edit}
          </button>
        )}
      </div>

      <div style={{ display: 'flex', gap: 12, flexWrap: 'wrap', marginTop: 14 }}>
        {card('statement-received', tx.received, money(statement.totals.received), tone.paidGreen, label)}
        {card('statement-owed', tx.owedNow, money(statement.owed), statement.owed > 0 ? tone.debtRed : tone.paidGreen)}
        {card('statement-receipts', tx.receiptsTotal, money(statement.totals.receiptsTotal), tone.link, `${statement.totals.receiptsCount} ${tx.receiptWord}`)}
        {card(
          'statement-account',
          tx.account,
          statement.balanceId || '—',
          tone.purpleText,
          statement.opening > 0 ? `${tx.opening}: ${formatNumber(statement.opening)} دینار` : undefined,
        )}
      </div>

      <div style={{ ...cardStyle(), marginTop: 14, overflowX: 'auto' }}>
        {statement.timeline.length === 0 ? (
          <div data-testid="statement-empty" style={{ padding: 30, textAlign: 'center', color: tone.faint }}>
            {tx.none}
          </div>
        ) : (
          <ListTable cell={cell} heads={tx.heads}>
            {statement.timeline.map((entry) => {
              // The row key below joins kind and id, because sales, payments and returns come from
              // separate lists and an id could occur in more than one of them.
              const kind = kindOf(entry);
              const f = figuresOf(entry);
              return (
                <tr key={`${entry.kind}-${String(entry.record.id)}`} data-testid="statement-row" data-kind={entry.kind} style={{ cursor: 'pointer' }} onClick={() => setPicked(entry)}>
                  <td style={{ ...cell, color: kind.colour, fontWeight: 800 }}>{kind.text}</td>
                  <td style={{ ...cell, fontWeight: 800 }}>{f.number}</td>
                  <td style={cell} dir="ltr">
                    {dateTime12(entry.date)}
                  </td>
                  <td style={cell}>{money(f.amount)}</td>
                  <td style={cell}>{f.paid > 0 ? <span style={{ color: tone.paidGreen }}>{money(f.paid)}</span> : '—'}</td>
                </tr>
              );
            })}
          </ListTable>
        )}
      </div>

      {picked?.kind === 'sale' && (
        <SaleWindow
          receipt={picked.record}
          header={header}
          returns={statement.returns}
          canDelete={canDeleteReceipts}
          canEdit={canEditReceipts}
          onClose={() => setPicked(null)}
          onCancel={async () => {
            // Closes the window only when cancelReceipt answers true; otherwise the receipt stays
            // open and the user can try again or close it.
            if (await cancelReceipt(picked.record, notices)) setPicked(null);
          }}
          onEditReceipt={async () => {
            // Moves to the till only after editReceipt has reported success, so a refused or
            // failed reopening leaves the user on the statement.
            if (await editReceipt(picked.record, notices)) globalNavigate('sale');
          }}
        />
      )}
      {picked?.kind === 'pay' && <PaymentWindow payment={picked.record} header={header} onClose={() => setPicked(null)} />}
      {picked?.kind === 'ret' && <ReturnWindow ret={picked.record} onClose={() => setPicked(null)} />}
    </div>
  );
}

/**
 * Wraps the shared receipt dialog and adds the lock that keeps its cancel and edit actions from
 * overlapping. The actions themselves come from the page as promises, and the lock lasts as long
 * as they run.
 */
function SaleWindow(props: {
  receipt: Receipt;
  header: Partial<ReceiptHeader>;
  returns: readonly SaleReturn[];
  canDelete: boolean;
  canEdit: boolean;
  onClose: () => void;
  onCancel: () => Promise<void>;
  onEditReceipt: () => Promise<void>;
}) {
  // One flag for both actions: while a cancel is running the edit button is disabled too, and a
  // cancel pressed during an edit is ignored.
  const [busy, setBusy] = useState(false);
  // Turns an async action into a click handler that does nothing while busy. The release sits in
  // finally, so a rejected action also frees the buttons instead of leaving them locked.
  const once = (run: () => Promise<void>) => () => {
    if (busy) return;
    setBusy(true);
    void run().finally(() => setBusy(false));
  };
  // Cancel goes through the dialog's own delete control, while edit is put into its extra slot and
  // is undefined without the right, so no button appears.
  return (
    <SaleReceiptDialog
      receipt={props.receipt}
      header={props.header}
      returns={props.returns}
      canDelete={props.canDelete}
      onDelete={once(props.onCancel)}
      onClose={props.onClose}
      extra={
        props.canEdit ? (
          <button data-testid="statement-edit-receipt" style={buttonStyle('blue', !busy)} disabled={busy} onClick={once(props.onEditReceipt)}>
            <Pencil size={16} /> {tx.edit}
          </button>
        ) : undefined
      }
    />
  );
}

/**
 * A labelled figure for the payment and return windows. The value must already be display text;
 * without a colour the text inherits the one around it.
 */
function Figure({ label, value, colour, testId }: { label: string; value: string; colour?: string; testId?: string }) {
  return (
    <div data-testid={testId} style={{ flex: 1, minWidth: 140, borderRadius: 12, padding: '10px 12px', background: tone.paleFill }}>
      <div style={{ fontSize: 13, color: tone.greyText }}>{label}</div>
      <div style={{ fontSize: 18, fontWeight: 900, color: colour }}>{value}</div>
    </div>
  );
}

/**
 * Takes the date as unknown because records may lack it: anything but a finite number reaches
 * dateTime12 as 0.
 */
function WindowHead({ title, date }: { title: string; date: unknown }) {
  return (
    <div>
      <div style={{ fontWeight: 900, fontSize: 18 }}>{title}</div>
      <div dir="ltr" style={{ color: tone.greyText, textAlign: 'end' }}>
        {dateTime12(num(date))}
      </div>
    </div>
  );
}

/**
 * Shows a collection with the debt left after it. debtAfter is an optional addition to the
 * collection record, so the window must also work without it.
 */
function PaymentWindow({ payment, header, onClose }: { payment: DebtCollection & { debtAfter?: number }; header: Partial<ReceiptHeader>; onClose: () => void }) {
  // Only a number brings up the debt figure. A debt of 0 is still shown, in green, while a missing
  // value hides the figure rather than claiming the debt is 0.
  const after = payment.debtAfter;
  return (
    <Dialog width={460} onDismiss={onClose} testId="statement-payment-window">
      <WindowHead title={`${tx.payment} R${payment.number ?? ''}`} date={payment.date} />
      <div style={{ display: 'flex', gap: 10, marginTop: 12, flexWrap: 'wrap' }}>
        <Figure label={tx.amount} value={money(payment.amount)} colour={tone.paidGreen} />
        {typeof after === 'number' && <Figure testId="payment-debt-after" label={tx.debtAfter} value={money(after)} colour={after > 0 ? tone.debtRed : tone.paidGreen} />}
      </div>
      <DialogActions style={{ marginTop: 14, justifyContent: 'center' }}>
        <button style={buttonStyle('green')} onClick={() => void printCollectionThermal(payment, header)}>
          <Printer size={16} /> {tx.small}
        </button>
        <button style={buttonStyle('plain')} onClick={onClose}>
          {tx.close}
        </button>
      </DialogActions>
    </Dialog>
  );
}

/**
 * Shows what was returned and how its value was split between cutting the debt and handing back
 * cash, with the number of the sale it belongs to.
 */
function ReturnWindow({ ret, onClose }: { ret: SaleReturn; onClose: () => void }) {
  // True only when both halves of the split are missing. The whole total then counts as cash back:
  // total 20,000 shows debt cut 0 and cash back 20,000. If just one half is present the record is
  // taken as split, and the missing half shows as 0.
  const legacy = (ret.debtCut === undefined || ret.debtCut === null) && (ret.cashBack === undefined || ret.cashBack === null);
  // A record whose items are not a list is treated as having none, and the table is then left out
  // altogether instead of being drawn empty.
  const items = Array.isArray(ret.items) ? ret.items : [];
  return (
    <Dialog width={620} onDismiss={onClose} testId="statement-return-window">
      <WindowHead title={`${ret.cancel === true ? tx.cancelTitle : tx.ret} R${ret.number ?? ''}`} date={ret.date} />
      {items.length > 0 && (
        <div style={{ marginTop: 10 }}>
          <LineItemsTable items={items} />
        </div>
      )}
      <div style={{ display: 'flex', gap: 10, marginTop: 12, flexWrap: 'wrap' }}>
        <Figure label={tx.returned} value={money(ret.total)} />
        <Figure testId="return-debt-cut" label={tx.debtCut} value={money(legacy ? 0 : ret.debtCut)} />
        <Figure testId="return-cash-back" label={tx.cashBack} value={money(legacy ? ret.total : ret.cashBack)} />
        <Figure label={tx.saleReceipt} value={`S${ret.receiptNumber ?? ''}`} />
      </div>
      <DialogActions style={{ marginTop: 14, justifyContent: 'center' }}>
        <button style={buttonStyle('plain')} onClick={onClose}>
          {tx.close}
        </button>
      </DialogActions>
    </Dialog>
  );
}
