/*
 * Draws a search field whose text is held by the caller: each keystroke is passed up at once,
 * without delay or trimming.
 */
import { Search } from 'lucide-react';
import { tone } from '../theme';

export function ListSearchBox({ value, onChange, placeholder }: { value: string; onChange: (text: string) => void; placeholder?: string }) {
  // Being a label, the whole box focuses the input when clicked, icon and padding included. It is
  // 300 pixels wide at most and narrows with its container down to 150.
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
        border: `1.5px solid ${tone.field}`,
        background: tone.surface,
        boxSizing: 'border-box',
      }}
    >
      <Search size={20} color={tone.faint} />
      <input
        className="x-bare"
        value={value}
        placeholder={placeholder}
        onChange={(e) => onChange(e.target.value)}
        style={{ flex: 1, minWidth: 0, border: 'none', background: 'transparent', fontSize: 16, fontFamily: 'inherit', color: tone.ink, outline: 'none' }}
      />
    </label>
  );
}
