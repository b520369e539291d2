/*
 * Checks the rules behind a phone sale on plain values, with no store or page involved. Small
 * builders make a phone, a receipt and a checkout request, and each case overrides just the fields
 * it is about. The edit cases send a stored receipt and a changed phone through
 * `receiptAfterSaleEdit`; the bulk cases build a receipt from phones and a request. The last group
 * resolves a scanned or typed text to a phone in stock.
 */
import { describe, expect, it } from 'vitest';
import type { MobilePhone } from '../../core/records/mobilePhone';
import type { Receipt } from '../../core/records/receipt';
import { bulkLineName, bulkSaleReceipt, receiptAfterSaleEdit, scannedPhone, type BulkSaleRequest } from './phoneSale';

const phone = (id: string, more: Partial<MobilePhone> = {}): MobilePhone => ({ id, brand: 'Apple', model: 'iPhone 13', ...more });

/**
 * The two lines add up to the 500000 total, so a new price for line a gives a sum that is easy to
 * follow. The paid fields have no default here, and the cases that depend on them set them.
 */
const receipt = (more: Partial<Receipt>): Receipt => ({
  id: 'r',
  number: 7,
  date: 1,
  customerName: 'Aso',
  phone: '0750',
  customerId: 'c1',
  items: [
    { id: 'a', name: 'A', price: '300000', qty: '1', cost: '250000' },
    { id: 'b', name: 'B', price: '200000', qty: '1', cost: '150000' },
  ],
  subtotal: 500000,
  discount: 0,
  total: 500000,
  note: 'n',
  ...more,
});

describe('a sale edit of a bulk-sold phone', () => {
  it.each([
    ['a cash receipt takes the new sum as paid', receipt({ paid: 500000, paidAtSale: 500000, remaining: 0, isDebit: false }), '350000', { total: 550000, paid: 550000, paidAtSale: 550000, remaining: 0, isDebit: false }],
    ['a debt receipt raised keeps what was paid', receipt({ paid: 100000, paidAtSale: 100000, remaining: 400000, isDebit: true }), '400000', { total: 600000, paid: 100000, paidAtSale: 100000, remaining: 500000, isDebit: true }],
    ['a debt receipt lowered under what was paid pays no more than its total', receipt({ paid: 450000, paidAtSale: 450000, remaining: 50000, isDebit: true }), '100000', { total: 300000, paid: 300000, paidAtSale: 300000, remaining: 0, isDebit: false }],
    ['a price emptied counts its line at 0', receipt({ paid: 500000, paidAtSale: 500000, isDebit: false }), '', { total: 200000, paid: 200000, remaining: 0 }],
  ])('%s', (_name, stored, price, expected) => {
    // The phone carries another buyer name on purpose: a sale edit must not rename the receipt's
    // customer. In the lowered debt case the lines come to 100000 + 200000 = 300000, so the 450000
    // paid is cut to 300000, nothing remains and the receipt stops being a debt.
    const after = receiptAfterSaleEdit(stored, phone('a', { sellPrice: price, buyerName: 'Other', receiptId: 'r' }))!;
    expect(after).toMatchObject({ ...expected, subtotal: expected.total });
    expect(after.items[0]).toEqual({ id: 'a', name: 'A', price: price || '0', qty: '1', cost: '250000' });
    // Identity, not just equality: a line of another phone must pass through as the same object.
    expect(after.items[1]).toBe(stored.items[1]);
    // the customer, number and date stay as they were
    expect([after.customerName, after.phone, after.customerId, after.number, after.date]).toEqual(['Aso', '0750', 'c1', 7, 1]);
  });

  it('counts a line by its quantity, and gives nothing to rewrite for a receipt without lines', () => {
    const stored = receipt({ items: [{ id: 'a', name: 'A', price: '1', qty: '1' }, { id: 'x', name: 'X', price: '1000', qty: '3' }] });
    // 5000 × 1 + 1000 × 3 = 8000, so the line that was not edited still counts by its quantity.
    expect(receiptAfterSaleEdit(stored, phone('a', { sellPrice: '5000' }))?.total).toBe(8000);
    // The cast gets round the type to imitate a stored record without its line list; null tells
    // the caller there is nothing to rewrite.
    expect(receiptAfterSaleEdit({ ...stored, items: undefined as never }, phone('a'))).toBeNull();
  });
});

const request = (more: Partial<BulkSaleRequest>): BulkSaleRequest => ({
  prices: {},
  customerName: ' Aso ',
  customerPhone: '0750',
  selectedCustomerId: null,
  debit: false,
  paid: '',
  days: '',
  doPrint: false,
  ...more,
});

describe('the bulk sale receipt', () => {
  // Phone b has no buy price, storage or serial, and the cases that leave its price out expect '0'
  // on its line.
  const phones = [phone('a', { storage: '128GB', serial: 'SN1', buyPrice: '250000' }), phone('b', { brand: 'Samsung', model: 'A55' })];
  const at = { id: 'r1', number: 12, now: 99, actor: { userId: 'u', userName: 'Owner' } };

  it.each([
    ['no price typed sells at 0', request({}), { total: 0, paid: 0, remaining: 0, isDebit: false }, ['0', '0']],
    ['debt off is paid in full', request({ prices: { a: '300000', b: '200000' } }), { total: 500000, paid: 500000, paidAtSale: 500000, remaining: 0, isDebit: false, dueDays: 0 }, ['300000', '200000']],
    ['debt on with nothing paid leaves all owed', request({ prices: { a: '300000' }, debit: true, days: '30' }), { total: 300000, paid: 0, paidAtSale: 0, remaining: 300000, isDebit: true, dueDays: 30 }, ['300000', '0']],
    ['paid above the total keeps the amount and owes nothing', request({ prices: { a: '300000' }, debit: true, paid: '400000' }), { paid: 400000, paidAtSale: 400000, remaining: 0, isDebit: false }, ['300000', '0']],
  ])('%s', (_name, req, figures, prices) => {
    const r = bulkSaleReceipt(phones, req, at);
    // The request's name has spaces around it and the receipt must hold it trimmed.
    expect(r).toMatchObject({ id: 'r1', number: 12, date: 99, customerName: 'Aso', discount: 0, note: 'فرۆشتنی مۆبایل بە کۆمەڵ', userId: 'u', userName: 'Owner', ...figures });
    expect(r.subtotal).toBe(r.total);
    expect(r.items.map((l) => l.price)).toEqual(prices);
    expect(r.items[0]).toMatchObject({ id: 'a', qty: '1', cost: '250000' });
  });

  it.each([
    [phone('a', { storage: '128GB', serial: 'SN1' }), 'Apple iPhone 13 128GB (SN1)'],
    [phone('a'), 'Apple iPhone 13'],
    [phone('a', { serial: 'SN1' }), 'Apple iPhone 13 (SN1)'],
  ])('names its line %#', (p, name) => {
    expect(bulkLineName(p)).toBe(name);
  });
});

describe('a scan in the bulk pick', () => {
  // Phones a and c share a serial to show that the first one wins, b stores its serial in
  // Arabic-Indic digits, and d is sold.
  const stock = [phone('a', { serial: 'SN-1', model: 'iPhone 13' }), phone('b', { serial: '٥٥٥', model: 'iPhone 15' }), phone('c', { serial: 'SN-1', model: 'iPhone 14' }), phone('d', { serial: '99', model: 'Pixel 8', sold: true })];
  it.each([
    ['the first phone in stock with the serial', ' sn-1 ', 'a'],
    ['a serial typed in other digits', '555', 'b'],
    ['no serial but one phone left by the search', 'iphone 14', 'c'],
    ['a search that leaves several phones', 'iphone', null],
    ['a sold phone', '99', null],
    ['an empty text', '  ', null],
  ])('%s', (_name, text, id) => {
    // 'iphone 14' equals no serial, so the search decides and leaves c alone, while 'iphone'
    // leaves three phones and must pick none of them.
    expect(scannedPhone(stock, text)?.id ?? null).toBe(id);
  });
});
