// A small shop whose accounts were worked out by hand: three customers with opening debts, debt and
// cash sales, partial payments, a partial return and a whole-receipt cancel. Every screen that shows
// a debt (the customers page, the statements, the debts list) must give the figures of
// `HAND_FIGURES`, which come from the working below, not from the ledger.
//
// ئاراس: opening 10,000 + S1 (30,000, paid 10,000 at sale) 20,000 − payment 15,000 = owes 15,000
// شیلان: S3 (50,000 on debt) − return 12,000 off the debt − payment 10,000 = owes 28,000
// Karwan: opening 5,000, S4 (20,000 cash) cancelled (20,000 cash back), payment 8,000 = credit 3,000
const at = (day: number, hour = 10) => new Date(2026, 2, day, hour).getTime();

export const HAND_DAYS = { at };

export const HAND_SHOP = {
  customers: [
    { id: 'c-karwan', name: 'Karwan', phone: '07701112233', openingDebt: 5_000, balanceId: 'C-0003', cars: [] },
    { id: 'c-shilan', name: 'شیلان', phone: '07504445566', openingDebt: 0, balanceId: 'C-0002', cars: [] },
    { id: 'c-aras', name: 'ئاراس', phone: '07507778899', openingDebt: 10_000, balanceId: 'C-0001', cars: [] },
  ],
  receipts: [
    { id: 'r-s5', number: 5, date: at(8), customerId: 'c-shilan', customerName: 'شیلان', phone: '07504445566', items: [], total: 6_000, paid: 6_000, paidAtSale: 6_000, remaining: 0 },
    { id: 'r-s2', number: 2, date: at(6), customerId: 'c-aras', customerName: 'ئاراس', phone: '07507778899', items: [], total: 8_000, paid: 8_000, paidAtSale: 8_000, remaining: 0 },
    { id: 'r-s3', number: 3, date: at(3), customerId: 'c-shilan', customerName: 'شیلان', phone: '07504445566', items: [], total: 50_000, paid: 0, paidAtSale: 0, remaining: 50_000, isDebit: true },
    { id: 'r-s4', number: 4, date: at(2, 9), customerId: 'c-karwan', customerName: 'Karwan', phone: '07701112233', items: [], total: 20_000, paid: 20_000, paidAtSale: 20_000, remaining: 0 },
    { id: 'r-s1', number: 1, date: at(2), customerId: 'c-aras', customerName: 'ئاراس', phone: '07507778899', items: [], total: 30_000, paid: 10_000, paidAtSale: 10_000, remaining: 20_000, isDebit: true },
  ],
  returns: [
    { id: 't-1', number: 1, date: at(4), receiptId: 'r-s3', receiptNumber: 3, customerName: 'شیلان', phone: '', items: [], total: 12_000, debtCut: 12_000, cashBack: 0 },
    { id: 't-2', number: 2, date: at(5), receiptId: 'r-s4', receiptNumber: 4, customerName: 'Karwan', phone: '', items: [], total: 20_000, debtCut: 0, cashBack: 20_000, cancel: true },
  ],
  payments: [
    { id: 'p-3', number: 3, date: at(9), customerId: 'c-karwan', customerName: 'Karwan', amount: 8_000 },
    { id: 'p-2', number: 2, date: at(7), customerId: 'c-shilan', customerName: 'شیلان', amount: 10_000 },
    { id: 'p-1', number: 1, date: at(5), customerId: 'c-aras', customerName: 'ئاراس', amount: 15_000 },
  ],
};

export interface HandFigures {
  id: string;
  name: string;
  owed: number;
  credit: number;
  /** Over the whole history: cash at sale plus payments. */
  received: number;
  receiptsTotal: number;
  receiptsCount: number;
  /** Kinds of the statement's rows, newest first. */
  timeline: readonly string[];
  /** Debt after each payment, newest first. */
  debtAfter: readonly number[];
}

export const HAND_FIGURES: readonly HandFigures[] = [
  { id: 'c-aras', name: 'ئاراس', owed: 15_000, credit: 0, received: 33_000, receiptsTotal: 38_000, receiptsCount: 2, timeline: ['sale', 'pay', 'sale'], debtAfter: [15_000] },
  { id: 'c-shilan', name: 'شیلان', owed: 28_000, credit: 0, received: 16_000, receiptsTotal: 56_000, receiptsCount: 2, timeline: ['sale', 'pay', 'ret', 'sale'], debtAfter: [28_000] },
  { id: 'c-karwan', name: 'Karwan', owed: 0, credit: 3_000, received: 28_000, receiptsTotal: 20_000, receiptsCount: 1, timeline: ['pay', 'ret', 'sale'], debtAfter: [0] },
];
