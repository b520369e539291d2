// A button that opens a list of choices under it; the editor's brand-group and seller pickers.
import { useState } from 'react';
import { Check, ChevronDown } from 'lucide-react';
import { Popover } from '../../kit/Popover';
import { layer, tone } from '../../kit/theme';

/**
 * The `value` is what identifies an option: it is the React key of its row and what the picked one
 * is found by, so it must be unique within a list. The `label` is only shown.
 */
export interface PickerOption {
  value: string;
  label: string;
}

/**
 * The picker is controlled: `value` comes from the caller and is never kept here, so a choice
 * shows only once the caller passes the new value back.
 */
export interface DropdownPickerProps {
  value: string;
  options: readonly PickerOption[];
  onChange: (value: string) => void;
  testId?: string;
}

export function DropdownPicker({ value, options, onChange, testId }: DropdownPickerProps) {
  const [open, setOpen] = useState(false);
  // A value that no option holds leaves this undefined, and the button then shows an empty label
  // instead of failing.
  const current = options.find((o) => o.value === value);

  return (
    <Popover
      open={open}
      onClose={() => setOpen(false)}
      style={{ display: 'block', flex: 1, minWidth: 0 }}
      panelProps={{ role: 'listbox' }}
      panelStyle={{
        insetInlineStart: 0, insetInlineEnd: 0, zIndex: layer.suggestions, maxHeight: 300,
        overflowY: 'auto', background: tone.surface, border: `1px solid ${tone.edge}`, borderRadius: 10, boxShadow: tone.popShadow,
      }}
      button={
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
      }
    >
      {options.map((o) => {
        // Compared by value, as `current` is, so the ticked row and the label on the button agree.
        const on = o.value === value;
        return (
          <button
            key={o.value}
            type="button"
            role="option"
            aria-selected={on}
            onClick={() => {
              // Picking the row that is already chosen reports it again, so `onChange` must bear
              // being called with the present value. The list closes after either kind of click.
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
    </Popover>
  );
}
