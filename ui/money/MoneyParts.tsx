// Pieces the cash box and the costs page share: the page head, the amount field and a dialog's
// save and close buttons.
import type { ReactNode, RefObject } from 'react';
import { digitsOnly, formatNumber } from '../core/model/numbers';
import { DialogActions } from '../kit/Dialog';
import { BackButton, StickyPageHead } from '../kit/PageFrames';
import { GradientIconBadge, type IconComponent } from '../kit/visualHelpers';
import { buttonStyle, inputStyle } from '../kit/theme';

/**
 * The children are the page's own controls. The automatic start margin pushes them to the far end
 * of the row, and they wrap below the title when the width runs out.
 */
export function MoneyPageHead({ onBack, icon, colour, title, badge = 44, children }: { onBack: () => void; icon: IconComponent; colour: string; title: string; badge?: number; children?: ReactNode }) {
  return (
    <StickyPageHead>
      <div style={{ display: 'flex', gap: 14, alignItems: 'center', flexWrap: 'wrap', paddingBottom: 12 }}>
        <BackButton onBack={onBack} />
        <GradientIconBadge icon={icon} colour={colour} size={badge} />
        <span data-testid="page-title" style={{ fontSize: 22, fontWeight: 800 }}>
          {title}
        </span>
        <div style={{ display: 'flex', gap: 10, alignItems: 'center', flexWrap: 'wrap', marginInlineStart: 'auto' }}>{children}</div>
      </div>
    </StickyPageHead>
  );
}

/**
 * The field keeps no text of its own: the owner holds the digits and must store what onChange
 * reports, or the typing won't show. An inputRef gives the owner the input element itself, for
 * example to focus it.
 */
export interface AmountFieldProps {
  label: string;
  /** ASCII digits. */
  value: string;
  /**
   * Receives bare digits without commas. With 1250 shown as 1,250, typing a 5 at the end makes
   * 1,2505, which is reported as 12505 and then shown as 12,505.
   */
  onChange: (digits: string) => void;
  onEnter: () => void;
  testId: string;
  inputRef?: RefObject<HTMLInputElement | null>;
  fontSize?: number;
  style?: React.CSSProperties;
}

/** Whole dinars: keeps only the digits typed (Arabic-Indic and Persian ones too) and shows them with thousands commas. */
export function AmountField({ label, value, onChange, onEnter, testId, inputRef, fontSize = 20, style }: AmountFieldProps) {
  return (
    <label style={{ display: 'block', fontWeight: 700, ...style }}>
      {label}
      <input
        ref={inputRef}
        data-testid={testId}
        dir="ltr"
        inputMode="numeric"
        value={formatNumber(value)}
        onChange={(e) => onChange(digitsOnly(e.target.value))}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            // Enter in an input would otherwise submit a form around it, so the default is stopped
            // and onEnter alone decides what happens.
            e.preventDefault();
            onEnter();
          }
        }}
        style={{ ...inputStyle(), display: 'block', width: '100%', marginTop: 6, fontSize, fontWeight: 800, textAlign: 'center' }}
      />
    </label>
  );
}

/**
 * aria-disabled announces the state but, unlike disabled, doesn't itself stop a click. The onSave
 * passed in must therefore cope with being called while canSave is false.
 */
export function SaveCloseActions({ canSave, onSave, onClose, saveLabel, closeLabel, saveTestId, saveTour }: { canSave: boolean; onSave: () => void; onClose: () => void; saveLabel: string; closeLabel: string; saveTestId: string; saveTour?: string }) {
  // Both buttons have type button, so neither submits a form that may surround the dialog.
  return (
    <DialogActions style={{ marginTop: 18 }}>
      <button type="button" data-tour={saveTour} data-testid={saveTestId} aria-disabled={!canSave} style={{ ...buttonStyle('blue', canSave), flex: 1 }} onClick={onSave}>
        {saveLabel}
      </button>
      <button type="button" style={buttonStyle('plain')} onClick={onClose}>
        {closeLabel}
      </button>
    </DialogActions>
  );
}
