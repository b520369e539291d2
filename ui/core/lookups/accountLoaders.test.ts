/*
 * Checks the derived views over sales, payments and purchases with literal rows, so no store has
 * to be set up and the cases do not depend on each other. The opening-debt test comes first
 * because the receipt totals build on it: such a row gives its cash but is no sale. The supplier
 * cases run through the real supplier ledger, so a change in its arithmetic shows up here too.
 */
import { describe, expect, it } from 'vitest';
import { customerReceiptTotals, isOpeningDebtRow, lastSaleDates, supplierDebts, supplierKey } from './accountLoaders';

describe('isOpeningDebtRow', () => {
  // Two ways lead to true: the flag being exactly true, whatever the lines, or no lines together
  // with the trimmed note. The text 'true' is not the flag, and one line is enough to overrule the
  // note.
  it.each([
    ['the flag set', { isOpeningDebt: true, items: [{ id: 'x' }] }, true],
    ['no lines and the note with blanks around it', { isOpeningDebt: false, note: '  قەرزی پێشوو ' }, true],
    ['an empty line list and the note', { items: [], note: 'قەرزی پێشوو' }, true],
    ['one line and the note', { items: [{ id: 'x' }], note: 'قەرزی پێشوو' }, false],
    ['no lines and another note', { note: 'قەرز' }, false],
    ['the flag as text', { isOpeningDebt: 'true', items: [{ id: 'x' }] }, false],
    ['nothing', undefined, false],
  ])('%s', (_name, receipt, want) => {
    expect(isOpeningDebtRow(receipt)).toBe(want);
  });
});

describe('customerReceiptTotals', () => {
  // In the third case the missing paidAtSale lets paid stand in: 70 + 30 from the payment + 0 for
  // the payment without an amount = 100.
  it.each([
    ['paidAtSale 0 counts 0 even when paid is larger', [{ total: 5000, paid: 5000, paidAtSale: 0, items: [{}] }], [], { received: 0, receiptsTotal: 5000, receiptsCount: 1 }],
    ['a negative paidAtSale counts 0', [{ total: 100, paidAtSale: -50, items: [{}] }], [], { received: 0, receiptsTotal: 100, receiptsCount: 1 }],
    ['paid without paidAtSale', [{ total: 100, paid: 70, items: [{}] }], [{ amount: 30 }, {}], { received: 100, receiptsTotal: 100, receiptsCount: 1 }],
    ['opening-debt rows are no sales but their cash counts', [{ isOpeningDebt: true, total: 900, paid: 100 }, { total: 50, items: [{}] }], [], { received: 100, receiptsTotal: 50, receiptsCount: 1 }],
    ['nothing at all', [], [], { received: 0, receiptsTotal: 0, receiptsCount: 0 }],
  ])('%s', (_name, receipts, payments, want) => {
    expect(customerReceiptTotals(receipts, payments)).toEqual(want);
  });
});

describe('lastSaleDates', () => {
  it('keeps the latest date per product key, a packaging-unit line counting for its product', () => {
    // milk is seen at 10, 30 and then 20, which is not later, so 30 stays. The line tea~box counts
    // under its pid, so tea goes from 10 to 20. The receipt without items adds no key.
    const receipts = [
      { date: 10, items: [{ id: 'milk' }, { id: 'tea~box', pid: 'tea' }] },
      { date: 30, items: [{ id: 'milk' }] },
      { date: 20, items: [{ id: 'milk' }, { id: 'tea' }] },
      { date: 5 },
    ];
    expect(Object.fromEntries(lastSaleDates(receipts))).toEqual({ milk: 30, tea: 20 });
  });
});

describe('supplierKey', () => {
  // An empty companyId is treated like a missing one, so such rows group under their own id.
  it.each([
    [{ companyId: 's1', id: 'b1' }, 'id:s1'],
    [{ id: 'b1' }, 'none:b1'],
    [{ companyId: '', id: 'b1' }, 'none:b1'],
    [{}, 'none:'],
  ])('%j is %s', (row, want) => {
    expect(supplierKey(row)).toBe(want);
  });
});

describe('supplierDebts', () => {
  it('lists the suppliers owed more than 0, largest first, with the purchases still to pay', () => {
    const suppliers = [
      { id: 's1', name: 'یەکەم', openingDebt: 100 },
      { id: 's2', name: 'دووەم' },
      { id: 's3', name: 'سێیەم' },
      { id: 's4', name: 'چوارەم', openingDebt: 500 },
    ];
    // s2 owes through b1 alone; b2 is fully paid and must not be listed. The 50 of s3 is cancelled
    // by payment p1, which removes that supplier from the result.
    const purchases = [
      { id: 'b1', companyId: 's2', total: 1000, paid: 200, remaining: 800 },
      { id: 'b2', companyId: 's2', total: 300, paid: 300, remaining: 0 },
      { id: 'b3', companyId: 's3', total: 50, paid: 0, remaining: 50 },
    ];
    const payments = [
      { id: 'p1', companyId: 's3', amount: 50 },
      { id: 'p2', companyId: 's4', amount: 400 },
    ];
    const debts = supplierDebts(purchases, payments, suppliers);
    // s1 and s4 both end at 100 (500 - 400 for s4), so their order rests on the stable sort
    // keeping supplier order.
    expect(debts.map((d) => [d.companyId, d.name, d.remaining, d.purchases.map((p) => p.id)])).toEqual([
      ['s2', 'دووەم', 800, ['b1']],
      ['s1', 'یەکەم', 100, []],
      ['s4', 'چوارەم', 100, []],
    ]);
  });
});
