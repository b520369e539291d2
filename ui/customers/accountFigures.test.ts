/*
 * Checks the figures behind a customer statement, the bounds of a PDF range and the amounts of a
 * receipt line. The statement cases turn a period state into day keys, and those keys into a
 * label, a date filter or a whole statement over the shared hand-made shop. The range and line
 * cases call their functions directly and need no shop. Expected times are built with the local
 * Date constructor, as in the code under test, so they do not depend on the machine's time zone.
 */
import { describe, expect, it } from 'vitest';
import { HAND_DAYS, HAND_SHOP } from '../../tests/support/handLedger';
import { inKeys, periodKeys, periodLabel, statementOf } from './accountFigures';
import { rangeBounds } from './PrintRangeDialog';
import { lineTotal, linePrice } from './LineItemsTable';
import type { AccountsLists } from './accountFigures';

/**
 * The cast goes through unknown, so the compiler does not check that the fixture fits
 * AccountsLists.
 */
const lists = HAND_SHOP as unknown as AccountsLists;
/**
 * Months count from 0, so m: 1 is February. Each case adds its mode; sel matters to the month mode
 * only.
 */
const base = { sel: { y: 2024, m: 1 }, day: '', from: '', to: '' };

describe('the statement period', () => {
  // The month's last day comes from day 0 of the next month: new Date(2024, 2, 0) is 29 February.
  // A range with one end keeps null for the other and gets a one-sided label.
  it.each([
    ['a leap February', { ...base, mode: 'month' }, '2024-02-01', '2024-02-29', '01/02/2024 — 29/02/2024'],
    ['a day', { ...base, mode: 'day', day: '2026-03-05' }, '2026-03-05', '2026-03-05', '05/03/2026 — 05/03/2026'],
    ['a range with only its end', { ...base, mode: 'range', to: '2026-03-05' }, null, '2026-03-05', 'تا 05/03/2026'],
    ['a range with only its start', { ...base, mode: 'range', from: '2026-03-05' }, '2026-03-05', null, 'لە 05/03/2026'],
    ['all time', { ...base, mode: 'all' }, null, null, 'هەموو کات'],
  ])('%s gives its day keys and label', (_case, p, first, last, label) => {
    const keys = periodKeys(p);
    expect(keys).toEqual({ first, last });
    expect(periodLabel(keys)).toBe(label);
  });

  // Both bounds are inclusive: 23:59:59.999 on 29 February is in, and one millisecond later is
  // already March.
  it('takes in the last millisecond of the last day and not the first of the next', () => {
    const inFeb = inKeys(periodKeys({ ...base, mode: 'month' }));
    expect(inFeb({ date: new Date(2024, 1, 29, 23, 59, 59, 999).getTime() })).toBe(true);
    expect(inFeb({ date: new Date(2024, 2, 1).getTime() })).toBe(false);
    expect(inFeb({ date: new Date(2024, 1, 1).getTime() })).toBe(true);
  });

  // Only the timeline and totals follow the chosen day, here one payment of 15,000 and no
  // receipts. The 15,000 owed and the opening 10,000 come from the account over its whole history.
  it('changes the period figures but never what is owed now or the opening debt', () => {
    const day = statementOf(lists, 'c-aras', periodKeys({ ...base, mode: 'day', day: '2026-03-05' }));
    expect(day.timeline.map((e) => e.kind)).toEqual(['pay']);
    expect(day.totals).toEqual({ received: 15_000, receiptsTotal: 0, receiptsCount: 0 });
    expect([day.owed, day.opening, day.balanceId]).toEqual([15_000, 10_000, 'C-0001']);
  });

  // The sort compares dates only, so entries of the same moment keep the order in which the three
  // lists were joined; this relies on the sort being stable.
  it('puts a receipt before a payment and a payment before a return at the same moment', () => {
    const same = HAND_DAYS.at(20);
    // The added receipt and return copy stored ones with a new id and the shared date. The receipt
    // is also moved to c-shilan, while the return keeps its customer.
    const shop: AccountsLists = {
      ...lists,
      receipts: [...lists.receipts, { ...lists.receipts[0], id: 'r-x', number: 9, date: same, customerId: 'c-shilan' }],
      payments: [{ id: 'p-x', number: 9, date: same, customerId: 'c-shilan', amount: 1_000 }, ...lists.payments] as AccountsLists['payments'],
      returns: [...lists.returns, { ...lists.returns[0], id: 't-x', date: same }],
    };
    expect(statementOf(shop, 'c-shilan', { first: null, last: null }).timeline.slice(0, 3).map((e) => e.kind)).toEqual(['sale', 'pay', 'ret']);
  });

  // The ledger's map has no such id, so the statement falls back to empty lists, zeros and an
  // empty balance id instead of throwing.
  it('has no entries and no figures for a customer the ledger does not know', () => {
    const s = statementOf(lists, 'nobody', { first: null, last: null });
    expect([s.timeline.length, s.owed, s.balanceId, s.totals.received]).toEqual([0, 0, '', 0]);
  });
});

describe('the PDF range', () => {
  // The from day starts at midnight and the to day ends at its last millisecond. A text such as
  // "soon" fails the date pattern and gives null, just like an empty field.
  it.each([
    ['both days', '2026-03-01', '2026-03-05', [new Date(2026, 2, 1).getTime(), new Date(2026, 2, 5, 23, 59, 59, 999).getTime()]],
    ['only a to day', '', '2026-03-05', [null, new Date(2026, 2, 5, 23, 59, 59, 999).getTime()]],
    ['no days', '', '', [null, null]],
    ['an unreadable day', 'soon', '', [null, null]],
  ])('with %s', (_case, from, to, bounds) => {
    expect(rangeBounds(from, to)).toEqual(bounds);
  });
});

describe('a line of a receipt or purchase', () => {
  // After the line come useCost, the expected unit price and the expected total. The price keeps
  // its digits only, while the quantity may be a decimal: 1,000 × 1.5 is 1,500. A quantity that is
  // no number counts as 0, so the price of 900 stays but the total is 0.
  it.each([
    ['a decimal quantity', { price: '1000', qty: '1.5' }, false, 1_000, 1_500],
    ['Arabic-Indic digits and a currency word', { price: '٢٥٠٠ دینار', qty: '2' }, false, 2_500, 5_000],
    ['no digits at all', { price: 'free', qty: '3' }, false, 0, 0],
    ['cost pricing without a cost', { price: '900', qty: '2' }, true, 900, 1_800],
    ['cost pricing with a cost', { price: '900', cost: '700', qty: '2' }, true, 700, 1_400],
    ['a quantity that is no number', { price: '900', qty: 'x' }, false, 900, 0],
  ])('with %s', (_case, line, useCost, price, total) => {
    expect([linePrice(line, useCost), lineTotal(line, useCost)]).toEqual([price, total]);
  });
});
