/*
 * Checks three things in turn: how stored customer rows are read into the current shape, how names
 * and phones are compared, and how customers are added, replaced and given cars. The first two
 * groups call plain functions on rows written in the test. The last group runs the real write
 * functions over a fake store, and each of its tests must call `pageLoad` first, because that sets
 * both `fake` and `records`. Outcomes are checked on what a write returns and on what
 * `fake.stored` holds afterwards.
 */
import { describe, expect, it, vi } from 'vitest';
import { normalizeCustomers, type Customer } from '../core/records/customer';
import { isDuplicateCustomerName, phoneOwner, pickCustomers } from './customerChecks';

// Vitest lifts this call above the imports, so the record code gets the fake store in place of the
// real one wherever it imports `dataStore`.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * Filled by `pageLoad` and not by a plain import: after a module reset, an instance imported
 * earlier would not be the one the record code writes to.
 */
let fake: typeof import('../../tests/support/pageStore');

/**
 * A car with its text fields blank. Cases spread it first and then override what they expect to be
 * filled; the id is left out because a car built from old fields gets a generated one.
 */
const car = { brand: '', model: '', plate1: '', plate2City: '', plate2Number: '', barcode: '' };

describe('normalizeCustomers', () => {
  // Old single-car fields count only when `cars` is missing or empty, and a plate or barcode is
  // needed to make a car. The old plate goes whole into `plate1`. A negative opening debt survives
  // reading, whereas `addCustomer` raises it to 0.
  it.each<[string, Record<string, unknown>, Partial<Customer>]>([
    ['an old plate and no cars becomes one car', { id: 'c', plate1: '12 A 345' }, { cars: [{ ...car, id: expect.any(String), plate1: '12 A 345' }] }],
    ['a city alone makes no car', { id: 'c', plate2City: 'هەولێر' }, { cars: [] }],
    ['an empty car list and a barcode gives one car with it', { id: 'c', cars: [], barcode: 'B1' }, { cars: [{ ...car, id: expect.any(String), barcode: 'B1' }] }],
    ['stored cars win over old fields', { id: 'c', cars: [{ id: 'k', brand: 'Kia' }], plate1: 'x' }, { cars: [{ ...car, id: 'k', brand: 'Kia' }] }],
    ['a non-numeric opening debt reads 0', { id: 'c', openingDebt: 'abc' }, { openingDebt: 0 }],
    ['a digit text reads as its number', { id: 'c', openingDebt: '2500' }, { openingDebt: 2500 }],
    ['a negative opening debt is left as stored', { id: 'c', openingDebt: -5 }, { openingDebt: -5 }],
  ])('%s', (_label, row, expected) => {
    // Only the fields named in the case are compared, but arrays must match in length, so `cars:
    // []` still fails if a car was made.
    expect(normalizeCustomers([row])[0]).toMatchObject(expected);
  });

  it('drops an empty account number, keeps unknown fields and leaves the old car fields behind', () => {
    const [c] = normalizeCustomers([{ id: 7, name: 'ئاری', balanceId: '', plate1: 'P', note: 'kept' }]);
    // `toEqual` fails on an extra field that has a value, so this also proves that `plate1` is
    // gone from the customer itself. The numeric id 7 comes back as the text '7'.
    expect(c).toEqual({ id: '7', name: 'ئاری', phone: '', cars: [{ ...car, id: expect.any(String), plate1: 'P' }], openingDebt: 0, note: 'kept' });
  });

  // Writes find their customer by id on a later read, so ids that changed from read to read would
  // match no row.
  it('gives a row without ids the same ids on every read', () => {
    const rows = [{ name: 'x', plate1: 'P' }];
    const [a] = normalizeCustomers(rows);
    const [b] = normalizeCustomers(rows);
    expect([b.id, b.cars[0].id]).toEqual([a.id, a.cars[0].id]);
  });
});

describe('duplicate checks and the picker', () => {
  // The blank after the first phone and the blanks inside the second are deliberate; the phone
  // cases below depend on them.
  const customers = normalizeCustomers([
    { id: 'a', name: 'Ari Kamal', phone: '07501112233 ' },
    { id: 'b', name: 'شیلان', phone: '0750 111 2244' },
  ]);
  // Whole names are compared once case and outer blanks are set aside, so 'Ari Kamal Aziz' is free
  // although it contains a taken name.
  it.each<[string, string, boolean]>([
    ['another letter case', 'ari kamal', true],
    ['blanks at either end', '  Ari Kamal ', true],
    ['one more word', 'Ari Kamal Aziz', false],
  ])('name: %s', (_label, name, taken) => {
    expect(isDuplicateCustomerName(name, customers.map((c) => c.name))).toBe(taken);
  });

  it.each<[string, string, string | null]>([
    ['a stored phone with a trailing blank', '07501112233', 'a'],
    ['a stored phone with blanks inside never matches typed digits', '07501112244', null],
    ['an empty phone', '', null],
  ])('phone: %s', (_label, phone, id) => {
    expect(phoneOwner(phone, customers)?.id ?? null).toBe(id);
  });

  // The typed digits read as 2233, which ends the first phone but appears nowhere in the second,
  // ending 2244.
  it.each<[string, string, string[]]>([
    ['Arabic-Indic digits matching part of a phone', '٢٢٣٣', ['a']],
    ['a Latin name in another case', 'KAMAL', ['a']],
    ['an empty query lists all, in order', '', ['a', 'b']],
  ])('picker: %s', (_label, q, ids) => {
    expect(pickCustomers(customers, q).map((c) => c.id)).toEqual(ids);
  });
});

describe('adding and replacing customers', () => {
  // Imported again by each `pageLoad`, so state kept in modules does not leak from one test into
  // the next.
  let records: typeof import('./customerRecord');
  /** A fresh page load (account counters, signed-in user) over the data folder. */
  async function pageLoad(data: Record<string, unknown>) {
    // The reset must come before the imports below, otherwise they would return the cached modules
    // with their old counters and user.
    vi.resetModules();
    fake = (await import('../core/store/dataStore')) as unknown as typeof fake;
    fake.resetPageStore(data);
    // The user is set on the freshly loaded module, the same one `customerRecord` then imports;
    // without it `stamp()` would not carry the name expected below.
    (await import('../core/model/actorStamp')).setActor({ id: 'u1', name: 'ئاری' });
    records = await import('./customerRecord');
  }

  it('puts the new customer first with the next account number, over the list as stored at its turn', async () => {
    await pageLoad({ customers: [{ id: 'x', name: 'کۆن', balanceId: 'C-0004', topUp: 1 }] });
    const added = await records.addCustomer({ name: 'نوێ', phone: '0750', openingDebt: 25000 });
    // Throwing narrows the union for TypeScript, so `customer` and `list` can be read below; an
    // `expect` would not.
    if (added.kind !== 'stored') throw new Error('not stored');
    const { customer, list } = added;
    // Key order counts here: the stamp's fields come last because they are spread last.
    expect(Object.keys(customer)).toEqual(['id', 'name', 'phone', 'cars', 'openingDebt', 'balanceId', 'userId', 'userName']);
    expect(customer).toMatchObject({ name: 'نوێ', phone: '0750', cars: [], openingDebt: 25000, balanceId: 'C-0005', userName: 'ئاری' });
    expect(list.map((c) => c.id)).toEqual([customer.id, 'x']);
    // The older row must keep its unknown `topUp` and gain no default phone, cars or opening debt
    // just because a write passed over it.
    expect(fake.stored<Record<string, unknown>[]>('customers')![1]).toEqual({ id: 'x', name: 'کۆن', balanceId: 'C-0004', topUp: 1 });
  });

  // The first pair shares both name and phone yet reports 'name', because the name is checked
  // first. The second pair has empty phones, so only the name can refuse it.
  it.each([
    ['the same entry saved twice at once', { name: 'نوێ', phone: '0750' }, { name: 'نوێ', phone: '0750' }, 'name'],
    ['a name equal but for case and blanks', { name: 'Kamal', phone: '' }, { name: ' KAMAL ', phone: '' }, 'name'],
    ['another name on the same phone', { name: 'A', phone: '0750' }, { name: 'B', phone: '0750' }, 'phone'],
  ])('%s: the second is refused on the rows as stored, and one customer is stored', async (_case, first, second, field) => {
    await pageLoad({ customers: [] });
    // Both calls start before either is awaited. The second must judge the list as the first left
    // it, not the empty list both started from.
    const both = await Promise.all([records.addCustomer({ ...first, openingDebt: 0 }), records.addCustomer({ ...second, openingDebt: 0 })]);
    expect(both[0].kind).toBe('stored');
    const refused = both[1];
    if (refused.kind !== 'taken') throw new Error('not refused');
    expect(refused.field).toBe(field);
    expect(refused.list.map((c) => c.name)).toEqual([first.name]);
    expect(fake.stored<unknown[]>('customers')).toHaveLength(1);
  });

  it('hands nothing to the caller when the write failed', async () => {
    await pageLoad({ customers: [] });
    fake.failWrites(() => true);
    // A failed write must reject and not resolve with a customer, or the caller would go on with
    // one that was never stored.
    await expect(records.addCustomer({ name: 'نوێ', phone: '', openingDebt: 0 })).rejects.toThrow();
    expect(fake.stored('customers')).toEqual([]);
  });

  it('a change to another customer’s name or phone is refused at the write; its own stay allowed', async () => {
    await pageLoad({ customers: [{ id: 'a', name: 'A', phone: '1' }, { id: 'b', name: 'B', phone: '2' }] });
    // One read serves all three attempts, since each spreads `a` into a new object.
    const [a] = normalizeCustomers(fake.stored('customers'));
    await expect(records.replaceCustomer({ ...a, name: 'b' })).resolves.toMatchObject({ kind: 'taken', field: 'name' });
    await expect(records.replaceCustomer({ ...a, phone: '2' })).resolves.toMatchObject({ kind: 'taken', field: 'phone' });
    // ' A ' equals the customer's own name under the check, which passes because its own row is
    // left out of the comparison. The name is stored with its blanks as given.
    await records.replaceCustomer({ ...a, name: ' A ', phone: '1' });
    expect(fake.stored<{ name: string }[]>('customers')!.map((c) => c.name)).toEqual([' A ', 'B']);
  });

  it('replaces by id and does not bring back a customer deleted meanwhile', async () => {
    await pageLoad({ customers: [{ id: 'a', name: 'A' }, { id: 'b', name: 'B' }] });
    const [a] = normalizeCustomers(fake.stored('customers'));
    await records.replaceCustomer({ ...a, name: 'A2' });
    expect(fake.stored<{ name: string }[]>('customers')!.map((c) => c.name)).toEqual(['A2', 'B']);
    // An id that matches no row changes nothing, so the list stays at two and 'G' is not added.
    await records.replaceCustomer({ ...a, id: 'gone', name: 'G' });
    expect(fake.stored<unknown[]>('customers')).toHaveLength(2);
  });

  it('adds a car to the customer as stored at its turn, keeping what changed meanwhile', async () => {
    const newCar = { ...car, id: 'k2', brand: 'Toyota', barcode: '0123456789012' };
    // The stored row, renamed on another screen since the till read the list.
    await pageLoad({ customers: [{ id: 'a', name: 'A renamed', cars: [{ id: 'k1', brand: 'Kia' }] }, { id: 'b', name: 'B' }] });
    // Only the id and the car are handed over, so the caller has no older copy of the customer
    // that could undo the rename.
    const list = await records.addCustomerCar('a', newCar);
    const stored = fake.stored<Customer[]>('customers')!;
    expect(stored[0]).toMatchObject({ id: 'a', name: 'A renamed', cars: [{ id: 'k1', brand: 'Kia' }, newCar] });
    // a row the write passed through stays as it was stored
    expect(stored[1]).toEqual({ id: 'b', name: 'B' });
    expect(list[0].cars.map((c) => c.id)).toEqual(['k1', 'k2']);
    await records.addCustomerCar('gone', { ...newCar, id: 'k3' });
    // The second customer was stored without `cars`, hence the fallback. The missing 'k3' shows
    // that a car for an unknown customer is dropped without an error.
    expect(fake.stored<Customer[]>('customers')!.flatMap((c) => (c.cars ?? []).map((k) => k.id))).toEqual(['k1', 'k2']);
  });
});
