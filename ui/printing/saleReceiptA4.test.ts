/*
 * Runs the A4 sale receipt builder on variations of one sale and compares what a reader would see
 * on paper. A small regex reader turns the HTML into plain fields, so most cases compare words and
 * amounts and not markup. The last case searches the raw HTML instead, because fonts, colours and
 * escaping are lost in that reading. The reader depends on the builder's class names and element
 * order, so a change of markup there has to be followed here.
 */
import { describe, expect, it } from 'vitest';
import { buildSaleReceiptA4 } from './saleReceiptA4';

/**
 * Built from local date parts, with month index 2 meaning March; the footer cases expect it back
 * as 2026-03-05 09:05 AM.
 */
const at = new Date(2026, 2, 5, 9, 5).getTime();
/**
 * The title holds angle brackets so that every place printing it shows whether it was escaped.
 */
const header = { title: 'مارکێتی <ڕۆژ>', phone1: '0750', accentColor: '#0a7' };
/**
 * The lines add up to the totals: 1500 × 2 = 3000, 150 × 2.5 = 375 and 2000 × 1 = 2000, together
 * 5375. The third price uses Arabic-Indic digits to cover reading them. With nothing remaining and
 * no debt flag, this sale prints the grand total alone.
 */
const base = {
  number: 12,
  date: at,
  customerName: '',
  note: '',
  items: [
    { name: 'شیر', price: '1,500', qty: '2' },
    { name: 'برنج', price: '150', qty: '2.5' },
    { name: 'چا', price: '٢٠٠٠', qty: '1' },
  ],
  subtotal: 5375,
  discount: 0,
  total: 5375,
  paid: 5375,
  remaining: 0,
  isDebit: false,
};

/**
 * Patterns such as [^<]* can stop at the next tag because escaped text holds no raw angle bracket.
 * A missing banner or note is read as null, which lets a case tell "not printed" from "printed
 * empty".
 */
function read(html: string) {
  // Reduces the amount markup to number and currency word; a cell without that markup, such as a
  // name or quantity, passes through unchanged.
  const amount = (cell: string) => cell.replace(/<span class="amt">([^<]*) <span class="cur">دینار<\/span><\/span>/, '$1 دینار');
  // Each row becomes an array with its class first, or an empty string when it has none, followed
  // by the cell texts.
  const rows = (part: string) => [...part.matchAll(/<tr(?: class="(\w+)")?>([\s\S]*?)<\/tr>/g)].map((r) => [r[1] ?? '', ...[...r[2].matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((m) => amount(m[1]))]);
  return {
    lang: /<html lang="(\w+)"/.exec(html)?.[1],
    title: /<title>([\s\S]*?)<\/title>/.exec(html)?.[1],
    banner: /<div class="banner">([^<]*)<\/div>/.exec(html)?.[1] ?? null,
    info: [...html.matchAll(/<div class="cell (\w+)">([^<]*)<\/div>/g)].map((m) => m[2]),
    heads: [...(/<thead>([\s\S]*?)<\/thead>/.exec(html)?.[1] ?? '').matchAll(/<th[^>]*>([^<]*)<\/th>/g)].map((m) => m[1]),
    items: rows(/<tbody>([\s\S]*?)<\/tbody>/.exec(html)?.[1] ?? '').map((r) => r.slice(1)),
    totals: rows(/<table class="tot">([\s\S]*?)<\/table>/.exec(html)?.[1] ?? ''),
    note: /<div class="note"><div class="lbl">([^<]*)<\/div><div class="txt">([\s\S]*?)<\/div><\/div>/.exec(html)?.slice(1) ?? null,
    footer: /<div class="foot"><span>([^<]*)<\/span><span class="d">([^<]*)<\/span><\/div>/.exec(html)?.slice(1),
  };
}

describe('A4 sale receipt', () => {
  // The debt flag and the debt rows are separate matters. The third case has isDebit false but
  // 4000 remaining, so it prints the debt rows without a banner, and its whole debt falls back to
  // that 4000. The fourth has isDebit true with onlyTotal, so it keeps the banner but loses the
  // discount, paid and remaining rows.
  it.each([
    [
      'a Kurdish cash sale paid in full',
      base,
      {},
      { lang: 'ckb', title: 'مارکێتی &lt;ڕۆژ&gt; — S12', banner: null, info: ['فرۆشتنی نەقد', '—'], totals: [['grand', 'کۆی گشتی', '5,375 دینار']] },
    ],
    [
      'an Arabic debt sale with the whole debt',
      { ...base, customerName: 'ئارام', paid: 375, remaining: 5000, isDebit: true },
      { lang: 'arabic', customerDebt: 45000 },
      {
        lang: 'ar',
        title: 'مارکێتی &lt;ڕۆژ&gt; — S12',
        banner: 'دين',
        info: ['ئارام', '—'],
        totals: [
          ['grand', 'المجموع الكلي', '5,375 دینار'],
          ['paid', 'المبلغ المدفوع', '375 دینار'],
          ['remain', 'المتبقي من هذا الوصل', '5,000 دینار'],
          ['all', 'مجموع ديون الزبون', '45,000 دینار'],
        ],
      },
    ],
    [
      'a preview of a debt sale that is not marked as debt',
      { ...base, discount: 375, total: 5000, paid: 1000, remaining: 4000 },
      { preview: true },
      {
        lang: 'ckb',
        title: 'مارکێتی &lt;ڕۆژ&gt; — پێشبینین',
        banner: null,
        info: ['فرۆشتنی نەقد', '—'],
        totals: [
          ['sub', 'کۆی بەرهەمەکان', '5,375 دینار'],
          ['disc', 'داشکاندن', '375 دینار'],
          ['grand', 'کۆی گشتی', '5,000 دینار'],
          ['paid', 'پارەی دراو', '1,000 دینار'],
          ['remain', 'پارەی ماوەی ئەم وەسڵە', '4,000 دینار'],
          ['all', 'کۆی قەرزی کڕیار', '4,000 دینار'],
        ],
      },
    ],
    [
      'a repair receipt with only the total',
      { ...base, discount: 375, total: 5000, paid: 0, remaining: 5000, isDebit: true },
      { onlyTotal: true, preview: true, lang: 'arabic' },
      { lang: 'ar', title: 'مارکێتی &lt;ڕۆژ&gt; — معاينة', banner: 'دين', info: ['بيع نقدي', '—'], totals: [['grand', 'المجموع الكلي', '5,000 دینار']] },
    ],
  ] as const)('%s', (_name, receipt, options, want) => {
    const doc = read(buildSaleReceiptA4(receipt, header, [], options));
    expect({ lang: doc.lang, title: doc.title, banner: doc.banner, info: doc.info, totals: doc.totals }).toEqual(want);
  });

  it('prints the lines with unit price, quantity as stored and rounded line total', () => {
    const doc = read(buildSaleReceiptA4(base, header));
    expect(doc.heads).toEqual(['ناو', 'نرخ', 'عدد', 'کۆ']);
    expect(doc.items).toEqual([
      ['شیر', '1,500 دینار', '2', '3,000 دینار'],
      ['برنج', '150 دینار', '2.5', '375 دینار'],
      ['چا', '2,000 دینار', '1', '2,000 دینار'],
    ]);
    expect(read(buildSaleReceiptA4(base, header, [], { lang: 'arabic' })).heads).toEqual(['المادة', 'السعر', 'العدد', 'المجموع']);
  });

  it('falls back to the receipt word without a shop title, and prints the footer', () => {
    // A number of 0 counts as no number, leaving only the "S". Without a shop title the footer's
    // thanks also lose the separator dot.
    const doc = read(buildSaleReceiptA4({ ...base, number: 0 }, {}));
    expect(doc.title).toBe('وەسڵ — S');
    expect(doc.footer).toEqual(['سوپاس بۆ متمانەتان', '2026-03-05 09:05 AM']);
    expect(read(buildSaleReceiptA4(base, header, [], { lang: 'arabic' })).footer).toEqual(['شكراً لثقتكم · مارکێتی &lt;ڕۆژ&gt;', '2026-03-05 09:05 AM']);
  });

  it('shows a note with its line breaks kept, escaped, and none for a blank note', () => {
    const doc = read(buildSaleReceiptA4({ ...base, note: 'یەکەم\n<b>دووەم</b>' }, header));
    // The line break survives as a real newline, while the tags become visible text.
    expect(doc.note).toEqual(['تێبینی', 'یەکەم\n&lt;b&gt;دووەم&lt;/b&gt;']);
    // Spaces and newlines alone count as blank.
    expect(read(buildSaleReceiptA4({ ...base, note: '  \n ' }, header)).note).toBeNull();
  });

  it('embeds the print fonts, the accent colour and the header block, and escapes record texts', () => {
    const html = buildSaleReceiptA4({ ...base, customerName: '<img src=x onerror=alert(1)>', items: [{ name: '"><script>', price: '1', qty: '1' }] }, header);
    expect(html).toContain('@font-face{font-family:"Rabar";src:local("Arial")');
    expect(html).toContain('@page{size:A4;margin:0}');
    expect(html).toContain('--shop-head-rule:#0a7');
    expect(html).toContain('class="shop-head"');
    expect(html).not.toContain('<img src=x');
    expect(html).not.toContain('<script>');
    // The text "bad" is made of hex digits but lacks the leading "#", so the default accent is
    // used.
    expect(buildSaleReceiptA4(base, { accentColor: 'bad' })).toContain('--shop-head-rule:#6A3F1F');
  });
});
