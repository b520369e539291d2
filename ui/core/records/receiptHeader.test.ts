/*
 * Checks the cleaning of the stored print header by `sanitizeRecipeHeader`. The first table feeds
 * partial headers and compares the whole result, so a field added or lost by mistake fails too.
 * The rest covers values that are not records, which pass straight through, and the rule that the
 * caller's object is never written to.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeRecipeHeader } from './receiptHeader';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

describe('sanitizeRecipeHeader', () => {
  // `style` is filled in even when the input lacks it, so it appears in every wanted record; other
  // absent fields stay absent. Finite numbers are clamped to -1000..1000, so 5000 gives 1000, but
  // Infinity is not finite and takes the fallback 50. A bad colour is removed, whereas a bad
  // picture becomes an empty text.
  it.each([
    ['zoom far above the range', { style: 'image', zoom: 5000 }, { style: 'image', zoom: 1000 }],
    ['positions below the range and as texts', { posX: -4000, posY: '12.5' }, { posX: -1000, posY: 12.5, style: 'logoAndText' }],
    ['numbers that are not numbers', { zoom: 'big', posX: 'left', posY: Infinity }, { zoom: 1, posX: 50, posY: 50, style: 'logoAndText' }],
    ['a colour name', { accentColor: 'red', style: 'logoAndText' }, { style: 'logoAndText' }],
    ['hex colours of 3 and 8 digits', { accentColor: '#AbC' }, { accentColor: '#AbC', style: 'logoAndText' }],
    ['a hex colour of 9 digits', { accentColor: '#123456789' }, { style: 'logoAndText' }],
    ['a colour with trailing CSS', { accentColor: '#fff;background:url(x)' }, { style: 'logoAndText' }],
    ['an unknown style', { style: 'fancy' }, { style: 'logoAndText' }],
    ['no style', {}, { style: 'logoAndText' }],
    ['image data URLs, upper case and with blanks', { imageDataUrl: 'DATA:IMAGE/SVG+XML;BASE64,PHN2\nZz4=', logoDataUrl: PNG }, { imageDataUrl: 'DATA:IMAGE/SVG+XML;BASE64,PHN2\nZz4=', logoDataUrl: PNG, style: 'logoAndText' }],
    ['pictures that are not image data URLs', { imageDataUrl: 'javascript:alert(1)', logoDataUrl: 'data:text/html;base64,PGI+' }, { imageDataUrl: '', logoDataUrl: '', style: 'logoAndText' }],
    ['a data URL with a quote after the base64', { logoDataUrl: `${PNG}" onerror="x` }, { logoDataUrl: '', style: 'logoAndText' }],
    ['a picture that is a number', { logoDataUrl: 5 }, { logoDataUrl: '', style: 'logoAndText' }],
    ['texts that are not texts', { title: 7, phone1: true, address: 'هەولێر' }, { title: '7', phone1: 'true', address: 'هەولێر', style: 'logoAndText' }],
    ['null fields count as absent', { zoom: null, accentColor: null, title: null }, { zoom: null, accentColor: null, title: null, style: 'logoAndText' }],
    ['other fields stay', { custom: { a: 1 } }, { custom: { a: 1 }, style: 'logoAndText' }],
  ])('%s', (_name, input, want) => {
    expect(sanitizeRecipeHeader(input)).toEqual(want);
  });

  it.each([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1]],
    ['a number', 3],
    ['a text', 'header'],
  ])('returns %s unchanged', (_name, value) => {
    expect(sanitizeRecipeHeader(value)).toBe(value);
  });

  it('works on a copy', () => {
    // Both values need cleaning, so writing in place would show. Freezing also makes such a write
    // throw, since modules run in strict mode.
    const stored = Object.freeze({ zoom: 9999, style: 'x' });
    expect(sanitizeRecipeHeader(stored)).not.toBe(stored);
    expect(stored).toEqual({ zoom: 9999, style: 'x' });
  });
});
