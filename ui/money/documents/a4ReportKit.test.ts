/*
 * Checks the report kit and the table helpers beside it by the text and markup they return. One
 * kit, made once from the default receipt header with a title and an accent laid over it, serves
 * nearly every case; the kit keeps no changing state, so one case cannot disturb another. Wording
 * is compared through visibleText, while escaping, classes and styles are compared on the raw
 * HTML. The cases climb from single values through goods tables and cards to the whole page, as
 * the kit itself is built up.
 */
import { visibleText } from '../../../tests/support/htmlText';
import { describe, expect, it } from 'vitest';
import { defaultReceiptHeader } from '../../core/records/receiptHeader';
import { a4ReportKit } from './a4ReportKit';
import { moneyHtml, productTableHtml, signedMoneyHtml, withAlpha10 } from './reportTables';

const kit = a4ReportKit({ ...defaultReceiptHeader(), title: 'Shop & Co', accentColor: '#123456' });
/**
 * Holds the four characters that the cases expect to be rewritten: both angle brackets, the
 * ampersand and the double quote. The apostrophe is left as it is, which has its own case below.
 */
const NASTY = 'A<b>&"';
const ESCAPED = 'A&lt;b&gt;&amp;&quot;';

const text = visibleText;

describe('escaping and money', () => {
  // Null and undefined become empty text instead of the words themselves. Text that is already
  // escaped gets escaped a second time, so a caller must pass raw text and pass it through once.
  it.each([
    [NASTY, ESCAPED],
    ["it's", "it's"],
    [null, ''],
    [undefined, ''],
    ['&lt;', '&amp;lt;'],
    [12, '12'],
  ])('esc(%j) is %j', (value, expected) => {
    expect(kit.esc(value)).toBe(expected);
  });

  // The plain form drops the sign, so -2500 reads as 2,500. Callers that may hold a negative
  // amount must clamp it first or use signedMoneyHtml.
  it.each([
    [undefined, '0 دینار'],
    ['', '0 دینار'],
    [0, '0 دینار'],
    [1234567, '1,234,567 دینار'],
    ['1500', '1,500 دینار'],
    [-2500, '2,500 دینار'],
  ])('money(%j) reads %j', (amount, expected) => {
    expect(text(kit.money(amount))).toBe(expected);
  });

  it('writes a minus before a negative amount only when asked, as U+2212', () => {
    expect(text(signedMoneyHtml(-2500))).toBe('\u22122,500 دینار');
    expect(text(signedMoneyHtml(2500))).toBe('2,500 دینار');
    expect(signedMoneyHtml(-1)).not.toContain('-1');
  });

  it('sets the currency word smaller and grey', () => {
    expect(moneyHtml(5)).toContain('font-size:0.72em');
    expect(moneyHtml(5, 0.7)).toContain('font-size:0.7em');
  });

  // Hex 1A is 26, and 26 of 255 is about 0.102; it is added as the alpha pair of an eight-digit
  // colour.
  it('tints a colour to about a tenth', () => {
    expect(withAlpha10('#2563EB')).toBe('#2563EB1A');
  });

  it('takes the header accent, the default for a bad one', () => {
    expect(kit.accent).toBe('#123456');
    // The accent is pasted unescaped into the style sheet, so a value that closes the rule and
    // opens another has to give way to the default.
    expect(a4ReportKit({ accentColor: 'red;}body{display:none' }).accent).toBe('#6A3F1F');
    expect(a4ReportKit(null).accent).toBe('#6A3F1F');
  });
});

describe('goods lines', () => {
  it('gives no table at all for no lines', () => {
    expect(kit.itemsTable([])).toBe('');
    expect(kit.itemsTable(undefined)).toBe('');
  });

  // A row reads name, quantity, unit price, line total. 333 × 1.5 is 499.5 and prints as 500, so
  // line totals come out in whole dinars; an empty price or quantity prints as 0.
  it.each([
    [{ name: 'Tea', price: '1,500', qty: '2' }, 'Tea 2 1,500 دینار 3,000 دینار'],
    [{ name: 'Rice', price: '333', qty: '1.5' }, 'Rice 1.5 333 دینار 500 دینار'],
    [{ name: 'Free', price: '', qty: '' }, 'Free 0 0 دینار 0 دینار'],
  ])('prints %j as %j', (line, row) => {
    expect(text(kit.itemsTable([line]))).toBe(`ناو عدد نرخ کۆ ${row}`);
  });

  it('escapes names in both tables', () => {
    expect(kit.itemsTable([{ name: NASTY, price: '1', qty: '1' }])).toContain(ESCAPED);
    expect(productTableHtml([{ name: NASTY, price: '1', qty: '1' }])).toContain(ESCAPED);
  });

  it('puts the product table in name, price, quantity, amount order and tints every second row', () => {
    const html = productTableHtml([
      { name: 'a', price: '100', qty: '3' },
      { name: 'b', price: '10', qty: '1' },
      { name: 'c', price: '10', qty: '1' },
    ]);
    // Price stands before quantity here, the reverse of itemsTable, so the two tables cannot share
    // an expected row.
    expect(text(html).startsWith('ناو نرخ عدد کۆ a 100 دینار 3 300 دینار')).toBe(true);
    expect(html.match(/class="pt-alt"/g)).toHaveLength(1);
  });
});

describe('cards', () => {
  // The date is built from local parts, with month 2 meaning March, so the printed day and hour do
  // not depend on the machine's time zone. Ten due days lead to 2026-03-11, and a morning hour
  // stays on that day even if the clocks move by an hour in between.
  const sale = {
    number: 7,
    date: new Date(2026, 2, 1, 9, 5).getTime(),
    customerName: NASTY,
    items: [{ name: 'Tea', price: '1000', qty: '3' }],
    discount: 0,
    total: 3000,
    paid: 1000,
    remaining: 2000,
    isDebit: true,
    dueDays: 10,
  };

  it('shows a debt sale with its customer, remaining and return day', () => {
    const t = text(kit.saleCard(sale, true));
    expect(t).toContain('وەسڵی فرۆشتن · قەرز · #7');
    expect(t).toContain('2026-03-01 09:05 AM');
    expect(kit.saleCard(sale, true)).toContain(`کڕیار:</span> <span class="k-party-v">${ESCAPED}`);
    expect(t).toContain('ماوە (قەرز) 2,000 دینار');
    expect(t).toContain('بەرواری گەڕاندنەوە 2026-03-11');
    // A discount of 0 must leave its row out altogether, not print a zero.
    expect(t).not.toContain('داشکاندن');
  });

  // Each case lays a few changed fields over the debt sale above, then lists wording that must
  // appear and wording that must not. The customer is hidden in all of them.
  it.each([
    ['a cash sale', { remaining: 0, paid: 3000, isDebit: false }, [], ['ماوە (قەرز)', 'بەرواری گەڕاندنەوە', '· قەرز']],
    ['a debt sale without days', { dueDays: 0 }, ['ماوە (قەرز)'], ['بەرواری گەڕاندنەوە']],
    ['a discounted sale', { discount: 250 }, ['داشکاندن 250 دینار'], []],
    ['the customer hidden', {}, [], ['کڕیار']],
  ])('%s', (_, change, present: string[], absent: string[]) => {
    const t = text(kit.saleCard({ ...sale, ...change }, false));
    for (const p of present) expect(t).toContain(p);
    for (const a of absent) expect(t).not.toContain(a);
  });

  it('shows a debt payment with its number and what is left', () => {
    const t = text(kit.payCard({ number: 4, series: 'A', date: 0, customerName: 'Ali', amount: 5000, debtAfter: 1000 }, true));
    expect(t).toContain('وەرگرتنەوەی قەرز · #A4');
    expect(t).toContain('کڕیار: Ali');
    expect(t).toContain('بڕی وەرگیراو 5,000 دینار');
    expect(t).toContain('قەرزی ماوە 1,000 دینار');
  });

  // The rows are matched at the very end of the card, so an extra row after them fails too.
  // Missing split fields mean the whole 900 was paid in cash, while two zeros are a real split and
  // add no rows.
  it.each([
    ['an old unsplit return pays its whole total back', {}, 'کۆی گەڕاوە 900 دینار کاش دراوە 900 دینار', ['لە قەرز']],
    ['a split return', { debtCut: 600, cashBack: 300 }, 'کۆی گەڕاوە 900 دینار لە قەرز کەمکرایەوە 600 دینار کاش دراوە 300 دینار', []],
    ['a split return of nothing shows only its total', { debtCut: 0, cashBack: 0 }, 'کۆی گەڕاوە 900 دینار', ['لە قەرز', 'کاش']],
  ])('%s', (_, split, rows, absent: string[]) => {
    const t = text(kit.returnCard({ number: 3, receiptNumber: 12, date: 0, items: [], total: 900, ...split }));
    expect(t).toContain('گەڕاندنەوە · S12 · R3');
    expect(t.endsWith(rows)).toBe(true);
    for (const a of absent) expect(t).not.toContain(a);
  });

  it('titles a whole-receipt cancel as one', () => {
    expect(text(kit.returnCard({ number: 1, receiptNumber: 5, total: 10, cancel: true }))).toContain('هەڵوەشاندنەوە · S5 · R1');
  });

  it('lets only a long card break across pages', () => {
    expect(kit.card({ title: 't', color: '#DC2626' }, 0, '', 'x', 'long')).toContain('k-card k-long');
    expect(kit.card({ title: 't', color: '#DC2626' }, 0, '', 'x')).not.toContain('k-long');
  });

  // Labels are escaped by the kit, but the values of kv and chip go in as HTML; party differs and
  // escapes both of its parts.
  it('marks a red value and escapes plain labels', () => {
    expect(kit.kv('a', '1', 'red')).toContain('k-kv-v k-red');
    expect(kit.kv(NASTY, '<b>1</b>')).toContain(`${ESCAPED}</span><span class="k-kv-v"><b>1</b>`);
    expect(kit.party(NASTY, NASTY)).toContain(`${ESCAPED}:</span> <span class="k-party-v">${ESCAPED}`);
    expect(kit.chip(NASTY, '<i>v</i>')).toContain(`${ESCAPED}</span><span class="k-chip-v"><i>v</i>`);
  });
});

describe('the page', () => {
  // The overrides are spread last, so a case can replace any default, even with an empty body.
  const page = (over: Partial<Parameters<typeof kit.page>[0]> = {}) =>
    kit.page({ docTitle: NASTY, title: NASTY, sub: '<span class="ltr">2026</span>', chips: kit.chip('c', '1'), body: '<p>B</p>', empty: 'E', ...over });

  it('is a right-to-left Kurdish A4 document with the title escaped', () => {
    const html = page();
    expect(html).toMatch(/^<!DOCTYPE html><html lang="ckb" dir="rtl">/);
    expect(html).toContain(`<title>${ESCAPED}</title>`);
    expect(html).toContain(`<div class="k-title">${ESCAPED}</div>`);
    expect(html).not.toContain(NASTY);
    expect(html).toContain('@page{size:A4 portrait;margin:10mm}');
    expect(html).toContain('<p>B</p>');
    // The closing quote and bracket are part of the search because the style sheet holds a k-empty
    // rule on every page.
    expect(html).not.toContain('k-empty">');
    expect(html).toContain('Shop &amp; Co');
  });

  it('is landscape with the same margins when asked', () => {
    expect(page({ landscape: true })).toContain('@page{size:A4 landscape;margin:10mm}');
  });

  it('shows the escaped empty text after the chips when the body is empty', () => {
    const html = page({ body: '', empty: NASTY });
    expect(html).toContain(`<div class="k-empty">${ESCAPED}</div></body>`);
    expect(html.indexOf('k-chips')).toBeLessThan(html.indexOf('k-empty">'));
  });
});
