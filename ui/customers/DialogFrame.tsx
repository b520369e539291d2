// The frame the customer dialogs share: a dimmed backdrop that closes on a click, a titled box.
import type { CSSProperties, ReactNode } from 'react';
import { CloseButton } from '../kit/PageFrames';
import { FONT_STACK, GRADIENTS, MODAL_OVERLAY_STYLE, modalBoxStyle, type ColorName, type Theme } from '../kit/theme';
import type { IconComponent } from '../kit/visualHelpers';

export interface DialogFrameProps {
  t: Theme;
  title: ReactNode;
  /**
   * Smaller, paler line under the title; when it is left out, no element is drawn for it.
   */
  hint?: ReactNode;
  icon: IconComponent;
  grad: ColorName;
  /**
   * A number is taken as pixels, a string as any CSS width.
   */
  width: number | string;
  onClose: () => void;
  testId: string;
  /**
   * Extra attributes for the dialog element. They are spread last, so a key given here replaces
   * the frame's own attribute of that name.
   */
  box?: Record<string, string>;
  children?: ReactNode;
}

export function DialogFrame({ t, title, hint, icon: Icon, grad, width, onClose, testId, box = {}, children }: DialogFrameProps) {
  // The caller's width comes after the spread and so wins over a width set by modalBoxStyle. The
  // box is a column of at most 92% of the window height.
  const boxStyle: CSSProperties = { ...modalBoxStyle(t, 560), width, fontFamily: FONT_STACK, maxHeight: '92vh', display: 'flex', flexDirection: 'column' };
  return (
    <div
      style={{ ...MODAL_OVERLAY_STYLE, zIndex: 1400 }}
      onMouseDown={(e) => {
        // A press inside the box bubbles up to this handler with another target; without the
        // comparison it would close the dialog.
        if (e.target === e.currentTarget) onClose();
      }}
    >
      <div role="dialog" dir="rtl" data-testid={testId} style={boxStyle} {...box}>
        <div style={{ display: 'flex', alignItems: 'center', gap: 12, marginBottom: 8 }}>
          <span style={{ width: 44, height: 44, borderRadius: 12, background: GRADIENTS[grad], display: 'inline-flex', alignItems: 'center', justifyContent: 'center' }}>
            <Icon size={22} color="#fff" />
          </span>
          <div style={{ flex: 1 }}>
            <div style={{ fontSize: 19, fontWeight: 800 }}>{title}</div>
            {hint && <div style={{ fontSize: 14, opacity: 0.7, marginTop: 2 }}>{hint}</div>}
          </div>
          <CloseButton t={t} onClick={onClose} />
        </div>
        {children}
      </div>
    </div>
  );
}
