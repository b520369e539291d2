// The sales screens' dialogs, on the kit's one dialog (which the scanner and the function keys see).
import type { CSSProperties, ReactNode } from 'react';
import { Dialog } from '../kit/Dialog';

export interface DialogFrameProps {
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

export function DialogFrame({ width = 560, layer = 1300, onClose, testId, boxStyle, children }: DialogFrameProps) {
  return (
    <Dialog width={width} layer={layer >= 1600 ? 'warning' : 'dialog'} onDismiss={onClose} testId={testId} boxStyle={boxStyle}>
      {children}
    </Dialog>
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
