// The frame of the sales screens' own dialogs. Every dialog carries the role "dialog": the
// barcode scanner and the function keys stay silent while one is shown.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { FONT_STACK, MODAL_OVERLAY_STYLE, modalBoxStyle, type Theme } from '../kit/theme';

export interface DialogFrameProps {
  t: Theme;
  width?: number;
  /** Page dialogs 1300, warnings with an OK button 1600. */
  layer?: number;
  onClose: () => void;
  testId?: string;
  /** The box takes the keyboard focus when it opens. */
  focusBox?: boolean;
  boxStyle?: CSSProperties;
  children?: ReactNode;
}

export function DialogFrame({ t, width = 560, layer = 1300, onClose, testId, focusBox, boxStyle, children }: DialogFrameProps) {
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (focusBox) box.current?.focus();
  }, [focusBox]);
  return (
    <div
      role="dialog"
      aria-modal="true"
      data-testid={testId}
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: layer }}
      onMouseDown={(e) => {
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div
        ref={box}
        tabIndex={-1}
        className="quil"
        dir="rtl"
        style={{ ...modalBoxStyle(t, width), fontFamily: FONT_STACK, maxHeight: '94vh', overflowY: 'auto', outline: 'none', ...boxStyle }}
      >
        {children}
      </div>
    </div>
  );
}

/** Marks a dialog drawn by another module, so the scanner and the keys see it as open. */
export function DialogMark({ children }: { children?: ReactNode }) {
  return (
    <div role="dialog" aria-modal="true" style={{ display: 'contents' }}>
      {children}
    </div>
  );
}
