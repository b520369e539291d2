import { useRef } from 'react';
import { Calendar } from 'lucide-react';
import { SOLID_COLORS, workingPalette, type Theme } from '../theme';

export interface DateFieldProps {
  t: Theme;
  value: string;
  onChange: (key: string) => void;
  height?: number;
  fontSize?: number;
  icon?: boolean;
  min?: string;
  max?: string;
}

export function DateField({ t, value, onChange, height = 34, fontSize = 14, icon = true, min, max }: DateFieldProps) {
  const ref = useRef<HTMLInputElement>(null);
  const w = workingPalette(t);
  return (
    <div
      onClick={() => {
        ref.current?.focus();
        try {
          ref.current?.showPicker?.();
        } catch {
          // not every browser lets a click open the picker
        }
      }}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        gap: 6,
        height,
        border: `1.5px solid ${w.field}`,
        borderRadius: 8,
        padding: '0 8px',
        background: t.surface,
        boxSizing: 'border-box',
        cursor: 'pointer',
      }}
    >
      {icon && <Calendar size={16} color={SOLID_COLORS.orange} />}
      <input
        ref={ref}
        type="date"
        className="x-bare"
        value={value}
        min={min}
        max={max}
        onChange={(e) => onChange(e.target.value)}
        style={{ border: 'none', background: 'transparent', fontWeight: 700, fontSize, fontFamily: 'inherit', color: value ? w.text : w.faint }}
      />
    </div>
  );
}
