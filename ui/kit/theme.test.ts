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
  workingPalette,
} from './theme';

describe('style tokens', () => {
  it.each([
    ['#34C759', GRADIENTS.green],
    ['#abcdef', '#abcdef'],
  ])('gradientForColor(%s)', (colour, expected) => {
    expect(gradientForColor(colour)).toBe(expected);
  });

  it.each([
    ['#15803D', '0 4px 12px #43A04755'],
    ['#123456', '0 4px 12px #12345655'],
  ])('shadowForColor(%s)', (colour, expected) => {
    expect(shadowForColor(colour)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('colorNameOf(%j) is null', (v) => {
    expect(colorNameOf(v)).toBeNull();
  });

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
    expect(squareButtonStyle(lightTheme, 'teal', false)).toMatchObject({ background: '#E4E7EE', boxShadow: 'none', cursor: 'not-allowed' });
  });

  it.each([
    ['dark', darkTheme],
    ['light', lightTheme],
    ['anything', lightTheme],
  ])('themeFor(%s)', (name, theme) => {
    expect(themeFor(name)).toBe(theme);
  });
});
