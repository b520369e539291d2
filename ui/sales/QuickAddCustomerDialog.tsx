// Adding a customer from the till. The name and phone fields are the open receipt's own.
import { useState } from 'react';
import { UserPlus } from 'lucide-react';
import { digitsOnly, formatNumber } from '../core/numbers';
import { isDuplicateCustomerName, phoneOwner } from '../customers/customerChecks';
import type { Customer } from '../customers/customerRecord';
import { CloseButton } from '../shell/PageFrames';
import { buttonStyle, iconBadgeStyle, inputStyle, type Theme } from '../shell/theme';
import { DialogFrame } from './DialogFrame';

const RED = '#DC2626';

export function QuickAddCustomerDialog({
  t,
  name,
  phone,
  customers,
  onName,
  onPhone,
  onAdd,
  onClose,
}: {
  t: Theme;
  name: string;
  phone: string;
  customers: readonly Customer[];
  onName: (text: string) => void;
  onPhone: (text: string) => void;
  onAdd: (entry: { name: string; phone: string; openingDebt: number }) => void;
  onClose: () => void;
}) {
  const [debt, setDebt] = useState('');
  const nameTaken = isDuplicateCustomerName(name, customers.map((c) => c.name));
  const owner = phoneOwner(phone, customers);
  const ready = name.trim() !== '' && !nameTaken && !owner;
  const label = { display: 'block', fontWeight: 700, margin: '12px 0 6px' } as const;
  return (
    <DialogFrame t={t} width={480} onClose={onClose} testId="quick-add-customer">
      <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
        <div style={iconBadgeStyle('purple', 44)}>
          <UserPlus size={22} color="#fff" />
        </div>
        <div style={{ flex: 1, fontSize: 19, fontWeight: 800 }}>زیادکردنی کڕیار</div>
        <CloseButton t={t} onClick={onClose} />
      </div>
      <label style={label}>ناوی کڕیار</label>
      <input
        data-testid="quick-add-name"
        autoFocus
        value={name}
        onChange={(e) => onName(e.target.value)}
        style={{ ...inputStyle(t), ...(nameTaken ? { borderColor: RED } : {}) }}
      />
      {nameTaken && <div style={{ color: RED, marginTop: 4 }}>ئەم ناوە پێشتر تۆمارکراوە</div>}
      <label style={label}>ژمارەی مۆبایل</label>
      <input
        data-testid="quick-add-phone"
        dir="ltr"
        inputMode="tel"
        value={phone}
        onChange={(e) => onPhone(digitsOnly(e.target.value))}
        style={{ ...inputStyle(t), ...(owner ? { borderColor: RED } : {}) }}
      />
      {owner && <div style={{ color: RED, marginTop: 4 }}>{`ئەم ژمارەیە بۆ کەسێکی تر بەکارهاتووە: ${owner.name}`}</div>}
      <label style={label}>قەرزی پێشوو (دینار)، ئەگەر ئەم کڕیارە قەرزی کۆنی هەیە لەلات</label>
      <input
        data-testid="quick-add-debt"
        dir="ltr"
        inputMode="numeric"
        value={formatNumber(debt)}
        onChange={(e) => setDebt(digitsOnly(e.target.value))}
        style={inputStyle(t)}
      />
      <div style={{ display: 'flex', gap: 10, marginTop: 18 }}>
        <button
          data-testid="quick-add-save"
          disabled={!ready}
          style={{ ...buttonStyle(t, 'purple', ready), flex: 1 }}
          onClick={() => {
            if (!ready) return;
            onAdd({ name: name.trim(), phone: phone.trim(), openingDebt: debt ? Number.parseInt(debt, 10) : 0 });
            setDebt('');
          }}
        >
          زیادکردنی کڕیار
        </button>
        <button style={buttonStyle(t, 'plain')} onClick={onClose}>
          داخستن
        </button>
      </div>
    </DialogFrame>
  );
}
