/*
 * Follows a customer's return from what a receipt still allows, through the editor's two sides, to
 * the stored record and the stock change, and then the cancelling of a whole receipt. Quantities
 * in the editor are per receipt line and in that line's unit; stock changes are per product in
 * base units, and several cases check that conversion. The helpers build fresh records on each
 * call, so a case overrides just the fields it is about. Returns are joined to the receipt by
 * `receiptId`, which `ret` sets to 'r1' unless told otherwise.
 */
import { describe, expect, it } from 'vitest';
import { cancelPlanFrom, cancelRefund, linesStillOut } from './cancelPlan';
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import type { SaleReturn } from '../core/records/saleReturn';
import {
  editedSaleReturn,
  editorSides,
  giveOneBack,
  lineBalances,
  newSaleReturn,
  saveStockChanges,
  takeBackFits,
  takeBackOf,
  takeOneBack,
} from './returnRecord';
import { applyStockChanges, stockShortages } from './returnStock';

const line = (id: string, qty: string, more: Partial<ReceiptLine> = {}): ReceiptLine => ({ id, name: `n-${id}`, price: '1000', qty, cost: '600', ...more });

/**
 * The three default lines cover the three kinds of quantity: pieces, a pack of 6 sold under its
 * own line id, and a weight. The total is 3 × 1000 + 2 × 5000 + 0.4 × 2000 = 13800.
 */
function receipt(fields: Partial<Receipt> = {}): Receipt {
  return {
    id: 'r1',
    number: 40,
    date: 1,
    customerName: 'Aso',
    phone: '0750',
    customerId: null,
    items: [line('soap', '3'), line('rice~u', '2', { pid: 'rice', per: 6, price: '5000' }), line('flour', '0.4', { price: '2000' })],
    subtotal: 13800,
    discount: 0,
    total: 13800,
    paid: 13800,
    remaining: 0,
    isDebit: false,
    dueDays: 0,
    note: '',
    paidAtSale: 13800,
    ...fields,
  };
}

function ret(id: string, items: ReceiptLine[], more: Partial<SaleReturn> = {}): SaleReturn {
  return { id, number: 1, date: 5, receiptId: 'r1', receiptNumber: 40, customerName: '', phone: '', items, total: 0, ...more };
}

const qtys = (lines: ReceiptLine[]) => lines.map((l) => `${l.id}:${l.qty}`);

describe('the return editor', () => {
  const earlier = ret('e1', [line('soap', '1')]);
  // Also soap, but on another receipt, so it must not lower what is returnable here.
  const other = ret('x', [line('soap', '2')], { receiptId: 'elsewhere' });

  // Soap was sold 3 times and 1 came back earlier, which leaves 2 returnable.
  it('shows what is still with the customer beside what is coming back', () => {
    const balances = lineBalances(receipt(), [earlier, other], null);
    expect(balances.map((b) => [b.line.id, b.sold, b.returnedElsewhere, b.returnable])).toEqual([
      ['soap', 3, 1, 2],
      ['rice~u', 2, 0, 2],
      ['flour', 0.4, 0, 0.4],
    ]);
    let take = takeOneBack(new Map(), balances[0]);
    take = takeOneBack(take, balances[0]);
    // The third click changes nothing, because the quantity is capped at the 2 returnable.
    take = takeOneBack(take, balances[0]);
    // A full unit would exceed the 0.4 on the line, so one click takes the whole 0.4.
    take = takeOneBack(take, balances[2]);
    const sides = editorSides(balances, take);
    expect(qtys(sides.kept)).toEqual(['rice~u:2']);
    expect(qtys(sides.back)).toEqual(['soap:2', 'flour:0.4']);
    // The refund is 2 × 1000 + 0.4 × 2000 = 2800. The counts add up pieces, packs and kilos as
    // plain numbers, hence 2.4.
    expect([sides.refund, sides.keptCount, sides.backCount]).toEqual([2800, 2, 2.4]);
    const given = giveOneBack(giveOneBack(take, 'soap'), 'soap');
    // Soap goes from 2 to 1 to 0, and at 0 its entry is removed instead of being stored as 0.
    expect([...given]).toEqual([['flour', 0.4]]);
  });

  it('edits a return of 2 pieces: the other returns still count, its own do not', () => {
    const edited = ret('e2', [line('soap', '2')]);
    // Passing 'e2' leaves the edited return out of the sum: 5 sold less 1 returned earlier makes 4
    // returnable. With its own 2 on the return side, 2 stay with the customer.
    const balances = lineBalances(receipt({ items: [line('soap', '5')] }), [earlier, edited], 'e2');
    const take = takeBackOf(edited);
    const sides = editorSides(balances, take);
    expect([qtys(sides.kept), qtys(sides.back)]).toEqual([['soap:2'], ['soap:2']]);
    const less = giveOneBack(take, 'soap');
    const changes = saveStockChanges(receipt(), edited, less);
    // The old return had put 2 pieces into stock and the new one keeps 1, so saving takes 1 out
    // again.
    expect([...changes]).toEqual([['soap', -1]]);
    expect(editedSaleReturn(edited, editorSides(balances, less).back, { debtCut: 0, cashBack: 1000 })).toEqual({
      ...edited,
      items: [line('soap', '1')],
      total: 1000,
      debtCut: 0,
      cashBack: 1000,
    });
  });

  // The change is new less old, multiplied by the pack size. An emptied return of one pack of 6
  // gives (0 - 1) × 6 = -6 under 'rice', not under the line id 'rice~u'. The 'gone~u' line is not
  // on the receipt, so its product and pack size come from the edited return.
  it.each([
    ['one pack of 6 back adds 6 pieces', new Map([['rice~u', 1]]), null, [['rice', 6]]],
    ['a kilo line', new Map([['flour', 0.25]]), null, [['flour', 0.25]]],
    ['an emptied edited return takes its goods out again', new Map(), ret('e', [line('soap', '2'), line('rice~u', '1', { pid: 'rice', per: 6 })]), [['soap', -2], ['rice', -6]]],
    ['a line only on the edited return keeps its own key', new Map(), ret('e', [line('gone~u', '1', { pid: 'gone', per: 4 })]), [['gone', -4]]],
  ])('stock change: %s', (_case, take, edited, expected) => {
    expect([...saveStockChanges(receipt(), edited as SaleReturn | null, take)]).toEqual(expected);
  });

  it('builds a new return numbered after every stored one', () => {
    // The number 99 belongs to series 'A' and does not count here, so the next number follows 11.
    const stored = [ret('a', [], { number: 11 }), ret('b', [], { number: 99, series: 'A' })];
    const made = newSaleReturn(
      { id: 'n', now: 7, receipt: receipt(), items: [line('soap', '1')], split: { debtCut: 0, cashBack: 1000 }, actor: { userId: 'u', userName: 'Jorv' } },
      stored,
    );
    expect(made).toEqual({
      id: 'n',
      number: 12,
      date: 7,
      receiptId: 'r1',
      receiptNumber: 40,
      customerName: 'Aso',
      phone: '0750',
      items: [line('soap', '1')],
      total: 1000,
      debtCut: 0,
      cashBack: 1000,
      userId: 'u',
      userName: 'Jorv',
    });
  });

  // Of 3 soap, 1 came back earlier, so 2 still fit. Once the late return is stored only 1 is left,
  // and the same 2 are refused.
  it.each([
    ['fits', [earlier], new Map([['soap', 2]]), true],
    ['another return took a piece meanwhile', [earlier, ret('late', [line('soap', '1')])], new Map([['soap', 2]]), false],
    ['an id that is not on the receipt', [], new Map([['nope', 1]]), false],
  ])('take-back %s', (_case, stored, take, fits) => {
    expect(takeBackFits(receipt(), stored, null, take)).toBe(fits);
  });
});

describe('stock shortages and changes', () => {
  // The rice quantity is written in Arabic-Indic digits for 30, so these cases also cover reading
  // stock typed that way.
  const products = [
    { id: 'soap', name: 'Soap', mid: '1' },
    { id: 'card', name: 'Card', mid: '0', isCard: true },
    { id: 'rice', name: 'Rice', mid: '٣٠' },
  ];
  // A shortage means going below 0: 30 less 30 is 0 and passes, while 1 less 2 is reported.
  it.each([
    ['2 pieces back out with 1 left', new Map([['soap', -2]]), ['Soap — لە کۆگا 1 ماوە، 2 پێویستە']],
    ['cards and missing products are skipped', new Map([['card', -5], ['gone', -1]]), []],
    ['enough on hand', new Map([['rice', -30]]), []],
    ['goods coming in never run short', new Map([['soap', 4]]), []],
  ])('%s', (_case, changes, texts) => {
    expect(stockShortages(changes, products)).toEqual(texts);
  });

  it('changes only products that are no card, to a millionth', () => {
    const out = applyStockChanges(products, new Map([['soap', 0.3333333], ['card', 2], ['rice', -6]]));
    expect(out.map((p) => p.mid)).toEqual(['1.333333', '0', '24']);
    // An untouched row is the same object, not a copy, so a comparison by reference sees no
    // change.
    expect(out[1]).toBe(products[1]);
  });
});

describe('whole-receipt cancel', () => {
  const accounts = (r: Receipt, returns: SaleReturn[], customers: { id: string; name: string; openingDebt?: number }[] = []) => ({
    customers,
    receipts: [r],
    payments: [],
    returns,
  });

  // One piece was already refunded at 1000, so the cancel covers the remaining 2. The receipt has
  // no debt, and the whole 2000 goes out as cash.
  it('takes back what is still out: 3 pieces with 1 returned gives 2', () => {
    const r = receipt({ items: [line('soap', '3')], total: 3000, subtotal: 3000, paid: 3000, paidAtSale: 3000 });
    const plan = cancelPlanFrom(r, accounts(r, [ret('e1', [line('soap', '1')], { total: 1000, cashBack: 1000 })]));
    expect(qtys(plan.lines)).toEqual(['soap:2']);
    expect([plan.refund, plan.debtCut, plan.cashBack]).toEqual([2000, 0, 2000]);
  });

  // The two soap lines make 3, and less the 2 returned they give one line of 1 instead of one
  // result per line.
  it('sums a line id over all its lines', () => {
    const r = receipt({ items: [line('soap', '1'), line('soap', '2'), line('rice', '1')] });
    expect(qtys(linesStillOut(r, [ret('e', [line('soap', '2')])]))).toEqual(['soap:1', 'rice:1']);
  });

  it('has nothing to take back when every line came back', () => {
    const r = receipt({ items: [line('soap', '2')] });
    // Both returns count towards the 2 sold, the one marked as a cancel included.
    expect(linesStillOut(r, [ret('a', [line('soap', '1')]), ret('b', [line('soap', '1')], { cancel: true })])).toEqual([]);
  });

  // With a discount of 500 the customer paid 2500. After an earlier refund of 1000 the cancel pays
  // 1500, which brings the two refunds to exactly 2500. A receipt with total 0 refunds 0 although
  // its goods are priced at 3000.
  it.each([
    ['no discount', 0, 3000, [], 3000],
    ['the discount comes off', 500, 2500, [], 2500],
    ['an earlier return and a discount never pay back more than was taken', 500, 2500, [ret('e', [line('soap', '1')], { total: 1000 })], 1500],
    ['a receipt that took nothing', 0, 0, [], 0],
  ])('refund with %s', (_case, discount, total, earlier, refund) => {
    const r = receipt({ items: [line('soap', '3')], discount, total, subtotal: 3000 });
    expect(cancelRefund(r, linesStillOut(r, earlier), earlier)).toBe(refund);
  });

  it('cuts a known customer\'s debt first, then pays cash', () => {
    const r = receipt({
      customerId: 'c1',
      items: [line('soap', '3')],
      total: 3000,
      subtotal: 3000,
      paid: 1000,
      paidAtSale: 1000,
      remaining: 2000,
      isDebit: true,
    });
    // The customer has to be in the list under the receipt's `customerId`. Of the 3000 refund,
    // 2000 clears what was still owed, and the 1000 actually paid goes back as cash.
    const plan = cancelPlanFrom(r, accounts(r, [], [{ id: 'c1', name: 'Aso' }]));
    expect([plan.refund, plan.debtCut, plan.cashBack]).toEqual([3000, 2000, 1000]);
  });
});
