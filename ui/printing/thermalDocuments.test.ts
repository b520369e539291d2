/*
 * Checks the HTML that the receipt builders and the costs list return, without any printer or
 * store. Most tests pass a plain record and the shared header to a builder, let read() take the
 * result apart with regular expressions, and compare the pieces with exact rows. Cell contents
 * keep their inner HTML, so escaping shows up in the expected values as entities such as &lt;. The
 * remaining tests look for fragments in the raw HTML, where the exact markup matters.
 */
import { describe, expect, it } from 'vitest';
import { buildCostsListHtml } from './costsList';
import type { ReceiptHeader } from '../core/records/receiptHeader';
import { buildThermalCollectionReceipt } from './thermalCollectionReceipt';
import { buildThermalPurchaseReceipt } from './thermalPurchaseReceipt';
import { buildThermalReturnReceipt } from './thermalReturnReceipt';
import { buildThermalSaleReceipt } from './thermalSaleReceipt';
import { buildThermalSupplierPaymentReceipt } from './thermalSupplierPaymentReceipt';

// Documents are read back as their rows: meta [label, value], items [name, qty, price, total],
// totals [label, value, row class].

const strip = (html: string) => html.replace(/<[^>]+>/g, '');

/**
 * Works only on the builders' own markup, not on HTML in general: classes must match literally and
 * tables must not be nested, since a section ends at the first closing tag. A missing table gives
 * empty lists, and a missing title, badge or footer gives null, so a test can tell an absent block
 * from an empty one.
 */
function read(html: string) {
  const section = (cls: string) => new RegExp(`<table class="${cls}">([\\s\\S]*?)</table>`).exec(html)?.[1] ?? '';
  // Group 1 keeps the attributes of the row, from which the totals take their class, and group 2
  // keeps its cells.
  const rows = (part: string) => [...part.matchAll(/<tr([^>]*)>([\s\S]*?)<\/tr>/g)];
  const cells = (row: string) => [...row.matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((m) => m[1]);
  return {
    meta: rows(section('meta')).map((r) => cells(r[2])),
    items: rows(/<tbody>([\s\S]*?)<\/tbody>/.exec(section('items'))?.[1] ?? '').map((r) => cells(r[2])),
    heads: [...section('items').matchAll(/<th(?: [^>]*)?>([\s\S]*?)<\/th>/g)].map((m) => m[1]),
    totals: rows(section('tot')).map((r) => [...cells(r[2]), /class="(\w+)"/.exec(r[1])?.[1] ?? '']),
    title: /<div class="title">([\s\S]*?)<\/div>/.exec(html)?.[1] ?? null,
    badge: /<div class="badge">([\s\S]*?)<\/div>/.exec(html)?.[1] ?? null,
    footer: /<div class="foot">([\s\S]*?)<\/div>/.exec(html)?.[1] ?? null,
    header: /<div class="hdr">([\s\S]*?)<\/div><div class="rule" style="background:([^"]+)">/.exec(html),
  };
}

// 2026-03-05 14:07 local time.
const at = new Date(2026, 2, 5, 14, 7).getTime();
/**
 * The values are picked to exercise the formatting: the title needs escaping, the first phone is
 * in Arabic-Indic digits, the second is empty and must leave no stray separator, and the accent
 * differs from the default colour.
 */
const header: Partial<ReceiptHeader> = {
  style: 'logoAndText',
  title: 'مارکێتی <ڕۆژ> & کۆ',
  phone1: '٠٧٥٠١٢٣٤٥٦٧',
  phone2: '',
  phone3: '0770 111',
  address: 'هەولێر',
  extra: 'هەموو جۆرە خواردنێک',
  logoDataUrl: '',
  imageDataUrl: '',
  accentColor: '#123abc',
};
/**
 * Prices arrive as text, one with a thousands comma and one in Arabic-Indic digits. The lines come
 * to 1500 × 2 = 3000 and 150 × 2.5 = 375, which gives the 3375 used as the total in the records
 * below.
 */
const lines = [
  { name: 'شیر', price: '1,500', qty: '2' },
  { name: 'برنج <b>', price: '١٥٠', qty: '2.5' },
];

describe('72 mm sale receipt', () => {
  const cash = { number: 12, date: at, customerName: '', phone: '', items: lines, subtotal: 3375, discount: 0, total: 3375, paid: 3375, remaining: 0, isDebit: false };
  // Consistent with the total: 1000 paid and 2375 remaining make 3375.
  const debt = { ...cash, number: 13, customerName: 'ئارام', phone: '٠٧٥٠ ١١١', paid: 1000, remaining: 2375, isDebit: true };

  // Each row lists the receipt, language, whole debt and number prefix, then the expected meta
  // rows, badge and totals. The cases pin several rules: a whole debt of 52375 adds a row, while 0
  // or undefined adds none; an unnamed sale with 3000 left gets the debt badge even though isDebit
  // is false, and loses the cash-sale customer row; a number of 0 prints the bare prefix; the
  // dinar label stays the same on Arabic receipts.
  it.each([
    [
      'a Kurdish cash sale without a name',
      cash,
      'kurdish',
      undefined,
      'S',
      [['وەسڵی فرۆشتن', 'S12'], ['بەروار', '2026-03-05 02:07 PM'], ['کڕیار', 'فرۆشتنی نەقد']],
      null,
      [['کۆی گشتی', '3,375 دینار', 'grand'], ['دراوە', '3,375', '']],
    ],
    [
      'an Arabic cash sale without a name',
      cash,
      'arabic',
      undefined,
      'S',
      [['وصل بيع', 'S12'], ['التاريخ', '2026-03-05 02:07 PM'], ['الزبون', 'بيع نقدي']],
      null,
      [['المجموع الكلي', '3,375 دینار', 'grand'], ['المدفوع', '3,375', '']],
    ],
    [
      'a Kurdish debt sale of a named customer with the whole debt',
      debt,
      'kurdish',
      52375,
      'S',
      [['وەسڵی فرۆشتن', 'S13'], ['بەروار', '2026-03-05 02:07 PM'], ['کڕیار', 'ئارام'], ['مۆبایل', '0750 111']],
      'قەرز',
      [
        ['کۆی گشتی', '3,375 دینار', 'grand'],
        ['دراوە', '1,000', ''],
        ['ماوە', '2,375 دینار', 'stress'],
        ['کۆی قەرزی کڕیار', '52,375 دینار', 'stress'],
      ],
    ],
    [
      'an Arabic debt sale with a whole debt of 0',
      debt,
      'arabic',
      0,
      'S',
      [['وصل بيع', 'S13'], ['التاريخ', '2026-03-05 02:07 PM'], ['الزبون', 'ئارام'], ['الهاتف', '0750 111']],
      'دين',
      [['المجموع الكلي', '3,375 دینار', 'grand'], ['المدفوع', '1,000', ''], ['المتبقي', '2,375 دینار', 'stress']],
    ],
    [
      'an unnamed sale that leaves something to pay',
      { ...cash, paid: 375, remaining: 3000 },
      'kurdish',
      undefined,
      'S',
      [['وەسڵی فرۆشتن', 'S12'], ['بەروار', '2026-03-05 02:07 PM']],
      'قەرز',
      [['کۆی گشتی', '3,375 دینار', 'grand'], ['دراوە', '375', ''], ['ماوە', '3,000 دینار', 'stress']],
    ],
    [
      'a sale with a discount',
      { ...cash, subtotal: 3375, discount: 375, total: 3000, paid: 3000 },
      'kurdish',
      undefined,
      'S',
      [['وەسڵی فرۆشتن', 'S12'], ['بەروار', '2026-03-05 02:07 PM'], ['کڕیار', 'فرۆشتنی نەقد']],
      null,
      [['کۆی کاڵاکان', '3,375', ''], ['داشکاندن', '-375', ''], ['کۆی گشتی', '3,000 دینار', 'grand'], ['دراوە', '3,000', '']],
    ],
    [
      'a balance-card sale',
      { ...cash, number: 7 },
      'kurdish',
      undefined,
      'C',
      [['وەسڵی فرۆشتن', 'C7'], ['بەروار', '2026-03-05 02:07 PM'], ['کڕیار', 'فرۆشتنی نەقد']],
      null,
      [['کۆی گشتی', '3,375 دینار', 'grand'], ['دراوە', '3,375', '']],
    ],
    [
      'a card sale without a number',
      { ...cash, number: 0 },
      'kurdish',
      undefined,
      'C',
      [['وەسڵی فرۆشتن', 'C'], ['بەروار', '2026-03-05 02:07 PM'], ['کڕیار', 'فرۆشتنی نەقد']],
      null,
      [['کۆی گشتی', '3,375 دینار', 'grand'], ['دراوە', '3,375', '']],
    ],
  ] as const)('%s', (_name, receipt, lang, whole, prefix, meta, badge, totals) => {
    const doc = read(buildThermalSaleReceipt(receipt, header, lang, whole, prefix));
    expect(doc.meta).toEqual(meta);
    expect(doc.badge).toBe(badge);
    // Comparing the full list also catches extra or reordered rows, such as a subtotal printed
    // without a discount.
    expect(doc.totals).toEqual(totals);
  });

  it('prints lines with the unit price from the digits and the rounded line total', () => {
    const doc = read(buildThermalSaleReceipt(cash, header, 'kurdish'));
    expect(doc.heads).toEqual(['ناو', 'عدد', 'نرخ', 'کۆ']);
    // The price column is reformatted from the parsed value, so '١٥٠' comes out as 150, while the
    // fractional quantity 2.5 is kept.
    expect(doc.items).toEqual([
      ['شیر', '2', '1,500', '3,000'],
      ['برنج &lt;b&gt;', '2.5', '150', '375'],
    ]);
    expect(read(buildThermalSaleReceipt(cash, header, 'arabic')).heads).toEqual(['المادة', 'العدد', 'السعر', 'المجموع']);
  });

  it('puts the header with its extra line, the accent rule and the thanks footer', () => {
    const html = buildThermalSaleReceipt(cash, header, 'kurdish');
    const doc = read(html);
    // strip removes tags without putting spaces in their place, so the title, phones, address and
    // extra line run together in the expected string.
    expect(strip(doc.header![1])).toBe('مارکێتی &lt;ڕۆژ&gt; &amp; کۆ' + '07501234567 - 0770 111' + 'هەولێر' + 'هەموو جۆرە خواردنێک');
    expect(doc.header![2]).toBe('#123abc');
    expect(doc.footer).toBe('مارکێتی &lt;ڕۆژ&gt; &amp; کۆ<br>سوپاس بۆ کڕینتان');
    // An empty header still builds; the footer then has nothing before the line break.
    expect(read(buildThermalSaleReceipt(cash, {}, 'arabic')).footer).toBe('<br>شكراً لشرائكم');
    expect(html).not.toContain('@font-face');
    expect(html).toMatch(/^<!DOCTYPE html><html dir="rtl"><head><meta charset="utf-8">/);
  });

  it('prints record texts as text', () => {
    const evil = '<img src=x onerror="alert(1)">';
    // Markup is put into every free-text field at once: customer name, phone, item name, quantity
    // and shop title. Phone and quantity count because they may hold arbitrary strings, not just
    // digits.
    const html = buildThermalSaleReceipt({ ...debt, customerName: evil, phone: '"><script>', items: [{ name: evil, price: '1', qty: '<i>' }] }, { ...header, title: evil }, 'kurdish', 5);
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<script>');
    expect(html).not.toContain('<i>');
    // The harmless text must survive as entities, so a builder that simply dropped the name would
    // fail here.
    expect(html).toContain('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;');
  });
});

describe('header of the 72 mm documents', () => {
  const png = 'data:image/png;base64,iVBORw0KGgo=';
  // Each case gives a header and the exact inner HTML of its block. The image style is honoured
  // only when a picture is present; otherwise the texts are printed, with phone digits converted.
  // A logo or picture is accepted only as an image data URL.
  it.each([
    ['the image form with a picture prints the picture alone', { ...header, style: 'image', imageDataUrl: png } as const, `<img class="pic" src="${png}" alt="">`],
    ['the image form without a picture prints the texts', { title: 'A', phone2: '٠٧٧', style: 'image' } as const, '<div class="shop">A</div><div class="line" dir="ltr">077</div>'],
    ['a logo comes first', { logoDataUrl: png, title: 'A' }, `<img class="logo" src="${png}" alt=""><div class="shop">A</div>`],
    ['a picture that is not an image data URL is left out', { logoDataUrl: 'javascript:alert(1)', title: 'A' }, '<div class="shop">A</div>'],
    ['nothing set gives an empty block', {}, ''],
  ])('%s', (_name, h, inner) => {
    // The header pattern requires the rule to follow the block directly, so an empty header reads
    // as '' here; a missing block would make the match null and throw.
    expect(read(buildThermalReturnReceipt({ items: [] }, h)).header![1]).toBe(inner);
  });

  // Hex colours pass, including the three-digit form; a colour name, a missing value or a null
  // header falls back to the default.
  it.each([
    [{ accentColor: 'red' }, '#6A3F1F'],
    [{ accentColor: '#abc' }, '#abc'],
    [{}, '#6A3F1F'],
    [null, '#6A3F1F'],
  ])('accent %j gives the rule colour %s', (h, colour) => {
    // The payment is empty too, so this also shows that the collection receipt builds with no
    // field set.
    expect(read(buildThermalCollectionReceipt({}, h)).header![2]).toBe(colour);
  });
});

describe('the other 72 mm documents', () => {
  it('return receipt', () => {
    // The refund is split in two: 2000 off the customer's debt plus 1375 in cash make the returned
    // 3375.
    const ret = { number: 4, receiptNumber: 12, date: at, customerName: 'ئارام', phone: '٠٧٥٠', items: lines, total: 3375, debtCut: 2000, cashBack: 1375 };
    const doc = read(buildThermalReturnReceipt(ret, header));
    expect(doc.title).toBe('گەڕاندنەوە');
    expect(doc.meta).toEqual([['ژمارەی گەڕاندنەوە', 'R4'], ['وەسڵی فرۆشتن', 'S12'], ['بەروار', '2026-03-05 02:07 PM'], ['کڕیار', 'ئارام'], ['ژمارە', '0750']]);
    expect(doc.heads).toEqual(['ناوی کاڵا', 'عدد', 'نرخ', 'کۆ']);
    expect(doc.totals).toEqual([['کۆی گەڕاوە', '3,375 دینار', 'grand'], ['لە قەرزی کڕیار کەمکرایەوە', '2,000 دینار', ''], ['پارەی درایەوە بە کاش', '1,375 دینار', '']]);
    expect(doc.footer).toBe('مارکێتی &lt;ڕۆژ&gt; &amp; کۆ');
    // The sale receipt prints the header's extra line; the return receipt leaves it out.
    expect(strip(doc.header![1])).not.toContain('هەموو جۆرە خواردنێک');
    // A return with little data: receipt number 0 leaves the bare prefix S, the date cell stays
    // but is empty, and the debt and cash rows vanish because neither amount is given.
    const old = read(buildThermalReturnReceipt({ number: 5, receiptNumber: 0, items: [], total: 100 }, header));
    expect(old.meta).toEqual([['ژمارەی گەڕاندنەوە', 'R5'], ['وەسڵی فرۆشتن', 'S'], ['بەروار', '']]);
    expect(old.totals).toEqual([['کۆی گەڕاوە', '100 دینار', 'grand']]);
  });

  it('debt collection receipt prints both amounts, the debt after it even when 0', () => {
    const doc = read(buildThermalCollectionReceipt({ number: 9, date: at, customerName: 'ئارام', phone: '0750', amount: 25000, debtAfter: 0 }, header));
    expect(doc.title).toBe('وەرگرتنی پارە');
    expect(doc.meta).toEqual([['ژمارە', 'R9'], ['بەروار', '2026-03-05 02:07 PM'], ['کڕیار', 'ئارام'], ['ژمارە', '0750']]);
    expect(doc.totals).toEqual([['پارەی وەرگیراو', '25,000 دینار', 'grand'], ['قەرزی ماوە دوای ئەمە', '0 دینار', 'stress']]);
    expect(doc.footer).toBe('مارکێتی &lt;ڕۆژ&gt; &amp; کۆ<br>سوپاس');
    // Missing amounts print as 0 here, unlike the optional rows of the return receipt.
    expect(read(buildThermalCollectionReceipt({ number: 1 }, header)).totals).toEqual([['پارەی وەرگیراو', '0 دینار', 'grand'], ['قەرزی ماوە دوای ئەمە', '0 دینار', 'stress']]);
  });

  // The remaining row follows the given field, not a subtraction: in the second case total minus
  // paid would be 499.5, yet remaining is 0 and no row is expected.
  it.each([
    ['a named supplier with something left to pay', { companyName: 'کۆمپانیای <ئاسۆ>', remaining: 500 }, 'کۆمپانیای &lt;ئاسۆ&gt;', [['پارەی ماوە', '500 دینار', 'stress']]],
    ['an unnamed supplier paid in full', { companyName: '', remaining: 0 }, '—', []],
  ] as const)('purchase receipt of %s', (_name, extra, supplier, rest) => {
    // The paid amount of 2875.5 tests the rounding to whole dinars and must print as 2,876.
    const html = buildThermalPurchaseReceipt({ number: 31, date: at, items: lines, total: 3375, paid: 2875.5, ...extra }, header);
    const doc = read(html);
    expect(doc.meta).toEqual([['ژمارە', 'B31'], ['بەروار', '2026-03-05 02:07 PM'], ['فرۆشیار', supplier]]);
    expect(doc.totals).toEqual([['کۆی گشتی', '3,375 دینار', 'grand'], ['پارەی دراو', '2,876 دینار', ''], ...rest]);
    // The supplier-return receipt replaces exactly these fragments.
    for (const fragment of ['<div class="title">وەسڵی کڕین</div>', '<td>ژمارە</td><td class="v">B31</td>', '<tr><td>پارەی دراو</td><td class="nu">2,876 دینار</td></tr>']) {
      // Splitting on the fragment and subtracting one counts its occurrences. With none a text
      // replacement would do nothing, and with two it could change the wrong place, so changing
      // this markup also affects the supplier-return receipt.
      expect(html.split(fragment).length - 1).toBe(1);
    }
  });

  it('purchase receipt keeps the number fragment for an escaped number', () => {
    // The escaped number stays between the same surrounding tags, so code that searches for the
    // fragment has to escape the number in the same way.
    expect(buildThermalPurchaseReceipt({ number: '<7>', items: [] }, header)).toContain('<td>ژمارە</td><td class="v">B&lt;7&gt;</td>');
  });

  it('supplier payment receipt', () => {
    const doc = read(buildThermalSupplierPaymentReceipt({ number: 3, date: at, companyName: '', amount: 150000, debtAfter: 20000 }, header));
    expect(doc.title).toBe('دانەوەی قەرز');
    // An empty company name keeps its row and shows a dash, whereas the customer row of the
    // collection receipt is dropped when the name is blank.
    expect(doc.meta).toEqual([['ژمارە', 'P3'], ['بەروار', '2026-03-05 02:07 PM'], ['فرۆشیار', '—']]);
    expect(doc.totals).toEqual([['پارەی دراو', '150,000 دینار', 'grand'], ['قەرزی ماوە دوای ئەمە', '20,000 دینار', 'stress']]);
    expect(doc.footer).toBe('مارکێتی &lt;ڕۆژ&gt; &amp; کۆ');
  });
});

describe('costs list', () => {
  // Reads only body rows whose tr has no attributes, and returns the inner HTML of their cells.
  const costRows = (html: string) =>
    [...(/<tbody>([\s\S]*?)<\/tbody>/.exec(html)?.[1] ?? '').matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((r) => [...r[1].matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((m) => m[1]));
  const sum = (html: string) => /<div class="sum"><span>کۆی گشتی<\/span><span dir="ltr">([^<]*)<\/span>/.exec(html)?.[1];

  it.each([true, false])('prints costs oldest first with their sum (thermal %s)', (thermal) => {
    // Given out of date order on purpose. The undated cost must sort first with an empty date, and
    // its undefined amount must print as 0 and add nothing to the sum.
    const costs = [
      { name: 'کارەبا', date: new Date(2026, 2, 9, 10).getTime(), amount: 25000 },
      { name: 'کرێ <خانوو>', date: new Date(2026, 2, 1, 9).getTime(), amount: 300000.4 },
      { name: 'نان', amount: undefined },
    ];
    const html = buildCostsListHtml(costs, 'مانگی ٣/٢٠٢٦', header, thermal);
    expect(costRows(html)).toEqual([
      ['نان', '', '0'],
      ['کرێ &lt;خانوو&gt;', '2026-03-01', '300,000'],
      ['کارەبا', '2026-03-09', '25,000'],
    ]);
    // The sum is 25000 + 300000.4 + 0 = 325000.4, printed rounded as 325,000.
    expect(sum(html)).toBe('325,000 دینار');
    expect(/<div class="title">([^<]*)<\/div>/.exec(html)?.[1]).toBe('خەرجییەکانی مانگی 3/2026');
    // The two forms share rows, sum and title; the font size is what tells them apart here.
    expect(html).toContain(thermal ? 'font-size:12.5px' : 'font-size:14px');
    expect(html).not.toContain('@page');
  });

  it('prints an empty list as one dash row and a total of 0, without address or picture', () => {
    // The image style with a picture would replace the texts on a receipt, but the costs list must
    // still print the shop name and leave out both picture and address.
    const html = buildCostsListHtml([], '', { ...header, style: 'image', imageDataUrl: 'data:image/png;base64,AAAA' }, true);
    expect(html).toContain('<tr><td class="none" colspan="3">—</td></tr>');
    expect(sum(html)).toBe('0 دینار');
    expect(html).not.toContain('هەولێر');
    expect(html).not.toContain('data:image/png');
    expect(html).toContain('<div class="shop">مارکێتی &lt;ڕۆژ&gt; &amp; کۆ</div>');
  });
});
