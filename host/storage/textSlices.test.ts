/*
 * Holds the piece functions to the result of the same edit on the joined string. The three base
 * pieces are 8, 12 and 9 units long, so boundaries lie at 8 and 20.
 */
import { describe, expect, it } from 'vitest';
import { codeUnitAt, joinText, slicePieces, splicePieces, textLength } from './textSlices';

describe('text pieces', () => {
  const base = ['[{"a":1}', ',{"b":"شیر"}', ',{"c":3}]'];
  const whole = base.join('');

  it.each([
    ['inside one piece', 2, 6],
    ['across pieces', 5, 15],
    ['the whole text', 0, whole.length],
    ['nothing', 4, 4],
    ['up to the end', 10, whole.length],
  ])('slices %s like the joined text does', (_label, start, end) => {
    expect(slicePieces(base, start, end).join('')).toBe(whole.slice(start, end));
  });

  it.each([
    ['a row appended', whole.length - 1, ',{"d":4}]', 0],
    ['a row changed in the middle', 9, ',{"b":"نان"}', 9],
    ['a row removed', 8, '', 9],
    ['everything replaced', 0, '[]', 0],
  ])('splices %s to the same bytes as the string edit', (_label, prefix, middle, suffix) => {
    const next = splicePieces(base, prefix, middle, suffix);
    // The tail is counted from the front because slice(-0) would return the whole text when suffix
    // is 0.
    expect(joinText(next)).toBe(whole.slice(0, prefix) + middle + whole.slice(whole.length - suffix));
    expect(textLength(next)).toBe(prefix + middle.length + suffix);
  });

  it('reads single code units across pieces', () => {
    expect([0, 8, 14, whole.length - 1].map((i) => codeUnitAt(base, i))).toEqual([0, 8, 14, whole.length - 1].map((i) => whole.charCodeAt(i)));
    expect(codeUnitAt(base, whole.length)).toBeNaN();
  });

  it('joins many small changes into one piece before they pile up', () => {
    let text: readonly string[] = ['[]'];
    // Each round cuts the closing bracket and adds one piece. The 256th reaches 257 pieces and
    // joins them into one, so 600 rounds pass the limit twice, and the parse shows no row was
    // lost.
    for (let i = 0; i < 600; i++) text = splicePieces(text, textLength(text) - 1, `${i ? ',' : ''}${i}]`, 0);
    expect(text.length).toBeLessThanOrEqual(256);
    expect(JSON.parse(joinText(text))).toHaveLength(600);
  });
});
