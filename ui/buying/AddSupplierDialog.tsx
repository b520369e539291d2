// Adds one supplier and writes "companies"; the buying screen and the product editor open it.
import { useEffect, useRef, useState } from 'react';
import { Truck } from 'lucide-react';
import { useSupplierList } from '../core/lookups/sharedLists';
import { digitsOnly, formatNumber } from '../core/model/numbers';
import { DialogActions, TitledDialog } from '../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { showNotice } from '../core/store/noticeService';
import { SUPPLIER_NAME_TAKEN, SUPPLIER_PHONE_TAKEN, addSupplier, supplierNameClash, supplierPhoneClash, type Supplier } from './supplierRecord';

export interface AddSupplierDialogProps {
  onClose: () => void;
  /** The new supplier and the whole list written; called only once it is stored. */
  onSaved: (supplier: Supplier, list: Supplier[]) => void;
  tourSide?: boolean;
  initialName?: string;
}

export function AddSupplierDialog({ onClose, onSaved, tourSide = false, initialName = '' }: AddSupplierDialogProps) {
  const [name, setName] = useState(initialName);
  const [phone, setPhone] = useState('');
  const [debt, setDebt] = useState('');
  const known = useSupplierList();
  const { busy, run } = useSaveOnce();
  const alive = useRef(true);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const nameClash = supplierNameClash(known, name);
  const phoneClash = supplierPhoneClash(known, phone);
  const canSave = name.trim() !== '' && !nameClash && !phoneClash && !busy;

  const write = async () => {
    try {
      const added = await addSupplier({ name, phone, openingDebt: debt });
      if (added.kind === 'refused') void showNotice(added.refusal, 'error');
      else if (alive.current) onSaved(added.supplier, added.list);
    } catch {
      // nothing was added, so the form stays for another try; the store has shown its notice
    }
  };
  const save = () => {
    if (name.trim() === '' || nameClash || phoneClash) return;
    run(write);
  };

  const width = tourSide ? `min(620px, calc(100vw - 780px))` : 520;
  const field = (bad: boolean) => ({ ...inputStyle(), ...(bad ? { borderColor: tone.debtRed } : {}) });
  const label = { display: 'block', fontSize: 14, fontWeight: 700, margin: '14px 0 6px', color: tone.muted } as const;
  const problem = { color: tone.debtRed, fontSize: 13, marginTop: 4 } as const;

  return (
    <TitledDialog
      layer="sheet"
      width={width}
      icon={Truck}
      grad="orange"
      round
      title="زیادکردنی فرۆشیار"
      onClose={onClose}
      testId="add-supplier-dialog"
      testIdOnBox
      boxProps={{ 'data-tour': 'buy-company-modal', 'data-tour-window': '' }}
    >
      <label style={label}>ناوی فرۆشیار</label>
      <input
        autoFocus
        data-testid="supplier-name"
        dir="rtl"
        value={name}
        style={field(!!nameClash)}
        onChange={(e) => setName(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            save();
          }
        }}
      />
      {nameClash && <div style={problem}>{SUPPLIER_NAME_TAKEN}</div>}
      <label style={label}>ژمارەی مۆبایل</label>
      <input
        data-testid="supplier-phone"
        dir="ltr"
        inputMode="numeric"
        value={phone}
        style={field(!!phoneClash)}
        onChange={(e) => setPhone(digitsOnly(e.target.value))}
      />
      {phoneClash && <div style={problem}>{SUPPLIER_PHONE_TAKEN + phoneClash.name}</div>}
      <label style={label}>قەرزی پێشوو (دینار)، ئەگەر قەرزاری ئەو فرۆشیارەی</label>
      <input
        data-testid="supplier-debt"
        dir="ltr"
        inputMode="numeric"
        value={formatNumber(debt)}
        style={inputStyle()}
        onChange={(e) => setDebt(digitsOnly(e.target.value))}
      />
      <DialogActions style={{ marginTop: 22 }}>
        <button
          data-testid="supplier-save"
          disabled={!canSave}
          aria-busy={busy}
          style={{ ...buttonStyle('orange'), flex: 1, opacity: canSave ? 1 : 0.5 }}
          onClick={save}
        >
          {uiTexts.companiesPage.save}
        </button>
        <button style={{ ...buttonStyle('plain'), flex: 1 }} onClick={onClose}>
          {uiTexts.companiesPage.cancel}
        </button>
      </DialogActions>
    </TitledDialog>
  );
}
