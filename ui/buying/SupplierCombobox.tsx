// The supplier field of the buying screen: type to filter, pick, or add a supplier by the name typed.
import { useEffect, useRef, useState } from 'react';
import { normalizeCompanies, type Supplier } from '../core/records/supplier';
import { useSupplierList } from '../core/lookups/sharedLists';
import { purchaseTexts as T } from '../kit/texts/purchases';
import { layer, tone } from '../kit/theme';
import { AddSupplierDialog } from './AddSupplierDialog';

/**
 * An empty id means that no supplier is chosen; the field's colour and its autofocus depend on
 * that.
 */
export interface SupplierChoice {
  id: string;
  name: string;
  phone: string;
}

/**
 * Frozen because every user of the module shares this one object, and a write to it would change
 * the empty choice for all of them.
 */
export const NO_SUPPLIER: SupplierChoice = Object.freeze({ id: '', name: '', phone: '' });

export interface SupplierComboboxProps {
  company: SupplierChoice;
  onPick: (supplier: SupplierChoice) => void;
  canAdd?: boolean;
}

const choiceOf = (s: Supplier): SupplierChoice => ({ id: s.id, name: s.name, phone: s.phone });

export function SupplierCombobox({ company, onPick, canAdd = true }: SupplierComboboxProps) {
  const stored = useSupplierList();
  // The list handed back by the add dialog, used only while it is longer than the shared one. With
  // 4 suppliers stored and 5 returned, the new one is listed at once; when the shared list also
  // has 5, that one is used again.
  const [added, setAdded] = useState<Supplier[] | null>(null);
  const suppliers = normalizeCompanies(added && added.length > stored.length ? added : stored);
  const [text, setText] = useState(company.name);
  const [open, setOpen] = useState(false);
  const [adding, setAdding] = useState<string | null>(null);
  const box = useRef<HTMLDivElement>(null);

  // The typed text is separate from the choice, so it must be reset when the parent changes the
  // supplier, as after a save.
  useEffect(() => setText(company.name), [company.id, company.name]);

  useEffect(() => {
    if (!open) return;
    // A press outside closes the list and puts the chosen name back, so half-typed text never
    // looks like a choice.
    const away = (e: PointerEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) {
        setOpen(false);
        setText(company.name);
      }
    };
    // Listens in the capture phase, so a handler further down that stops the event can't keep the
    // list open.
    document.addEventListener('pointerdown', away, true);
    return () => document.removeEventListener('pointerdown', away, true);
  }, [open, company.name]);

  const q = text.trim().toLowerCase();
  const listed = suppliers.filter((s) => !q || s.name.toLowerCase().includes(q) || s.phone.includes(q));
  // Compares the whole name without regard to case or outer spaces. A match also withdraws the
  // offer to add, which would make a second supplier of the same name.
  const exact = q ? suppliers.find((s) => s.name.trim().toLowerCase() === q) : undefined;
  const offerAdd = canAdd && q !== '' && !exact;

  const pick = (s: SupplierChoice) => {
    onPick(s);
    setText(s.name);
    setOpen(false);
  };
  // An exact name beats the count of matches: with "Aso" and "Aso Trade" listed, "aso" picks the
  // first. Otherwise a single match is taken, and only with no clear pick is adding offered.
  // Several partial matches also open the dialog if adding is allowed.
  const enter = () => {
    if (exact) pick(choiceOf(exact));
    else if (listed.length === 1) pick(choiceOf(listed[0]));
    else if (offerAdd) setAdding(text.trim());
  };

  const row = { padding: '9px 12px', cursor: 'pointer', display: 'flex', justifyContent: 'space-between', gap: 10, borderBottom: `1px solid ${tone.line}` };
  return (
    <div ref={box} data-tour="buy-company-pick" style={{ position: 'relative', flex: 1, minWidth: 200 }}>
      <input
        data-testid="supplier-field"
        autoFocus={!company.id}
        value={text}
        placeholder={T.supplierPlaceholder}
        onChange={(e) => {
          setText(e.target.value);
          setOpen(true);
        }}
        onClick={() => setOpen(true)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            enter();
          } else if (e.key === 'Escape' && open) {
            // While the list is open, Escape belongs to it and is kept from handlers further up;
            // with the list closed it passes through.
            e.stopPropagation();
            setOpen(false);
            setText(company.name);
          }
        }}
        style={{
          width: '100%', boxSizing: 'border-box', height: 44, borderRadius: 10, padding: '0 12px', font: 'inherit', fontSize: 15, fontWeight: 700,
          border: `1.5px solid ${company.id ? tone.accent : tone.field}`, color: company.id ? tone.accent : tone.ink, background: tone.surface,
        }}
      />
      {open && (
        <div data-testid="supplier-list" style={{ position: 'absolute', insetInlineStart: 0, insetInlineEnd: 0, top: 48, zIndex: layer.dropdown, maxHeight: 280, overflowY: 'auto', background: tone.surface, border: `1px solid ${tone.line}`, borderRadius: 10, boxShadow: tone.shadow }}>
          {listed.map((s) => (
            <div key={s.id} data-testid="supplier-option" data-pick-row="" className="x-row" onClick={() => pick(choiceOf(s))} style={{ ...row, background: s.id === company.id ? tone.optionPicked : undefined }}>
              <span style={{ fontWeight: 700 }}>{s.name}</span>
              <span dir="ltr" style={{ color: tone.muted }}>{s.phone}</span>
            </div>
          ))}
          {offerAdd && (
            <div data-testid="supplier-add-row" onClick={() => setAdding(text.trim())} style={{ ...row, color: tone.accent, fontWeight: 700 }}>
              {T.supplierMissing}
            </div>
          )}
          {!q && suppliers.length === 0 && <div style={{ ...row, cursor: 'default', color: tone.muted }}>{T.noSuppliers}</div>}
        </div>
      )}
      {adding !== null && (
        <AddSupplierDialog
          initialName={adding}
          onClose={() => setAdding(null)}
          onSaved={(supplier, list) => {
            // Keeps the returned list before picking, so the new supplier is found even if the
            // shared list has not caught up.
            setAdded(list);
            setAdding(null);
            pick(choiceOf(supplier));
          }}
        />
      )}
    </div>
  );
}
