/*
 * Checks the cash figures over small hand-made lists: the all-time sum, the movement rows, the
 * period totals and the balance a draft would leave. The rows come out of the lists through a
 * period filter and are then totalled, while the sum reads the lists directly, so the two can
 * differ on purpose. The cases share no state, and each builds its own lists.
 */
import { describe, expect, it } from 'vitest';
import { NO_CASH_LISTS, cashAfterDraft, cashOnHand, cashPageRows, hasAnyCashRow, periodTotals, type CashLists } from './cashFigures';
import type { BankTxn } from '../core/records/bankTxn';

/**
 * Fills the sources a case leaves out with empty lists. The cast lets records carry just the
 * fields under test, so the compiler does not check them against the real record types.
 */
const lists = (l: Partial<Record<keyof CashLists, unknown[]>>): CashLists => ({ ...NO_CASH_LISTS, ...l }) as CashLists;
const who = (r: { userName?: unknown }) => String(r.userName ?? '—');
const all = () => true;

describe('cash on hand', () => {
  // Inflows count as plus and outflows as minus. In the supplier return case the negative paid is
  // subtracted: 0 − 10,000 + 20,000 = 10,000.
  it.each([
    ['no records at all', {}, 0],
    ['a sale counts paidAtSale, not paid', { receipts: [{ id: 'r', paidAtSale: 0, paid: 50_000 }] }, 0],
    ['a sale without paidAtSale counts paid', { receipts: [{ id: 'r', paid: 50_000 }] }, 50_000],
    ['a negative paid counts nothing', { receipts: [{ id: 'r', paid: -900 }] }, 0],
    ['debt collections add', { payments: [{ id: 'p', amount: 7_000 }, { id: 'q' }] }, 7_000],
    ['deposits add and withdrawals take', { bank_txns: [{ id: 'a', type: 'in', amount: 500 }, { id: 'b', type: 'out', amount: 200 }] }, 300],
    ['a purchase paid takes it; a supplier return refunded in cash gives it back', { purchases: [{ id: 'b', paid: 10_000 }, { id: 's', supReturn: true, paid: -20_000 }] }, 10_000],
    ['supplier payments and costs take', { company_payments: [{ id: 'sp', amount: 3_000 }], costs: [{ id: 'c', amount: 1_500 }] }, -4_500],
    ['a return takes its cashBack, a stored 0 is 0', { returns: [{ id: 'x', total: 9_000, cashBack: 0 }, { id: 'y', total: 9_000, cashBack: 4_000 }] }, -4_000],
    ['a return without cashBack takes its total', { returns: [{ id: 'x', total: 30_000 }] }, -30_000],
  ])('%s', (_case, l, cash) => {
    expect(cashOnHand(lists(l))).toBe(cash);
  });

  it('sums every source at once', () => {
    const l = lists({
      receipts: [{ id: 'r1', paidAtSale: 6_000, paid: 9_000 }, { id: 'r2', paid: 4_000 }],
      payments: [{ id: 'p', amount: 2_000 }],
      bank_txns: [{ id: 'd', type: 'in', amount: 1_000 }, { id: 'w', type: 'out', amount: 500 }],
      purchases: [{ id: 'b', paid: 3_000 }, { id: 's', supReturn: true, paid: -700 }],
      company_payments: [{ id: 'sp', amount: 800 }],
      costs: [{ id: 'c', amount: 400 }],
      returns: [{ id: 't', total: 600 }],
    });
    // Left as a sum so that each term can be matched to its record; it comes to 8,400. The first
    // receipt gives 6,000 from paidAtSale and not its paid of 9,000, and the supplier return's
    // −700 turns into +700.
    expect(cashOnHand(l)).toBe(6_000 + 4_000 + 2_000 + 1_000 - 500 - 3_000 + 700 - 800 - 400 - 600);
  });
});

describe('the movement table', () => {
  it('takes each source with its kind, direction and note, newest first, one date in the sources order', () => {
    // The sale dated 9 and the return dated 8 are the newest records but brought or took no cash,
    // so neither may appear below. The debt collection of 0 does get a row, because collections
    // are added without an amount check.
    const l = lists({
      receipts: [{ id: 'r', number: 12, date: 5, paidAtSale: 1_000, customerName: 'ئارام', series: 'A' }, { id: 'debt', number: 13, date: 9, paidAtSale: 0, paid: 50 }],
      payments: [{ id: 'p', number: 4, date: 5, amount: 0, customerName: '' }],
      purchases: [{ id: 'b', number: 9, date: 5, paid: 2_000, companyName: 'کۆمپانیا', apkBal: { amount: 1 } }, { id: 's', number: 2, date: 7, paid: -300, supReturn: true, companyName: 'کۆمپانیا' }],
      company_payments: [{ id: 'sp', number: 3, date: 5, amount: 100, companyId: 'seller' }],
      costs: [{ id: 'c', date: 5, amount: 50, name: 'کارەبا' }],
      returns: [{ id: 'rt', number: 6, receiptNumber: 12, date: 8, total: 900, cashBack: 0 }, { id: 'rt2', number: 7, receiptNumber: 12, date: 5, total: 200 }],
      bank_txns: [{ id: 'w', date: 5, type: 'out', amount: 10, note: '', userName: 'Jorv' }],
    });
    const rows = cashPageRows(l, all, who, new Set(['seller']));
    // Date 7 comes first, then the rows of date 5 in the order the sources are walked: sales,
    // collections, purchases, supplier payments, costs, returns, hand movements. Supplier returns
    // are walked before purchases. Reordering those loops, or sorting in a way that is not stable,
    // breaks this list.
    expect(rows.map((r) => [r.id, r.dir, r.amount, r.kind, r.note])).toEqual([
      ['sr-s', 'in', 300, 'گەڕاندنەوە بۆ فرۆشیار', 'BR2، کۆمپانیا'],
      ['s-r', 'in', 1_000, 'فرۆشتن', 'S12، ئارام'],
      ['cp-p', 'in', 0, 'وەرگرتنەوەی قەرز', 'R4'],
      ['b-b', 'out', 2_000, 'کڕینی باڵانس', 'B9، کۆمپانیا'],
      ['sp-sp', 'out', 100, 'دانەوەی قەرز', 'P3'],
      ['c-c', 'out', 50, 'خەرجی', 'کارەبا'],
      ['rt-rt2', 'out', 200, 'گەڕاندنەوە', 'R7، S12'],
      ['w', 'out', 10, 'دەرهێنان', ''],
    ]);
    // The mark comes from the payment's companyId being in the set of sellers passed in, not from
    // a field on the payment itself.
    expect(rows.find((r) => r.id === 'sp-sp')?.apkBal).toBe(true);
    expect(rows.find((r) => r.id === 'w')).toMatchObject({ by: 'Jorv', txn: { id: 'w' } });
    // Only hand movements carry their stored record, so a row with txn is one that came from
    // bank_txns.
    expect(rows.filter((r) => r.txn)).toHaveLength(1);
  });

  it('filters by the period and totals only what it shows, while cash on hand counts everything', () => {
    const l = lists({ bank_txns: [{ id: 'a', date: 100, type: 'in', amount: 5_000 }, { id: 'b', date: 200, type: 'out', amount: 1_000 }, { id: 'c', date: 300, type: 'in', amount: 7 }] });
    // The bound of 150 drops the deposit of 5,000 dated 100. The totals then see just 7 in and
    // 1,000 out, while cash on hand stays 5,000 − 1,000 + 7 = 4,007.
    const rows = cashPageRows(l, (ms) => ms >= 150, who);
    expect(periodTotals(rows)).toEqual({ moneyIn: 7, moneyOut: 1_000 });
    expect(cashOnHand(l)).toBe(4_007);
    expect(periodTotals(cashPageRows(l, () => false, who))).toEqual({ moneyIn: 0, moneyOut: 0 });
    // This takes no period, so it stays true even when the filter above left the table empty.
    expect(hasAnyCashRow(l)).toBe(true);
  });

  it('has no row for a sale wholly on debt or a return without cash', () => {
    // The stored 0 in paidAtSale wins over the paid of 50,000, and the stored 0 in cashBack wins
    // over the total of 5. The lists hold records, yet there is nothing to show.
    const l = lists({ receipts: [{ id: 'r', paidAtSale: 0, paid: 50_000 }], returns: [{ id: 't', total: 5, cashBack: 0 }] });
    expect(cashPageRows(l, all, who)).toEqual([]);
    expect(hasAnyCashRow(l)).toBe(false);
  });
});

describe('cash after a hand movement', () => {
  const stored = (type: 'in' | 'out', amount: number): BankTxn => ({ id: 't', date: 1, type, amount, note: '' });
  // The stored row's effect is taken out before the draft's is put in. Turning a deposit into a
  // withdrawal therefore counts twice: 150,000 − 100,000 − 100,000 = −50,000. For the edited
  // withdrawal it is 10,000 + 5,000 − 12,000 = 3,000. The result may go below 0 and is not
  // clamped.
  it.each([
    ['a withdrawal of exactly the cash leaves 0', 50_000, { type: 'out' as const, amount: 50_000 }, undefined, 0],
    ['one dinar more leaves minus one', 50_000, { type: 'out' as const, amount: 50_001 }, undefined, -1],
    ['a deposit of 100,000 edited into a withdrawal of 100,000', 150_000, { type: 'out' as const, amount: 100_000 }, stored('in', 100_000), -50_000],
    ['an edited withdrawal counts only its change', 10_000, { type: 'out' as const, amount: 12_000 }, stored('out', 5_000), 3_000],
  ])('%s', (_case, cash, draft, row, after) => {
    expect(cashAfterDraft(cash, draft, row)).toBe(after);
  });
});
