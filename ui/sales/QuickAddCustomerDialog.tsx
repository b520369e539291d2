// Adding a customer from the till. The name and phone fields are the open receipt's own.
import { useState } from 'react';
import { UserPlus } from 'lucide-react';
import { isDuplicateCustomerName, phoneOwner } from '../customers';
import { type Customer } from '../core/records/customer';
import { NameAndPhoneFields, OpeningDebtField, readOpeningDebt, typedPhoneProblem, type FieldLook } from '../customers/components';
import { readPhone } from '../core/model/typedNumbers';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { buttonStyle, tone } from '../kit/theme';
import { DialogActions, TitledDialog } from '../kit/Dialog';

/**
 * One look for the fields of this dialog, so that labels and problem texts match between the
 * shared name, phone and debt components.
 */
const LOOK: FieldLook = { label: { display: 'block', fontWeight: 700, margin: '12px 0 6px' }, problem: { color: tone.danger, marginTop: 4 } };

/**
 * Checks the entry on every render and offers the save once nothing stands against it. Name and
 * phone are controlled by the parent and survive this dialog; the opening debt is kept here and is
 * lost when the dialog unmounts.
 */
export function QuickAddCustomerDialog({
  name,
  phone,
  customers,
  onName,
  onPhone,
  onAdd,
  onClose,
}: {
  name: string;
  phone: string;
  customers: readonly Customer[];
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  /** Stores the customer; the save button is busy until it settles. */
  onAdd: (entry: { name: string; phone: string; openingDebt: number }) => Promise<unknown> | void;
  onClose: () => void;
}) {
  const [debt, setDebt] = useState('');
  const nameTaken = isDuplicateCustomerName(name, customers.map((c) => c.name));
  // The owner is kept as a whole customer, because the phone field names that person in its
  // message.
  const owner = phoneOwner(phone, customers);
  const phoneProblem = typedPhoneProblem(phone);
  const debtRead = readOpeningDebt(debt);
  const { busy, run } = useSaveOnce();
  // One condition decides the button's look, its disabled state and the guard in save, so the
  // three cannot disagree. A name of blanks alone does not count as a name.
  const ready = name.trim() !== '' && !nameTaken && !owner && !phoneProblem && debtRead.ok && !busy;
  const save = () => {
    // Repeats the button's condition, so that save itself refuses an entry that is not ready,
    // whichever way it is called.
    if (!ready) return;
    // The parsed phone is preferred; if it cannot be read as one, the trimmed text is handed over
    // instead.
    const read = readPhone(phone);
    // A debt field without a value is stored as 0, so onAdd receives a number in either case.
    const stored = onAdd({ name: name.trim(), phone: read.ok ? read.value : phone.trim(), openingDebt: debtRead.value ?? 0 });
    // Emptied as soon as onAdd has returned, without waiting for its promise. The entry already
    // holds its own number, so this does not change what is stored.
    setDebt('');
    // The promise has to be returned: it is what lets run keep the button busy until the write
    // settles.
    return stored;
  };
  return (
    <TitledDialog width={480} icon={UserPlus} grad="purple" round title="زیادکردنی کڕیار" onClose={onClose} testId="quick-add-customer">
      <NameAndPhoneFields
        look={LOOK}
        testIds={{ name: 'quick-add-name', phone: 'quick-add-phone' }}
        name={name}
        phone={phone}
        onName={onName}
        onPhone={onPhone}
        nameTaken={nameTaken}
        phoneOwnerName={owner ? owner.name : null}
        phoneProblem={phoneProblem}
        nameInput={{ autoFocus: true }}
        phoneInputMode="tel"
      />
      <OpeningDebtField look={LOOK} testId="quick-add-debt" label="قەرزی پێشوو (دینار)، ئەگەر ئەم کڕیارە قەرزی کۆنی هەیە لەلات" value={debt} onChange={setDebt} />
      <DialogActions style={{ marginTop: 18 }}>
        <button
          data-testid="quick-add-save"
          disabled={!ready}
          style={{ ...buttonStyle('purple', ready), flex: 1 }}
          aria-busy={busy}
          onClick={() => run(save)}
        >
          زیادکردنی کڕیار
        </button>
        <button style={buttonStyle('plain')} onClick={onClose}>
          داخستن
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
