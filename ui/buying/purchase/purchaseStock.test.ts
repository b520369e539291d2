/*
 * Pins down how a purchase moves stock: the quantity, the average cost, the lots and the mark that
 * records what a product holds of the purchase. Most tests hand a product or a list to
 * productAfterMove or stockAfterMove with the lines before (`from`) and after (`to`), where an
 * empty `from` is a new purchase and an empty `to` a delete. Some feed one move's result into the
 * next, because the mark left by the first decides what the second takes out. The last groups
 * check the line totals and refusal texts the moves and dialogs build on.
 */
import { describe, expect, it } from 'vitest';
import type { PurchaseLine } from '../../core/records/purchase';
import type { StockItem } from '../../core/records/stockItem';
import { oversellWarnings, purchaseTotal, qtyByProduct, supplierReturnLine } from './purchaseLines';
import { frozenCopy } from '../../core/store/collectionEncoding';
import { productAfterMove, stockAfterMove } from './purchaseStock';

/**
 * Passed as `now` to the moves, so nothing here depends on the clock. Date.UTC counts months from
 * 0, so 5 is June.
 */
const NOW = Date.UTC(2026, 5, 1, 9);

/**
 * By default the product has nothing on hand, no known cost, no lots and no mark, so a case states
 * just what matters to it.
 */
const item = (fields: Partial<StockItem> & { id?: string }): StockItem =>
  ({ id: 'p', name: 'شیر', mid: '0', buyPrice: '0', ...fields }) as StockItem;
const line = (qty: string, price: string, more: Partial<PurchaseLine> = {}): PurchaseLine => ({ id: 'p', name: 'شیر', qty, price, ...more });
/**
 * A pack line has its own id but counts under its `pid`. `per` turns packs into pieces, while the
 * price stays that of one pack: 2 packs of 12 at 600 are 24 pieces worth 1,200, or 50 each.
 */
const pack = (qty: string, price: string, per: number): PurchaseLine => ({ id: 'p~u1', pid: 'p', unit: 'کارتۆن', per, name: 'شیر (کارتۆن)', qty, price });

describe('the cost rule, one for new purchases, edits and deletes', () => {
  // The cost is the value on hand, less the old lines' value, plus the new lines' value, over the
  // pieces left. For 20 at 1,200 and 10 at 1,500 that is 39,000 / 30 = 1,300. Taking 10 at 1,500
  // out of 25 at 1,300 leaves 17,500 / 15, so costExact keeps 1166.666667 while buyPrice is the
  // whole dinar 1167.
  it.each<[string, Partial<StockItem>, PurchaseLine[], PurchaseLine[], { mid: string; buyPrice: string; costExact: number }]>([
    ['20 at 1,200 and 10 bought at 1,500', { mid: '20', buyPrice: '1200' }, [], [line('10', '1500')], { mid: '30', buyPrice: '1300', costExact: 1300 }],
    ['2 packs of 12 at 600 a pack are 24 pieces at 50', {}, [], [pack('2', '600', 12)], { mid: '24', buyPrice: '50', costExact: 50 }],
    ['pieces and packs of one product add up', { mid: '6', buyPrice: '50' }, [], [line('6', '40'), pack('1', '720', 12)], { mid: '24', buyPrice: '53', costExact: 52.5 }],
    ['a negative quantity on hand counts as none', { mid: '-5', buyPrice: '100' }, [], [line('10', '200')], { mid: '10', buyPrice: '200', costExact: 200 }],
    ['stock with no known cost does not dilute the new cost', { mid: '10', buyPrice: '0' }, [], [line('10', '1500')], { mid: '20', buyPrice: '1500', costExact: 1500 }],
    ['a price with thousands commas counts its digits', { mid: '0' }, [], [line('2', '1,250')], { mid: '2', buyPrice: '1250', costExact: 1250 }],
    ['quantities are written to a millionth', { mid: '0.1', buyPrice: '100' }, [], [line('0.2', '100')], { mid: '0.3', buyPrice: '100', costExact: 100 }],
    ['Arabic-Indic digits on hand are read', { mid: '٢٠', buyPrice: '1200' }, [], [line('10', '1500')], { mid: '30', buyPrice: '1300', costExact: 1300 }],
    ['an edit from 10 to 6 takes 4 out', { mid: '10', buyPrice: '1500' }, [line('10', '1500')], [line('6', '1500')], { mid: '6', buyPrice: '1500', costExact: 1500 }],
    [
      'a product taken out of an edit leaves the rest at its own value',
      { mid: '25', buyPrice: '1300', costExact: 1300 },
      [line('10', '1500')],
      [],
      { mid: '15', buyPrice: '1167', costExact: 1166.666667 },
    ],
    ['nothing of value left after the old lines: the new lines alone', { mid: '10', buyPrice: '1500' }, [line('10', '1500')], [line('10', '1800')], { mid: '10', buyPrice: '1800', costExact: 1800 }],
    ['an edit never takes stock below 0', { mid: '2', buyPrice: '50' }, [line('3', '50')], [], { mid: '0', buyPrice: '50', costExact: 50 }],
  ])('%s', (_label, stock, from, to, expected) => {
    // These products carry no mark, so what is taken out comes from `from`.
    const out = productAfterMove(item(stock), { purchaseId: 'b1', from, to }, NOW);
    expect({ mid: out.mid, buyPrice: out.buyPrice, costExact: out.costExact }).toEqual(expected);
  });

  // In the second case 7 pieces at 1,300 are worth less than the 15,000 the purchase cost, so
  // averaging again could replace the cost with the purchase's own price. An unchanged edit has to
  // stop before the cost is worked out.
  it.each<[string, Partial<StockItem>]>([
    ['after goods were sold since', { mid: '25', buyPrice: '1300', costExact: 1300 }],
    ['when all that is left came from the purchase', { mid: '7', buyPrice: '1300', costExact: 1300 }],
  ])('an edit saved unchanged keeps the product as it is %s', (_label, stock) => {
    const product = item(stock);
    const lines = [line('10', '1500', { exp: '2026-09-01' })];
    // The lines are copied to show that they are compared by content, and toBe asks for the very
    // same record, since stockAfterMove tells a change by identity.
    expect(productAfterMove(product, { purchaseId: 'b1', from: lines, to: lines.map((l) => ({ ...l })) }, NOW)).toBe(product);
  });

  it('leaves top-up cards and products the purchase does not name as they are', () => {
    const card = item({ id: 'c', isCard: true, mid: '0' });
    const other = item({ id: 'o', mid: '4' });
    const rows = [card, other, item({ mid: '1', buyPrice: '10' })];
    // The move names the card too, yet its record comes back untouched. The `'rows' in result`
    // guard narrows the type and also fails the test if the move was refused.
    const result = stockAfterMove(rows, { purchaseId: 'b1', from: [], to: [line('5', '10'), { ...line('3', '10'), id: 'c' }] }, NOW);
    expect('rows' in result && result.rows[0]).toBe(card);
    expect('rows' in result && result.rows[1]).toBe(other);
    expect('rows' in result && result.rows[2].mid).toBe('6');
  });
});

describe('what a product holds of a purchase, by its mark', () => {
  // a product that took in 12 of b1 in a write whose row never got stored: the row still says 10
  const held12 = () => productAfterMove(item({ id: 'p', mid: '3', buyPrice: '1000' }), { purchaseId: 'b1', from: [], to: [line('12', '1000')] }, NOW);

  // The product went from 3 to 15 pieces and its mark says 12, while `from` says 10. Going to 11
  // gives 15 - 12 + 11 = 14, where trusting the row would give 16; the delete leaves 3, not 5.
  it.each<[string, PurchaseLine[], { mid: string; lots: [number, string | undefined][] } | 'same']>([
    ['the lines it already holds move nothing, whatever the row says', [line('12', '1000')], 'same'],
    ['an edit goes from what it holds, not from the row', [line('11', '1000')], { mid: '14', lots: [[3, undefined], [11, 'b1']] }],
    ['a delete takes out what it holds', [], { mid: '3', lots: [[3, undefined]] }],
  ])('%s', (_label, to, expected) => {
    const product = held12();
    const out = productAfterMove(product, { purchaseId: 'b1', from: [line('10', '1000')], to }, NOW);
    if (expected === 'same') expect(out).toBe(product);
    else expect({ mid: out.mid, lots: out.lots?.map((l) => [l.qty, l.src]) }).toEqual(expected);
  });

  it('a product only its mark names is taken out too, and the oversell check counts what it holds', () => {
    const rows = [held12(), item({ id: 'q', mid: '1' })];
    // stockAfterMove replaces entries in the array it is given, hence the copy. The move names
    // only q, but p is marked with b1, so its 12 pieces go out as well.
    expect(stockAfterMove(rows.slice(), { purchaseId: 'b1', from: [], to: [{ ...line('1', '5'), id: 'q' }] }, NOW)).toMatchObject({
      rows: [{ id: 'p', mid: '3' }, { id: 'q', mid: '2' }],
      changed: true,
    });
    // The mark still says 12 while 5 are on hand, so the move is refused with 7 as sold, although
    // both line lists are empty.
    const sold = [{ ...held12(), mid: '5' }];
    expect(stockAfterMove(sold, { purchaseId: 'b1', from: [], to: [] }, NOW)).toEqual({ refused: ['شیر، 7 دانە فرۆشراوە (لە کۆگا 5 ماوە)'] });
  });
});

describe('a move on a list of the store made from one a move already looked at', () => {
  // a product that holds 12 of b1, as a write whose row never got stored left it
  const held12 = (id: string) => productAfterMove(item({ id, mid: '3', buyPrice: '1000' }), { purchaseId: 'b1', from: [], to: [line('12', '1000', { id })] }, NOW);
  // Works as applyPurchaseStock does: the move changes a plain copy, and the frozen list goes
  // along as `held`, under which the product places are remembered.
  const moved = (list: readonly StockItem[], move: Parameters<typeof stockAfterMove>[1]) => stockAfterMove(Array.from(list), move, NOW, list);

  // Each change hits one way remembered places can go stale: another id at the same index, which
  // forces a full scan, a mark gained, or a mark lost. The expected figures tell whether the right
  // row was moved; a stale mark index for b, for example, would leave it at 15 instead of 3.
  it.each<[string, (rows: StockItem[]) => StockItem[], Parameters<typeof stockAfterMove>[1], Record<string, string>]>([
    [
      'another product put where one was: the new one is moved',
      (rows) => rows.map((r) => (r.id === 'b' ? item({ id: 'c', mid: '1' }) : r)),
      { purchaseId: 'b2', from: [], to: [line('2', '100', { id: 'c' })] },
      { a: '15', c: '3' },
    ],
    ['a mark of the purchase put on a product: what it holds is taken out', (rows) => rows.map((r) => (r.id === 'b' ? held12('b') : r)), { purchaseId: 'b1', from: [], to: [] }, { a: '3', b: '3' }],
    ['a mark taken off a product: nothing is taken out of it', (rows) => rows.map((r) => (r.id === 'a' ? item({ id: 'a', mid: '15' }) : r)), { purchaseId: 'b1', from: [], to: [] }, { a: '15', b: '1' }],
  ])('%s', (_label, change, move, mids) => {
    const first = frozenCopy([held12('a'), item({ id: 'b', mid: '1' })]);
    // This first move is needed for its side effect: it stores the places of `first`, from which
    // those of `next` are then derived. Without it the list would simply be scanned anew.
    expect('rows' in moved(first, { purchaseId: 'b9', from: [], to: [line('1', '100', { id: 'b' })] })).toBe(true);
    // as a write makes the next list: from the one before, sharing the rows it keeps
    const next = frozenCopy(change(Array.from(first)), first);
    const out = moved(next, move);
    expect('rows' in out && Object.fromEntries(out.rows.map((r) => [r.id, r.mid]))).toEqual(mids);
  });
});

describe('lots of a purchase', () => {
  it('opens one lot per expiry day, tagged with the purchase, with or without a day', () => {
    // The 4 pieces already there had no lots, so they become an untagged lot ahead of the
    // purchase's own. The pack adds 1 × 10 pieces without an expiry day.
    const out = productAfterMove(
      item({ mid: '4', buyPrice: '10' }),
      { purchaseId: 'b1', from: [], to: [line('2', '10', { exp: '2026-08-01' }), line('3', '10', { exp: '2026-09-01' }), pack('1', '100', 10)] },
      NOW,
    );
    expect(out.lots?.map(({ qty, exp, src }) => ({ qty, exp, src }))).toEqual([
      { qty: 4, exp: undefined, src: undefined },
      { qty: 2, exp: '2026-08-01', src: 'b1' },
      { qty: 3, exp: '2026-09-01', src: 'b1' },
      { qty: 10, exp: undefined, src: 'b1' },
    ]);
  });

  it('an edit moves only what the purchase brought, and a delete takes its lots out', () => {
    const bought = productAfterMove(item({ mid: '4', buyPrice: '10' }), { purchaseId: 'b1', from: [], to: [line('6', '10', { exp: '2026-08-01' })] }, NOW);
    // The 10 on hand lose 6 and gain 2, which makes 6. Only lots tagged b1 shrink, so the older
    // lot of 4 survives both the edit and the delete.
    const edited = productAfterMove(bought, { purchaseId: 'b1', from: [line('6', '10', { exp: '2026-08-01' })], to: [line('2', '10', { exp: '2026-08-01' })] }, NOW);
    expect(edited.mid).toBe('6');
    expect(edited.lots?.map((l) => [l.qty, l.src])).toEqual([[4, undefined], [2, 'b1']]);
    const deleted = productAfterMove(edited, { purchaseId: 'b1', from: [line('2', '10', { exp: '2026-08-01' })], to: [] }, NOW);
    expect(deleted.mid).toBe('4');
    expect(deleted.lots?.map((l) => [l.qty, l.src])).toEqual([[4, undefined]]);
  });
});

describe('what the lines come to', () => {
  it('totals each line to a whole dinar, packs at their pack price', () => {
    // Each line is rounded before adding: 2.5 × 1,001 = 2,502.5 becomes 2,503, and 0.333 × 10 =
    // 3.33 becomes 3.
    expect(purchaseTotal([line('2.5', '1,001'), pack('2', '600', 12), line('0.333', '10')])).toBe(2503 + 1200 + 3);
  });

  it('counts pieces per product in the order of their first line', () => {
    // The later pack line adds 3 × 12 to the 2 pieces of p, giving 38, and p keeps its first place
    // because a Map does not move a key that is set again.
    expect([...qtyByProduct([line('2', '1'), { ...line('1', '1'), id: 'q' }, pack('3', '1', 12)])]).toEqual([
      ['p', 38],
      ['q', 1],
    ]);
  });
});

describe('oversellWarnings', () => {
  const stock = [item({ name: 'شیر', mid: '3' }), item({ id: 'c', name: 'کارت', mid: '0', isCard: true }), item({ id: 'e', name: 'هێلکە', mid: '5' })];

  // The texts follow the order of the map, not of the stock: e comes first here though it stands
  // last in the list.
  it.each<[string, [string, number][], string[]]>([
    ['an edit from 10 to 6 with 3 on hand names a shortfall of 1', [['p', 4]], ['شیر، 1 دانە فرۆشراوە (لە کۆگا 3 ماوە)']],
    ['on hand equal to what is taken passes', [['p', 3]], []],
    ['cards, missing products and additions give nothing', [['c', 9], ['gone', 2], ['e', -4]], []],
    ['one text per product, in the order asked', [['e', 6], ['p', 1200]], ['هێلکە، 1 دانە فرۆشراوە (لە کۆگا 5 ماوە)', 'شیر، 1,197 دانە فرۆشراوە (لە کۆگا 3 ماوە)']],
  ])('%s', (_label, take, texts) => {
    expect(oversellWarnings(stock, new Map(take))).toEqual(texts);
  });
});

describe('supplierReturnLine', () => {
  it('names every supplier return that takes goods from the purchase, and only those', () => {
    // r2 takes from b1 only in its second allocation, so every allocation of a return has to be
    // looked at, not just the first.
    const rows = [
      { id: 'r1', supReturn: true, number: 2, supAlloc: [{ purchaseId: 'b1', qty: 1 }] },
      { id: 'r2', supReturn: true, number: 5, supAlloc: [{ purchaseId: 'b2' }, { purchaseId: 'b1' }] },
      { id: 'r3', supReturn: true, number: 7, supAlloc: [{ purchaseId: 'b2' }] },
    ];
    expect(supplierReturnLine(rows, 'b1')).toBe('گەڕاندنەوەی بۆ فرۆشیاری هەیە (BR2، BR5) — سەرەتا ئەوە بسڕەوە');
    expect(supplierReturnLine(rows, 'b9')).toBeNull();
  });
});
