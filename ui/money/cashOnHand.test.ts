/*
 * Runs the all-time cash sum on one kind of record at a time, with the other lists empty, so a
 * wrong sign or fallback shows up in the case of its own source.
 */
import { describe, expect, it } from 'vitest';
import { cashOnHand, type CashLists } from './cashOnHand';

const none: CashLists = { receipts: [], payments: [], bankTxns: [], purchases: [], companyPayments: [], costs: [], returns: [] };

describe('cash on hand', () => {
  // A hand movement of an unknown type counts nothing, so 1,000 − 300 leaves 700. An amount stored
  // as text is read as a number. The returns take 300 + 0 + 200 = 500.
  it.each<[string, Partial<CashLists>, number]>([
    ['nothing stored', {}, 0],
    ['cash taken at a sale', { receipts: [{ paidAtSale: 4000, paid: 9000 }] }, 4000],
    ['a stored 0 at sale, whatever was paid', { receipts: [{ paidAtSale: 0, paid: 50_000 }] }, 0],
    ['an older receipt without the field: its paid', { receipts: [{ paid: 50_000 }] }, 50_000],
    ['a debt collection', { payments: [{ amount: 700 }] }, 700],
    ['a deposit and a withdrawal', { bankTxns: [{ type: 'in', amount: 1000 }, { type: 'out', amount: 300 }, { type: 'x', amount: 5 }] }, 700],
    ['a purchase paid in cash, and a supplier return refunded in cash', { purchases: [{ paid: 2000 }, { paid: -500 }] }, -1500],
    ['a supplier payment', { companyPayments: [{ amount: 250 }] }, -250],
    ['a cost', { costs: [{ amount: '1000' }] }, -1000],
    ['returns: cash back when stored (0 too), else the total', { returns: [{ cashBack: 300, total: 900 }, { cashBack: 0, total: 400 }, { total: 200 }] }, -500],
  ])('%s', (_, over, cash) => expect(cashOnHand({ ...none, ...over })).toBe(cash));
});
