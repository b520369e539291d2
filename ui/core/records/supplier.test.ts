/*
 * Feeds stored supplier lists of several shapes through normalizeCompanies and compares the
 * results by value, then reads one row without an id twice to see that its id stays put. Required
 * fields must come out filled, and unknown ones must survive.
 */
import { describe, expect, it } from 'vitest';
import { normalizeCompanies } from './supplier';

describe('normalizeCompanies', () => {
  it.each([
    ['nothing', undefined, []],
    ['a value that is not a list', { a: 1 }, []],
    [
      'a full row',
      [{ id: 's1', name: 'کۆمپانیا', phone: '0750', openingDebt: 2500, userId: 'u1', userName: 'ئازاد', balanceId: 'S-0001' }],
      [{ id: 's1', name: 'کۆمپانیا', phone: '0750', openingDebt: 2500, userId: 'u1', userName: 'ئازاد', balanceId: 'S-0001' }],
    ],
    [
      'missing and empty fields',
      [{ id: 7, openingDebt: 'abc', userId: '', balanceId: null }],
      [{ id: '7', name: '', phone: '', openingDebt: 0 }],
    ],
    ['an opening debt stored as text', [{ id: 's', openingDebt: '1500' }], [{ id: 's', name: '', phone: '', openingDebt: 1500 }]],
    [
      'fields this version does not know are kept',
      [{ id: 's', name: 'x', isBalance: true, notes: ['a'] }],
      [{ id: 's', name: 'x', phone: '', openingDebt: 0, isBalance: true, notes: ['a'] }],
    ],
    ['rows that are not records are left out', [null, 'text', [1], { id: 's' }], [{ id: 's', name: '', phone: '', openingDebt: 0 }]],
  ])('%s', (_name, rows, want) => {
    // In the missing and empty case, id 7 becomes '7' and the debt 'abc' becomes 0, while the
    // empty userId and null balanceId leave no key behind, unlike name and phone, which turn into
    // empty texts.
    expect(normalizeCompanies(rows)).toEqual(want);
  });

  it('gives a row without an id the same id at every call', () => {
    const rows = [{ name: 'بێ ناسنامە' }];
    const [a] = normalizeCompanies(rows);
    const [b] = normalizeCompanies(rows);
    expect(a.id).toMatch(/\S/);
    expect(b.id).toBe(a.id);
  });
});
