/*
 * Checks the rules for splitting a day's income among partners, on plain objects and without a
 * store. Receipts and collections become an income per local day, a percentage turns that into a
 * share, and the take and undo functions return a new list, or null when there is nothing to
 * write. The config cases read older rows first and then edit what was read, since an edit builds
 * on the config in its current form.
 */
import { describe, expect, it } from 'vitest';
import { partnerConfigOf, partnerShareOf } from '../core/records/partnerShare';
import { dayIncomes, percentOfText, shareOf, shownDays, withoutTaken, withPartnerEdit, withTaken } from './partnerShares';

/**
 * The text has no zone, so it is read as local time. Day keys are expected in local time too,
 * which lets the cases near midnight hold in any time zone.
 */
const at = (day: string, hour = 10) => new Date(`${day}T${String(hour).padStart(2, '0')}:00:00`).getTime();

describe('day income', () => {
  it.each([
    ['cash at sale', { paidAtSale: 4000, paid: 9000 }, 4000],
    ['a stored 0 at sale adds nothing whatever was paid', { paidAtSale: 0, paid: 50_000 }, 0],
    ['an older receipt without the field counts its paid, as the cash box does', { paid: 50_000 }, 50_000],
    ['a negative or unreadable amount adds nothing', { paidAtSale: 'x', paid: -5 }, 0],
  ])('%s', (_, fields, income) => {
    const got = dayIncomes([{ date: at('2026-03-04'), ...fields }], []);
    // A zero amount makes no entry in the map, hence the fallback to 0.
    expect(got.get('2026-03-04') ?? 0).toBe(income);
  });

  it('adds debt collections to the local day they came in, and keeps days apart', () => {
    // 23:00 and the next 00:00 are an hour apart but fall on two days: 1000 + 50 = 1050 and 200 +
    // 7 = 207. The collection without an amount adds nothing.
    const got = dayIncomes(
      [{ date: at('2026-03-04', 23), paidAtSale: 1000 }, { date: at('2026-03-05', 0), paidAtSale: 200 }],
      [{ date: at('2026-03-04', 1), amount: 50 }, { date: at('2026-03-05'), amount: '7' }, { date: at('2026-03-05') }],
    );
    expect(Object.fromEntries(got)).toEqual({ '2026-03-04': 1050, '2026-03-05': 207 });
  });
});

describe('shares', () => {
  // 3% of 1050 is 31.5 and goes up to 32, while 3% of 16 is 0.48 and gives 0.
  it.each([
    [1000, 3, 30],
    [1050, 3, 32],
    [16, 3, 0],
    [1000, 0, 0],
    [1000, 2.5, 25],
  ])('%d at %d%% gives %d', (income, percent, share) => expect(shareOf(income, percent)).toBe(share));

  it('lists today, the days with income and the days with a taken share, newest first, once each', () => {
    const incomes = new Map([['2026-03-02', 10], ['2026-03-09', 5]]);
    const shares = [{ day: '2026-02-28', partner: 0, amount: 9, takenAt: 1 }, { day: '2026-03-09', partner: 1, amount: 9, takenAt: 1 }];
    expect(shownDays('2026-03-10', incomes, shares)).toEqual(['2026-03-10', '2026-03-09', '2026-03-02', '2026-02-28']);
    expect(shownDays('2026-03-10', new Map(), [])).toEqual(['2026-03-10']);
  });

  it('takes a share once per day and partner, never one of nothing; an undo removes every row of that pair', () => {
    const a = { day: '2026-03-09', partner: 1, amount: 30, takenAt: 5 };
    const once = withTaken([], a)!;
    expect(once).toEqual([a]);
    // The day and the partner alone identify a take, so a different amount does not get a second
    // one in.
    expect(withTaken(once, { ...a, amount: 99 })).toBeNull();
    expect(withTaken([], { ...a, amount: 0 })).toBeNull();
    // Partner 1 has two rows here that differ only in `takenAt`; the undo must drop both and keep
    // partner 2.
    const twice = [a, { ...a, partner: 2 }, { ...a, takenAt: 6 }];
    expect(withoutTaken(twice, a.day, 1)).toEqual([{ ...a, partner: 2 }]);
    expect(withoutTaken(twice, a.day, 0)).toBeNull();
  });
});

describe('partner config', () => {
  it.each([
    ['both lists of three', { percents: [1, 2.5, 4], names: ['a', 'b', 'c'] }, [1, 2.5, 4], ['a', 'b', 'c']],
    ['an older single percent', { percent: 5 }, [5, 5, 5], ['1', '2', '3']],
    ['nothing known', {}, [3, 3, 3], ['1', '2', '3']],
    ['lists of the wrong length', { percents: [1, 2], names: ['a', 'b'], percent: 7 }, [7, 7, 7], ['1', '2', '3']],
  ])('reads %s', (_, row, percents, names) => {
    expect(partnerConfigOf(row)).toMatchObject({ percents, names });
  });

  it('an edit keeps the two fields only, so an older percent goes at the first change', () => {
    const config = partnerConfigOf({ percent: 5 });
    // Both edits start from the same `config`. The second result still has the name '2', which
    // shows that the first edit worked on a copy.
    expect(withPartnerEdit(config, 1, { name: 'هێمن' })).toEqual({ percents: [5, 5, 5], names: ['1', 'هێمن', '3'] });
    expect(withPartnerEdit(config, 2, { percent: 2.5 })).toEqual({ percents: [5, 5, 2.5], names: ['1', '2', '3'] });
  });

  it.each([
    ['٢٫٥', 2.5],
    ['٢.٥', 2.5],
    ['۴', 4],
    ['1.5x', 1.5],
    ['abc', 0],
    ['', 0],
  ])('reads the percentage %s as %d', (text, n) => expect(percentOfText(text)).toBe(n));

  it('reads a share row with its fields as numbers and text', () => {
    expect(partnerShareOf({ day: '2026-03-01', partner: '1', amount: '30', takenAt: 7 })).toMatchObject({ day: '2026-03-01', partner: 1, amount: 30, takenAt: 7 });
  });
});
