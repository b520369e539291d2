// Adds one supplier and writes "companies"; the buying screen and the product editor open it.
import { useEffect, useRef, useState } from 'react';
import { Truck } from 'lucide-react';
import { useSupplierList } from '../core/lookups/sharedLists';
import { digitsOnly } from '../core/model/numbers';
import { readPhone, storedDigits } from '../core/model/typedNumbers';
import { keptWholeText, phoneFieldProblem, wholeNumberField, wholeNumberProblem } from '../kit/fieldMessages';
import { DialogActions, TitledDialog } from '../kit/Dialog';
import { buttonStyle, inputStyle, tone } from '../kit/theme';
import { uiTexts } from '../kit/uiTexts';
import { useSaveOnce } from '../kit/widgets/useSaveOnce';
import { showNotice } from '../core/store/noticeService';
import { SUPPLIER_NAME_TAKEN, SUPPLIER_PHONE_TAKEN, addSupplier, editSupplier, supplierNameClash, supplierPhoneClash, type Supplier } from './supplierRecord';

/**
 * What the opener passes in. The dialog doesn't close itself after saving; the opener does that
 * from onSaved.
 */
export interface AddSupplierDialogProps {
  onClose: () => void;
  /** The new supplier and the whole list written; called only once it is stored. */
  onSaved: (supplier: Supplier, list: Supplier[]) => void;
  /**
   * Narrows the dialog according to the window's width; see width below.
   */
  tourSide?: boolean;
  /**
   * Fills the name field when adding, for example with what was typed in a search; ignored when
   * editing is given.
   */
  initialName?: string;
  /** The supplier to change instead of adding one: the fields start from it and it is left out of its own checks. */
  editing?: Supplier;
}

/**
 * Used both as the field's label and inside its problem message, so that the two name the field
 * alike.
 */
const PHONE_LABEL = 'ژمارەی مۆبایل';
const DEBT_NAME = 'قەرزی پێشوو';

/**
 * Holds the three fields as typed text and works out every problem again on each render, so
 * messages and the save button follow the typing. The checks here use the list known to the
 * screen; addSupplier and editSupplier can still refuse at the write.
 */
export function AddSupplierDialog({ onClose, onSaved, tourSide = false, initialName = '', editing }: AddSupplierDialogProps) {
  const [name, setName] = useState(editing ? editing.name : initialName);
  const [phone, setPhone] = useState(editing ? editing.phone : '');
  // A debt of zero starts as an empty field, not as 0. A stored 250000 starts as plain digits and
  // gets its separators from debtShown.
  const [debt, setDebt] = useState(editing && editing.openingDebt > 0 ? String(editing.openingDebt) : '');
  const known = useSupplierList();
  const { busy, run } = useSaveOnce();
  // Tells write whether the dialog is still open when the store answers.
  const alive = useRef(true);
  useEffect(() => {
    // Set here as well as in useRef because React's strict mode runs the cleanup and then the
    // effect again on mounting; without this line the flag would stay false and onSaved would
    // never be called.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // When editing, the supplier's own id is passed so that an unchanged name or phone doesn't clash
  // with itself.
  const nameClash = supplierNameClash(known, name, editing?.id);
  const phoneClash = supplierPhoneClash(known, phone, editing?.id);
  const phoneProblem = phoneFieldProblem(PHONE_LABEL, phone);
  // One text gives two results: debtShown goes back into the field, and debtRead is what write
  // stores.
  const { shown: debtShown, read: debtRead } = wholeNumberField(debt);
  const debtProblem = wholeNumberProblem(DEBT_NAME, debt);
  // An empty name is not among the refusals: it disables saving through canSave but shows no
  // message.
  const refused = !!nameClash || !!phoneClash || phoneProblem !== null || debtProblem !== null;
  const canSave = name.trim() !== '' && !refused && !busy;

  // Runs inside useSaveOnce, which keeps a second save from starting meanwhile. A phone or debt
  // that can't be read as a number is passed on as typed text or as an empty string, so
  // addSupplier and editSupplier get strings for all three fields.
  const write = async () => {
    const read = readPhone(phone);
    try {
      const entry = { name, phone: read.ok ? read.value : phone, openingDebt: debtRead.ok ? storedDigits(debtRead) : '' };
      const added = editing ? await editSupplier(editing.id, entry) : await addSupplier(entry);
      // A refusal leaves the form open with its text, so the user can correct it. If the dialog
      // was closed during the write, the supplier stays stored but onSaved is not called.
      if (added.kind === 'refused') void showNotice(added.refusal, 'error');
      else if (alive.current) onSaved(added.supplier, added.list);
    } catch {
      // nothing was added, so the form stays for another try; the store has shown its notice
    }
  };
  // Repeats the checks of canSave because Enter in the name field gets here without the button.
  const save = () => {
    if (name.trim() === '' || refused) return;
    run(write);
  };

  // Beside the tour, 780 pixels of the window are left free: a window of 1280 gives a dialog of
  // 500, and from 1400 on it stays at 620.
  const width = tourSide ? `min(620px, calc(100vw - 780px))` : 520;
  const field = (bad: boolean) => ({ ...inputStyle(), ...(bad ? { borderColor: tone.debtRed } : {}) });
  const label = { display: 'block', fontSize: 14, fontWeight: 700, margin: '14px 0 6px', color: tone.muted } as const;
  const problem = { color: tone.debtRed, fontSize: 13, marginTop: 4 } as const;

  // A phone clash takes precedence over a phone format problem, so at most one message stands
  // under that field. The phone is cut down to digits before it enters the state.
  return (
    <TitledDialog
      layer="sheet"
      width={width}
      icon={Truck}
      grad="orange"
      round
      title={editing ? 'دەستکاریی فرۆشیار' : 'زیادکردنی فرۆشیار'}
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
      <label style={label}>{PHONE_LABEL}</label>
      <input
        data-testid="supplier-phone"
        dir="ltr"
        inputMode="numeric"
        value={phone}
        aria-invalid={!!phoneClash || phoneProblem !== null}
        style={field(!!phoneClash || phoneProblem !== null)}
        onChange={(e) => setPhone(digitsOnly(e.target.value))}
      />
      {phoneClash && <div style={problem}>{SUPPLIER_PHONE_TAKEN + phoneClash.name}</div>}
      {!phoneClash && phoneProblem && (
        <div data-testid="phone-problem" style={problem}>
          {phoneProblem}
        </div>
      )}
      <label style={label}>قەرزی پێشوو (دینار)، ئەگەر قەرزاری ئەو فرۆشیارەی</label>
      <input
        data-testid="supplier-debt"
        dir="ltr"
        inputMode="numeric"
        aria-invalid={debtProblem !== null}
        value={debtShown}
        style={field(debtProblem !== null)}
        onChange={(e) => setDebt(keptWholeText(e.target.value))}
      />
      {debtProblem && (
        <div data-testid="debt-problem" style={problem}>
          {debtProblem}
        </div>
      )}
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
