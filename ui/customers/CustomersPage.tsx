// The customers page: every customer with the balance of their account (from the ledger, never a
// stored figure), search, add, edit and delete, a customer's statement and the debtors report.
import { useEffect, useMemo, useState } from 'react';
import { FileText, Pencil, Printer, Trash2, UserPlus, Users } from 'lucide-react';
import { whoDid } from '../core/model/actorStamp';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import type { Customer } from '../core/records/customer';
import { PageHeader } from '../kit/PageFrames';
import { ListSearchBox } from '../kit/widgets/ListSearchBox';
import { ListTable } from '../kit/widgets/TableParts';
import { useGrowingRowCount } from '../kit/widgets/useGrowingRowCount';
import { SOLID_COLORS, buttonStyle, cardStyle, tone } from '../kit/theme';
import { Dialog, DialogActions } from '../kit/Dialog';
import { usePageServices } from '../kit/pageServices';
import { printDebtorsReportA4, printDebtorsSlip, saveDebtorsReportPdf } from '../money';
import { accountsOf, debtCell, deleteStep, searchCustomers, type Account } from './accountFigures';
import { AddCustomerDialog } from './AddCustomerDialog';
import { CustomerPickerDialog } from './CustomerPickerDialog';
import { CustomerProfileDialog } from './CustomerProfileDialog';
import { CustomersPageHelp } from './CustomersPageHelp';
import { CustomerStatementPage } from './CustomerStatementPage';
import { addCustomer, replaceCustomer, type CustomerWrite, type NewCustomerEntry } from './customerRecord';
import { customerTexts, owedQuestion } from './customerTexts';
import { removeCustomer, useAccountsLists } from './customersData';
import { creditRefusalHeading, creditRefusalText, pageTexts as tx } from './pageTexts';

/**
 * One flag for each thing the user may do or see. report covers both the statement button and the
 * click on a row, debt covers the balance column, and receiptDelete is passed on to the statement.
 */
export interface CustomerPerms {
  debtReport: boolean;
  report: boolean;
  add: boolean;
  edit: boolean;
  del: boolean;
  debt: boolean;
  receiptDelete: boolean;
}

/**
 * Used when no perms are passed, so leaving the prop out means full rights; a caller that limits
 * its user has to pass the object.
 */
const ALL_PERMS: CustomerPerms = { debtReport: true, report: true, add: true, edit: true, del: true, debt: true, receiptDelete: true };

export interface CustomersPageProps {
  onBack: () => void;
  perms?: CustomerPerms;
  /** Whether the user may open the till: a receipt reopened from a statement is sold again there. */
  canOpenSale?: boolean;
  /**
   * The parent owns the tour's step. The page reads it and asks for a move through tourGo, so
   * without a parent that answers the step stays where it is.
   */
  tourStep?: string | null;
  tourGo?: (step: string) => void;
}

/**
 * A single value for whatever is open, so two dialogs can never show together. A profile keeps
 * only the id and is looked up again on each render, which lets it follow a changed record; the
 * delete questions keep the customer itself.
 */
type Open =
  | { kind: 'none' }
  | { kind: 'debtReport' }
  | { kind: 'picker' }
  | { kind: 'add' }
  | { kind: 'help' }
  | { kind: 'profile'; id: string }
  | { kind: 'owedDelete'; customer: Customer }
  | { kind: 'creditRefusal'; customer: Customer };

/**
 * Takes its customers from the store's lists and their balances from accountsOf, and changes
 * neither itself: add, edit and delete write to the store and the rows follow when the lists
 * change. An open statement takes the place of the whole page.
 */
export function CustomersPage({ onBack, perms = ALL_PERMS, canOpenSale = true, tourStep = null, tourGo }: CustomersPageProps) {
  const lists = useAccountsLists();
  // Recalculated when one of the four lists is replaced, not whenever the object around them is
  // new; going through all records on each typed letter would be wasted work.
  const accounts = useMemo(() => accountsOf(lists), [lists.customers, lists.receipts, lists.payments, lists.returns]); // eslint-disable-line react-hooks/exhaustive-deps
  const { notices } = usePageServices();
  const [search, setSearch] = useState('');
  const [open, setOpen] = useState<Open>({ kind: 'none' });
  // Id of the row whose buttons have turned into yes and no. Being one value, it lets only one row
  // ask at a time.
  const [inlineDelete, setInlineDelete] = useState<string | null>(null);
  // The customer whose statement is open, as they were when picked; null shows the list.
  const [statementOf, setStatementOf] = useState<Customer | null>(null);
  // Limits how many rows are drawn, not how many are searched: the cut comes after
  // searchCustomers, so a customer far down the list is still found.
  const shownCount = useGrowingRowCount(60);
  // Both steps point inside the add dialog, so the tour counts as being in it for either of them.
  const tourAdd = tourStep === 'cust-modal' || tourStep === 'cust-save';

  useEffect(() => {
    // Opens the dialog on entering a tour step inside it, whatever else was open. The effect
    // depends on the step only, so it does not force the dialog open again on later renders of the
    // same step.
    if (tourAdd) setOpen({ kind: 'add' });
    else if (tourStep === 'cust-report' || tourStep === 'cust-debt-report') setOpen((o) => (o.kind === 'add' ? { kind: 'none' } : o));
  }, [tourStep, tourAdd]);

  const rows = searchCustomers(lists.customers, search);
  // Undefined for a customer without an account, which is why the uses below fall back to 0.
  const accountOf = (c: Customer): Account | undefined => accounts.get(c.id);

  // Answers whether a write went through. If it was turned down because a name or phone is taken,
  // it tells the user which and waits for that notice. A write that fails outright rejects before
  // this is called, so it is not reported as a duplicate.
  const tellTaken = async (written: CustomerWrite<unknown>): Promise<boolean> => {
    if (written.kind === 'stored') return true;
    await notices.showNotice(written.field === 'name' ? customerTexts.duplicateName : customerTexts.phoneTaken.trim(), 'warn');
    return false;
  };
  // Leaving the add dialog, saved or not, must move the tour on, as the step would otherwise point
  // at a dialog that is gone. Outside those steps it does nothing.
  const leaveTourAdd = () => {
    if (tourAdd) tourGo?.('cust-report');
  };
  const saveNew = async (entry: NewCustomerEntry) => {
    // shown once stored: the store's change notice brings the new list
    if (await tellTaken(await addCustomer(entry))) {
      // Reached only after a stored write, so a taken name or phone leaves the dialog open with
      // what was typed.
      setOpen({ kind: 'none' });
      leaveTourAdd();
    }
  };
  // The last step of every delete: the inline yes, the question over a debt and the profile's
  // delete button all end here.
  const confirmDelete = async (customer: Customer) => {
    const account = accountOf(customer);
    setInlineDelete(null);
    // Checks the credit again although startDelete has done so, because the profile's delete comes
    // here directly and the balance may have changed while a question was open. With a credit of
    // 3,000 the refusal opens and nothing is written.
    if (account && account.credit > 0) {
      setOpen({ kind: 'creditRefusal', customer });
      return;
    }
    // The dialog closes before the write has finished. The row stays until the store's list
    // changes, so after a failed write the customer is still listed.
    setOpen({ kind: 'none' });
    await removeCustomer(customer.id).catch(() => undefined); // the store has shown its write notice
  };
  // Chooses how much to ask from the state of the account: a refusal for a credit, a dialog for a
  // debt, and otherwise a yes and no in the row itself.
  const startDelete = (customer: Customer) => {
    const step = deleteStep(accountOf(customer));
    if (step === 'refuse') setOpen({ kind: 'creditRefusal', customer });
    else if (step === 'ask') setOpen({ kind: 'owedDelete', customer });
    else setInlineDelete(customer.id);
  };

  // This return comes after all the hooks and has to stay there: React needs the same hooks in the
  // same order whether or not a statement is open. Search text and other state survive the visit.
  if (statementOf) {
    const customer = statementOf;
    return (
      <CustomerStatementPage
        customer={customer}
        onBack={() => setStatementOf(null)}
        onEdit={
          perms.edit
            ? () => {
                // Both changes are needed, since the profile dialog is drawn only by the list
                // view: the statement has to close for the profile to appear.
                setStatementOf(null);
                setOpen({ kind: 'profile', id: customer.id });
              }
            : undefined
        }
        canDeleteReceipts={perms.receiptDelete}
        canEditReceipts={perms.receiptDelete && canOpenSale}
      />
    );
  }

  const cell = { padding: '10px 8px', borderBottom: `1px solid ${tone.line}` } as const;
  const withActions = perms.edit || perms.del;
  // The headings must follow the cells of a row in number and order, so they use the same
  // conditions. Without the debt right and without actions three remain: the first, the second and
  // the fourth. The actions column has an empty heading.
  const heads = [tx.heads[0], tx.heads[1], ...(perms.debt ? [tx.heads[2]] : []), tx.heads[3], ...(withActions ? [''] : [])];
  // Looked up in the current list each time. If the customer has meanwhile been removed this is
  // undefined and the profile dialog is simply not drawn.
  const profileCustomer = open.kind === 'profile' ? lists.customers.find((c) => c.id === open.id) : undefined;
  const profileAccount = profileCustomer ? accountOf(profileCustomer) : undefined;

  // When no row is left the table tells two cases apart: no customers at all, or customers of whom
  // none match the search.
  return (
    <div className="quil" dir="rtl" data-testid="customers-page" style={{ padding: 16 }}>
      <PageHeader icon={Users} color={SOLID_COLORS.blue} title={tx.title} onBack={onBack} onTip={() => setOpen({ kind: 'help' })}>
        <ListSearchBox value={search} onChange={setSearch} placeholder={tx.search} />
        {perms.debtReport && (
          <button data-tour="cust-debt-report" data-testid="customers-debt-report" style={buttonStyle('orange')} onClick={() => setOpen({ kind: 'debtReport' })}>
            <Printer size={18} /> {tx.debtReport}
          </button>
        )}
        {perms.report && (
          <button data-tour="cust-report" data-testid="customers-statement" style={buttonStyle('teal')} onClick={() => setOpen({ kind: 'picker' })}>
            <FileText size={18} /> {tx.statement}
          </button>
        )}
        {perms.add && (
          <button
            data-tour="cust-add"
            data-testid="customers-add"
            style={buttonStyle('green')}
            onClick={() => {
              setOpen({ kind: 'add' });
              // The tour moves on only if it was waiting for this button; pressed at another time,
              // the button just opens the dialog.
              if (tourStep === 'cust-add') tourGo?.('cust-modal');
            }}
          >
            <UserPlus size={18} /> {tx.add}
          </button>
        )}
      </PageHeader>

      <div style={{ ...cardStyle(), marginTop: 12, overflowX: 'auto' }}>
        <ListTable cell={cell} heads={heads} emptyPadding={30} empty={rows.length === 0 && (lists.customers.length === 0 ? tx.empty : tx.noMatch)}>
          {rows.slice(0, shownCount).map((c) => {
            // Exactly one of owed, credit or none, so the cell never shows two amounts. The data
            // attributes carry the plain numbers, with 0 for the side that does not apply. The
            // actions cell further down stops its clicks from bubbling, as pressing delete would
            // otherwise also open the statement.
            const debt = debtCell(accountOf(c));
            return (
              <tr
                key={c.id}
                data-testid="customer-row"
                data-customer-id={c.id}
                style={{ cursor: perms.report ? 'pointer' : undefined }}
                onClick={perms.report ? () => setStatementOf(c) : undefined}
              >
                <td style={{ ...cell, fontWeight: 700 }}>{c.name || '—'}</td>
                <td style={cell} dir="ltr">
                  {c.phone || '—'}
                </td>
                {perms.debt && (
                  <td style={{ ...cell, fontWeight: 800 }} data-testid="customer-balance" data-debt={debt.kind === 'owed' ? debt.amount : 0} data-credit={debt.kind === 'credit' ? debt.amount : 0}>
                    {debt.kind === 'owed' && <span style={{ color: tone.debtRed }}>{dinarText(formatNumber(debt.amount))}</span>}
                    {debt.kind === 'credit' && <span style={{ color: tone.paidGreen }}>{`${tx.credit} ${dinarText(formatNumber(debt.amount))}`}</span>}
                    {debt.kind === 'none' && <span style={{ color: tone.paidGreen }}>—</span>}
                  </td>
                )}
                <td style={cell}>{whoDid(c)}</td>
                {withActions && (
                  <td style={{ ...cell, whiteSpace: 'nowrap' }} onClick={(e) => e.stopPropagation()}>
                    {inlineDelete === c.id ? (
                      <>
                        <button title={tx.yes} data-testid="customer-delete-yes" style={{ ...buttonStyle('red'), minHeight: 34, padding: '0 10px' }} onClick={() => void confirmDelete(c)}>
                          {tx.yes}
                        </button>{' '}
                        <button title={tx.no} style={{ ...buttonStyle('plain'), minHeight: 34, padding: '0 10px' }} onClick={() => setInlineDelete(null)}>
                          {tx.no}
                        </button>
                      </>
                    ) : (
                      <>
                        {perms.edit && (
                          <button title={tx.profile} data-testid="customer-edit" style={{ ...buttonStyle('blue'), minHeight: 34, padding: '0 10px' }} onClick={() => setOpen({ kind: 'profile', id: c.id })}>
                            <Pencil size={16} />
                          </button>
                        )}{' '}
                        {perms.del && (
                          <button title={tx.remove} data-testid="customer-delete" style={{ ...buttonStyle('red'), minHeight: 34, padding: '0 10px' }} onClick={() => startDelete(c)}>
                            <Trash2 size={16} />
                          </button>
                        )}
                      </>
                    )}
                  </td>
                )}
              </tr>
            );
          })}
        </ListTable>
      </div>

      {open.kind === 'debtReport' && (
        <Dialog width={420} onDismiss={() => setOpen({ kind: 'none' })} testId="debt-report-chooser">
          <div style={{ textAlign: 'center', fontWeight: 900, fontSize: 18 }}>{tx.debtReport}</div>
          <div style={{ display: 'flex', flexDirection: 'column', gap: 10, marginTop: 14 }}>
            {(
              [
                [tx.small, 'green', printDebtorsSlip],
                [tx.big, 'blue', printDebtorsReportA4],
                [tx.pdf, 'red', saveDebtorsReportPdf],
              ] as const
            ).map(([label, colour, action]) => (
              <button
                key={label}
                style={{ ...buttonStyle(colour), minHeight: 52, fontSize: 17, justifyContent: 'center' }}
                onClick={() => {
                  // Closes the chooser first and then starts the report without waiting, so the
                  // page stays usable while it is prepared.
                  setOpen({ kind: 'none' });
                  void action();
                }}
              >
                {label}
              </button>
            ))}
          </div>
        </Dialog>
      )}
      {open.kind === 'picker' && (
        <CustomerPickerDialog
          customers={lists.customers}
          onClose={() => setOpen({ kind: 'none' })}
          onPick={(c) => {
            // The picker has to be closed as well as the statement opened: this state outlives the
            // statement, and the picker would be there again on coming back.
            setOpen({ kind: 'none' });
            setStatementOf(c);
          }}
        />
      )}
      {open.kind === 'add' && (
        <AddCustomerDialog
          existingNames={lists.customers.map((c) => c.name)}
          existing={lists.customers}
          tourSide={tourAdd}
          onClose={() => {
            // Dismissing the dialog takes the tour onward just as saving does.
            setOpen({ kind: 'none' });
            leaveTourAdd();
          }}
          onSave={saveNew}
        />
      )}
      {open.kind === 'profile' && profileCustomer && (
        <CustomerProfileDialog
          customer={profileCustomer}
          canDelete
          showAccount
          debt={profileAccount?.owed ?? 0}
          credit={profileAccount?.credit ?? 0}
          openingDebt={profileAccount?.opening ?? 0}
          receiptCount={profileAccount?.receipts.length ?? 0}
          others={lists.customers}
          onChange={async (changed) => {
            // Throwing tells the dialog that the change was not stored. The user has already seen
            // the notice about the taken name or phone by then, and a rejected write travels to
            // the dialog the same way.
            if (!(await tellTaken(await replaceCustomer(changed)))) throw new Error('taken');
          }}
          onDelete={() => void confirmDelete(profileCustomer)}
          onClose={() => setOpen({ kind: 'none' })}
        />
      )}
      {open.kind === 'owedDelete' && (
        <Dialog width={480} layer="warning" onDismiss={() => setOpen({ kind: 'none' })} testId="customer-owed-delete">
          <div style={{ textAlign: 'center', fontWeight: 900, fontSize: 18 }}>{`${tx.remove}: ${open.customer.name}`}</div>
          <div style={{ textAlign: 'center', marginTop: 10 }}>
            {owedQuestion(formatNumber(accountOf(open.customer)?.owed ?? 0), accountOf(open.customer)?.receipts.length ?? 0)}
          </div>
          <DialogActions style={{ justifyContent: 'center', marginTop: 16 }}>
            <button data-testid="customer-owed-delete-yes" style={buttonStyle('red')} onClick={() => void confirmDelete(open.customer)}>
              {tx.yes}
            </button>
            <button style={buttonStyle('plain')} onClick={() => setOpen({ kind: 'none' })}>
              {tx.no}
            </button>
          </DialogActions>
        </Dialog>
      )}
      {open.kind === 'creditRefusal' && (
        <Dialog width={460} layer="warning" onDismiss={() => setOpen({ kind: 'none' })} testId="customer-credit-refusal">
          <div style={{ textAlign: 'center', fontWeight: 900, fontSize: 18 }}>{creditRefusalHeading(open.customer.name)}</div>
          <div style={{ textAlign: 'center', marginTop: 10 }}>{creditRefusalText(formatNumber(accountOf(open.customer)?.credit ?? 0))}</div>
          <DialogActions style={{ justifyContent: 'center', marginTop: 16 }}>
            <button style={buttonStyle('blue')} onClick={() => setOpen({ kind: 'none' })}>
              {tx.ok}
            </button>
          </DialogActions>
        </Dialog>
      )}
      {open.kind === 'help' && <CustomersPageHelp onClose={() => setOpen({ kind: 'none' })} />}
    </div>
  );
}
