import type { CSSProperties } from 'react';

/** The palette every screen receives as its property `t`. */
export interface Theme {
  name: 'light' | 'dark';
  bg: string;
  surface: string;
  surface2: string;
  text: string;
  textMuted: string;
  border: string;
  primary: string;
  cardBorder: string;
  shadow: string;
}

export type ThemeName = 'light' | 'dark';

export const lightTheme: Theme = {
  name: 'light',
  bg: '#F5F6F8',
  surface: '#FFFFFF',
  surface2: '#F2F4FA',
  text: '#111827',
  textMuted: '#697086',
  border: '#E4E8F1',
  primary: '#2F6BFF',
  cardBorder: '#E9ECF4',
  shadow: '0 2px 10px rgba(23,32,63,0.06)',
};

export const darkTheme: Theme = {
  name: 'dark',
  bg: '#07080C',
  surface: '#12141B',
  surface2: '#1B1E27',
  text: '#FFFFFF',
  textMuted: '#9AA1B2',
  border: '#272B37',
  primary: '#3D7BFF',
  cardBorder: '#272B37',
  shadow: '0 2px 10px rgba(0,0,0,0.45)',
};

export const LIGHT_SHADOW = '0 2px 10px rgba(23,32,63,0.06)';

/** Browser-storage key of the last theme name written by the app root. */
export const THEME_KEY = 'market-theme';

/** Background of the screens drawn before the app root (sign-in, first start). */
export const PAGE_BG = '#F5F6F8';

export const FONT_STACK =
  "'Nums', 'Rudaw', 'NRT', 'Rabar', 'Noto Sans Arabic', system-ui, -apple-system, 'Segoe UI', sans-serif";
export const BASE_FONT_STACK =
  "'Rudaw', 'NRT', 'Rabar', 'Noto Sans Arabic', system-ui, -apple-system, 'Segoe UI', sans-serif";

export function themeFor(name: string | null | undefined): Theme {
  return name === 'dark' ? darkTheme : lightTheme;
}

/** The desktop always starts light, whatever was stored. */
export function initialTheme(): ThemeName {
  try {
    localStorage.getItem(THEME_KEY);
  } catch {
    // storage unavailable: still light
  }
  return 'light';
}

export interface WorkingPalette {
  dark: boolean;
  surface: string;
  soft: string;
  text: string;
  muted: string;
  faint: string;
  border: string;
  field: string;
  line: string;
  shadow: string;
  off: string;
  offText: string;
}

export function workingPalette(t: Theme): WorkingPalette {
  const dark = t.bg === darkTheme.bg || t.bg === '#000000';
  if (dark) {
    return {
      dark,
      surface: t.surface,
      soft: t.surface2,
      text: t.text,
      muted: t.textMuted,
      faint: t.textMuted,
      border: t.border,
      field: '#4A5163',
      line: t.border,
      shadow: t.shadow,
      off: t.surface2,
      offText: t.textMuted,
    };
  }
  return {
    dark,
    surface: t.surface,
    soft: '#F5F6F8',
    text: '#14171C',
    muted: '#2A2F3A',
    faint: '#6b7280',
    border: '#A9B0BE',
    field: '#C3C9D4',
    line: '#E9EAEE',
    shadow: LIGHT_SHADOW,
    off: '#E4E7EE',
    offText: '#9AA2B4',
  };
}

export type ColorName =
  | 'blue'
  | 'green'
  | 'orange'
  | 'red'
  | 'purple'
  | 'teal'
  | 'dark'
  | 'pink'
  | 'grey'
  | 'sky'
  | 'indigo'
  | 'deepOrange';

const GRADIENT_STOPS: Record<ColorName, [string, string]> = {
  blue: ['#49a3f1', '#1A73E8'],
  green: ['#66BB6A', '#43A047'],
  orange: ['#FFA726', '#FB8C00'],
  red: ['#EF5350', '#E53935'],
  purple: ['#AB47BC', '#8E24AA'],
  teal: ['#26A69A', '#00897B'],
  dark: ['#42424a', '#191919'],
  pink: ['#EC407A', '#D81B60'],
  grey: ['#8b93a7', '#5b6579'],
  sky: ['#4FC3F7', '#0288D1'],
  indigo: ['#7986CB', '#3949AB'],
  deepOrange: ['#FF7043', '#E64A19'],
};

const colorNames = Object.keys(GRADIENT_STOPS) as ColorName[];

export const GRADIENTS = Object.fromEntries(
  colorNames.map((n) => [n, `linear-gradient(195deg, ${GRADIENT_STOPS[n][0]}, ${GRADIENT_STOPS[n][1]})`]),
) as Record<ColorName, string>;

export const SOLID_COLORS = Object.fromEntries(colorNames.map((n) => [n, GRADIENT_STOPS[n][1]])) as Record<
  ColorName,
  string
>;

export const HEX_COLOR_NAMES: Readonly<Record<string, ColorName>> = (() => {
  const groups: [ColorName, string[]][] = [
    ['green', ['#34c759', '#16a34a', '#10b981', '#25d366', '#15803d', '#22c55e']],
    ['teal', ['#0d9488', '#14b8a6']],
    ['red', ['#dc2626', '#ff3b30', '#ef4444', '#e53935']],
    ['blue', ['#007aff', '#2563eb', '#2f6bff', '#3b82f6', '#1a73e8']],
    ['orange', ['#ff9500', '#f59e0b', '#d97706', '#fb8c00']],
    ['deepOrange', ['#ea580c', '#f97316']],
    ['sky', ['#0ea5e9', '#06b6d4']],
    ['purple', ['#7c3aed', '#8b5cf6', '#a855f7', '#9333ea']],
    ['indigo', ['#5856d6', '#6366f1', '#4f46e5']],
    ['grey', ['#8e8e93', '#6b7280', '#9ca3af']],
    ['pink', ['#ec4899', '#db2777']],
  ];
  const map: Record<string, ColorName> = {};
  for (const [name, hexes] of groups) for (const h of hexes) map[h] = name;
  return Object.freeze(map);
})();

export function colorNameOf(color: string | null | undefined): ColorName | null {
  if (!color) return null;
  return HEX_COLOR_NAMES[String(color).toLowerCase()] ?? null;
}

export function gradientForColor(color: string): string {
  const name = colorNameOf(color);
  return name ? GRADIENTS[name] : color;
}

export function shadowForColor(color: string): string {
  const name = colorNameOf(color);
  return `0 4px 12px ${name ? SOLID_COLORS[name] : color}55`;
}

function isColorName(name: string): name is ColorName {
  return Object.prototype.hasOwnProperty.call(GRADIENT_STOPS, name);
}

/** A colour name's gradient, or the text itself when it is a plain colour. */
function fillOf(name: string): string {
  return isColorName(name) ? GRADIENTS[name] : gradientForColor(name);
}
function solidOf(name: string): string {
  if (isColorName(name)) return SOLID_COLORS[name];
  const n = colorNameOf(name);
  return n ? SOLID_COLORS[n] : name;
}

export function cardStyle(t: Theme): CSSProperties {
  const w = workingPalette(t);
  return {
    background: t.surface,
    borderRadius: 16,
    boxShadow: w.shadow,
    ...(w.dark ? { border: `1px solid ${t.cardBorder}` } : {}),
  };
}

export function inputStyle(t: Theme): CSSProperties {
  const w = workingPalette(t);
  return {
    width: '100%',
    boxSizing: 'border-box',
    borderRadius: 10,
    border: `1.5px solid ${w.field}`,
    background: t.surface,
    color: w.text,
    font: 'inherit',
    fontSize: 15,
    padding: '10px 12px',
    outline: 'none',
  };
}

export const MODAL_OVERLAY_STYLE: CSSProperties = {
  position: 'fixed',
  inset: 0,
  background: 'rgba(10,12,18,0.45)',
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  animation: 'x-fade 0.18s ease-out',
};

export function modalBoxStyle(t: Theme, width: number): CSSProperties {
  const w = workingPalette(t);
  return {
    background: t.surface,
    color: w.text,
    borderRadius: 18,
    width,
    maxWidth: '94vw',
    boxSizing: 'border-box',
    padding: 24,
    boxShadow: '0 20px 60px rgba(0,0,0,0.25)',
    animation: 'x-pop 0.2s ease-out',
    ...(w.dark ? { border: `1px solid ${t.cardBorder}` } : {}),
  };
}

export function iconBadgeStyle(name: string, size = 64): CSSProperties {
  return {
    width: size,
    height: size,
    borderRadius: '50%',
    background: fillOf(name),
    boxShadow: `0 4px 12px ${solidOf(name)}55`,
    display: 'inline-flex',
    alignItems: 'center',
    justifyContent: 'center',
    color: '#fff',
    flexShrink: 0,
  };
}

export function squareButtonStyle(t: Theme, name: string, enabled = true): CSSProperties {
  const w = workingPalette(t);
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
    ...(enabled
      ? { background: fillOf(name), color: '#fff', boxShadow: `0 4px 12px ${solidOf(name)}55`, cursor: 'pointer' }
      : { background: w.off, color: w.offText, boxShadow: 'none', cursor: 'not-allowed' }),
  };
}

export function buttonStyle(t: Theme, name: string, enabled = true): CSSProperties {
  const w = workingPalette(t);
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
  if (!enabled) {
    return { ...base, border: 'none', background: w.off, color: w.offText, boxShadow: 'none', cursor: 'not-allowed' };
  }
  if (name === 'plain') {
    return { ...base, border: `1px solid ${w.border}`, background: t.surface, color: w.text, cursor: 'pointer' };
  }
  return {
    ...base,
    border: 'none',
    background: fillOf(name),
    color: '#fff',
    boxShadow: `0 4px 12px ${solidOf(name)}55`,
    cursor: 'pointer',
  };
}
