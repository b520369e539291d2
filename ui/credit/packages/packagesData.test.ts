/*
 * Checks the data functions behind the packages page and the card editor by what they leave in the
 * store, without rendering anything. The store module is replaced by a test store that can be
 * refilled, made to fail chosen writes, and asked which collections were written. Sales are
 * followed through receipts, stock and used balance; package and card changes through their own
 * lists. Several cases change a list after it was read, or beforehand with a row the change does
 * not know, to prove that a write starts from the stored rows and not from an older copy.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import { setActor } from '../../core/model/actorStamp';
import type { OperatorPackage } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import { deleteOperatorPackage, loadPackagesPage, saveOperatorPackage, sellPackage, storeCardChange } from './packagesData';

// Reaches the prepaid module that packagesData passes its sale, save and delete on from as well,
// since the mock stands for the store module wherever it is imported.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

/**
 * Costs 14000 with the stock below: 10000 balance and a SIM bought at 4,000.
 */
const withSim: OperatorPackage = { id: 'p1', name: 'Net 30', simId: 's1', balanceAmount: 10000, sellPrice: 25000, operator: 'asiacell' };
const alone: OperatorPackage = { id: 'p2', name: 'Net 7', simId: '', balanceAmount: 3000, sellPrice: 5000 };

/**
 * The used balance starts at 2000 rather than 0, so that a sale which wrongly adds to it or resets
 * it would be noticed.
 */
const shop = () => ({
  // the till's receipt is the highest number; the package receipt follows it
  receipts: [{ id: 'r9', number: 41, date: 1, customerName: '', phone: '', items: [], subtotal: 0, discount: 0, total: 0, note: '' }],
  stock: [
    { id: 's1', name: 'SIM Asiacell', buyPrice: '4,000', sellPrice: '5000', mid: '4' },
    { id: 'g1', name: 'شەکر', buyPrice: '900', sellPrice: '1000', mid: '20' },
  ],
  packages: [withSim, alone],
  balance_used: 2000,
});

const storedReceipts = () => fake.stored<Receipt[]>('receipts')!;
/**
 * A stock item's count, kept as text, so the cases compare with '3' and not 3. Throws when the
 * item is gone.
 */
const midOf = (id: string) => fake.stored<{ id: string; mid: string }[]>('stock')!.find((s) => s.id === id)!.mid;

beforeEach(() => {
  // The actor is what a new receipt takes its userId and userName from, so it has to be set before
  // a sale.
  setActor({ id: 'u1', name: 'ئاری' });
  fake.resetPageStore(shop());
});

describe('the packages page\'s own sale', () => {
  // Each row gives the package, the receipt line expected and the SIM count afterwards. With a SIM
  // the count goes from '4' to '3' and the cost is 10000 + 4000 = 14000; without one it stays '4'
  // and the cost is the 3000 balance.
  it.each([
    ['with a SIM: one SIM leaves', withSim, { name: 'Net 30', price: '25000', qty: '1', cost: '14000' }, '3'],
    ['without a SIM', alone, { name: 'Net 7', price: '5000', qty: '1', cost: '3000' }, '4'],
  ])('%s; noted "پاکێج", its line names neither SIM nor balance, and no balance counts as used', async (_, pkg, line, mid) => {
    // The 'page' argument marks the page's own sale, which leaves the used balance alone; the sale
    // without it, further down, adds the package's balance to it.
    const sold = await sellPackage({ pkg, customerName: '  Sirwan ', phone: ' 0750 ' }, 'page');
    expect(sold.kind).toBe('sold');
    // The new receipt goes to the front of the list and the older one stays behind it.
    const [receipt, ...rest] = storedReceipts();
    expect(rest.map((r) => r.id)).toEqual(['r9']);
    // Number 42 follows the highest stored, 41. The sale is paid in full at once, so paid equals
    // the total, nothing remains and it is no debt; name and phone arrive trimmed.
    expect(receipt).toMatchObject({ number: 42, customerName: 'Sirwan', phone: '0750', note: 'پاکێج', subtotal: pkg.sellPrice, total: pkg.sellPrice, paid: pkg.sellPrice, paidAtSale: pkg.sellPrice, discount: 0, remaining: 0, isDebit: false, dueDays: 0, userId: 'u1', userName: 'ئاری' });
    // toEqual on the whole list proves there is a single line, with price, quantity and cost as
    // text.
    expect(receipt.items).toEqual([{ id: expect.any(String), ...line }]);
    expect([midOf('s1'), midOf('g1')]).toEqual([mid, '20']);
    expect(fake.stored('balance_used')).toBe(2000);
  });

  it('consumes nothing when its receipt write fails', async () => {
    // Only the receipts write fails; a stock write would still succeed, so the unchanged SIM count
    // shows that no SIM leaves without a receipt.
    fake.failWrites((name) => name === 'receipts');
    // A failed write comes back as an outcome; the promise does not reject.
    expect(await sellPackage({ pkg: withSim, customerName: '', phone: '' }, 'page')).toEqual({ kind: 'failed' });
    await fake.settled();
    expect(fake.writtenNames()).toEqual([]);
    expect(storedReceipts().map((r) => r.id)).toEqual(['r9']);
    expect(midOf('s1')).toBe('4');
  });
});

describe('package sale', () => {
  it('keeps a SIM at "0" and one whose item left the stock untouched, and numbers the first receipt 1', async () => {
    // No receipts are stored, so numbering has to start at 1. The SIM stands at '0' and must not
    // drop to '-1'.
    fake.resetPageStore({ stock: [{ id: 's1', name: 'sim', buyPrice: '', mid: '0' }], balance_used: 0 });
    await sellPackage({ pkg: withSim, customerName: '', phone: '' });
    expect(midOf('s1')).toBe('0');
    // Remembers how many writes the first sale made, so the check below sees those of the second
    // alone.
    const before = fake.writtenNames().length;
    // No stock item to lower and no balance to add: the receipt is the single write left.
    await sellPackage({ pkg: { ...withSim, simId: 'gone', balanceAmount: 0 }, customerName: '', phone: '' });
    expect(fake.writtenNames().slice(before)).toEqual(['receipts']);
    // Newest first. The first sale cost 10000 + 0, as the SIM's empty buy price counts as 0; the
    // second has neither a SIM nor a balance, so its cost is '0'.
    expect(storedReceipts().map((r) => [r.number, r.items[0].cost])).toEqual([[2, '0'], [1, '10000']]);
    expect(fake.stored('balance_used')).toBe(10000);
  });

  it('moves the SIM from the stored stock, keeping a product added after the screen read it', async () => {
    await loadPackagesPage();
    // Stored after the load above, so a sale that wrote back the list read then would lose this
    // product.
    await fake.updateCollection('stock', (rows) => [...rows, { id: 'n1', name: 'New', buyPrice: '1', sellPrice: '2', mid: '1' } as (typeof rows)[number]]);
    await sellPackage({ pkg: withSim, customerName: '', phone: '' }, 'page');
    expect(fake.stored<{ id: string }[]>('stock')!.map((s) => s.id)).toEqual(['s1', 'g1', 'n1']);
    expect(midOf('s1')).toBe('3');
  });
});

describe('package save and delete', () => {
  it('puts a new package first and an edited one in its place, keeping a package stored meanwhile', async () => {
    await loadPackagesPage();
    // Arrives after the load; it has to outlive the two saves and the delete that follow.
    await fake.updateCollection('packages', (rows) => [...rows, { id: 'p3', name: 'Other', simId: '', balanceAmount: 0, sellPrice: 0 }]);
    await saveOperatorPackage({ id: 'p0', name: 'Fresh', simId: '', balanceAmount: 0, sellPrice: 1000 });
    await saveOperatorPackage({ ...alone, sellPrice: 6000 });
    await deleteOperatorPackage('p1');
    // p0 is new and goes to the front, p2 keeps its place with its new price, p1 is gone and p3 is
    // still last.
    expect(fake.stored<OperatorPackage[]>('packages')!.map((p) => [p.id, p.sellPrice])).toEqual([['p0', 1000], ['p2', 6000], ['p3', 0]]);
  });
});

describe('card changes', () => {
  // The first card's count of 8 is the sum of its batches, 3 + 5; the expected counts below are
  // worked out from it.
  const cards = () => [
    { id: 'c1', name: 'Asia 5', amount: 5000, sellPrice: 5250, count: 8, lots: [{ buyPrice: 4900, qty: 3, buyId: 'b1' }, { buyPrice: 4950, qty: 5, buyId: 'b2' }] },
    // an older row: its count and buy price without batches, stored as it is until it is changed
    { id: 'c2', name: 'Asia 10', count: 2, buyPrice: '9800' },
  ];
  const storedCards = () => fake.stored<Record<string, unknown>[]>('balance_cards')!;
  // Runs after the outer beforeEach and replaces the shop filled there, so these cases start with
  // the cards alone.
  beforeEach(() => fake.resetPageStore({ balance_cards: cards() }));

  // The batch edit moves the count by the difference, 8 - 3 + 0 = 5, and its empty name keeps the
  // old one. The batch delete gives 8 - 5 = 3. The rename passes because 'asia 5' and 'Asia 5'
  // differ in case, and it stores the older row in the newer shape: its count of 2 and price
  // '9800' become one batch.
  it.each([
    ['a rename to another card\'s name in another letter case', { kind: 'card' as const, id: 'c2', name: ' asia 5 ', amount: 0 }, { id: 'c2', name: 'asia 5', amount: 0, count: 2, lots: [{ buyPrice: 9800, qty: 2 }] }],
    ['a batch edit: qty 0 keeps the batch, the count moves by the difference', { kind: 'lot' as const, cardId: 'c1', index: 0, seen: { buyPrice: 4900, qty: 3, buyId: 'b1' }, name: '', amount: 5000, buyPrice: 4800, qty: 0 }, { id: 'c1', name: 'Asia 5', count: 5, lots: [{ buyPrice: 4800, qty: 0, buyId: 'b1' }, { buyPrice: 4950, qty: 5, buyId: 'b2' }] }],
    ['a batch delete', { kind: 'deleteLot' as const, cardId: 'c1', index: 1, seen: { buyPrice: 4950, qty: 5, buyId: 'b2' } }, { id: 'c1', count: 3, lots: [{ buyPrice: 4900, qty: 3, buyId: 'b1' }] }],
  ])('%s writes only that card', async (_, change, card) => {
    const out = await storeCardChange(change);
    expect(out.kind).toBe('saved');
    const rows = storedCards();
    const other = cards().find((c) => c.id !== card.id)!;
    expect(rows.find((r) => r.id === card.id)).toMatchObject(card);
    // Compared with the raw row: the card not changed must stay exactly as stored, even the older
    // one without batches, although both are normalized to work out the change.
    expect(rows.find((r) => r.id === other.id)).toEqual(other);
  });

  // 'Asia 5 ' is refused because names are compared trimmed. The last row claims to have seen 2
  // cards in a batch that stores 3, so the batch counts as changed meanwhile.
  it.each([
    ['the same name exactly', { kind: 'card' as const, id: 'c2', name: 'Asia 5 ', amount: 1 }, 'nameTaken'],
    ['an empty name', { kind: 'card' as const, id: 'c2', name: '  ', amount: 1 }, 'nameMissing'],
    ['a card deleted meanwhile', { kind: 'card' as const, id: 'zz', name: 'X', amount: 1 }, 'gone'],
    ['a batch sold from meanwhile', { kind: 'deleteLot' as const, cardId: 'c1', index: 0, seen: { buyPrice: 4900, qty: 2, buyId: 'b1' } }, 'gone'],
  ])('refuses %s and writes nothing', async (_, change, reason) => {
    const out = await storeCardChange(change);
    expect(out).toEqual({ kind: 'refused', reason });
    expect(fake.writtenNames()).toEqual([]);
  });

  it('a card delete keeps a card stored after the screen read its list', async () => {
    // Puts a card in front, which moves c1 from index 0 to 1; a delete by an older position would
    // take the wrong row.
    await fake.updateCollection('balance_cards', (rows) => [{ id: 'c9', name: 'Korek 5', amount: 5000, sellPrice: 0, count: 0, lots: [] }, ...rows]);
    await storeCardChange({ kind: 'deleteCard', id: 'c1' });
    expect(storedCards().map((r) => r.id)).toEqual(['c9', 'c2']);
  });
});
