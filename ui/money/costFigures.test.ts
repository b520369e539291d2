/*
 * Pins the pure rules behind the costs page by calling them with literal rows and a fixed clock;
 * no store is involved. Expected times are built with the local Date constructor, as in the code
 * under test, so both sides shift together with the machine's time zone. Dating, commission rows,
 * listing, typed amounts and templates are each checked alone. The adding and editing cases go
 * through newCost and editedCost, which turn a form's text into a cost under the same day and
 * amount rules.
 */
import { describe, expect, it } from 'vitest';
import { balanceCommissionCosts, costsPdfName, costsTotal, dateKeyToMs, inReportMonth, keepAsTemplate, listedCosts, reportMonthLabel, typedAmount, type CostRow } from './costFigures';
import { editedCost, newCost } from './costData';
import type { Purchase } from '../core/records/purchase';
import type { Cost } from '../core/records/cost';

/**
 * Month index 2 is March. At 09:30 the noon of this day is still ahead, so dating a cost of today
 * at 12:00 would put it in the future.
 */
const now = new Date(2026, 2, 15, 9, 30).getTime();

describe('the day of a cost', () => {
  // An empty key and today's key return early. '2026-02' has no day part, so the day falls back to
  // 1; '2026-03-20' becomes noon of the 20th and is then capped to now.
  it.each([
    ['today gives the current time', '2026-03-15', now],
    ['no day gives the current time', '', now],
    ['yesterday gives 12:00 of yesterday', '2026-03-14', new Date(2026, 2, 14, 12).getTime()],
    ['a month-only key falls on its first day', '2026-02', new Date(2026, 1, 1, 12).getTime()],
    ['a day after today gives the current time', '2026-03-20', now],
  ])('%s', (_case, key, ms) => {
    expect(dateKeyToMs(key, now)).toBe(ms);
  });
});

describe('balance commissions as costs', () => {
  // The cast lets a case pass a malformed or absent apkBal, and extra is spread last so it can add
  // fields such as series.
  const purchase = (id: string, apkBal: unknown, extra = {}) => ({ id, number: 7, date: 100, companyName: 'ئاسیا', apkBal, userName: 'Jorv', ...extra }) as Purchase;
  it('gives one read-only row per commission above 0, rounded to a whole dinar', () => {
    // 1,250.5 rounds half up to 1,251. Rows b, c and d fail the above-0 check, and e is skipped
    // earlier because it has no apkBal object.
    const rows = balanceCommissionCosts([
      purchase('a', { amount: 100_000, comm: 1_250.5 }),
      purchase('b', { amount: 100_000, comm: 0 }),
      purchase('c', { amount: 100_000, comm: '' }),
      purchase('d', { amount: 100_000 }),
      purchase('e', undefined),
      purchase('f', { comm: 40 }, { series: 'A' }),
    ]);
    expect(rows).toEqual([
      { id: 'apkc-a', date: 100, name: 'کۆمیشنی باڵانس · ئاسیا · B7', amount: 1_251, userName: 'Jorv', apkComm: true },
      { id: 'apkc-f', date: 100, name: 'کۆمیشنی باڵانس · ئاسیا · BA7', amount: 40, userName: 'Jorv', apkComm: true },
    ]);
  });
});

describe('the list and the month report', () => {
  // Rows a and apkc-p share a date to show tie order, and the text date of d is read as 0.
  const rows: CostRow[] = [
    { id: 'a', date: new Date(2026, 2, 3).getTime(), name: 'ئاو', amount: 5_000 },
    { id: 'b', date: new Date(2026, 2, 9).getTime(), name: 'کارەبا', amount: 60_000 },
    { id: 'c', date: new Date(2026, 1, 27).getTime(), name: 'کرێ', amount: 250_000 },
    { id: 'd', date: 'x', name: 'بێ بەروار', amount: 1 },
    { id: 'apkc-p', date: new Date(2026, 2, 3).getTime(), name: 'کۆمیشن', amount: 40, apkComm: true },
  ];
  it('lists the period newest first, one date in stored order, and totals it', () => {
    const march = inReportMonth(rows, { y: 2026, m: 2 });
    // The sort is stable, so a stays ahead of apkc-p on their common date.
    expect(listedCosts(march, () => true).map((r) => r.id)).toEqual(['b', 'a', 'apkc-p']);
    // 60,000 + 5,000 + 40: commission rows count towards the total like stored costs.
    expect(costsTotal(march)).toBe(65_040);
    expect(listedCosts(rows, (ms) => ms === 0).map((r) => r.id)).toEqual(['d']);
  });
  // The month is zero-based, so 11 gives 12. The slash of the label becomes a dash because it
  // would act as a path separator in a file name.
  it.each([
    [{ y: 2026, m: 2 }, '3/2026', 'خەرجییەکان-3-2026'],
    [{ y: 2025, m: 11 }, '12/2025', 'خەرجییەکان-12-2025'],
  ])('month %o is labelled %s and saved as %s', (month, label, file) => {
    expect(reportMonthLabel(month)).toBe(label);
    expect(costsPdfName(label)).toBe(file);
  });
});

describe('adding and editing a cost', () => {
  it.each([
    ['Arabic-Indic digits with the Arabic thousands mark', '١٬٥٠٠', 1_500],
    ['letters only', 'abc', 0],
    ['commas', '12,000', 12_000],
  ])('an amount typed with %s reads as %d', (_case, text, amount) => {
    expect(typedAmount(text)).toBe(amount);
  });

  it('makes no cost of a blank name or a zero amount, and trims the name', () => {
    expect(newCost('   ', '100', '', now)).toBeNull();
    expect(newCost('ئاو', '0', '', now)).toBeNull();
    expect(newCost('  ئاو ', '1,000', '2026-03-14', now)).toMatchObject({ name: 'ئاو', amount: 1_000, date: new Date(2026, 2, 14, 12).getTime() });
  });

  // 08:17 is neither noon nor the clock's time, so a kept time can be told from a recomputed one.
  const row: Cost = { id: 'c', date: new Date(2026, 2, 10, 8, 17).getTime(), name: 'ئاو', amount: 5_000, userName: 'Jorv', fromPhone: true };
  it.each([
    ['only the name keeps the exact time', { name: 'ئاوی نوێ', amount: '5000', day: '2026-03-10' }, row.date],
    ['an emptied day keeps the exact time', { name: 'ئاو', amount: '5000', day: '' }, row.date],
    ['another past day sets 12:00 of it', { name: 'ئاو', amount: '5000', day: '2026-03-02' }, new Date(2026, 2, 2, 12).getTime()],
    ['today sets the current time', { name: 'ئاو', amount: '5000', day: '2026-03-15' }, now],
  ])('editing %s', (_case, edit, date) => {
    // Spreading the row demands that id, userName and fromPhone survive an edit.
    expect(editedCost(row, edit, now)).toEqual({ ...row, name: edit.name, amount: 5_000, date });
  });
});

describe('ready-made costs', () => {
  const ids = () => 'new';
  const templates = [{ id: 't1', name: 'Kareba', amount: 50_000 }];
  it('updates a template of the same name in another letter case and keeps its spelling', () => {
    expect(keepAsTemplate(templates, ' kAREBA ', 60_000, ids)).toEqual([{ id: 't1', name: 'Kareba', amount: 60_000 }]);
  });
  it('puts a new name first', () => {
    expect(keepAsTemplate(templates, ' ئاو ', 9_000, ids)).toEqual([{ id: 'new', name: 'ئاو', amount: 9_000 }, ...templates]);
  });
});
