/*
 * Builds whole vouchers from one small purchase and searches the returned HTML as plain text. The
 * table varies only the amount paid, which decides whether a second page exists and which closing
 * rows appear. The later cases cover escaping, number formats and an empty shop header.
 */
import { describe, expect, it } from 'vitest';
import { buildPurchaseVoucherA4 } from './purchaseVoucherA4';

/**
 * The remaining amount is derived, so the three figures agree: 1000 paid of 2500 leaves 1500, and
 * an overpayment would leave 0, not a negative.
 */
const purchase = (paid: number, total = 2500) => ({
  number: 17,
  date: Date.UTC(2026, 2, 4, 9, 5),
  companyName: 'ئاسۆ & <کۆ>',
  items: [{ name: 'شیر <تازە>', price: '1,000', qty: '2.5' }],
  total,
  paid,
  remaining: Math.max(0, total - paid),
});
const count = (html: string, text: string) => html.split(text).length - 1;

describe('the A4 purchase voucher', () => {
  it.each<[string, number, { pages: number; texts: string[]; absent: string[] }]>([
    ['on debt: one page that ends with what is owed', 0, { pages: 1, texts: ['پارەی ماوە'], absent: ['بەتەواوی دراوە', 'وەسڵی دانەوەی قەرز'] }],
    ['paid in full: a second page with the debt closed', 2500, { pages: 2, texts: ['بەتەواوی دراوە', 'وەسڵی دانەوەی قەرز', 'قەرزەکە بە تەواوی نێردرا — قەرز ئێستا سفرە'], absent: ['<td>پارەی ماوە</td>'] }],
    ['partly paid: the second page shows what is left, with no closing box', 1000, { pages: 2, texts: ['<td>پارەی ماوە</td>', 'قەرزی ماوە دوای ئەمە'], absent: ['قەرزەکە بە تەواوی نێردرا'] }],
  ])('%s', (_label, paid, expected) => {
    const html = buildPurchaseVoucherA4(purchase(paid), { title: 'دوکانی ئارام' });
    // The searched text stops before the closing quote, so it counts both the plain "page" section
    // and the "page second" one.
    expect(count(html, '<section class="page')).toBe(expected.pages);
    for (const text of expected.texts) expect(html).toContain(text);
    for (const text of expected.absent) expect(html).not.toContain(text);
  });

  it('prints the quantity as stored, rounds the amount, escapes every text and numbers it B17', () => {
    const html = buildPurchaseVoucherA4(purchase(0), { title: 'A&B' });
    expect(html).toContain('<td class="c">2.5</td>');
    // The line price "1,000" times "2.5" and the purchase total both come to 2500.
    expect(html).toContain('<span class="num">2,500</span>');
    expect(html).toContain('ئاسۆ &amp; &lt;کۆ&gt;');
    expect(html).toContain('شیر &lt;تازە&gt;');
    expect(html).not.toContain('<کۆ>');
    expect(html).toContain('>B17</span>');
    expect(html).toContain('<title>A&amp;B</title>');
  });

  it('with an empty header: no header block, an empty footer title and the title "کڕین"', () => {
    const html = buildPurchaseVoucherA4(purchase(0), {});
    expect(html).not.toContain('class="shop-head');
    // The document title has a fallback word; the footer below prints the header's title as it is,
    // so it stays empty.
    expect(html).toContain('<title>کڕین</title>');
    expect(html).toContain('<div class="foot"><span></span>');
  });
});
