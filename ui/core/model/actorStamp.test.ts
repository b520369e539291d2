/*
 * Checks the stamp of the signed-in user, the name shown for a record and the marks left by amount
 * changes. The module under test keeps one signed-in user and one user list from the moment it is
 * imported, so each test works on a fresh copy held in `m`. Within a test, setActor has to come
 * before a stamp is read and setUserCache before whoDid looks up a name.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

type Module = typeof import('./actorStamp');
let m: Module;

beforeEach(async () => {
  // Without the reset the import would return the same module instance, and a user signed in by
  // one test would add userId and userName to marks that other tests expect without them.
  vi.resetModules();
  m = await import('./actorStamp');
});

describe('stamp', () => {
  it('is empty while nobody is signed in, and follows setActor', () => {
    expect(m.stamp()).toEqual({});
    // The extra role must not reach the stamp: setActor copies only id and name.
    m.setActor({ id: 'u1', name: 'ئازاد', role: 'owner' } as never);
    expect(m.stamp()).toEqual({ userId: 'u1', userName: 'ئازاد' });
    m.setActor(null);
    expect(m.stamp()).toEqual({});
  });
});

describe('whoDid', () => {
  it.each([
    ['no record', undefined, '—'],
    ['neither field', {}, '—'],
    ['a user renamed since', { userId: 'u1', userName: 'کۆن' }, 'نوێ'],
    ['a deleted user', { userId: 'gone', userName: 'کۆن' }, 'کۆن'],
    ['a user whose current name is empty', { userId: 'u2', userName: 'هەڵگیراو' }, 'هەڵگیراو'],
    ['only a stored name', { userName: 'مۆبایل' }, 'مۆبایل'],
    ['an empty stored name', { userId: 'gone', userName: '' }, '—'],
  ])('%s', (_name, record, want) => {
    // The empty name of u2 is falsy, so whoDid passes over it and falls back to the name stored on
    // the record.
    m.setUserCache([
      { id: 'u1', name: 'نوێ' },
      { id: 'u2', name: '' },
    ]);
    expect(m.whoDid(record)).toBe(want);
  });
});

describe('amountEdits', () => {
  // Passed as `now`, so the Date.now() default stays out of play and `at` can be compared exactly.
  const AT = 1_700_000_000_000;
  const earlier = { at: 1, from: 1, to: 2 };
  // Old amounts are clamped at 0 before the comparison: -10 becoming 0 counts as no change and
  // leaves no mark, while -10 becoming 300 is marked as from 0.
  it.each([
    ['the same amount adds nothing', { amount: 5000 }, 5000, undefined],
    ['the same amount keeps the marks there are', { amount: 5000, edits: [earlier] }, 5000, [earlier]],
    ['a new amount appends a mark', { amount: 5000 }, 4000, [{ at: AT, from: 5000, to: 4000 }]],
    ['after the old marks', { amount: '5000', edits: [earlier] }, 6000, [earlier, { at: AT, from: 5000, to: 6000 }]],
    ['a negative old amount counts as 0', { amount: -10 }, 0, undefined],
    ['a negative old amount to a real one', { amount: -10 }, 300, [{ at: AT, from: 0, to: 300 }]],
    ['an amount that is not a number counts as 0', { amount: 'abc' }, 10, [{ at: AT, from: 0, to: 10 }]],
  ])('%s', (_name, record, amount, want) => {
    expect(m.amountEdits(record, amount, AT)).toEqual(want);
  });

  it('stamps the mark with the signed-in user', () => {
    m.setActor({ id: 'u1', name: 'ئازاد' });
    expect(m.amountEdits({ amount: 1 }, 2, AT)).toEqual([{ at: AT, userId: 'u1', userName: 'ئازاد', from: 1, to: 2 }]);
  });
});
