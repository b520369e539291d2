/*
 * Runs the seller and balance purchase saves and deletes against an in-memory page store. Each
 * test starts from the same small shop, calls one or more of those operations, then compares the
 * stored collections, the names of the collections written and the sellers as loaded again.
 * Balances are computed on loading, so a check of a balance also shows that the saved rows can be
 * read back into the right figures. The failure tests make the write of one named collection fail,
 * to pin what is left behind halfway through a delete.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../tests/support/pageStore';
import { buyFigures } from './balanceBook';
import { deleteBalancePurchase, deleteBalanceSeller, saveBalancePurchase, saveBalanceSeller } from './balanceData';
import { loadBalanceSellers, type BalanceSeller } from './machineBalances';

// Vitest moves this call above the imports, so the code under test gets the same store module that
// `fake` refers to. Without that, the tests would inspect a different store from the one written.
vi.mock('../core/store/dataStore', () => import('../../tests/support/pageStore'));

/**
 * Only "m1" has an entry in "apk_balance", so "plain" is an ordinary supplier and does not load as
 * a balance seller. The supplier return "r1" has a higher number than the purchase, which shows
 * whether returns are counted in the numbering.
 */
const shop = () => ({
  companies: [
    { id: 'plain', name: 'Dalor Trading', phone: '07501112233', openingDebt: 0, balanceId: 'S-0001' },
    { id: 'm1', name: 'Velmox', phone: '07700000001', openingDebt: 0, balanceId: 'S-0002' },
  ],
  apk_balance: { sellers: { m1: { open: 20000, costs: { c1: 4900 } } } },
  purchases: [
    { id: 'g1', number: 4, companyId: 'plain', total: 1000, paid: 1000, remaining: 0, items: [], date: 1 },
    { id: 'r1', number: 9, supReturn: true, companyId: 'plain', total: -500, items: [], date: 2 },
  ],
});

const sellerNamed = async (name: string): Promise<BalanceSeller> => (await loadBalanceSellers()).find((s) => s.name === name)!;

beforeEach(() => fake.resetPageStore(shop()));

describe('balance seller save', () => {
  it('adds a seller with its machine entry and the next account number', async () => {
    expect(await saveBalanceSeller({ name: '  Mirvon ', phone: '0780', open: 15000, openingDebt: 3000 }, null)).toBeNull();
    const companies = fake.stored<{ id: string; name: string; balanceId: string; openingDebt: number }[]>('companies')!;
    const added = companies.at(-1)!;
    expect(added).toMatchObject({ name: 'Mirvon', phone: '0780', openingDebt: 3000, balanceId: 'S-0003' });
    // The entry is keyed by the new supplier's id; that key is what makes the supplier load as a
    // balance seller.
    expect(fake.stored<{ sellers: Record<string, unknown> }>('apk_balance')!.sellers[added.id]).toEqual({ open: 15000, costs: {} });
    const s = await sellerNamed('Mirvon');
    expect([s.balance, s.owe]).toEqual([15000, 3000]);
  });

  // One case for each refusal: the names match after trimming and lower-casing, and the phone
  // refusal names the supplier who has it.
  it.each([
    ['the name of an ordinary supplier, other case and blanks around it', { name: ' dalor trading ', phone: '' }, 'ئەم ناوە هەر ئێستا هەیە'],
    ['a phone another supplier has', { name: 'Nox', phone: '07501112233' }, 'ئەم ژمارەیە بۆ فرۆشیارێکی تر بەکارهاتووە: Dalor Trading'],
  ])('refuses %s and writes nothing', async (_, typed, error) => {
    expect(await saveBalanceSeller({ ...typed, open: 0, openingDebt: 0 }, null)).toBe(error);
    // The clash must be found before the first write, because a save writes the machine entry
    // ahead of the supplier row and would otherwise leave an entry with no supplier.
    expect(fake.writtenNames()).toEqual([]);
  });

  it('an edit of the opening balance moves the balance by the difference and keeps the card costs', async () => {
    const before = await sellerNamed('Velmox');
    // The seller keeps its own name and phone here, which is no clash because the edited id is
    // left out of the comparison.
    expect(await saveBalanceSeller({ name: 'Velmox', phone: '07700000001', open: 35000, openingDebt: 0 }, before)).toBeNull();
    const after = await sellerNamed('Velmox');
    expect(after.balance - before.balance).toBe(15000);
    // The form carries no card costs, so the save has to spread the stored entry and replace only
    // `open`.
    expect(after.costs).toEqual({ c1: 4900 });
    expect(fake.stored<unknown[]>('companies')).toHaveLength(2);
  });

  it('a delete removes the supplier and its machine entry, leaving other rows', async () => {
    await deleteBalanceSeller('m1');
    expect(fake.stored<{ id: string }[]>('companies')!.map((s) => s.id)).toEqual(['plain']);
    expect(fake.stored('apk_balance')).toEqual({ sellers: {} });
  });
});

describe('balance purchase', () => {
  it('is numbered after the purchases, supplier returns left out, in front of the list', async () => {
    const row = await saveBalancePurchase({ id: 'm1', name: 'Velmox' }, buyFigures('100000', '2500', '', 'debt'));
    const rows = fake.stored<{ id: string; number: number }[]>('purchases')!;
    expect(rows.map((r) => r.id)).toEqual([row.id, 'g1', 'r1']);
    // The highest purchase number is 4, so the next is 5; counting the return numbered 9 would
    // have given 10.
    expect(row.number).toBe(5);
    const s = await sellerNamed('Velmox');
    // The balance is 20,000 + 100,000. The 2,500 is added to the debt but not to the balance.
    expect([s.balance, s.owe]).toEqual([120000, 102500]);
  });

  it('a delete puts the purchase in the recycle bin before it leaves the purchases', async () => {
    const row = await saveBalancePurchase({ id: 'm1', name: 'Velmox' }, buyFigures('5000', '', '', 'cash'));
    expect(await deleteBalancePurchase(row)).toBe(true);
    const order = fake.writtenNames();
    // Only the last two writes belong to the delete, as the save before it wrote too. In this
    // order an interruption leaves the row in both places rather than in neither.
    expect(order.slice(-2)).toEqual(['recycle_bin', 'purchases']);
    expect(fake.stored<{ kind: string; row: { id: string } }[]>('recycle_bin')!.map((e) => [e.kind, e.row.id])).toEqual([['purchase', row.id]]);
    expect(fake.stored<{ id: string }[]>('purchases')!.map((p) => p.id)).toEqual(['g1', 'r1']);
  });

  it('a failed bin write removes nothing', async () => {
    const row = await saveBalancePurchase({ id: 'm1', name: 'Velmox' }, buyFigures('5000', '', '', 'cash'));
    fake.failWrites((name) => name === 'recycle_bin');
    expect(await deleteBalancePurchase(row)).toBe(false);
    expect(fake.stored<{ id: string }[]>('purchases')!.map((p) => p.id)).toContain(row.id);
  });

  it('a retry after the purchases write failed keeps one bin entry and removes the row', async () => {
    const row = await saveBalancePurchase({ id: 'm1', name: 'Velmox' }, buyFigures('5000', '', '', 'cash'));
    // The bin entry goes through and the removal fails, so the retry starts with the row already
    // in the bin.
    fake.failWrites((name) => name === 'purchases');
    expect(await deleteBalancePurchase(row)).toBe(false);
    fake.failWrites(null);
    expect(await deleteBalancePurchase(row)).toBe(true);
    expect(fake.stored<unknown[]>('recycle_bin')).toHaveLength(1);
    expect(fake.stored<{ id: string }[]>('purchases')!.map((p) => p.id)).toEqual(['g1', 'r1']);
  });
});
