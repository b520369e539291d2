import type { CSSProperties } from 'react';
import { FONT_STACK, GRADIENTS, SOLID_COLORS, gradientForColor, shadowForColor, workingPalette, type ColorName, type Theme } from './theme';

export function tileButtonStyle(t: Theme, colour: string, enabled = true): CSSProperties {
  const base: CSSProperties = {
    width: 96,
    height: 96,
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    borderRadius: 14,
    textAlign: 'center',
    fontFamily: 'inherit',
    flexShrink: 0,
  };
  if (!enabled) {
    return {
      ...base,
      background: 'transparent',
      border: `2px dashed ${t.border}`,
      color: t.textMuted,
      boxShadow: 'none',
      opacity: 0.75,
      cursor: 'not-allowed',
    };
  }
  return {
    ...base,
    border: 'none',
    background: gradientForColor(colour),
    color: '#fff',
    boxShadow: shadowForColor(colour),
    cursor: 'pointer',
  };
}

export function chipButtonStyle(t: Theme): CSSProperties {
  const w = workingPalette(t);
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 9,
    height: 46,
    borderRadius: 10,
    background: w.surface,
    boxShadow: w.shadow,
    color: w.text,
    border: w.dark ? `1px solid ${t.cardBorder}` : 'none',
    fontFamily: FONT_STACK,
    fontSize: 14.5,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  };
}

export function pillButtonStyle(t: Theme, selected: boolean, colour: ColorName = 'blue'): CSSProperties {
  const w = workingPalette(t);
  const base: CSSProperties = {
    borderRadius: 10,
    fontSize: 15.5,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    padding: '8px 14px',
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  return selected
    ? {
        ...base,
        background: GRADIENTS[colour],
        color: '#fff',
        border: '1.5px solid transparent',
        boxShadow: `0 4px 12px ${SOLID_COLORS[colour]}55`,
      }
    : { ...base, background: w.surface, color: w.text, border: `1.5px solid ${w.field}`, boxShadow: 'none' };
}

export function hotkeyBadgeStyle(t: Theme, inverted = false): CSSProperties {
  const base: CSSProperties = {
    fontSize: 11,
    fontWeight: 700,
    fontFamily: 'ui-monospace, monospace',
    borderRadius: 6,
    padding: '1px 6px',
  };
  return inverted
    ? { ...base, background: 'rgba(255,255,255,0.25)', color: '#fff', border: 'none' }
    : { ...base, background: t.surface2, color: t.textMuted, border: `1px solid ${t.border}` };
}
