// Stored records for tests, from defaults: a case spells out only the fields it is about.
import { lineAmount } from '../../ui/core/model/money';
import { toNumber } from '../../ui/core/model/numbers';
import type { Receipt } from '../../ui/core/records/receipt';
import type { SaleReturn } from '../../ui/core/records/saleReturn';

/** A receipt paid in full in cash at the sale, its money from its lines unless given. */
export function makeReceipt(fields: Partial<Receipt> = {}): Receipt {
  const items = fields.items ?? [];
  const total = items.reduce((sum, l) => sum + lineAmount(l.price, toNumber(l.qty)), 0);
  return {
    id: 'r1',
    number: 1,
    date: 0,
    customerName: '',
    phone: '',
    customerId: null,
    items,
    subtotal: total,
    discount: 0,
    total,
    paid: total,
    remaining: 0,
    isDebit: false,
    dueDays: 0,
    note: '',
    paidAtSale: total,
    ...fields,
  };
}

/** A return against receipt "r1" that pays nothing back unless told. */
export function makeSaleReturn(fields: Partial<SaleReturn> = {}): SaleReturn {
  return { id: 'ret1', number: 1, date: 0, receiptId: 'r1', receiptNumber: 0, customerName: '', phone: '', items: [], total: 0, ...fields };
}
