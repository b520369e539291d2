/*
 * Gives the wizard's steps their common frame and controls. WizardCard covers the whole window and
 * centres one right-to-left card, with badge, title and fields in a scrolling part and the footer
 * below it. Steps usually pass a MainButton as that footer, and take choiceStyle and fieldLabel
 * for their own fields so that they look alike.
 */
import type { CSSProperties, ReactNode } from 'react';
import type { LucideIcon } from 'lucide-react';
import { FONT_STACK, PAGE_BG, buttonStyle, iconBadgeStyle, tone, type ColorName } from '../../kit/theme';

// The wizard is shown before any theme is chosen: the page's default, light, variables draw it.

export function WizardCard({
  width = 680,
  icon: Icon,
  color,
  title,
  sub,
  children,
  footer,
}: {
  /**
   * In pixels, and an upper bound: the card also keeps to 94% of the window, so at 600 pixels wide
   * the default 680 becomes 564.
   */
  width?: number;
  icon: LucideIcon;
  color: ColorName;
  title: string;
  /**
   * Left out together with its margin when empty.
   */
  sub?: ReactNode;
  children?: ReactNode;
  /**
   * Required, since the card itself offers no other way on or out; it sits outside the scrolling
   * part.
   */
  footer: ReactNode;
}) {
  // The scrolling part needs minHeight 0, because a flex item otherwise won't shrink below its
  // content and long steps would push the footer out of the card. Border-box sizing counts the
  // padding within the maximum height.
  return (
    <div
      dir="rtl"
      lang="ckb"
      className="quil"
      data-testid="wizard"
      style={{
        position: 'fixed',
        inset: 0,
        background: PAGE_BG,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontFamily: FONT_STACK,
        color: tone.ink,
        padding: '16px 0',
        boxSizing: 'border-box',
      }}
    >
      {/* At most the window's height at any zoom: the steps' fields scroll, the button stays in sight. */}
      <div
        data-testid="wizard-card"
        style={{
          width,
          maxWidth: '94%',
          maxHeight: '100%',
          display: 'flex',
          flexDirection: 'column',
          background: tone.surface,
          borderRadius: 20,
          boxShadow: tone.wizardShadow,
          padding: 28,
          boxSizing: 'border-box',
          textAlign: 'center',
        }}
      >
        <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto' }}>
          <div style={{ ...iconBadgeStyle(color, 72), margin: '0 auto 14px' }}>
            <Icon size={34} color={tone.onFill} />
          </div>
          <h1 data-testid="wizard-title" style={{ fontSize: 24, margin: '0 0 6px' }}>
            {title}
          </h1>
          {sub && <div style={{ color: tone.greyText, fontWeight: 600, marginBottom: 16 }}>{sub}</div>}
          <div style={{ textAlign: 'start' }}>{children}</div>
        </div>
        <div style={{ marginTop: 22, flexShrink: 0 }}>{footer}</div>
      </div>
    </div>
  );
}

/**
 * The full-width button at the foot of a step. Passing enabled as false both blocks the click and
 * changes the style; plain changes the look alone, for a step that may be skipped.
 */
export function MainButton({
  label,
  enabled = true,
  plain = false,
  onClick,
}: {
  label: string;
  enabled?: boolean;
  plain?: boolean;
  onClick: () => void;
}) {
  return (
    <button
      data-testid="wizard-main"
      disabled={!enabled}
      onClick={onClick}
      style={{ ...buttonStyle(plain ? 'plain' : 'blue', enabled), width: '100%', minHeight: 52, fontSize: 17 }}
    >
      {label}
    </button>
  );
}

/** A big choice button of a step: the chosen one ringed in its colour. */
export function choiceStyle(chosen: boolean, colour: string, padding: number): CSSProperties {
  // The ring is a shadow with 3 pixels of spread, which takes no room in the layout, so neighbours
  // don't shift when the choice changes. With flex 1, buttons in one row share its width.
  return {
    flex: 1,
    padding,
    borderRadius: 16,
    background: tone.surface,
    border: `1.5px solid ${tone.border}`,
    boxShadow: chosen ? `0 0 0 3px ${colour}` : 'none',
    cursor: 'pointer',
    fontFamily: 'inherit',
  };
}

/**
 * A label is inline by default; as a block it stands on its own line above the field, and its
 * vertical margins take effect.
 */
export const fieldLabel: CSSProperties = { display: 'block', fontWeight: 700, margin: '12px 0 6px' };
