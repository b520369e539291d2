/*
 * Runs the debt-collection and supplier-payment saves against a fake desktop bridge that holds
 * each collection as a JSON file. A test first calls start with its collections; that installs a
 * new bridge, loads both save modules afresh and fills the variables the rest of the test uses. It
 * then checks both ends of a save: what the call resolves to or rejects with, and what the
 * bridge's files hold afterwards. The debts in the fixtures are small sums, so each expected
 * figure can be worked out by hand.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';

let host: FakeDesktopBridge;
let recv: typeof import('./debtCollectionSave');
let send: typeof import('./supplierPaymentSave');

async function start(files: Record<string, unknown>) {
  host = installFakeDesktopBridge(Object.fromEntries(Object.entries(files).map(([k, v]) => [`${k}.json`, JSON.stringify(v)])));
  // Imported modules are cached together with their state. Clearing the cache makes the imports
  // below build new ones over the bridge just installed; without it a later test could still see
  // lists held from an earlier one.
  vi.resetModules();
  recv = await import('./debtCollectionSave');
  send = await import('./supplierPaymentSave');
  // Imported after the reset, so the sink is set on the same instance the fresh save modules load.
  // It answers each dialog at once, because nobody is there to close one.
  (await import('../../core/store/noticeService')).setDialogSink((r) => r.resolve());
}

/**
 * Parses the file's text, so a check on it covers what was written and not just what a save
 * returned. A file that does not exist makes the parse throw.
 */
const onDisk = (name: string) => JSON.parse(host.files.get(`${name}.json`)!);
const T = 1_700_000_000_000;
const ari = { customerId: 'c1', name: 'ئاری', phone: '0750' };
/**
 * With the receipt below, c1 owes 200 opening debt + 1000 unpaid = 1200, the debt the collection
 * tests start from.
 */
const customers = [{ id: 'c1', name: 'ئاری', phone: '0750', balanceId: 'C-0001', openingDebt: 200 }];
const receipts = [{ id: 'r1', number: 1, date: T - 100, customerId: 'c1', total: 1000, paid: 0 }];

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('a new debt payment', () => {
  it('takes the next number over the stored payments, a series-A row not counted', async () => {
    // The highest number outside series A is 4, so the new row gets 5 although a 9 is stored. Both
    // rows belong to another customer and leave the debt alone: 1200 - 500 = 700.
    await start({ customers, receipts, payments: [{ id: 'a', number: 9, series: 'A', customerId: 'x', amount: 1 }, { id: 'b', number: 4, customerId: 'x', amount: 1 }] });
    const saved = await recv.storeNewDebtCollection(ari, 500, T);
    expect(saved).toEqual({ kind: 'saved', row: expect.objectContaining({ number: 5, amount: 500, debtAfter: 700, balanceId: 'C-0001', date: T }) });
    expect(onDisk('payments').map((p: { number: number }) => p.number)).toEqual([5, 9, 4]);
  });

  it('two saved at the same moment take two numbers, both stay, and the second is capped at what is left', async () => {
    await start({ customers, receipts, payments: [] });
    // Both calls start before either is awaited, but their writes take turns on the stored list.
    // The second therefore sees the first one's row: 1200 - 800 = 400 is left, so its 800 is cut
    // to 400.
    const [a, b] = await Promise.all([recv.storeNewDebtCollection(ari, 800, T), recv.storeNewDebtCollection(ari, 800, T)]);
    // The kind check lets the type narrow to the case with a row; for any other kind the value is
    // false and the comparison fails.
    expect(a.kind === 'saved' && [a.row.number, a.row.amount, a.row.debtAfter]).toEqual([1, 800, 400]);
    expect(b.kind === 'saved' && [b.row.number, b.row.amount, b.row.debtAfter]).toEqual([2, 400, 0]);
    expect(onDisk('payments').map((p: { number: number }) => p.number)).toEqual([2, 1]);
  });

  it('writes nothing when the stored data says nothing is owed any more', async () => {
    // The stored 1200 already covers the whole debt, so the 300 asked for below has nothing left
    // to pay.
    await start({ customers, receipts, payments: [{ id: 'phone', number: 1, date: T - 1, customerId: 'c1', amount: 1200 }] });
    expect(await recv.storeNewDebtCollection(ari, 300, T)).toEqual({ kind: 'nothingOwed' });
    expect(onDisk('payments')).toHaveLength(1);
  });

  it('rejects when the write fails, storing nothing', async () => {
    await start({ customers, receipts, payments: [] });
    // Set after start and for this one file, so the save gets through its reads and fails at its
    // own write.
    host.fail('dataWrite', 'payments.json');
    await expect(recv.storeNewDebtCollection(ari, 300, T)).rejects.toThrow();
    expect(onDisk('payments')).toEqual([]);
  });
});

describe('an edited debt payment', () => {
  const paid = { id: 'p1', number: 3, date: T, customerId: 'c1', customerName: 'ئاری', amount: 200, appliedTo: ['r1'], userName: 'دانا' };

  it('keeps its number, date and actor, may keep up to its old amount, and notes the change', async () => {
    // owes 1200 - 1150 = 50 without it, so 200 may stay: 150 becomes credit
    await start({ customers, receipts, payments: [paid, { id: 'p0', number: 2, date: T - 50, customerId: 'c1', amount: 1150 }] });
    const saved = await recv.storeEditedDebtCollection(paid, ari, 200, T + 5);
    // toEqual treats a key holding undefined as missing, so this accepts no appliedTo value and,
    // with the amount unchanged at 200, no edits entry either.
    expect(saved.kind === 'saved' && saved.row).toEqual({ ...paid, appliedTo: undefined, amount: 200, debtAfter: 0, balanceId: 'C-0001' });
    // The edit entry takes its time from the last argument, T + 6, while the payment's own date
    // stays T.
    const changed = await recv.storeEditedDebtCollection(paid, ari, 120, T + 6);
    expect(changed.kind === 'saved' && changed.row).toMatchObject({ number: 3, date: T, userName: 'دانا', amount: 120, edits: [{ at: T + 6, from: 200, to: 120 }] });
    expect(onDisk('payments')[0]).not.toHaveProperty('appliedTo');
  });

  it('deleted meanwhile, it is not written back', async () => {
    await start({ customers, receipts, payments: [] });
    // The id is not in the stored list, so there is no row to replace and the edit must not add
    // one.
    expect(await recv.storeEditedDebtCollection(paid, ari, 100, T)).toEqual({ kind: 'gone' });
    expect(onDisk('payments')).toEqual([]);
  });
});

describe('supplier payments', () => {
  const companies = [{ id: 's1', name: 'کۆمپانیا', openingDebt: 100 }];
  // Together with the opening debt the shop owes 100 + 500 + 300 = 900. The dates matter to the
  // edit test, which counts purchases up to a payment's own millisecond.
  const purchases = [
    { id: 'b1', number: 1, date: T - 10, companyId: 's1', total: 500, paid: 0, remaining: 500 },
    { id: 'b2', number: 2, date: T - 5, companyId: 's1', total: 300, paid: 0, remaining: 300 },
  ];
  const supplier = { companyId: 's1', name: 'کۆمپانیا' };

  it('a new one carries the debt before and after, and is capped at the stored debt', async () => {
    await start({ companies, purchases, company_payments: [] });
    const first = await send.storeNewSupplierPayment(supplier, 300, T);
    expect(first.kind === 'saved' && first.row).toMatchObject({ number: 1, amount: 300, debtBefore: 900, debtAfter: 600 });
    // 900 - 300 leaves 600, so 950 is cut to 600 and the debt ends at 0. The third payment then
    // finds nothing to pay and adds no row.
    const second = await send.storeNewSupplierPayment(supplier, 950, T + 1);
    expect(second.kind === 'saved' && second.row).toMatchObject({ number: 2, amount: 600, debtBefore: 600, debtAfter: 0 });
    expect(await send.storeNewSupplierPayment(supplier, 10, T + 2)).toEqual({ kind: 'nothingOwed' });
    expect(onDisk('company_payments')).toHaveLength(2);
  });

  it('two at once keep both with two numbers', async () => {
    await start({ companies, purchases, company_payments: [] });
    await Promise.all([send.storeNewSupplierPayment(supplier, 100, T), send.storeNewSupplierPayment(supplier, 100, T)]);
    expect(onDisk('company_payments').map((p: { number: number }) => p.number)).toEqual([2, 1]);
  });

  it('an edit works its debt before out as of its own date', async () => {
    // Shares its millisecond with q1 and the second purchase, so the result depends on how ties
    // are settled: q1 counts as earlier because 1 < 2, and the edited row is skipped by its id.
    const row = { id: 'q2', number: 2, date: T - 5, companyId: 's1', companyName: 'کۆمپانیا', amount: 100 };
    const earlier = { id: 'q1', number: 1, date: T - 5, companyId: 's1', amount: 50 };
    await start({ companies, purchases, company_payments: [row, earlier] });
    const saved = await send.storeEditedSupplierPayment(row, 400, companies as never);
    // opening 100 + both purchases (the one at the same millisecond counts) - q1 (lower number)
    expect(saved.kind === 'saved' && saved.row).toMatchObject({ amount: 400, debtBefore: 850, debtAfter: 450, edits: [{ from: 100, to: 400 }] });
  });

  it('delete: when the recycle bin cannot be written it resolves false and removes nothing', async () => {
    await start({ companies, company_payments: [{ id: 'q1', number: 1, companyId: 's1', amount: 5 }] });
    // The bin entry is written before the payment is removed, so a failure here stops the delete
    // while the payment is still in its list.
    host.fail('dataWrite', 'recycle_bin.json');
    expect(await send.deleteCompanyPayment({ id: 'q1' })).toBe(false);
    expect(onDisk('company_payments')).toHaveLength(1);
  });

  it('delete: a failed removal rejects and leaves no bin entry to restore twice', async () => {
    await start({ companies, company_payments: [{ id: 'q1', number: 1, companyId: 's1', amount: 5 }] });
    // Here the bin entry is already stored when the removal fails. It has to be taken back, or
    // restoring it would add a payment that never left the list.
    host.fail('dataWrite', 'company_payments.json');
    await expect(send.deleteCompanyPayment({ id: 'q1' })).rejects.toThrow();
    expect(onDisk('recycle_bin')).toEqual([]);
    expect(onDisk('company_payments')).toHaveLength(1);
  });
});
