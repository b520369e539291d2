/*
 * Checks that starting the page over an old data folder ends in the current ledger layout, also
 * when a write fails on the way. `legacyShop` is the input and `migratedShop` the expected result;
 * `start` loads the page over some data, runs the start steps and leaves the outcome in the fake
 * store, where the tests read it back. `pageLoad` has to come first in a run, because it replaces
 * the shared `fake`, `migration` and `startSteps` variables. The second group calls
 * `migrateToLedger` directly, to see which steps a stored version lets run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { customerLedger } from './customerLedger';
import { LEDGER_VERSION } from './migration';
import type { Customer } from '../records/customer';
import type { DebtCollection } from '../records/debtCollection';
import type { Receipt } from '../records/receipt';
import type { SaleReturn } from '../records/saleReturn';

vi.mock('../store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * Assigned by `pageLoad` rather than imported at the top, since a static import would stay bound
 * to the module instances of the first load.
 */
let fake: typeof import('../../../tests/support/pageStore');
let migration: typeof import('./migration');
let startSteps: typeof import('./startSteps')['LEDGER_START_STEPS'];

/** A page load over the data folder: fresh modules (the account counters live as long as they do). */
async function pageLoad(data: Record<string, unknown> = {}): Promise<void> {
  // Has to precede the imports below, which would otherwise return the cached modules with the
  // state of the previous load.
  vi.resetModules();
  // Imported through the mocked path, so this is the same store that `migration.ts` reads and
  // writes. The cast gives access to the test helpers, which the real store's type lacks.
  fake = (await import('../store/dataStore')) as unknown as typeof fake;
  fake.resetPageStore(data);
  migration = await import('./migration');
  startSteps = (await import('./startSteps')).LEDGER_START_STEPS;
}

/**
 * The fixed clock value that the expected `ledger_meta.at` is compared with.
 */
const NOW = 1_767_225_600_000;
const line = { id: 'p1', name: 'شیر', price: '1000', qty: '1', cost: '800' };

// A shop written before the ledger layout: debts carried on receipts, cash at a sale stored as a
// separate payment, records without customer or supplier ids, no account numbers.
const legacyShop = () => ({
  customers: [
    { id: 'c3', name: 'Dara', phone: '0750333' },
    { id: 'c2', name: 'Bana', phone: '' },
    { id: 'c1', name: 'Ari', phone: '0750111', balanceId: 'C-0002' },
  ],
  receipts: [
    { id: 'o1', date: 10, customerName: 'ari', phone: '0750111', isOpeningDebt: true, total: 5000, paid: 0, items: [] },
    { id: 'o2', date: 11, customerName: 'Ari ', phone: ' 0750111', note: ' قەرزی پێشوو ', total: 1500 },
    { id: 'o3', date: 12, customerName: 'Nobody', phone: '', isOpeningDebt: true, total: 900 },
    { id: 'r1', number: 1, date: 1000, customerName: 'Bana', phone: '', total: 10000, paid: 0, paidAtSale: 0, items: [line] },
    { id: 'r2', number: 2, date: 2000, customerName: 'Dara', phone: '0750333', total: 3000, paid: 5000, items: [line] },
    { id: 'r3', number: 3, date: 3000, customerId: 'c1', total: 7000, paid: 0, items: [line] },
    { id: 'r4', number: 4, date: 4000, customerId: 'c1', total: 6000, paid: 0, paidAtSale: 0, items: [line] },
    { id: 'r5', number: 5, date: 5000, customerId: 'stale', customerName: 'Bana', total: 1000, paid: 1000, paidAtSale: 1000, items: [line] },
  ],
  payments: [
    { id: 'p1', date: 1000, customerName: 'Bana', phone: '', amount: 4000 },
    { id: 'p2', date: 1001, customerName: 'Bana', phone: '', amount: 4000, appliedTo: [{ receiptId: 'r1' }, { receiptId: 'r9' }] },
    { id: 'p3', date: 3000, customerId: 'c1', amount: 2000 },
    { id: 'p4', date: 4000, customerId: 'c1', amount: 2500, appliedTo: [{ receiptId: 'r4', amount: 2500 }] },
    { id: 'p5', date: 6000, customerName: 'Ari', phone: '0750111', amount: 0 },
  ],
  companies: [
    { id: 's1', name: 'Asu' },
    { id: 's2', name: 'Asu Co' },
    { id: 'demo-co2', name: 'demo', phone: '07500000000' },
    { id: 'demo-co12', name: 'demo 12', phone: '07500000000' },
  ],
  purchases: [
    { id: 'b1', date: 1, companyName: 'Asu', total: 100, paid: 0, remaining: 100 },
    { id: 'b2', date: 2, companyName: ' Asu Co ', total: 50, paid: 50, remaining: 0 },
    { id: 'b3', date: 3, companyName: 'asu', total: 10, paid: 0, remaining: 10 },
    { id: 'b4', date: 4, companyId: 's9', companyName: 'Asu', total: 10, paid: 0, remaining: 10 },
  ],
  company_payments: [{ id: 'k1', date: 5, companyName: 'Asu Co', amount: 50 }],
  returns: [],
});

// The same shop at version 3, worked out by hand.
const migratedShop = {
  customers: [
    { id: 'c3', name: 'Dara', phone: '0750333', balanceId: 'C-0004' },
    { id: 'c2', name: 'Bana', phone: '', balanceId: 'C-0003' },
    { id: 'c1', name: 'Ari', phone: '0750111', balanceId: 'C-0002', openingDebt: 6500 },
  ],
  receipts: [
    // an opening row that matches no customer stays, as any other receipt
    { id: 'o3', date: 12, customerName: 'Nobody', phone: '', isOpeningDebt: true, total: 900, paid: 0, paidAtSale: 0, remaining: 900, isDebit: true },
    // the payment at the same millisecond folded in
    { id: 'r1', number: 1, date: 1000, customerName: 'Bana', phone: '', total: 10000, paid: 4000, paidAtSale: 4000, items: [line], remaining: 6000, isDebit: true, customerId: 'c2' },
    // paid above its total: capped
    { id: 'r2', number: 2, date: 2000, customerName: 'Dara', phone: '0750333', total: 3000, paid: 3000, items: [line], paidAtSale: 3000, remaining: 0, isDebit: false, customerId: 'c3' },
    // no paidAtSale field: its payment at the same millisecond stays a payment
    { id: 'r3', number: 3, date: 3000, customerId: 'c1', total: 7000, paid: 0, items: [line], paidAtSale: 0, remaining: 7000, isDebit: true },
    // folded through appliedTo
    { id: 'r4', number: 4, date: 4000, customerId: 'c1', total: 6000, paid: 2500, paidAtSale: 2500, items: [line], remaining: 3500, isDebit: true },
    // a stale customer id is left as it is
    { id: 'r5', number: 5, date: 5000, customerId: 'stale', customerName: 'Bana', total: 1000, paid: 1000, paidAtSale: 1000, items: [line], remaining: 0, isDebit: false },
  ],
  payments: [
    { id: 'p2', date: 1001, customerName: 'Bana', phone: '', amount: 4000, customerId: 'c2' },
    { id: 'p3', date: 3000, customerId: 'c1', amount: 2000 },
    { id: 'p5', date: 6000, customerName: 'Ari', phone: '0750111', amount: 0, customerId: 'c1' },
  ],
  companies: [
    { id: 's1', name: 'Asu', balanceId: 'S-0001' },
    { id: 's2', name: 'Asu Co', balanceId: 'S-0002' },
    { id: 'demo-co2', name: 'demo', phone: '07500000102', balanceId: 'S-0003' },
    { id: 'demo-co12', name: 'demo 12', phone: '07500000000', balanceId: 'S-0004' },
  ],
  purchases: [
    { id: 'b1', date: 1, companyName: 'Asu', total: 100, paid: 0, remaining: 100, companyId: 's1' },
    { id: 'b2', date: 2, companyName: ' Asu Co ', total: 50, paid: 50, remaining: 0, companyId: 's2' },
    { id: 'b3', date: 3, companyName: 'asu', total: 10, paid: 0, remaining: 10 },
    { id: 'b4', date: 4, companyId: 's9', companyName: 'Asu', total: 10, paid: 0, remaining: 10 },
  ],
  company_payments: [{ id: 'k1', date: 5, companyName: 'Asu Co', amount: 50, companyId: 's2' }],
  returns: [],
  ledger_counters: { C: 4, S: 4 },
  ledger_meta: { version: 3, at: NOW, issued: { C: 4, S: 4 } },
};

/** One start of the page over the data folder: the gate's steps, each failure swallowed. */
async function start(data: Record<string, unknown>, failing?: (name: string, index: number) => boolean): Promise<void> {
  await pageLoad(data);
  // Set after `pageLoad`, which is what points `fake` at the store of this start.
  if (failing) fake.failWrites(failing);
  for (const step of startSteps) {
    try {
      // Awaited one by one, so a later step works on whatever an earlier, possibly failed, step
      // left behind.
      await step();
    } catch {
      // the gate goes on with the next step
    }
  }
  await fake.settled();
}

beforeEach(async () => {
  // `migrateToLedger` takes `Date.now` as a default parameter, which is looked up at the call, so
  // the spy is what it gets.
  vi.spyOn(Date, 'now').mockReturnValue(NOW);
  await pageLoad();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('migration to the ledger layout', () => {
  it('brings a store from before the ledger layout to version 3', async () => {
    // Ari's opening debt is 5000 + 1500 = 6500, from o1 and o2. p2 names two receipts, so it is
    // looked up by customer and date instead; no receipt is dated 1001, and it stays a payment. b3
    // gets no supplier because "asu" differs in case from "Asu", while b4 keeps its unknown id
    // because a filled id is not replaced.
    await start(legacyShop());
    // `toEqual` ignores key order but not extra keys with a value, so a leftover
    // `foldedPaymentIds` or `v1Folded` would fail here.
    expect(fake.storedData()).toEqual(migratedShop);
  });

  it('gives the accounts worked out by hand', async () => {
    await start(legacyShop());
    const data = fake.storedData() as { customers: Customer[]; receipts: Receipt[]; payments: DebtCollection[]; returns: SaleReturn[] };
    const ledger = customerLedger(data.customers, data.receipts, data.payments, data.returns);
    // Reduces each account to the compared values, in ledger order. The 900 of o3 must not show up
    // anywhere, as that row matches no customer.
    const view = [...ledger.values()].map((a) => [a.customerId, a.balanceId, a.owed, a.open.map((e) => [e.receiptId, e.open])]);
    expect(view).toEqual([
      ['c3', 'C-0004', 0, []],
      // 10000 - 4000 at the sale - 4000 paid later
      ['c2', 'C-0003', 2000, [['r1', 2000]]],
      // opening 6500 + 7000 + 3500 - 2000 paid: the opening debt is paid first
      ['c1', 'C-0002', 15000, [[null, 4500], ['r3', 7000], ['r4', 3500]]],
    ]);
  });

  it('a second start changes no file', async () => {
    await start(legacyShop());
    const once = fake.storedData();
    // Fresh modules over the finished data: the stored version 3 ends the migration early, and the
    // demo supplier's phone no longer equals the shared one, so that update has nothing to change
    // either.
    await start(once);
    expect(fake.writtenNames()).toEqual([]);
    expect(fake.storedData()).toEqual(once);
  });

  // Every write of the first start fails in turn; the next start must end where one clean start
  // ends: no payment folded twice, none folded that a clean start keeps, no number lost.
  const writesOfOneStart = (() => {
    // Shared by the tests below, so the clean start is counted once; 0 means it has not been
    // counted yet.
    let count = 0;
    return async () => {
      if (count) return count;
      await start(legacyShop());
      count = fake.writtenNames().length;
      return count;
    };
  })();

  // The number of cases is fixed because `it.each` needs its list before any test runs, when the
  // writes of a start cannot have been counted. Two examples of what is guarded: if the write of
  // payments fails after r1 absorbed p1, the note `id:p1` keeps the next start from raising r1
  // from 4000 to 8000; and once r3 is normalised to `paidAtSale: 0`, `v1Folded` keeps p3, of the
  // same customer and millisecond, from being folded into it.
  it.each(Array.from({ length: 24 }, (_, i) => i))('a start whose write %i fails, then a clean start', async (failing) => {
    const total = await writesOfOneStart();
    // Indexes beyond the last write have nothing to fail, so these cases pass without a check.
    if (failing >= total) return;
    await start(legacyShop(), (_name, index) => index === failing);
    const halfDone = fake.storedData();
    await start(halfDone);
    // The whole result can be compared, `at` included, because the clock is the same in both
    // starts.
    expect(fake.storedData()).toEqual(migratedShop);
  });

  // Guards the sweep above: with more than 24 writes the last ones would never be made to fail,
  // and with very few the sweep would prove little.
  it('covers every write of a start', async () => {
    const total = await writesOfOneStart();
    expect(total).toBeGreaterThan(10);
    expect(total).toBeLessThanOrEqual(24);
  });

  it('a start that stops after every single write still ends as one clean start', async () => {
    // each start fails at its second write, until nothing is left to do
    let data: Record<string, unknown> = legacyShop();
    for (let i = 0; i < 30; i++) {
      let writes = 0;
      // The predicate counts its calls and is true just for the second, so the first write goes
      // through and the step making the second one fails. Later steps of the same start still run
      // and can write.
      await start(data, () => ++writes === 2);
      data = fake.storedData();
      // Fewer than two attempts means that nothing failed in this start, so its result is final.
      // The limit of 30 keeps a migration that never settles from looping forever; the comparison
      // below then decides.
      if (writes < 2) break;
    }
    expect(fake.storedData()).toEqual(migratedShop);
  });
});

describe('migrateToLedger by stored version', () => {
  it('a store at version 1 runs only the version 2 and 3 steps', async () => {
    // The rows are chosen so that a version 1 step would show: it would turn the receipt's `paid`
    // of 900 into at most its total of 100, and drop `appliedTo` from the payment. Both must
    // survive, with just the owner ids and the supplier's number added.
    await pageLoad({
      ledger_meta: { version: 1, at: 5 },
      customers: [{ id: 'c1', name: 'Ari', phone: '', balanceId: 'C-0001' }],
      receipts: [{ id: 'r1', date: 1, customerName: 'Ari', total: 100, paid: 900, isOpeningDebt: true }],
      payments: [{ id: 'p1', date: 1, customerName: 'Ari', amount: 100, appliedTo: [{ receiptId: 'r1' }] }],
      companies: [{ id: 's1', name: 'Asu' }],
      purchases: [{ id: 'b1', companyName: 'Asu' }],
    });
    // Called without the other start steps, which is why the expected data has no
    // `ledger_counters` and no `issued` mark.
    await migration.migrateToLedger();
    expect(fake.storedData()).toEqual({
      ledger_meta: { version: 3, at: NOW },
      customers: [{ id: 'c1', name: 'Ari', phone: '', balanceId: 'C-0001' }],
      receipts: [{ id: 'r1', date: 1, customerName: 'Ari', total: 100, paid: 900, isOpeningDebt: true, customerId: 'c1' }],
      payments: [{ id: 'p1', date: 1, customerName: 'Ari', amount: 100, appliedTo: [{ receiptId: 'r1' }], customerId: 'c1' }],
      companies: [{ id: 's1', name: 'Asu', balanceId: 'S-0001' }],
      purchases: [{ id: 'b1', companyName: 'Asu', companyId: 's1' }],
    });
  });

  it('a store at version 3 runs nothing', async () => {
    // The data still has the old layout on purpose: the absence of writes shows that the stored
    // version alone decides, not the look of the rows.
    await pageLoad({ ledger_meta: { version: LEDGER_VERSION, at: 5 }, ...legacyShop() });
    await migration.migrateToLedger();
    expect(fake.writtenNames()).toEqual([]);
  });

  it('an error ends the migration at once, before the version is recorded', async () => {
    await pageLoad(legacyShop());
    // Payments are read after the customers are written and before the receipts are, so the
    // failure lands in the middle of version 1.
    fake.failReads('payments');
    await expect(migration.migrateToLedger()).rejects.toThrow();
    expect(fake.stored('ledger_meta')).toBeUndefined();
    // With the receipts untouched, their opening rows are still there, and the next run recomputes
    // the same opening debts instead of adding to them.
    expect(fake.writtenNames()).toEqual(['customers']);
  });
});
