/*
 * Runs account numbering against a store kit: the number texts, loading the counters, and
 * numbering rows that have none, plus the phone fix from the migration module. The counters are
 * module state, so `pageLoad` stands for a browser reload: it drops the loaded modules, fills the
 * store and imports them afresh. Drawing a number starts its store writes without waiting, so
 * tests call `settled` before they look at what was stored.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { accountNumberValue, formatCustomerBalanceId, formatSupplierBalanceId } from './accountNumbers';

vi.mock('../store/dataStore', () => import('../../../tests/support/pageStore'));

let fake: typeof import('../../../tests/support/pageStore');
let numbers: typeof import('./accountNumbers');
let migration: typeof import('./migration');

/** A fresh page load over the given data folder: the counters live as long as the page's modules. */
async function pageLoad(data: Record<string, unknown>) {
  // Without this the next import would return the same module, with the counters of the load
  // before still in it.
  vi.resetModules();
  // the store module as the page's modules see it: the kit the mock gives
  fake = (await import('../store/dataStore')) as unknown as typeof fake;
  fake.resetPageStore(data);
  // Imported after the module reset, so it shares the kit instance that was just filled; a `fake`
  // kept from an earlier load would show other data.
  numbers = await import('./accountNumbers');
  migration = await import('./migration');
}

const ids = (rows: unknown) => (rows as { balanceId?: string }[]).map((r) => r.balanceId);

describe('account number texts', () => {
  // The number is floored and raised to at least 1, so 3.7 gives 0003 and -5 gives 0001. Padding
  // only lengthens, so 10000 keeps its five digits.
  it.each<[unknown, string, string]>([
    [0, 'C-0001', 'S-0001'],
    [1, 'C-0001', 'S-0001'],
    [42, 'C-0042', 'S-0042'],
    [3.7, 'C-0003', 'S-0003'],
    [-5, 'C-0001', 'S-0001'],
    ['x', 'C-0001', 'S-0001'],
    [10000, 'C-10000', 'S-10000'],
  ])('%j gives %s and %s', (n, c, s) => {
    expect(formatCustomerBalanceId(n)).toBe(c);
    expect(formatSupplierBalanceId(n)).toBe(s);
  });

  it.each<[unknown, number]>([
    ['C-0012', 12],
    ['S-10000', 10000],
    ['C-٠٠١٢', 12],
    ['', 0],
    [null, 0],
  ])('accountNumberValue(%j) is %s', (text, n) => {
    expect(accountNumberValue(text)).toBe(n);
  });
});

describe('loadNumberCounters', () => {
  beforeEach(() => pageLoad({}));

  // Columns: stored data, counters after loading, the stored counters expected (undefined when
  // they stay as they were), and the next number of each kind. In the first row C is max(3, 7, 9)
  // = 9, the 9 coming from a payment, so the next customer gets C-0010.
  it.each<[string, Record<string, unknown>, { C: number; S: number }, unknown, string, string]>([
    [
      'no counters stored: the highest numbers in customers, payments and suppliers',
      {
        customers: [{ id: 'a', balanceId: 'C-0003' }, { id: 'b', balanceId: 'C-0007' }],
        payments: [{ id: 'p', balanceId: 'C-0009' }],
        companies: [{ id: 's', balanceId: 'S-0002' }],
      },
      { C: 9, S: 2 },
      { C: 9, S: 2 },
      'C-0010',
      'S-0003',
    ],
    [
      'stored counters above the data stay and are not rewritten',
      { ledger_counters: { C: 12, S: 4 }, customers: [{ id: 'a', balanceId: 'C-0005' }] },
      { C: 12, S: 4 },
      { C: 12, S: 4 },
      'C-0013',
      'S-0005',
    ],
    [
      'an empty list (a data reset) counts as missing',
      { ledger_counters: [], customers: [{ id: 'a', balanceId: 'C-0005' }] },
      { C: 5, S: 0 },
      { C: 5, S: 0 },
      'C-0006',
      'S-0001',
    ],
    [
      'a reset cannot lower the counters below the numbers ever issued',
      { ledger_counters: [], customers: [], ledger_meta: { version: 3, at: 1, issued: { C: 57, S: 3 } } },
      { C: 57, S: 3 },
      { C: 57, S: 3 },
      'C-0058',
      'S-0004',
    ],
    [
      'stored counters below the data are raised',
      { ledger_counters: { C: 'x', S: 1 }, companies: [{ id: 's', balanceId: 'S-0006' }] },
      { C: 0, S: 6 },
      { C: 0, S: 6 },
      'C-0001',
      'S-0007',
    ],
    ['an empty shop stores nothing', {}, { C: 0, S: 0 }, undefined, 'C-0001', 'S-0001'],
  ])('%s', async (_name, data, counters, written, nextC, nextS) => {
    await pageLoad(data);
    await numbers.loadNumberCounters();
    expect(numbers.currentCounters()).toEqual(counters);
    expect(fake.stored('ledger_counters')).toEqual(written ?? data.ledger_counters);
    // Equal texts mean the load had nothing to change, so the collection must not be written at
    // all. This covers the empty shop too, where both sides are undefined.
    if (JSON.stringify(written) === JSON.stringify(data.ledger_counters)) expect(fake.writtenNames()).not.toContain('ledger_counters');
    // An empty list adds no number of its own, so the result comes from the counter alone.
    expect(numbers.nextCustomerBalanceId([])).toBe(nextC);
    expect(numbers.nextSupplierBalanceId([])).toBe(nextS);
  });

  it('stores every later raise, and a number once drawn is never drawn again', async () => {
    await pageLoad({ customers: [{ id: 'a', balanceId: 'C-0002' }] });
    await numbers.loadNumberCounters();
    // The list's highest is 2 and the counter is 2, so 3 is drawn and the counter rises at once.
    // The next call passes the same list but now starts from 3.
    expect(numbers.nextCustomerBalanceId([{ balanceId: 'C-0002' }])).toBe('C-0003');
    // the caller never stored C-0003: it is skipped for good
    expect(numbers.nextCustomerBalanceId([{ balanceId: 'C-0002' }])).toBe('C-0004');
    // The list may also be ahead of the counter: max(40, 4) + 1 = 41.
    expect(numbers.nextCustomerBalanceId([{ balanceId: 'C-0040' }])).toBe('C-0041');
    await fake.settled();
    expect(fake.stored('ledger_counters')).toEqual({ C: 41, S: 0 });
    expect(fake.stored('ledger_meta')).toEqual({ issued: { C: 41, S: 0 } });
  });

  it('goes on above the issued numbers after a reset and a reload', async () => {
    await pageLoad({ customers: [{ id: 'a', balanceId: 'C-0004' }], ledger_meta: { version: 3, at: 5 } });
    await numbers.loadNumberCounters();
    expect(numbers.nextCustomerBalanceId([{ balanceId: 'C-0004' }])).toBe('C-0005');
    expect(numbers.nextSupplierBalanceId([])).toBe('S-0001');
    await fake.settled();
    // the reset empties the lists and the counters, and the page reloads
    const kept = fake.storedData();
    // "ledger_meta" is carried over while the lists and counters are emptied, so its issued mark
    // of C 5 and S 1 is the only source left for the next numbers, 6 and 2.
    await pageLoad({ ...kept, customers: [], companies: [], payments: [], ledger_counters: [] });
    await numbers.loadNumberCounters();
    expect(numbers.nextCustomerBalanceId([])).toBe('C-0006');
    expect(numbers.nextSupplierBalanceId([])).toBe('S-0002');
    await fake.settled();
    // The mark is merged into the stored record, so `version` and `at` must survive it.
    expect(fake.stored('ledger_meta')).toEqual({ version: 3, at: 5, issued: { C: 6, S: 2 } });
  });

  it('a second load over the same data writes nothing', async () => {
    await pageLoad({ customers: [{ id: 'a', balanceId: 'C-0003' }] });
    await numbers.loadNumberCounters();
    const data = fake.storedData();
    await pageLoad(data);
    await numbers.loadNumberCounters();
    // The load does not wait for everything it may start, so a late write would show up only after
    // this.
    await fake.settled();
    expect(fake.writtenNames()).toEqual([]);
  });
});

describe('ensureBalanceIds and ensureCompanyBalanceIds', () => {
  // Second row: numbering starts from max(7, 9) = 9 and walks from the end. The blank number of a
  // counts as none and becomes 10, b keeps 7, and c gets 11.
  it.each<[string, unknown[], number, (string | undefined)[]]>([
    ['newest first: the oldest (last) gets the first number', [{ id: 'c' }, { id: 'b' }, { id: 'a' }], 0, ['C-0003', 'C-0002', 'C-0001']],
    ['numbers go on above the list and the counter', [{ id: 'c' }, { id: 'b', balanceId: 'C-0007' }, { id: 'a', balanceId: ' ' }], 9, ['C-0011', 'C-0007', 'C-0010']],
    ['from above the highest in the list', [{ id: 'b' }, { id: 'a', balanceId: 'C-0020' }], 3, ['C-0021', 'C-0020']],
  ])('%s', async (_name, customers, counter, expected) => {
    await pageLoad({ customers, ledger_counters: { C: counter, S: 0 } });
    await numbers.loadNumberCounters();
    await numbers.ensureBalanceIds();
    expect(ids(fake.stored('customers'))).toEqual(expected);
    expect(numbers.currentCounters().C).toBe(Math.max(...expected.map((e) => accountNumberValue(e))));
  });

  it('suppliers are numbered from the start of their list', async () => {
    await pageLoad({ companies: [{ id: 'a' }, { id: 'b', balanceId: 'S-0002' }, { id: 'c' }] });
    await numbers.loadNumberCounters();
    await numbers.ensureCompanyBalanceIds();
    // The highest number in the list is 2, so a gets 3 and c gets 4; b is passed over.
    expect(ids(fake.stored('companies'))).toEqual(['S-0003', 'S-0002', 'S-0004']);
  });

  it.each([
    ['every customer has a number', { customers: [{ id: 'a', balanceId: 'C-0001' }] }],
    ['no customers at all', {}],
  ])('writes nothing when %s', async (_name, data) => {
    await pageLoad(data);
    await numbers.ensureBalanceIds();
    expect(fake.writtenNames()).toEqual([]);
  });

  it('a customers value that is not a list is a failed read: nothing is written, writes stay locked', async () => {
    await pageLoad({ customers: { broken: true } });
    await expect(numbers.ensureBalanceIds()).rejects.toThrow(TypeError);
    expect(fake.isDataLocked()).toBe(true);
    expect(fake.stored('customers')).toEqual({ broken: true });
  });

  // Both lists end with two records numbered 1 and 2, customers from the end and companies from
  // the start. A counter of 2 shows that the dropped rows used up no number.
  it.each([
    ['customers', () => numbers.ensureBalanceIds(), [null, { id: 'b' }, 'text', [1], { id: 'a' }], ['C-0002', 'C-0001']],
    ['companies', () => numbers.ensureCompanyBalanceIds(), [{ id: 'a' }, null, 7, { id: 'b' }], ['S-0001', 'S-0002']],
  ] as const)('rows of %s that are not records take no number and are left out', async (name, ensure, rows, expected) => {
    await pageLoad({ [name]: rows });
    await numbers.loadNumberCounters();
    await ensure();
    expect(ids(fake.stored(name))).toEqual(expected);
    expect(numbers.currentCounters()[name === 'customers' ? 'C' : 'S']).toBe(2);
  });

  it('a failed write raises no counter', async () => {
    await pageLoad({ customers: [{ id: 'a' }] });
    await numbers.loadNumberCounters();
    fake.failWrites((name) => name === 'customers');
    await expect(numbers.ensureBalanceIds()).rejects.toThrow();
    // The counter is raised only after the write has succeeded, so numbers that never reached the
    // store stay free for the next attempt.
    expect(numbers.currentCounters().C).toBe(0);
  });
});

describe('fixSampleCompanyPhones', () => {
  // Only the demo-co2 row is expected to change. An id that merely begins or ends like a demo id,
  // and a demo supplier with a different phone, must stay as they are.
  it('gives each old demo supplier its own phone', async () => {
    await pageLoad({
      companies: [
        { id: 'demo-co2', phone: '07500000000' },
        { id: 'demo-co12', phone: '07500000000' },
        { id: 'demo-co3', phone: '07701234567' },
        { id: 'x-demo-co4', phone: '07500000000' },
      ],
    });
    await migration.fixSampleCompanyPhones();
    expect((fake.stored('companies') as { phone: string }[]).map((c) => c.phone)).toEqual([
      '07500000102',
      '07500000000',
      '07701234567',
      '07500000000',
    ]);
  });

  it('writes nothing when no phone needs it', async () => {
    await pageLoad({ companies: [{ id: 'demo-co2', phone: '07500000102' }] });
    await migration.fixSampleCompanyPhones();
    expect(fake.writtenNames()).toEqual([]);
  });
});
