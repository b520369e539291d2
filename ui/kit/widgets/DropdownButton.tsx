import { useRef, useState } from 'react';
import { ChevronDown } from 'lucide-react';

export interface DropdownOption {
  key: string;
  text: string;
  on?: boolean;
  pick: () => void;
}

export interface DropdownButtonProps {
  label: string;
  options: readonly DropdownOption[];
  onPick?: () => void;
  plain?: boolean;
}

export function DropdownButton({ label, options, onPick, plain = false }: DropdownButtonProps) {
  const [open, setOpen] = useState(false);
  const ref = useRef<HTMLButtonElement>(null);
  const rect = open ? ref.current?.getBoundingClientRect() : undefined;
  const width = Math.max(260, rect?.width ?? 0);
  const left = rect ? Math.max(8, rect.right - width) : 8;
  return (
    <>
      <button
        ref={ref}
        data-testid="dropdown-button"
        onClick={(e) => {
          e.stopPropagation();
          setOpen((o) => !o);
        }}
        onDoubleClick={(e) => e.stopPropagation()}
        style={
          plain
            ? {
                width: '100%',
                minHeight: 44,
                background: '#fff',
                border: '1px solid #D5D9E0',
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
                background: '#F6ECF9',
                border: '1px solid #CE93D8',
                color: '#6A1B9A',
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
          <div data-testid="dropdown-backdrop" onClick={() => setOpen(false)} style={{ position: 'fixed', inset: 0, zIndex: 900 }} />
          <div
            role="menu"
            data-testid="dropdown-menu"
            style={{
              position: 'fixed',
              top: (rect?.bottom ?? 0) + 4,
              left,
              width,
              zIndex: 901,
              background: '#fff',
              borderRadius: 12,
              boxShadow: '0 12px 30px rgba(0,0,0,0.18)',
              overflow: 'hidden',
            }}
          >
            {options.map((o) => (
              <div
                key={o.key}
                role="menuitem"
                onClick={() => {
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
                  background: o.on ? (plain ? '#F1F3F6' : '#F6ECF9') : undefined,
                  color: o.on && !plain ? '#6A1B9A' : undefined,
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
