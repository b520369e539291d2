// A customer's account figures, its name and phone to edit, and its delete under the account rules.
import { useState } from 'react';
import { Trash2, UserRound } from 'lucide-react';
import { dinarText } from '../core/model/money';
import { formatNumber } from '../core/model/numbers';
import { buttonStyle, cardStyle, tone } from '../kit/theme';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { CUSTOMER_DIALOG_FRAME, CUSTOMER_DIALOG_LOOK, NameAndPhoneFields, useNameAndPhone } from './CustomerFields';
import type { Customer } from '../core/records/customer';
import { creditRefusal, customerTexts as tx, owedQuestion } from './customerTexts';
import { TitledDialog } from '../kit/Dialog';

/**
 * Edits a customer's name and phone, optionally shows the account figures, and asks before a
 * delete. `useNameAndPhone` holds the typed texts and judges them against the other customers;
 * `save` merges its entry into the customer, hands that to `onChange` and closes when the change
 * has gone through. The delete runs in two steps through `asking`, and the account figures decide
 * whether the second step refuses, warns or simply asks. The figures come from the caller and are
 * not calculated here.
 */
export interface CustomerProfileDialogProps {
  customer: Customer;
  /** The caller stores the change; the dialog closes once a returned promise has resolved. */
  onChange: (customer: Customer) => void | Promise<unknown>;
  /**
   * Reached only from the yes button, which is not drawn while the customer has credit. The dialog
   * does not close itself afterwards.
   */
  onDelete: () => void;
  onClose: () => void;
  canDelete?: boolean;
  debt?: number;
  credit?: number;
  openingDebt?: number;
  receiptCount?: number;
  /**
   * Governs the figures at the top alone; debt, credit and receipts steer the delete question even
   * when they are not shown.
   */
  showAccount?: boolean;
  /**
   * May include the customer being edited, who is filtered out by id. Left out, no name or phone
   * can be found taken.
   */
  others?: readonly Customer[];
}

export function CustomerProfileDialog(props: CustomerProfileDialogProps) {
  // A figure that is not passed counts as 0, so a caller that leaves out `credit`, `debt` and
  // `receiptCount` gets the plain delete question with no refusal or warning.
  const { customer, canDelete = true, debt = 0, credit = 0, openingDebt = 0, receiptCount = 0, showAccount = false, others = [] } = props;
  // Without this the customer's own stored name and phone would count as taken, and an unchanged
  // entry could not be saved.
  const rest = others.filter((c) => c.id !== customer.id);
  // The customer fills the fields only on mounting, as the hook puts it in state; another customer
  // passed to the same mounted dialog would not replace the typed texts. The checks against `rest`
  // do run again on each render.
  const form = useNameAndPhone(customer, rest.map((c) => c.name), rest);
  // Once true, the account decides what is shown. Credit 5,000 gives the refusal with just an OK;
  // credit 0, debt 0 and 2 receipts give the warning question; all at 0 give the plain one. OK and
  // no both lead back to the delete button.
  const [asking, setAsking] = useState(false);
  const { busy, run } = useSaveOnce();
  // Covers a taken name or phone and a bad phone, but not a blank name: the button stays usable
  // then, so that a press can mark the field through `check`.
  const { blocked } = form;

  const save = () => {
    // Needed beside the disabled button, because Enter in the name field calls `save` directly and
    // would otherwise get past a refused name or phone.
    if (!form.check()) return;
    run(() => {
      // The entry is spread last, so the name and phone replace the stored ones while the id and
      // the other properties are carried over.
      const pending = props.onChange({ ...customer, ...form.entry });
      // A caller that returns no promise is taken to be done, and the dialog closes at once.
      if (!(pending instanceof Promise)) return props.onClose();
      // a failed write leaves the dialog open with what was typed
      return pending.then(() => props.onClose(), () => undefined);
    });
  };

  // Takes finished text and a colour, leaving the choice of figures to the markup below. Credit
  // above 0 takes the place of the debt figure, so the two are not shown together; with neither,
  // the debt box shows a green zero. The opening debt appears only above 0.
  const figure = (label: string, value: string, colour: string, testId: string) => (
    <div data-testid={testId} style={{ ...cardStyle(), padding: 12, flex: 1, minWidth: 140 }}>
      <div style={{ fontSize: 13, color: tone.faint }}>{label}</div>
      <div style={{ fontSize: 18, fontWeight: 800, color: colour, marginTop: 4 }}>{value}</div>
    </div>
  );
  const look = CUSTOMER_DIALOG_LOOK;

  return (
    <TitledDialog {...CUSTOMER_DIALOG_FRAME} title={tx.profileTitle} icon={UserRound} grad="purple" width={560} onClose={props.onClose} testId="customer-profile-dialog">
      {showAccount && (
        <div style={{ display: 'flex', gap: 10, flexWrap: 'wrap', marginBottom: 6 }}>
          {figure(tx.accountNumber, customer.balanceId || '—', tone.ink, 'profile-account')}
          {credit > 0
            ? figure(tx.credit, dinarText(formatNumber(credit)), tone.paidGreen, 'profile-credit')
            : figure(tx.debt, debt > 0 ? dinarText(formatNumber(debt)) : '٠', debt > 0 ? tone.debtRed : tone.paidGreen, 'profile-debt')}
          {openingDebt > 0 && figure(tx.openingDebt, dinarText(formatNumber(openingDebt)), tone.orange, 'profile-opening')}
        </div>
      )}
      <NameAndPhoneFields
        look={look}
        testIds={{ name: 'profile-name', phone: 'profile-phone' }}
        {...form.fields}
        nameInput={{
          // Passed to the name input alone, so Enter in the phone field does not save.
          onKeyDown: (e) => {
            if (e.key === 'Enter') {
              e.preventDefault();
              save();
            }
          },
        }}
      />
      <div style={{ display: 'flex', gap: 10, marginTop: 20 }}>
        <button data-testid="profile-save" disabled={blocked || busy} aria-busy={busy} style={{ ...buttonStyle('purple'), flex: 1, opacity: blocked || busy ? 0.5 : 1 }} onClick={save}>
          {tx.save}
        </button>
        <button data-testid="profile-done" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={props.onClose}>
          {tx.done}
        </button>
      </div>
      {canDelete && (
        <div data-testid="profile-delete-area" style={{ marginTop: 16, borderTop: `1px solid ${tone.line}`, paddingTop: 14 }}>
          {!asking && (
            <button data-testid="profile-delete" style={{ ...buttonStyle('red'), width: '100%' }} onClick={() => setAsking(true)}>
              <Trash2 size={17} /> {tx.deleteCustomer}
            </button>
          )}
          {asking && credit > 0 && (
            <div data-testid="profile-question">
              <div style={{ fontWeight: 700, color: tone.debtRed }}>{creditRefusal(formatNumber(credit))}</div>
              <button style={{ ...buttonStyle('plain'), marginTop: 10 }} onClick={() => setAsking(false)}>
                {tx.ok}
              </button>
            </div>
          )}
          {asking && credit <= 0 && (
            <div data-testid="profile-question">
              <div style={{ fontWeight: 700 }}>
                {debt > 0 || receiptCount > 0 ? owedQuestion(formatNumber(debt) || '0', receiptCount) : tx.confirmDelete}
              </div>
              <div style={{ display: 'flex', gap: 10, marginTop: 10 }}>
                <button data-testid="profile-delete-yes" style={buttonStyle('red')} onClick={props.onDelete}>
                  {tx.yes}
                </button>
                <button style={buttonStyle('plain')} onClick={() => setAsking(false)}>
                  {tx.no}
                </button>
              </div>
            </div>
          )}
        </div>
      )}
    </TitledDialog>
  );
}
