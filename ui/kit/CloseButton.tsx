/*
 * Draws a button that holds no state and hands each click to `onClick`; `flexShrink: 0` keeps it
 * at full width when a long title crowds the row it stands in.
 */
import { X } from 'lucide-react';
import { tone } from './theme';

/** The 36 px bordered X that closes a dialog or a sheet. */
export function CloseButton({ onClick }: { onClick: () => void }) {
  return (
    <button
      data-testid="close-button"
      title="داخستن"
      onClick={onClick}
      style={{
        width: 36,
        height: 36,
        borderRadius: 8,
        border: `1px solid ${tone.edge}`,
        background: 'transparent',
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        cursor: 'pointer',
        flexShrink: 0,
      }}
    >
      <X size={18} color={tone.muted} />
    </button>
  );
}
