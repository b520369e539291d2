/*
 * Checks the monthly figures, the row order, the period limits and the printed page of the balance
 * report against one small hand-worked data set. Short builders make the records, and the fixture
 * mixes in records that must be left out, so a filter that is too wide changes a total. The March
 * report is computed once and shared by several tests, which therefore must not alter it. Changing
 * a fixture record means working out the expected boxes, rows and period counts again.
 */
import { describe, expect, it } from 'vitest';
import type { BankTxn } from '../../core/records/bankTxn';
import type { BalanceGift, BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { balanceReport, buildBalanceReportHtml, inPeriod, moneyText, periodLabel, type ReportLists } from './balanceReport';

/**
 * Takes months from 1 and builds local time, as the report reads it. Noon is the default hour,
 * which keeps ordinary records away from the day limits; the tests of a limit pass hour 0.
 */
const at = (y: number, m: number, d: number, h = 12) => new Date(y, m - 1, d, h).getTime();
/**
 * One line of quantity 1, so the receipt's cost equals the given text. The cost is a string, which
 * lets r2 use "13,000" and prove that commas are tolerated.
 */
const receipt = (id: string, note: string, total: number, cost: string, date: number, customerName = ''): Receipt => ({
  id, number: 1, date, customerName, phone: '', note, subtotal: total, discount: 0, total, items: [{ id: 'l', name: `pkg ${id}`, price: String(total), qty: '1', cost }],
});
const sale = (id: string, qty: number, sellPrice: number, buyPrice: number, date: number): BalanceSale => ({ id, cardId: 'k', name: `card ${id}`, qty, sellPrice, buyPrice, amount: 5000, date, number: 1 });
/**
 * Leaves the note key out altogether when none is given, so that g1 tests the fallback name.
 */
const gift = (id: string, amount: number, date: number, note?: string): BalanceGift => ({ id, amount, date, ...(note ? { note } : {}) });
const txn = (id: string, type: 'in' | 'out', amount: number, date: number, note: string): BankTxn => ({ id, type, amount, date, note });

// March 2026, worked by hand:
//   package + SIM   r1 20,000 cost 15,000 -> profit 5,000;  r2 12,000 cost 13,000 -> profit −1,000
//   package alone   r3  6,000 cost  4,000 -> profit 2,000
//   "پاکێج" (packages screen) and an ordinary sale: in neither the boxes nor the rows
//   cards           s1 3 × 5,000 costed 4,500 -> 15,000 / 13,500 / 1,500
//   gifts           g1 25,000 (no note), g2 in February: only in the balance on hand
//   exchanges       out 40,000 (balance bought), in 10,000 (balance sold); a cash row without the mark is left out
//   balance on hand batches 50 × 4,600 = 230,000 (a card without lots adds nothing) + gifts 30,000 − used 20,000 = 240,000
//   PDF: packages' loss = (15,000 + 13,000 + 4,000) − (32,000 + 6,000) = −6,000; card sales 15,000
const lists: ReportLists = {
  receipts: [
    receipt('r1', 'پاکێج + سیمکارت', 20000, '15000', at(2026, 3, 10), ' Aso '),
    receipt('r2', 'پاکێج + سیمکارت', 12000, '13,000', at(2026, 3, 1, 0)),
    receipt('r3', 'پاکێج بەتەنها', 6000, '4000', at(2026, 3, 5)),
    receipt('r4', 'پاکێج', 9000, '1000', at(2026, 3, 5)),
    receipt('r5', '', 3000, '1000', at(2026, 3, 5)),
    receipt('r6', 'پاکێج + سیمکارت', 99000, '1', at(2026, 4, 1, 0)),
  ],
  sales: [sale('s1', 3, 5000, 4500, at(2026, 3, 5))],
  gifts: [gift('g1', 25000, at(2026, 3, 20)), gift('g2', 5000, at(2026, 2, 20), 'Feb')],
  txns: [
    txn('t1', 'out', 40000, at(2026, 3, 8), 'گۆڕینەوە: نەختینە → باڵانس 41000'),
    txn('t2', 'in', 10000, at(2026, 3, 9), 'گۆڕینەوە: باڵانس 11000 → نەختینە'),
    txn('t3', 'in', 7000, at(2026, 3, 9), 'cash in'),
  ],
  cards: [{ id: 'k', lots: [{ buyPrice: 4600, qty: 50 }] }, { id: 'old', count: 5, buyPrice: 1000 }],
  used: 20000,
};

describe('the balance report of a month', () => {
  const march = { mode: 'month' as const, y: 2026, m: 3 };
  // Shared by the box, row and escaping tests.
  const report = balanceReport(lists, march);

  it('fills the eight boxes and the two of the PDF', () => {
    expect(report.boxes.map((b) => [b.label, b.value])).toEqual([
      ['کۆی باڵانس', 240000],
      ['پاکێج + سیم فرۆشراو', 2],
      ['کۆی بڕی پاکێج + سیم', 32000],
      ['پاکێج بەتەنها فرۆشراو', 1],
      ['کۆی بڕی پاکێج بەتەنها', 6000],
      ['کۆی هدیەکان', 25000],
      ['باڵانسی کڕدراو', 40000],
      ['باڵانسی فرۆشراو', 10000],
    ]);
    // Compared through moneyText, so this also fixes the sign used below zero: a true minus
    // character, not a hyphen.
    expect(report.pdfBoxes.map((b) => [b.label, moneyText(b.value)])).toEqual([
      ['زیانی پاکێجەکان', '−6,000'],
      ['کۆی فرۆشتنی کارت', '15,000'],
    ]);
  });

  it('lists every record newest first, a package before a card sale of the same time', () => {
    // r3 and s1 both fall on 5 March at noon, so their order shows that ties keep packages ahead
    // of card sales. The buyer "Aso" also proves that the blanks around the stored name are
    // trimmed.
    expect(report.rows.map((r) => [r.kind, r.name, r.buyer, r.amount, r.cost, r.profit])).toEqual([
      ['هدیة', 'هدیة', '—', 25000, 0, 25000],
      ['پاکێج + سیم', 'pkg r1', 'Aso', 20000, 15000, 5000],
      ['فرۆشتنی باڵانس', 'گۆڕینەوە: باڵانس 11000 → نەختینە', '—', 10000, 0, 0],
      ['کڕینی باڵانس', 'گۆڕینەوە: نەختینە → باڵانس 41000', '—', 40000, 0, 0],
      ['پاکێج', 'pkg r3', '—', 6000, 4000, 2000],
      ['کارت', 'card s1', '—', 15000, 13500, 1500],
      ['پاکێج + سیم', 'pkg r2', '—', 12000, 13000, -1000],
    ]);
  });

  // 5 March has r3 and s1, while r4 and r5 of the same hour are left out. From the 8th to the 10th
  // there are t1, t2 and r1, so both end days count; t3 lacks the exchange mark. A reversed range
  // is not swapped and finds nothing.
  it.each([
    ['a day', { mode: 'day' as const, day: '2026-03-05' }, '2026-03-05', 2],
    ['a range', { mode: 'range' as const, from: '2026-03-08', to: '2026-03-10' }, '2026-03-08 — 2026-03-10', 3],
    ['a range whose first day is after its last', { mode: 'range' as const, from: '2026-03-10', to: '2026-03-08' }, '2026-03-10 — 2026-03-08', 0],
    ['January', { mode: 'month' as const, y: 2026, m: 1 }, '1/2026', 0],
  ])('over %s', (_, period, label, count) => {
    expect(periodLabel(period)).toBe(label);
    expect(balanceReport(lists, period).rows).toHaveLength(count);
  });

  // These two instants are r2's and r6's dates.
  it('counts 00:00 on the first of the month in, the first of the next out', () => {
    expect(inPeriod(at(2026, 3, 1, 0), march)).toBe(true);
    expect(inPeriod(at(2026, 4, 1, 0), march)).toBe(false);
  });

  it('the PDF escapes what comes from the data and says so when there is nothing', () => {
    // Reuses a real row with only its name replaced, so the markup can have come from nowhere
    // else.
    const html = buildBalanceReportHtml({ header: null, periodLabel: '3/2026', boxes: report.boxes, rows: [{ ...report.rows[0], name: '<b>"x"&' }] });
    expect(html).toContain('&lt;b&gt;&quot;x&quot;&amp;');
    expect(html).not.toContain('<b>"x"');
    // With no rows the page must still carry the period and a count of 0.
    const empty = buildBalanceReportHtml({ header: null, periodLabel: '3/2026', boxes: [], rows: [] });
    expect(empty).toContain('هیچ کردارێک نییە');
    expect(empty).toContain('3/2026 · <span class="en">0</span> کردار');
  });
});
