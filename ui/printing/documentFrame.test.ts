/*
 * Checks the HTML of the shop header block and the font-face rules used in print. The header cases
 * build a block from a partial header and compare its bare text, through strip, or exact style
 * fragments. The font cases set a global document whose base address is read at call time, and
 * remove it after each case so that none leaks into the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { escapeHtml } from './escapeHtml';
import { printFontFaces, rudawFontUrl } from './printFonts';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import { shopHeaderHtml } from './shopHeaderHtml';

/**
 * Turns each tag into a bar and joins runs of bars, so nested tags count as one:
 * <p><b>0750</b></p> gives |0750|. No markup at all stays an empty string.
 */
const strip = (html: string) => html.replace(/<[^>]+>/g, '|').replace(/\|+/g, '|');
const png = 'data:image/png;base64,iVBORw0KGgo=';

describe('shop header block', () => {
  it.each([
    ['nothing set', {}, ''],
    ['only the second phone', { phone2: '0750' }, '|0750|'],
    ['every text, in order', { title: 'T', extra: 'E', phone1: '1', phone3: '3', address: 'A' }, '|T|E|1 - 3|A|'],
    ['a title holding < and &', { title: 'a<b & c' }, '|a&lt;b &amp; c|'],
    ['the image form without a picture, though a title is set', { style: 'image', title: 'T' }, ''],
  ] as [string, Partial<ReceiptHeader>, string][])('%s', (_name, header, text) => {
    // Escaping shows here too: an unescaped < in the title would be taken by strip as the start of
    // a tag, and the text after it would be lost.
    expect(strip(shopHeaderHtml(header, escapeHtml))).toBe(text);
  });

  it('gives an empty row with its rule when only a picture is set in the logo-and-text form', () => {
    const html = shopHeaderHtml({ style: 'logoAndText', imageDataUrl: png }, escapeHtml);
    expect(html).toContain('class="shop-head"');
    expect(html).toContain('border-bottom:4px solid var(--shop-head-rule,#991B1B)');
    // A lone bar means markup without text, unlike the empty string of a header that draws
    // nothing.
    expect(strip(html)).toBe('|');
  });

  it('draws the picture of the image form covering the box at its focus and scale', () => {
    const html = shopHeaderHtml({ style: 'image', imageDataUrl: png, posX: 20, posY: 80, zoom: 1.5, title: 'T' }, escapeHtml);
    expect(html).toContain(`src="${png}"`);
    expect(html).toContain('object-fit:cover;object-position:20% 80%;transform:scale(1.5)');
    expect(html).toContain('height:78mm');
    expect(html).not.toContain('>T<');
  });

  it('puts the logo beside the texts and refuses pictures that are not image data URLs', () => {
    expect(shopHeaderHtml({ title: 'T', logoDataUrl: png }, escapeHtml)).toMatch(/shop-head-text[\s\S]*shop-head-logo[\s\S]*max-height:62mm;max-width:95mm/);
    // The word must be absent altogether, so escaping the value is not enough: the picture has to
    // be dropped.
    expect(shopHeaderHtml({ title: 'T', logoDataUrl: '"><script>x</script>' }, escapeHtml)).not.toContain('script');
  });
});

describe('print fonts', () => {
  const g = globalThis as { document?: unknown };
  afterEach(() => {
    delete g.document;
  });

  it('gives the five faces with absolute addresses, then the Latin digits face', () => {
    g.document = { baseURI: 'https://app.shop.invalid/index.html' };
    const faces = printFontFaces().split('\n');
    expect(faces).toEqual([
      '@font-face{font-family:"NRT";src:url("https://app.shop.invalid/fonts/NRT-Reg.ttf") format("truetype");font-weight:100 500;font-display:swap;}',
      '@font-face{font-family:"NRT";src:url("https://app.shop.invalid/fonts/NRT-Bd.ttf") format("truetype");font-weight:501 900;font-display:swap;}',
      '@font-face{font-family:"Rabar";src:url("https://app.shop.invalid/fonts/Rabar_022.ttf") format("truetype");font-weight:400;font-display:swap;}',
      '@font-face{font-family:"Rabar";src:url("https://app.shop.invalid/fonts/Rabar_038.ttf") format("truetype");font-weight:700;font-display:swap;}',
      '@font-face{font-family:"Rudaw";src:url("https://app.shop.invalid/fonts/rudawregular2.woff") format("woff");font-weight:1 1000;font-display:swap;}',
      '@font-face{font-family:"Rabar";src:local("Arial"),local("Helvetica Neue"),local("Helvetica"),local("Segoe UI"),local("Tahoma");unicode-range:U+0030-0039,U+0041-005A,U+0061-007A;}',
    ]);
  });

  it('leaves out the faces whose address cannot be formed', () => {
    expect(rudawFontUrl()).toBe('');
    expect(printFontFaces().split('\n')).toHaveLength(1);
    g.document = { baseURI: 'not a url' };
    // The base makes the URL constructor throw, which counts as no address. The one rule left
    // names local system faces and needs none.
    expect(printFontFaces().split('\n')).toHaveLength(1);
  });
});
