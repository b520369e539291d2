// Style makers and tiny display pieces that give the screens one look for icon buttons, badges,
// key hints and balance marks, and the pieces help sheets draw simplified screens with.
import { Lightbulb, Minus, Plus, Wallet } from 'lucide-react';
import type { ComponentType, CSSProperties, ReactNode } from 'react';
import { formatNumber } from '../core/model/numbers';
import { FONT_STACK, GRADIENTS, gradientForColor, shadowForColor, squareButtonStyle, type Theme } from './theme';

export type IconComponent = ComponentType<{ size?: number | string; color?: string; strokeWidth?: number | string }>;

/** Solid colours that screens draw as the named gradient. */
export const SOLID_TO_GRADIENT: Readonly<Record<string, keyof typeof GRADIENTS>> = {
  '#E53935': 'red',
  '#DC2626': 'red',
  '#1A73E8': 'blue',
  '#43A047': 'green',
  '#FB8C00': 'orange',
  '#00897B': 'teal',
};

export const HELP_HIGHLIGHT_COLOUR = '#FB8C00';

export const HELP_MOCK_COLOURS = {
  text: '#14171C',
  muted: '#6B7280',
  faint: '#9AA1AD',
  line: '#E9EAEE',
  border: '#D5D9E0',
  soft: '#F5F6F8',
} as const;

const gradient = (from: string, to: string) => `linear-gradient(195deg, ${from}, ${to})`;

export const HELP_MOCK_GRADIENTS = {
  grey: gradient('#8b93a7', '#5b6579'),
  sky: gradient('#4FC3F7', '#0288D1'),
  green: gradient('#66BB6A', '#43A047'),
  red: gradient('#EF5350', '#E53935'),
  teal: gradient('#26A69A', '#00897B'),
  orange: gradient('#FFA726', '#FB8C00'),
  blue: gradient('#49a3f1', '#1A73E8'),
} as const;

const SOFT_SHADOW = '0 4px 12px rgba(23,32,63,0.14)';

function fillFor(colour: string): string {
  const name = SOLID_TO_GRADIENT[String(colour).toUpperCase()];
  return name ? GRADIENTS[name] : colour;
}

function iconButtonStyle(colour: string, size: number, radius: number): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: radius,
    border: 'none',
    background: fillFor(colour),
    color: '#fff',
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

export function largeIconButtonStyle(colour: string): CSSProperties {
  return iconButtonStyle(colour, 54, 12);
}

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
  return {
    fontFamily: FONT_STACK,
    fontSize: 11,
    fontWeight: 700,
    borderRadius: 6,
    padding: '1px 6px',
    background: on ? 'rgba(255,255,255,0.28)' : 'rgba(255,255,255,0.12)',
    color: on ? '#fff' : '#9AA2B4',
  };
}

export function GradientIconBadge({ icon: Icon, colour, size = 40 }: { icon: IconComponent; colour: string; size?: number }) {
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
      <Icon size={Math.round(size / 2)} color="#fff" strokeWidth={2.1} />
    </span>
  );
}

export function isDarkTheme(t: { bg?: string } | null | undefined): boolean {
  return t?.bg === '#000000';
}

/** Marks balance-machine suppliers and balance rows. */
export function BalanceBadge({ label = 'باڵانس' }: { label?: string }) {
  return (
    <span
      style={{
        ...inlineIconTextStyle,
        background: GRADIENTS.purple,
        color: '#fff',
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
export function pageTipButton(t: Theme, action: () => void) {
  return (
    <button type="button" data-tour="page-tip" style={{ ...squareButtonStyle(t, 'orange'), width: 120 }} onClick={action}>
      <Lightbulb size={26} strokeWidth={2.1} />
      <span>تێبینی</span>
    </button>
  );
}

/** Numbers, codes and key names inside right-to-left text. */
export function LtrSpan({ children }: { children?: ReactNode }) {
  return (
    <span dir="ltr" style={{ direction: 'ltr', unicodeBidi: 'isolate' }}>
      {children}
    </span>
  );
}

/** The ring on the part of a help drawing the step is about; every other part is dimmed. */
export function helpHighlight(on: boolean): CSSProperties {
  return on
    ? { boxShadow: `0 0 0 3px ${HELP_HIGHLIGHT_COLOUR}`, background: '#FFF3E0', borderRadius: 10 }
    : { opacity: 0.38 };
}

const centred: CSSProperties = { display: 'inline-flex', alignItems: 'center', justifyContent: 'center' };

export function HelpMockIcon({ colour, children }: { colour: string; children?: ReactNode }) {
  return (
    <span style={{ ...centred, width: 32, height: 32, borderRadius: 9, background: fillFor(colour), boxShadow: SOFT_SHADOW, color: '#fff' }}>
      {children}
    </span>
  );
}

export function HelpMockStepper({ value }: { value: ReactNode }) {
  const square = (fill: string): CSSProperties => ({ ...centred, width: 28, height: 28, borderRadius: 8, background: fill, color: '#fff' });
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
          background: '#fff',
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

export function HelpMockCashDebt({ cash, highlighted }: { cash: boolean; highlighted: boolean }) {
  const chip = (selected: boolean, fill: string): CSSProperties => ({
    padding: '6px 16px',
    borderRadius: 9,
    fontWeight: 700,
    ...(selected ? { background: fill, color: '#fff' } : { background: 'transparent', color: HELP_MOCK_COLOURS.muted }),
  });
  return (
    <span style={{ ...centred, gap: 4, padding: 4, borderRadius: 12, background: HELP_MOCK_COLOURS.soft, ...helpHighlight(highlighted) }}>
      <span style={chip(cash, HELP_MOCK_GRADIENTS.green)}>نەقد</span>
      <span style={chip(!cash, HELP_MOCK_GRADIENTS.orange)}>قەرز</span>
    </span>
  );
}

export function HelpMockTotal({ total }: { total: number | string }) {
  return (
    <span style={{ ...centred, padding: '8px 14px', borderRadius: 10, background: '#EEF4FF', color: HELP_MOCK_COLOURS.text, ...helpHighlight(false) }}>
      {'کۆی گشتی '}
      <b style={{ color: '#1A73E8', fontSize: 16, margin: '0 4px' }}>{typeof total === 'number' ? formatNumber(total) : total}</b>
      {' دینار'}
    </span>
  );
}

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
        border: '1.5px solid #1A73E8',
        borderRadius: 11,
        background: '#fff',
        color: HELP_MOCK_COLOURS.muted,
        ...helpHighlight(highlighted),
      }}
    >
      {icon}
      <span>{text}</span>
    </span>
  );
}
