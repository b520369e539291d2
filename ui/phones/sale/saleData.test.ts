/*
 * Runs the sale functions that write to the store and checks what is left in it when all goes
 * well, when two sales meet and when a read or write fails. The store is replaced by a test store
 * that can fail on demand, and notices are collected in a list instead of being shown. The central
 * rule is that receipt and phones agree: a sale or edit that cannot be completed must leave no
 * half of itself behind. Each test starts from two phones in stock, one customer and two older
 * receipts.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('../../core/store/dataStore', () => import('../../../tests/support/pageStore'));
const notices: string[] = [];
// Keeps the real module apart from `showNotice`. The call is hoisted above the declaration of
// `notices`, which works because the list is touched only when a notice is raised, not when the
// mock is set up.
vi.mock('../../core/store/noticeService', async (actual) => ({
  ...(await actual<object>()),
  showNotice: (text: string) => {
    notices.push(text);
    return Promise.resolve();
  },
}));

import * as fake from '../../../tests/support/pageStore';
import { customerLedger } from '../../core/ledger';
import type { MobilePhone } from '../../core/records/mobilePhone';
import type { Receipt } from '../../core/records/receipt';
import type { BulkSaleRequest } from './phoneSale';
import { finishBulkSale, saveSaleEdit, sellOnePhone } from './saleData';
import { saleTexts as T } from './saleTexts';

const a: MobilePhone = { id: 'a', brand: 'Apple', model: 'iPhone 13', serial: 'SN1', buyPrice: '250000', boughtAt: 1, sold: false };
const b: MobilePhone = { id: 'b', brand: 'Samsung', model: 'A55', storage: '128GB', buyPrice: '150000', boughtAt: 2, sold: false };
const customer = { id: 'c1', name: 'Aso', phone: '0750111', cars: [], openingDebt: 0 };
/**
 * The series A receipt has the higher number on purpose: the next sale must be 42, following 41,
 * and not 91.
 */
const olderReceipts = [
  { id: 'old', number: 41, date: 1, customerName: '', phone: '', items: [], subtotal: 0, discount: 0, total: 0, note: '' },
  { id: 'sa', number: 90, series: 'A', date: 1, customerName: '', phone: '', items: [], subtotal: 0, discount: 0, total: 0, note: '' },
];

/**
 * By default a debt: 500000 in all with 100000 paid, so 400000 is owed and the stored customer c1
 * is required.
 */
const request = (more: Partial<BulkSaleRequest> = {}): BulkSaleRequest => ({
  prices: { a: '300000', b: '200000' },
  customerName: 'Aso',
  customerPhone: '0750111',
  selectedCustomerId: 'c1',
  debit: true,
  paid: '100000',
  days: '30',
  doPrint: false,
  ...more,
});

const phones = () => fake.stored<MobilePhone[]>('mobiles')!;
const receipts = () => fake.stored<Receipt[]>('receipts')!;

beforeEach(() => {
  // Emptied in place, because the mock keeps pushing to this same array.
  notices.length = 0;
  fake.resetPageStore({ mobiles: [a, b], receipts: olderReceipts, customers: [customer] });
});

describe('the bulk sale', () => {
  it('stores one numbered receipt first, then marks both phones sold with its id, and the customer owes the rest', async () => {
    const done = await finishBulkSale([a, b], request(), 5000);
    expect(done.kind).toBe('sold');
    // The order matters: a phone marked sold must have a stored receipt to point to.
    expect(fake.writtenNames()).toEqual(['receipts', 'mobiles']);
    // New receipts go in front of the older ones, so the first row is this sale.
    const [r] = receipts();
    // series A receipts do not count for the number
    expect(r).toMatchObject({ number: 42, date: 5000, customerId: 'c1', total: 500000, paid: 100000, remaining: 400000, isDebit: true, dueDays: 30 });
    expect(phones().map((p) => [p.sold, p.sellPrice, p.buyerName, p.soldAt, p.receiptId])).toEqual([
      [true, '300000', 'Aso', 5000, r.id],
      [true, '200000', 'Aso', 5000, r.id],
    ]);
    // Reads the debt back through the ledger, to show that the stored receipt counts on the
    // customer's account.
    const account = customerLedger([customer], receipts(), [], []).get('c1')!;
    expect(account.salesDebt).toBe(400000);
  });

  it('records one sale for two finishes of the same phones', async () => {
    // Both start before either has finished, so both may find the phones in stock at the first
    // check. The phones are looked up again during their own update, and a sale that loses there
    // takes its receipt back. The kinds are sorted because it does not matter which call wins.
    const [first, second] = await Promise.all([finishBulkSale([a, b], request({ debit: false })), finishBulkSale([a, b], request({ debit: false }))]);
    expect([first.kind, second.kind].sort()).toEqual(['refused', 'sold']);
    // The two older receipts and one new one.
    expect(receipts()).toHaveLength(3);
    expect(notices).toEqual([T.alreadySold]);
  });

  // The case name, what breaks the store, changes to the request, and the notice expected. A null
  // notice means the case does not check for one.
  type Fault = [string, () => void, Partial<BulkSaleRequest>, string | null];
  it.each<Fault>([
    ['the receipts write fails', () => fake.failWrites((name) => name === 'receipts'), {}, null],
    ['the phones write fails after the receipt', () => fake.failWrites((name) => name === 'mobiles'), {}, T.saleNotKept],
    ['the receipts cannot be read', () => fake.failReads('receipts'), {}, null],
    ['the phones cannot be read', () => fake.failReads('mobiles'), {}, null],
    ['a debt names no stored customer', () => undefined, { selectedCustomerId: null }, T.debtNeedsCustomer],
    ['a debt names a customer deleted meanwhile', () => void fake.writeCollection('customers', []), {}, T.debtNeedsCustomer],
    ['a phone was sold meanwhile', () => void fake.updateCollection('mobiles', (l) => l.map((p) => (p.id === 'b' ? { ...p, sold: true } : p))), {}, T.alreadySold],
  ])('sells nothing when %s', async (_name, fault, more, notice) => {
    // Taken ahead of the fault. When only the phones' write fails, the receipt has already been
    // stored, so equality with this copy proves it was removed again.
    const before = fake.storedData();
    fault();
    // Some faults are writes that nobody awaits; they must land before the sale starts.
    await fake.settled();
    // Read after the fault, since one of the faults itself marks b as sold.
    const soldBefore = phones().filter((p) => p.sold).map((p) => p.id);
    const done = await finishBulkSale([a, b], request(more));
    await fake.settled();
    expect(done.kind).toBe('refused');
    expect(receipts()).toEqual(before.receipts);
    expect(phones().filter((p) => p.sold).map((p) => p.id)).toEqual(soldBefore);
    if (notice) expect(notices).toContain(notice);
  });

  it('sells on cash with paid at or above the total to a name alone', async () => {
    // The request still has debt switched on, but 300000 paid on a 300000 phone leaves nothing
    // owed. It is therefore no debt and needs no stored customer.
    const done = await finishBulkSale([a], request({ selectedCustomerId: null, customerName: 'walk-in', paid: '300000' }));
    expect(done.kind).toBe('sold');
    expect(receipts()[0]).toMatchObject({ customerId: null, isDebit: false, remaining: 0, paid: 300000 });
  });
});

describe('one phone sold on its own', () => {
  it('is written on the phone alone, once', async () => {
    const sale = { buyerName: ' Karwan ', buyerPhone: '0770', sellPrice: '320000' };
    // The different times show whose write stood: `soldAt` must be the first call's 7000, as the
    // second no longer finds the phone in stock.
    const [first, second] = await Promise.all([sellOnePhone('a', sale, 7000), sellOnePhone('a', sale, 7001)]);
    expect([first.kind, second.kind]).toEqual(['saved', 'refused']);
    // Compared in full, so a stray receipt id on the phone would fail here.
    expect(phones()[0]).toEqual({ ...a, sold: true, buyerName: 'Karwan', buyerPhone: '0770', sellPrice: '320000', soldAt: 7000 });
    expect(receipts()).toEqual(olderReceipts);
  });
});

describe('a sale edit', () => {
  async function soldInBulk(): Promise<Receipt> {
    await finishBulkSale([a, b], request());
    return receipts()[0];
  }

  it('rewrites the line and totals of the bulk receipt with the phone', async () => {
    const r = await soldInBulk();
    const done = await saveSaleEdit({ ...phones()[0], sellPrice: '50000', buyerName: 'Other' });
    expect(done.kind).toBe('saved');
    // The new buyer goes on the phone only; the receipt keeps the customer it was made out to.
    expect(phones()[0]).toMatchObject({ sellPrice: '50000', buyerName: 'Other', soldAt: r.date });
    // lowered to 250,000 under the 100,000 paid: still owed 150,000
    expect(receipts()[0]).toMatchObject({ total: 250000, paid: 100000, remaining: 150000, isDebit: true, customerName: 'Aso' });
  });

  it('leaves phone and receipt as they were when the receipt cannot be rewritten', async () => {
    await soldInBulk();
    const before = fake.storedData();
    // Set after the bulk sale, which needs to write receipts itself. The receipt is rewritten
    // ahead of the phone, so this failure stops the edit before the phone is touched.
    fake.failWrites((name) => name === 'receipts');
    const done = await saveSaleEdit({ ...phones()[0], sellPrice: '1' });
    expect(done.kind).toBe('refused');
    expect(fake.storedData()).toEqual(before);
    expect(notices).toContain(T.receiptNotRewritten);
  });

  it('puts the receipt back when the phone cannot be written', async () => {
    await soldInBulk();
    const before = fake.storedData();
    // Here the receipt has already been rewritten when the phone's write fails. It is put back
    // because it still equals what the edit wrote.
    fake.failWrites((name) => name === 'mobiles');
    const done = await saveSaleEdit({ ...phones()[0], sellPrice: '1' });
    expect(done.kind).toBe('refused');
    expect(fake.storedData()).toEqual(before);
  });

  // Without a receipt id on the phone, the receipt step is skipped altogether.
  it('of a phone sold on its own writes the phone only', async () => {
    await sellOnePhone('a', { buyerName: '', buyerPhone: '', sellPrice: '1000' });
    const done = await saveSaleEdit({ ...phones()[0], sellPrice: '2000' });
    expect(done.kind).toBe('saved');
    expect(receipts()).toEqual(olderReceipts);
    expect(phones()[0].sellPrice).toBe('2000');
  });
});
