// A new customer's name, phone and opening debt; refuses a name or phone another customer has.
// It writes nothing: the caller stores the entry (`addCustomer`) and closes the dialog.
import { useEffect, useState, type FormEvent } from 'react';
import { UserPlus } from 'lucide-react';
import { digitsOnly, formatNumber } from '../core/numbers';
import { setTourFlag } from '../shell/tour/tourState';
import { buttonStyle, inputStyle, workingPalette, type Theme } from '../shell/theme';
import { isDuplicateCustomerName, phoneOwner } from './customerChecks';
import type { Customer, NewCustomerEntry } from './customerRecord';
import { customerTexts as tx } from './customerTexts';
import { DialogFrame } from './DialogFrame';

export interface AddCustomerDialogProps {
  t: Theme;
  onClose: () => void;
  onSave: (entry: NewCustomerEntry) => void;
  existingNames?: readonly string[];
  existing?: readonly Customer[];
  initialName?: string;
  tourSide?: boolean;
}

const RED = '#E53935';

export function AddCustomerDialog({ t, onClose, onSave, existingNames = [], existing = [], initialName = '', tourSide = false }: AddCustomerDialogProps) {
  const w = workingPalette(t);
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState('');
  const [debt, setDebt] = useState('');
  const nameTaken = isDuplicateCustomerName(name, existingNames);
  const owner = phoneOwner(phone, existing);
  const blocked = nameTaken || !!owner;
  const ready = name.trim() !== '' && !blocked;

  useEffect(() => setTourFlag('cust-modal', ready), [ready]);
  useEffect(() => () => setTourFlag('cust-modal', false), []);

  const submit = (e: FormEvent) => {
    e.preventDefault();
    if (!ready) return;
    onSave({ name: name.trim(), phone: phone.trim(), openingDebt: debt ? Number.parseInt(debt, 10) : 0 });
  };

  const label = { display: 'block', fontSize: 14, fontWeight: 700, margin: '12px 0 6px', color: w.muted } as const;
  return (
    <DialogFrame
      t={t}
      title={tx.addTitle}
      icon={UserPlus}
      grad="purple"
      width={tourSide ? 'min(620px, calc(100vw - 780px))' : 520}
      onClose={onClose}
      testId="add-customer-dialog"
      box={{ 'data-tour': 'cust-modal', 'data-tour-window': '' }}
    >
      <form onSubmit={submit}>
        <label style={label}>{tx.nameLabel}</label>
        <input
          autoFocus
          required
          data-testid="customer-name"
          value={name}
          onChange={(e) => setName(e.target.value)}
          style={{ ...inputStyle(t), ...(nameTaken ? { borderColor: RED } : {}) }}
        />
        {nameTaken && <div style={{ color: RED, fontSize: 13, marginTop: 4 }}>{tx.duplicateName}</div>}
        <label style={label}>{tx.phoneLabel}</label>
        <input
          data-testid="customer-phone"
          dir="ltr"
          inputMode="numeric"
          value={phone}
          onChange={(e) => setPhone(digitsOnly(e.target.value))}
          style={{ ...inputStyle(t), ...(owner ? { borderColor: RED } : {}) }}
        />
        {owner && <div style={{ color: RED, fontSize: 13, marginTop: 4 }}>{tx.phoneTaken + owner.name}</div>}
        <label style={label}>{tx.openingDebtLabel}</label>
        <input
          data-testid="customer-debt"
          dir="ltr"
          inputMode="numeric"
          value={formatNumber(debt)}
          onChange={(e) => setDebt(digitsOnly(e.target.value))}
          style={inputStyle(t)}
        />
        <div data-tour="cust-save" style={{ display: 'flex', gap: 10, marginTop: 20 }}>
          <button type="submit" data-testid="customer-save" disabled={blocked} style={{ ...buttonStyle(t, 'purple'), flex: 1, opacity: blocked ? 0.5 : 1 }}>
            {tx.save}
          </button>
          <button type="button" style={{ ...buttonStyle(t, 'plain'), flex: 1 }} onClick={onClose}>
            {tx.cancel}
          </button>
        </div>
      </form>
    </DialogFrame>
  );
}
