// The phone view's light or dark theme, kept in the phone's browser storage.
import { themeFor, type Theme, type ThemeName } from '../../kit/theme';
import { VIEW_STORAGE, storeValue, storedValue } from './webHost';

export type ViewPalette = Theme;

export function initialViewTheme(): ThemeName {
  const stored = storedValue(VIEW_STORAGE.theme);
  return stored === 'dark' ? 'dark' : 'light';
}

export function viewPalette(theme: ThemeName): ViewPalette {
  return themeFor(theme);
}

/** Marks the document with the theme, keeps it, and paints the page behind the frame. */
export function applyViewTheme(theme: ThemeName): void {
  document.documentElement.setAttribute('data-theme', theme);
  storeValue(VIEW_STORAGE.theme, theme);
  document.body.style.background = viewPalette(theme).bg;
}
