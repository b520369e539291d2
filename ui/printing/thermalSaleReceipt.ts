/*
 * Builds the printable HTML of a sale in Kurdish or Arabic. The language selects the word table
 * first, then the debt test steers the customer row and the badge, and the amounts decide which
 * totals rows appear. The shared frame turns the collected rows into the page.
 */
import { escapeHtml } from './escapeHtml';
import { above0, numberCell, printDate } from './documentValues';
import type { PrintReceipt } from './printRecords';
import { type ReceiptHeader, headerText } from '../core/records/receiptHeader';
import { footer, itemsTable, metaRow, metaTable, phoneText, thermalHeader, thermalPage, totalRow, totalsTable } from './thermalFrame';
import { CASH_SALE_TEXT, receiptLanguage, THERMAL_RECEIPT_TEXTS, type ReceiptLanguage } from './thermalReceiptTexts';

/** A sale is on debt when it says so or leaves something to pay. */
export function isDebtSale(receipt: PrintReceipt): boolean {
  // Only a real true counts as the flag; a sale without it is still on debt when its remaining
  // amount is above zero.
  return receipt?.isDebit === true || above0(receipt?.remaining);
}

export function buildThermalSaleReceipt(
  receipt: PrintReceipt,
  header: Partial<ReceiptHeader> | null | undefined,
  language: ReceiptLanguage = 'kurdish',
  wholeDebt?: number | null,
  prefix = 'S',
): string {
  // The language is checked again at run time, so an unexpected value can't miss the word table.
  const lang = receiptLanguage(language);
  const tx = THERMAL_RECEIPT_TEXTS[lang];
  const debt = isDebtSale(receipt);
  const name = receipt.customerName === null || receipt.customerName === undefined ? '' : String(receipt.customerName);
  const phone = receipt.phone === null || receipt.phone === undefined ? '' : String(receipt.phone);

  const meta = [metaRow(tx.receipt, numberCell(prefix, receipt.number)), metaRow(tx.date, escapeHtml(printDate(receipt.date)))];
  // A nameless sale is labelled as a cash sale only when it isn't on debt; a nameless debt gets no
  // customer row.
  if (name.trim() !== '') meta.push(metaRow(tx.customer, escapeHtml(name)));
  else if (!debt) meta.push(metaRow(tx.customer, CASH_SALE_TEXT[lang]));
  if (phone.trim() !== '') meta.push(metaRow(tx.phone, phoneText(phone)));

  const totals: string[] = [];
  // The subtotal matters only beside a discount: 50,000 and -5,000 come before a grand total of
  // 45,000.
  if (above0(receipt.discount)) {
    totals.push(totalRow(tx.subtotal, receipt.subtotal), totalRow(tx.discount, receipt.discount, { sign: '-' }));
  }
  totals.push(totalRow(tx.grand, receipt.total, { dinar: true, kind: 'grand' }), totalRow(tx.paid, receipt.paid));
  if (above0(receipt.remaining)) totals.push(totalRow(tx.remaining, receipt.remaining, { dinar: true, kind: 'stress' }));
  // This row doesn't depend on the sale's own debt; null, undefined, zero and NaN all leave it
  // out.
  if (typeof wholeDebt === 'number' && wholeDebt > 0) totals.push(totalRow(tx.allDebt, wholeDebt, { dinar: true, kind: 'stress' }));

  const body =
    thermalHeader(header, true) +
    metaTable(meta) +
    (debt ? `<div class="badge">${tx.debit}</div>` : '') +
    itemsTable([tx.name, tx.qty, tx.price, tx.total], receipt.items) +
    totalsTable(totals) +
    footer(`${escapeHtml(headerText(header, 'title'))}<br>${tx.thanks}`);
  return thermalPage(body, 'table.tot tr.grand td{font-size:15px;font-weight:800}');
}
