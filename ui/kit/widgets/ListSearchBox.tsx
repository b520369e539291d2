import { Search } from 'lucide-react';
import { workingPalette, type Theme } from '../theme';

export function ListSearchBox({ t, value, onChange, placeholder }: { t: Theme; value: string; onChange: (text: string) => void; placeholder?: string }) {
  const w = workingPalette(t);
  return (
    <label
      className="x-search"
      style={{
        height: 96,
        width: 'min(300px, 100%)',
        minWidth: 150,
        display: 'inline-flex',
        alignItems: 'center',
        gap: 8,
        padding: '0 14px',
        borderRadius: 14,
        border: `1.5px solid ${w.field}`,
        background: t.surface,
        boxSizing: 'border-box',
      }}
    >
      <Search size={20} color={w.faint} />
      <input
        className="x-bare"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', fontSize: 16, fontFamily: 'inherit', color: w.text, outline: 'none' }}
      />
    </label>
  );
}
