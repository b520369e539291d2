/*
 * Checks the ledger against amounts worked out by hand: customer and supplier accounts, the rules
 * that read single records, the split of a refund, and the debts replayed around payments. Small
 * builders make the customer-side records, with low numbers as dates so that their order is easy
 * to see. Each shop in the `shops` table pairs its four lists with the accounts expected from
 * them. The first and last shops are used again by position in later tests, so changing or
 * reordering them changes those results too.
 */
import { describe, expect, it } from 'vitest';
import { customerLedger, totalOwed } from './customerLedger';
import { supplierLedger } from './supplierLedger';
import { splitRefund } from './splitRefund';
import { withCustomerDebtAfter, withSupplierDebtBeforeAfter } from './runningDebts';
import { paidAtSaleOf, purchaseDebt, receiptDebt } from './rules';
import type { LedgerCustomer, LedgerPayment, LedgerPurchase, LedgerReceipt, LedgerReturn, LedgerSupplier, LedgerSupplierPayment } from './records';

/**
 * Written out instead of imported from the dates module, so a wrong `DAY_MS` there would show up
 * in the expected due dates.
 */
const DAY = 86_400_000;
/**
 * `openingDebt` is untyped so that a shop can hold a bad value: the -500 of c3 must be read as 0.
 * `extra` is spread last and can replace any default.
 */
const customer = (id: string, openingDebt: unknown = 0, extra: Partial<LedgerCustomer> = {}): LedgerCustomer => ({
  id,
  name: `کڕیار ${id}`,
  phone: '0750',
  openingDebt,
  ...extra,
});
/**
 * `number` comes from the digits of the id: 'r10' gives 10, while an id without digits converts to
 * 0 and `||` turns that into undefined. No cash field is set by default, so a row states `paid` or
 * `paidAtSale` itself.
 */
const receipt = (id: string, customerId: string | undefined, date: number, total: number, extra: Partial<LedgerReceipt> = {}): LedgerReceipt => ({
  id,
  number: Number(id.replace(/\D/g, '')) || undefined,
  date,
  customerId,
  total,
  ...extra,
});
/**
 * `amount` is untyped for the bad values of the second shop: -50 and 'abc' add nothing to the
 * 10000 paid, yet the payment dated 450 still becomes `lastPayment`.
 */
const payment = (id: string, customerId: string, date: number, amount: unknown): LedgerPayment => ({ id, customerId, date, amount });
/**
 * Sets no money field, so a row that gives `total` alone is a legacy return. In the third shop t2
 * therefore pays back 700 and cuts no debt, and with the 200 of t3 the `cashBack` is 900.
 */
const ret = (id: string, receiptId: string, date: number, extra: Partial<LedgerReturn>): LedgerReturn => ({ id, receiptId, date, ...extra });

/**
 * A shop may hold records of a customer it does not list, such as r8, p6 and t4 in the third one;
 * they must reach no account.
 */
interface Shop {
  customers: LedgerCustomer[];
  receipts: LedgerReceipt[];
  payments: LedgerPayment[];
  returns: LedgerReturn[];
}

/**
 * `balance` is missing because the test derives it from `owed` and `credit`.
 */
interface Expected {
  opening: number;
  salesDebt: number;
  paid: number;
  returnedDebt: number;
  owed: number;
  credit: number;
  cashIn: number;
  cashBack: number;
  open: [string | null, number][];
  earliestDue: number | null;
  lastPayment: number | null;
}

// Each account worked out by hand; `open` lists [receipt id or null for the opening debt, amount].
const shops: [string, Shop, Record<string, Expected>][] = [
  [
    'opening debt, a part-paid debt sale, a payment and a return with a debt cut',
    {
      customers: [customer('c1', 2000)],
      receipts: [receipt('r1', 'c1', 1000, 10000, { paidAtSale: 4000, paid: 4000, dueDays: 7 })],
      payments: [payment('p1', 'c1', 5000, 3000)],
      returns: [ret('t1', 'r1', 6000, { total: 1500, debtCut: 1500, cashBack: 0 })],
    },
    {
      // 2000 + 6000 - 3000 - 1500; the payment clears the opening debt, then 1000 of the receipt
      c1: {
        opening: 2000, salesDebt: 6000, paid: 3000, returnedDebt: 1500, owed: 3500, credit: 0,
        cashIn: 7000, cashBack: 0, open: [['r1', 3500]], earliestDue: 1000 + 7 * DAY, lastPayment: 5000,
      },
    },
  ],
  [
    'cash sales, a paidAtSale of 0 beside a full paid, an overpayment, a walk-in sale',
    {
      customers: [customer('c2'), customer('c3', -500)],
      receipts: [
        receipt('r2', 'c2', 100, 5000, { paid: 5000 }),
        receipt('r3', 'c2', 200, 8000, { paid: 8000, paidAtSale: 0 }),
        receipt('r4', 'c3', 50, 3000, { paidAtSale: '1000' }),
        receipt('r5', undefined, 60, 2000, { paid: 2000 }),
      ],
      payments: [payment('p2', 'c2', 300, 10000), payment('p3', 'c2', 400, -50), payment('p4', 'c2', 450, 'abc')],
      returns: [],
    },
    {
      c2: {
        opening: 0, salesDebt: 8000, paid: 10000, returnedDebt: 0, owed: 0, credit: 2000,
        cashIn: 15000, cashBack: 0, open: [], earliestDue: null, lastPayment: 450,
      },
      c3: {
        opening: 0, salesDebt: 2000, paid: 0, returnedDebt: 0, owed: 2000, credit: 0,
        cashIn: 1000, cashBack: 0, open: [['r4', 2000]], earliestDue: null, lastPayment: null,
      },
    },
  ],
  [
    'returns of several kinds, a deleted customer, payments paying the oldest receipt first',
    {
      customers: [customer('c4')],
      receipts: [
        receipt('r6', 'c4', 3000, 4000, { paidAtSale: 0, dueDays: 10 }),
        receipt('r7', 'c4', 1000, 2500, { paidAtSale: 500, dueDays: 3 }),
        receipt('r8', 'gone', 1500, 9000, { paidAtSale: 0 }),
      ],
      payments: [payment('p5', 'c4', 4000, 2500), payment('p6', 'gone', 4100, 1000)],
      returns: [
        ret('t2', 'r7', 3500, { total: 700 }),
        ret('t3', 'r6', 3600, { total: 1200, debtCut: 1000, cashBack: 200 }),
        ret('t4', 'r8', 3700, { total: 500, debtCut: 500 }),
      ],
    },
    {
      // r7 (older) owes 2000, r6 owes 4000 - 1000; the 2500 paid clears r7 and 500 of r6
      c4: {
        opening: 0, salesDebt: 6000, paid: 2500, returnedDebt: 1000, owed: 2500, credit: 0,
        cashIn: 3000, cashBack: 900, open: [['r6', 2500]], earliestDue: 3000 + 10 * DAY, lastPayment: 4000,
      },
    },
  ],
  [
    'an opening-debt row counts as debt and never as cash',
    {
      customers: [customer('c5', 0), customer('c6', 1000)],
      receipts: [
        receipt('r9', 'c5', 10, 3000, { paid: 3000, isOpeningDebt: true }),
        receipt('r10', 'c5', 20, 1000, { paidAtSale: 1000 }),
        receipt('r11', 'c6', 30, 600, { paidAtSale: 100, dueDays: 2 }),
      ],
      payments: [payment('p7', 'c6', 40, 1200)],
      returns: [],
    },
    {
      c5: {
        opening: 0, salesDebt: 3000, paid: 0, returnedDebt: 0, owed: 3000, credit: 0,
        cashIn: 1000, cashBack: 0, open: [['r9', 3000]], earliestDue: null, lastPayment: null,
      },
      // the opening 1000 is paid before the receipt: 200 of 500 is paid on it
      c6: {
        opening: 1000, salesDebt: 500, paid: 1200, returnedDebt: 0, owed: 300, credit: 0,
        cashIn: 1300, cashBack: 0, open: [['r11', 300]], earliestDue: 30 + 2 * DAY, lastPayment: 40,
      },
    },
  ],
];

describe('customerLedger', () => {
  it.each(shops)('%s', (_name, shop, expected) => {
    const ledger = customerLedger(shop.customers, shop.receipts, shop.payments, shop.returns);
    // Compares order as well as content: accounts follow the customer list, and an unlisted
    // customer such as 'gone' gets none.
    expect([...ledger.keys()]).toEqual(shop.customers.map((c) => c.id));
    for (const [id, want] of Object.entries(expected)) {
      const a = ledger.get(id)!;
      // Open entries are reduced to id and amount here; their number, date and due date are
      // compared in the whole-account test.
      expect({
        opening: a.opening, salesDebt: a.salesDebt, paid: a.paid, returnedDebt: a.returnedDebt, owed: a.owed,
        credit: a.credit, cashIn: a.cashIn, cashBack: a.cashBack, open: a.open.map((e) => [e.receiptId, e.open]),
        earliestDue: a.earliestDue, lastPayment: a.lastPayment,
      }).toEqual(want);
      // Holds on both sides of zero: c1 has 3500 - 0, and c2 has 0 - 2000 = -2000.
      expect(a.balance).toBe(want.owed - want.credit);
    }
  });

  // Compares the complete object, so a new account field with a defined value has to be added here
  // too. The lists can be compared with the shop's own because all of its records belong to c1.
  it('spells out a whole account', () => {
    const [, shop] = shops[0];
    expect(customerLedger(shop.customers, shop.receipts, shop.payments, shop.returns).get('c1')).toEqual({
      customerId: 'c1',
      balanceId: '',
      name: 'کڕیار c1',
      phone: '0750',
      opening: 2000,
      salesDebt: 6000,
      paid: 3000,
      returnedDebt: 1500,
      balance: 3500,
      owed: 3500,
      credit: 0,
      cashIn: 7000,
      cashBack: 0,
      receipts: shop.receipts,
      payments: shop.payments,
      returns: shop.returns,
      open: [{ receiptId: 'r1', number: 1, date: 1000, dueAt: 1000 + 7 * DAY, open: 3500 }],
      earliestDue: 1000 + 7 * DAY,
      lastPayment: 5000,
    });
  });

  // With no receipts at all, the 200 paid can go nowhere but the opening 700, which leaves 500.
  it('keeps the opening debt as an open entry until it is paid', () => {
    const a = customerLedger([customer('c', 700)], [], [payment('p', 'c', 1, 200)], []).get('c')!;
    expect(a.open).toEqual([{ receiptId: null, number: null, date: 0, dueAt: null, open: 500 }]);
  });

  // The limit is strict. At 5000 the payment of that date is out and 8000 stays owed; at 5001 it
  // is in, giving 8000 - 3000 = 5000. At 1000 the sale of that date is out as well, which leaves
  // the opening 2000.
  it.each<[string, number | undefined, number, number]>([
    // the sale counts (2000 + 6000); the return dated 6000 never does here
    ['before equal to the payment date leaves it out', 5000, 8000, 0],
    ['one millisecond later takes it in', 5001, 5000, 3000],
    ['before the sale counts only the opening debt', 1000, 2000, 0],
    ['no before counts everything', undefined, 3500, 3000],
  ])('%s', (_name, before, owed, paid) => {
    // The last row passes `before` as a present key holding undefined, which must act like leaving
    // it out.
    const [, shop] = shops[0];
    const a = customerLedger(shop.customers, shop.receipts, shop.payments, shop.returns, { before }).get('c1')!;
    expect([a.owed, a.paid]).toEqual([owed, paid]);
  });

  // Without p1 and t1 the account is back to 2000 + 6000. One list is an array and the other a
  // Set, since the options accept any iterable.
  it('leaves out the payments and returns being edited', () => {
    const [, shop] = shops[0];
    const a = customerLedger(shop.customers, shop.receipts, shop.payments, shop.returns, {
      skipPaymentIds: ['p1'],
      skipReturnIds: new Set(['t1']),
    }).get('c1')!;
    expect([a.owed, a.payments, a.returns]).toEqual([8000, [], []]);
  });

  // c5 owes 3000 and c6 owes 300.
  it('sums what every customer owes', () => {
    const [, shop] = shops[3];
    expect(totalOwed(customerLedger(shop.customers, shop.receipts, shop.payments, shop.returns))).toBe(3300);
  });
});

describe('reading rules', () => {
  // A `paidAtSale` that is present wins over `paid`, even when it is 0; null or undefined falls
  // back to `paid`. Debt stops at 0 when more than the total was paid. An opening-debt row owes
  // its whole total whatever was paid, and its cash still reads 1500, which is why customerLedger
  // checks `isOpeningDebt` before adding to `cashIn`.
  it.each<[LedgerReceipt, number, number]>([
    [{ total: 10000, paid: 10000, paidAtSale: 0 }, 0, 10000],
    [{ total: 10000, paid: 4000 }, 4000, 6000],
    [{ total: 10000, paid: 4000, paidAtSale: null }, 4000, 6000],
    [{ total: 1000, paid: 3000 }, 3000, 0],
    [{ total: 1000, paidAtSale: -50 }, 0, 1000],
    [{ total: '2500', paidAtSale: '500' }, 500, 2000],
    [{ total: 'x', paid: 'y' }, 0, 0],
    [{ total: 1500, paid: 1500, isOpeningDebt: true }, 1500, 1500],
  ])('%j: cash %s, debt %s', (r, cash, debt) => {
    expect(paidAtSaleOf(r)).toBe(cash);
    expect(receiptDebt(r)).toBe(debt);
  });

  // The expected debt is total minus paid, not the stored `remaining`: the overpaid row stores 0
  // but gives 5000 - 6000 = -1000. Negative results are kept, because returns to a supplier lower
  // the debt.
  it.each<[string, LedgerPurchase, number]>([
    ['paid in full', { total: 5000, paid: 5000, remaining: 0 }, 0],
    ['part paid', { total: 5000, paid: 2000, remaining: 3000 }, 3000],
    ['overpaid', { total: 5000, paid: 6000, remaining: 0 }, -1000],
    ['supplier return on debt', { total: -4000, paid: 0, remaining: -4000 }, -4000],
    ['supplier return for cash', { total: -4000, paid: -4000, remaining: 0 }, 0],
  ])('purchaseDebt: %s', (_name, p, expected) => {
    expect(purchaseDebt(p)).toBe(expected);
  });
});

describe('supplierLedger', () => {
  // s2 has neither an opening debt nor an account number, so its balance starts from 0.
  const suppliers: LedgerSupplier[] = [
    { id: 's1', name: 'کۆمپانیای ئاسۆ', openingDebt: 1000, balanceId: 'S-0001' },
    { id: 's2', name: 'بەرزان' },
  ];
  // b2 and b3 are returns to the supplier with negative totals, one on debt and one for cash. b5
  // names a supplier that is not listed and b6 names none; neither may reach an account.
  const purchases: (LedgerPurchase & { supReturn?: boolean })[] = [
    { id: 'b1', companyId: 's1', date: 10, total: 10000, paid: 4000, remaining: 6000 },
    { id: 'b2', companyId: 's1', date: 20, total: -4000, paid: 0, remaining: -4000, supReturn: true },
    { id: 'b3', companyId: 's1', date: 30, total: -2000, paid: -2000, remaining: 0, supReturn: true },
    { id: 'b4', companyId: 's2', date: 40, total: 5000, paid: 6000, remaining: 0 },
    { id: 'b5', companyId: 'gone', date: 50, total: 9999, paid: 0, remaining: 9999 },
    { id: 'b6', date: 60, total: 100, paid: 0, remaining: 100 },
  ];
  const pays: LedgerSupplierPayment[] = [
    { id: 'k1', companyId: 's1', date: 70, amount: 1500 },
    { id: 'k2', companyId: 's2', date: 80, amount: 500 },
    { id: 'k3', companyId: 'gone', date: 90, amount: 700 },
  ];

  // The two returns are in the `purchases` list and in the balance, but `bought` and `paidAtBuy`
  // hold the figures of b1 alone.
  it('works out each supplier by hand', () => {
    const ledger = supplierLedger(suppliers, purchases, pays);
    expect(ledger.get('s1')).toEqual({
      companyId: 's1', balanceId: 'S-0001', name: 'کۆمپانیای ئاسۆ', phone: '',
      // 1000 + 6000 - 4000 (return on debt) + 0 (cash return) - 1500
      opening: 1000, bought: 10000, paidAtBuy: 4000, paidLater: 1500, balance: 1500, owed: 1500, credit: 0,
      purchases: purchases.slice(0, 3), payments: [pays[0]],
    });
    // 5000 - 6000 - 500 = -1500: what was overpaid at the purchase and the later payment both end
    // up as credit.
    expect(ledger.get('s2')).toMatchObject({ bought: 5000, paidAtBuy: 6000, paidLater: 500, balance: -1500, owed: 0, credit: 1500 });
    expect([...ledger.keys()]).toEqual(['s1', 's2']);
  });

  // Before 20 there is just 1000 + 6000, as b2 of that very date is out. Skipping b2 gives 7000 -
  // 1500 = 5500, and skipping k1 gives 7000 - 4000 = 3000.
  it.each<[string, Parameters<typeof supplierLedger>[3], number]>([
    ['before the supplier return on debt', { before: 20 }, 7000],
    ['skipping the return on debt', { skipPurchaseIds: ['b2'] }, 5500],
    ['skipping the payment', { skipPaymentIds: ['k1'] }, 3000],
  ])('%s', (_name, options, owed) => {
    expect(supplierLedger(suppliers, purchases, pays, options).get('s1')!.owed).toBe(owed);
  });
});

describe('splitRefund', () => {
  const customers = [customer('c1'), customer('c2')];
  // The receipts differ in who stands behind them: r1 and r3 have a listed customer, r2 has none,
  // and r4 names one that is not in the list.
  const receipts: LedgerReceipt[] = [
    receipt('r1', 'c1', 100, 5000, { paidAtSale: 1000 }),
    receipt('r2', undefined, 100, 8000, { paid: 8000 }),
    receipt('r3', 'c2', 100, 5000, { paidAtSale: 0 }),
    receipt('r4', 'deleted', 100, 3000, { paidAtSale: 3000 }),
  ];
  // Brings what c2 owes down from 5000 to 1000 while r3 itself was sold with no cash, so the
  // customer's debt is the tighter limit there.
  const payments = [payment('p1', 'c2', 200, 4000)];
  // t2 is a legacy return: its 6000 counts as cash given back, which leaves 2000 of the 8000 paid
  // for r2. After t3, r4 likewise has 3000 - 1000 = 2000 left.
  const returns: LedgerReturn[] = [
    ret('t1', 'r1', 150, { total: 1000, debtCut: 1000, cashBack: 0 }),
    ret('t2', 'r2', 150, { total: 6000 }),
    ret('t3', 'r4', 150, { total: 1000, debtCut: 0, cashBack: 1000 }),
  ];
  const base = { customers, receipts, payments, returns };

  // Editing t1 takes its own cut out of the count, so r1 has its full 4000 of debt again and a
  // refund of 5000 splits without a rest. For r3 the 2000 in cash is covered by the 4000 that c2
  // paid later, not by the sale.
  it.each<[string, Record<string, unknown>, { debtCut: number; cashBack: number }]>([
    // receipt left 4000 - 1000 = 3000, owed 3000, cash paid in 1000: the last 1000 is neither
    ['debt first, then at most the cash paid in', { receiptId: 'r1', refund: 5000 }, { debtCut: 3000, cashBack: 1000 }],
    ['a small refund comes off the debt only', { receiptId: 'r1', refund: 800 }, { debtCut: 800, cashBack: 0 }],
    ['the edited return does not count', { receiptId: 'r1', refund: 5000, editingReturnId: 't1' }, { debtCut: 4000, cashBack: 1000 }],
    ['never more off the debt than the customer owes', { receiptId: 'r3', refund: 3000 }, { debtCut: 1000, cashBack: 2000 }],
    ['a walk-in sale pays back what is left of its cash', { receiptId: 'r2', refund: 5000 }, { debtCut: 0, cashBack: 2000 }],
    ['a deleted customer counts as a walk-in sale', { receiptId: 'r4', refund: 5000 }, { debtCut: 0, cashBack: 2000 }],
    ['an unknown receipt', { receiptId: 'nope', refund: 5000 }, { debtCut: 0, cashBack: 0 }],
    ['a refund of 0', { receiptId: 'r1', refund: 0 }, { debtCut: 0, cashBack: 0 }],
    ['a negative refund', { receiptId: 'r2', refund: -100 }, { debtCut: 0, cashBack: 0 }],
  ])('%s', (_name, input, expected) => {
    expect(splitRefund({ ...base, refund: input.refund, receiptId: input.receiptId, editingReturnId: input.editingReturnId })).toEqual(expected);
  });
});

// Both functions return the payments in their input order, although the debt is replayed by date.
describe('running debts', () => {
  it('replays sales, returns and payments in date order, a sale first at the same moment', () => {
    // The sale of 900 belongs to c2 and must not show in the debts of c1.
    const customers = [customer('c1', 1000), customer('c2')];
    const receipts = [receipt('r1', 'c1', 100, 5000, { paidAtSale: 0 }), receipt('r2', 'c2', 10, 900, { paidAtSale: 0 })];
    // t1 shares its date with the sale and p1. t2 has no `debtCut`, so it leaves the running debt
    // as it is.
    const returns = [ret('t1', 'r1', 100, { debtCut: 1000 }), ret('t2', 'r1', 90, { total: 300 })];
    // The payment of 1 with an empty id gets no `debtAfter` but still lowers the running debt.
    // With it p1 ends at 1499; without it the result would be 1500.
    const payments: LedgerPayment[] = [
      payment('p1', 'c1', 100, 2000),
      payment('p2', 'c1', 50, 1500),
      { id: '', customerId: 'c1', date: 60, amount: 1 },
      payment('p3', 'nobody', 60, 1),
      payment('p4', 'c1', 200, 9000),
    ];
    const out = withCustomerDebtAfter(customers, receipts, payments, returns);
    // 1000 -1500 = -500 (shown 0); -1 = -501; +5000 -1000 -2000 = 1499; -9000 shown 0
    expect(out.map((p) => p.debtAfter)).toEqual([1499, 0, undefined, undefined, 0]);
    // toBe checks identity: a payment that gets no figure comes back as the same object, not as a
    // copy.
    expect(out[2]).toBe(payments[2]);
    expect(out[3]).toBe(payments[3]);
    // The input must stay unchanged; the figure goes on a new object.
    expect(payments[0]).not.toHaveProperty('debtAfter');
  });

  // k2 comes first by date and takes the debt from 0 to -500, shown as 0. The purchase of 3000
  // then gives 2500, not 3000, and it is replayed before k1 although both are dated 10.
  it('gives supplier payments the debt before and after, carried below zero', () => {
    const suppliers: LedgerSupplier[] = [{ id: 's1', name: 'x', openingDebt: 0 }];
    const purchases: LedgerPurchase[] = [{ id: 'b1', companyId: 's1', date: 10, total: 3000, paid: 0, remaining: 3000 }];
    const pays: LedgerSupplierPayment[] = [
      { id: 'k1', companyId: 's1', date: 10, amount: 1000 },
      { id: 'k2', companyId: 's1', date: 5, amount: 500 },
    ];
    expect(withSupplierDebtBeforeAfter(suppliers, purchases, pays)).toEqual([
      { ...pays[0], debtBefore: 2500, debtAfter: 1500 },
      { ...pays[1], debtBefore: 0, debtAfter: 0 },
    ]);
  });
});
