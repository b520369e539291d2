/*
 * Runs loadAccounts against JSON files served by a fake desktop bridge, so the real store code and
 * the customer ledger are both exercised. Each case names its own files, and one left out, such as
 * returns here, reads as an empty list. The failing cases show that one bad collection rejects the
 * whole load instead of giving accounts with figures missing.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeDesktopBridge } from '../../../tests/support/fakeDesktopBridge';

const customers = [
  { id: 'c1', name: 'ئاراس', phone: '07501111111', openingDebt: 5000, balanceId: 'C-0001' },
  { id: 'c2', name: 'هێمن', phone: '07502222222', balanceId: 'C-0002' },
];
const receipts = [
  { id: 'r1', number: 1, date: 1, customerId: 'c1', customerName: 'ئاراس', items: [{ id: 'p', name: 'شیر', price: '1000', qty: '10' }], total: 10000, paid: 4000, paidAtSale: 4000, remaining: 6000, isDebit: true },
  { id: 'r2', number: 2, date: 2, customerId: 'c2', customerName: 'هێمن', items: [], total: 3000, paid: 3000, paidAtSale: 3000, remaining: 0 },
];
const payments = [{ id: 'y1', number: 1, date: 3, customerId: 'c1', amount: 2000 }];

/**
 * The order matters: the bridge is installed and the module cache emptied before the import, so
 * the store modules are evaluated anew over these files and nothing read by an earlier case
 * survives.
 */
async function load(files: Record<string, string>) {
  installFakeDesktopBridge(files);
  vi.resetModules();
  const { loadAccounts } = await import('./loadAccounts');
  return loadAccounts();
}

describe('loadAccounts', () => {
  it('gives every customer an account over the stored sales, payments and returns', async () => {
    const loaded = await load({
      'customers.json': JSON.stringify(customers),
      'receipts.json': JSON.stringify(receipts),
      'payments.json': JSON.stringify(payments),
    });
    expect(loaded.customers.map((c) => c.id)).toEqual(['c1', 'c2']);
    expect(loaded.receipts).toHaveLength(2);
    expect(loaded.returns).toEqual([]);
    // 5,000 opening + 6,000 unpaid of the sale - 2,000 paid later.
    expect(loaded.accounts.get('c1')).toMatchObject({ owed: 9000, credit: 0 });
    // 3,000 sold and 3,000 paid at the sale, with no opening debt, leaves 0 on both sides.
    expect(loaded.accounts.get('c2')).toMatchObject({ owed: 0, credit: 0 });
  });

  it('rejects when a stored value is not a list: no account is worked out without the sales', async () => {
    // The file is valid JSON, so it is the shape of the value that causes the TypeError.
    await expect(load({ 'customers.json': JSON.stringify(customers), 'receipts.json': '{"not":"a list"}' })).rejects.toThrow(TypeError);
  });

  it('rejects when a read fails', async () => {
    await expect(load({ 'customers.json': JSON.stringify(customers), 'payments.json': '{broken' })).rejects.toThrow();
  });
});
