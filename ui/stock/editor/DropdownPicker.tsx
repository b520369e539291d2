// A button that opens a list of choices under it; the editor's brand-group and seller pickers.
import { useEffect, useRef, useState } from 'react';
import { Check, ChevronDown } from 'lucide-react';
import { layer, tone } from '../../kit/theme';

export interface PickerOption {
  value: string;
  label: string;
}

export interface DropdownPickerProps {
  value: string;
  options: readonly PickerOption[];
  onChange: (value: string) => void;
  testId?: string;
}

export function DropdownPicker({ value, options, onChange, testId }: DropdownPickerProps) {
  const [open, setOpen] = useState(false);
  const box = useRef<HTMLDivElement>(null);
  const current = options.find((o) => o.value === value);

  useEffect(() => {
    if (!open) return;
    const outside = (e: PointerEvent | MouseEvent) => {
      if (box.current && !box.current.contains(e.target as Node)) setOpen(false);
    };
    const escape = (e: KeyboardEvent) => {
      if (e.key !== 'Escape') return;
      e.stopPropagation();
      setOpen(false);
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('mousedown', outside, true);
    window.addEventListener('keydown', escape, true);
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('mousedown', outside, true);
      window.removeEventListener('keydown', escape, true);
    };
  }, [open]);

  return (
    <div ref={box} style={{ position: 'relative', flex: 1, minWidth: 0 }}>
      <button
        type="button"
        data-testid={testId}
        onClick={() => setOpen((o) => !o)}
        style={{
          width: '100%', minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8,
          border: `1.5px solid ${tone.field}`, borderRadius: 10, background: tone.surface, color: tone.ink, font: 'inherit', fontSize: 15,
          padding: '0 12px', cursor: 'pointer',
        }}
      >
        <span style={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{current?.label ?? ''}</span>
        <ChevronDown size={18} style={{ transform: open ? 'rotate(180deg)' : 'none', transition: 'transform 0.15s' }} />
      </button>
      {open && (
        <div
          role="listbox"
          style={{
            position: 'absolute', insetInlineStart: 0, insetInlineEnd: 0, top: '100%', marginTop: 4, zIndex: layer.suggestions, maxHeight: 300,
            overflowY: 'auto', background: tone.surface, border: `1px solid ${tone.edge}`, borderRadius: 10, boxShadow: tone.popShadow,
          }}
        >
          {options.map((o) => {
            const on = o.value === value;
            return (
              <button
                key={o.value}
                type="button"
                role="option"
                aria-selected={on}
                onClick={() => {
                  onChange(o.value);
                  setOpen(false);
                }}
                style={{
                  width: '100%', minHeight: 44, display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: 8, border: 'none',
                  background: on ? tone.optionPicked : 'transparent', color: tone.ink, font: 'inherit', fontSize: 15, padding: '0 12px',
                  cursor: 'pointer', fontWeight: on ? 700 : 400,
                }}
              >
                <span>{o.label}</span>
                {on && <Check size={16} color={tone.accent} />}
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
