/*
 * Checks the shared record rules on small hand-made rows: which receipts are not sales, what an
 * instalment sale has collected and still owes, which entry is late, and what each supplier is
 * owed. Rows are often incomplete on purpose, since the rules must read missing lists and amounts
 * as empty or 0. Balances are checked for their order and names as well as their amounts.
 */
import { describe, expect, it } from 'vitest';
import {
  PREVIOUS_DEBT_NOTE,
  viewFirstLateInstalment,
  viewInstalmentCollected,
  viewInstalmentLeft,
  viewIsNonSale,
  viewSupplierBalances,
  type InstalmentSale,
} from './viewRecords';

/**
 * Its presence is what counts: viewIsNonSale looks at how many lines there are and not at what
 * they hold.
 */
const line = { id: 'p1', name: 'x', price: '100', qty: '1' };

describe('receipts that are no sale', () => {
  // The note is compared exactly and before the lines are counted. One trailing space therefore
  // makes it an ordinary note, and the goods line then makes the receipt a sale.
  it.each([
    ['goods lines', { note: '', items: [line] }, false],
    ['only a work line', { note: '', items: [], handwork: [{ name: 'fix', price: '5000' }] }, false],
    ['no lines at all', { note: '', items: [], handwork: [] }, true],
    ['lists absent', { note: '' }, true],
    ['a previous debt, even with lines', { note: PREVIOUS_DEBT_NOTE, items: [line] }, true],
    ['a note that only contains the previous-debt words', { note: `${PREVIOUS_DEBT_NOTE} ` , items: [line] }, false],
  ])('%s', (_, receipt, nonSale) => {
    expect(viewIsNonSale(receipt)).toBe(nonSale);
  });
});

describe('instalment sales', () => {
  const day = 86_400_000;
  const now = 100 * day;
  const sale = (schedule: InstalmentSale['schedule'], extra: Partial<InstalmentSale> = {}): InstalmentSale => ({ id: 'q', buyerName: 'Hama', deposit: 50_000, qistTotal: 300_000, schedule, ...extra });

  // First case: 50,000 + 100,000 + 40,000 = 190,000 collected, leaving 110,000 of 300,000. In the
  // last, 350,000 is collected against 300,000, so the difference is held at 0.
  it.each([
    ['deposit and paid entries', sale([{ amount: 100_000, paidAmount: 100_000, due: 1 }, { amount: 100_000, paidAmount: 40_000, due: 2 }, { amount: 100_000, due: 3 }]), 190_000, 110_000],
    ['no schedule', sale(undefined), 50_000, 250_000],
    ['nothing recorded', { id: 'q' }, 0, 0],
    ['paid more than the price: nothing left, not below 0', sale([{ amount: 300_000, paidAmount: 300_000, due: 1 }]), 350_000, 0],
  ])('collected and left: %s', (_, s, collected, left) => {
    expect(viewInstalmentCollected(s)).toBe(collected);
    expect(viewInstalmentLeft(s)).toBe(left);
  });

  // The last column is the index of the expected entry, with -1 for none. Moments are multiples of
  // a day against a `now` of day 100, so an entry due on day 200 is skipped and the one due on day
  // 50 is found.
  it.each([
    ['the first unpaid entry that is due', [{ amount: 10, paidAmount: 10, due: day }, { amount: 10, paidAmount: 5, due: 2 * day }, { amount: 10, due: 3 * day }], 1],
    ['an unpaid entry not yet due is passed over for a later one that is due', [{ amount: 10, due: 200 * day }, { amount: 10, due: 50 * day }], 1],
    ['due exactly now counts', [{ amount: 10, due: now }], 0],
    ['fully paid although every date passed', [{ amount: 10, paidAmount: 10, due: day }, { amount: 10, paidAmount: 10, due: 2 * day }], -1],
    ['nothing due yet', [{ amount: 10, due: now + 1 }], -1],
  ])('first late entry: %s', (_, schedule, index) => {
    const s = sale(schedule);
    // toBe compares identity, so the result must be the schedule's own entry and not a copy.
    expect(viewFirstLateInstalment(s, now)).toBe(index < 0 ? undefined : s.schedule![index]);
  });
});

describe('supplier balances', () => {
  it('adds purchases and takes off payments per supplier, in the order they first appear', () => {
    // For s1 the rows add up to 100,000 + 50,000 - 20,000 = 130,000, and the 60,000 payment leaves
    // 70,000. The name stays the one first seen. The last row has neither id nor name, so its 999
    // is dropped.
    const purchases = [
      { companyId: 's1', companyName: 'Asia', remaining: 100_000 },
      { companyId: '', companyName: 'Korek', remaining: 30_000 },
      { companyId: 's1', companyName: 'Asia renamed', remaining: 50_000 },
      // a supplier return lowers what is owed like any row
      { companyId: 's1', companyName: 'Asia', remaining: -20_000 },
      { companyName: '', remaining: 999 },
    ];
    // Korek ends at 30,000 - 50,000 = -20,000, shown as 0. A payment of 0 still creates an entry,
    // which is why s9 is listed.
    const payments = [
      { companyId: 's1', companyName: 'Asia', amount: 60_000 },
      { companyName: 'Korek', amount: 50_000 },
      // a payment under a name only falls on its own entry
      { companyName: 'Asia', amount: 10_000 },
      { companyId: 's9', companyName: 'Zain', amount: 0 },
    ];
    expect(viewSupplierBalances(purchases, payments)).toEqual([
      { key: 's1', name: 'Asia', balance: 70_000 },
      { key: 'Korek', name: 'Korek', balance: 0 },
      { key: 'Asia', name: 'Asia', balance: 0 },
      { key: 's9', name: 'Zain', balance: 0 },
    ]);
  });

  it('lists nobody without purchases or payments, and reads absent amounts as 0', () => {
    expect(viewSupplierBalances([], [])).toEqual([]);
    expect(viewSupplierBalances([{ companyId: 's1' }], [{ companyId: 's1' }])).toEqual([{ key: 's1', name: '', balance: 0 }]);
  });
});
