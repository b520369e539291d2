// A new customer's name, phone and opening debt; refuses a name or phone another customer has.
// It writes nothing: the caller stores the entry (`addCustomer`) and closes the dialog.
import { useEffect, useState, type FormEvent } from 'react';
import { UserPlus } from 'lucide-react';
import { setTourFlag } from '../kit/tour/tourState';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { buttonStyle } from '../kit/theme';
import { CUSTOMER_DIALOG_FRAME, CUSTOMER_DIALOG_LOOK, NameAndPhoneFields, OpeningDebtField, readOpeningDebt, useNameAndPhone } from './CustomerFields';
import type { Customer } from '../core/records/customer';
import type { NewCustomerEntry } from './customerRecord';
import { customerTexts as tx } from './customerTexts';
import { DialogActions, TitledDialog } from '../kit/Dialog';

export interface AddCustomerDialogProps {
  onClose: () => void;
  /** The caller stores the entry; while a returned promise runs, the save button is busy. */
  onSave: (entry: NewCustomerEntry) => void | Promise<unknown>;
  existingNames?: readonly string[];
  existing?: readonly Customer[];
  initialName?: string;
  tourSide?: boolean;
}

/**
 * Name and phone live in `useNameAndPhone`, which gets the existing names and customers to compare
 * against; the debt text is kept here. Both meet in `submit`, which passes one entry to `onSave`.
 * Saving does not close the dialog; `onClose` is called from the cancel button and handed to the
 * dialog frame.
 */
export function AddCustomerDialog({ onClose, onSave, existingNames = [], existing = [], initialName = '', tourSide = false }: AddCustomerDialogProps) {
  const form = useNameAndPhone({ name: initialName, phone: '' }, existingNames, existing);
  const [debt, setDebt] = useState('');
  const { busy, run } = useSaveOnce();
  // Read from the raw text at each render, so `blocked` and `submit` judge the same debt that the
  // field shows.
  const debtRead = readOpeningDebt(debt);
  const blocked = form.blocked || !debtRead.ok;
  // Stricter than `blocked` by the name: `blocked` alone disables the save button, while the tour
  // flag also waits for a name that is not empty.
  const ready = form.entry.name !== '' && !blocked;

  // Keeps the tour flag in step with the form: it turns on when the entry could be saved and off
  // again when a field becomes unusable.
  useEffect(() => setTourFlag('cust-modal', ready), [ready]);
  // Separate from the effect above, with no dependencies, so that it clears the flag just when the
  // dialog goes away; otherwise the flag could stay on after closing.
  useEffect(() => () => setTourFlag('cust-modal', false), []);

  // `preventDefault` stops the browser from submitting the form and reloading the page. The checks
  // are repeated here, so a submit does not rely on the button's state alone. A debt that reads as
  // valid but has no value is saved as 0.
  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!form.check() || !debtRead.ok) return;
    run(() => onSave({ ...form.entry, openingDebt: debtRead.value ?? 0 }));
  };

  const look = CUSTOMER_DIALOG_LOOK;
  // With `tourSide` the width leaves 780px of the window free and stops growing at 620px: a window
  // of 1300px gives 520px, and from 1400px on it is 620px. `noValidate` turns off the browser's
  // own field messages, leaving validation to this form. The cancel button needs `type="button"`,
  // as a plain button inside a form would submit it.
  return (
    <TitledDialog
      {...CUSTOMER_DIALOG_FRAME}
      title={tx.addTitle}
      icon={UserPlus}
      grad="purple"
      width={tourSide ? 'min(620px, calc(100vw - 780px))' : 520}
      onClose={onClose}
      testId="add-customer-dialog"
      boxProps={{ 'data-tour': 'cust-modal', 'data-tour-window': '' }}
    >
      <form noValidate onSubmit={submit}>
        <NameAndPhoneFields
          look={look}
          testIds={{ name: 'customer-name', phone: 'customer-phone' }}
          {...form.fields}
          nameInput={{ autoFocus: true }}
        />
        <OpeningDebtField look={look} testId="customer-debt" label={tx.openingDebtLabel} value={debt} onChange={setDebt} />
        <DialogActions data-tour="cust-save" style={{ marginTop: 20 }}>
          <button type="submit" data-testid="customer-save" disabled={blocked || busy} aria-busy={busy} style={{ ...buttonStyle('purple'), flex: 1, opacity: blocked || busy ? 0.5 : 1 }}>
            {tx.save}
          </button>
          <button type="button" style={{ ...buttonStyle('plain'), flex: 1 }} onClick={onClose}>
            {tx.cancel}
          </button>
        </DialogActions>
      </form>
    </TitledDialog>
  );
}
