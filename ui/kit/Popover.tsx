// The one pop-over of the page: a list or panel that opens next to its button. It closes on Escape
// (which goes no further, so a dialog under it stays) and on a press anywhere outside it, and
// gives the focus back to its button when it closes from inside.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { useKeyMap } from './keyMap';

export interface PopoverProps {
  open: boolean;
  onClose: () => void;
  /** The button that opens and closes it. */
  button: ReactNode;
  children?: ReactNode;
  /** Where the panel stands against the button: under it by default, or above it. */
  place?: 'below' | 'above';
  /** The panel's look; it is laid out next to the button by the pop-over. */
  panelStyle?: CSSProperties;
  panelProps?: Record<string, string | undefined>;
  style?: CSSProperties;
}

export function Popover({ open, onClose, button, children, place = 'below', panelStyle, panelProps, style }: PopoverProps) {
  const box = useRef<HTMLSpanElement>(null);
  const latestClose = useRef(onClose);
  latestClose.current = onClose;

  useEffect(() => {
    if (!open) return undefined;
    const outside = (e: Event) => {
      if (box.current && !box.current.contains(e.target as Node)) latestClose.current();
    };
    document.addEventListener('pointerdown', outside, true);
    document.addEventListener('mousedown', outside, true);
    const el = box.current;
    return () => {
      document.removeEventListener('pointerdown', outside, true);
      document.removeEventListener('mousedown', outside, true);
      // closed from inside (a pick, Escape): the focus goes back to the button, not to the page body
      const active = document.activeElement;
      if (!el?.isConnected || (active && active !== document.body && !el.contains(active))) return;
      el.querySelector<HTMLElement>('button, [tabindex]')?.focus({ preventScroll: true });
    };
  }, [open]);

  useKeyMap({ Escape: { run: () => latestClose.current(), owner: box, inFields: true } }, { on: open, capture: true });

  const at: CSSProperties = place === 'above' ? { bottom: '100%', marginBottom: 4 } : { top: '100%', marginTop: 4 };
  return (
    <span ref={box} style={{ position: 'relative', display: 'inline-flex', ...style }}>
      {button}
      {open && (
        <div {...panelProps} style={{ position: 'absolute', ...at, ...panelStyle }}>
          {children}
        </div>
      )}
    </span>
  );
}
