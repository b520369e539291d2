// A small shop whose phone-view figures are worked out by hand (in the comments and in
// `PHONE_VIEW_FIGURES`). Dates hang on `now`: two sales today, older rows 40 days back, so the
// month, the day, dead stock and what falls due come out the same whenever the tests run.

export const DAY = 86_400_000;

export function phoneViewShop(now: number) {
  const start = new Date(now);
  const today = (h: number, m: number) => new Date(start.getFullYear(), start.getMonth(), start.getDate(), h, m).getTime();
  const old = now - 40 * DAY;
  const line = (id: string, name: string, price: string, qty: string, cost?: string) => ({ id, name, price, qty, ...(cost === undefined ? {} : { cost }) });
  return {
    stock: [
      { id: 'p1', name: 'Oil filter', mid: '10', buyPrice: '4,000', sellPrice: '6000', reorderAt: '3', partNumber: 'OF-1', barcode: '1111' },
      // low: 2 at a level of 5
      { id: 'p2', name: 'Brake pad', mid: '2', buyPrice: '10000', sellPrice: '15000', reorderAt: '5', partNumber: 'BP-2', barcode: '2222' },
      // low in the totals (0 at a level of 0), not on the dead-stock screen
      { id: 'p3', name: 'Spark plug', mid: '0', buyPrice: '1000', sellPrice: '2000', reorderAt: '0', partNumber: 'SP-3', barcode: '3333' },
      // never sold: 4 × 25,000 = 100,000 asleep
      { id: 'p4', name: 'Old battery', mid: '4', buyPrice: '25000', sellPrice: '40000', reorderAt: '', partNumber: '', barcode: '4444' },
      // last sold 40 days ago: 5 × 3,000 = 15,000 asleep
      { id: 'p5', name: 'Wiper', mid: '5', buyPrice: '3000', sellPrice: '5000', reorderAt: ' ', partNumber: 'WP-5', barcode: '5555' },
    ],
    customers: [
      { id: 'c1', name: 'Karwan', phone: '0750 111 2233', cars: [], openingDebt: 0 },
      { id: 'c2', name: 'Shvan', phone: '', cars: [], openingDebt: 0 },
      { id: 'c3', name: 'Aram', phone: '0770 999 0000', cars: [], openingDebt: 0 },
    ],
    receipts: [
      // 25,000 less the lines' cost (2 × 4,000 as noted, 1 × 10,000 from stock): profit 7,000
      {
        id: 'r1', number: 101, date: today(9, 0), customerName: 'Karwan', phone: '0750 111 2233', customerId: 'c1',
        items: [line('p1', 'Oil filter', '6000', '2', '4000'), line('p2', 'Brake pad', '15000', '1')],
        subtotal: 27000, discount: 2000, total: 25000, paid: 15000, remaining: 10000, isDebit: true, dueDays: 10, note: '',
      },
      // 11,000 less 4,000 for the filter; the fitting is all profit: 7,000
      {
        id: 'r2', number: 102, date: today(10, 30), customerName: '', phone: '', customerId: null,
        items: [line('p1', 'Oil filter', '6000', '1')], handwork: [{ name: 'Fitting', price: '5000' }],
        subtotal: 11000, discount: 0, total: 11000, paid: 11000, remaining: 0, note: '',
      },
      // paid off since by the debt payment of today (the ledger pays the oldest debt first)
      {
        id: 'r3', number: 90, date: old, customerName: 'Karwan', phone: '0750 111 2233', customerId: 'c1',
        items: [line('p5', 'Wiper', '5000', '1', '3000')],
        subtotal: 5000, discount: 0, total: 5000, paid: 0, remaining: 5000, isDebit: true, dueDays: 7, note: '',
      },
      // a previous debt: no sale, but owed and late
      {
        id: 'r4', number: 95, date: old, customerName: 'Shvan', phone: '', customerId: 'c2',
        items: [], subtotal: 30000, discount: 0, total: 30000, paid: 0, remaining: 30000, isDebit: true, dueDays: 5, note: 'قەرزی پێشوو',
      },
    ],
    returns: [
      { id: 't1', number: 1, date: today(11, 0), receiptId: 'r1', receiptNumber: 101, customerName: 'Karwan', phone: '0750 111 2233', items: [line('p1', 'Oil filter', '6000', '1', '4000')], total: 6000, debtCut: 0, cashBack: 6000 },
    ],
    payments: [
      { id: 'd1', number: 1, date: today(12, 0), customerId: 'c1', customerName: 'Karwan', amount: 5000, debtAfter: 10000 },
    ],
    purchases: [
      { id: 'b1', number: 7, date: today(8, 0), companyId: 's1', companyName: 'Asia Parts', total: 40000, paid: 30000, remaining: 10000, items: [] },
      { id: 'b2', number: 3, date: old, companyId: '', companyName: 'Korek', total: 20000, paid: 20000, remaining: 0, items: [] },
    ],
    companies: [{ id: 's1', name: 'Asia Parts Co', phone: '' }],
    company_payments: [{ id: 'cp1', number: 1, date: today(13, 0), companyId: 's1', companyName: 'Asia Parts', amount: 4000 }],
    costs: [
      { id: 'k1', date: today(14, 0), name: 'Rent', amount: 10000 },
      { id: 'k2', date: old, name: 'Electric', amount: 7000 },
    ],
    bank_txns: [
      { id: 'x1', date: today(7, 0), type: 'in', amount: 80000, note: '' },
      { id: 'x2', date: today(15, 0), type: 'out', amount: 8000, note: 'Bank deposit' },
      // neither in nor out: listed as money out, counted in neither total
      { id: 'x3', date: today(16, 0), type: 'move', amount: 1000, note: 'Drawer move' },
    ],
    partner_shares: [{ id: 'h1', date: today(17, 0), name: 'Partner', amount: 3000 }],
    // sold on its own: its sale price came in, its buy price went out
    mobiles: [{ id: 'm1', name: 'Galaxy A15', sold: true, sellPrice: '150,000', buyPrice: '100000' }],
    qist_sales: [
      {
        id: 'q1', buyerName: 'Dana', deposit: 20000, qistTotal: 120000,
        schedule: [
          { amount: 50000, paidAmount: 50000, due: old },
          { amount: 50000, paidAmount: 10000, due: now - DAY },
          { amount: 20000, due: now + 30 * DAY },
        ],
      },
    ],
  };
}

/** The figures the phone view shows for `phoneViewShop`, worked out by hand. */
export const PHONE_VIEW_FIGURES = {
  todaySales: 36_000,
  monthSales: 36_000,
  monthProfit: 14_000,
  todayReceipts: 2,
  // receipts' paid 26,000 + cash in 80,000 + the phone 150,000 + instalments 20,000 + 60,000
  moneyIn: 336_000,
  // purchases 50,000 + supplier payment 4,000 + costs 17,000 + partner 3,000 + cash out 8,000 + the phone 100,000
  moneyOut: 182_000,
  // the desktop's cash box: sales' cash 26,000 + debt payment 5,000 + 80,000 − 8,000 − 50,000 − 4,000 − 17,000 − refund 6,000
  cashOnHand: 26_000,
  // the desktop's ledger: Karwan 15,000 − 5,000 paid, Shvan 30,000; instalments left 40,000
  customerDebt: 80_000,
  lowStock: 2,
  month: { totalSales: 30_000, itemProfit: 12_000, refunds: 6_000, costs: 10_000, netProfit: 2_000, collected: 5_000, invoiceCount: 2 },
  oldMonth: { totalSales: 5_000, itemProfit: 2_000, refunds: 0, costs: 7_000, netProfit: -5_000, collected: 0, invoiceCount: 1 },
  deadStock: 2,
  deadMoney: 115_000,
  karwanDebt: 10_000,
  shvanDebt: 30_000,
} as const;

/** The shop's files under the keys the phone view holds them by once loaded. */
export function phoneViewData(files: Record<string, unknown>): Record<string, unknown[]> {
  const f = files as Record<string, unknown[]>;
  return {
    receipts: f.receipts, customers: f.customers, stock: f.stock, mobiles: f.mobiles, qist: f.qist_sales, purchases: f.purchases,
    companies: f.companies, payments: f.payments, cpayments: f.company_payments, costs: f.costs, bank: f.bank_txns,
    shares: f.partner_shares, returns: f.returns,
  };
}
