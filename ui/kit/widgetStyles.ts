/*
 * Builds the inline styles for tiles, chips, pills and key badges from the theme's tokens. Each
 * function returns a new object, so a caller may spread or change the result without touching
 * other buttons. They set looks only: a disabled or selected state has to be given on the element
 * as well.
 */
import type { CSSProperties } from 'react';
import { FONT_STACK, fillLook, tone, type ColorName } from './theme';

/** A colour name, or a hex colour that draws as its name's gradient. */
export function tileButtonStyle(colour: string, enabled = true): CSSProperties {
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
  // The disabled look returns before fillLook is reached, so the colour plays no part in it. The
  // dashed border and muted text carry the state instead.
  if (!enabled) {
    return {
      ...base,
      background: 'transparent',
      border: `2px dashed ${tone.border}`,
      color: tone.textMuted,
      boxShadow: 'none',
      opacity: 0.75,
      cursor: 'not-allowed',
    };
  }
  // The cursor comes after the spread, so the fill cannot change it.
  return { ...base, border: 'none', ...fillLook(colour), cursor: 'pointer' };
}

export function chipButtonStyle(): CSSProperties {
  return {
    display: 'inline-flex',
    alignItems: 'center',
    gap: 9,
    height: 46,
    borderRadius: 10,
    background: tone.surface,
    boxShadow: tone.shadow,
    color: tone.ink,
    border: tone.cardEdge,
    fontFamily: FONT_STACK,
    fontSize: 14.5,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    cursor: 'pointer',
  };
}

export function pillButtonStyle(selected: boolean, colour: ColorName = 'blue'): CSSProperties {
  const base: CSSProperties = {
    borderRadius: 10,
    fontSize: 15.5,
    fontWeight: 700,
    whiteSpace: 'nowrap',
    padding: '8px 14px',
    fontFamily: 'inherit',
    cursor: 'pointer',
  };
  // The selected pill keeps a transparent border of the same 1.5 pixels as the unselected one;
  // without it the pill would shrink by 3 pixels each way when picked and its neighbours would
  // shift.
  return selected
    ? { ...base, ...fillLook(colour), border: '1.5px solid transparent' }
    : { ...base, background: tone.surface, color: tone.ink, border: `1.5px solid ${tone.field}`, boxShadow: 'none' };
}

export function hotkeyBadgeStyle(inverted = false): CSSProperties {
  const base: CSSProperties = {
    fontSize: 11,
    fontWeight: 700,
    fontFamily: 'ui-monospace, monospace',
    borderRadius: 6,
    padding: '1px 6px',
  };
  // Inverted uses the tokens for content on a coloured fill; the other form brings its own surface
  // and a thin border.
  return inverted
    ? { ...base, background: tone.onFillGlassSoft, color: tone.onFill, border: 'none' }
    : { ...base, background: tone.surface2, color: tone.textMuted, border: `1px solid ${tone.border}` };
}

/** The big card of a home or hub tile: the surface, rounded, its content in a centred column. */
export function homeTileStyle(): CSSProperties {
  return {
    border: 'none',
    borderRadius: 20,
    background: tone.surface,
    boxShadow: tone.shadow,
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
  };
}
