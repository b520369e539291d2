/*
 * Builds receipts as HTML strings and checks them in two ways: the visible text for titles,
 * parties, dates and prices, and the raw HTML for escaping and the accent colour. One fully
 * filled, sold phone serves both the buy and the sale receipt, and a bare one shows the fallbacks.
 */
import { describe, expect, it } from 'vitest';
import { visibleText } from '../../../tests/support/htmlText';
import type { MobilePhone } from '../../core/records/mobilePhone';
import { defaultReceiptHeader } from '../../core/records/receiptHeader';
import { buildMobileReceiptHtml } from './mobileReceipt';

/**
 * Months count from 0, so 2 is March. Five past midnight has to print as 12:05 AM and the sale's
 * half past noon as 12:30 PM, the two hours a 12-hour clock easily gets wrong.
 */
const bought = new Date(2026, 2, 4, 0, 5).getTime();
const sold = new Date(2026, 2, 9, 12, 30).getTime();
const phone: MobilePhone = {
  id: 'p1', brand: 'Apple', model: 'iPhone 13', color: 'Black', condition: 'second', storage: '128GB', buyPrice: '350000', serial: 'SN<1>',
  sellerName: 'Ali <b>&</b> Sons', sellerPhone: '0750 111', boughtAt: bought, sold: true, buyerName: 'Karwan', sellPrice: '420000', soldAt: sold,
};
const header = { ...defaultReceiptHeader(), title: 'Zagros Mobile', accentColor: '#123456' };

describe('the phone receipt', () => {
  it.each([
    ['buy', ['وەسڵی کڕینی مۆبایل', 'فرۆشیار', 'Ali <b>&</b> Sons', '0750 111', '2026-03-04 12:05 AM', 'نرخی کڕین', '350,000 دینار']],
    ['sale', ['وەسڵی فرۆشتنی مۆبایل', 'کڕیار', 'Karwan', '2026-03-09 12:30 PM', 'نرخی فرۆشتن', '420,000 دینار']],
  ])('%s: title, party, date and price of its kind', (kind, texts) => {
    // The ampersand is turned back last; done first, it could form a new entity that the other
    // replacements would then decode.
    const text = visibleText(buildMobileReceiptHtml(phone, header, kind)).replace(/&lt;/g, '<').replace(/&gt;/g, '>').replace(/&amp;/g, '&');
    for (const t of texts) expect(text, t).toContain(t);
    expect(text).toContain('مۆبایل Apple iPhone 13 ڕەنگ Black بیرگە 128GB دۆخ دەستی دووەم سیریاڵ نەمبەر SN<1>');
  });

  it('escapes what comes from the phone and the header', () => {
    const html = buildMobileReceiptHtml(phone, { ...header, title: '<script>x</script>' }, 'buy');
    expect(html).toContain('Ali &lt;b&gt;&amp;&lt;/b&gt; Sons');
    expect(html).toContain('SN&lt;1&gt;');
    expect(html).not.toContain('<script>x');
    expect(html).not.toContain('<b>&');
  });

  it('shows dashes, the new label and the current time for a bare phone, and starts with the title under an empty header', () => {
    const now = new Date(2026, 0, 2, 15, 0).getTime();
    // With no `soldAt` on the record, the date must come from the `now` passed in, here 15:00,
    // shown as 03:00 PM.
    const bare: MobilePhone = { id: 'b', brand: '', model: '' };
    const html = buildMobileReceiptHtml(bare, { ...defaultReceiptHeader(), title: '' }, 'sale', now);
    const text = visibleText(html);
    expect(text.startsWith('وەسڵی فرۆشتنی مۆبایل')).toBe(true);
    expect(text).toContain('کڕیار — ');
    expect(text).toContain('مۆبایل — ڕەنگ — بیرگە — دۆخ نوێ سیریاڵ نەمبەر —');
    expect(text).toContain('2026-01-02 03:00 PM');
    // Without a price, only blanks may stand between the label and the currency.
    expect(visibleText(buildMobileReceiptHtml(bare, header, 'buy', now))).toMatch(/نرخی کڕین\s+دینار/);
    expect(html).toContain('#6A3F1F');
  });
});
