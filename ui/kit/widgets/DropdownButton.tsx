/*
 * Shows a button that opens a menu of options beneath it. Opening triggers a render that measures
 * the button and places the menu with fixed coordinates, above a full-screen backdrop whose click
 * closes it. Only the open state lives here; which option is marked comes from the caller, and
 * picking one runs the caller's callbacks.
 */
import { useRef, useState } from 'react';
import { layer, tone } from '../theme';
import { ChevronDown } from 'lucide-react';

/**
 * The key must be unique within one list, since React tells the rows apart by it.
 */
export interface DropdownOption {
  key: string;
  text: string;
  /**
   * Marks the row as chosen with bolder text and a fill. The menu never sets it, so the caller
   * must pass updated options after a pick.
   */
  on?: boolean;
  pick: () => void;
}

export interface DropdownButtonProps {
  label: string;
  options: readonly DropdownOption[];
  /**
   * Runs after the chosen option's own pick, whichever option that was.
   */
  onPick?: () => void;
  plain?: boolean;
}

export function DropdownButton({ label, options, onPick, plain = false }: DropdownButtonProps) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLButtonElement>(null);
  // The ref is already filled here, because the menu can only open by a click on the mounted
  // button. While closed nothing is measured.
  const rect = open ? ref.current?.getBoundingClientRect() : undefined;
  const width = Math.max(260, rect?.width ?? 0);
  // Lines up the right edges of menu and button, but stays 8 pixels inside the left side of the
  // window. A button 120 wide ending at 900 gives width 260 and left 640; one ending at 200 would
  // give -60, so left becomes 8.
  const left = rect ? Math.max(8, rect.right - width) : 8;
  return (
    <>
      <button
        ref={ref}
        data-testid="dropdown-button"
        onClick={(e) => {
          // Keeps the click from also triggering a clickable parent, such as a row.
          e.stopPropagation();
          setOpen((o) => !o);
        }}
        onDoubleClick={(e) => e.stopPropagation()}
        style={
          plain
            ? {
                width: '100%',
                minHeight: 44,
                background: tone.menuPaper,
                border: `1px solid ${tone.menuRule}`,
                borderRadius: 10,
                fontFamily: 'inherit',
                cursor: 'pointer',
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                padding: '0 12px',
              }
            : {
                minHeight: 34,
                background: tone.pillFill,
                border: `1px solid ${tone.pillRule}`,
                color: tone.pillText,
                borderRadius: 999,
                fontFamily: 'inherit',
                fontWeight: 700,
                cursor: 'pointer',
                display: 'inline-flex',
                alignItems: 'center',
                gap: 6,
                padding: '0 12px',
              }
        }
      >
        {label} <ChevronDown size={16} />
      </button>
      {open && (
        <>
          <div data-testid="dropdown-backdrop" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: layer.menuBackdrop }} />
          <div
            role="menu"
            data-testid="dropdown-menu"
            style={{
              position: 'fixed',
              top: (rect?.bottom ?? 0) + 4,
              left,
              width,
              zIndex: layer.menu,
              background: tone.menuPaper,
              borderRadius: 12,
              boxShadow: tone.menuShadow,
              overflow: 'hidden',
            }}
          >
            {options.map((o) => (
              <div
                key={o.key}
                role="menuitem"
                onClick={() => {
                  // The close is requested before the callbacks run, so the option's action may
                  // itself change the screen.
                  setOpen(false);
                  o.pick();
                  onPick?.();
                }}
                style={{
                  minHeight: 48,
                  display: 'flex',
                  alignItems: 'center',
                  padding: '0 14px',
                  cursor: 'pointer',
                  fontWeight: o.on ? 800 : 500,
                  background: o.on ? (plain ? tone.menuPicked : tone.pillFill) : undefined,
                  color: o.on && !plain ? tone.pillText : undefined,
                }}
              >
                {o.text}
              </div>
            ))}
          </div>
        </>
      )}
    </>
  );
}
