/*
 * Builds one shop in memory from a fixed seed, then times the ledger and the parse over that same
 * data and reports the ratio of their medians. A single generator feeds the lists in turn, so
 * adding, dropping or reordering a draw changes the records made after it. Receipts must exist
 * before returns, which copy their ids and dates.
 */
import { customerLedger } from '../ui/core/ledger/customerLedger';
import type { Customer } from '../ui/core/records/customer';
import type { DebtCollection } from '../ui/core/records/debtCollection';
import type { Receipt } from '../ui/core/records/receipt';
import type { SaleReturn } from '../ui/core/records/saleReturn';
import { medianMs, type BenchResult } from './types';

// The customer ledger over a busy shop's history, against one JSON.parse of its receipts file:
// every screen that shows a balance pays the ledger after reading the lists.

function generator(seed: number): () => number {
  let s = seed >>> 0;
  return () => {
    // The product stays below 2^53 (about 7.1e15 against 9.0e15), so it is exact before `>>> 0`
    // wraps it to 32 bits. Dividing by 2^32 then gives a value below 1, so `pick(n)` never returns
    // n.
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

function makeShop() {
  const rnd = generator(20260101);
  const pick = (n: number) => Math.floor(rnd() * n);
  // Months count from zero here, so 6 is July.
  const start = Date.UTC(2025, 6, 1);
  const customers: Customer[] = Array.from({ length: 2000 }, (_, i) => ({
    id: `cust-${i}`,
    name: `کڕیاری ${i}`,
    phone: `0750${String(i).padStart(7, '0')}`,
    cars: [],
    openingDebt: i % 7 === 0 ? 5000 * (1 + pick(20)) : 0,
    balanceId: `C-${String(i + 1).padStart(4, '0')}`,
  }));
  const receipts: Receipt[] = Array.from({ length: 100_000 }, (_, i) => {
    const lines = Array.from({ length: 2 + pick(5) }, (_, j) => ({
      id: `prod-${pick(3000)}`,
      name: `کاڵای ${j}`,
      price: String(250 * (1 + pick(40))),
      qty: String(1 + pick(4)),
      cost: String(200 * (1 + pick(40))),
    }));
    const subtotal = lines.reduce((s, l) => s + Number(l.price) * Number(l.qty), 0);
    const onDebt = rnd() < 0.4;
    // A debt sale pays less than half: a subtotal of 1000 with a draw of 0.6 pays 300 and leaves
    // 700.
    const paid = onDebt ? Math.floor(subtotal * rnd() * 0.5) : subtotal;
    // A debt sale must have a customer to owe it. Cash sales get one in 30% of cases, so about 58%
    // of receipts carry an id (0.4 + 0.6 × 0.3).
    const withCustomer = onDebt || rnd() < 0.3;
    return {
      id: `rcpt-${i}`,
      number: i + 1,
      date: start + i * 150_000,
      customerName: withCustomer ? `کڕیاری ${i % 2000}` : '',
      phone: '',
      customerId: withCustomer ? `cust-${pick(2000)}` : undefined,
      items: lines,
      subtotal,
      discount: 0,
      total: subtotal,
      paid,
      paidAtSale: paid,
      remaining: subtotal - paid,
      isDebit: onDebt,
      dueDays: onDebt && rnd() < 0.3 ? 30 : 0,
      note: '',
      userId: 'u1',
      userName: 'ئاری',
    };
  });
  // Dates are drawn from the receipts' own time slots, so payments are not in date order although
  // their numbers rise.
  const payments: DebtCollection[] = Array.from({ length: 30_000 }, (_, i) => ({
    id: `pay-${i}`,
    number: i + 1,
    date: start + pick(100_000) * 150_000,
    customerId: `cust-${pick(2000)}`,
    customerName: '',
    amount: 1000 * (1 + pick(30)),
    balanceId: '',
    debtAfter: 0,
  }));
  const returns: SaleReturn[] = Array.from({ length: 3000 }, (_, i) => {
    // The same receipt can be drawn twice. The smallest receipt is two lines of 250, so one return
    // of 500 never exceeds it.
    const r = receipts[pick(receipts.length)];
    return { id: `ret-${i}`, number: i + 1, date: r.date + 60_000, receiptId: r.id, customerName: '', phone: '', total: 500, debtCut: 250, cashBack: 250, items: [] };
  });
  return { customers, receipts, payments, returns };
}

export async function benchLedger(): Promise<BenchResult[]> {
  const shop = makeShop();
  // Serialized once, outside the timed runs, so that only parsing is measured.
  const receiptsText = JSON.stringify(shop.receipts);
  // Collects a size from each run so that the timed results are used.
  let sink = 0;
  const runs = 7;
  const parseMs = await medianMs(runs, () => {
    sink += (JSON.parse(receiptsText) as unknown[]).length;
  });
  const ledgerMs = await medianMs(runs, () => {
    sink += customerLedger(shop.customers, shop.receipts, shop.payments, shop.returns).size;
  });
  if (sink === 0) throw new Error('nothing computed');
  return [
    {
      name: 'customerLedger, all accounts',
      ratio: ledgerMs / parseMs,
      goal: 1.0,
      detail:
        `ledger ${ledgerMs.toFixed(1)} ms vs JSON.parse of receipts ${parseMs.toFixed(1)} ms ` +
        `(${(receiptsText.length / 1e6).toFixed(1)} MB; 2,000 customers, 100,000 receipts, 30,000 payments, 3,000 returns; median of ${runs})`,
    },
  ];
}
