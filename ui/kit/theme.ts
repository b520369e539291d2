// The theme: palettes and named colours (palette.ts), the tokens every screen draws with
// (tokens.ts), and the style functions of cards, fields, dialogs and buttons built on them.
import type { CSSProperties } from 'react';
import { fillFor, solidFor } from '../core/visuals/palette';
import { tone } from '../core/visuals/tokens';

export * from '../core/visuals/palette';
export * from '../core/visuals/tokens';

/**
 * The tokens are var() references, so this object stays the same in both themes and the browser
 * picks the colours. The card edge is a whole border value: none in light, a 1px line in dark.
 */
export function cardStyle(): CSSProperties {
  return { background: tone.surface, borderRadius: 16, boxShadow: tone.shadow, border: tone.cardEdge };
}

export function inputStyle(): CSSProperties {
  // The order counts: the font shorthand resets the size, so fontSize has to come after it. With
  // border-box, the full width includes padding and border and the field does not overflow its
  // parent.
  return {
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 10,
    // Longhands, so that a caller's own borderColor (a refused field) wins wherever it is read.
    borderWidth: 1.5,
    borderStyle: 'solid',
    borderColor: tone.field,
    background: tone.surface,
    color: tone.ink,
    font: 'inherit',
    fontSize: 15,
    padding: '10px 12px',
    outline: 'none',
  };
}

/**
 * One object shared by its users, so spread it to change something rather than writing to it. The
 * x-fade animation is defined in the page style sheet and does not play without it.
 */
export const MODAL_OVERLAY_STYLE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: tone.scrim,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  animation: 'x-fade 0.18s ease-out',
};

/**
 * A number is taken as pixels and a string as any CSS width; both are capped at 94vw, so a box of
 * 600 on a 400px screen becomes 376px wide.
 */
export function modalBoxStyle(width: number | string): CSSProperties {
  return {
    background: tone.surface,
    color: tone.ink,
    borderRadius: 18,
    width,
    maxWidth: '94vw',
    boxSizing: 'border-box',
    padding: 24,
    boxShadow: tone.dialogShadow,
    animation: 'x-pop 0.2s ease-out',
    border: tone.cardEdge,
  };
}

/** Filled with a colour name's gradient (or a plain colour), white text and its coloured shadow. */
export function fillLook(name: string): CSSProperties {
  // The shadow appends two alpha digits to the solid colour, so solidFor must give six-digit hex:
  // #43A047 becomes #43A04755. A var() reference or a short hex would make the shadow invalid.
  return { background: fillFor(name), color: tone.onFill, boxShadow: `0 4px 12px ${solidFor(name)}55` };
}

/**
 * The size sets both sides, and flexShrink 0 keeps a crowded row from squeezing the circle into an
 * oval.
 */
export function iconBadgeStyle(name: string, size = 64): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    ...fillLook(name),
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    flexShrink: 0,
  };
}

/**
 * Changes the look only; clicks are stopped by the button's own disabled attribute, which the
 * caller sets.
 */
const disabledLook: CSSProperties = { background: tone.off, color: tone.offText, boxShadow: 'none', cursor: 'not-allowed' };

/**
 * The look is spread last, so the fill, text colour, shadow and cursor come from one of the two
 * branches and never mix.
 */
export function squareButtonStyle(name: string, enabled = true): CSSProperties {
  return {
    width: 96,
    height: 96,
    borderRadius: 16,
    border: 'none',
    display: 'inline-flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
    fontFamily: 'inherit',
    fontWeight: 800,
    fontSize: 14,
    flexShrink: 0,
    ...(enabled ? { ...fillLook(name), cursor: 'pointer' } : disabledLook),
  };
}

export function buttonStyle(name: string, enabled = true): CSSProperties {
  const base: CSSProperties = {
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    minHeight: 44,
    padding: '0 18px',
    borderRadius: 12,
    fontFamily: 'inherit',
    fontWeight: 700,
    fontSize: 15,
    whiteSpace: 'nowrap',
  };
  // Tested before the name, so a disabled plain button loses its outline and looks like any other
  // disabled one.
  if (!enabled) return { ...base, border: 'none', ...disabledLook };
  // The name plain stands for an outlined button and not for a colour, so it must be caught before
  // fillLook would look it up as one.
  if (name === 'plain') return { ...base, border: `1px solid ${tone.edge}`, background: tone.surface, color: tone.ink, cursor: 'pointer' };
  return { ...base, border: 'none', ...fillLook(name), cursor: 'pointer' };
}

