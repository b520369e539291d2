/*
 * Checks the monthly activity report by building it from small sets of records and reading the
 * HTML back. `report` supplies an empty month and each test overrides what it needs; `rows` and
 * `classes` then split the table into cell texts and cell classes at matching positions. Rows are
 * compared by index, so the tests also fix the order of rows and columns. The number format with a
 * true minus sign is tested on its own first, as the table figures rely on it.
 */
import { visibleText } from '../../../tests/support/htmlText';
import { describe, expect, it } from 'vitest';
import { defaultReceiptHeader } from '../../core/records/receiptHeader';
import { minusSigned } from '../signedMoney';
import { buildMonthlyActivityReportHtml, type MonthlyActivityReportInput } from './monthlyActivityReport';

/**
 * Local time, with month 2 being March, so the date cells read 10/03/2026 09:30.
 */
const T = new Date(2026, 2, 10, 9, 30).getTime();
const NASTY = 'A<b>&"';

const text = visibleText;

/**
 * Overrides are spread last and replace whole fields. A test that passes `totals` must therefore
 * give sales, profit and net together.
 */
function report(over: Partial<MonthlyActivityReportInput> = {}): string {
  return buildMonthlyActivityReportHtml({
    header: defaultReceiptHeader(),
    monthLabel: '3/2026',
    receipts: [],
    returns: [],
    payments: [],
    purchases: [],
    costs: [],
    sends: [],
    losses: [],
    totals: { sales: 0, profit: 0, net: 0 },
    // With goods costing nothing, the profit cell of a row equals its signed total unless a test
    // sets another cost.
    goodsCost: () => 0,
    ...over,
  });
}

/** Each table row's cells as text. */
function rows(html: string): string[][] {
  // Without a table body the fallback gives no rows, so a comparison fails on content instead of
  // throwing.
  const body = /<tbody>([\s\S]*)<\/tbody>/.exec(html)?.[1] ?? '';
  // Only rows without attributes match, so adding a class to the table's row tags would make them
  // vanish from this result.
  return [...body.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((m) => [...m[1].matchAll(/<td[^>]*>([\s\S]*?)<\/td>/g)].map((c) => text(c[1])));
}
/** Each table row's cell classes. */
function classes(html: string): string[][] {
  const body = /<tbody>([\s\S]*)<\/tbody>/.exec(html)?.[1] ?? '';
  // A cell without a class gives an empty string, which keeps the positions in step with `rows`.
  return [...body.matchAll(/<tr>([\s\S]*?)<\/tr>/g)].map((m) => [...m[1].matchAll(/<td( class="([^"]*)")?>/g)].map((c) => c[2] ?? ''));
}

describe('the signed number form of the table', () => {
  // -2500.5 goes up to -2500, and -0.4 rounds to a plain 0 without a minus sign. Missing and empty
  // values read as 0.
  it.each([
    [-2500.5, '\u22122,500'],
    [-0.4, '0'],
    [1234567, '1,234,567'],
    [undefined, '0'],
    ['', '0'],
  ])('%j reads %j', (value, expected) => {
    expect(minusSigned(value)).toBe(expected);
  });
});

describe('buildMonthlyActivityReportHtml', () => {
  it('shows the chips at 0 and the empty block for a period without records', () => {
    const html = report();
    expect(html).toContain('@page{size:A4 portrait');
    expect(html).not.toContain('<table class="rt"');
    expect(text(html)).toContain('هیچ کردارێک لەم مانگەدا نییە');
    // Collects the chip labels in page order; the pattern allows extra classes after k-chip.
    const chips = [...html.matchAll(/<div class="k-chip[^"]*"><span>([^<]*)<\/span>/g)].map((m) => m[1]);
    expect(chips).toEqual(['کۆی قازانج', 'قازانج دوای خەرجی', 'کۆی فرۆشتن', 'وەرگرتنەوەی قەرز', 'کۆی کڕین', 'کۆی خەرجی', 'دانەوەی قەرز']);
    expect(text(html)).toContain('3/2026 · 0 کردار');
  });

  it('keeps a loss a loss: negative profit, net and purchase totals show their minus sign', () => {
    const html = report({
      totals: { sales: -500, profit: -2000, net: -3500 },
      purchases: [{ id: 'b', number: 2, date: T, total: -4000, paid: -4000, supReturn: true, supMode: 'cash' }],
    });
    const t = text(html);
    expect(t).toContain('کۆی قازانج \u22122,000 دینار');
    expect(t).toContain('قازانج دوای خەرجی \u22123,500 دینار');
    expect(t).toContain('کۆی کڕین \u22124,000 دینار');
    // Sales are the exception: -500 is shown as 0, while the other three totals keep their minus.
    expect(t).toContain('کۆی فرۆشتن 0 دینار');
  });

  it('orders rows by time and, at the same time, loss, sale, payment, purchase, cost, supplier payment, return', () => {
    // The lists are given in nearly the reverse of the expected order, so the sequence cannot come
    // from the input by chance.
    const html = report({
      returns: [{ id: 'r', number: 1, date: T, total: 1000, cashBack: 0, debtCut: 1000, customerName: 'ئاکۆ' }],
      sends: [{ id: 's', number: 3, date: T, amount: 2000, debtAfter: 0, companyName: 'کۆمپانیا' }],
      costs: [{ date: T, name: 'کارەبا', amount: 700 }],
      purchases: [{ id: 'b', number: 9, date: T, total: 5000, paid: 5000, remaining: 0, companyName: 'کۆمپانیا' }],
      payments: [{ id: 'p', number: 4, date: T, amount: 3000, debtAfter: 500, customerName: 'ئاکۆ' }],
      receipts: [
        { id: 'x', number: 8, date: T + 60_000, total: 100, paid: 100, remaining: 0 },
        { id: 'a', number: 7, date: T, total: 9000, paid: 4000, remaining: 5000, isDebit: true, customerName: 'ئاکۆ', items: [] },
      ],
      losses: [{ id: 'l', number: 5, date: T, reason: 'broken', total: 250 }],
      // The same cost applies to each sale and return. The first sale earns 9000 - 6000 = 3000,
      // and the return gives 6000 - 1000 = 5000, because its goods come back.
      goodsCost: () => 6000,
    });
    // The plain sale is first among the receipts but one minute later than everything else, so it
    // ends last: time goes before kind.
    expect(rows(html).map((r) => r[0])).toEqual(['خەسارە', 'فرۆشتن · قەرز', 'وەرگرتنەوەی قەرز', 'کڕین', 'خەرجی', 'دانەوەی قەرز', 'گەڕاندنەوە', 'فرۆشتن']);
    expect(rows(html)[1]).toEqual(['فرۆشتن · قەرز', 'S7', '10/03/2026 09:30', 'ئاکۆ', '9,000', '4,000', '5,000', '3,000']);
    // Skips kind, number, date and name. What is left is the total, paid, remaining and profit.
    expect(classes(html)[1].slice(4)).toEqual(['rt-money', 'rt-money rt-good', 'rt-money rt-bad', 'rt-money rt-good']);
    // a return taken all off the debt gave no cash back
    expect(rows(html)[6]).toEqual(['گەڕاندنەوە', 'R1', '10/03/2026 09:30', 'ئاکۆ', '\u22121,000', '—', '—', '5,000']);
    // 100 - 6000 = -5900, a loss on a fully paid sale. Its remaining of 0 takes the good class,
    // checked next.
    expect(rows(html)[7].slice(4)).toEqual(['100', '100', '0', '\u22125,900']);
    expect(classes(html)[7][6]).toBe('rt-money rt-good');
  });

  it('shows an old return without the refund split as all cash given back, and a cost and loss in red', () => {
    // The return has neither cashBack nor debtCut, so the whole 1500 must show as paid out. Its
    // cancel flag changes the label, and series A gives the number RA2.
    const html = report({
      returns: [{ id: 'r', number: 2, series: 'A', date: T, total: 1500, cancel: true }],
      costs: [{ date: T, name: '', amount: 700 }],
      losses: [{ id: 'l', number: 5, date: T, reason: 'expired', total: 250 }],
    });
    expect(rows(html)).toEqual([
      ['خەسارە', 'L5', '10/03/2026 09:30', 'بەسەرچوو', '250', '—', '—', '—'],
      ['خەرجی', '—', '10/03/2026 09:30', '—', '700', '—', '—', '—'],
      ['هەڵوەشاندنەوە', 'RA2', '10/03/2026 09:30', '—', '\u22121,500', '\u22121,500', '—', '\u22121,500'],
    ]);
    // Index 4 is the total cell, red for the return as well as for the cost and the loss.
    expect(classes(html).map((c) => c[4])).toEqual(['rt-money rt-bad', 'rt-money rt-bad', 'rt-money rt-bad']);
  });

  it('escapes every text it takes from a record', () => {
    // Even the receipt number carries the awkward text, since a number field can hold a string.
    const html = report({
      monthLabel: NASTY,
      receipts: [{ id: 'a', number: NASTY, date: T, total: 1, customerName: NASTY }],
      costs: [{ date: T, name: NASTY, amount: 1 }],
      sends: [{ id: 's', number: 1, date: T, amount: 1, companyName: NASTY }],
    });
    expect(html).not.toContain(NASTY);
    expect(html).toContain('A&lt;b&gt;&amp;&quot;');
  });
});
