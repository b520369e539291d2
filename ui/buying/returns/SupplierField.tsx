// The supplier box of the return entry: type to filter, Enter or a click picks.
import { useEffect, useRef, useState } from 'react';
import { textOf, toAsciiDigits } from '../../core/model/numbers';
import type { Supplier } from '../../core/records/supplier';
import { inputStyle, layer, tone } from '../../kit/theme';
import { LtrSpan } from '../../kit/visualHelpers';
import { returnTexts as T } from './returnTexts';

/**
 * The parent owns the picked supplier in co; this field keeps just the typed text and whether the
 * list is open.
 */
export interface SupplierFieldProps {
  sellers: readonly Supplier[];
  co: Supplier | null;
  locked: boolean;
  onPick: (supplier: Supplier) => void;
}

/**
 * Typed text and supplier names both pass through this before they are compared, so digit script,
 * letter case and outer spaces make no difference.
 */
const fold = (v: unknown) => toAsciiDigits(textOf(v)).trim().toLowerCase();

export function SupplierField({ sellers, co, locked, onPick }: SupplierFieldProps) {
  const [text, setText] = useState(co?.name ?? '');
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  // Brings the box back in step when the parent's supplier changes or its name arrives after the
  // first render. It depends on id and name, not on co, because the parent may build a new object
  // with the same values on each render, and that would wipe what is being typed.
  useEffect(() => setText(co?.name ?? ''), [co?.id, co?.name]);

  // Leaves without picking: unfinished text is dropped and the name of the current supplier
  // returns.
  const close = () => {
    setOpen(false);
    setText(co?.name ?? '');
  };
  // Without a dependency list this runs after each render, so the listener's close sees the
  // current co.
  useEffect(() => {
    if (!open) return;
    const outside = (e: MouseEvent) => {
      if (!box.current?.contains(e.target as Node)) close();
    };
    document.addEventListener('mousedown', outside);
    return () => document.removeEventListener('mousedown', outside);
  });

  const q = fold(text);
  // The phone is searched with the folded query, so typing '٠٧' looks for '07' and finds '0750'.
  const shown = q ? sellers.filter((s) => fold(s.name).includes(q) || textOf(s.phone).includes(q)) : sellers;
  // Sets the text itself, since picking the supplier already chosen changes neither id nor name
  // and the effect above would not restore the full name.
  const pick = (s: Supplier) => {
    onPick(s);
    setText(s.name);
    setOpen(false);
  };

  return (
    <div ref={box} style={{ position: 'relative' }}>
      <input
        data-testid="return-supplier"
        autoFocus={!co}
        readOnly={locked}
        value={text}
        placeholder={T.supplierPlaceholder}
        style={inputStyle()}
        onClick={() => !locked && setOpen(true)}
        onChange={(e) => {
          setText(e.target.value);
          setOpen(true);
        }}
        onKeyDown={(e) => {
          // A read-only input still gets key events, so Enter must be stopped here too.
          if (locked) return;
          if (e.key === 'Enter') {
            e.preventDefault();
            // A full name wins over longer names that contain it: with Ali and Alia listed, 'ali'
            // picks Ali. Otherwise Enter picks only when one row is left.
            const exact = sellers.find((s) => fold(s.name) === q);
            const hit = exact ?? (shown.length === 1 ? shown[0] : null);
            if (hit) pick(hit);
          } else if (e.key === 'Escape' && open) {
            // Escape is used up by closing the list and does not reach handlers further out; with
            // the list closed it passes through.
            e.stopPropagation();
            close();
          }
        }}
      />
      {open && !locked && (
        <div
          data-testid="return-supplier-list"
          onMouseDown={(e) => e.preventDefault()}
          style={{
            position: 'absolute',
            insetInline: 0,
            top: '100%',
            marginTop: 4,
            maxHeight: 360,
            overflowY: 'auto',
            background: tone.surface,
            border: `1px solid ${tone.border}`,
            borderRadius: 12,
            boxShadow: tone.popShadow,
            zIndex: layer.suggestions,
          }}
        >
          {shown.length === 0 && <div style={{ padding: 12, color: tone.faint }}>{T.noSuppliers}</div>}
          {shown.map((s) => (
            <div
              key={s.id}
              data-testid="return-supplier-choice"
              onClick={() => pick(s)}
              style={{ padding: '10px 12px', cursor: 'pointer', display: 'flex', justifyContent: 'space-between', background: s.id === co?.id ? tone.filterPicked : undefined }}
            >
              <span style={{ fontWeight: 700 }}>{s.name || '—'}</span>
              {s.phone && (
                <span style={{ color: tone.faint }}>
                  <LtrSpan>{s.phone}</LtrSpan>
                </span>
              )}
            </div>
          ))}
        </div>
      )}
    </div>
  );
}
