/*
 * Holds encodeCollection to the exact text of JSON.stringify, then checks which objects frozenCopy
 * shares and which it copies. The case table feeds two rounds, one on raw values and one on frozen
 * copies, where lists are also encoded with a changed first row. Object identity matters in the
 * second half, since toBe on a row shows whether a copy was made or avoided.
 */
import { describe, expect, it } from 'vitest';
import { deepFreeze, encodeCollection, frozenCopy, handOut, isStoreFrozen } from './collectionEncoding';

const rows = (n: number, make: (i: number) => unknown = (i) => ({ id: `r${i}`, n: i })) =>
  Array.from({ length: n }, (_, i) => make(i));

/**
 * Spells out 1000 instead of using COMPACT_ROW_LIMIT, so a change of that limit fails here: 1000
 * rows are indented, 1001 are compact.
 */
const expected = (value: unknown) =>
  Array.isArray(value) && value.length > 1000 ? JSON.stringify(value) : JSON.stringify(value, null, 2);

const holes = () => {
  const list = rows(1001);
  // Leaves a real hole, not an undefined row. JSON.stringify writes null for it, and the undefined
  // that frozenCopy puts in its place gives null too.
  delete list[500];
  return list;
};

const cases: Array<[string, () => unknown]> = [
  ['1001 plain rows', () => rows(1001)],
  ['1000 plain rows', () => rows(1000)],
  ['an empty list', () => []],
  ['a settings record', () => ({ zoom: 0.8, drawerOnSave: true, nested: { a: [1, 2, { b: null }] } })],
  ['a number', () => 42],
  ['a text', () => 'سڵاو'],
  ['null', () => null],
  ['a list of texts', () => ['شیرەمەنی', 'خواردنەوە']],
  [
    '1001 rows with Kurdish text, escapes, nested lines and odd numbers',
    () =>
      rows(1001, (i) => ({
        id: `r${i}`,
        name: 'ئاو "سارد"\n\\ \u2067x\u2069',
        items: [{ id: 'p', qty: '0.5', price: 1e21, cost: -0 }],
        note: undefined,
        at: 1.5e-7,
      })),
  ],
  ['1001 rows holding undefined, functions and symbols', () => rows(1001, (i) => [undefined, () => i, Symbol('s')][i % 3])],
  ['1001 rows with a hole', holes],
  ['1001 rows of dates, texts, numbers and nulls', () => rows(1001, (i) => [new Date(i * 1e9), `t${i}`, i, null, true][i % 5])],
  ['1001 rows, one with a toJSON method', () => rows(1001, (i) => (i === 3 ? { toJSON: () => 'custom' } : { i }))],
  ['1001 rows that are lists', () => rows(1001, (i) => [i, [i]])],
  ['a list of 1001 with its own toJSON', () => Object.assign(rows(1001), { toJSON: () => 'whole' })],
];

describe('encodeCollection gives the bytes of JSON.stringify', () => {
  it.each(cases)('%s', (_name, make) => {
    const value = make();
    expect(encodeCollection(value)).toBe(expected(value));
  });

  it.each(cases)('%s, frozen, encoded twice and with one row changed', (_name, make) => {
    const value = frozenCopy(make());
    expect(encodeCollection(value)).toBe(expected(value));
    expect(encodeCollection(value)).toBe(expected(value));
    if (Array.isArray(value) && value.length > 0) {
      const changed = [...value];
      changed[0] = { ...(typeof changed[0] === 'object' ? changed[0] : {}), changed: true };
      // The extra row takes the case of 1000 rows to 1001, across the limit from indented to
      // compact.
      changed.push({ added: 1 });
      expect(encodeCollection(changed)).toBe(expected(changed));
    }
  });

  // For the first two JSON.stringify returns undefined and encodeCollection throws by itself; for
  // the cycle and the BigInt JSON.stringify throws.
  it.each([
    ['undefined', undefined],
    ['a function', () => 1],
    ['a cycle', (() => { const a: Record<string, unknown> = {}; a.self = a; return a; })()],
    ['a BigInt row', rows(1001, () => 1n)],
  ])('throws a TypeError for %s', (_name, value) => {
    expect(() => encodeCollection(value)).toThrow(TypeError);
  });
});

describe('frozen copies', () => {
  it('copy a caller value deeply, share what the store froze, and turn other objects into their JSON', () => {
    const shared = deepFreeze({ id: 'old', items: [{ id: 'p' }] });
    const own = { id: 'new', items: [{ id: 'q' }], at: new Date(0) };
    const list = [shared, own];
    const copy = frozenCopy(list);
    expect(copy[0]).toBe(shared);
    expect(copy[1]).not.toBe(own);
    expect(copy[1]).toEqual({ id: 'new', items: [{ id: 'q' }], at: '1970-01-01T00:00:00.000Z' });
    expect(isStoreFrozen(copy) && Object.isFrozen(copy[1]) && Object.isFrozen(copy[1].items) && Object.isFrozen(copy[1].items[0])).toBe(true);
    // An edit of the caller's object after the copy must not reach the frozen row, nested lists
    // included.
    own.items[0].id = 'changed';
    expect(copy[1].items[0].id).toBe('q');
    // The copy's rows are the store's now: a list holding them again, anywhere, shares them.
    const again = frozenCopy([{ id: 'newer' }, copy[1], copy[0]]);
    expect(again[1]).toBe(copy[1]);
    expect(again[2]).toBe(shared);
  });

  it('copy a row frozen only on the outside, or holding another object, as any caller value', () => {
    // Object.freeze stops at the outer record, so frozenThrough finds items still open and the row
    // is copied. The next row is frozen inside too, but a Date is no plain record.
    const outside = Object.freeze({ id: 'a', items: [{ id: 'p' }] });
    const dated = Object.freeze({ id: 'b', at: Object.freeze(new Date(0)) });
    const copy = frozenCopy([outside, dated]);
    expect(copy[0]).not.toBe(outside);
    expect(Object.isFrozen((copy[0] as typeof outside).items[0])).toBe(true);
    expect(copy[1]).not.toBe(dated);
    expect(copy[1]).toEqual({ id: 'b', at: '1970-01-01T00:00:00.000Z' });
  });

  it('of a long list made from a frozen one copy only the rows between the shared ends', () => {
    const shared = frozenCopy(rows(1500));
    const own = { id: 'own', lines: [{ q: 1 }] };
    // Only row 1 differs, so head stops at 1 and tail at 1498, and the copying loop visits index 1
    // alone.
    const value: unknown[] = [shared[0], own, ...shared.slice(2)];
    const copy = frozenCopy(value, shared);
    expect(copy[0]).toBe(shared[0]);
    expect(copy[1499]).toBe(shared[1499]);
    expect(copy[1]).not.toBe(own);
    expect(copy).toEqual(value);
    expect(Object.isFrozen(copy[1]) && Object.isFrozen((copy[1] as typeof own).lines[0]) && isStoreFrozen(copy)).toBe(true);
  });

  it('keep a "__proto__" field a plain field', () => {
    // JSON.parse makes "__proto__" an own key, where an object literal would set the prototype
    // instead.
    const value = JSON.parse('{"__proto__": {"polluted": true}, "a": 1}');
    const copy = frozenCopy(value) as Record<string, unknown>;
    expect(Object.getPrototypeOf(copy)).toBe(Object.prototype);
    expect(Object.keys(copy)).toEqual(['__proto__', 'a']);
    expect(encodeCollection(copy)).toBe(JSON.stringify(value, null, 2));
  });

  it.each([
    ['a list', [1, 2]],
    ['a record', { a: 1 }],
  ])('handOut of %s gives a new unfrozen container around the same frozen contents', (_name, value) => {
    const frozen = deepFreeze(value);
    const out = handOut(frozen);
    expect(out).not.toBe(frozen);
    expect(out).toEqual(frozen);
    expect(Object.isFrozen(out)).toBe(false);
  });
});
