import { useRef, useState } from 'react';
import { Calendar } from 'lucide-react';
import { dayKeyText, parseDayText } from '../../core/model/dates';
import { OWNS_KEYS_ATTRIBUTE } from '../keyMap';
import { SOLID_COLORS, tone } from '../theme';

export interface DateFieldProps {
  /** A day key, or the empty text for none. */
  value: string;
  onChange: (key: string) => void;
  height?: number;
  fontSize?: number;
  icon?: boolean;
  min?: string;
  max?: string;
  testId?: string;
}


/**
 * A day typed and shown as day/month/year, as every screen writes dates. The browser's own date
 * input shows the system's order (month first on an English system), so it only serves the
 * calendar that the icon opens.
 */
export function DateField({ value, onChange, height = 34, fontSize = 14, icon = true, min, max, testId }: DateFieldProps) {
  const text = useRef<HTMLInputElement>(null);
  const calendar = useRef<HTMLInputElement>(null);
  // what is being typed, until the field is left
  const [draft, setDraft] = useState<string | null>(null);
  const allowed = (key: string) => (!min || key >= min) && (!max || key <= max);
  const typed = draft === null ? null : parseDayText(draft);
  const refused = draft !== null && draft.trim() !== '' && (typed === null || !allowed(typed));

  const type = (next: string) => {
    setDraft(next);
    if (next.trim() === '') {
      onChange('');
      return;
    }
    const key = parseDayText(next);
    if (key !== null && allowed(key) && key !== value) onChange(key);
  };
  const openCalendar = () => {
    try {
      calendar.current?.showPicker?.();
    } catch {
      // not every browser lets a click open the picker
      text.current?.focus();
    }
  };

  return (
    <div
      onClick={(e) => {
        if (e.target === e.currentTarget) text.current?.focus();
      }}
      style={{
        position: 'relative',
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height,
        border: `1.5px solid ${refused ? tone.debtRed : tone.field}`,
        borderRadius: 8,
        padding: '0 8px',
        background: tone.surface,
        boxSizing: 'border-box',
        cursor: 'text',
      }}
    >
      {icon && (
        <button
          type="button"
          tabIndex={-1}
          aria-hidden
          onClick={openCalendar}
          style={{ border: 'none', background: 'transparent', padding: 0, display: 'inline-flex', cursor: 'pointer' }}
        >
          <Calendar size={16} color={SOLID_COLORS.orange} />
        </button>
      )}
      <input
        ref={text}
        data-testid={testId}
        {...{ [OWNS_KEYS_ATTRIBUTE]: '' }}
        dir="ltr"
        inputMode="numeric"
        className="x-bare"
        placeholder="--/--/----"
        aria-invalid={refused}
        value={draft ?? dayKeyText(value)}
        onChange={(e) => type(e.target.value)}
        onBlur={() => setDraft(null)}
        style={{
          width: `${10 * 0.72 + 0.6}em`,
          border: 'none',
          outline: 'none',
          background: 'transparent',
          fontWeight: 700,
          fontSize,
          fontFamily: 'inherit',
          color: refused ? tone.debtRed : value ? tone.ink : tone.faint,
        }}
      />
      <input
        ref={calendar}
        type="date"
        tabIndex={-1}
        aria-hidden
        value={value}
        // no min or max here: a hidden field the browser judges out of range would hold up a form
        onChange={(e) => {
          setDraft(null);
          const key = e.target.value;
          if (key === '' || allowed(key)) onChange(key);
        }}
        style={{ position: 'absolute', insetInlineStart: 0, bottom: 0, width: 1, height: 1, opacity: 0, border: 'none', padding: 0, pointerEvents: 'none' }}
      />
    </div>
  );
}
