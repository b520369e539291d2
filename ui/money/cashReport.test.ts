/*
 * Follows the cash report from stored lists to printed page: movements are gathered in date order,
 * a chosen period gives bounds, label and file name, the slice splits off an opening balance, and
 * the document prints the running balance. Dates are built in local time, as the report's bounds
 * are, so the expectations do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { NO_CASH_LISTS, type CashLists } from './cashFigures';
import { cashMovementsOf, cashReportBounds, cashReportFileName, cashReportLabel, cashReportSlice, runningBalances, type CashMovement } from './cashReport';
import { buildCashReportHtml, cashMoneyText } from './documents/cashReportHtml';

const lists = (l: Partial<Record<keyof CashLists, unknown[]>>): CashLists => ({ ...NO_CASH_LISTS, ...l }) as CashLists;
/**
 * Takes the month as people write it, 1 to 12, and shifts it to the 0-based month of Date.
 */
const at = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h).getTime();

describe('cash movements', () => {
  it('takes each source above 0 with its kind, name, reference and tag, oldest first', () => {
    // Three records must vanish because their cash is 0: the sale with a stored 0, the supplier
    // return paid 0 and the return with cashBack 0. The collection without a number has to end up
    // with an empty reference, not a bare letter.
    const l = lists({
      receipts: [{ id: 'r', number: 5, date: 3, paidAtSale: 4_000, isDebit: true }, { id: 'z', number: 6, date: 3, paidAtSale: 0, paid: 9 }],
      payments: [{ id: 'p', date: 2, amount: 500, customerName: 'ئارام' }, { id: 'q', number: 8, date: 2, amount: 600 }],
      purchases: [{ id: 'b', number: 9, date: 1, paid: 2_000 }, { id: 's', number: 3, date: 4, paid: -700, supReturn: true, companyName: 'کۆ' }, { id: 'd', number: 4, date: 4, paid: 0, supReturn: true }],
      company_payments: [{ id: 'sp', number: 2, date: 1, amount: 100, companyName: 'کۆ' }],
      costs: [{ id: 'c', date: 1, amount: 50 }],
      returns: [{ id: 't', receiptNumber: 5, date: 5, total: 300 }, { id: 'u', receiptNumber: 5, date: 5, total: 300, cashBack: 0 }],
      bank_txns: [{ id: 'w', date: 0, type: 'in', amount: 10, note: '' }],
    });
    // The three rows of date 1 keep the source order: purchase, supplier payment, cost. The
    // supplier return becomes money in of 700, and the hand movement comes first only because its
    // date is 0.
    expect(cashMovementsOf(l).map((m) => [m.date, m.dir, m.amount, m.kind, m.who, m.ref, m.note, m.icon])).toEqual([
      [0, 'in', 10, 'داخڵکردن', '—', '', '', 'in'],
      [1, 'out', 2_000, 'کڕین', '—', 'B9', '', 'buy'],
      [1, 'out', 100, 'دانەوەی قەرز', 'کۆ', 'P2', '', 'send'],
      [1, 'out', 50, 'خەرجی', '—', '', '', 'cost'],
      [2, 'in', 500, 'وەرگرتنەوەی قەرز', 'ئارام', '', '', 'collect'],
      [2, 'in', 600, 'وەرگرتنەوەی قەرز', '—', 'R8', '', 'collect'],
      [3, 'in', 4_000, 'فرۆشتن', 'فرۆشتنی نەقد', 'S5', 'قەرز', 'sale'],
      [4, 'in', 700, 'گەڕاندنەوە بۆ فرۆشیار', 'کۆ', 'BR3', '', 'buy'],
      [5, 'out', 300, 'گەڕاندنەوە', 'فرۆشتنی نەقد', 'S5', '', 'ret'],
    ]);
  });
});

describe('the report period', () => {
  // The month choice is 0-based, so m: 2 is March and its label shows 3. End bounds are exclusive:
  // a range up to 10 March ends at midnight on the 11th. For a backwards range the bounds are
  // swapped, but label and file name keep the order entered.
  it.each([
    ['a month', { mode: 'month' as const, y: 2026, m: 2 }, at(2026, 3, 1), at(2026, 4, 1), '3/2026', 'راپۆرتی-قاسە-3-2026'],
    ['a day', { mode: 'day' as const, day: '2026-03-07' }, at(2026, 3, 7), at(2026, 3, 8), '7/3/2026', 'راپۆرتی-قاسە-7-3-2026'],
    ['a range', { mode: 'range' as const, from: '2026-03-01', to: '2026-03-10' }, at(2026, 3, 1), at(2026, 3, 11), '1/3/2026 — 10/3/2026', 'راپۆرتی-قاسە-1-3-2026-—-10-3-2026'],
    ['a range given backwards keeps its label', { mode: 'range' as const, from: '2026-03-10', to: '2026-03-01' }, at(2026, 3, 1), at(2026, 3, 11), '10/3/2026 — 1/3/2026', 'راپۆرتی-قاسە-10-3-2026-—-1-3-2026'],
  ])('%s', (_case, choice, start, end, label, file) => {
    expect(cashReportBounds(choice)).toEqual({ start, end });
    expect(cashReportLabel(choice)).toBe(label);
    expect(cashReportFileName(cashReportLabel(choice))).toBe(file);
  });

  // Only date, direction and amount matter to the slice and the balances; the other fields are
  // fillers.
  const mv = (date: number, dir: 'in' | 'out', amount: number): CashMovement => ({ date, dir, amount, kind: 'k', icon: 'in', who: 'w', ref: '', note: '' });

  it('opens with what came before the start; the start instant is in, the end instant is out', () => {
    const start = at(2026, 3, 1);
    const end = at(2026, 4, 1);
    // One movement sits on each side of both edges, a millisecond apart. The 9,999 at the end
    // instant must reach neither the opening nor the list.
    const all = [mv(start - 1, 'in', 1_000), mv(start - 1, 'out', 3_000), mv(start, 'in', 500), mv(end - 1, 'out', 200), mv(end, 'in', 9_999)];
    const { opening, movements } = cashReportSlice(all, start, end);
    expect(opening).toBe(-2_000);
    expect(movements.map((m) => m.amount)).toEqual([500, 200]);
    // The opening is 1,000 − 3,000 = −2,000, so the balances run −2,000 + 500 = −1,500, then
    // −1,500 − 200 = −1,700. The last one is the closing balance.
    const balances = runningBalances(opening, movements);
    expect(balances).toEqual([-1_500, -1_700]);
    expect(balances.at(-1)).toBe(opening + 500 - 200);
  });

  it('a period before every record opens and closes at 0', () => {
    // Later movements are ignored, not counted backwards into the opening.
    expect(cashReportSlice([mv(at(2026, 5, 1), 'in', 10)], at(2020, 1, 1), at(2020, 2, 1))).toEqual({ opening: 0, movements: [] });
  });
});

describe('the cash report document', () => {
  // Negative amounts print with the true minus sign U+2212, not a hyphen. A value that rounds to 0
  // prints without a sign.
  it.each([
    [0, '0'],
    [1_234_567, '1,234,567'],
    [-2_500, '\u22122,500'],
    [-0.4, '0'],
  ])('money %s prints as %s', (value, text) => {
    expect(cashMoneyText(value)).toBe(text);
  });

  const html = (movements: CashMovement[], opening: number) => buildCashReportHtml(movements, opening, '3/2026');

  it('escapes every text from a record', () => {
    const doc = html([{ date: at(2026, 3, 2), dir: 'in', amount: 10, kind: 'A<b>&"', icon: 'in', who: 'A<b>&"', ref: 'A<b>&"', note: 'A<b>&"' }], 0);
    expect(doc).not.toContain('A<b>');
    // Four matches, one for each of kind, who, ref and note, prove that every text field is both
    // printed and escaped.
    expect(doc.match(/A&lt;b&gt;&amp;&quot;/g)).toHaveLength(4);
  });

  it('prints a negative opening with its minus, the running balance and the sums, on an A4 landscape page', () => {
    // The balance goes from −5,000 to −4,000 after the sale and to −4,300 after the cost. The
    // second movement has no reference or note, which exercises the empty texts.
    const doc = html(
      [
        { date: at(2026, 3, 2), dir: 'in', amount: 1_000, kind: 'فرۆشتن', icon: 'sale', who: 'ئارام', ref: 'S1', note: 'قەرز' },
        { date: at(2026, 3, 3), dir: 'out', amount: 300, kind: 'خەرجی', icon: 'cost', who: 'کارەبا', ref: '', note: '' },
      ],
      -5_000,
    );
    expect(doc).toContain('size:A4 landscape');
    expect(doc).toContain('\u22125,000');
    expect(doc).toContain('\u22124,000');
    expect(doc).toContain('\u22124,300 دینار');
    expect(doc).toContain('<span class="tag">قەرز</span>');
    expect(doc).toContain('>—<');
    expect(doc).toContain('2026-03-02');
  });

  it('says so when the period has no movement', () => {
    // With no movements the opening of 700 is carried through unchanged, so the document must
    // still print it.
    const doc = html([], 700);
    expect(doc).toContain('لەم ماوەیەدا هیچ جوڵەیەکی پارە نییە');
    expect(doc).toContain('>700 دینار<');
  });
});
