/*
 * Checks the colour lookups and the palettes, then the style sheet text that carries both themes
 * as CSS variables. The second part parses that text back into maps and compares it with the token
 * values, so the references screens draw with and the values behind them cannot drift apart. A
 * last table pins chosen tokens to their exact colours in each theme.
 */
import { describe, expect, it } from 'vitest';
import {
  GRADIENTS,
  colorNameOf,
  darkTheme,
  gradientForColor,
  lightTheme,
  shadowForColor,
  squareButtonStyle,
  themeFor,
  themeVariablesCss,
  tone,
  toneValues,
  workingPalette,
} from './theme';

describe('style tokens', () => {
  // A colour that belongs to a named gradient becomes that gradient; an unknown one comes back
  // unchanged.
  it.each([
    ['#34C759', GRADIENTS.green],
    ['#abcdef', '#abcdef'],
  ])('gradientForColor(%s)', (colour, expected) => {
    expect(gradientForColor(colour)).toBe(expected);
  });

  // The known green is first replaced by the solid of its name, #43A047, while an unknown colour
  // is used as given. The 55 added at the end is the alpha, 85 of 255 or a third.
  it.each([
    ['#15803D', '0 4px 12px #43A04755'],
    ['#123456', '0 4px 12px #12345655'],
  ])('shadowForColor(%s)', (colour, expected) => {
    expect(shadowForColor(colour)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('colorNameOf(%j) is null', (v) => {
    expect(colorNameOf(v)).toBeNull();
  });

  // The first case changes only the background of the light theme and still counts as dark, so the
  // flag follows the background and not the theme object.
  it.each([
    [{ ...lightTheme, bg: '#000000' }, true],
    [darkTheme, true],
    [lightTheme, false],
  ])('workingPalette dark flag', (theme, dark) => {
    expect(workingPalette(theme).dark).toBe(dark);
  });

  it('the light working palette uses the darker greys', () => {
    expect(workingPalette(lightTheme)).toMatchObject({ text: '#14171C', border: '#A9B0BE', off: '#E4E7EE', offText: '#9AA2B4' });
  });

  it('a disabled square button has the working off fill and no shadow', () => {
    expect(squareButtonStyle('teal', false)).toMatchObject({ background: tone.off, boxShadow: 'none', cursor: 'not-allowed' });
    expect(toneValues('light').off).toBe('#E4E7EE');
  });

  // Any name other than dark gives the light theme, and toBe asks for the very same object rather
  // than a copy.
  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    ['anything', lightTheme],
  ])('themeFor(%s)', (name, theme) => {
    expect(themeFor(name)).toBe(theme);
  });
});

describe('the theme as variables', () => {
  // Each theme block of the style sheet, as a map of variable to value.
  function block(theme: 'light' | 'dark'): Map<string, string> {
    // Cuts the text between the selector's opening brace and the next closing one, so a block must
    // hold no nested braces and the selectors must match to the character.
    const css = themeVariablesCss();
    const selector = theme === 'light' ? ':root, [data-theme="light"] {' : '[data-theme="dark"] {';
    const body = css.slice(css.indexOf(selector) + selector.length, css.indexOf('}', css.indexOf(selector)));
    // Splits each declaration at its first colon only, so a value that holds a colon itself stays
    // whole.
    return new Map(body.split(';').filter((l) => l.includes(':')).map((l) => [l.split(':')[0].trim(), l.slice(l.indexOf(':') + 1).trim()]));
  }

  it('every token names a variable that both themes fill', () => {
    for (const theme of ['light', 'dark'] as const) {
      const vars = block(theme);
      for (const [name, ref] of Object.entries(tone)) {
        // A token must be exactly one var() reference with a lower-case name; a plain colour gives
        // undefined and fails on the next line.
        const v = /^var\((--[a-z0-9-]+)\)$/.exec(ref)?.[1];
        expect(v, name).toBeDefined();
        // The message names the theme and the token, since one test runs through all of them.
        expect(vars.get(v!), `${theme} ${name}`).toBe(toneValues(theme)[name as keyof typeof tone]);
      }
    }
  });

  it.each([
    // token, light, dark: the palettes as they were drawn from the prop `t`
    ['bg', '#F5F6F8', '#07080C'],
    ['surface', '#FFFFFF', '#12141B'],
    ['ink', '#14171C', '#FFFFFF'],
    ['text', '#111827', '#FFFFFF'],
    ['faint', '#6b7280', '#9AA1B2'],
    ['edge', '#A9B0BE', '#272B37'],
    ['field', '#C3C9D4', '#4A5163'],
    ['cardEdge', 'none', '1px solid #272B37'],
    ['warnFill', '#FEF3C7', '#3A2A08'],
    ['onFill', '#FFFFFF', '#FFFFFF'],
  ] as const)('%s is %s light and %s dark', (name, light, dark) => {
    expect([toneValues('light')[name], toneValues('dark')[name]]).toEqual([light, dark]);
  });
});
