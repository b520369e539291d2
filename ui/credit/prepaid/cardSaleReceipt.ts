// The 72 mm receipt of a card sale: an ordinary paid sale receipt numbered in the C series.
import type { BalanceSale } from '../../core/records/prepaidBalance';
import type { ReceiptHeader } from '../../core/records/receiptHeader';
import { printSaleThermal, type PrintReceipt } from '../../printing';

/**
 * The total is quantity times sell price, so 3 cards at 5,000 give 15,000. It is also the paid
 * sum, leaving 0 remaining and no debt. Price and quantity become text, as receipt lines hold
 * them.
 */
export function cardSaleReceipt(sale: BalanceSale): PrintReceipt {
  const total = sale.qty * sale.sellPrice;
  const receipt = {
    id: sale.id,
    number: sale.number || 0,
    date: sale.date,
    customerName: '',
    phone: '',
    items: [{ id: sale.cardId, name: sale.name, price: String(sale.sellPrice), qty: String(sale.qty) }],
    subtotal: total,
    total,
    paid: total,
    discount: 0,
    remaining: 0,
    isDebit: false,
    dueDays: 0,
  };
  return receipt;
}

/**
 * Passes the series letter separately, so the receipt's own number stays a plain number.
 */
export function printCardSaleReceipt(sale: BalanceSale, header: ReceiptHeader, language: 'kurdish' | 'arabic'): Promise<void> {
  return printSaleThermal(cardSaleReceipt(sale), header, language, 'C');
}
