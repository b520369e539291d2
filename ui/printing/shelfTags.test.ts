// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import {
  addShelfTagEntry,
  buildShelfTagsHtml,
  effectiveShelfTagEntries,
  shelfTagCount,
  shelfTagSize,
  darkenHex,
  hexToRgb,
  luminance,
  SHELF_TAG_BG_SWATCHES,
  SHELF_TAG_PRICE_SWATCHES,
  shelfTagFontSizes,
  shelfTagGrid,
  shelfTagPalette,
} from './shelfTags';

describe('shelf tag sheet geometry', () => {
  it.each([
    [60, 35, 3, 7, 21],
    [95, 50, 2, 5, 10],
    [190, 70, 1, 3, 3],
    [198, 285, 1, 1, 1],
    [20, 12, 9, 20, 180],
  ])('%i×%i mm lays %i×%i = %i tags a sheet', (w, h, cols, rows, perPage) => {
    expect(shelfTagGrid(w, h)).toEqual({ cols, rows, perPage, gap: 2 });
  });

  it.each([
    ['short name, medium', 'a'.repeat(34), 95, 50, 18.05, 9.5],
    ['35 characters shrink, medium', 'a'.repeat(35), 95, 50, 18.05, 85.5 / (17.5 * 0.52)],
    ['40 characters, medium', 'a'.repeat(40), 95, 50, 18.05, 85.5 / (20 * 0.52)],
    ['huge name stops at the floor', 'a'.repeat(200), 60, 35, 11.4, 2.4],
    ['large preset', '', 190, 70, 28, 15.4],
  ])('%s', (_label, name, w, h, priceMm, nameMm) => {
    const sizes = shelfTagFontSizes(name, w, h);
    expect(sizes.priceMm).toBeCloseTo(priceMm, 6);
    expect(sizes.nameMm).toBeCloseTo(nameMm, 6);
  });
});

describe('shelf tag colours', () => {
  it.each([
    ['#FFFFFF', [255, 255, 255]],
    [' 1a73e8 ', [26, 115, 232]],
    ['red', [0, 0, 0]],
    ['#12345', [0, 0, 0]],
  ])('hexToRgb(%j)', (text, rgb) => expect(hexToRgb(text)).toEqual(rgb));

  it('darkens each channel with halves rounded up', () => {
    expect(darkenHex('#1A73E8', 0.35)).toBe('#114b97');
    expect(darkenHex('#FFFFFF', 0.55)).toBe('#737373');
  });

  it.each([
    ['defaults', { bg: '#FFEB3B', price: '#43A047' }, { bg: '#FFEB3B', price: '#43A047', priceText: '#FFFFFF', name: '#14171C', frame: darkenHex('#43A047', 0.35) }],
    ['colour word falls back', { bg: 'yellow', price: '#1A73E8' }, { bg: '#FFEB3B', price: '#1A73E8', priceText: '#FFFFFF', name: '#14171C', frame: '#114b97' }],
    ['white band', { bg: '#212121', price: '#ffffff' }, { priceText: '#14171C', cur: '#3b4150', name: '#FFFFFF', frame: '#737373' }],
  ])('palette: %s', (_label, colours, expected) => {
    expect(shelfTagPalette(colours)).toMatchObject(expected);
  });

  it('keeps every swatch readable', () => {
    for (const s of SHELF_TAG_PRICE_SWATCHES) expect(luminance(s)).toBeLessThanOrEqual(0.62);
    for (const s of SHELF_TAG_BG_SWATCHES) expect(luminance(s)).toBeGreaterThan(0.45);
  });
});

describe('buildShelfTagsHtml', () => {
  const sheets = (html: string) => new DOMParser().parseFromString(html, 'text/html').querySelectorAll('.sheet');

  it('breaks onto a second portrait sheet at the 22nd small tag', () => {
    const html = buildShelfTagsHtml([{ item: { name: 'شیر', sellPrice: '1500' }, qty: 22 }], 60, 35, {});
    const all = sheets(html);
    expect([...all].map((s) => s.querySelectorAll('.tag').length)).toEqual([21, 1]);
    expect(all[0].classList.contains('brk')).toBe(true);
    expect(all[1].classList.contains('brk')).toBe(false);
    expect(html).toContain('size:A4 portrait');
    expect(all[0].querySelector('.p')?.textContent).toBe('1,500');
  });

  it('escapes names, prints an empty price as 0 and keeps entry order', () => {
    const html = buildShelfTagsHtml(
      [
        { item: { name: '<img src=x onerror=alert(1)>', sellPrice: '' }, qty: 1 },
        { item: { name: 'B & "C"', sellPrice: '250000' }, qty: 2 },
      ],
      95,
      50,
      { bg: '#FFFFFF', price: '#E53935' },
    );
    const tags = sheets(html)[0].querySelectorAll('.tag');
    expect(tags).toHaveLength(3);
    expect(tags[0].querySelector('img')).toBeNull();
    expect(tags[0].querySelector('.n')?.textContent).toBe('<img src=x onerror=alert(1)>');
    expect(tags[0].querySelector('.p')?.textContent).toBe('0');
    expect(tags[2].querySelector('.p')?.textContent).toBe('250,000');
  });

  it('draws an over-wide tag at the sheet width, one column', () => {
    const html = buildShelfTagsHtml([{ item: { name: 'x', sellPrice: '1' }, qty: 2 }], 250, 50, {});
    expect(html).toContain('grid-template-columns:repeat(1,198mm)');
  });
});

describe('shelf tag composer rules', () => {
  it.each([
    ['0', 1],
    ['', 1],
    ['abc', 1],
    ['12', 12],
    ['٣', 3],
    ['750', 500],
  ])('count %j gives %i', (text, n) => expect(shelfTagCount(text)).toBe(n));

  it.each([
    ['95', '50', { w: 95, h: 50, valid: true }],
    ['15', '50', { w: 20, h: 50, valid: false }],
    ['250', '50', { w: 198, h: 50, valid: true }],
    ['60', '', { w: 60, h: 12, valid: false }],
    ['٦٠', '٣٥', { w: 60, h: 35, valid: true }],
  ])('size %j × %j', (w, h, expected) => expect(shelfTagSize(w, h)).toEqual(expected));

  const milk = { id: 'm', name: 'شیر', sellPrice: '1000' };
  const tea = { id: 't', name: 'چا', sellPrice: '500' };

  it('adds up one product into one row', () => {
    const twice = addShelfTagEntry(addShelfTagEntry([], milk, 5), milk, 7);
    expect(twice).toEqual([{ item: milk, qty: 12 }]);
    expect(addShelfTagEntry(twice, tea, 500).map((e) => e.qty)).toEqual([12, 500]);
  });

  it('counts a picked product only while it is not listed', () => {
    expect(effectiveShelfTagEntries([], milk, 12)).toEqual([{ item: milk, qty: 12 }]);
    expect(effectiveShelfTagEntries([{ item: milk, qty: 3 }], milk, 12)).toEqual([{ item: milk, qty: 3 }]);
    expect(effectiveShelfTagEntries([{ item: milk, qty: 3 }], null, 12)).toHaveLength(1);
  });
});
