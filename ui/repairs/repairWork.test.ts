/*
 * Pins down the arithmetic behind a repair's work page with plain objects and no rendering: what a
 * save moves on the stock, how parts are added, raised and lowered, and which receipt and repair
 * come out. The stock effect takes two steps: repairStockChanges compares the parts saved before
 * with those on the page, and stockAfterRepair applies the result under a save id. Quantities,
 * prices and counts on hand are strings in the fixtures, with mid as the count on hand.
 */
import { describe, expect, it } from 'vitest';
import type { ReceiptLine } from '../core/records/receipt';
import type { Repair } from '../core/records/repair';
import { addPart, amountDue, availableQuantity, deliveryReceipt, lowerPart, raisePart, repairStockChanges, savedRepair, stockAfterRepair, type PartProduct } from './repairWork';

const line = (id: string, qty: string, price = '1000'): ReceiptLine => ({ id, name: id, price, qty, cost: '500' });
/**
 * Extra fields are spread last, so a case can override a default or mark the product as a card.
 */
const product = (id: string, mid: string, extra: Partial<PartProduct> = {}): PartProduct => ({ id, name: id, sellPrice: '1000', buyPrice: '500', mid, ...extra });

function repairOf(extra: Partial<Repair> = {}): Repair {
  return { id: 'r1', number: 4, date: 1000, customerName: 'Aram', phone: '0750', brand: 'Samsung', model: 'Galaxy A55', problems: ['شاشە شکاوە'], price: '25000', note: '', status: 'fixing', ...extra };
}

// What moves is the difference between the saved parts and those on the page, not the full
// quantity. With 3 saved, 1.5 on the page and 5 on hand, 1.5 goes back and 6.5 is left.
describe("the stock a repair's save moves", () => {
  // saved: the parts stored on the repair before; now: the parts on the page; stock: on hand before; after: on hand after.
  it.each([
    { what: 'a part added for the first time leaves the stock', saved: [], now: [line('screen', '1')], stock: [product('screen', '5')], after: { screen: '4' } },
    { what: 'a quantity raised from 2 to 3 takes one more', saved: [line('screen', '2')], now: [line('screen', '3')], stock: [product('screen', '5')], after: { screen: '4' } },
    { what: 'a quantity lowered puts the difference back', saved: [line('screen', '3')], now: [line('screen', '1.5')], stock: [product('screen', '5')], after: { screen: '6.5' } },
    { what: 'a saved part removed goes back on the stock', saved: [line('screen', '2'), line('glue', '1')], now: [line('glue', '1')], stock: [product('screen', '0'), product('glue', '3')], after: { screen: '2', glue: '3' } },
    { what: 'a save with nothing changed moves nothing', saved: [line('screen', '2')], now: [line('screen', '2')], stock: [product('screen', '5')], after: { screen: '5' } },
    { what: 'more than is on hand stops at 0', saved: [], now: [line('screen', '7')], stock: [product('screen', '0.5')], after: { screen: '0' } },
    { what: 'a top-up card never changes', saved: [], now: [line('card', '4')], stock: [product('card', '0', { isCard: true })], after: { card: '0' } },
    { what: 'a part whose product left the stock is skipped', saved: [line('gone', '1')], now: [], stock: [product('screen', '5')], after: { screen: '5' } },
    { what: 'Arabic-Indic digits on hand are read', saved: [], now: [line('screen', '1')], stock: [product('screen', '٥')], after: { screen: '4' } },
  ])('$what', ({ saved, now, stock, after }) => {
    const moved = stockAfterRepair(stock, repairStockChanges(saved, now, stock), 'save-1');
    expect(Object.fromEntries(moved.map((p) => [p.id, p.mid]))).toEqual(after);
    // rows that do not move stay the very rows read
    stock.forEach((p, i) => {
      // toBe asks for the same object, not an equal copy. The check covers rows whose count text
      // is unchanged; the row with "٥" becomes "4" and is passed over.
      if (moved[i].mid === p.mid) expect(moved[i]).toBe(p);
    });
  });

  // The first save takes one screen, 5 to 4. The second compares against the parts of the first,
  // finds the screen unchanged and takes only the two glue, 3 to 1. The save ids differ because a
  // repeated id stands for the same save written again.
  it('two saves in a row move the stock once for parts that did not change', () => {
    let stock = [product('screen', '5'), product('glue', '3')];
    const first = [line('screen', '1')];
    stock = stockAfterRepair(stock, repairStockChanges([], first, stock), 'save-1');
    const second = [line('screen', '1'), line('glue', '2')];
    stock = stockAfterRepair(stock, repairStockChanges(first, second, stock), 'save-2');
    expect(stock.map((p) => p.mid)).toEqual(['4', '1']);
  });

  it('a stock write repeated for the same save moves the stock once', () => {
    const stock = [product('screen', '5'), product('glue', '3')];
    const changes = repairStockChanges([line('glue', '1')], [line('screen', '2')], stock);
    const once = stockAfterRepair(stock, changes, 'save-1');
    // The changes are worked out again from the stock that has already moved, as a repeated write
    // would do. The save id marked on both rows is what stops a second move, which would give 1
    // and 5 in place of 3 and 4.
    const twice = stockAfterRepair(once, repairStockChanges([line('glue', '1')], [line('screen', '2')], once), 'save-1');
    expect(twice.map((p) => p.mid)).toEqual(['3', '4']);
    expect(twice.map((p) => (p as { repairMarks?: string[] }).repairMarks)).toEqual([['save-1'], ['save-1']]);
  });
});

describe('the parts put on a repair', () => {
  const stock = [product('screen', '2'), product('half', '0.5'), product('card', '0', { isCard: true })];

  // Here qty is the quantity expected on the line afterwards, null for no line. Available is the
  // count on hand plus what the repair already saved, less what is on the page. In the last case 2
  // + 1 - 2 leaves one, so the line may rise to 3; without the saved part it stays at 2.
  it.each([
    { what: 'a product with less than one on hand is refused', lines: [], saved: [], id: 'half', qty: null },
    { what: 'a top-up card is not limited', lines: [line('card', '9')], saved: [], id: 'card', qty: '10' },
    { what: 'the last one on hand can be taken', lines: [line('screen', '1')], saved: [], id: 'screen', qty: '2' },
    { what: 'nothing more once the stock is on the page', lines: [line('screen', '2')], saved: [], id: 'screen', qty: '2' },
    { what: 'parts saved on the repair count as available', lines: [line('screen', '2')], saved: [line('screen', '1')], id: 'screen', qty: '3' },
  ])('$what', ({ lines, saved, id, qty }) => {
    const next = addPart(lines, stock.find((p) => p.id === id)!, stock, saved);
    // A missing line gives undefined, turned into null so that it can match the table.
    expect(next.find((l) => l.id === id)?.qty ?? null).toBe(qty);
  });

  it('a new line takes the product sale price and cost; "+" on a line whose product went is not limited', () => {
    expect(addPart([], stock[0], stock, [])).toEqual([{ id: 'screen', name: 'screen', price: '1000', qty: '1', cost: '500' }]);
    // The product is not in the stock, so the available quantity is 0 + 0 - 4 = -4, as the next
    // line shows. The raise goes through all the same: the limit needs a product to count against.
    expect(raisePart([line('gone', '4')], 'gone', stock, [])[0].qty).toBe('5');
    expect(availableQuantity('gone', stock, [], [line('gone', '4')])).toBe(-4);
  });

  // The button takes off a whole unit, and a line that would end at 0 or below is dropped: 0.5
  // leaves no line, while 2.5 leaves 1.5.
  it.each([
    ['1', []],
    ['0.5', []],
    ['2.5', ['1.5']],
  ])('"−" on a line of %s leaves %j', (qty, left) => {
    expect(lowerPart([line('screen', qty)], 'screen').map((l) => l.qty)).toEqual(left);
  });
});

describe('the delivery receipt and the repair a save leaves', () => {
  // In the last case 2 x 15000 is 30000 and 0.5 x 1001 is 500.5, so the expected 30501 also fixes
  // that a half is rounded up to a whole amount.
  it.each([
    { what: 'no parts: the agreed price', lines: [], price: '25000', total: 25_000 },
    { what: 'neither parts nor a price: 0', lines: [], price: '', total: 0 },
    { what: 'a parts total above 0 wins over the agreed price', lines: [line('screen', '2', '15000'), line('glue', '0.5', '1001')], price: '25000', total: 30_501 },
  ])('$what', ({ lines, price, total }) => {
    const repair = repairOf({ price });
    expect(amountDue(lines, repair)).toBe(total);
    const receipt = deliveryReceipt({ id: 'x', number: 12, now: 5000, repair, lines, actor: { userId: 'u1', userName: 'Owner' } });
    // A delivery is paid in full on the spot, so paid equals the total and nothing remains.
    // Without parts the items are empty while the total is still the agreed price, so the total
    // cannot be rebuilt by adding up the items.
    expect(receipt).toEqual({
      id: 'x',
      number: 12,
      date: 5000,
      customerName: 'Aram',
      phone: '0750',
      items: lines,
      subtotal: total,
      discount: 0,
      total,
      paid: total,
      paidAtSale: total,
      remaining: 0,
      isDebit: false,
      dueDays: 0,
      note: 'چاککردنەوەی مۆبایل — Samsung Galaxy A55',
      userId: 'u1',
      userName: 'Owner',
    });
    expect(receipt.customerId).toBeUndefined();
  });

  it('names no phone after the dash when neither maker nor model was given', () => {
    const receipt = deliveryReceipt({ id: 'x', number: 1, now: 0, repair: repairOf({ brand: '', model: '' }), lines: [], actor: {} });
    // The dash and the space after it stay even with no phone name to follow, so the text must
    // match to the last space.
    expect(receipt.note).toBe('چاککردنەوەی مۆبایل — ');
  });

  it('marks a delivery delivered with its time and a fix ready, the price the parts total only when above 0', () => {
    const parts = [line('screen', '1', '40000')];
    // One part at 40000 replaces the agreed 25000 as the stored price.
    expect(savedRepair(repairOf(), parts, 'deliver', 9000)).toMatchObject({ status: 'delivered', deliveredAt: 9000, price: '40000', partsLines: parts });
    // A part with an empty price adds up to 0, which does not count as a total, so the agreed
    // 25000 stays. The time is passed in as well, yet a fix must not record it as a delivery.
    const fixed = savedRepair(repairOf(), [line('screen', '1', '')], 'fix', 9000);
    expect(fixed).toMatchObject({ status: 'ready', price: '25000' });
    expect(fixed.deliveredAt).toBeUndefined();
  });
});
