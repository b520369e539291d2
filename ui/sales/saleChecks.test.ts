/*
 * Covers a sale from check to stock: the ordered checks, the receipt built from the cart, and the
 * quantities taken off the stock. Small builders supply valid products and lines, so a case names
 * just the fields that matter to it. The functions under test are called directly with plain data;
 * no screen or store takes part. The last group feeds the rows of one stock change into the next,
 * to show that a repeated sale is recognised.
 */
import { describe, expect, it } from 'vitest';
import { buildSaleReceipt } from './buildReceipt';
import type { ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';
import { checkSale, hasMachineLines, type SaleCheck } from './saleChecks';
import { applySaleToStock, SALE_MARKS_KEPT } from './saleStockChange';

/**
 * The defaults pass every check: 20 on hand, a buy price of 100 and a sell price of 250. The
 * expected quantities and costs below are worked out from these numbers.
 */
const product = (fields: Partial<SaleProduct> & { id: string }): SaleProduct => ({
  name: `name-${fields.id}`,
  mid: '20',
  buyPrice: '100',
  sellPrice: '250',
  barcode: '',
  ...fields,
});
/**
 * A line's id doubles as its product id unless a case sets pid, as the pack and machine-card lines
 * do.
 */
const line = (id: string, fields: Partial<ReceiptLine> = {}): ReceiptLine => ({ id, name: `line-${id}`, price: '250', qty: '1', cost: '100', ...fields });

/**
 * One list serves both the checks and the receipts. The card has 0 on hand and no buy price, so a
 * case with it shows which checks a card is excused from.
 */
const products = [
  product({ id: 'soap' }),
  product({ id: 'nocost', buyPrice: '' }),
  product({ id: 'exact', buyPrice: '', costExact: 0 }),
  product({ id: 'card', isCard: true, mid: '0', buyPrice: '' }),
];

describe('sale checks, in their order', () => {
  // The columns are the cart, whether it is a debt sale, the customer's id and the expected
  // result. A cart with several faults reports just the first kind: in the price case the second
  // line also lacks a cost, yet only the prices are listed, with a dash for its empty name.
  it.each<[string, ReceiptLine[], boolean, string | null, SaleCheck]>([
    ['an empty cart ends quietly', [], false, null, { kind: 'empty' }],
    [
      'prices of 0 and empty are listed, no cost check follows',
      [line('soap', { price: '0', name: 'A' }), line('nocost', { price: '', name: '', cost: '' })],
      false,
      null,
      { kind: 'price', names: ['A', '—'] },
    ],
    ['a product without a buy price', [line('soap'), line('nocost', { cost: '' })], false, null, { kind: 'cost', names: ['line-nocost'] }],
    ['a line of a deleted product passes the cost check', [line('gone', { cost: '' })], false, null, { kind: 'pass' }],
    ['a machine card with its seller\'s cost passes', [line('card@s1', { pid: 'card', cost: '4700', apkMachine: 's1' })], false, null, { kind: 'pass' }],
    ['a card without a machine needs a buy price', [line('card', { cost: '' })], false, null, { kind: 'cost', names: ['line-card'] }],
    [
      'own unit 1 and 2 packs of 12 (25) against 20 on hand lists both lines',
      [line('soap', { name: 'S' }), line('soap~u', { pid: 'soap', per: 12, qty: '2', name: 'S (کارتۆن)' })],
      false,
      null,
      {
        kind: 'quantity',
        rows: [
          { name: 'S', reason: 'لە کۆگا تەنها هەیە: 20' },
          { name: 'S (کارتۆن)', reason: 'لە کۆگا تەنها هەیە: 20' },
        ],
      },
    ],
    ['a zero quantity', [line('soap', { qty: '0' })], false, null, { kind: 'quantity', rows: [{ name: 'line-soap', reason: 'عددەکەی سفرە' }] }],
    ['a card never runs short', [line('card', { qty: '50', cost: '1' })], false, null, { kind: 'pass' }],
    ['debt without a customer', [line('soap')], true, null, { kind: 'debtCustomer' }],
    ['debt with a customer', [line('soap')], true, 'c1', { kind: 'pass' }],
  ])('%s', (_case, cart, debit, customer, expected) => {
    expect(checkSale({ cart, products, debit, selectedCustomerId: customer })).toEqual(expected);
    // The store's lists are frozen: the same answers, twice.
    const frozen = Object.freeze([...products]);
    // Lookups in a frozen list are remembered with that list. The first pass fills that memory and
    // the second reads from it, so both must agree with the answer from the unfrozen list.
    for (let i = 0; i < 2; i++) expect(checkSale({ cart, products: frozen, debit, selectedCustomerId: customer })).toEqual(expected);
  });

  // The list is not frozen, so nothing found in it may be remembered. At first soap has 0 on hand
  // and "late" is unknown, which leaves soap short. After the change soap has 20 and "late" exists
  // with 0, so only "late" is reported; a remembered lookup would still give the old soap and no
  // "late".
  it('looks again in a list that can still change', () => {
    const list = [product({ id: 'soap', mid: '0' })];
    const cart = [line('soap'), line('late')];
    expect(checkSale({ cart, products: list, debit: false, selectedCustomerId: null }).kind).toBe('quantity');
    list[0] = product({ id: 'soap' });
    list.push(product({ id: 'late', mid: '0' }));
    expect(checkSale({ cart, products: list, debit: false, selectedCustomerId: null })).toEqual({ kind: 'quantity', rows: [{ name: 'line-late', reason: 'لە کۆگا تەنها هەیە: 0' }] });
  });

  it('knows when the balance machines must be asked', () => {
    // One line with a machine is enough, wherever it stands in the cart.
    expect(hasMachineLines([line('a'), line('card@s', { apkMachine: 's' })])).toBe(true);
    expect(hasMachineLines([line('a')])).toBe(false);
  });
});

describe('the stored receipt', () => {
  const base = {
    id: 'r1',
    number: 7,
    now: 1700000000000,
    customerName: '  Aso ',
    phone: ' 0750 ',
    products,
    actor: { userId: 'u1', userName: 'Jorv' },
  };
  // The total is 2 x 250 + 1 x 500 + 0 x 0 = 1000. A cash sale puts all of it under paid, a debt
  // sale all of it under remaining.
  it.each([
    ['a cash sale', false, 'c1', { paid: 1000, remaining: 0, isDebit: false, paidAtSale: 1000 }],
    ['a debt sale', true, 'c1', { paid: 0, remaining: 1000, isDebit: true, paidAtSale: 0 }],
  ])('%s', (_case, debit, customer, money) => {
    const receipt = buildSaleReceipt({
      ...base,
      debit,
      selectedCustomerId: customer,
      cart: [line('soap', { qty: '2' }), line('gone', { price: '500', cost: '' }), line('nocost', { cost: '0', price: '0', qty: '0' })],
    });
    // The name and phone come out trimmed, and the empty cost of the deleted product's line is
    // stored as "0".
    expect(receipt).toEqual({
      id: 'r1',
      number: 7,
      date: 1700000000000,
      customerName: 'Aso',
      phone: '0750',
      customerId: 'c1',
      items: [
        line('soap', { qty: '2' }),
        line('gone', { price: '500', cost: '0' }),
        line('nocost', { cost: '0', price: '0', qty: '0' }),
      ],
      subtotal: 1000,
      discount: 0,
      total: 1000,
      dueDays: 0,
      note: '',
      userId: 'u1',
      userName: 'Jorv',
      ...money,
    });
  });

  it('fills a missing cost from the product, per pack', () => {
    const receipt = buildSaleReceipt({
      ...base,
      debit: false,
      selectedCustomerId: null,
      cart: [line('soap~u', { pid: 'soap', per: 6, cost: '', price: '1500' })],
    });
    // The line has no cost of its own, so it is the product's buy price of 100 times the 6 pieces
    // in the pack.
    expect(receipt.items[0].cost).toBe('600');
    expect(receipt.customerId).toBeNull();
  });
});

describe('what a sale takes off the stock', () => {
  // The quantities are chosen for the cases below: "idle" is sold in none of the first table's
  // cases, and "ar" holds its 3 as an Arabic-Indic digit.
  const rows = [
    { id: 'soap', name: 'soap', mid: '20', extra: 'kept' },
    { id: 'flour', name: 'flour', mid: '2', unitName: 'کیلۆ' },
    { id: 'card', name: 'card', mid: '0', isCard: true },
    { id: 'idle', name: 'idle', mid: '5' },
    { id: 'ar', name: 'ar', mid: '٣' },
  ];
  // Each case ends with the new quantities of the products that change; a product left out must
  // stay as it was. In the first, 1 piece and 2 packs of 6 take 13 from 20, leaving 7.
  it.each([
    ['pieces and packs in base units', [line('soap'), line('soap~u', { pid: 'soap', per: 6, qty: '2' })], { soap: '7' }],
    ['half a kilo', [line('flour', { qty: '0.5' })], { flour: '1.5' }],
    ['never below 0', [line('flour', { qty: '5' })], { flour: '0' }],
    ['cards never change', [line('card', { qty: '3' }), line('card@s', { pid: 'card', qty: '1' })], {}],
    ['a quantity on hand in Arabic-Indic digits', [line('ar', { qty: '1' })], { ar: '2' }],
    ['a deleted product changes nothing', [line('gone')], {}],
  ])('%s', (_case, lines, mids: Record<string, string>) => {
    const out = applySaleToStock(rows, 'r1', lines);
    expect(out.alreadyApplied).toBe(false);
    expect(out.changed).toBe(Object.keys(mids).length);
    for (const row of out.rows) {
      const expectedMid = mids[row.id as string] ?? rows.find((r) => r.id === row.id)!.mid;
      expect(row.mid).toBe(expectedMid);
      // Marks are written just to the rows that were lowered, so an untouched row must not even
      // have the field.
      expect('saleMarks' in row).toBe(row.id as string in mids);
    }
    // Fields the stock change does not know about are carried over to the new row.
    expect(out.rows[0].extra).toBe('kept');
  });

  // Two ways past the quick comparison of text ids: an id that is a number, and a sale of more
  // than 16 products. In the second, the quantities run 0, 1, 2 in turn, so p1 falls to 9 and p2
  // to 8, while p0 and p3 stay at 10.
  it.each([
    ['a product whose stored id is a number', [{ id: 7, name: 'seven', mid: '3' }], [line('7')], { 7: '2' }],
    [
      'a receipt of more products than are compared one by one',
      Array.from({ length: 20 }, (_, i) => ({ id: `p${i}`, name: `p${i}`, mid: '10' })),
      Array.from({ length: 20 }, (_, i) => line(`p${i}`, { qty: String(i % 3) })),
      Object.fromEntries(Array.from({ length: 20 }, (_, i) => [`p${i}`, String(10 - (i % 3))]).filter(([, mid]) => mid !== '10')),
    ],
  ])('lowers %s', (_case, stock: Record<string, unknown>[], lines, mids: Record<string, string>) => {
    const out = applySaleToStock(stock, 'r1', lines);
    expect(out.rows.map((r) => [String(r.id), r.mid])).toEqual(stock.map((r) => [String(r.id), mids[String(r.id)] ?? r.mid]));
  });

  it('recognises a sale it applied before and keeps only the last marks', () => {
    let current: Record<string, unknown>[] = rows;
    // Each round takes the rows of the round before, so the marks pile up on the same product: ten
    // sales, r0 to r9, of 0.1 each.
    for (let i = 0; i < SALE_MARKS_KEPT + 2; i++) current = applySaleToStock(current, `r${i}`, [line('idle', { qty: '0.1' })]).rows;
    // 5 less ten times 0.1 is exactly "4" because each step is rounded; plain floating-point
    // subtraction would leave a tail of digits.
    expect(current.find((r) => r.id === 'idle')!.mid).toBe('4');
    // Of the ten marks the oldest two, r0 and r1, have been dropped.
    expect((current.find((r) => r.id === 'idle')!.saleMarks as string[]).length).toBe(SALE_MARKS_KEPT);
    // This repeats r9, whose mark is still kept, so the quantity must stay at 4.
    const again = applySaleToStock(current, `r${SALE_MARKS_KEPT + 1}`, [line('idle', { qty: '0.1' })]);
    expect(again.alreadyApplied).toBe(true);
    expect(again.rows.find((r) => r.id === 'idle')!.mid).toBe('4');
  });
});
