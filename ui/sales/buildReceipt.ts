// The stored sale made from an open receipt's cart. Pure: the number, id, time and actor come in.
import type { ActorStamp } from '../core/model/actorStamp';
import { moneyValue } from '../core/model/money';
import { cartTotal } from './cart';
import type { Receipt, ReceiptLine } from '../core/records/receipt';
import type { SaleProduct } from './records';
import { lineCost } from './saleChecks';

export interface SaleReceiptInput {
  id: string;
  number: number;
  now: number;
  customerName: string;
  phone: string;
  selectedCustomerId: string | null;
  debit: boolean;
  cart: readonly ReceiptLine[];
  products: readonly SaleProduct[];
  actor: ActorStamp;
}

/** Lines keep their own cost; a line without one takes the cost the checks worked out. */
export function costedLines(cart: readonly ReceiptLine[], products: readonly SaleProduct[]): ReceiptLine[] {
  return cart.map((line) => (moneyValue(line.cost) > 0 ? { ...line } : { ...line, cost: String(lineCost(line, products)) }));
}

export function buildSaleReceipt(input: SaleReceiptInput): Receipt {
  const items = costedLines(input.cart, input.products);
  const subtotal = cartTotal(items);
  const discount = 0;
  const total = subtotal - discount;
  const paid = input.debit ? 0 : total;
  const remaining = Math.max(0, total - paid);
  return {
    id: input.id,
    number: input.number,
    date: input.now,
    customerName: String(input.customerName ?? '').trim(),
    phone: String(input.phone ?? '').trim(),
    customerId: input.selectedCustomerId || null,
    items,
    subtotal,
    discount,
    total,
    paid,
    remaining,
    isDebit: input.debit && remaining > 0,
    dueDays: 0,
    note: '',
    paidAtSale: paid,
    ...input.actor,
  };
}
