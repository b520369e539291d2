/*
 * Runs the prepaid-balance doors against an in-memory page store that stands in for the data
 * store, and checks what ends up stored rather than how it was computed. A test calls a door, then
 * reads the collections back. Where a door writes two collections, the tests also check the order
 * of the writes and what is left after a failed one. The seed is laid down again before each test,
 * so expected numbers start from it, apart from the last test, which lays down its own.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as fake from '../../../tests/support/pageStore';
import type { BalanceBuy, BalanceSale } from '../../core/records/prepaidBalance';
import type { Receipt } from '../../core/records/receipt';
import {
  addBalanceCard, deleteBalanceBuy, deleteCardSale, deletePackageReceipt, saveBalanceBuy, saveBalanceGift, saveOperatorTarget,
  sellBalanceCards, sellPackage,
} from './prepaidData';

// Vitest lifts this call above the imports, so prepaidData already receives the fake store when it
// loads. The factory imports the same module as `fake` above, which is how the tests can seed and
// inspect the state the doors work on.
vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));

type Card = { id: string; count: number; lots: { buyPrice: number; qty: number; buyId?: string }[] };
/**
 * Reads the store anew at each call, so it must be called after the awaited door, not kept from
 * before it.
 */
const cards = () => fake.stored<Card[]>('balance_cards')!;
const cardOf = (id: string) => cards().find((c) => c.id === id)!;

/** A change that reached the disk from elsewhere (a cloud pull), as the host tells the page. */
function pull(name: string, value: unknown): void {
  // The file is replaced before the change is announced, so whoever reads again on the
  // announcement finds the new value.
  fake.pageHost().files.set(`${name}.json`, JSON.stringify(value));
  fake.pageHost().emitDataChanged(name);
}

/**
 * The batches stand oldest first and add up to the count: 3 + 5 = 8. Selling 4 therefore empties
 * the first batch and takes one card of the second.
 */
const asia5 = { id: 'k1', name: 'Asia 5', amount: 5000, sellPrice: 5250, count: 8, lots: [{ buyPrice: 1000, qty: 3, buyId: 'p1' }, { buyPrice: 1100, qty: 5, buyId: 'p2' }] };
const pkgSim = { id: 'n1', name: 'Net 30', simId: 's1', balanceAmount: 10000, sellPrice: 20000, operator: 'asiacell' };
const pkgAlone = { id: 'n2', name: 'Net 7', simId: '', balanceAmount: 0, sellPrice: 6000 };

// The highest stored sale number is 7 and the highest receipt number is 41, so the next ones are 8
// and 42. Keeping them far apart shows when a door counts in the wrong series.
beforeEach(() =>
  fake.resetPageStore({
    balance_cards: [asia5, { id: 'k2', name: 'Korek 10', amount: 10000, sellPrice: 10500, count: 0, lots: [] }],
    balance_sales: [{ id: 'old', cardId: 'k2', name: 'Korek 10', qty: 1, sellPrice: 10500, buyPrice: 9800, amount: 10000, date: 1, number: 7 }],
    receipts: [{ id: 'r1', number: 41, date: 1, customerName: '', phone: '', items: [], subtotal: 0, discount: 0, total: 0, note: '' }],
    stock: [{ id: 's1', name: 'SIM Asia', buyPrice: '5000', sellPrice: '7000', mid: '4' }],
    balance_used: 6000,
  }),
);

describe('selling balance cards', () => {
  it('costs the sale over two batches, numbers it in its own C series and keeps the newer batch', async () => {
    const done = await sellBalanceCards('k1', 4);
    // The unit cost is the average over the cards taken: (3 × 1000 + 1 × 1100) / 4 = 1025.
    expect(done).toEqual({ kind: 'sold', sale: expect.objectContaining({ cardId: 'k1', qty: 4, sellPrice: 5250, buyPrice: 1025, amount: 5000, number: 8 }) });
    expect(cardOf('k1')).toMatchObject({ count: 4, lots: [{ buyPrice: 1100, qty: 4, buyId: 'p2' }] });
    expect(fake.stored<BalanceSale[]>('balance_sales')!.map((s) => s.number)).toEqual([8, 7]);
    // The sale is written inside the cards' own update, so it is on record before the cards drop.
    expect(fake.writtenNames()).toEqual(['balance_sales', 'balance_cards']);
  });

  it('refuses more cards than the stored count and writes nothing', async () => {
    // 9 is one more than the 8 stored. Both refusals abort the cards' update before the sale is
    // written, which is why no name shows up below.
    expect(await sellBalanceCards('k1', 9)).toEqual({ kind: 'refused' });
    expect(await sellBalanceCards('gone', 1)).toEqual({ kind: 'refused' });
    expect(fake.writtenNames()).toEqual([]);
  });

  it('takes the sale out again when the cards cannot be written', async () => {
    // Only the second write fails. The sale is stored by then, so the door has to remove it by its
    // id before it passes the error on.
    fake.failWrites((name) => name === 'balance_cards');
    await expect(sellBalanceCards('k1', 1)).rejects.toThrow();
    fake.failWrites(null);
    expect(fake.stored<BalanceSale[]>('balance_sales')!.map((s) => s.id)).toEqual(['old']);
    expect(cardOf('k1').count).toBe(8);
  });

  it('a sale taken back returns its cards as a batch at its average, and the next sale takes its number again', async () => {
    const sold = await sellBalanceCards('k1', 4);
    if (sold.kind !== 'sold') throw new Error('not sold');
    expect(await deleteCardSale(sold.sale.id)).toBe('done');
    // The first batch is not restored as it was: the 4 cards come back at 1025, behind the rest.
    // The total cost still holds, 4 × 1100 + 4 × 1025 = 8500, the same as 3 × 1000 + 5 × 1100.
    expect(cardOf('k1')).toMatchObject({ count: 8, lots: [{ buyPrice: 1100, qty: 4 }, { buyPrice: 1025, qty: 4 }] });
    // The second attempt finds no sale and aborts, so the cards cannot be returned twice.
    expect(await deleteCardSale(sold.sale.id)).toBe('gone');
    // Numbers follow the highest stored one, and with the sale gone that is 7 again.
    expect(await sellBalanceCards('k1', 1)).toMatchObject({ sale: { number: 8 } });
  });

  it('a card pulled in after the screen read the cards survives a sale', async () => {
    await sellBalanceCards('k1', 1);
    // The pulled list has a card the first sale never saw. Had the second sale worked on the
    // earlier list, its write would have dropped that card.
    pull('balance_cards', [{ id: 'pulled', name: 'Zain', count: 0, lots: [] }, ...cards()]);
    await sellBalanceCards('k1', 1);
    expect(cards().map((c) => [c.id, c.count])).toEqual([['pulled', 0], ['k1', 6], ['k2', 0]]);
  });
});

describe('balance purchases', () => {
  // The id is fixed, so a second save with other figures is an edit of the same purchase.
  const buy = (qty: number, buyPrice: number): BalanceBuy => ({ id: 'p3', date: 5, lines: [{ cardId: 'k2', name: 'Korek 10', qty, buyPrice }] });

  it('a save stores the purchase first and gives the card its batch; an edit keeps what was sold', async () => {
    await saveBalanceBuy(buy(10, 9700), []);
    expect(fake.writtenNames()).toEqual(['balance_buys', 'balance_cards']);
    expect(cardOf('k2')).toMatchObject({ count: 10, lots: [{ buyPrice: 9700, qty: 10, buyId: 'p3' }] });
    await sellBalanceCards('k2', 4);
    await saveBalanceBuy(buy(6, 9600), []);
    // 4 of the 10 were sold, so an edit to 6 leaves 6 - 4 = 2 unsold, now at the new price.
    expect(cardOf('k2')).toMatchObject({ count: 2, lots: [{ buyPrice: 9600, qty: 2, buyId: 'p3' }] });
    expect(fake.stored<BalanceBuy[]>('balance_buys')).toEqual([buy(6, 9600)]);
  });

  it('a purchase whose cards cannot be written is put back as it was', async () => {
    await saveBalanceBuy(buy(10, 9700), []);
    fake.failWrites((name) => name === 'balance_cards');
    await expect(saveBalanceBuy(buy(12, 9000), [])).rejects.toThrow();
    fake.failWrites(null);
    // The failed save was an edit, so the rollback puts the earlier row back; only a purchase that
    // was new is removed.
    expect(fake.stored<BalanceBuy[]>('balance_buys')).toEqual([buy(10, 9700)]);
  });

  it('a delete drops its unsold batch; the sold cards stay sold', async () => {
    await saveBalanceBuy(buy(10, 9700), []);
    await sellBalanceCards('k2', 3);
    expect(await deleteBalanceBuy('p3')).toBe('done');
    // The 7 unsold cards leave with the purchase, while the 3 sold ones are not subtracted again.
    expect(cardOf('k2')).toMatchObject({ count: 0, lots: [] });
    expect(fake.stored('balance_buys')).toEqual([]);
    expect(await deleteBalanceBuy('p3')).toBe('gone');
  });

  it('a new card is refused when a stored card has its name in another case', async () => {
    expect(await addBalanceCard({ id: 'k3', name: 'asia 5 ', amount: 1, sellPrice: 0, count: 0, lots: [] })).toBe('taken');
    expect(await addBalanceCard({ id: 'k3', name: 'Zain 5', amount: 5000, sellPrice: 0, count: 0, lots: [] })).toBe('added');
    expect(cards()[0].id).toBe('k3');
  });
});

describe('selling packages', () => {
  // The last columns are the SIM stock left, the balance used afterwards and the fields that
  // differ on the receipt line. With the SIM, the cost is 5000 + 10000 = 15000 and the used
  // balance 6000 + 10000 = 16000.
  it.each([
    ['with a SIM', pkgSim, 'پاکێج + سیمکارت', '3', 16000, { cost: '15000', simId: 's1', balanceAmount: 10000 }],
    ['without a SIM', pkgAlone, 'پاکێج بەتەنها', '4', 6000, { cost: '0' }],
  ])('%s: a receipt after every receipt, then the SIM and the balance', async (_, pkg, note, mid, used, line) => {
    const done = await sellPackage({ pkg, customerName: ' Aso ', phone: '0750' });
    expect(done).toMatchObject({ kind: 'sold', receipt: { number: 42, note, customerName: 'Aso', total: pkg.sellPrice } });
    const [receipt] = fake.stored<Receipt[]>('receipts')!;
    // toEqual fails on an extra field, so the package without a SIM is also shown to carry no SIM
    // id or balance on its line.
    expect(receipt.items).toEqual([{ id: expect.any(String), name: pkg.name, price: String(pkg.sellPrice), qty: '1', ...line }]);
    expect(fake.stored<{ mid: string }[]>('stock')![0].mid).toBe(mid);
    expect(fake.stored('balance_used')).toBe(used);
  });

  it('consumes nothing when its receipt cannot be stored', async () => {
    fake.failWrites((name) => name === 'receipts');
    expect(await sellPackage({ pkg: pkgSim, customerName: '', phone: '' })).toEqual({ kind: 'failed' });
    // The receipt comes first, and its failure ends the sale before stock or balance is touched.
    expect(fake.writtenNames()).toEqual([]);
    expect(fake.stored<{ mid: string }[]>('stock')![0].mid).toBe('4');
  });

  it('a receipt taken back returns its SIM and its balance, not below 0', async () => {
    const done = await sellPackage({ pkg: pkgSim, customerName: '', phone: '' });
    if (done.kind !== 'sold') throw new Error('not sold');
    // The sale raised the used balance to 16000, and this lowers it from elsewhere. Handing back
    // 10000 would give -4000, so the floor of 0 applies.
    pull('balance_used', 6000);
    expect(await deletePackageReceipt(done.receipt.id)).toBe('done');
    expect(fake.stored<Receipt[]>('receipts')!.map((r) => r.id)).toEqual(['r1']);
    expect(fake.stored<{ mid: string }[]>('stock')![0].mid).toBe('4');
    expect(fake.stored('balance_used')).toBe(0);
    // This receipt is stored, but it is not a package receipt, so the door leaves it alone.
    expect(await deletePackageReceipt('r1')).toBe('gone');
  });
});

describe('gifts and the operator target', () => {
  it('an edited gift stays in place with its date; a new one goes first', async () => {
    await saveBalanceGift({ id: 'g1', date: 10, amount: 25000 });
    await saveBalanceGift({ id: 'g2', date: 20, amount: 5000, note: 'May' });
    await saveBalanceGift({ id: 'g1', date: 10, amount: 30000 });
    // The edit replaces g1 where it stands; saving does not sort by date or move the row to the
    // front.
    expect(fake.stored('balance_gifts')).toEqual([{ id: 'g2', date: 20, amount: 5000, note: 'May' }, { id: 'g1', date: 10, amount: 30000 }]);
  });

  it('the target and the corrected gift receipts are written once, each receipt on its own row', async () => {
    const gift = { id: 'asiacell-gift-5', number: 0, date: 3, customerName: 'May', phone: '', subtotal: 100000, discount: 0, total: 100000, paid: 100000, note: '', items: [{ id: 'i1', name: 'g', price: '100000', qty: '1' }, { id: 'i2', name: 'h', price: '1', qty: '1' }] };
    fake.resetPageStore({ receipts: [gift, { id: 'r1', number: 1, date: 1, items: [], total: 5 }] });
    await saveOperatorTarget(5_000_000, new Map([['asiacell-gift-5', 150000]]));
    expect(fake.writtenNames()).toEqual(['asiacell_target', 'receipts']);
    expect(fake.stored('asiacell_target')).toBe(5_000_000);
    const [corrected, other] = fake.stored<Receipt[]>('receipts')!;
    // The remaining sum is worked out against what was already paid: 150000 - 100000 = 50000. Only
    // the first item is kept, as it alone carries the new total.
    expect(corrected).toMatchObject({ subtotal: 150000, total: 150000, remaining: 50000, items: [{ id: 'i1', price: '150000' }] });
    expect(corrected.items).toHaveLength(1);
    expect(other).toEqual({ id: 'r1', number: 1, date: 1, items: [], total: 5 });
  });
});
