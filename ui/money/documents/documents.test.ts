/*
 * Checks the HTML strings that the A4 document builders and the 72 mm slip return for small
 * hand-made records. Records, a header and usually a fixed clock go in; the result is examined
 * either raw, for classes, escaping and page rules, or through `text`, which cuts it down to the
 * visible words. Expected strings follow the reading order of the page, so moving a column or
 * renaming a label breaks them even when the figures are right. The shared constants are only
 * read, so the tests do not depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { DAY_MS } from '../../core/model/dates';
import { defaultReceiptHeader } from '../../core/records/receiptHeader';
import { buildCustomerStatementA4 } from './customerStatement';
import { buildCollectionReceiptA4, buildSupplierPaymentReceiptA4 } from './debtReceipts';
import { buildDebtorsReportHtml, debtorsReportEntries, type DebtorEntry } from './debtorsReport';
import { buildServiceHistoryA4 } from './serviceHistory';
import { buildDebtorsSlipHtml } from './debtorsSlip';
import { buildStockListHtml, type StockListColumn } from './stockList';
import { buildSupplierReportA4 } from './supplierStatement';

/**
 * Spread from the defaults so that only the title is fixed; tests that need another title or phone
 * spread it again instead of changing it.
 */
const header = { ...defaultReceiptHeader(), title: 'Shop' };
/**
 * Holds a tag, an ampersand and a double quote, the characters that could break out of element
 * text or a quoted attribute.
 */
const NASTY = 'A<b>&"';
const ESCAPED = 'A&lt;b&gt;&amp;&quot;';
/**
 * Built from local date parts, where month 5 is June. The expected 2026-06-15 and 12:00 therefore
 * hold in any time zone as long as the builders format in local time.
 */
const NOW = new Date(2026, 5, 15, 12, 0).getTime();
const HOUR = 3_600_000;

/** The visible text of a document, blanks squeezed. */
const text = (html: string) =>
  html
    .replace(/<style>[\s\S]*?<\/style>/g, '')
    .replace(/<title>[\s\S]*?<\/title>/g, '')
    .replace(/<[^>]+>/g, ' ')
    .replace(/\s+/g, ' ')
    .trim();

type Product = { name: string; mid: string; barcode: string };
/**
 * The getter turns an empty value into a dash, so the dash seen in the stock list tests comes from
 * this column and not from the builder.
 */
const col = (key: keyof Product, ltr = false): StockListColumn<Product> => ({ key, label: key, get: (p) => p[key] || '—', ltr });
/**
 * Makes n columns from just three keys: name first, then mid and barcode by turns. For n = 5 that
 * is name, mid, barcode, mid, barcode. Repeated keys do no harm here because only the number of
 * columns matters.
 */
const columns = (n: number) => Array.from({ length: n }, (_, i) => col(i === 0 ? 'name' : i % 2 ? 'mid' : 'barcode', true));

describe('every A4 builder escapes what it takes from a record', () => {
  // Carries the awkward text in the customer name, item name and note, so one receipt tries
  // several places of the statement and the service history.
  const receipt = { number: 1, date: NOW, customerName: NASTY, items: [{ name: NASTY, price: '100', qty: '1' }], total: 100, paid: 100, remaining: 0, note: NASTY };
  // Each builder is wrapped in a function, so it runs inside its own test and an exception fails
  // that case alone. A new builder that prints record text belongs in this table.
  it.each([
    ['stock list', () => buildStockListHtml([{ name: NASTY, mid: NASTY, barcode: '' }], columns(3), header, NASTY, NOW)],
    ['debtors report', () => buildDebtorsReportHtml([{ id: 'r', customerId: 'c', date: NOW, total: 500, paid: 0 }], header, [{ id: 'c', name: NASTY, phone: NASTY }], [], [], NOW)],
    ['customer statement', () => buildCustomerStatementA4({ name: NASTY, phone: NASTY }, [receipt], [], header, { periodLabel: NASTY, balanceId: NASTY })],
    ['supplier statement', () => buildSupplierReportA4({ name: NASTY, phone: NASTY }, [{ number: 1, date: NOW, total: 100, paid: 0, items: [{ name: NASTY, price: '1', qty: '1' }] }], [], header, null, NOW)],
    ['service history', () => buildServiceHistoryA4({ name: NASTY, phone: NASTY }, { brand: NASTY }, [receipt], header, NOW)],
    ['collection receipt', () => buildCollectionReceiptA4({ customerName: NASTY, phone: NASTY, amount: 1, debtAfter: 0 }, { ...header, title: NASTY })],
    ['supplier payment receipt', () => buildSupplierPaymentReceiptA4({ companyName: NASTY, amount: 1, debtBefore: 1, debtAfter: 0 }, header)],
  ])('%s', (_, build) => {
    const html = build();
    // Both checks are needed. Finding the escaped form proves the text reached the page at all;
    // the next line proves that no raw copy did. A builder that dropped the name would pass the
    // second check alone.
    expect(html).toContain(ESCAPED);
    expect(html).not.toContain(NASTY);
  });
});

describe('stock list', () => {
  // Five and six columns stand on either side of the switch to landscape.
  it.each([
    [5, 'portrait'],
    [6, 'landscape'],
    [8, 'landscape'],
  ])('with %i columns is %s', (n, orientation) => {
    expect(buildStockListHtml([], columns(n), header, 'کۆگا', NOW)).toContain(`@page{size:A4 ${orientation};margin:10mm}`);
  });

  it('numbers the rows and sets the first column as the bold name cell even when it asks for left to right', () => {
    const html = buildStockListHtml(
      [
        { name: 'Tea', mid: '4', barcode: '' },
        { name: 'Rice', mid: '', barcode: '123' },
      ],
      [col('name', true), col('mid', true), col('barcode')],
      header,
      'کۆگا',
      NOW,
    );
    // The first column was made with left to right on, yet gets the name class; the second, made
    // the same way, gets k-lf. The third did not ask for it and has no class.
    expect(html).toContain('<td class="k-n"><bdi>Tea</bdi></td><td class="k-lf"><bdi>4</bdi></td><td><bdi>—</bdi></td>');
    // Row number, name, the dash for the empty mid, then the barcode.
    expect(text(html)).toContain('2 Rice — 123');
    expect(text(html)).toContain('2026-06-15 · 2 کاڵا');
    expect(text(html)).toContain('لیستی کاڵاکان · 2');
  });

  it('without products shows the count chip at 0 and the empty block with a dash', () => {
    const html = buildStockListHtml([], columns(3), header, 'کۆگا', NOW);
    expect(text(html)).toContain('ژمارەی کاڵا 0');
    expect(html).toContain('<div class="k-empty">—</div>');
    expect(html).not.toContain('class="k-items k-list"');
  });
});

describe('debtors report', () => {
  // `dueIn` is an offset in milliseconds from NOW, negative for a day already past, and null for a
  // debt without a due day.
  const entry = (name: string, remaining: number, dueIn: number | null): DebtorEntry => ({
    name,
    phone: '',
    remaining,
    lastPayment: null,
    earliestDue: dueIn === null ? null : NOW + dueIn,
  });

  it('orders by days left, then by debt; those without a due day last', () => {
    // Two and three hours both round up to 1 day, so the two "soon" entries tie and the larger
    // debt comes first although it is due later. The two without a due day are ordered by debt as
    // well.
    const order = debtorsReportEntries(
      [entry('late-small', 100, null), entry('soon-small', 100, 2 * HOUR), entry('late-big', 900, null), entry('soon-big', 500, 3 * HOUR), entry('overdue', 50, -5 * DAY_MS)],
      NOW,
    ).map((e) => e.name);
    expect(order).toEqual(['overdue', 'soon-big', 'soon-small', 'late-big', 'late-small']);
  });

  // Pins the rounding on both sides of zero. Thirty hours is 1.25 days and rounds up to 2, while
  // -30 hours is -1.25 and rounds up to -1. Exact multiples of a day stay as they are.
  it.each([
    [-3 * HOUR, 0],
    [0, 0],
    [-30 * HOUR, -1],
    [-24 * HOUR, -1],
    [30 * HOUR, 2],
    [24 * HOUR, 1],
  ])('a due moment %i ms away leaves %i days', (dueIn, days) => {
    // `toBe` tells -0 from 0. Three hours past gives Math.ceil(-0.125), which is -0, so this case
    // fails if the report stops turning it into a plain 0.
    expect(debtorsReportEntries([entry('x', 1, dueIn)], NOW)[0].daysLeft).toBe(days);
  });

  const customers = [
    { id: 'a', name: 'Ali', phone: '0750' },
    { id: 'b', name: 'Bakr', phone: '' },
    { id: 'c', name: 'Credit' },
    { id: 'd', name: 'Later' },
  ];
  // Dates are worked backwards from the wanted due moment: the date plus dueDays gives 30 hours
  // ago for r1, 3 hours ago for r2 and 30 hours ahead for r4. r3 has no due day.
  const receipts = [
    { id: 'r1', customerId: 'a', date: NOW - 30 * HOUR - 10 * DAY_MS, dueDays: 10, total: 5000, paid: 0 },
    { id: 'r2', customerId: 'b', date: NOW - 3 * HOUR - 5 * DAY_MS, dueDays: 5, total: 2000, paid: 0 },
    { id: 'r3', customerId: 'c', date: NOW - DAY_MS, total: 1000, paid: 0 },
    { id: 'r4', customerId: 'd', date: NOW + 30 * HOUR - DAY_MS, dueDays: 1, total: 700, paid: 0 },
  ];
  // The first payment exceeds the 1000 owed by customer c and puts them in credit. The second
  // brings customer a from 5000 down to 4000 and supplies the last payment date in that row.
  const payments = [
    { id: 'p1', customerId: 'c', date: NOW - HOUR, amount: 1500 },
    { id: 'p2', customerId: 'a', date: new Date(2026, 5, 1, 10).getTime(), amount: 1000 },
  ];

  it('marks each due day and leaves out customers in credit', () => {
    const t = text(buildDebtorsReportHtml(receipts, header, customers, payments, [], NOW));
    expect(t).toContain('1 Ali 0750 4,000 دینار 2026-06-01 2026-06-14 ( 1 ڕۆژ دواکەوتووە )');
    // Due three hours ago still reads as today, so this debtor is not counted in the overdue chip,
    // which expects only 1.
    expect(t).toContain('2 Bakr — 2,000 دینار — 2026-06-15 ( ئەمڕۆ )');
    expect(t).toContain('3 Later — 700 دینار — 2026-06-16 ( 2 ڕۆژی ماوە )');
    expect(t).not.toContain('Credit');
    expect(t).toContain('کاتی دانەوەی تێپەڕیوە 1');
    // 4000 + 2000 + 700; the customer in credit takes nothing off the total.
    expect(t).toContain('کۆی گشتی قەرز 6,700 دینار');
    expect(t).toContain('2026-06-15 · 3 کڕیاری قەرزدار');
  });

  it('for a shop where nobody owes shows the chips at 0 and the empty block', () => {
    const html = buildDebtorsReportHtml([], header, [], [], [], NOW);
    expect(text(html)).toContain('کۆی گشتی قەرز 0 دینار ژمارەی کڕیاری قەرزدار 0');
    expect(html).toContain('<div class="k-empty">هیچ کڕیارێکی قەرزدار نییە.</div>');
    // The overdue chip is left out at zero, while the total and count chips stay.
    expect(html).not.toContain('کاتی دانەوەی تێپەڕیوە');
    expect(html).toContain('@page{size:A4 portrait');
  });
});

describe('debt receipts', () => {
  it('shows what a customer owed, paid and still owes', () => {
    // No debtBefore is given, so the first row has to come from the sum 3000 + 2000 = 5000.
    const t = text(buildCollectionReceiptA4({ customerName: 'Ali', phone: '0750', amount: 3000, debtAfter: 2000, date: NOW }, header));
    expect(t).toContain('وەرگرتنەوەی قەرز لە Ali · 0750 وەسڵی وەرگرتنەوەی قەرز');
    expect(t).toContain('کۆی قەرز پێش وەرگرتن 5,000 دینار پارەی وەرگیراو 3,000 دینار پارەی ماوە دوای ئەمە 2,000 دینار');
    expect(t).not.toContain('قەرزەکە بە تەواوی');
    expect(t).toContain('2026-06-15 12:00 PM');
  });

  // Three ways to end at nothing owed, each expecting 500 as the earlier debt. The second would
  // give 300 if the negative debt were added unfloored, and the third would give 800 if the known
  // debt were ignored.
  it.each([
    ['paid off exactly', { amount: 500, debtAfter: 0 }, '500'],
    ['a debt after below 0 reads as paid off', { amount: 500, debtAfter: -200 }, '500'],
    ['an overpayment keeps the debt it paid off', { amount: 800, debtAfter: 0, debtBefore: 500 }, '500'],
  ])('%s', (_, payment, before) => {
    const html = buildCollectionReceiptA4({ customerName: 'Ali', ...payment }, header);
    expect(text(html)).toContain(`کۆی قەرز پێش وەرگرتن ${before} دینار`);
    // Matches raw HTML because the green class is lost in the visible text. It ties the colour,
    // the label and the figure 0 to the same row.
    expect(html).toMatch(/<tr class="d-green"><td class="d-l">پارەی ماوە دوای ئەمە<\/td><td class="d-v"><span class="money" dir="rtl">0 /);
    expect(text(html)).toContain('قەرزەکە بە تەواوی دراوەتەوە — قەرز ئێستا سفرە');
  });

  it('never shows a phone on the supplier payment receipt', () => {
    // The cast lets in a phone that the type does not declare, as a wider record could carry at
    // run time.
    const payment = { companyName: 'Co', phone: '0770', amount: 300, debtBefore: 900, debtAfter: 600 } as Parameters<typeof buildSupplierPaymentReceiptA4>[0];
    const t = text(buildSupplierPaymentReceiptA4(payment, header));
    expect(t).not.toContain('0770');
    expect(t).toContain('کۆی قەرزمان پێش ناردن 900 دینار پارەی نێردراو 300 دینار قەرزی ماوە دوای ئەمە 600 دینار');
  });
});

describe('supplier statement', () => {
  // The opening debt is 0, so amounts in these tests come only from the rows, payments and start
  // debt passed in.
  const supplier = { name: 'Co', phone: '0770', openingDebt: 0 };

  it('with no rows shows four zero boxes, the empty block and neither table nor goods', () => {
    const html = buildSupplierReportA4(supplier, [], [], header, null, NOW);
    expect(text(html)).toContain('کۆی کڕاو 0 دینار کۆی دراو 0 دینار کۆی قەرزی ماوە 0 دینار کڕینەکان 0');
    expect(html.match(/class="u-box"/g)).toHaveLength(4);
    expect(html).toContain('هیچ مامەڵەیەک نییە بۆ ئەم فرۆشیارە.');
    expect(html).not.toContain('<table');
  });

  it('shows the start debt as remaining and in a fifth box only when above 0', () => {
    // With no rows, the start debt alone must make up the remaining 1,200.
    const html = buildSupplierReportA4(supplier, [], [], header, { startDebt: 1200, startLabel: 'قەرزی پێش 01/06/2026' }, NOW);
    expect(text(html)).toContain('کۆی قەرزی ماوە 1,200 دینار کڕینەکان 0 قەرزی پێش 01/06/2026 1,200 دینار');
    expect(buildSupplierReportA4(supplier, [], [], header, { startDebt: -5 }, NOW).match(/class="u-box"/g)).toHaveLength(4);
  });

  it('keeps the minus of totals that returns made negative', () => {
    // The expected text uses the true minus sign U+2212, so a plain hyphen would not match.
    const t = text(buildSupplierReportA4(supplier, [{ number: 1, date: NOW, total: -700, paid: -700, remaining: 0, supReturn: true, supMode: 'cash' }], [], header, null, NOW));
    expect(t).toContain('کۆی کڕاو \u2212700 دینار کۆی دراو \u2212700 دینار');
  });

  it('lists newest first, marks returns by mode and lists the goods of purchases only', () => {
    // The four rows cover an overpaid purchase, one partly paid, a return taken off the debt and a
    // return paid in cash. They are given oldest first, so the newest-first order has to come from
    // the builder.
    const rows = [
      { number: 1, date: NOW - 3 * DAY_MS, total: 1000, paid: 1200, remaining: 0, items: [{ name: 'Tea', price: '500', qty: '2' }] },
      { number: 2, date: NOW - 2 * DAY_MS, total: 2000, paid: 500, remaining: 1500, items: [] },
      { number: 3, date: NOW - DAY_MS, total: -300, paid: 0, remaining: -300, supReturn: true, supMode: 'debt', items: [{ name: 'Back', price: '300', qty: '1' }] },
      { number: 4, date: NOW, total: -100, paid: -100, remaining: 0, supReturn: true, supMode: 'cash' },
    ];
    // The payment shares its date with return 3, which tests a tie. Bought is 1000 + 2000 - 300 -
    // 100 = 2600 and paid is 1200 + 500 - 100 + 400 = 2000, which leaves 600.
    const html = buildSupplierReportA4(supplier, rows, [{ number: 9, date: NOW - DAY_MS, amount: 400, debtAfter: 800 }], header, null, NOW);
    const t = text(html);
    // 1,000 overpaid by 200, 1,500 left, 300 returned against the debt, 400 paid
    expect(t).toContain('کۆی کڕاو 2,600 دینار کۆی دراو 2,000 دینار کۆی قەرزی ماوە 600 دینار کڕینەکان 4');
    const kinds = [...t.matchAll(/(BR4|BR3|P9|B2|B1)/g)].map((m) => m[1]);
    // Only the first five matches are compared, because the goods list further down can name
    // purchases again. BR3 and P9 fall on the same moment, and the return stands first.
    expect(kinds.slice(0, 5)).toEqual(['BR4', 'BR3', 'P9', 'B2', 'B1']);
    expect(t).toContain('BR3 14/06/2026 12:00 \u2212300 دینار — \u2212300 دینار');
    // A cash return shows the refund without a minus and a dash for the remainder; the return
    // against debt above does the reverse.
    expect(t).toContain('BR4 15/06/2026 12:00 \u2212100 دینار 100 دینار —');
    expect(t).toContain('B1 12/06/2026 12:00 1,000 دینار 1,200 دینار 0 دینار بەتەواوی دراوە');
    expect(t).toContain('B2 13/06/2026 12:00 2,000 دینار 500 دینار 1,500 دینار قەرز');
    // Cuts the text from the goods heading on, so the checks below cannot be met or upset by the
    // transactions above it. Purchase 2 has no items and must not appear there.
    const goods = t.slice(t.indexOf('بەرهەمە کڕدراوەکان'));
    expect(goods).toContain('Tea');
    expect(goods).not.toContain('Back');
    expect(goods).not.toContain('B2');
  });
});

describe('customer statement', () => {
  // The second row has number 0 and a note padded with blanks; it stands for the opening debt. The
  // rows come newest first, the opposite of the order the statement should show.
  const rows = [
    { number: 2, date: NOW, items: [{ name: 'Tea', price: '100', qty: '1' }], total: 100, paid: 100, remaining: 0 },
    { number: 0, date: NOW - 5 * DAY_MS, items: [], note: ' قەرزی پێشوو ', total: 900, paid: 0, remaining: 900 },
  ];

  it('lists oldest first with the opening debt as its own card, not a sale', () => {
    const html = buildCustomerStatementA4({ name: 'Ali', phone: '0750' }, rows, [{ number: 5, date: NOW - DAY_MS, amount: 400, debtAfter: 500 }], header, {
      debtNow: 500,
      openingDebt: 0,
      periodLabel: 'هەموو کات',
      balanceId: 'C-0001',
      returns: [{ number: 1, receiptNumber: 2, date: NOW, total: 50, cashBack: 50 }],
    });
    const t = text(html);
    // Each search starts at the entries heading, since the same words can occur earlier in the
    // summary chips.
    const order = ['قەرزی پێشوو', 'وەرگرتنەوەی قەرز', 'وەسڵی فرۆشتن', 'گەڕاندنەوە'].map((w) => t.indexOf(w, t.indexOf('کردار')));
    expect([...order].sort((a, b) => a - b)).toEqual(order);
    expect(t).toContain('قەرزی پێشوو 2026-06-10 12:00 PM بڕی قەرز 900 دینار ماوە (قەرز) 900 دینار');
    // Received is 100 from the sale plus 400 from the payment, with the 50 given back not taken
    // off. The receipt count is 1 because the opening debt is no sale, though it is among the 4
    // entries expected below.
    expect(t).toContain('کۆی پارەی وەرگیراو 500 دینار قەرزی ماوە (ئێستا) 500 دینار کۆی وەسڵەکان (1) 100 دینار');
    expect(t).toContain('C-0001 · 0750 · هەموو کات · 4 کردار');
    expect(html).toContain('<title>كشف حساب - Ali</title>');
  });

  it('with no entries shows the empty block', () => {
    // A null customer is allowed, and a general word takes the place of the name.
    expect(text(buildCustomerStatementA4(null, [], [], header, {}))).toContain('كشف حساب - کڕیار');
    expect(buildCustomerStatementA4(null, [], [], header, {})).toContain('<div class="k-empty">هیچ مامەڵەیەک نییە بۆ ئەم کڕیارە.</div>');
  });
});

describe('service history', () => {
  it('numbers the visits with the newest highest, and shows only what each visit has', () => {
    // Visits are passed oldest first, so visit 2 can stand on top only if the builder reorders
    // them. Only the newer one has goods and a note, which is why the counts of tables and notes
    // below are 1.
    const visits = [
      { number: 10, date: NOW - DAY_MS, items: [], total: 500, subtotal: 500, paid: 500, remaining: 0 },
      { number: 11, date: NOW, items: [{ name: 'Oil', price: '500', qty: '2' }], subtotal: 1000, total: 1000, paid: 400, remaining: 600, isDebit: true, note: 'check brakes' },
    ];
    const html = buildServiceHistoryA4({ name: 'Ali' }, { plate1: '12 KRD' }, visits, header, NOW);
    const t = text(html);
    expect(t.indexOf('سەردان 2')).toBeLessThan(t.indexOf('سەردان 1'));
    expect(t).toContain('سەردان 2 2026-06-15 12:00 PM S11 قەرز');
    expect(t).toContain('بەتەواوی دراوە —');
    expect(t).toContain('پارەی ماوە 600 دینار');
    expect(html.match(/<table class="pt">/g)).toHaveLength(1);
    expect(html.match(/class="h-note"/g)).toHaveLength(1);
    expect(t).toContain('12 KRD 12 KRD');
  });
});

describe('72 mm debtors list', () => {
  // Leaves both dates null because the slip prints only the name, phone and debt.
  const d = (name: string, phone: string, remaining: number): DebtorEntry => ({ name, phone, remaining, lastPayment: null, earliestDue: null });

  it('rounds each debt, carries the currency word only in the total, and prints phones in ASCII digits', () => {
    const html = buildDebtorsSlipHtml([d(NASTY, '٠٧٥٠', 1500.6), d('Bakr', '', 250)], { ...header, phone1: '٠٧٧٠' }, NOW);
    const t = text(html);
    // The name appears with its entities because `text` removes tags but does not decode them. The
    // total is 1500.6 + 250 = 1750.6, printed as 1,751.
    expect(t).toContain(`کڕیار قەرز ${'A&lt;b&gt;&amp;&quot;'} 0750 1,501 Bakr 250 کۆی قەرز (2) 1,751 دینار`);
    expect(t.match(/دینار/g)).toHaveLength(1);
    expect(t).toContain('Shop 0770 ڕاپۆرتی قەرز 2026-06-15');
    // The slip must set neither page size nor fonts, unlike the A4 pages checked above.
    expect(html).not.toContain('@page');
    expect(html).not.toContain('@font-face');
  });

  it('with nobody owing shows one dash row and a zero total', () => {
    expect(text(buildDebtorsSlipHtml([], header, NOW))).toContain('کڕیار قەرز — کۆی قەرز (0) 0 دینار');
  });
});
