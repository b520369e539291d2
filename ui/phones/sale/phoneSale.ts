// The rules of selling phones: one phone on its own (recorded on the phone alone), a correction of
// a sale afterwards (which also rewrites the line and totals of a bulk sale's receipt), and the
// receipt of a bulk sale with the fields it leaves on each phone it sells.
import type { ActorStamp } from '../../core/model/actorStamp';
import { digitsOnly } from '../../core/model/numbers';
import type { MobilePhone } from '../../core/records/mobilePhone';
import type { Receipt, ReceiptLine } from '../../core/records/receipt';
import { firstInStockBySerial, serialKey } from '../phoneSerials';

/** What the sale dialog hands over for one phone. */
export interface PhoneSale {
  buyerName: string;
  buyerPhone: string;
  /** Digits, at least one. */
  sellPrice: string;
}

/** The phone sold on its own: no receipt, no stored customer, no debt. */
export function soldPhone(phone: MobilePhone, sale: PhoneSale, now: number): MobilePhone {
  return { ...phone, sold: true, buyerName: sale.buyerName.trim(), buyerPhone: sale.buyerPhone.trim(), sellPrice: digitsOnly(sale.sellPrice), soldAt: now };
}

/** The sold phone as the sale edit leaves it: buyer and price changed, everything else kept. */
export function editedSale(phone: MobilePhone, sale: PhoneSale): MobilePhone {
  return { ...phone, buyerName: sale.buyerName.trim(), buyerPhone: sale.buyerPhone.trim(), sellPrice: digitsOnly(sale.sellPrice) };
}

const wholeOf = (digits: unknown) => {
  const d = digitsOnly(digits);
  return d === '' ? 0 : Number(d);
};

/** A line's amount: its price times its quantity (a missing or zero quantity counts as one). */
function lineSum(line: ReceiptLine): number {
  const qty = wholeOf(line.qty);
  return wholeOf(line.price) * (qty === 0 ? 1 : qty);
}

/**
 * The receipt with the phone's line at the phone's new price and its totals worked out again from
 * its lines; null when it has no line list. A debt receipt keeps what was paid, but never more than
 * the new total: a lowered sum leaves nothing paid beyond what the sale now comes to.
 */
export function receiptAfterSaleEdit(receipt: Receipt, phone: MobilePhone): Receipt | null {
  if (!Array.isArray(receipt.items)) return null;
  const items = receipt.items.map((line) => (line.id === phone.id ? { ...line, price: digitsOnly(phone.sellPrice) || '0' } : line));
  const sum = items.reduce((n, line) => n + lineSum(line), 0);
  const debt = Boolean(receipt.isDebit);
  const paid = debt ? Math.min(receipt.paid ?? 0, sum) : sum;
  const remaining = Math.max(0, sum - paid);
  const paidAtSale = debt ? Math.min(receipt.paidAtSale ?? paid, sum) : sum;
  return { ...receipt, items, subtotal: sum, total: sum, paid, remaining, isDebit: debt && remaining > 0, paidAtSale };
}

/** What the bulk checkout hands to the page. */
export interface BulkSaleRequest {
  /** Phone id -> typed price digits. */
  prices: Record<string, string>;
  customerName: string;
  customerPhone: string;
  selectedCustomerId: string | null;
  debit: boolean;
  paid: string;
  days: string;
  doPrint: boolean;
}

export const BULK_SALE_NOTE = 'فرۆشتنی مۆبایل بە کۆمەڵ';

/** Brand and model, the storage when set, the serial in brackets when set. */
export function bulkLineName(phone: MobilePhone): string {
  let name = `${phone.brand ?? ''} ${phone.model ?? ''}`;
  if (phone.storage) name += ` ${phone.storage}`;
  if (phone.serial) name += ` (${phone.serial})`;
  return name.trim();
}

/** Total, paid and what stays owed of a bulk sale, as the checkout shows them and the receipt keeps them. */
export function bulkSaleFigures(phones: readonly MobilePhone[], request: Pick<BulkSaleRequest, 'prices' | 'debit' | 'paid'>): { total: number; paid: number; remaining: number; isDebit: boolean } {
  const total = phones.reduce((n, p) => n + wholeOf(request.prices[p.id]), 0);
  const paid = request.debit ? wholeOf(request.paid) : total;
  const remaining = Math.max(0, total - paid);
  return { total, paid, remaining, isDebit: request.debit && remaining > 0 };
}

/** The bulk sale's receipt, its lines in the checkout's order. */
export function bulkSaleReceipt(phones: readonly MobilePhone[], request: BulkSaleRequest, at: { id: string; number: number; now: number; actor: ActorStamp }): Receipt {
  const items: ReceiptLine[] = phones.map((p) => ({ id: p.id, name: bulkLineName(p), price: digitsOnly(request.prices[p.id]) || '0', qty: '1', cost: p.buyPrice ?? '' }));
  const { total, paid, remaining, isDebit } = bulkSaleFigures(phones, request);
  return {
    id: at.id,
    number: at.number,
    date: at.now,
    customerName: request.customerName.trim(),
    phone: request.customerPhone.trim(),
    customerId: request.selectedCustomerId,
    items,
    subtotal: total,
    discount: 0,
    total,
    paid,
    remaining,
    isDebit,
    dueDays: wholeOf(request.days),
    note: BULK_SALE_NOTE,
    paidAtSale: paid,
    ...at.actor,
  };
}

/** A phone of the bulk sale as its receipt sold it. */
export function bulkSoldPhone(phone: MobilePhone, receipt: Receipt): MobilePhone {
  const line = receipt.items.find((l) => l.id === phone.id);
  return { ...phone, sold: true, sellPrice: line?.price ?? '0', buyerName: receipt.customerName, buyerPhone: receipt.phone, soldAt: receipt.date, receiptId: receipt.id };
}

/** The phones a search of the sale screens leaves: brand, model, colour, storage or serial holds the text. */
export function stockMatches(phones: readonly MobilePhone[], search: string): MobilePhone[] {
  const wanted = serialKey(search);
  if (wanted === '') return phones.slice();
  return phones.filter((p) => [p.brand, p.model, p.color, p.storage, p.serial].some((v) => serialKey(v ?? '').includes(wanted)));
}

/**
 * The phone Enter in the bulk pick's search takes: the first in-stock phone whose serial is the
 * text, else the only phone the search leaves; null for an empty text or no such phone.
 */
export function scannedPhone(stock: readonly MobilePhone[], text: string): MobilePhone | null {
  if (serialKey(text) === '') return null;
  const bySerial = firstInStockBySerial(stock, text);
  if (bySerial) return bySerial;
  const left = stockMatches(stock.filter((p) => !p.sold), text);
  return left.length === 1 ? left[0] : null;
}
