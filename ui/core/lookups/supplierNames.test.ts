/*
 * Feeds hand-written purchases and one shared list of two suppliers to supplierNameMaps and
 * compares the three returned maps whole. The function takes its lists as arguments, so no store
 * is set up and the hook that loads them is not exercised. Because whole maps are compared, an
 * entry that should have been left out fails a case just as a wrong name does.
 */
import { describe, expect, it } from 'vitest';
import { supplierNameMaps } from './supplierNames';

const companies = [
  { id: 's1', name: 'ئەحمەد' },
  { id: 's2', name: 'کارزان' },
];

describe('supplierNameMaps', () => {
  // In the first row milk meets the dates 10, 20 and 5: 20 replaces 10, and 5 then changes
  // nothing, so the date decides and not the place in the list. In the last row the tea line is
  // expected under its pid, and b2 with its blank name is skipped before its later date 50 can
  // count.
  it.each([
    {
      name: 'a product bought from two suppliers has the supplier of the later purchase',
      purchases: [
        { id: 'b1', date: 10, companyId: 's1', items: [{ id: 'milk' }] },
        { id: 'b2', date: 20, companyId: 's2', items: [{ id: 'milk' }] },
        { id: 'b3', date: 5, companyId: 's1', items: [{ id: 'milk' }] },
      ],
      lastOf: { milk: 'کارزان' },
      ofBuy: { b1: 'ئەحمەد', b2: 'کارزان', b3: 'ئەحمەد' },
    },
    {
      name: 'equal dates keep the first purchase met',
      purchases: [
        { id: 'b1', date: 10, companyId: 's2', items: [{ id: 'milk' }] },
        { id: 'b2', date: 10, companyId: 's1', items: [{ id: 'milk' }] },
      ],
      lastOf: { milk: 'کارزان' },
      ofBuy: { b1: 'کارزان', b2: 'ئەحمەد' },
    },
    {
      name: 'supplier returns and balance purchases never name a supplier',
      purchases: [
        { id: 'b1', date: 10, companyId: 's1', items: [{ id: 'milk' }] },
        { id: 'r1', date: 30, companyId: 's2', supReturn: true, items: [{ id: 'milk' }] },
        { id: 'k1', date: 40, companyId: 's2', apkBal: { amount: 5 }, items: [{ id: 'milk' }] },
      ],
      lastOf: { milk: 'ئەحمەد' },
      ofBuy: { b1: 'ئەحمەد' },
    },
    {
      name: 'unknown supplier ids fall back to the stored name, trimmed; nameless purchases are skipped',
      purchases: [
        { id: 'b1', date: 10, companyId: 'gone', companyName: '  کۆن  ', items: [{ id: 'tea', pid: 'tea-base' }] },
        { id: 'b2', date: 50, companyName: '   ', items: [{ id: 'tea-base' }] },
      ],
      lastOf: { 'tea-base': 'کۆن' },
      ofBuy: { b1: 'کۆن' },
    },
  ])('$name', ({ purchases, lastOf, ofBuy }) => {
    const maps = supplierNameMaps(purchases, companies);
    expect(Object.fromEntries(maps.lastOf)).toEqual(lastOf);
    expect(Object.fromEntries(maps.ofBuy)).toEqual(ofBuy);
    expect(Object.fromEntries(maps.nameOf)).toEqual({ s1: 'ئەحمەد', s2: 'کارزان' });
  });

  // The object is turned away by the Array.isArray check on purchases, while null goes through
  // normalizeCompanies, which must give nothing to loop over.
  it('reads lists that are not lists as empty', () => {
    const maps = supplierNameMaps({ not: 'a list' }, null);
    expect([maps.lastOf.size, maps.ofBuy.size, maps.nameOf.size]).toEqual([0, 0, 0]);
  });
});
