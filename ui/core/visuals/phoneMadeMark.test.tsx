/*
 * Renders the mark for five records inside a div and looks for `data-phone-made`. The string
 * `'yes'` in `fromPhone` must not count as true, and an empty or null record must draw nothing.
 */
import { render } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { phoneMadeMark } from './phoneMadeMark';

describe('phoneMadeMark', () => {
  it.each<[Record<string, unknown> | null, boolean]>([
    [{ fromPhone: true }, true],
    [{ userName: 'مۆبایل' }, true],
    [{ fromPhone: 'yes', userName: 'ئاری' }, false],
    [{}, false],
    [null, false],
  ])('%j shows the mark: %s', (record, shown) => {
    const { container } = render(<div>{phoneMadeMark(record)}</div>);
    const mark = container.querySelector('[data-phone-made]');
    expect(!!mark).toBe(shown);
    if (mark) {
      expect(mark.getAttribute('title')).toBe('مۆبایل');
      expect(mark.querySelector('svg')?.getAttribute('width')).toBe('15');
    }
  });
});
