/*
 * Checks the calculations behind the prepaid line on plain values, with no store involved. It
 * follows a card's batches through their life: read from stored rows of older and newer shape,
 * used up by sales, given back, and rebuilt when a purchase is edited or deleted. The last group
 * covers package costs, receipts and the balance on hand. Amounts are small enough to work out by
 * hand, and the order of batches matters in the expectations because sales use them from the
 * front.
 */
import { describe, expect, it } from 'vitest';
import type { BalanceBuy, BalanceCard, BalanceCardLot } from '../../core/records/prepaidBalance';
import { balanceUsedOf, operatorTargetOf } from '../../core/records/prepaidBalance';
import {
  applyBalanceBuy, balanceOnHand, movedMid, normalizeBalanceCards, packageCost, packageReceiptBody, packageReceiptReturns,
  removeBalanceBuy, returnSoldCards, simStockItems, takeCards,
} from './prepaidRecords';

/**
 * The count follows from the batches unless `extra` sets it. `extra` is spread last, so a test can
 * build a card whose count and batches disagree.
 */
const card = (lots: BalanceCardLot[], extra: Partial<BalanceCard> = {}): BalanceCard => ({
  id: 'k1', name: 'Asia 5', amount: 5000, sellPrice: 5250, count: lots.reduce((s, l) => s + l.qty, 0), lots, ...extra,
});

describe('reading stored cards', () => {
  it.each([
    ['an older row with a buy price becomes one batch without a purchase', { id: 'a', count: 5, buyPrice: '1200' }, [{ buyPrice: 1200, qty: 5 }], 5],
    ['an older row without a buy price has no batches and keeps its count', { id: 'a', count: 5 }, [], 5],
    ['batches that disagree with the count are kept as stored', { id: 'a', count: 9, lots: [{ buyPrice: 100, qty: 2, buyId: 'b1' }] }, [{ buyPrice: 100, qty: 2, buyId: 'b1' }], 9],
    ['a count that is no number reads 0', { id: 'a', count: 'x', lots: [] }, [], 0],
  ])('%s', (_, row, lots, count) => {
    const [read] = normalizeBalanceCards([row]);
    expect(read).toMatchObject({ id: 'a', name: '', amount: 0, sellPrice: 0, count, lots });
    // The old price now lives in the batch, so it must not linger on the card as a second source.
    expect(read).not.toHaveProperty('buyPrice');
  });

  it('a row without an id keeps the id it was given for as long as the row is held', () => {
    const rows = [{ name: 'x', count: 0, lots: [] }];
    // Both reads get the same row objects. The hub and a later write each normalize for
    // themselves, so an id that changed between reads would make the write answer that the card is
    // gone.
    expect(normalizeBalanceCards(rows)[0].id).toBe(normalizeBalanceCards(rows)[0].id);
  });

  it.each([
    [2500, 2500], ['2500', 2500], ['many', 0], [null, 0],
  ])('balance_used stored as %j reads %d', (stored, read) => expect(balanceUsedOf(stored)).toBe(read));

  it.each([
    [undefined, 4_000_000], [0, 4_000_000], [-5, 4_000_000], ['5000000', 4_000_000], [3_500_000, 3_500_000],
  ])('asiacell_target stored as %j reads %d', (stored, read) => expect(operatorTargetOf(stored)).toBe(read));
});

describe('a card sale takes the oldest batches first', () => {
  it.each([
    ['over two batches', [{ buyPrice: 1000, qty: 3 }, { buyPrice: 1100, qty: 5 }], 4, 1025, [{ buyPrice: 1100, qty: 4 }]],
    ['a half of the average goes up', [{ buyPrice: 1000, qty: 1 }, { buyPrice: 1001, qty: 1 }], 2, 1001, []],
    ['within the first batch', [{ buyPrice: 900, qty: 3, buyId: 'b1' }, { buyPrice: 1100, qty: 5, buyId: 'b2' }], 2, 900, [{ buyPrice: 900, qty: 1, buyId: 'b1' }, { buyPrice: 1100, qty: 5, buyId: 'b2' }]],
  ])('%s', (_, lots, qty, average, left) => {
    const taken = takeCards(card(lots), qty)!;
    expect(taken.buyPrice).toBe(average);
    expect(taken.card.lots).toEqual(left);
    expect(taken.card.count).toBe(card(lots).count - qty);
  });

  it('cards beyond the batches cost nothing', () => {
    // The count says 3 but only one card has a batch. The second card sold adds 0 to the cost,
    // giving (1000 + 0) / 2 = 500.
    expect(takeCards(card([{ buyPrice: 1000, qty: 1 }], { count: 3 }), 2)).toMatchObject({ buyPrice: 500, card: { count: 1, lots: [] } });
  });

  // The card holds 8, so 9 is too many; zero, negative and fractional quantities are refused as
  // well. The null is what makes the sale door refuse without writing.
  it.each([0, -1, 9, 1.5])('refuses a quantity of %d', (qty) => expect(takeCards(card([{ buyPrice: 1000, qty: 8 }]), qty)).toBeNull());

  it('a sale taken back returns its cards as one batch behind the others, at the average', () => {
    // The returned batch goes to the back, so the next sale still uses the 1100 batch first.
    const back = returnSoldCards(card([{ buyPrice: 1100, qty: 4, buyId: 'b2' }]), { qty: 4, buyPrice: 1025 });
    expect(back).toMatchObject({ count: 8, lots: [{ buyPrice: 1100, qty: 4, buyId: 'b2' }, { buyPrice: 1025, qty: 4 }] });
  });
});

describe('purchases rebuild their own batches', () => {
  const buy = (qty: number, buyPrice: number, id = 'p1'): BalanceBuy => ({ id, date: 1, lines: [{ cardId: 'k1', name: 'Asia 5', qty, buyPrice }] });
  // Bought 10 at 4,800 (p1), then 5 at 4,900 (p2); 4 of p1 sold since.
  const afterSales = [card([{ buyPrice: 4800, qty: 6, buyId: 'p1' }, { buyPrice: 4900, qty: 5, buyId: 'p2' }])];

  it('a new purchase appends its batch at the end', () => {
    const [k] = applyBalanceBuy([card([{ buyPrice: 4800, qty: 2, buyId: 'p0' }])], buy(10, 4850), null);
    expect(k).toMatchObject({ count: 12, lots: [{ buyPrice: 4800, qty: 2, buyId: 'p0' }, { buyPrice: 4850, qty: 10, buyId: 'p1' }] });
  });

  it.each([
    ['raised to 6 at a new price keeps 2 behind the later purchase', 6, [{ buyPrice: 4900, qty: 5, buyId: 'p2' }, { buyPrice: 4700, qty: 2, buyId: 'p1' }], 7],
    ['lowered to 3, below what was sold, leaves no batch of it', 3, [{ buyPrice: 4900, qty: 5, buyId: 'p2' }], 5],
  ])('an edit %s', (_, qty, lots, count) => {
    // The old purchase is needed to tell how many were sold: its quantity less what is left in its
    // batch.
    const [k] = applyBalanceBuy(afterSales, buy(qty, 4700), buy(10, 4800));
    expect(k.lots).toEqual(lots);
    expect(k.count).toBe(count);
  });

  it('a line taken out drops its unsold rest; a card of the form the list lacks starts empty', () => {
    const formCard = card([], { id: 'k2', name: 'Asia 10' });
    const out = applyBalanceBuy(afterSales, { id: 'p1', date: 1, lines: [{ cardId: 'k2', name: 'Asia 10', qty: 3, buyPrice: 9500 }] }, buy(10, 4800), [formCard]);
    // k1 loses the 6 unsold cards of p1 and keeps the 5 of p2. k2 was known only to the form, so
    // it is added with just the 3 cards bought.
    expect(out.map((k) => [k.id, k.count, k.lots.length])).toEqual([['k1', 5, 1], ['k2', 3, 1]]);
  });

  it('every card gets its count from its batches, also a card the purchase does not name', () => {
    const off = card([{ buyPrice: 100, qty: 2 }], { id: 'k9', count: 7 });
    // The purchase names k1, yet k9 is corrected too, from 7 to the 2 cards in its batch.
    expect(applyBalanceBuy([off], buy(1, 1), null)[0].count).toBe(2);
    expect(removeBalanceBuy([off], 'p1')[0].count).toBe(2);
  });

  it('a delete drops only the batches of that purchase', () => {
    expect(removeBalanceBuy(afterSales, 'p1')[0]).toMatchObject({ count: 5, lots: [{ buyId: 'p2' }] });
  });
});

describe('packages and the balance on hand', () => {
  const stock = [{ id: 's1', name: 'SIM Asia', buyPrice: '5,000' }, { id: 's2', name: 'سیمکارت کۆرەک', buyPrice: '' }, { id: 'x', name: 'Simple cable', buyPrice: '1' }, { id: 'y', name: 'Charger', buyPrice: '1' }];

  it.each([
    ['a SIM and balance', { simId: 's1', balanceAmount: 12000 }, 17000],
    ['a SIM whose stock item is gone', { simId: 'gone', balanceAmount: 12000 }, 12000],
    ['a SIM without a buy price', { simId: 's2', balanceAmount: 0 }, 0],
    ['neither', { simId: '', balanceAmount: 0 }, 0],
  ])('the cost of a package with %s', (_, pkg, cost) => expect(packageCost(pkg, stock)).toBe(cost));

  it('SIM cards are the stock items named sim in any case, or سیم', () => {
    // The match is on part of the name, so "Simple cable" counts as a SIM card too.
    expect(simStockItems(stock).map((s) => s.id)).toEqual(['s1', 's2', 'x']);
  });

  // `mid` is text in and text out. It stops at 0, and Arabic-Indic digits are understood: ٣ is 3,
  // so one less is written as 2.
  it.each([['4', 1, '5'], ['0', -1, '0'], ['٣', -1, '2'], ['', 1, '1']])('mid %j moved by %d is %j', (mid, by, out) => expect(movedMid(mid, by)).toBe(out));

  it('the receipt of a package with a SIM carries its SIM and balance; without, neither', () => {
    const withSim = packageReceiptBody({ pkg: { id: 'p', name: ' Net 30 ', simId: 's1', balanceAmount: 10000, sellPrice: 20000 }, customerName: ' Aso ', phone: '0750 ' }, 15000, 'l1');
    expect(withSim).toMatchObject({ note: 'پاکێج + سیمکارت', customerName: 'Aso', phone: '0750', total: 20000, paid: 20000, paidAtSale: 20000, remaining: 0, isDebit: false });
    // The customer's name is trimmed, but the package name goes onto the line with its blanks as
    // stored.
    expect(withSim.items).toEqual([{ id: 'l1', name: ' Net 30 ', price: '20000', qty: '1', cost: '15000', simId: 's1', balanceAmount: 10000 }]);
    const alone = packageReceiptBody({ pkg: { id: 'p', name: 'Net', simId: '', balanceAmount: 0, sellPrice: 0 }, customerName: '', phone: '' }, 0, 'l2');
    expect(alone.note).toBe('پاکێج بەتەنها');
    expect(alone.items[0]).toEqual({ id: 'l2', name: 'Net', price: '0', qty: '1', cost: '0' });
    // Returns are summed over the lines: the same SIM twice gives 2, and 10000 twice gives 20000.
    expect(packageReceiptReturns({ items: [...withSim.items, ...withSim.items] })).toEqual({ sims: new Map([['s1', 2]]), balance: 20000 });
  });

  it('the balance on hand counts batches, every gift and the balance handed out, and may fall below 0', () => {
    const cards = [{ lots: [{ buyPrice: 1000, qty: 20 }, { buyPrice: 3000, qty: 10 }] }, { count: 5, buyPrice: 1000 }];
    // The batches are worth 20 × 1000 + 10 × 3000 = 50000, and the gifts add 5000. Less 60000
    // handed out, that is -5000. The older row has no batches yet and counts for nothing.
    expect(balanceOnHand(cards, [{ amount: 2000 }, { amount: 3000 }], 60000)).toBe(-5000);
    // Once normalized, the older row has a batch worth 5 × 1000, which lifts 50000 to 55000. Cards
    // therefore have to be normalized before their balance is counted.
    expect(balanceOnHand(normalizeBalanceCards(cards), [], 0)).toBe(55000);
  });
});
