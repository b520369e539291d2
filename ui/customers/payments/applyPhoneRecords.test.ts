/*
 * Runs applyPhoneRecords against a fake desktop bridge that holds the collections as JSON files.
 * Tests seed those files through start, run one kind of record, then parse the stored files back
 * and count the writes made to them. The payment cases check capping, the debt figure and marking;
 * the purchase cases check quantity, cost, expiry batches and the order of the stock and purchase
 * writes. The bridge and the imported module are shared variables that start replaces.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge, type FakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';

let host: FakeDesktopBridge;
let apply: typeof import('./applyPhoneRecords');

type Files = Record<string, unknown>;

/**
 * A plain object is keyed by collection name and turned into JSON files; a Map is taken as ready
 * file contents, which lets a test carry on from the files an earlier run left.
 */
async function start(files: Files | Map<string, string>) {
  const initial = files instanceof Map ? Object.fromEntries(files) : Object.fromEntries(Object.entries(files).map(([k, v]) => [`${k}.json`, JSON.stringify(v)]));
  host = installFakeDesktopBridge(initial);
  // Without the reset, the import below would return the already loaded module, along with
  // whatever state its store modules kept from the previous test.
  vi.resetModules();
  apply = await import('./applyPhoneRecords');
  // Imported after the reset, so it is the same notice module instance the code under test uses.
  // Each dialog request is answered at once, so a failing write does not wait for a user.
  (await import('../../core/store/noticeService')).setDialogSink((r) => r.resolve());
}

const onDisk = (name: string) => JSON.parse(host.files.get(`${name}.json`)!);
const writesOf = (name: string) => host.calls.filter(([c, f]) => c === 'dataWrite' && f === `${name}.json`).length;

const T = 1_700_000_000_000;
const customers = [{ id: 'c1', name: 'ئاری', phone: '0750', balanceId: 'C-0001' }];
const debtSale = (id: string, date: number, total: number) => ({ id, number: 1, date, customerId: 'c1', total, paid: 0, items: [] });
/**
 * The amount is unknown because phone rows may carry text or nonsense instead of a number.
 */
const phonePayment = (id: string, date: number, amount: unknown) => ({ id, date, customerId: 'c1', amount, fromPhone: true });

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

describe('phone payments', () => {
  it('gets the account number and the debt at the end of its millisecond, once', async () => {
    // At the cutoff T + 1 the debt is 1000 - 100 = 900, since r2 at T + 10 falls outside. Neither
    // 300 nor 200 exceeds what is owed, so both stay whole and each row ends at 900 - 500 = 400.
    await start({
      customers,
      receipts: [debtSale('r2', T + 10, 5000), debtSale('r1', T - 10, 1000)],
      payments: [phonePayment('a', T, 300), phonePayment('b', T, 200), { id: 'old', number: 4, date: T - 5, customerId: 'c1', amount: 100 }],
    });
    await apply.applyPhoneRecords('payments');
    await apply.applyPhoneRecords('payments');
    const [a, b, old] = onDisk('payments');
    // both same-millisecond payments count in each other's debt; the later sale does not
    expect(a).toEqual({ ...phonePayment('a', T, 300), balanceId: 'C-0001', debtAfter: 400, applied: true });
    expect(b).toEqual({ ...phonePayment('b', T, 200), balanceId: 'C-0001', debtAfter: 400, applied: true });
    expect(old).toEqual({ id: 'old', number: 4, date: T - 5, customerId: 'c1', amount: 100 });
    // The second run finds no pending row and returns before it reaches the update.
    expect(writesOf('payments')).toBe(1);
  });

  it('pays no more than the debt before it, the phone figure kept beside', async () => {
    // Caps go in list order: the first 700 fits into 1000, the second finds only 300 left. The
    // debt is worked out after all caps, so both rows show 0.
    await start({ customers, receipts: [debtSale('r1', T - 10, 1000)], payments: [phonePayment('a', T, 700), phonePayment('b', T, 700)] });
    await apply.applyPhoneRecords('payments');
    const [a, b] = onDisk('payments');
    expect([a.amount, a.phoneAmount, a.debtAfter]).toEqual([700, undefined, 0]);
    expect([b.amount, b.phoneAmount, b.debtAfter]).toEqual([300, 700, 0]);
  });

  // With no matching customer there is no debt to cap against, so the amount stays at 300. The row
  // keeps the account number it came with, and a missing customerId is stored as null.
  it.each([
    ['a customer who is gone', { ...phonePayment('a', T, 300), customerId: 'gone', balanceId: 'C-9' }, { debtAfter: 0, balanceId: 'C-9', applied: true }],
    ['no customer at all', { id: 'a', date: T, amount: 300, fromPhone: true }, { customerId: null, debtAfter: 0, applied: true }],
  ])('a payment for %s is marked with no debt', async (_name, row, fields) => {
    await start({ customers, receipts: [], payments: [row] });
    await apply.applyPhoneRecords('payments');
    expect(onDisk('payments')[0]).toEqual({ ...row, ...fields });
  });

  // A phone row counts as pending only when its amount is above 0, so zero and negative rows stay
  // unmarked and cause no write.
  it.each([
    ['nothing pending', [{ id: 'x', amount: 5, fromPhone: true, applied: true }]],
    ['only phone rows of no amount', [{ id: 'x', amount: 0, fromPhone: true }, { id: 'y', amount: '-5', fromPhone: true }]],
  ])('writes nothing with %s', async (_name, payments) => {
    await start({ customers, payments });
    await apply.applyPhoneRecords('payments');
    expect(writesOf('payments')).toBe(0);
  });

  it('leaves the rows pending when the write fails, and rejects', async () => {
    await start({ customers, receipts: [debtSale('r1', T - 10, 1000)], payments: [phonePayment('a', T, 300)] });
    host.fail('dataWrite', 'payments.json');
    await expect(apply.applyPhoneRecords('payments')).rejects.toThrow();
    // The figures and the mark travel in one write, so a failure cannot leave a row half
    // completed.
    expect(onDisk('payments')[0].applied).toBeUndefined();
  });
});

describe('phone purchases', () => {
  const milk = { id: 'p1', name: 'شیر', mid: '10', buyPrice: '800', costExact: 800 };
  const card = { id: 'k1', name: 'کارتی ٥٠٠٠', mid: '0', buyPrice: '4900', isCard: true };
  const bought = (id: string, items: unknown[], extra: Files = {}) => ({ id, number: 3, date: T, items, fromPhone: true, ...extra });

  it('adds 2.5 at 1000 to 10 at 800: 12.5 at 840, in a batch named after the purchase', async () => {
    // Weighted cost: (10 × 800 + 2.5 × 1000) / 12.5 = 10500 / 12.5 = 840.
    await start({ stock: [milk], purchases: [bought('b1', [{ id: 'p1', name: 'شیر', qty: '2.5', cost: '1000', exp: '2027-03-01' }])] });
    await apply.applyPhoneRecords('purchases');
    const [p] = onDisk('stock');
    expect(p).toMatchObject({ mid: '12.5', buyPrice: '840', costExact: 840, phonePurchases: ['b1'] });
    expect(p.lots).toEqual(expect.arrayContaining([expect.objectContaining({ qty: 2.5, exp: '2027-03-01', src: 'b1' })]));
    expect(onDisk('purchases')[0].applied).toBe(true);
  });

  // The first quantity is cut to 1,000,000 and added to the 10 held. The negative one clamps to 0
  // and its line is skipped. In the last, non-digits are dropped, giving 3, and price stands in
  // for the missing cost.
  it.each([
    ['a quantity above the top', { qty: '5000000', cost: '1' }, '1000010'],
    ['a negative quantity, which adds nothing', { qty: '-4', cost: '100' }, '10'],
    ['letters around the digits', { qty: 'x3y', price: '1,000' }, '13'],
  ])('reads %s', async (_name, figures, mid) => {
    await start({ stock: [milk], purchases: [bought('b1', [{ id: 'p1', ...figures }])] });
    await apply.applyPhoneRecords('purchases');
    expect(onDisk('stock')[0].mid).toBe(mid);
    expect(onDisk('purchases')[0].applied).toBe(true);
  });

  it('an oversold product keeps its shortfall: -3 and 5 bought make 2, at the purchase cost', async () => {
    // The cost weighs the held quantity as 0, not -3: (0 × 800 + 5 × 900) / 5 = 900, while the
    // quantity is -3 + 5 = 2.
    await start({ stock: [{ ...milk, mid: '-3' }], purchases: [bought('b1', [{ id: 'p1', qty: '5', cost: '900' }])] });
    await apply.applyPhoneRecords('purchases');
    expect(onDisk('stock')[0]).toMatchObject({ mid: '2', buyPrice: '900' });
  });

  it('clamps a cost above the top and a negative cost to 0', () => {
    expect(apply.phoneLineFigures({ qty: '1', cost: '99999999999999' })).toEqual({ qty: 1, cost: 10_000_000_000 });
    // The sign has to survive parsing: if it were stripped with the other non-digits, -500 would
    // become a cost of 500.
    expect(apply.phoneLineFigures({ qty: '1', cost: '-500' })).toEqual({ qty: 1, cost: 0 });
  });

  it('skips cards, unknown products and a bad expiry date, and still marks the purchase', async () => {
    // The last line has no id and is matched by name. Its date is not in year-month-day form, so
    // the unit is added without an expiry: 10 + 1 = 11.
    await start({
      stock: [milk, card],
      purchases: [bought('b1', [{ id: 'k1', qty: '5', cost: '4900' }, { name: 'نییە', qty: '1', cost: '1' }, { name: 'شیر', qty: '1', cost: '800', exp: '1/3/2027' }])],
    });
    await apply.applyPhoneRecords('purchases');
    const [p, k] = onDisk('stock');
    expect(p.mid).toBe('11');
    expect(p.lots.every((l: { exp?: string }) => l.exp === undefined)).toBe(true);
    expect(k).toEqual(card);
    expect(onDisk('purchases')[0].applied).toBe(true);
  });

  it('run twice adds each purchase once', async () => {
    await start({ stock: [milk], purchases: [bought('b1', [{ id: 'p1', qty: '2', cost: '800' }])] });
    await apply.applyPhoneRecords('purchases');
    await apply.applyPhoneRecords('purchases');
    expect(onDisk('stock')[0].mid).toBe('12');
    expect(writesOf('stock')).toBe(1);
  });

  it('adds a purchase once when its marking write failed: the next run only marks it', async () => {
    // b2 is already applied, so only the 2 units of b1 may reach the stock.
    await start({ stock: [milk], purchases: [bought('b1', [{ id: 'p1', qty: '2', cost: '800' }]), bought('b2', [{ id: 'p1', qty: '1', cost: '800' }], { applied: true })] });
    host.fail('dataWrite', 'purchases.json');
    await expect(apply.applyPhoneRecords('purchases')).rejects.toThrow();
    expect(onDisk('stock')[0].mid).toBe('12');
    expect(onDisk('purchases')[0].applied).toBeUndefined();

    // Starts again from the files the failed run left: the stock already holds b1 and names it in
    // phonePurchases, but the purchase is still unmarked. That note keeps the quantity at 12
    // instead of 14.
    await start(host.files);
    await apply.applyPhoneRecords('purchases');
    expect(onDisk('stock')[0].mid).toBe('12');
    expect(onDisk('purchases').map((p: { applied?: boolean }) => p.applied)).toEqual([true, true]);
  });

  it('marks nothing when the stock write fails', async () => {
    await start({ stock: [milk], purchases: [bought('b1', [{ id: 'p1', qty: '2', cost: '800' }])] });
    host.fail('dataWrite', 'stock.json');
    await expect(apply.applyPhoneRecords('purchases')).rejects.toThrow();
    expect(onDisk('purchases')[0].applied).toBeUndefined();
    // The stock update comes first and its rejection ends the run, so the purchases write is not
    // even tried. Marking first would lose the goods, as a marked purchase is not picked up again.
    expect(writesOf('purchases')).toBe(0);
  });
});
