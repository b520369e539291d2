// Style makers and tiny display pieces that give the screens one look for icon buttons, badges,
// key hints and balance marks, and the pieces help sheets draw simplified screens with.
import { Lightbulb, Minus, Plus, Wallet } from 'lucide-react';
import type { ComponentType, CSSProperties, MouseEvent, ReactNode } from 'react';
import { FONT_STACK, GRADIENTS, HELP_HIGHLIGHT_COLOUR, HELP_MOCK_COLOURS, HELP_MOCK_GRADIENTS, SOLID_TO_GRADIENT, gradientForColor, shadowForColor, squareButtonStyle, tone } from './theme';
import { formatNumber } from '../core/model/numbers';

/**
 * Handed on from the theme, so a screen can import them together with the pieces below.
 */
export { HELP_HIGHLIGHT_COLOUR, HELP_MOCK_COLOURS, HELP_MOCK_GRADIENTS, SOLID_TO_GRADIENT };

/**
 * Any component that takes these three props fits, lucide icons among them.
 */
export type IconComponent = ComponentType<{ size?: number | string; color?: string; strokeWidth?: number | string }>;

const SOFT_SHADOW = tone.softShadow;

/**
 * Turns a palette colour into its gradient. The lookup upper-cases first, so the table's keys must
 * be upper case: '#e53935' finds the entry for '#E53935' and gives GRADIENTS.red. A colour that is
 * not in the table, such as '#123456', comes back unchanged and draws flat.
 */
function fillFor(colour: string): string {
  const name = SOLID_TO_GRADIENT[String(colour).toUpperCase()];
  return name ? GRADIENTS[name] : colour;
}

/**
 * The common base of the small and large icon buttons; only side and radius differ. Zero padding
 * and no shrinking keep the button an exact square in a crowded flex row.
 */
function iconButtonStyle(colour: string, size: number, radius: number): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: radius,
    border: 'none',
    background: fillFor(colour),
    color: tone.onFill,
    boxShadow: SOFT_SHADOW,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    cursor: 'pointer',
    flexShrink: 0,
    padding: 0,
  };
}

export function smallIconButtonStyle(colour: string): CSSProperties {
  return iconButtonStyle(colour, 40, 10);
}

export interface IconButtonProps {
  icon: IconComponent;
  /** A palette colour: the button draws its gradient. */
  colour: string;
  /** Says what the button does, on hover. */
  title?: string;
  testId?: string;
  /**
   * Receives the mouse event, so a button inside a clickable row can stop the click from reaching
   * the row.
   */
  onClick?: (e: MouseEvent<HTMLButtonElement>) => void;
  disabled?: boolean;
  /**
   * Spread after the standard look, so any property given here wins.
   */
  style?: CSSProperties;
}

/** The small square button of one icon that list rows and editors act with. */
export function IconButton({ icon: Icon, colour, title, testId, onClick, disabled, style }: IconButtonProps) {
  return (
    <button type="button" title={title} data-testid={testId} disabled={disabled} style={{ ...smallIconButtonStyle(colour), ...style }} onClick={onClick}>
      <Icon size={16} />
    </button>
  );
}

/**
 * The 54-pixel counterpart of the small style, with the same colour lookup.
 */
export function largeIconButtonStyle(colour: string): CSSProperties {
  return iconButtonStyle(colour, 54, 12);
}

/**
 * Shared by the balance badge and the help input, which spread it first and then set their own
 * values over it.
 */
export const inlineIconTextStyle: CSSProperties = {
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  gap: 5,
  verticalAlign: 'middle',
  maxWidth: '100%',
};

/** The pill that shows a key name on a button. */
export function keyHintStyle(on: boolean): CSSProperties {
  // Only the background and text colour depend on the state, so the pill keeps its size when it
  // switches.
  return {
    fontFamily: FONT_STACK,
    fontSize: 11,
    fontWeight: 700,
    borderRadius: 6,
    padding: '1px 6px',
    background: on ? tone.onFillGlass : tone.onFillGlassFaint,
    color: on ? tone.onFill : tone.offText,
  };
}

/**
 * `colour` is a palette colour (hex): the badge draws its name's gradient and a shadow of it. A
 * theme token (`tone.…`, a CSS variable) has neither and would draw flat, without a shadow.
 */
export function GradientIconBadge({ icon: Icon, colour, size = 40 }: { icon: IconComponent; colour: string; size?: number }) {
  // The corner radius is 12 from size 36 up and 8 below it. The icon takes half the size, rounded:
  // 30 gives 15, and 33 gives 17.
  return (
    <span
      style={{
        width: size,
        height: size,
        borderRadius: size >= 36 ? 12 : 8,
        background: gradientForColor(colour),
        boxShadow: shadowForColor(colour),
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        flexShrink: 0,
      }}
    >
      <Icon size={Math.round(size / 2)} color={tone.onFill} strokeWidth={2.1} />
    </span>
  );
}

/** Marks balance-machine suppliers and balance rows. */
export function BalanceBadge({ label = 'باڵانس' }: { label?: string }) {
  return (
    <span
      style={{
        ...inlineIconTextStyle,
        background: GRADIENTS.purple,
        color: tone.onFill,
        borderRadius: 999,
        padding: '2px 10px',
        fontSize: 13,
        fontWeight: 700,
        boxShadow: SOFT_SHADOW,
      }}
    >
      <Wallet size={13} strokeWidth={2.2} />
      {label}
    </span>
  );
}

/** The page's help button; the guided tour points at it. */
export function pageTipButton(action: () => void) {
  // A plain function that returns an element, called as pageTipButton(action) rather than used as
  // a tag. The data-tour value is the anchor for the tour, so renaming it breaks that link. The
  // width follows the spread so that 120 wins over the square style's own.
  return (
    <button type="button" data-tour="page-tip" style={{ ...squareButtonStyle('orange'), width: 120 }} onClick={action}>
      <Lightbulb size={26} strokeWidth={2.1} />
      <span>تێبینی</span>
    </button>
  );
}

/** Numbers, codes and key names inside right-to-left text. */
export function LtrSpan({ children }: { children?: ReactNode }) {
  // Isolation keeps the content's direction from reordering the text around it, and the text
  // around it from reordering digits and signs inside.
  return (
    <span dir="ltr" style={{ direction: 'ltr', unicodeBidi: 'isolate' }}>
      {children}
    </span>
  );
}

/** The ring on the part of a help drawing the step is about; every other part is dimmed. */
export function helpHighlight(on: boolean): CSSProperties {
  // Callers spread the result last, so a highlighted part trades its own background and radius for
  // the tint and 10. A dimmed part keeps both and only fades to 0.38.
  return on
    ? { boxShadow: `0 0 0 3px ${HELP_HIGHLIGHT_COLOUR}`, background: HELP_MOCK_COLOURS.tint, borderRadius: 10 }
    : { opacity: 0.38 };
}

const centred: CSSProperties = { display: 'inline-flex', alignItems: 'center', justifyContent: 'center' };

/**
 * A drawing of an icon button, built from a span so it takes no focus or press. It uses the same
 * colour lookup as the real buttons, so both show the same gradient.
 */
export function HelpMockIcon({ colour, children }: { colour: string; children?: ReactNode }) {
  return (
    <span style={{ ...centred, width: 32, height: 32, borderRadius: 9, background: fillFor(colour), boxShadow: SOFT_SHADOW, color: HELP_MOCK_COLOURS.paper }}>
      {children}
    </span>
  );
}

/**
 * Shows the value exactly as passed, without number formatting. The middle box is at least 32
 * pixels wide and grows with longer values, while the two squares stay 28.
 */
export function HelpMockStepper({ value }: { value: ReactNode }) {
  const square = (fill: string): CSSProperties => ({ ...centred, width: 28, height: 28, borderRadius: 8, background: fill, color: HELP_MOCK_COLOURS.paper });
  return (
    <span style={{ ...centred, gap: 6 }}>
      <span style={square(HELP_MOCK_GRADIENTS.red)}>
        <Minus size={14} strokeWidth={2.6} />
      </span>
      <span
        style={{
          ...centred,
          minWidth: 32,
          height: 28,
          boxSizing: 'border-box',
          padding: '0 6px',
          background: HELP_MOCK_COLOURS.paper,
          border: `1px solid ${HELP_MOCK_COLOURS.border}`,
          borderRadius: 8,
          color: HELP_MOCK_COLOURS.text,
          fontWeight: 700,
        }}
      >
        {value}
      </span>
      <span style={square(HELP_MOCK_GRADIENTS.blue)}>
        <Plus size={14} strokeWidth={2.6} />
      </span>
    </span>
  );
}

/**
 * The one cash flag drives both chips, the second through its negation, so exactly one of them is
 * filled.
 */
export function HelpMockCashDebt({ cash, highlighted }: { cash: boolean; highlighted: boolean }) {
  const chip = (selected: boolean, fill: string): CSSProperties => ({
    padding: '6px 16px',
    borderRadius: 9,
    fontWeight: 700,
    ...(selected ? { background: fill, color: HELP_MOCK_COLOURS.paper } : { background: 'transparent', color: HELP_MOCK_COLOURS.muted }),
  });
  // The highlight comes last: when on, its tint replaces the soft background and radius 10
  // replaces 12.
  return (
    <span style={{ ...centred, gap: 4, padding: 4, borderRadius: 12, background: HELP_MOCK_COLOURS.soft, ...helpHighlight(highlighted) }}>
      <span style={chip(cash, HELP_MOCK_GRADIENTS.green)}>نەقد</span>
      <span style={chip(!cash, HELP_MOCK_GRADIENTS.orange)}>قەرز</span>
    </span>
  );
}

/**
 * A number goes through formatNumber, while a string is shown as it is, for callers that have
 * already formatted it. The box is drawn dimmed in every case, since it has no highlight option.
 */
export function HelpMockTotal({ total }: { total: number | string }) {
  return (
    <span style={{ ...centred, padding: '8px 14px', borderRadius: 10, background: HELP_MOCK_COLOURS.totalFill, color: HELP_MOCK_COLOURS.text, ...helpHighlight(false) }}>
      {'کۆی گشتی '}
      <b style={{ color: HELP_MOCK_COLOURS.accent, fontSize: 16, margin: '0 4px' }}>{typeof total === 'number' ? formatNumber(total) : total}</b>
      {' دینار'}
    </span>
  );
}

/**
 * A drawing of a text field, not an input: nothing can be typed, and the text stands in a span.
 * The border counts within the width, so 260 is the full outer size. The content is moved to the
 * start because the shared inline style centres it.
 */
export function HelpMockInput({
  icon,
  text,
  highlighted,
  width = 260,
}: {
  icon?: ReactNode;
  text: ReactNode;
  highlighted: boolean;
  width?: number;
}) {
  return (
    <span
      style={{
        ...inlineIconTextStyle,
        justifyContent: 'flex-start',
        gap: 8,
        width,
        height: 42,
        boxSizing: 'border-box',
        padding: '0 12px',
        border: `1.5px solid ${HELP_MOCK_COLOURS.accent}`,
        borderRadius: 11,
        background: HELP_MOCK_COLOURS.paper,
        color: HELP_MOCK_COLOURS.muted,
        ...helpHighlight(highlighted),
      }}
    >
      {icon}
      <span>{text}</span>
    </span>
  );
}
